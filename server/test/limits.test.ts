import { SandboxWechatAccounts } from '../src/domain/account/wechat';
import { DemoMobile, DemoPassword, startTestSandbox, type TestSandbox, type Wire } from './helpers';

const Minute = 60_000;
// 2026-12-23 10:00 in China
const Start = Date.UTC(2026, 11, 23, 2, 0, 0);

/** A sandbox with the real limits and a clock the test moves. */
async function limitedSandbox(env: Record<string, string> = {}) {
  const sandbox = await startTestSandbox({
    env: {
      SANDBOX_SMS_RESEND_SECONDS: '60',
      SANDBOX_SMS_PER_DAY: '10',
      SANDBOX_ADDRESS_LIMIT_PER_MINUTE: '0',
      SANDBOX_SMS_CODE: '246810',
      ...env,
    },
  });
  let now = Start;
  sandbox.db.now = () => now;
  return Object.assign(sandbox, { advance: (ms: number) => (now += ms) });
}

type Limited = Awaited<ReturnType<typeof limitedSandbox>>;

describe('SMS sends per mobile', () => {
  let sandbox: Limited;
  beforeEach(async () => {
    sandbox = await limitedSandbox();
  });
  afterEach(() => sandbox.close());
  const send = (mobile = DemoMobile) => sandbox.post('user/smscode', { mobile }).then((a) => a.body);

  test('one a minute: the 59th second is refused with how long to wait, the 61st sends', async () => {
    expect((await send()).code).toBe(1);
    sandbox.advance(59_000);
    expect(await send()).toEqual({ code: 1026, msg: '发送过于频繁，请60秒后再试', data: null });
    // another mobile is not held up
    expect((await send('13900139000')).code).toBe(1);
    sandbox.advance(2_000);
    expect((await send()).code).toBe(1);
  });

  test('whatever the code is for: a code for another purpose waits as well', async () => {
    expect((await sandbox.post('user/smscode', { mobile: DemoMobile, type: 'login' })).body.code).toBe(1);
    expect((await sandbox.post('user/smscode', { mobile: DemoMobile, type: 'forget' })).body.code).toBe(1026);
  });

  test('ten a day, China time; the next day sends again', async () => {
    for (let i = 0; i < 10; i += 1) {
      expect((await send()).code).toBe(1);
      sandbox.advance(Minute);
    }
    expect(await send()).toEqual({ code: 1026, msg: '今日验证码发送次数已达上限，请明天再试', data: null });
    // 10:10 plus 14 hours is past midnight in China
    sandbox.advance(14 * 60 * Minute);
    expect((await send()).code).toBe(1);
  });
});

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
    for (let i = 0; i < 5; i += 1) expect((await passwordLogin(`wrong-${i}`)).code).toBe(1003);
    expect(await passwordLogin(DemoPassword)).toEqual(Locked);
    await sandbox.post('user/smscode', { mobile: DemoMobile });
    expect(await smsLogin('246810')).toEqual(Locked);
    sandbox.advance(14 * Minute);
    expect((await passwordLogin(DemoPassword)).msg).toBe('错误次数过多，请1分钟后再试');
    sandbox.advance(Minute);
    expect((await passwordLogin(DemoPassword)).code).toBe(1);
  });

  test('wrong codes count whichever route checks them, and a new code does not reset them', async () => {
    for (let i = 0; i < 5; i += 1) {
      await sandbox.post('user/smscode', { mobile: DemoMobile });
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
    for (let i = 0; i < 4; i += 1) await passwordLogin('wrong');
    expect((await passwordLogin(DemoPassword)).code).toBe(1);
    for (let i = 0; i < 4; i += 1) await passwordLogin('wrong');
    expect((await passwordLogin(DemoPassword)).code).toBe(1);
  });
});

