/*
 * Checks the password hash against a fixed answer and against Node's own PBKDF2, then the salt's
 * source and the effect of different salts. The second derivation takes the salt that saltedHash
 * returned, which shows that the returned hash really came from that salt.
 */
import { pbkdf2Sync } from 'node:crypto';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { fromHex, hashPassword, saltedHash, toHex, verifyPassword } from './password-hash';

/**
 * The "ä" makes the text encoding count: bytes other than its UTF-8 form would give another hash.
 */
const PASSWORD = 'S3cret-Pässword!';
const SALT = '000102030405060708090a0b0c0d0e0f';
/** PBKDF2-HMAC-SHA-256 of PASSWORD and SALT, 600,000 rounds, 32 bytes (Node and Python agree). */
const KNOWN_HASH = '389ae31b5dcfaee95ae426ff918ff61c41bae161b2cac0fefc47d9c90c0261d3';

/** The same derivation done by Node's own PBKDF2, independent of the code under test. */
function nodeDerivation(password: string, saltHex: string): string {
  return pbkdf2Sync(password, Buffer.from(saltHex, 'hex'), 600_000, 32, 'sha256').toString('hex');
}

afterEach(() => {
  // Removes the spy on getRandomValues, so its call count does not reach another test.
  vi.restoreAllMocks();
});

describe('the offline-login hash', () => {
  it('is PBKDF2-HMAC-SHA-256 with 600,000 rounds and 32 bytes (a known answer)', async () => {
    expect(toHex(await hashPassword(PASSWORD, fromHex(SALT)!))).toBe(KNOWN_HASH);
    expect(await verifyPassword(PASSWORD, KNOWN_HASH, SALT)).toBe(true);
    // Differs from the right password only in the case of the first letter.
    expect(await verifyPassword('s3cret-Pässword!', KNOWN_HASH, SALT)).toBe(false);
  });

  it('draws a 16-byte salt from the secure random source and derives the hash from it', async () => {
    const random = vi.spyOn(crypto, 'getRandomValues');
    const { hash, salt } = await saltedHash(PASSWORD);
    expect(random).toHaveBeenCalledTimes(1);
    expect((random.mock.calls[0]![0] as Uint8Array).byteLength).toBe(16);
    // Two digits for each of the 16 bytes make 32 characters.
    expect(salt).toMatch(/^[0-9a-f]{32}$/);
    expect(hash).toBe(nodeDerivation(PASSWORD, salt));
  });

  it('gives two users with one password two different salts and hashes', async () => {
    const dana = await saltedHash(PASSWORD);
    const sam = await saltedHash(PASSWORD);
    expect(sam.salt).not.toBe(dana.salt);
    expect(sam.hash).not.toBe(dana.hash);
    expect(await verifyPassword(PASSWORD, sam.hash, sam.salt)).toBe(true);
    expect(await verifyPassword(PASSWORD, sam.hash, dana.salt)).toBe(false);
  });
});
