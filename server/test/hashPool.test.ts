/*
 * Password hashing on worker threads is compared with Node's own scryptSync, first through the
 * pool directly and then through the password functions.
 */
import crypto from 'node:crypto';

import { checkPassword, hashPassword } from '../src/domain/account/passwords';
import { HashPool } from '../src/lib/hashPool';

describe('the hash threads', () => {
  test('many more jobs than threads: every one is answered, each with its own hash', async () => {
    const pool = new HashPool(2);
    // Twelve jobs queue for two threads. Salts repeat every three jobs but the passwords differ,
    // so an answer delivered to the wrong job would show as a different hash.
    const jobs = Array.from({ length: 12 }, (_, i) => ({
      plain: `pass-${i}`,
      salt: `salt-${i % 3}`,
      keyLength: 32,
    }));
    const hashes = await Promise.all(jobs.map((job) => pool.scrypt(job)));
    expect(hashes).toEqual(
      jobs.map((job) => crypto.scryptSync(job.plain, job.salt, job.keyLength).toString('hex')),
    );
  });

  test('a job the hash refuses fails alone; the threads go on', async () => {
    // With a single thread the good job has to be served after the bad one, so the failure must
    // not stop the queue.
    const pool = new HashPool(1);
    const bad = pool.scrypt({ plain: 'x', salt: 's', keyLength: -1 });
    const good = pool.scrypt({ plain: 'x', salt: 's', keyLength: 16 });
    await expect(bad).rejects.toThrow();
    await expect(good).resolves.toBe(crypto.scryptSync('x', 's', 16).toString('hex'));
  });

  test('a password hashed there checks out, and only with itself', async () => {
    const { salt, hash } = await hashPassword('secret88');
    await expect(checkPassword('secret88', salt, hash)).resolves.toBe(true);
    await expect(checkPassword('secret89', salt, hash)).resolves.toBe(false);
    // Without a stored salt and hash the check answers false instead of throwing.
    await expect(checkPassword('secret88', null, null)).resolves.toBe(false);
  });
});
