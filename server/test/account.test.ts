/*
 * Exercises accounts over HTTP, from SMS codes and passwords to WeChat sign-in, and looks into the
 * sandbox's database where the answer alone does not prove the effect. Most tests share one
 * sandbox whose SMS code is fixed, so each usually registers a user of its own and moves the
 * sandbox's clock instead of waiting. The last group starts a second sandbox. Some tests depend on
 * those before them: the WeChat accounts stay bound once bound, and the hourly limit test counts
 * the answers its predecessor used up.
 */
import { findSession } from '../src/domain/account/sessions';
import { findUserByMobile } from '../src/domain/account/users';
import { InvitedMobile, SandboxWechatAccounts } from '../src/domain/account/wechat';
import { feedbackOf } from '../src/domain/help/feedback';
import { nth } from '../src/lib/lists';
import {
  DemoInviteCode,
  DemoMobile,
  FixedSmsCode,
  OfficialInviteCode,
  startTestSandbox,
  type TestSandbox,
} from './helpers';

/**
 * Assigned in `beforeAll`, so it can be used inside tests and hooks but not while a `describe`
 * body is being collected.
 */
let sandbox: TestSandbox;
let accounts = 0;
beforeAll(async () => {
  sandbox = await startTestSandbox({ env: { SANDBOX_SMS_CODE: FixedSmsCode } });
});
afterAll(() => sandbox.close());

/** A fresh registered user, so that tests do not share codes, sessions or settings. */
async function newUser(password = 'secret88') {
  accounts += 1;
  // The counter is padded to four digits to make eleven in all: the first user gets 13500000001.
  const mobile = `1350000${String(accounts).padStart(4, '0')}`;
  await sandbox.smsCode(mobile);
  const { body } = await sandbox.post('userInfo/register', {
    areaCode: '',
    code: FixedSmsCode,
    mobile,
    password,
    confirmPassword: password,
    inviteCode: OfficialInviteCode,
  });
  expect(body.code).toBe(1);
  // Registration used a code for this mobile, so the clock passes the resend wait and the test can
  // ask for another at once. `moveOn` is declared further down, which works because this function
  // runs only after the module has loaded.
  moveOn(61);
  return { mobile, token: await sandbox.login(mobile, password) };
}

/** Moves the sandbox's clock on (past the resend wait between codes, say). */
const moveOn = (seconds: number) => sandbox.later(seconds);

/**
 * Checks that the send succeeded, so a refused send fails here and not later as a puzzling wrong
 * code. The optional token ties the send to a session, which matters when a WeChat sign-up looks
 * up a number.
 */
async function sendCode(mobile: string, token?: string) {
  const { body } = await sandbox.post('user/smscode', { mobile }, token);
  expect(body).toMatchObject({ code: 1 });
}

describe('SMS codes over HTTP', () => {
  test('one send per mobile each 30 s by default, and the answer says the seconds left', async () => {
    const mobile = '13600000001';
    await sendCode(mobile);
    // 7 of the 30 seconds have passed, so the message must say 23.
    moveOn(7);
    const { body } = await sandbox.post('user/smscode', { mobile });
    expect(body.code).not.toBe(1);
    expect(body.msg).toBe('发送过于频繁，请23秒后再试');
    // Brings the total to exactly 30 seconds, which shows that the wait is over at 30 and not just
    // after it.
    moveOn(23);
    await sendCode(mobile);
  });

  // Each row holds a function that brings the code into the wanted state and returns what to
  // submit. It runs after the code has been sent.
  test.each([
    ['a wrong code', async () => '000000'],
    [
      'a code already used',
      async (token: string, mobile: string) => {
        // This first check spends the code. The 61 seconds that follow do not expire it, as the
        // test of the refused mobile change shows by using a code of that age, so the refusal here
        // comes from reuse.
        await sandbox.get('user/verify/code', { code: FixedSmsCode, mobile }, token);
        moveOn(61);
        return FixedSmsCode;
      },
    ],
    [
      'an expired code',
      async () => {
        moveOn(301);
        return FixedSmsCode;
      },
    ],
  ])('%s is refused', async (_case, codeFor) => {
    const { mobile, token } = await newUser();
    await sendCode(mobile);
    const code = await codeFor(token, mobile);
    const { body } = await sandbox.get('user/verify/code', { code, mobile }, token);
    // The three cases share one code and message, so the answer does not tell which of them
    // applied.
    expect(body).toMatchObject({ code: 1011, msg: '验证码错误或已过期' });
  });
});

