/*
 * Drives the invitation features over HTTP against one running sandbox: team data, tutor, posters,
 * the landing page and the tutorial pictures. Users are either made straight in the database by
 * newUser or taken through the real registration by register, and authoriseAndBuy then walks the
 * Taobao pages to turn one into a valid fan. The sandbox is shared from beforeAll to afterAll, so
 * users, orders and altered grade requirements stay for the tests that follow.
 */
import { createSession } from '../src/domain/account/sessions';
import { createUser, findUserByMobile, updateUser } from '../src/domain/account/users';
import { DemoInviteCode, hiddenInputs, startTestSandbox, type TestSandbox, type Wire } from './helpers';

let sandbox: TestSandbox;
let demoToken: string;
// Signs the demo user in once; the tests that need the seeded account share this token.
beforeAll(async () => {
  sandbox = await startTestSandbox({ env: { SANDBOX_SMS_CODE: '246810' } });
  demoToken = await sandbox.login();
});
afterAll(() => sandbox.close());

/**
 * Counts upwards through the whole file, because the shared database keeps the users of earlier
 * tests. The mobiles registered by hand below start with 1352222, out of its way.
 */
let nextMobile = 13500135000;

/** A signed-in user of its own, invited by `parentId`. */
function newUser(parentId: number | null = null) {
  // The number is used before it is raised, so the first user has mobile 13500135000 and the name
  // 用户5000.
  const mobile = String(nextMobile++);
  const user = createUser(sandbox.db, { mobile, username: `用户${mobile.slice(-4)}`, parentId });
  // The session is written directly, which spares a login request per user. It lasts an hour,
  // longer than these tests need.
  return { ...user, token: createSession(sandbox.db, user.id, { ttlSeconds: 3600 }) };
}

/**
 * Takes a path from the server's root and hands back the raw response, so that a test can look at
 * status and headers as well as the text.
 */
const html = (path: string) => fetch(`${sandbox.url}${path}`);

/** Registers through the API with an invite code, as the registration form does. */
async function register(mobile: string, inviteCode: string) {
  // The code has to be requested first, since registration checks it against the mobile.
  const code = await sandbox.smsCode(mobile);
  const { body } = await sandbox.post('userInfo/register', {
    areaCode: '',
    code,
    mobile,
    password: 'fan-pass1',
    confirmPassword: 'fan-pass1',
    inviteCode,
  });
  // Stops here if registration was refused; otherwise the login below would fail with a less
  // telling message.
  expect(body.code).toBe(1);
  return sandbox.login(mobile, 'fan-pass1');
}

