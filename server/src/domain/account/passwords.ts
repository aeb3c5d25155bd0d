import crypto from 'node:crypto';

const KeyLength = 32;

export interface PasswordHash {
  salt: string;
  hash: string;
}

export function hashPassword(plain: string): PasswordHash {
  const salt = crypto.randomBytes(16).toString('hex');
  const hash = crypto.scryptSync(plain, salt, KeyLength).toString('hex');
  return { salt, hash };
}

export function verifyPassword(plain: string, salt: string | null, hash: string | null): boolean {
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = crypto.scryptSync(plain, salt, expected.length || KeyLength);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}
