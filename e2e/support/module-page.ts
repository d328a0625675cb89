import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import type { Plugin, Rollup } from 'vite';
import { build } from 'vite';

import { PROJECT_ROOT } from '../../tools/paths';

/** What the browser loads for a module page: the script and the styles it imported. */
export interface BrowserBundle {
  readonly code: string;
  readonly css: string;
  /** Chunks that the code loads later (`import()`), by file name. */
  readonly chunks?: Readonly<Record<string, string>>;
  /** Files the code fetches by URL (`?url` imports such as WebAssembly), by file name. */
  readonly assets?: Readonly<Record<string, Uint8Array>>;
}

/**
 * Bundles `entrySource` (a module that imports app code by absolute path and puts what the
 * test needs on `window`, or renders components) for the browser, as the app's build would.
 */
export async function bundleForBrowser(entrySource: string): Promise<string> {
  return (await bundleWithStyles(entrySource)).code;
}

/**
 * Like `bundleForBrowser`, and also returns the CSS the module imports (CSS modules, the
 * app's `index.css`). The entry is TSX, so it may render React components.
 */
export async function bundleWithStyles(entrySource: string): Promise<BrowserBundle> {
  // Inside the project, so that the entry's bare imports ("react") resolve to its packages.
  await mkdir(MODULE_DIR, { recursive: true });
  const dir = await mkdtemp(join(MODULE_DIR, 'module-'));
  try {
    const entry = join(dir, 'entry.tsx');
    await writeFile(entry, entrySource);
    const result = await build({
      configFile: false,
      root: PROJECT_ROOT,
      logLevel: 'silent',
      plugins: [wasmAsFile],
      define: {
        __APP_VERSION__: JSON.stringify('e2e'),
        'process.env.NODE_ENV': JSON.stringify('development'),
      },
      build: {
        write: false,
        target: 'es2022',
        minify: false,
        cssCodeSplit: false,
        lib: { entry, formats: ['es'], fileName: 'entry' },
      },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    const items = outputs.flatMap((output) => output.output);
    const chunk = items.find((item) => item.type === 'chunk' && item.isEntry);
    if (!chunk || chunk.type !== 'chunk') throw new Error('The bundle has no code');
    const chunks: Record<string, string> = {};
    for (const item of items) {
      if (item.type === 'chunk' && item !== chunk) chunks[item.fileName] = item.code;
    }
    const assets: Record<string, Uint8Array> = {};
    for (const item of items) {
      if (item.type === 'asset' && !item.fileName.endsWith('.css')) {
        assets[item.fileName] =
          typeof item.source === 'string' ? Buffer.from(item.source) : item.source;
      }
    }
    const css = items
      .filter((item) => item.type === 'asset' && item.fileName.endsWith('.css'))
      .map((item) => (item.type === 'asset' ? String(item.source) : ''))
      .join('\n');
    return { code: chunk.code, css, chunks, assets };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * A library build inlines every `?url` import as a data URL; the app's build emits a large
 * WebAssembly file as a file of its own, so module pages do too (and tests can see it fetched).
 */
const wasmAsFile: Plugin = {
  name: 'module-page-wasm-as-file',
  enforce: 'pre',
  resolveId(source, importer) {
    if (!/\.wasm\?url$/.test(source)) return null;
    return this.resolve(`${source}&no-inline`, importer, { skipSelf: true });
  },
};

const PUBLIC_DIR = join(PROJECT_ROOT, 'public');
const MODULE_DIR = join(PROJECT_ROOT, 'e2e', '.artifacts', 'modules');
const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.js': 'text/javascript',
};

/** A file of the app's `public/` folder for a request path, or nothing when there is none. */
async function publicFile(path: string): Promise<Buffer | undefined> {
  const file = normalize(join(PUBLIC_DIR, decodeURIComponent(path)));
  if (!file.startsWith(PUBLIC_DIR + sep)) return undefined;
  try {
    return await readFile(file);
  } catch {
    return undefined;
  }
}

export interface ModulePageServer {
  /** The page that loads the module; `body` is its HTML body above the script. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves one page with the bundled module on 127.0.0.1 (a secure context, like the app's),
 * with the app's `public/` files (icons, pictures) under their own paths. `code` is the script,
 * or a bundle with its styles, lazy chunks and emitted files (served under their file names).
 */
export async function serveModulePage(
  code: string | BrowserBundle,
  body = '',
): Promise<ModulePageServer> {
  const bundle = typeof code === 'string' ? { code, css: '' } : code;
  const styles = bundle.css ? '<link rel="stylesheet" href="/module.css">' : '';
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Module page</title><link rel="icon" href="data:,">${styles}</head><body>${body}<script type="module" src="/module.js"></script></body></html>`;
  const server: Server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    const lazyChunk = bundle.chunks?.[path.slice(1)];
    const asset = bundle.assets?.[path.slice(1)];
    if (path === '/module.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(bundle.code);
    } else if (lazyChunk !== undefined) {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(lazyChunk);
    } else if (asset !== undefined) {
      const type = CONTENT_TYPES[extname(path)] ?? 'application/octet-stream';
      response.writeHead(200, { 'content-type': type }).end(asset);
    } else if (path === '/module.css') {
      response.writeHead(200, { 'content-type': 'text/css' }).end(bundle.css);
    } else if (path === '/') {
      response.writeHead(200, { 'content-type': 'text/html' }).end(html);
    } else {
      void publicFile(path).then((file) => {
        if (!file) return response.writeHead(404).end();
        const type = CONTENT_TYPES[extname(path)] ?? 'application/octet-stream';
        return response.writeHead(200, { 'content-type': type }).end(file);
      });
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
