/*
 * Exercises the account routes over HTTP: how invalid sessions are refused, what the user record
 * holds, and how each profile change is checked and stored. One sandbox serves all the tests;
 * session and user helpers reach into its database for states that are awkward to produce by
 * request. The profile tests register a fresh account before each run and usually follow the same
 * path: obtain an SMS code, send the change, then read the record again. Refusals are told apart
 * by their code, so the order in which the server checks things matters to several tests.
 */
import { createSession, expireSession } from '../src/domain/account/sessions';
import { lastSmsCode } from '../src/domain/account/smsCodes';
import { findUserByMobile } from '../src/domain/account/users';
import { DemoMobile, InviterInviteCode, startTestSandbox, type TestSandbox } from './helpers';

/**
 * Assigned in `beforeAll`, after the tables below are built, which is why their entries are
 * functions that read it later.
 */
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

describe('session', () => {
  // Each of these four calls is tried with each of the four tokens below, giving sixteen tests.
  const protectedCalls: [string, (token: string) => Promise<{ body: { code: number; msg: string } }>][] = [
    ['user/userInfo', (token) => sandbox.get('user/userInfo', { ignoreInvalidStatus: true }, token)],
    ['user/update/nickname', (token) => sandbox.post('user/update/nickname', { nickname: '新名字' }, token)],
    [
      'help/useridea/save',
      (token) => sandbox.post('help/useridea/save', { text: '好用', picUrl: '' }, token),
    ],
    ['userInfo/logout', (token) => sandbox.get('userInfo/logout', {}, token)],
  ];

  // Ways for a token to be invalid. The last session is created with a lifetime of zero, so it is
  // over as soon as it exists.
  const tokens: [string, () => Promise<string>][] = [
    ['missing', async () => ''],
    ['unknown', async () => 'f'.repeat(48)],
    [
      'expired',
      async () => {
        // Given a full hour, so that the refusal can come only from `expireSession` and not from
        // its lifetime.
        const token = createSession(sandbox.db, findUserByMobile(sandbox.db, DemoMobile)!.id, {
          ttlSeconds: 3600,
        });
        expireSession(sandbox.db, token);
        return token;
      },
    ],
    [
      'past its lifetime',
      async () => createSession(sandbox.db, findUserByMobile(sandbox.db, DemoMobile)!.id, { ttlSeconds: 0 }),
    ],
  ];

  describe.each(protectedCalls)('%s', (_path, call) => {
    test.each(tokens)('answers 1009 for a %s token', async (_case, makeToken) => {
      const { body } = await call(await makeToken());
      // The whole body is compared: all kinds of bad token get the same answer, with no data in
      // it.
      expect(body).toEqual({ code: 1009, msg: '登录已失效，请重新登录', data: null });
    });
  });
});

describe('user/userInfo', () => {
  test('answers every UserBase field with the caller token', async () => {
    const token = await sandbox.login();
    const { status, body } = await sandbox.get('user/userInfo', { ignoreInvalidStatus: true }, token);
    expect(status).toBe(200);
    expect(body.code).toBe(1);
    const user = body.data;
    // Compares just the fields listed, so the record may hold more than these.
    expect(user).toMatchObject({
      mobile: DemoMobile,
      inviterCode: InviterInviteCode,
      hasPassword: true,
      hasAdminPassword: true,
      // the demo starts without Alipay, so a withdrawal first asks for one
      alipayAccount: '',
      userToken: { token, deviceToken: 'test-device-0001', loginPlatform: 1 },
      userGrade: { memberGrade: { name: '超级会员' } },
    });
    expect(user.inviteCode).toMatch(/^\d{7}$/);
    expect(user.userBill.canWithdraw).toBeGreaterThan(0);

    // The picture addresses are fetched without a token, as an image view would load them.
    const avatar = await fetch(user.headIco);
    expect(avatar.headers.get('content-type')).toContain('image/svg+xml');
    // An SVG is text, so the character drawn in the avatar can be looked for directly.
    expect(await avatar.text()).toContain('陈');
    expect((await fetch(user.qrCode)).status).toBe(200);
  });
});

