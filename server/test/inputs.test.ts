/*
 * Checks how routes read their inputs, then holds the client's list of paths against the sandbox's
 * routes and their sign-in rule. One sandbox and one demo session serve the whole file, so
 * nicknames and feedback written by one test remain for the next. The words "null" and "undefined"
 * are the recurring case: they are real text where a user types freely and mean an absent value
 * elsewhere. The last two groups are driven by ApiPaths, so a path added to the client is tested
 * without further work here.
 */
import { ApiPaths } from '@contract/ApiPaths';

import { findUserByMobile } from '../src/domain/account/users';
import { feedbackOf } from '../src/domain/help/feedback';
import { DemoMobile, startTestSandbox, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
let token: string;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = await sandbox.login();
});
afterAll(() => sandbox.close());

/**
 * Reads the user from the database at every call, so a check after a request sees what was stored.
 */
const demoUser = () => findUserByMobile(sandbox.db, DemoMobile)!;

describe('free text is what the user typed', () => {
  test.each(['null', 'undefined'])('the nickname %p is a nickname', async (nickname) => {
    const { body } = await sandbox.post('user/update/nickname', { nickname }, token);
    expect(body.code).toBe(1);
    expect(body.data.username).toBe(nickname);
    // The answer could merely echo the input; the row shows the nickname was saved.
    expect(demoUser().username).toBe(nickname);
  });

  test('feedback "null" is kept as written', async () => {
    const { body } = await sandbox.post('help/useridea/save', { text: 'null', picUrl: '' }, token);
    expect(body.code).toBe(1);
    expect(feedbackOf(sandbox.db, demoUser().id).map(({ text }) => text)).toContain('null');
  });

  // Login reports the same four letters as a wrong password, not as too short. In the second row
  // the empty confirmation is reported ahead of the short password, so the presence of the fields
  // is checked before their length.
  test.each([
    // a password is checked as typed, so "null" is too short rather than missing
    [
      'user/forget',
      { mobile: DemoMobile, password: 'null', confirmPassword: 'null' },
      1004,
      '密码长度为6-20位',
    ],
    ['user/forget', { mobile: DemoMobile, password: 'null', confirmPassword: '' }, 1001, '请再次输入密码'],
    ['userInfo/login', { mobile: DemoMobile, password: 'null' }, 1003, '手机号或密码错误'],
  ])('%s with %j answers %d %s', async (path, params, code, msg) => {
    expect((await sandbox.post(path, params)).body).toEqual({ code, msg, data: null });
  });
});

describe('other inputs', () => {
  // Spaces alone count as absent for an id, unlike in feedback text.
  test.each(['undefined', 'null', '', '  '])('an item id %p is no item', async (itemId) => {
    expect((await sandbox.post('favorite/add', { itemId }, token)).body).toEqual({
      code: 1001,
      msg: '请选择商品',
      data: null,
    });
  });

  // The number is trimmed before it is read, so ' 2 ' is page 2. Absent words fall back to the
  // defaults, which is why the last row reads page 1.
  test.each([
    [{ page: 'undefined' }, 1],
    [{ page: '2' }, 2],
    [{ page: ' 2 ' }, 2],
    [{ page: 'null', size: 'undefined' }, 1],
  ])('paging %j reads page %d', async (params, page) => {
    const { body } = await sandbox.post('goods/highCommission', params);
    expect(body.code).toBe(1);
    expect(body.data.goods.length).toBeGreaterThan(0);
    // Asks for the expected page as a plain number and compares the item ids in order. The length
    // check above keeps two empty pages from passing as equal.
    const first = await sandbox.post('goods/highCommission', { page });
    expect(body.data.goods.map((goods: { itemid: string }) => goods.itemid)).toEqual(
      first.body.data.goods.map((goods: { itemid: string }) => goods.itemid),
    );
  });

  // The values sit just outside the ranges: 0 is below page 1 and 51 is above 50 per page. Paging
  // is refused and not clamped.
  test.each([
    [{ page: 'abc' }, '页码应为1到10000之间的整数'],
    [{ page: '1.5' }, '页码应为1到10000之间的整数'],
    [{ page: '0' }, '页码应为1到10000之间的整数'],
    [{ size: '51' }, '每页条数应为1到50之间的整数'],
  ])('paging %j is refused', async (params, msg) => {
    expect((await sandbox.post('goods/search', { keyword: '', ...params })).body).toEqual({
      code: 400,
      msg,
      data: null,
    });
  });

  // An absent value gives 1001 and a malformed one 400, even where the message is the same, as the
  // two friend/list rows show. A negative sortNum is a readable number, so it gets as far as the
  // task lookup and ends in 2001.
  test.each([
    ['POST', 'friend/list', { type: 'x' }, 400, '请选择相册'],
    ['POST', 'friend/list', { type: 'undefined' }, 1001, '请选择相册'],
    ['POST', 'friend/comments', { type: '1', circleId: '1.5' }, 400, '参数错误'],
    ['POST', 'team/fansList', { type: 'fans' }, 400, '粉丝类型不正确'],
    ['POST', 'order/forget', { orderNum: 'null' }, 1001, '请输入淘宝订单号'],
    ['POST', 'user/update/mobile', { mobile: '1380013800' }, 1002, '手机号码格式不正确'],
    ['GET', 'qorTask/taskCheck', { taskId: '1', sortNum: '-1' }, 2001, '任务不存在'],
  ] as const)('%s %s with %j answers %d %s', async (method, path, params, code, msg) => {
    const answer = method === 'GET' ? sandbox.get(path, params, token) : sandbox.post(path, params, token);
    expect((await answer).body).toEqual({ code, msg, data: null });
  });

  // The body is written by hand because an object of params cannot hold the same key twice. The
  // last itemId is empty, so the answer is the one for a missing item.
  test('a repeated field counts its last value', async () => {
    const answer = await fetch(`${sandbox.url}/api/favorite/add`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', token },
      body: 'itemId=nothing-here&itemId=',
    });
    expect(((await answer.json()) as { msg: string }).msg).toBe('请选择商品');
  });

  test('a signed-in route answers a missing session before it reads the inputs', async () => {
    expect((await sandbox.post('user/update/nickname', { nickname: '' })).body).toEqual({
      code: 1009,
      msg: '登录已失效，请重新登录',
      data: null,
    });
  });
});

