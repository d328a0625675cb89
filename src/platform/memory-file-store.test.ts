/*
 * Checks the path rules shared by file stores, then runs the common store checks against the
 * in-memory one.
 */
import { describe, expect, it } from 'vitest';

import { FILE_STORE_EXPECTED, fileStoreChecks } from '../test-support/file-store-checks';
import { isLocalPath, normalizePath } from './file-store';
import { MemoryFileStore } from './memory-file-store';

describe('file store paths', () => {
  it.each([
    ['/data/documents//a/', '/data/documents/a'],
    ['/data/documents/https://host:1/files/x.jpg', '/data/documents/https:/host:1/files/x.jpg'],
    ['/data', '/data'],
  ])('normalises %s to %s', (path, normal) => {
    expect(normalizePath(path)).toBe(normal);
  });

  // Dot segments are refused, not resolved: "/data/a/.." fails although it would still lie within
  // "/data". The last three fail for a wrong root, a missing leading slash and an empty path.
  it.each([
    '/data/../x',
    '/data/a/..',
    '/data/a/./b',
    '/data/a\\b',
    '/data/a\0b',
    '/tmp/x',
    'data/x',
    '',
  ])('refuses %j', (path) => {
    expect(() => normalizePath(path)).toThrow();
  });

  // Only the beginning counts, so a URL with "/data/" further in is not local.
  it.each([
    ['/data/user/x.jpg', true],
    ['/Users/me/x.jpg', true],
    ['/var/mobile/x.jpg', true],
    ['/RecordsPhotos/101/x.jpg', false],
    ['https://host/data/x.jpg', false],
  ])('%s is a path on the device: %s', (path, local) => {
    expect(isLocalPath(path)).toBe(local);
  });
});

describe('MemoryFileStore', () => {
  it('behaves as the browser store does', async () => {
    expect(await fileStoreChecks(new MemoryFileStore())).toEqual(FILE_STORE_EXPECTED);
  });
});
