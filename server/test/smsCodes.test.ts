/*
 * Runs the sending and checking of SMS codes against an in-memory database whose time the tests
 * set by hand. send issues a code and picks it out of the printed line, tries tells whether a code
 * was accepted, and the named cases pin the edges of the time and count limits. The last test
 * plays random steps beside a small model of the rules and compares the answers. Database and
 * clock are shared, so a case starts with freshDb, which empties the tables but leaves the time
 * where the case before it stopped.
 */
import fc from 'fast-check';

import { loadConfig } from '../src/config';
import { migrate } from '../src/db/migrate';
import { connectInMemory, type SandboxDb } from '../src/db/open';
import { account } from '../src/domain/account';
import { consumeSmsCode, sendSmsCode } from '../src/domain/account/smsCodes';
import { guard } from '../src/domain/guard';

const Mobile = '13600136000';
const Address = '192.0.2.7';
const TtlSeconds = 300;
const ResendSeconds = 60;

// the daily cap has its own tests; here it would only cut long sequences short
const config = {
  ...loadConfig({}),
  smsTtlSeconds: TtlSeconds,
  smsResendSeconds: ResendSeconds,
  smsPerDay: 1000,
  smsPerAddress: 1000,
};
/**
 * 900 seconds, used by the model in the last test only; unlike the limits above it is not handed
 * to the config.
 */
const LockSeconds = 15 * 60;

// one database for the file (its seed hashes passwords, which is slow); each case starts without codes
const clock = { now: Date.parse('2026-01-05T10:00:00+08:00') };
let shared: SandboxDb;
beforeAll(() => {
  shared = connectInMemory();
  // The database asks this function for the time, so adding milliseconds to clock.now is all a
  // case does to wait.
  shared.now = () => clock.now;
  // codes sent and wrong tries are counted per mobile as well
  migrate(shared, [account, guard], config);
});
afterAll(() => shared.close());

function freshDb(): { db: SandboxDb; clock: { now: number } } {
  // login_failures has to go too: the lock from five wrong tries lasts longer than the time
  // between two cases, and they use the same mobile.
  shared.sql.exec('DELETE FROM sms_codes; DELETE FROM sms_sends; DELETE FROM login_failures');
  return { db: shared, clock };
}

/** Sends a code and reads it from the console line the sandbox prints instead of texting. */
function send(db: SandboxDb): string | Error {
  let printed = '';
  try {
    sendSmsCode(db, { ...config, smsCode: undefined }, (line) => (printed = line), Mobile, {
      address: Address,
    });
  } catch (error) {
    // Handed back instead of thrown, so a caller can read the message or tell a refusal from a
    // code by its type.
    return error as Error;
  }
  return /code (\d{6})$/.exec(printed)?.[1] ?? new Error(`No code in the printed line "${printed}"`);
}

/**
 * True when the code is accepted, which also uses it up. Wrong, used, expired and locked all come
 * back as the same false.
 */
const tries = (db: SandboxDb, code: string) => {
  try {
    consumeSmsCode(db, { mobile: Mobile, address: Address }, code);
    return true;
  } catch {
    // the refusal is the answer being tested
    return false;
  }
};