describe('changing the mobile', () => {
  // Spends a code on the current number, the step that allows a change, then passes the resend
  // wait so that the same number can get another code.
  async function verified(mobile: string, token: string) {
    await sendCode(mobile);
    const { body } = await sandbox.get('user/verify/code', { code: FixedSmsCode, mobile }, token);
    expect(body.code).toBe(1);
    moveOn(61);
  }

  // Sends a code to the new number and returns the body unchecked, because several callers expect
  // a refusal.
  async function update(mobile: string, token: string) {
    await sendCode(mobile);
    return (await sandbox.post('user/update/mobile', { code: FixedSmsCode, mobile }, token)).body;
  }

  test('without the verify step it is refused and the code is kept', async () => {
    const { mobile, token } = await newUser();
    const body = await update('13600000010', token);
    expect(body).toMatchObject({ code: 1019, msg: '请先验证原手机号' });
    // the refusal did not spend the new number's code: once verified, it still works
    await verified(mobile, token);
    // No new code is requested here. The one sent inside `update` is now 61 seconds old and must
    // still be accepted, which proves that the refusal left it unspent.
    const again = await sandbox.post(
      'user/update/mobile',
      { code: FixedSmsCode, mobile: '13600000010' },
      token,
    );
    expect(again.body.code).toBe(1);
  });

  test('the verify step counts for its own session only, for 10 minutes', async () => {
    const { mobile, token } = await newUser();
    // A second session of the same user. Only the first one does the verify step, so this one must
    // still be refused.
    const other = await sandbox.login(mobile, 'secret88');
    await verified(mobile, token);
    expect(await update('13600000011', other)).toMatchObject({ code: 1019 });
    // With the 61 seconds inside `verified` this makes 722 seconds since the verify step, past its
    // 600. Each attempt uses a different new number, so the resend wait cannot interfere.
    moveOn(10 * 60 + 61);
    expect(await update('13600000012', token)).toMatchObject({ code: 1019 });
  });

  test('verified: the new number is stored, answered and signs in; a taken or bad number is refused', async () => {
    const { mobile, token } = await newUser();
    await verified(mobile, token);
    // No code was sent to this number, yet the answer is "already registered", so that check comes
    // before the one on the code.
    const taken = (
      await sandbox.post('user/update/mobile', { code: FixedSmsCode, mobile: DemoMobile }, token)
    ).body;
    expect(taken).toMatchObject({ code: 1015, msg: '该手机号已注册' });
    const bad = (await sandbox.post('user/update/mobile', { code: FixedSmsCode, mobile: '1360000' }, token))
      .body;
    expect(bad).toMatchObject({ code: 1002 });

    // Succeeds on the verify step made at the top, so the two refusals above did not use it up.
    const body = await update('13600000013', token);
    expect(body.code).toBe(1);
    expect(body.data.userBase.mobile).toBe('13600000013');
    // The old number must lead to nobody, while the unchanged password signs in with the new one.
    expect(findUserByMobile(sandbox.db, mobile)).toBeUndefined();
    await expect(sandbox.login('13600000013', 'secret88')).resolves.toMatch(/^[0-9a-f]{48}$/);
  });
});

