import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** A salted scrypt hash, as "salt:key" in hex. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${(await derive(password, salt)).toString('hex')}`;
}

export async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [saltHex = '', keyHex = ''] = stored.split(':');
  const expected = Buffer.from(keyHex, 'hex');
  const key = await derive(password, Buffer.from(saltHex, 'hex'));
  return expected.length === key.length && timingSafeEqual(key, expected);
}

// Hashed once: checking an unknown e-mail against it costs what a real check costs.
let decoyHash: Promise<string> | undefined;
export function decoy(): Promise<string> {
  decoyHash ??= hashPassword(randomBytes(12).toString('hex'));
  return decoyHash;
}

export function newToken(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

/** Tokens are kept only as digests, so that any two compare in constant time whatever their lengths. */
export function digest(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

export function digestMatches(token: string, stored: Buffer): boolean {
  return timingSafeEqual(digest(token), stored);
}
