/*
 * Drives the account endpoints over HTTP: password and SMS login, the inviter lookup,
 * registration, password recovery and logout. The tests share one sandbox and its database, apart
 * from the expiry test, which starts its own, so accounts, codes and lockouts left by one test are
 * still there for the next. Tests that change an account or lock a mobile therefore use a number
 * of their own and leave the demo account able to sign in. Answers are judged by the code in the
 * body, where 1 means success.
 */
import { findUserByInviteCode } from '../src/domain/account/users';
import {
  DemoInviteCode,
  DemoMobile,
  DemoPassword,
  FixedSmsCode,
  InviterInviteCode,
  OfficialInviteCode,
  sleep,
  startTestSandbox,
  type TestSandbox,
} from './helpers';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

describe('password login', () => {
  test('answers a new session and the user record', async () => {
    const { status, body } = await sandbox.post('userInfo/login', {
      areaCode: '86',
      mobile: DemoMobile,
      password: DemoPassword,
    });
    expect(status).toBe(200);
    expect(body.code).toBe(1);
    // 48 hex digits, the same shape the recovery test expects of a token.
    expect(body.data.token).toMatch(/^[0-9a-f]{48}$/);
    expect(body.data.userBase).toMatchObject({
      mobile: DemoMobile,
      username: '陈小鹿',
      inviteCode: DemoInviteCode,
    });
    // The token stands in two places of the answer, and both must name the same session.
    expect(body.data.userBase.userToken.token).toBe(body.data.token);
    // Signing in again must open another session, not hand back the first token; the logout test
    // relies on two sessions living side by side.
    const second = await sandbox.login();
    expect(second).not.toBe(body.data.token);
  });

  // A wrong password, an unknown mobile and an account that has no password share one code and
  // message, so this answer does not tell them apart. A missing or empty password is a different
  // matter and gets 1001.
  test.each([
    ['a wrong password', DemoMobile, 'kestova124', 1003, '手机号或密码错误'],
    ['an unknown mobile', '13712345678', DemoPassword, 1003, '手机号或密码错误'],
    ['a user without a password', '13700137001', DemoPassword, 1003, '手机号或密码错误'],
    ['no password', DemoMobile, undefined, 1001, '请输入密码'],
    ['an empty password', DemoMobile, '', 1001, '请输入密码'],
    // a password is typed text: these are words, not the client's way of saying absent
    ['the password "null"', DemoMobile, 'null', 1003, '手机号或密码错误'],
    ['the password "undefined"', DemoMobile, 'undefined', 1003, '手机号或密码错误'],
  ])('refuses %s', async (_case, mobile, password, code, msg) => {
    // left out, not sent as "undefined": that is a password one may type
    const params = password === undefined ? { areaCode: '86', mobile } : { areaCode: '86', mobile, password };
    const { status, body } = await sandbox.post('userInfo/login', params);
    // A refusal is still HTTP 200; the outcome stands in the body alone.
    expect(status).toBe(200);
    // toEqual overlooks undefined properties but not null ones, so data has to be present and
    // null.
    expect(body).toEqual({ code, msg, data: null });
  });
});