describe('passwords', () => {
  // One digit too few, one too many, and the right length with a letter in it.
  test.each(['12345', '1234567', '12345a'])('a transaction password %p is refused', async (password) => {
    const { mobile, token } = await newUser();
    await sendCode(mobile);
    const { body } = await sandbox.post(
      'user/update/admin/password',
      { code: FixedSmsCode, password, confirmPassword: password },
      token,
    );
    expect(body).toMatchObject({ code: 1008, msg: '交易密码须为6位数字' });
    // A refusal must leave no trace in the database either; null means that no transaction
    // password was set.
    expect(findUserByMobile(sandbox.db, mobile)!.admin_password_hash).toBeNull();
  });

  // Columns are the route, the case's name, the password, its confirmation and the expected code.
  // In the two length cases both entries agree, so length alone can cause the refusal.
  test.each([
    ['user/update/password', 'differing entries', 'secret99', 'secret98', 1005],
    ['user/update/password', 'a password of 5', 'abcde', 'abcde', 1004],
    ['user/update/password', 'a password of 21', 'a'.repeat(21), 'a'.repeat(21), 1004],
    ['user/update/admin/password', 'differing entries', '135790', '135791', 1005],
  ])(
    '%s with %s is refused and the code stays usable',
    async (path, _case, password, confirmPassword, code) => {
      const { mobile, token } = await newUser();
      await sendCode(mobile);
      const refused = await sandbox.post(path, { code: FixedSmsCode, password, confirmPassword }, token);
      expect(refused.body.code).toBe(code);
      const user = findUserByMobile(sandbox.db, mobile)!;
      expect(user.admin_password_hash).toBeNull();
      // Signing in with the original password shows that the refused change was not applied.
      await expect(sandbox.login(mobile, 'secret88')).resolves.toMatch(/^[0-9a-f]{48}$/);
      // Verifying with the same code succeeds only if the refusal did not spend it.
      const { body } = await sandbox.get('user/verify/code', { code: FixedSmsCode, mobile }, token);
      expect(body.code).toBe(1);
    },
  );

  test('both passwords are kept as salted hashes and the record says they are set', async () => {
    // Two users with the same password on purpose: without a salt of its own for each hash, the
    // comparisons below would find them equal.
    const first = await newUser('samepass1');
    const second = await newUser('samepass1');
    for (const { mobile, token } of [first, second]) {
      await sendCode(mobile);
      const { body } = await sandbox.post(
        'user/update/admin/password',
        { code: FixedSmsCode, password: '135790', confirmPassword: '135790' },
        token,
      );
      expect(body.code).toBe(1);
      moveOn(61);
    }
    const [a, b] = [first, second].map(({ mobile }) => findUserByMobile(sandbox.db, mobile));
    // Reports a missing user plainly and narrows the types, so the lines below need no assertions.
    if (!a || !b) throw new Error('Both users are stored');
    expect(a.admin_password_hash).not.toContain('135790');
    expect(a.admin_password_hash).not.toBe(b.admin_password_hash);
    expect(a.password_hash).not.toBe(b.password_hash);
    const record = (await sandbox.get('user/userInfo', {}, first.token)).body.data;
    expect(record).toMatchObject({ hasPassword: true, hasAdminPassword: true });
  });
});