/**
 * The next number, wrapped and padded so that it keeps six digits and differs from the code:
 * '000041' gives '000042', and '999999' gives '000000'.
 */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('SMS codes', () => {
  test('a second send within 60 s is refused with the seconds left; after it, the new code voids the old', () => {
    const { db, clock } = freshDb();
    const first = send(db) as string;
    // 59 of the 60 seconds have passed, hence the one second left in the message.
    clock.now += (ResendSeconds - 1) * 1000;
    const refused = send(db);
    expect(refused).toBeInstanceOf(Error);
    expect((refused as Error).message).toBe('发送过于频繁，请1秒后再试');
    // Now exactly 60 seconds after the first send, the earliest moment a new one goes through.
    clock.now += 1000;
    const second = send(db) as string;
    // Two codes can come out equal by chance, and then the first one is rightly accepted. When
    // they differ, this costs one wrong try, well under the five that would void the second.
    if (first !== second) expect(tries(db, first)).toBe(false);
    expect(tries(db, second)).toBe(true);
  });

  test.each([
    ['used once', (db: SandboxDb, code: string) => tries(db, code)],
    [
      'void after five wrong tries',
      (db: SandboxDb, code: string) => {
        for (let i = 0; i < 5; i += 1) tries(db, otherThan(code));
        return true;
      },
    ],
  ])('a code is %s', (_case, before) => {
    const { db } = freshDb();
    const code = send(db) as string;
    before(db, code);
    expect(tries(db, code)).toBe(false);
  });

  test('four wrong tries leave the code usable; it expires after its lifetime', () => {
    const { db, clock } = freshDb();
    const code = send(db) as string;
    // Four is the highest count that still leaves the code usable; the fifth would void it.
    for (let i = 0; i < 4; i += 1) expect(tries(db, otherThan(code))).toBe(false);
    expect(tries(db, code)).toBe(true);

    // The first send was at this same clock time, so the full resend wait is due before another
    // one.
    clock.now += ResendSeconds * 1000;
    const late = send(db) as string;
    // Exactly 300 seconds old: the lifetime excludes its last instant, so the code is already
    // refused.
    clock.now += TtlSeconds * 1000;
    expect(tries(db, late)).toBe(false);
  });

  type Step = { kind: 'send' } | { kind: 'right' } | { kind: 'wrong' } | { kind: 'wait'; seconds: number };
  const step = fc.oneof(
    fc.constant<Step>({ kind: 'send' }),
    fc.constant<Step>({ kind: 'right' }),
    fc.constant<Step>({ kind: 'wrong' }),
    fc.integer({ min: 1, max: 400 }).map<Step>((seconds) => ({ kind: 'wait', seconds })),
  );

  test('any sequence of sends, tries and waits follows the rules', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        const { db, clock } = freshDb();
        // the model: the one live code, when it was sent, its wrong tries, whether it is used; and
        // the mobile's failed checks in a row, five of which lock every check for 15 minutes
        let live: { code: string; sentAt: number; wrong: number; used: boolean } | null = null;
        let failures = 0;
        let lockedUntil = 0;
        for (const next of steps) {
          if (next.kind === 'wait') clock.now += next.seconds * 1000;
          else if (next.kind === 'send') {
            // A used or expired code still holds back the next send, since only the time of the
            // last send counts. The lock plays no part in sending.
            const mayResend = !live || clock.now - live.sentAt >= ResendSeconds * 1000;
            const sent = send(db);
            expect(typeof sent === 'string').toBe(mayResend);
            // The new code starts with no wrong tries, but failures stays as it is: three wrong
            // tries on the old code and two on the new one lock the mobile.
            if (typeof sent === 'string') live = { code: sent, sentAt: clock.now, wrong: 0, used: false };
          } else {
            const locked = clock.now < lockedUntil;
            const usable =
              !locked &&
              !!live &&
              !live.used &&
              live.wrong < 5 &&
              clock.now < live.sentAt + TtlSeconds * 1000;
            // Before the first send there is no code to get right or wrong, so a fixed one is
            // tried; it must be refused and counts as a failed check.
            const code = live ? (next.kind === 'right' ? live.code : otherThan(live.code)) : '000000';
            const taken = tries(db, code);
            expect(taken).toBe(usable && next.kind === 'right');
            if (!locked && taken) failures = 0;
            else if (!locked && (failures += 1) === 5) {
              failures = 0;
              lockedUntil = clock.now + LockSeconds * 1000;
            }
            if (live && usable && next.kind === 'wrong') live.wrong += 1;
            if (live && taken) live.used = true;
          }
        }
      }),
      { numRuns: 200 },
    );
  });
});
