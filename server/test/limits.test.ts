/*
 * Checks the limits that keep the sandbox usable under many requests: SMS sends, lock-outs after
 * wrong passwords or codes, requests per address, password hashing and the number of rows kept.
 * limitedSandbox starts a server with chosen limits, replaces its clock so that minutes and days
 * pass by a call to advance, and adds from to send requests from different loopback addresses.
 * Tests whose counters would disturb each other start a new sandbox each; the others share one and
 * go on from its state. The hashing tests compare the order in which answers arrive instead of
 * measuring time.
 */
import http from 'node:http';

import { createSession } from '../src/domain/account/sessions';
import { createUser } from '../src/domain/account/users';
import { SandboxWechatAccounts } from '../src/domain/account/wechat';
import { HashPool } from '../src/lib/hashPool';
import { cycle, nth } from '../src/lib/lists';
import {
  DemoMobile,
  DemoPassword,
  encodeForm,
  startTestSandbox,
  type TestSandbox,
  type Wire,
} from './helpers';

const Minute = 60_000;
// 2026-12-23 10:00 in China
const Start = Date.UTC(2026, 11, 23, 2, 0, 0);

/** A sandbox with the real limits and a clock the test moves. */
async function limitedSandbox(env: Record<string, string> = {}) {
  // A limit of 0 per minute leaves sign-ins and code requests unlimited per address, so the other
  // limits can be reached undisturbed. The caller's env is spread last and can turn it on again.
  const sandbox = await startTestSandbox({
    env: {
      SANDBOX_SMS_PER_DAY: '10',
      SANDBOX_SMS_PER_ADDRESS: '3',
      SANDBOX_ADDRESS_LIMIT_PER_MINUTE: '0',
      SANDBOX_SMS_CODE: '246810',
      ...env,
    },
  });
  // The clock stands still until advance moves it, so waits can be tested to the exact second
  // however slow the machine is.
  let now = Start;
  sandbox.db.now = () => now;
  /** A request from another address: every 127.x.y.z is this machine, and the sandbox sees which. */
  const from = (address: string, route: string, params: Record<string, string>, token = '') =>
    new Promise<{ code: number; msg: string; data: Wire }>((resolve, reject) => {
      const body = encodeForm(params);
      // Uses node's http because localAddress, which binds the socket to the chosen address, is
      // not an option of fetch.
      const request = http.request(
        `${sandbox.url}/api/${route}`,
        {
          method: 'POST',
          localAddress: address,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', token },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString())));
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  // Adds the helpers to the sandbox object itself, so its own methods and close keep working.
  // advance and the replaced clock share the variable now.
  return Object.assign(sandbox, { advance: (ms: number) => (now += ms), from });
}

type Limited = Awaited<ReturnType<typeof limitedSandbox>>;

describe('SMS sends per mobile', () => {
  let sandbox: Limited;
  // A new sandbox for each test, because counts and clock would otherwise carry over.
  beforeEach(async () => {
    sandbox = await limitedSandbox();
  });
  afterEach(() => sandbox.close());
  const send = (mobile = DemoMobile) => sandbox.post('user/smscode', { mobile }).then((a) => a.body);

  test('one each 30 s: a resend before is refused with the seconds actually left', async () => {
    expect((await send()).code).toBe(1);
    // 7 of the 30 seconds have passed, which leaves the 23 in the message.
    sandbox.advance(7_000);
    expect(await send()).toEqual({ code: 1026, msg: '发送过于频繁，请23秒后再试', data: null });
    // Now 29.5 seconds have passed; the half second left is rounded up to 1, so the message never
    // asks to wait 0 seconds.
    sandbox.advance(22_500);
    expect((await send()).msg).toBe('发送过于频繁，请1秒后再试');
    // another mobile is not held up
    expect((await send('13900139000')).code).toBe(1);
    // Exactly 30 seconds after the first send. The two refused attempts in between have not
    // started the wait anew.
    sandbox.advance(500);
    expect((await send()).code).toBe(1);
  });

  test('whatever the code is for: a code for another purpose waits as well', async () => {
    // The two requests differ only in type and follow each other with no time between, so the wait
    // must belong to the mobile alone.
    expect((await sandbox.post('user/smscode', { mobile: DemoMobile, type: 'login' })).body.code).toBe(1);
    expect((await sandbox.post('user/smscode', { mobile: DemoMobile, type: 'forget' })).body.code).toBe(1026);
  });

  test('ten a day whoever asks, China time; the next day sends again', async () => {
    for (let i = 0; i < 10; i += 1) {
      // three from each address, the most one address may ask for
      expect(
        (await sandbox.from(`127.0.51.${Math.floor(i / 3)}`, 'user/smscode', { mobile: DemoMobile })).code,
      ).toBe(1);
      // A minute is more than the 30 second wait, so only the daily limit can refuse.
      sandbox.advance(Minute);
    }
    // An address that has not asked before, so the refusal can only come from the mobile's own
    // count.
    expect(await sandbox.from('127.0.51.9', 'user/smscode', { mobile: DemoMobile })).toEqual({
      code: 1026,
      msg: '今日验证码发送次数已达上限，请明天再试',
      data: null,
    });
    // 10:10 plus 14 hours is past midnight in China
    sandbox.advance(14 * 60 * Minute);
    expect((await send()).code).toBe(1);
  });

  test('one address gets three of a mobile’s codes a day; others, and the signed-in owner, still get theirs', async () => {
    // Fixes the address and leaves the mobile open, to tell a limit on the pair from a limit on
    // the address.
    const stranger = (mobile = DemoMobile) => sandbox.from('127.0.113.5', 'user/smscode', { mobile });
    for (let i = 0; i < 3; i += 1) {
      expect((await stranger()).code).toBe(1);
      sandbox.advance(Minute);
    }
    expect(await stranger()).toEqual({
      code: 1026,
      msg: '该手机号今日获取验证码次数过多，请明天再试',
      data: null,
    });
    // its own mobile, another address, and the owner signed in from that same address are not held up
    expect((await stranger('13900139000')).code).toBe(1);
    expect((await sandbox.from('127.0.113.6', 'user/smscode', { mobile: DemoMobile })).code).toBe(1);
    // The send just before started the mobile's 30 second wait, which holds for every address.
    sandbox.advance(Minute);
    const token = await sandbox.login();
    expect((await sandbox.from('127.0.113.5', 'user/smscode', { mobile: DemoMobile }, token)).code).toBe(1);
    // an address where the right password was given is the owner's, signed in or not
    expect(
      (await sandbox.from('127.0.113.7', 'userInfo/login', { mobile: DemoMobile, password: DemoPassword }))
        .code,
    ).toBe(1);
    // Four sends are one more than an unknown address may have. Together with the 3, 1 and 1
    // before them they make 9 for this mobile, still under the ten a day.
    for (let i = 0; i < 4; i += 1) {
      sandbox.advance(Minute);
      expect((await sandbox.from('127.0.113.7', 'user/smscode', { mobile: DemoMobile })).code).toBe(1);
    }
  });
});

// These attempts all come from the same address. How failures are split between addresses is
// tested in the next group.
describe('lock-out after five failures per mobile', () => {
  let sandbox: Limited;
  beforeEach(async () => {
    sandbox = await limitedSandbox();
  });
  afterEach(() => sandbox.close());
  const passwordLogin = (password: string) =>
    sandbox.post('userInfo/login', { areaCode: '86', mobile: DemoMobile, password }).then((a) => a.body);
  const smsLogin = (code: string) =>
    sandbox.post('userInfo/login/sms', { areaCode: '', mobile: DemoMobile, code }).then((a) => a.body);
  const Locked = { code: 1040, msg: '错误次数过多，请15分钟后再试', data: null };

  test('five wrong passwords lock password and code checks alike, for 15 minutes', async () => {
    // The fifth wrong password is still answered as wrong; the lock shows from the sixth attempt
    // on, even with the right password.
    for (let i = 0; i < 5; i += 1) expect((await passwordLogin(`wrong-${i}`)).code).toBe(1003);
    expect(await passwordLogin(DemoPassword)).toEqual(Locked);
    // Fetches a valid code during the lock, so the refusal that follows cannot be blamed on a
    // missing code.
    await sandbox.post('user/smscode', { mobile: DemoMobile });
    expect(await smsLogin('246810')).toEqual(Locked);
    sandbox.advance(14 * Minute);
    // One of the fifteen minutes is left, so the message counts down and does not repeat the full
    // time.
    expect((await passwordLogin(DemoPassword)).msg).toBe('错误次数过多，请1分钟后再试');
    sandbox.advance(Minute);
    expect((await passwordLogin(DemoPassword)).code).toBe(1);
  });

  test('wrong codes count whichever route checks them, and a new code does not reset them', async () => {
    // Even rounds go through user/forget and odd ones through the SMS login, 3 and 2 failures.
    // Neither route reaches five alone, so the lock shows that they share one count.
    for (let i = 0; i < 5; i += 1) {
      await sandbox.post('user/smscode', { mobile: DemoMobile });
      // Gets past the resend wait, so that each round really has a new code to fail against.
      sandbox.advance(Minute);
      const route = i % 2 ? 'userInfo/login/sms' : 'user/forget';
      const { body } = await sandbox.post(route, {
        mobile: DemoMobile,
        code: '000000',
        password: 'new-pass-1',
        confirmPassword: 'new-pass-1',
      });
      expect(body.code).toBe(1011);
    }
    await sandbox.post('user/smscode', { mobile: DemoMobile });
    expect(await smsLogin('246810')).toEqual(Locked);
  });

  test('a success in between starts the count again', async () => {
    // Four failures on each side of a success make eight in all. Without the reset the second
    // login with the right password would meet a lock.
    for (let i = 0; i < 4; i += 1) await passwordLogin('wrong');
    expect((await passwordLogin(DemoPassword)).code).toBe(1);
    for (let i = 0; i < 4; i += 1) await passwordLogin('wrong');
    expect((await passwordLogin(DemoPassword)).code).toBe(1);
  });

  test('a burst of wrong passwords at once locks too, the right one after it is refused, and the lock is not shortened', async () => {
    // One counted failure first, so the burst does not begin from an empty count.
    expect((await passwordLogin('wrong-first')).code).toBe(1003);
    // every hash of a round is under way before any of its failures is counted
    for (let round = 0; round < 10; round += 1) {
      // The answers are not looked at, because how the five interleave decides which of them still
      // count as wrong and which meet the lock.
      await Promise.all(Array.from({ length: 5 }, (_, i) => passwordLogin(`wrong-${round}-${i}`)));
    }
    expect(await passwordLogin(DemoPassword)).toEqual(Locked);
    // the last failures came in after the lock, and left it as it was
    sandbox.advance(14 * Minute);
    // The clock stood still during the burst, so the lock must end fifteen minutes after that one
    // moment.
    expect((await passwordLogin(DemoPassword)).msg).toBe('错误次数过多，请1分钟后再试');
    sandbox.advance(Minute);
    expect((await passwordLogin(DemoPassword)).code).toBe(1);
  });
});

describe('lock-outs per address', () => {
  let sandbox: Limited;
  beforeEach(async () => {
    sandbox = await limitedSandbox();
  });
  afterEach(() => sandbox.close());
  const login = (address: string, password: string) =>
    sandbox.from(address, 'userInfo/login', { areaCode: '86', mobile: DemoMobile, password });
  const codeLogin = (address: string) =>
    sandbox.from(address, 'userInfo/login/sms', { areaCode: '86', mobile: DemoMobile, code: '246810' });
  const Locked = { code: 1040, msg: '错误次数过多，请15分钟后再试', data: null };

  test('a stranger’s five wrong passwords lock out the stranger’s address, not the owner’s', async () => {
    // Five failures from one address lock this mobile for that address only; the owner's address
    // has no failures and gets in below.
    for (let i = 0; i < 5; i += 1) expect((await login('127.0.113.9', `wrong-${i}`)).code).toBe(1003);
    expect(await login('127.0.113.9', DemoPassword)).toEqual(Locked);
    expect((await login('127.0.51.20', DemoPassword)).code).toBe(1);
    await sandbox.from('127.0.51.20', 'user/smscode', { mobile: DemoMobile });
    expect((await codeLogin('127.0.51.20')).code).toBe(1);
    // Asked after the owner has signed in twice, which shows that the owner's success does not
    // lift the stranger's lock. The code check is covered as well as the password.
    expect(await codeLogin('127.0.113.9')).toEqual(Locked);
  });

  test('twenty wrong ones from many addresses lock the mobile for everyone', async () => {
    // Four addresses with five failures each make twenty. Each attempt is still answered as wrong,
    // so the lock on the mobile only takes hold after the last one.
    for (let address = 0; address < 4; address += 1) {
      for (let i = 0; i < 5; i += 1) expect((await login(`127.0.113.${address}`, 'wrong')).code).toBe(1003);
    }
    // This address has made no attempt yet, so the refusal must come from the mobile's own total.
    expect(await login('127.0.51.20', DemoPassword)).toEqual(Locked);
    sandbox.advance(15 * Minute);
    expect((await login('127.0.51.20', DemoPassword)).code).toBe(1);
  });
});

describe('password checks', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  // Signs in with a wrong password and returns the answer together with the size of each hash it
  // cost.
  const refusedLogin = async (mobile: string) => {
    // Spying on the prototype catches the calls whichever pool instance the server uses. The spy
    // passes them through, so real hashes are still computed.
    const scrypt = jest.spyOn(HashPool.prototype, 'scrypt');
    const { body } = await sandbox.post('userInfo/login', { areaCode: '86', mobile, password: 'not-this' });
    // Has to be read before the spy is restored, because restoring also clears the recorded calls.
    const jobs = scrypt.mock.calls.map(([job]) => ({ keyLength: job.keyLength, salted: job.salt.length }));
    scrypt.mockRestore();
    return { body, jobs };
  };

  // the same work, hence the same time, whether the mobile has an account or not (the times
  // themselves are measured by `npm run load`, where a busy machine cannot fail a test)
  test('an unknown mobile costs the same password hash as a known one with a wrong password', async () => {
    const known = await refusedLogin('13900139000');
    const unknown = await refusedLogin('13700000001');
    expect(known.body).toEqual({ code: 1003, msg: '手机号或密码错误', data: null });
    expect(unknown.body).toEqual(known.body);
    // A single hash with a 32 byte key. Comparing the unknown mobile with the known one alone
    // would also pass if neither had hashed anything.
    expect(known.jobs).toEqual([{ keyLength: 32, salted: 32 }]);
    expect(unknown.jobs).toEqual(known.jobs);
  });

  test('fifty logins at once hold up no read: reads asked after them come back before most of them', async () => {
    // scrypt runs in the thread pool, so a read waits for no login; hashing on the event loop would
    // queue each read behind most of the fifty hashes. Only the order counts, never a duration.
    let loginsDone = 0;
    // Started but not awaited, so the reads below are sent while the logins are under way.
    const logins = Promise.all(
      Array.from({ length: 50 }, () => sandbox.login().then(() => (loginsDone += 1))),
    );
    const doneBeforeReads: number[] = [];
    // One read after another, each noting how many logins had finished by the time it came back.
    for (let i = 0; i < 3; i += 1) {
      expect((await sandbox.post('goods/hotKey')).body.code).toBe(1);
      doneBeforeReads.push(loginsDone);
    }
    await logins;
    expect(loginsDone).toBe(50);
    // The counter only grows, so the last value is the largest and limits the earlier ones too. At
    // least 26 of the 50 logins must still be open then.
    expect(doneBeforeReads[doneBeforeReads.length - 1]).toBeLessThan(25);
  }, 60_000);

  /** A read as a browser makes it: compressed, so it needs libuv's threads too. */
  const compressedRead = async () => {
    const response = await fetch(`${sandbox.url}/api/goods/itemguesslike`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'Accept-Encoding': 'br, gzip',
      },
      body: 'deviceType=IMEI&deviceValue=flood&size=10&page=1',
    });
    // Fails if the answer was not compressed, since the read would then not compete for the
    // threads this test is about.
    expect(response.headers.get('content-encoding')).toMatch(/br|gzip/);
    // Reads the body to its end, so the compression of the whole answer is part of the wait.
    await response.arrayBuffer();
  };

  let floodUsers = 0;
  /** Users with a transaction password, each signed in. */
  const usersWithAdminPassword = (count: number) =>
    Array.from({ length: count }, () => {
      // Numbered on across calls, because the sandbox and its users are shared by the tests of
      // this group.
      floodUsers += 1;
      const user = createUser(sandbox.db, {
        mobile: `1360000${String(floodUsers).padStart(4, '0')}`,
        username: `洪水${floodUsers}`,
        parentId: null,
        adminPassword: '654321',
      });
      return createSession(sandbox.db, user.id, { ttlSeconds: 3600 });
    });

  // The floods are given as functions, as the table is built before the sandbox exists. The second
  // one makes 12 times 8, that is 96 requests.
  test.each([
    ['thirty logins', () => Array.from({ length: 30 }, () => sandbox.login())],
    [
      'withdrawals with a wrong password from twelve accounts, eight at once each',
      () =>
        usersWithAdminPassword(12).flatMap((token) =>
          Array.from({ length: 8 }, () =>
            sandbox.post('user/withdraw', { money: '2', adminPassword: '000000' }, token),
          ),
        ),
    ],
  ])(
    '%s hold up no compressed read: reads asked after them come back before most of them',
    async (_flood, flood) => {
      // One read before the flood, so that work done only on the first request is not counted
      // against the reads that follow.
      await compressedRead();
      let settled = 0;
      // Counts a refused withdrawal like a finished login: any answer means that its hash no
      // longer occupies a thread.
      const requests = flood().map((request) => request.then(() => (settled += 1)));
      const all = Promise.all(requests);
      // hashes on their own threads: a read waits for none of them. On the event loop or in libuv's
      // threads (where compression runs) a read would wait for most of the flood. Only the order
      // counts, never a duration.
      const settledBeforeReads: number[] = [];
      for (let i = 0; i < 3; i += 1) {
        await compressedRead();
        settledBeforeReads.push(settled);
      }
      await all;
      expect(settled).toBe(requests.length);
      // For thirty logins fewer than 15 may have been answered by the last read, for the
      // withdrawals fewer than 48.
      expect(settledBeforeReads[settledBeforeReads.length - 1]).toBeLessThan(requests.length / 2);
    },
    60_000,
  );
});

describe('sign-in and code requests per address', () => {
  // each attempt itself would pass: a fresh mobile for every code, the right password every time
  test.each([
    ['userInfo/login', () => ({ areaCode: '86', mobile: DemoMobile, password: DemoPassword })],
    ['user/smscode', (i: number) => ({ mobile: `1390013${String(9000 + i)}` })],
  ] as const)(
    'the sixth %s in a minute from one address is refused with a msg; a minute on it passes',
    async (route, params) => {
      // Turns on the limit that limitedSandbox otherwise switches off.
      const sandbox = await limitedSandbox({ SANDBOX_ADDRESS_LIMIT_PER_MINUTE: '5' });
      try {
        // The login row ignores i. The code row turns it into a new mobile, from 13900139000
        // upwards, so the wait per mobile never interferes.
        const attempt = (i: number) => sandbox.post(route, params(i));
        for (let i = 0; i < 5; i += 1) expect((await attempt(i)).body.code).toBe(1);
        const refused = await attempt(5);
        expect(refused.status).toBe(429);
        expect(refused.body).toEqual({ code: 1041, msg: '操作过于频繁，请稍后再试', data: null });
        // the same route spelt otherwise is the same route
        const last = route.charCodeAt(route.length - 1).toString(16);
        for (const spelt of [`${route.slice(0, -1)}%${last}`, `/${route}/`]) {
          expect((await sandbox.post(spelt, params(5))).status).toBe(429);
        }
        // other routes are not counted
        expect((await sandbox.post('goods/hotKey')).body.code).toBe(1);
        sandbox.advance(Minute);
        // Index 6 gives a mobile not tried before, so only the address limit could still refuse
        // it.
        expect((await attempt(6)).body.code).toBe(1);
      } finally {
        await sandbox.close();
      }
    },
    60_000,
  );
});

test('writes from one address: the sixth in a minute is refused, reads and sign-ins are not counted with them', async () => {
  const sandbox = await limitedSandbox({ SANDBOX_WRITE_LIMIT_PER_MINUTE: '5' });
  try {
    const token = await sandbox.login();
    // The withdrawal has a wrong password and the other two name an unknown item. A request counts
    // as a write even when it changes nothing.
    const writes = [
      () => sandbox.post('user/withdraw', { money: '1', adminPassword: '000000' }, token),
      () => sandbox.post('trail/add', { itemId: 'none' }, token),
      () => sandbox.post('favorite/remove', { itemId: 'none' }, token),
    ];
    // Cycles through the routes as 0, 1, 2, 0, 1, so no single route gets more than two. Only a
    // count shared between them reaches five.
    for (let i = 0; i < 5; i += 1) expect((await cycle(writes, i)()).status).toBe(200);
    for (const write of writes) {
      const refused = await write();
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({ code: 1041, msg: '操作过于频繁，请稍后再试', data: null });
    }
    expect((await sandbox.post('goods/hotKey')).body.code).toBe(1);
    expect(await sandbox.login()).toEqual(expect.any(String));
    sandbox.advance(Minute);
    // The minute has passed, so the same withdrawal is let through to its handler again.
    expect((await nth(writes, 0)()).status).toBe(200);
  } finally {
    await sandbox.close();
  }
});

describe('bounded writes', () => {
  let sandbox: Limited;
  beforeAll(async () => {
    // Lifts the resend wait and the daily limit, since these tests are about rows kept, not about
    // refusals. The sandbox is shared, so each test begins at the time the one before it left.
    sandbox = await limitedSandbox({ SANDBOX_SMS_RESEND_SECONDS: '0', SANDBOX_SMS_PER_DAY: '1000' });
  });
  afterAll(() => sandbox.close());
  // Table and condition are put into the SQL as text, so they must be literals from this file. The
  // default condition is true for every row.
  const count = (table: string, where = '1') =>
    (sandbox.db.sql.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get() as { n: number }).n;

  test('a flood of anonymous Taobao grants keeps at most 500; ten minutes on, the untaken are gone', async () => {
    const grants = await Promise.all(
      Array.from({ length: 700 }, () =>
        fetch(`${sandbox.url}/sandbox/taobao/auth/token`, { method: 'POST' }).then((r) => r.json()),
      ),
    );
    // Every one of the 700 requests succeeds. The bound is kept by dropping stored grants, not by
    // refusing new ones.
    expect(grants.every((answer: Wire) => answer.code === 1)).toBe(true);
    expect(count('taobao_grants', 'user_id IS NULL')).toBe(500);
    sandbox.advance(11 * Minute);
    // Expired rows go when the next grant is issued, not by a timer, so one more request is
    // needed. It leaves only its own row.
    await fetch(`${sandbox.url}/sandbox/taobao/auth/token`, { method: 'POST' });
    expect(count('taobao_grants', 'user_id IS NULL')).toBe(1);
  });

  test('a flood of WeChat grants keeps at most 500; once they expire, the next one is alone', async () => {
    const grant = () =>
      fetch(`${sandbox.url}/sandbox/wechat/auth/grant`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `openid=${nth(SandboxWechatAccounts, 0).openid}`,
      }).then((r) => r.json());
    const grants = await Promise.all(Array.from({ length: 700 }, grant));
    // As with Taobao, nobody is refused although 200 of the grants are no longer stored.
    expect(grants.every((answer: Wire) => answer.code === 1)).toBe(true);
    expect(count('wechat_grants')).toBe(500);
    // Six minutes are past the life of these grants; the next one clears them out and remains
    // alone.
    sandbox.advance(6 * Minute);
    await grant();
    expect(count('wechat_grants')).toBe(1);
  });

  test('codes: one row per mobile, expired ones removed', async () => {
    for (let i = 0; i < 12; i += 1) await sandbox.post('user/smscode', { mobile: DemoMobile });
    expect(count('sms_codes', `mobile = '${DemoMobile}'`)).toBe(1);
    // Adds a row for a second mobile, so the clean-up below has more than one to remove.
    await sandbox.post('user/smscode', { mobile: '13900139000' });
    sandbox.advance(10 * Minute);
    // Ten minutes on, both earlier codes have expired. A send to a third mobile removes them,
    // which shows that the clean-up is not limited to the mobile asking.
    await sandbox.post('user/smscode', { mobile: '13700137000' });
    expect(count('sms_codes')).toBe(1);
  });

  test('sessions: expired ones are removed at the next login, and a user keeps 20 at most', async () => {
    const first = await sandbox.login();
    // With the first one this makes 25 logins, of which 20 sessions are kept. The first is among
    // the five dropped, so its token is answered as invalid below.
    for (let i = 0; i < 24; i += 1) await sandbox.login();
    expect(count('sessions')).toBe(20);
    expect((await sandbox.get('user/userInfo', {}, first)).body.code).toBe(1009);
    // Moves past the life of the sessions, so the next login finds the twenty expired and leaves
    // only its own.
    sandbox.advance(31 * 24 * 60 * Minute);
    await sandbox.login();
    expect(count('sessions')).toBe(1);
  });
});