describe('profile', () => {
  // The third column is the exact message, since all three refusals share the code 1006.
  test.each([
    ['empty after trimming', '   ', '昵称不能为空'],
    ['21 characters', '一'.repeat(21), '昵称不能超过20个字'],
    ['a control character', 'a\u0007b', '昵称不能含有控制字符'],
  ])('a nickname %s is refused', async (_case, nickname, msg) => {
    const { token } = await newUser();
    const { body } = await sandbox.post('user/update/nickname', { nickname }, token);
    expect(body).toMatchObject({ code: 1006, msg });
  });

  test('a nickname of 20 with markup is kept as text', async () => {
    const { token } = await newUser();
    // Exactly 20 characters: 3 for the opening tag, 13 in the middle and 4 for the closing tag.
    // The spaces added in the request would make 22, so the name passes only if it is trimmed
    // before it is counted.
    const nickname = `<b>${'鹿'.repeat(13)}</b>`;
    const { body } = await sandbox.post('user/update/nickname', { nickname: ` ${nickname} ` }, token);
    expect(body.data.username).toBe(nickname);
    // The avatar is fetched as well, because the nickname must not turn into a tag there either.
    const avatar = await (await fetch(body.data.headIco)).text();
    expect(avatar).not.toContain('<b>');
  });

  test('the portrait takes only an address the upload handed to this user', async () => {
    const owner = await newUser();
    const stranger = await newUser();
    const address = await sandbox.upload(owner.token);
    // Three ways to fail: an address on another host, one of the right form that this test never
    // got from an upload, and a real upload sent by a user who did not make it.
    for (const [portraitUrl, token] of [
      ['https://evil.example/a.png', owner.token],
      [`${sandbox.url}/api/files/${'0'.repeat(32)}.jpg`, owner.token],
      [address, stranger.token],
    ]) {
      const { body } = await sandbox.post('user/update/portrait', { portraitUrl }, token);
      expect(body).toMatchObject({ code: 1020 });
    }
    // The address the stranger was refused works for its owner, so the refusal depended on the
    // user and not on the file.
    const { body } = await sandbox.post('user/update/portrait', { portraitUrl: address }, owner.token);
    expect(body.data.headIco).toBe(address);
  });

  test('the team WeChat answers the whole new record; feedback keeps its picture and user', async () => {
    const { mobile, token } = await newUser();
    const qrCodeUrl = await sandbox.upload(token);
    const team = (await sandbox.post('user/team/qr/code', { wxAccount: 'team_lu', qrCodeUrl }, token)).body;
    // `mobile` was not part of the request, so finding it shows that the answer is the whole
    // record and not just the changed fields.
    expect(team.data).toMatchObject({ wxAccount: 'team_lu', qrCode: qrCodeUrl, mobile });

    const picUrl = await sandbox.upload(token);
    expect((await sandbox.post('help/useridea/save', { text: '好用', picUrl }, token)).body.code).toBe(1);
    const user = findUserByMobile(sandbox.db, mobile)!;
    // Only the path of the picture is stored, without the origin. Comparing the full list also
    // proves that one save made one row.
    expect(feedbackOf(sandbox.db, user.id)).toEqual([
      expect.objectContaining({ text: '好用', pic_url: new URL(picUrl).pathname }),
    ]);
    // the operations page lists it, the sender's markup as text
    await sandbox.post('help/useridea/save', { text: '<script>x</script>海报', picUrl: '' }, token);
    const ops = await (await fetch(`${sandbox.url}/sandbox/ops`)).text();
    expect(ops).toContain('意见反馈');
    expect(ops).toContain(`<img src="${new URL(picUrl).pathname}"`);
    expect(ops).toContain('&lt;script&gt;x&lt;/script&gt;海报');
    expect(ops).not.toContain('<script>x</script>');
    const foreign = await sandbox.post(
      'help/useridea/save',
      { text: '好用', picUrl: 'https://evil.example/x' },
      token,
    );
    expect(foreign.body.code).toBe(1020);
  });
});

test('after logout the old token is refused', async () => {
  const { token } = await newUser();
  expect((await sandbox.get('userInfo/logout', {}, token)).body.code).toBe(1);
  // Looks at the stored session as well as the answer: the token is refused because its session is
  // gone.
  expect(findSession(sandbox.db, token)).toBeUndefined();
  expect((await sandbox.get('user/userInfo', {}, token)).body.code).toBe(1009);
});