describe('profile changes', () => {
  let token: string;
  let mobile: string;
  // Makes each mobile unique: the first is 1350000 followed by 0001, or 13500000001. The padding
  // keeps eleven digits up to 9999 accounts.
  let accounts = 0;
  beforeEach(async () => {
    // each test gets its own account, so that changes do not leak between them
    mobile = `1350000${String(++accounts).padStart(4, '0')}`;
    const code = await sandbox.smsCode(mobile);
    const { body } = await sandbox.post('userInfo/register', {
      areaCode: '',
      code,
      mobile,
      password: 'secret1',
      confirmPassword: 'secret1',
      inviteCode: InviterInviteCode,
    });
    // Checked here so that a failed registration is reported as such, and not as a login that
    // fails next.
    expect(body.code).toBe(1);
    token = await sandbox.login(mobile, 'secret1');
  });
  // Reads the record afresh, so a test sees what was stored and not merely what the change
  // answered.
  const info = async () => (await sandbox.get('user/userInfo', {}, token)).body.data;

  // Empty, blank, and one too long: the last has 21 characters against a limit of 20. Spaces alone
  // count as empty.
  test.each([
    ['', 1006, '昵称不能为空'],
    ['   ', 1006, '昵称不能为空'],
    ['一二三四五六七八九十一二三四五六七八九十一', 1006, '昵称不能超过20个字'],
  ])('refuses the nickname %p', async (nickname, code, msg) => {
    expect((await sandbox.post('user/update/nickname', { nickname }, token)).body).toEqual({
      code,
      msg,
      data: null,
    });
  });

  test('nickname', async () => {
    const { body } = await sandbox.post('user/update/nickname', { nickname: '小鹿妈妈' }, token);
    expect(body.code).toBe(1);
    expect((await info()).username).toBe('小鹿妈妈');
  });

  test('mobile change needs the old mobile verified, then a code for the new one', async () => {
    // Changing only the prefix keeps the new number as unique to this test as the old one.
    const newMobile = mobile.replace(/^135/, '136');
    // The code for the new number is right, so 1019 can only mean that the old number has not been
    // verified yet.
    const early = await sandbox.post(
      'user/update/mobile',
      { code: await sandbox.smsCode(newMobile), mobile: newMobile },
      token,
    );
    expect(early.body.code).toBe(1019);

    // A wrong code is refused with 1011, which differs from the refusals further down.
    expect((await sandbox.get('user/verify/code', { code: '000000', mobile }, token)).body.code).toBe(1011);
    const verified = await sandbox.get(
      'user/verify/code',
      { code: await sandbox.smsCode(mobile), mobile },
      token,
    );
    expect(verified.body.code).toBe(1);

    // No code 111111 was requested. Getting 1007 for the number already in use by this account,
    // and 1015 below for one that belongs to another, shows that the number is checked before the
    // code.
    expect((await sandbox.post('user/update/mobile', { code: '111111', mobile }, token)).body.code).toBe(
      1007,
    );
    expect(
      (await sandbox.post('user/update/mobile', { code: '111111', mobile: DemoMobile }, token)).body.code,
    ).toBe(1015);
    const { body } = await sandbox.post(
      'user/update/mobile',
      { code: await sandbox.smsCode(newMobile), mobile: newMobile },
      token,
    );
    expect(body.code).toBe(1);
    // The session survives the change: the answer still carries the caller's token.
    expect(body.data.userBase).toMatchObject({ mobile: newMobile, userToken: { token } });
    // The account moved to the new number, so the old one finds nobody.
    expect(findUserByMobile(sandbox.db, mobile)).toBeUndefined();
  });

  test('login password change keeps the current session only', async () => {
    // A second session of the same account, which the password change is expected to end.
    const other = await sandbox.login(mobile, 'secret1');
    const refused = await sandbox.post(
      'user/update/password',
      { code: await sandbox.smsCode(mobile), password: 'secret2', confirmPassword: 'secret3' },
      token,
    );
    expect(refused.body.code).toBe(1005);
    // Uses the code sent for the refused attempt: passwords that do not match must not use the
    // code up.
    const { body } = await sandbox.post(
      'user/update/password',
      { code: lastSmsCode(sandbox.db, mobile), password: 'secret2', confirmPassword: 'secret2' },
      token,
    );
    expect(body.code).toBe(1);
    // The other session is refused like any invalid token, while the one that made the change goes
    // on working.
    expect((await sandbox.get('user/userInfo', {}, other)).body.code).toBe(1009);
    expect((await sandbox.get('user/userInfo', {}, token)).body.code).toBe(1);
    await expect(sandbox.login(mobile, 'secret2')).resolves.toBeTruthy();
  });

  // The transaction password is six digits: five digits or six letters give 1008, and two valid
  // but different ones give 1005.
  test.each([
    ['12345', '12345', 1008],
    ['abcdef', 'abcdef', 1008],
    ['123456', '654321', 1005],
  ])('refuses the transaction password %s / %s', async (password, confirmPassword, code) => {
    const { body } = await sandbox.post(
      'user/update/admin/password',
      { code: await sandbox.smsCode(mobile), password, confirmPassword },
      token,
    );
    expect(body.code).toBe(code);
  });

  test('transaction password', async () => {
    // A new account starts without one, so the later `true` is the work of this change.
    expect((await info()).hasAdminPassword).toBe(false);
    const { body } = await sandbox.post(
      'user/update/admin/password',
      { code: await sandbox.smsCode(mobile), password: '135790', confirmPassword: '135790' },
      token,
    );
    expect(body.code).toBe(1);
    expect((await info()).hasAdminPassword).toBe(true);
  });

  test('Alipay binding answers the account as shown', async () => {
    const params = { realName: '李雷', account: 'lilei@example.com', mobile, areaCode: '86' };
    // The valid parameters are spread first and the account then overridden, so the account is the
    // one thing wrong here.
    expect(
      (
        await sandbox.post(
          'user/bindling/alipay',
          { ...params, account: 'not an account', code: await sandbox.smsCode(mobile) },
          token,
        )
      ).body.code,
    ).toBe(1010);
    // The code from the refused attempt still works, so a malformed account does not spend it.
    const { body } = await sandbox.post(
      'user/bindling/alipay',
      { ...params, code: lastSmsCode(sandbox.db, mobile) },
      token,
    );
    // The account keeps its first two letters and its domain, with three stars between, and the
    // name keeps its last character: 李雷 becomes *雷.
    expect(body).toMatchObject({ code: 1, data: { account: 'li***@example.com', realName: '*雷' } });
    expect((await info()).alipayAccount).toBe('li***@example.com');
  });

  test('team WeChat and portrait answer the whole record', async () => {
    // Uploaded with this account's token, since a picture has to be the user's own upload to be
    // accepted below.
    const picture = await sandbox.upload(token);
    const team = await sandbox.post(
      'user/team/qr/code',
      { wxAccount: 'lilei_wx', qrCodeUrl: picture },
      token,
    );
    expect(team.body.code).toBe(1);
    expect(team.body.data).toMatchObject({ wxAccount: 'lilei_wx', qrCode: picture, mobile });
    // Refused even though the call before stored a picture: the old one does not stand in for a
    // missing one.
    expect(
      (await sandbox.post('user/team/qr/code', { wxAccount: 'lilei_wx', qrCodeUrl: undefined }, token)).body
        .code,
    ).toBe(1020);

    const portrait = await sandbox.post('user/update/portrait', { portraitUrl: picture }, token);
    // the seeded avatar is the sandbox's, but no upload of this user
    const seeded = `${sandbox.url}/api/files/avatar/1.svg`;
    expect((await sandbox.post('user/update/portrait', { portraitUrl: seeded }, token)).body.code).toBe(1020);
    expect(portrait.body.data.headIco).toBe(picture);
    // An address that is no upload at all gets the same code as one that is not the user's.
    expect(
      (await sandbox.post('user/update/portrait', { portraitUrl: 'javascript:alert(1)' }, token)).body.code,
    ).toBe(1020);
  });
});