describe('SMS codes', () => {
  // In turn: ten digits, eleven digits starting with 2, twelve digits, letters, and no mobile
  // given.
  test.each(['1380013800', '23800138000', '138001380001', 'abcdefghijk', undefined])(
    'refuses the mobile %p',
    async (mobile) => {
      const { body } = await sandbox.post('user/smscode', { mobile });
      expect(body).toEqual({ code: 1002, msg: '手机号码格式不正确', data: null });
    },
  );

  test('a code signs in once, and only the latest code counts', async () => {
    const first = await sandbox.smsCode(DemoMobile);
    expect(first).toMatch(/^\d{6}$/);
    const latest = await sandbox.smsCode(DemoMobile);
    const login = (code: string) =>
      sandbox.post('userInfo/login/sms', { areaCode: '', code, mobile: DemoMobile });
    // Two random codes may come out equal. Then the first is also the latest, and trying it would
    // sign in and use it up, so the check is skipped. When they differ, this failed try also shows
    // that a wrong guess does not spend the latest code.
    if (first !== latest) expect((await login(first)).body.code).toBe(1011);
    const ok = await login(latest);
    expect(ok.body.code).toBe(1);
    expect(ok.body.data.userBase.userToken.token).toBe(ok.body.data.token);
    // A used code gets the same answer as a wrong one.
    expect((await login(latest)).body).toEqual({ code: 1011, msg: '验证码错误或已过期', data: null });
  });

  test('a code stops working after five wrong guesses: the mobile is locked', async () => {
    // another account than the demo's, which the tests below sign in with
    const mobile = '13900139000';
    const code = await sandbox.smsCode(mobile);
    // The guess must differ from the real code: if that happens to be 999999, 999998 is sent
    // instead.
    const wrong = code === '999999' ? '999998' : '999999';
    const login = (guess: string) =>
      sandbox.post('userInfo/login/sms', { areaCode: '', code: guess, mobile });
    // The five wrong guesses are themselves answered with 1011. The lock shows on the sixth try,
    // which is refused with 1040 although its code is the right one.
    for (let i = 0; i < 5; i++) expect((await login(wrong)).body.code).toBe(1011);
    expect((await login(code)).body).toEqual({ code: 1040, msg: '错误次数过多，请15分钟后再试', data: null });
  });

  test('SMS login of an unregistered mobile', async () => {
    // No code was requested for this mobile, yet the answer is 1016 and not 1011: whether the
    // mobile is registered is settled before the code is looked at.
    const { body } = await sandbox.post('userInfo/login/sms', {
      areaCode: '',
      code: '123456',
      mobile: '13712345678',
    });
    expect(body).toEqual({ code: 1016, msg: '该手机号未注册', data: null });
  });

  test('codes expire and can be fixed by setting', async () => {
    // A sandbox of its own, because these settings are given at the start and a lifetime this
    // short would upset the other tests.
    const quick = await startTestSandbox({
      env: { SANDBOX_SMS_TTL_SECONDS: '0.2', SANDBOX_SMS_CODE: FixedSmsCode },
    });
    try {
      // Shows that the fixed code was really issued, so the refusal below can only come from its
      // age.
      expect(await quick.smsCode(DemoMobile)).toBe(FixedSmsCode);
      // 300 ms is past the lifetime of 0.2 seconds, that is 200 ms.
      await sleep(300);
      const late = await quick.post('userInfo/login/sms', {
        areaCode: '',
        code: FixedSmsCode,
        mobile: DemoMobile,
      });
      expect(late.body.code).toBe(1011);
    } finally {
      // In finally, so that a failed expectation does not leave the second sandbox running.
      await quick.close();
    }
  });
});

describe('inviter check', () => {
  test.each([
    [InviterInviteCode, '林晓梅'],
    [OfficialInviteCode, 'Kestova官方'],
  ])('knows the invite code %s', async (code, username) => {
    const { body } = await sandbox.post('user/inviterInfo', { code });
    expect(body.code).toBe(1);
    // toEqual also fails on extra fields, so the lookup may give out nothing about the inviter
    // beyond these three.
    expect(body.data).toEqual({
      username,
      headIco: expect.stringMatching(/^http:\/\/.+\.svg$/),
      inviteCode: code,
    });
  });

  test('refuses an unknown invite code', async () => {
    expect((await sandbox.post('user/inviterInfo', { code: '0000000' })).body).toEqual({
      code: 1013,
      msg: '邀请码不存在',
      data: null,
    });
  });
});