describe('WeChat login', () => {
  // The positions matter. The first account already belongs to the demo user, the second will bind
  // a mobile that is registered, and the third binds one that nobody has.
  const boundAccount = nth(SandboxWechatAccounts, 0);
  const invitedAccount = nth(SandboxWechatAccounts, 1);
  const newAccount = nth(SandboxWechatAccounts, 2);

  /** What the sandbox's authorisation sheet hands the app on "允许". */
  async function authorise(openid: string) {
    // Sends the form the sheet's own script would send. The returned profile includes the one-time
    // `code` that signing in needs.
    const response = await fetch(`${sandbox.url}/sandbox/wechat/auth/grant`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `openid=${openid}`,
    });
    return ((await response.json()) as { data: Record<string, string | number> }).data;
  }

  // The grant may give `sex` as a number, and the login is sent it as text.
  const wxlogin = (profile: Record<string, string | number>) =>
    sandbox.post('user/wxlogin', { ...profile, sex: String(profile.sex) });

  test('the sheet offers the three accounts and answers only the window of its own origin', async () => {
    const response = await fetch(`${sandbox.url}/sandbox/wechat/auth`);
    const html = await response.text();
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(html).toContain('<title>微信授权登录</title>');
    for (const account of SandboxWechatAccounts) expect(html).toContain(account.nickname);
    // Looks for the origin in the page's source only; no window is opened here.
    expect(html).toContain('window.location.origin');
    // An openid that is not on the sheet must not get a grant, even when it is posted directly.
    const grant = await fetch(`${sandbox.url}/sandbox/wechat/auth/grant`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'openid=oSomeoneElse',
    });
    expect(((await grant.json()) as { code: number }).code).not.toBe(1);
  });

  test('a profile without the sheet’s grant, or with a used one, signs nobody in', async () => {
    const profile = await authorise(boundAccount.openid);
    // Only the code is replaced, so a correct profile alone is not enough. The attempt does not
    // spend the real grant, which the next line uses; the line after shows that it works once.
    expect((await wxlogin({ ...profile, code: 'forged' })).body).toMatchObject({ code: 1025 });
    expect((await wxlogin(profile)).body.code).toBe(1);
    expect((await wxlogin(profile)).body).toMatchObject({ code: 1025, msg: '微信授权已失效，请重新授权' });
  });

  test('the bound account signs in as the demo user, mobile and all', async () => {
    const { body } = await wxlogin(await authorise(boundAccount.openid));
    expect(body.data.userBase).toMatchObject({ mobile: DemoMobile, username: '陈小鹿' });
    expect(body.data.userBase.userToken.token).toBe(body.data.token);
    // a user with a mobile has nothing to bind and may not look up other numbers
    const lookup = await sandbox.post('user/getInviteCode', { mobile: InvitedMobile }, body.data.token);
    expect(lookup.body).toMatchObject({ code: 1015, msg: '该账号已绑定手机号' });
  });

  test('a new account binding a registered mobile takes that account over', async () => {
    const login = (await wxlogin(await authorise(invitedAccount.openid))).body.data;
    // Before binding, the account is a placeholder user with an empty mobile, and the app takes
    // that as the sign to ask for one.
    expect(login.userBase.mobile).toBe('');
    const wechatToken = login.token;
    // the screen asks for the code first, then who invited the mobile
    await sendCode(InvitedMobile, wechatToken);
    const invite = (await sandbox.post('user/getInviteCode', { mobile: InvitedMobile }, wechatToken)).body;
    expect(invite).toMatchObject({ code: 1, data: DemoInviteCode });
    const bound = (
      await sandbox.post(
        'user/bdMobileAndInvite',
        { areaCode: '86', code: FixedSmsCode, mobile: InvitedMobile, inviteCode: DemoInviteCode },
        wechatToken,
      )
    ).body;
    expect(bound.code).toBe(1);
    // The binding must end at the user who already had this mobile: `userId` is the owner's id,
    // and the owner's row now carries the WeChat openid.
    const owner = findUserByMobile(sandbox.db, InvitedMobile)!;
    expect(bound.data.userBase).toMatchObject({
      mobile: InvitedMobile,
      userId: owner.id,
      inviterCode: DemoInviteCode,
    });
    expect(owner.openid).toBe(invitedAccount.openid);
    // the WeChat session was the placeholder's; the new one is the owner's
    expect((await sandbox.get('user/userInfo', {}, wechatToken)).body.code).toBe(1009);
    const session = bound.data.userBase.userToken.token;
    expect((await sandbox.get('user/userInfo', {}, session)).body.data.mobile).toBe(InvitedMobile);

    // signing in with the same WeChat again now finds the owner
    const again = (await wxlogin(await authorise(invitedAccount.openid))).body.data;
    expect(again.userBase.mobile).toBe(InvitedMobile);
    moveOn(61);
  });

  test('a new account with a new mobile needs a known invite code and becomes that inviter’s fan', async () => {
    const login = (await wxlogin(await authorise(newAccount.openid))).body.data;
    const wechatToken = login.token;
    const mobile = '13600000099';
    await sendCode(mobile, wechatToken);
    // A number that nobody invited is a successful answer with an empty string, not an error.
    expect((await sandbox.post('user/getInviteCode', { mobile }, wechatToken)).body).toMatchObject({
      code: 1,
      data: '',
    });
    const bind = (inviteCode: string) =>
      sandbox.post(
        'user/bdMobileAndInvite',
        { areaCode: '86', code: FixedSmsCode, mobile, inviteCode },
        wechatToken,
      );
    // The unknown invite code is refused without spending the SMS code, since the next call binds
    // with that same code.
    expect((await bind('0000000')).body).toMatchObject({ code: 1013, msg: '邀请码不存在' });
    const bound = (await bind(DemoInviteCode)).body;
    expect(bound.code).toBe(1);
    expect(bound.data.userBase).toMatchObject({
      mobile,
      inviterCode: DemoInviteCode,
      username: newAccount.nickname,
    });
    const demo = findUserByMobile(sandbox.db, DemoMobile)!;
    expect(findUserByMobile(sandbox.db, mobile)!.parent_id).toBe(demo.id);
    expect((await sandbox.get('user/userInfo', {}, bound.data.userBase.userToken.token)).body.code).toBe(1);
    // bound once: a second binding is refused
    moveOn(61);
    await sendCode(mobile);
    // Even with a fresh SMS code the old WeChat token cannot bind a second time.
    expect((await bind(DemoInviteCode)).body.code).not.toBe(1);
  });
});

