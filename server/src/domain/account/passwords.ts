import crypto from 'node:crypto';
import { promisify } from 'node:util';

import { ApiError, Codes } from '../errors';

const scrypt = promisify(crypto.scrypt) as (plain: string, salt: string, length: number) => Promise<Buffer>;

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

// a hash of a password nobody has: an unknown mobile is checked against it and takes as long
const dummySalt = crypto.randomBytes(16).toString('hex');
let dummyHash: Promise<string> | undefined;
const dummy = () =>
  (dummyHash ??= scrypt(crypto.randomUUID(), dummySalt, KeyLength).then((b) => b.toString('hex')));

/**
 * Whether `plain` is the password of the hash, computed in the thread pool so that a wave of
 * logins does not hold up every other request. Without a hash (an unknown mobile, a WeChat-only
 * account) it checks against a dummy and says no, in the same time.
 */
export async function checkPassword(
  plain: string,
  salt: string | null,
  hash: string | null,
): Promise<boolean> {
  const known = !!salt && !!hash && /^[0-9a-f]+$/.test(hash) && hash.length > 0;
  const expected = Buffer.from(known ? hash! : await dummy(), 'hex');
  const actual = await scrypt(plain, known ? salt! : dummySalt, expected.length);
  return known && expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

/** The same check on the event loop, for a write that must decide inside its transaction. */
export function verifyPassword(plain: string, salt: string | null, hash: string | null): boolean {
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = crypto.scryptSync(plain, salt, expected.length || KeyLength);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

/** A new login password and its confirmation: the two agree, and it has 6 to 20 characters. */
export function checkNewPassword(password: string, confirm: string): string {
  if (password !== confirm) throw new ApiError(Codes.PasswordsDiffer, '两次密码不一致，请重新输入');
  if (password.length < 6 || password.length > 20) throw new ApiError(Codes.BadPassword, '密码长度为6-20位');
  return password;
}
