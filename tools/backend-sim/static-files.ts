/*
 * Maps a URL path to the bytes and content type of a file below a root folder. The path is decoded
 * before it is resolved and compared with the root, so the check sees the name that is then read.
 * Undefined covers both a refused path and a missing file.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticFile {
  body: Buffer;
  contentType: string;
}

/**
 * Reads a file of the built app. A path that would leave the folder gives nothing; a path
 * without an ending gives `index.html`, so deep links of the single-page app load it.
 */
export async function readStaticFile(
  root: string,
  urlPath: string,
): Promise<StaticFile | undefined> {
  let decoded: string;
  try {
    // A malformed escape such as "%zz" makes this throw; the catch turns that into undefined
    // instead of a rejected promise.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  // The leading slash makes normalize drop climbing segments ("/../a.js" becomes "/a.js"); the dot
  // keeps resolve from discarding the base.
  const wanted = resolve(base, '.' + normalize('/' + decoded));
  // Without the separator, a sibling "/srv/dist-old" would match the base "/srv/dist".
  if (wanted !== base && !wanted.startsWith(base + sep)) return undefined;

  // A missing "/leads/7" gets the index page, a missing "/app.js" undefined, so no script request
  // receives HTML.
  const file = (await isFile(wanted))
    ? wanted
    : extname(wanted) === ''
      ? join(base, 'index.html')
      : undefined;
  if (!file || !(await isFile(file))) return undefined;
  return {
    body: await readFile(file),
    contentType: CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
  };
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
