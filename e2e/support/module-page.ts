import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Rollup } from 'vite';
import { build } from 'vite';

import { PROJECT_ROOT } from '../../tools/paths';

/**
 * Bundles `entrySource` (a module that imports app code by absolute path and puts what the
 * test needs on `window`) for the browser, as the app's build would.
 */
export async function bundleForBrowser(entrySource: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'trovix-module-'));
  try {
    const entry = join(dir, 'entry.ts');
    await writeFile(entry, entrySource);
    const result = await build({
      configFile: false,
      root: PROJECT_ROOT,
      logLevel: 'silent',
      define: { __APP_VERSION__: JSON.stringify('e2e') },
      build: {
        write: false,
        target: 'es2022',
        minify: false,
        lib: { entry, formats: ['es'], fileName: 'entry' },
      },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk');
    if (!chunk || chunk.type !== 'chunk') throw new Error('The bundle has no code');
    return chunk.code;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export interface ModulePageServer {
  /** The page that loads the module; `body` is its HTML body above the script. */
  readonly url: string;
  close(): Promise<void>;
}

/** Serves one page with the bundled module on 127.0.0.1 (a secure context, like the app's). */
export async function serveModulePage(code: string, body = ''): Promise<ModulePageServer> {
  const html = `<!doctype html><html><head><meta charset="utf-8"></head><body>${body}<script type="module" src="/module.js"></script></body></html>`;
  const server: Server = createServer((request, response) => {
    if (request.url === '/module.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(code);
    } else if (request.url === '/') {
      response.writeHead(200, { 'content-type': 'text/html' }).end(html);
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