describe('password checks', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  const timed = async (mobile: string) => {
    const started = process.hrtime.bigint();
    const { body } = await sandbox.post('userInfo/login', { areaCode: '86', mobile, password: 'not-this' });
    expect(body).toEqual({ code: 1003, msg: '手机号或密码错误', data: null });
    return Number(process.hrtime.bigint() - started) / 1e6;
  };

  test('an unknown mobile takes as long as a known one with a wrong password', async () => {
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      known.push(await timed('13900139000'));
      unknown.push(await timed(`1370000000${i}`));
    }
    const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.5);
    expect(median(unknown)).toBeLessThan(median(known) * 2);
  });

  test('fifty logins at once hold up no read: reads asked after them come back before most of them', async () => {
    // scrypt runs in the thread pool, so a read waits for no login; hashing on the event loop would
    // queue each read behind most of the fifty hashes. Only the order counts, never a duration.
    let loginsDone = 0;
    const logins = Promise.all(
      Array.from({ length: 50 }, () => sandbox.login().then(() => (loginsDone += 1))),
    );
    const doneBeforeReads: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      expect((await sandbox.post('goods/hotKey')).body.code).toBe(1);
      doneBeforeReads.push(loginsDone);
    }
    await logins;
    expect(loginsDone).toBe(50);
    expect(doneBeforeReads[doneBeforeReads.length - 1]).toBeLessThan(25);
  }, 60_000);
});

describe('sign-in and code requests per address', () => {
  // each attempt itself would pass: a fresh mobile for every code, the right password every time
  test.each([
    ['userInfo/login', () => ({ areaCode: '86', mobile: DemoMobile, password: DemoPassword })],
    ['user/smscode', (i: number) => ({ mobile: `1390013${String(9000 + i)}` })],
  ] as const)(
    'the sixth %s in a minute from one address is refused with a msg; a minute on it passes',
    async (route, params) => {
      const sandbox = await limitedSandbox({ SANDBOX_ADDRESS_LIMIT_PER_MINUTE: '5' });
      try {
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
        expect((await attempt(6)).body.code).toBe(1);
      } finally {
        await sandbox.close();
      }
    },
    60_000,
  );
});

describe('bounded writes', () => {
  let sandbox: Limited;
  beforeAll(async () => {
    sandbox = await limitedSandbox({ SANDBOX_SMS_RESEND_SECONDS: '0', SANDBOX_SMS_PER_DAY: '1000' });
  });
  afterAll(() => sandbox.close());
  const count = (table: string, where = '1') =>
    (sandbox.db.sql.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get() as { n: number }).n;

  test('a flood of anonymous Taobao grants keeps at most 500; ten minutes on, the untaken are gone', async () => {
    const grants = await Promise.all(
      Array.from({ length: 700 }, () =>
        fetch(`${sandbox.url}/sandbox/taobao/auth/token`, { method: 'POST' }).then((r) => r.json()),
      ),
    );
    expect(grants.every((answer: Wire) => answer.code === 1)).toBe(true);
    expect(count('taobao_grants', 'user_id IS NULL')).toBe(500);
    sandbox.advance(11 * Minute);
    await fetch(`${sandbox.url}/sandbox/taobao/auth/token`, { method: 'POST' });
    expect(count('taobao_grants', 'user_id IS NULL')).toBe(1);
  });

  test('a flood of WeChat grants keeps at most 500; once they expire, the next one is alone', async () => {
    const grant = () =>
      fetch(`${sandbox.url}/sandbox/wechat/auth/grant`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `openid=${SandboxWechatAccounts[0].openid}`,
      }).then((r) => r.json());
    const grants = await Promise.all(Array.from({ length: 700 }, grant));
    expect(grants.every((answer: Wire) => answer.code === 1)).toBe(true);
    expect(count('wechat_grants')).toBe(500);
    sandbox.advance(6 * Minute);
    await grant();
    expect(count('wechat_grants')).toBe(1);
  });

  test('codes: one row per mobile, expired ones removed', async () => {
    for (let i = 0; i < 12; i += 1) await sandbox.post('user/smscode', { mobile: DemoMobile });
    expect(count('sms_codes', `mobile = '${DemoMobile}'`)).toBe(1);
    await sandbox.post('user/smscode', { mobile: '13900139000' });
    sandbox.advance(10 * Minute);
    await sandbox.post('user/smscode', { mobile: '13700137000' });
    expect(count('sms_codes')).toBe(1);
  });

  test('sessions: expired ones are removed at the next login, and a user keeps 20 at most', async () => {
    const first = await sandbox.login();
    for (let i = 0; i < 24; i += 1) await sandbox.login();
    expect(count('sessions')).toBe(20);
    expect((await sandbox.get('user/userInfo', {}, first)).body.code).toBe(1009);
    sandbox.advance(31 * 24 * 60 * Minute);
    await sandbox.login();
    expect(count('sessions')).toBe(1);
  });
});