/** Taobao authorisation and one paid order, through the stand-in pages like the app's purchase. */
async function authoriseAndBuy(token: string) {
  // The grant is asked for without a session, so it belongs to nobody yet. Saving its token with
  // the user's session in the next request is what binds it.
  const grant = (await (
    await fetch(`${sandbox.url}/sandbox/taobao/auth/token`, { method: 'POST' })
  ).json()) as Wire;
  const saved = await sandbox.post(
    '/goods/publisherInfo/save',
    { access_token: grant.data.accessToken },
    token,
  );
  expect(saved.body.code).toBe(1);
  // Takes the first goods by seq, so that every purchase is of the same item without its id being
  // written down here.
  const { itemid } = sandbox.db.sql.prepare('SELECT itemid FROM goods ORDER BY seq LIMIT 1').get() as {
    itemid: string;
  };
  // Needs the binding from above. The answer holds the address of the order page, whose hidden
  // fields carry what the order needs.
  const { body } = await sandbox.post('goods/item/privilege', { itemId: itemid }, token);
  const page = await (await fetch(body.data.itemUrl)).text();
  // The values are read from HTML source, where an ampersand stands as an entity. A field such as
  // a=1&amp;b=2 must become a=1&b=2 again before it is encoded as a form, or the order would
  // receive altered text.
  const form = new URLSearchParams(
    hiddenInputs(page).map(([name, value]): [string, string] => [name, value.replace(/&amp;/g, '&')]),
  );
  // Sent without a session token, as a page of another service would be; only the form's fields
  // tell whose order it is.
  const paid = await fetch(`${sandbox.url}/sandbox/taobao/order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  expect(paid.status).toBe(200);
}

describe('signed out', () => {
  // The constant assertion keeps the methods as the literals get and post, so that they can index
  // the sandbox's request helpers.
  test.each([
    ['get', 'team/vipData'],
    ['post', 'team/getTutor'],
    ['post', 'invite/home'],
  ] as const)('%s %s answers the invalid-session code', async (method, path) => {
    const { body } = await sandbox[method](path, {}, '');
    expect(body).toEqual({ code: 1009, msg: '登录已失效，请重新登录', data: null });
  });
});

describe('team/vipData', () => {
  test('three grades with requirements and rights; counts of a new user are 0', async () => {
    const { body } = await sandbox.get('team/vipData', {}, newUser().token);
    expect(body.code).toBe(1);
    expect(body.data.fansData).toEqual({ sonAuthCount: 0, authCount: 0 });
    expect(body.data.sysMemberGradeList).toHaveLength(3);
    for (const grade of body.data.sysMemberGradeList) {
      expect(grade).toEqual(
        expect.objectContaining({
          name: expect.any(String),
          authCount: expect.any(Number),
          allAuthCount: expect.any(Number),
          description: expect.any(String),
        }),
      );
      expect(grade.memberConfig.length).toBeGreaterThanOrEqual(4);
    }
  });

  test('a fan registered with the code counts once authorised with an order; the grade follows', async () => {
    // The lowered requirements of grade 2, 1 direct and 2 in all, stay in the shared sandbox for
    // the tests after this one.
    const inviter = newUser();
    // one valid fan short of the second grade, which the sandbox's plan makes easy to check
    sandbox.db.sql.prepare('UPDATE member_grades SET auth_count = 1, all_auth_count = 2 WHERE id = 2').run();
    const fanToken = await register('13522220001', inviter.invite_code);
    const fan = findUserByMobile(sandbox.db, '13522220001')!;
    // Checks that the invite code was resolved to the inviter; the counts below would stay at 0
    // without that link.
    expect(fan.parent_id).toBe(inviter.id);

    // Asks the API afresh on each call. In the answer sonAuthCount is the direct fans and
    // authCount the fans of every level.
    const counts = async () => (await sandbox.get('team/vipData', {}, inviter.token)).body.data.fansData;
    expect(await counts()).toEqual({ sonAuthCount: 0, authCount: 0 });
    await authoriseAndBuy(fanToken);
    expect(await counts()).toEqual({ sonAuthCount: 1, authCount: 1 });
    // the binding marks the account authorised, as the fans screen counts it
    expect((await sandbox.get('user/userInfo', {}, fanToken)).body.data.isAuth).toBe(1);

    // Invited by the fan, not by the inviter, so only the total goes from 1 to 2. With the one
    // direct fan that meets both requirements of grade 2.
    const grandFanToken = await register('13522220002', fan.invite_code);
    await authoriseAndBuy(grandFanToken);
    expect(await counts()).toEqual({ sonAuthCount: 1, authCount: 2 });
    const { body: me } = await sandbox.get('user/userInfo', {}, inviter.token);
    expect(me.data.userGrade.memberGradeId).toBe(2);
  });
});

describe('team/getTutor', () => {
  test("the demo user's tutor is the seeded inviter with a WeChat id", async () => {
    const { body } = await sandbox.post('team/getTutor', {}, demoToken);
    expect(body).toMatchObject({ code: 1, data: { wxAccount: 'linxiaomei_kst' } });
  });

  test('an inviter without a WeChat id is reached by mobile; nobody invited gets the official account', async () => {
    const inviter = newUser();
    // Clears the WeChat id explicitly, so the test does not lean on what a new user starts with.
    updateUser(sandbox.db, inviter.id, { wx_account: '' });
    const { body: fan } = await sandbox.post('team/getTutor', {}, newUser(inviter.id).token);
    expect(fan.data).toEqual({ wxAccount: '', mobile: inviter.mobile });
    const { body: orphan } = await sandbox.post('team/getTutor', {}, newUser(null).token);
    expect(orphan.data.wxAccount).toBe('kestova_daoshi');
  });
});

describe('invite/home and the landing page', () => {
  test("three posters drawn by the sandbox, the user's code and a link to the landing page", async () => {
    const { body } = await sandbox.post('invite/home', {}, demoToken);
    expect(body.code).toBe(1);
    expect(body.data.inviteCode).toBe(DemoInviteCode);
    expect(body.data.inviteUrl).toBe(`${sandbox.url}/sandbox/invite/${DemoInviteCode}`);
    expect(body.data.posterList).toHaveLength(3);
    // Fetches the posters by the addresses given to the app, which shows that those addresses
    // really lead to pictures.
    const pictures = await Promise.all(
      body.data.posterList.map((poster: { url: string }) => fetch(poster.url)),
    );
    const texts = await Promise.all(pictures.map((picture) => picture.text()));
    pictures.forEach((picture) => expect(picture.headers.get('content-type')).toContain('image/svg+xml'));
    // A set drops equal texts, so a size of 3 means no two posters are the same drawing.
    expect(new Set(texts).size).toBe(3);
    texts.forEach((svg) => expect(svg).toMatch(/^<svg [^>]*width="750" height="1334"/));
  });

  test('the landing page shows the inviter and opens registration with the code', async () => {
    const response = await html(`/sandbox/invite/${DemoInviteCode}`);
    expect(response.headers.get('content-type')).toContain('text/html');
    const page = await response.text();
    expect(page).toContain('陈小鹿');
    expect(page).toContain(`src="${sandbox.url}/api/files/avatar/`);
    // The whole tag is compared, since the link has to carry the inviter's code on to the
    // registration page.
    expect(page).toContain(`<a class="register" href="/join/${DemoInviteCode}">立即注册</a>`);
  });

  // The second and third values decode to <script> and ../../etc. Encoded slashes keep the last
  // one a single path segment, so it reaches the route as a code.
  test.each(['0000000', '%3Cscript%3E', '..%2F..%2Fetc'])(
    'an unknown code %p finds no inviter',
    async (code) => {
      const response = await html(`/sandbox/invite/${code}`);
      expect(response.status).toBe(404);
      const page = await response.text();
      expect(page).toContain('邀请已失效');
      // The page must not repeat the code it was given as live markup.
      expect(page).not.toContain('<script>');
    },
  );

  // The name is stored with its tags and escaped only when the page is written.
  test('a nickname with markup is shown as text', async () => {
    const user = newUser();
    updateUser(sandbox.db, user.id, { username: '<b>小明</b>' });
    const page = await (await html(`/sandbox/invite/${user.invite_code}`)).text();
    expect(page).toContain('&lt;b&gt;小明&lt;/b&gt;');
  });

  // Two numbers outside the set of posters, and a valid number with the wrong extension.
  test.each(['0.svg', '99.svg', '1.png'])('poster %p does not exist', async (file) => {
    expect((await html(`/sandbox/invite/posters/${file}`)).status).toBe(404);
  });
});

describe('tutorial pictures', () => {
  // The names end in .png, yet the answer is SVG; the content type tells the client what it really
  // gets.
  test.each(['Discount.png', 'sharePro.png', 'friend.png', 'cash.png'])(
    '%s is drawn at 800 by 2000',
    async (file) => {
      const response = await html(`/static/config/xinrenjiaocheng/${file}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg [^>]*width="800" height="2000"/);
    },
  );

  // Every plain object inherits constructor and __proto__, so a bare lookup by name would find
  // something for them. The last value decodes to a path that ends in a real tutorial's name.
  test.each(['nothing.png', 'constructor', '__proto__', '..%2Fcash.png'])(
    '%p is not a tutorial',
    async (file) => {
      expect((await html(`/static/config/xinrenjiaocheng/${file}`)).status).toBe(404);
    },
  );
});