/** Paths the client knows that nothing calls, so the sandbox answers them with "no such endpoint". */
const Uncalled: Record<string, string> = {
  'home/category': 'the home builds its categories from goods/goodsType',
  'goods/cid': 'category pages list goods through goods/search',
  'trail/delete': 'the footprint list has no delete',
};

describe('every endpoint the client names', () => {
  // The leading slash is dropped so that paths match the keys of Uncalled and OpenToAll and can be
  // put after /api/.
  const paths = Object.values(ApiPaths).map((path) => path.replace(/^\//, ''));

  test.each(paths)('%s has a sandbox route, or is one nothing calls', (path) => {
    const routed = ['GET', 'POST'].some((method) => sandbox.app.hasRoute({ method, url: `/api/${path}` }));
    // Works in both directions: a path without a route fails unless it is listed as uncalled, and
    // a listed one fails once it gets a route. The path is part of the compared object so a
    // failure names it.
    expect({ path, routed }).toEqual({ path, routed: !(path in Uncalled) });
  });

  // An entry whose path has left the client would go unnoticed above, since that test walks the
  // client's paths.
  test('the uncalled ones are still in the client', () => {
    expect(paths).toEqual(expect.arrayContaining(Object.keys(Uncalled)));
  });
});

/** What anyone may call without signing in: signing in itself, the catalogue and the app's settings. */
const OpenToAll = new Set([
  'user/inviterInfo',
  'user/smscode',
  'user/forget',
  'userInfo/login',
  'userInfo/login/sms',
  'userInfo/register',
  'user/wxlogin',
  'help/qorApp/info',
  'help/getAppShelfConfig',
  'qorActivity/getActivity',
  'home/unify',
  'goods/goodsType',
  'goods/hotKey',
  'goods/search',
  'goods/detail',
  'goods/info',
  'goods/itemguesslike',
  'goods/lowExpress',
  'goods/highCommission',
  'goods/sales',
  'goods/fastbuy',
  'goods/deserve',
  'goods/dy',
  'goods/pp',
  'goods/ppInfo',
]);

describe('signing in', () => {
  // Routes added by hand to those taken from ApiPaths, so that the sign-in rule is checked on them
  // too.
  const favourites = ['favorite/add', 'favorite/remove', 'favorite/list', 'favorite/is/contains'];
  const paths = [...Object.values(ApiPaths).map((path) => path.replace(/^\//, '')), ...favourites].filter(
    (path) => !(path in Uncalled),
  );

  test('every route but the open ones answers a missing session', async () => {
    const routed = paths.map((path) => {
      // A path with a GET route is asked by GET, any other by POST, since the wrong method would
      // be answered 405 before the session is looked at.
      const method = sandbox.app.hasRoute({ method: 'GET', url: `/api/${path}` }) ? 'GET' : 'POST';
      return [path, method] as const;
    });
    const answers = await Promise.all(
      routed.map(async ([path, method]) => {
        const { body } = method === 'GET' ? await sandbox.get(path) : await sandbox.post(path);
        // The requests carry neither token nor params. An open route may therefore refuse for a
        // missing input; what matters is that its code is not 1009.
        return { path, refused: body.code === 1009 };
      }),
    );
    // Promise.all keeps the order of routed, so the lists match entry by entry. A new client path
    // must refuse a missing session unless it is added to OpenToAll.
    expect(answers).toEqual(routed.map(([path]) => ({ path, refused: !OpenToAll.has(path) })));
  });
});