describe('registration', () => {
  // The defaults are in order except for the SMS code, and the given fields win because they are
  // spread last. A test thus names only what it changes.
  const register = (fields: Record<string, string | undefined>) =>
    sandbox.post('userInfo/register', {
      areaCode: '',
      code: '000000',
      mobile: '13611112222',
      password: 'secret1',
      confirmPassword: 'secret1',
      inviteCode: DemoInviteCode,
      ...fields,
    });

  // Each case but the last also carries the wrong code 000000 and still gets its own error, so
  // those checks come before the code is checked. The last case changes nothing and so reaches the
  // code check.
  test.each([
    ['an existing mobile', { mobile: DemoMobile }, 1015, '该手机号已注册'],
    ['a malformed mobile', { mobile: '1361111' }, 1002, '手机号码格式不正确'],
    ['differing passwords', { confirmPassword: 'secret2' }, 1005, '两次密码不一致，请重新输入'],
    ['a short password', { password: 'abc', confirmPassword: 'abc' }, 1004, '密码长度为6-20位'],
    ['an unknown invite code', { inviteCode: '1111111' }, 1013, '邀请码不存在'],
    ['a wrong SMS code', {}, 1011, '验证码错误或已过期'],
  ])('refuses %s', async (_case, fields, code, msg) => {
    expect((await register(fields)).body).toEqual({ code, msg, data: null });
  });

  test('a new user can log in and hangs below the inviter', async () => {
    const mobile = '13611113333';
    const code = await sandbox.smsCode(mobile);
    const { body } = await register({ mobile, code, inviteCode: OfficialInviteCode });
    expect(body.code).toBe(1);
    // The id is given out by the database, so only its type is fixed here.
    expect(body.data.userId).toEqual(expect.any(Number));

    // The password is the default from register above.
    const token = await sandbox.login(mobile, 'secret1');
    const { body: info } = await sandbox.get('user/userInfo', { ignoreInvalidStatus: true }, token);
    // The name given to a new user ends in the last four digits of the mobile: 13611113333 becomes
    // 用户3333.
    expect(info.data).toMatchObject({ mobile, inviterCode: OfficialInviteCode, username: '用户3333' });
    expect(info.data.inviteCode).toMatch(/^\d{7}$/);
    // parentId holds the inviter's user id, not the invite code, so the expected value is looked
    // up in the sandbox's database.
    expect(info.data.parentId).toBe(findUserByInviteCode(sandbox.db, OfficialInviteCode)!.id);

    // With a freshly issued code, the refusal can only be about the mobile.
    const again = await register({ mobile, code: await sandbox.smsCode(mobile) });
    expect(again.body.code).toBe(1015);
  });
});

describe('password recovery', () => {
  test('resets the password and ends the old sessions', async () => {
    const mobile = '13622224444';
    // An account made for this test, since the reset changes its password for good.
    await register(mobile);
    // This session is opened before the reset, to see below that the reset ends it.
    const oldToken = await sandbox.login(mobile, 'first-pass');
    const code = await sandbox.smsCode(mobile);
    const { body } = await sandbox.post('user/forget', {
      code,
      mobile,
      password: 'second-pass',
      confirmPassword: 'second-pass',
    });
    expect(body).toEqual({ code: 1, msg: expect.any(String), data: null });
    expect((await sandbox.get('user/userInfo', {}, oldToken)).body.code).toBe(1009);
    // The login helper rejects with the server's message when sign-in is refused, so the text
    // shows that the password was the reason.
    await expect(sandbox.login(mobile, 'first-pass')).rejects.toThrow('手机号或密码错误');
    await expect(sandbox.login(mobile, 'second-pass')).resolves.toMatch(/^[0-9a-f]{48}$/);
  });

  // The first two cases send the wrong code 000000 as well, but the mobile and the password pair
  // are checked first. As each case is refused, the demo account keeps its password.
  test.each([
    ['an unregistered mobile', { mobile: '13799998888' }, 1016],
    ['differing passwords', { confirmPassword: 'other-pass' }, 1005],
    ['a wrong code', { code: '000000' }, 1011],
  ])('refuses %s', async (_case, fields, code) => {
    const { body } = await sandbox.post('user/forget', {
      code: '000000',
      mobile: DemoMobile,
      password: 'new-pass',
      confirmPassword: 'new-pass',
      ...fields,
    });
    expect(body.code).toBe(code);
  });

  async function register(mobile: string) {
    const code = await sandbox.smsCode(mobile);
    const { body } = await sandbox.post('userInfo/register', {
      areaCode: '',
      code,
      mobile,
      password: 'first-pass',
      confirmPassword: 'first-pass',
      inviteCode: DemoInviteCode,
    });
    // Checked here so that a failed setup shows up as such and not as a puzzling login error
    // later.
    expect(body.code).toBe(1);
  }
});

describe('logout', () => {
  test('ends only the session it is sent with', async () => {
    const token = await sandbox.login();
    // Two sessions of the same account; only the first is logged out.
    const other = await sandbox.login();
    expect((await sandbox.get('userInfo/logout', {}, token)).body.code).toBe(1);
    expect((await sandbox.get('user/userInfo', {}, token)).body.code).toBe(1009);
    // Logging out twice is not quietly accepted: the ended token is refused here as on any other
    // call in this test.
    expect((await sandbox.get('userInfo/logout', {}, token)).body.code).toBe(1009);
    expect((await sandbox.get('user/userInfo', {}, other)).body.code).toBe(1);
  });
});
