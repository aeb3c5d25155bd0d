import crypto from 'node:crypto';

import { hashPool } from '../../lib/hashPool';
import { ApiError, Codes } from '../errors';

const KeyLength = 32;

export interface PasswordHash {
  salt: string;
  hash: string;
}

/** On the event loop: for seeding, before the sandbox answers anyone. */
export function hashPasswordSync(plain: string): PasswordHash {
  const salt = crypto.randomBytes(16).toString('hex');
  const hash = crypto.scryptSync(plain, salt, KeyLength).toString('hex');
  return { salt, hash };
}

/** A new password's hash, computed on the hash threads so that no other request waits for it. */
export async function hashPassword(plain: string): Promise<PasswordHash> {
  const salt = crypto.randomBytes(16).toString('hex');
  return { salt, hash: await hashPool().scrypt({ plain, salt, keyLength: KeyLength }) };
}

// what an unknown mobile's password is hashed with and compared to: the one hash a known mobile
// costs, and no more (a dummy hash made on first use would make that first check take twice as long)
const dummySalt = crypto.randomBytes(16).toString('hex');
const dummyExpected = crypto.randomBytes(KeyLength);

/** For a long-running sandbox: the hash threads started and kept before the first login. */
export async function warmPasswordChecks(): Promise<void> {
  await hashPool().warm();
}

/**
 * Whether `plain` is the password of the hash, computed on the hash threads so that a wave of
 * logins holds up no other request. Without a hash (an unknown mobile, a WeChat-only account, no
 * transaction password yet) it checks against a dummy and says no, in the same time.
 */
export async function checkPassword(
  plain: string,
  salt: string | null,
  hash: string | null,
): Promise<boolean> {
  const known = !!salt && !!hash && /^[0-9a-f]+$/.test(hash) && hash.length % 2 === 0;
  const expected = known ? Buffer.from(hash!, 'hex') : dummyExpected;
  const actual = Buffer.from(
    await hashPool().scrypt({ plain, salt: known ? salt! : dummySalt, keyLength: expected.length }),
    'hex',
  );
  return known && expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

/** A new login password and its confirmation: the two agree, and it has 6 to 20 characters. */
export function checkNewPassword(password: string, confirm: string): string {
  if (password !== confirm) throw new ApiError(Codes.PasswordsDiffer, '两次密码不一致，请重新输入');
  if (password.length < 6 || password.length > 20) throw new ApiError(Codes.BadPassword, '密码长度为6-20位');
  return password;
}
