/**
 * The salted one-way hash of the offline login: PBKDF2 with HMAC-SHA-256 through WebCrypto.
 * Only hash and salt are ever stored, as lower-case hexadecimal text.
 */

export const PBKDF2_ITERATIONS = 600_000;
export const SALT_BYTES = 16;
const HASH_BITS = 256;

/** A new salt from the platform's cryptographically secure random source. */
export function newSalt(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(SALT_BYTES));
}

export async function hashPassword(
  password: string,
  salt: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(password),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PBKDF2_ITERATIONS },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** A salted hash of the password, both as hexadecimal text. */
export async function saltedHash(password: string): Promise<{ hash: string; salt: string }> {
  const salt = newSalt();
  return { hash: toHex(await hashPassword(password, salt)), salt: toHex(salt) };
}

/**
 * Whether the password hashed with the stored salt gives the stored hash. The comparison
 * takes the same time wherever the two differ; stored texts that are not hexadecimal never
 * match.
 */
export async function verifyPassword(
  password: string,
  storedHash: string,
  storedSalt: string,
): Promise<boolean> {
  const expected = fromHex(storedHash);
  const salt = fromHex(storedSalt);
  if (!expected || !salt || expected.length === 0) return false;
  return constantTimeEqual(await hashPassword(password, salt), expected);
}

/** Looks at every byte whatever it finds, so the time taken tells nothing of where they differ. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ (b[i] ?? 0);
  return difference === 0;
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function fromHex(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) return undefined;
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}