describe('a WeChat sign-up still binding its mobile', () => {
  // A sandbox of its own, because the third account was bound to a mobile in the group above and
  // would no longer start without one. The count of lookups per address starts afresh here too.
  let binding: TestSandbox;
  beforeAll(async () => {
    binding = await startTestSandbox({ env: { SANDBOX_SMS_CODE: FixedSmsCode } });
  });
  afterAll(() => binding.close());
  const newAccount = nth(SandboxWechatAccounts, 2);

  /** A fresh WeChat session of the account without a mobile, as the app holds it on BindMobile. */
  async function bindingSession(): Promise<string> {
    // Goes through the grant and the login against this group's sandbox. Each call opens another
    // session for the same account, and the check on the empty mobile holds as long as no test
    // here completes a binding.
    const grant = await fetch(`${binding.url}/sandbox/wechat/auth/grant`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `openid=${newAccount.openid}`,
    }).then((response) => response.json() as Promise<{ data: Record<string, string | number> }>);
    const { body } = await binding.post('user/wxlogin', { ...grant.data, sex: String(grant.data.sex) });
    expect(body.data.userBase.mobile).toBe('');
    return body.data.token;
  }
  // Counts up from here, so the first number is 13400134001. A new number for each use keeps clear
  // of the resend wait.
  let mobiles = 13400134000;
  const freshMobile = () => String((mobiles += 1));
  const lookup = (mobile: string, token: string) =>
    binding.post('user/getInviteCode', { mobile }, token).then((answer) => answer.body);
  // Hides the outer `sendCode` on purpose: this one talks to the other sandbox, requires a token
  // and leaves the checking to its caller.
  const sendCode = (mobile: string, token: string) =>
    binding.post('user/smscode', { mobile }, token).then((answer) => answer.body);

  test('cannot list mobiles: only the one its code went to is answered, a few times at most', async () => {
    const token = await bindingSession();
    // registered or not, a mobile without the session's code says nothing
    for (const mobile of [InvitedMobile, DemoMobile, freshMobile()]) {
      // The whole body is compared, so a registered and an unknown number cannot be told apart by
      // the answer.
      expect(await lookup(mobile, token)).toEqual({
        code: 1002,
        msg: '请先获取该手机号的验证码',
        data: null,
      });
    }
    expect((await sendCode(InvitedMobile, token)).code).toBe(1);
    expect(await lookup(InvitedMobile, token)).toMatchObject({ code: 1, data: DemoInviteCode });
    // a code sent without the session, or a later code to another mobile, moves the answer on
    await binding.post('user/smscode', { mobile: DemoMobile });
    // The code went to this mobile, but without the session's token, so it gives the session no
    // right to ask.
    expect((await lookup(DemoMobile, token)).code).toBe(1002);
    const other = freshMobile();
    await sendCode(other, token);
    // Answered a moment ago and refused now: a session may ask only about the last number it had a
    // code sent to.
    expect((await lookup(InvitedMobile, token)).code).toBe(1002);
    expect(await lookup(other, token)).toMatchObject({ code: 1, data: '' });
    // five answers for a session
    for (let i = 0; i < 3; i += 1) expect((await lookup(other, token)).code).toBe(1);
    expect(await lookup(other, token)).toEqual({ code: 1041, msg: '查询过于频繁，请稍后再试', data: null });
  });

  test('ten answers an hour for one address, whatever its sessions', async () => {
    // the test above spent five of them
    for (let i = 0; i < 5; i += 1) {
      const token = await bindingSession();
      const mobile = freshMobile();
      await sendCode(mobile, token);
      expect((await lookup(mobile, token)).code).toBe(1);
    }
    const token = await bindingSession();
    const mobile = freshMobile();
    await sendCode(mobile, token);
    // This session has had no answer yet, so only the limit for the address can refuse it.
    expect((await lookup(mobile, token)).msg).toBe('查询过于频繁，请稍后再试');
    binding.later(3600);
    // After an hour the same session may ask again without a new code, so its right to look up
    // this number has not lapsed.
    expect((await lookup(mobile, token)).code).toBe(1);
  });

  // Reads, writes and lists from different areas, so the rule is checked across routes rather than
  // in one handler.
  test.each([
    ['GET', 'user/userInfo', {}],
    ['POST', 'user/update/mobile', { mobile: '13400139999', code: FixedSmsCode }],
    ['POST', 'user/update/nickname', { nickname: '跳过邀请' }],
    ['POST', 'favorite/add', { itemId: '1', itemType: 1 }],
    ['POST', 'bill/commission', {}],
    ['GET', 'team/count', {}],
    ['POST', 'friend/info', {}],
  ] as const)('may not call %s %s before binding', async (method, route, params) => {
    const token = await bindingSession();
    // the code the change of mobile would need is really there
    if (route === 'user/update/mobile') await binding.post('user/smscode', { mobile: params.mobile });
    const answer =
      method === 'GET' ? await binding.get(route, params, token) : await binding.post(route, params, token);
    // The same body is expected on each route, so the app can send the user back to binding
    // whichever call was refused.
    expect(answer.body).toEqual({ code: 1002, msg: '请先绑定手机号', data: null });
    // Checks that the refused change did not give the number to anyone, although a valid code for
    // it existed.
    if (route === 'user/update/mobile') expect(findUserByMobile(binding.db, params.mobile)).toBeUndefined();
  });

  test('lists answer it as a visitor; the binding steps and logging out are open to it', async () => {
    const token = await bindingSession();
    expect((await binding.post('goods/hotKey', {}, token)).body.code).toBe(1);
    expect((await binding.get('userInfo/logout', {}, token)).body.code).toBe(1);
    // 1009 and not the 1002 of an unbound user: after logging out the session itself is gone.
    expect((await binding.get('user/userInfo', {}, token)).body.code).toBe(1009);
  });
});
