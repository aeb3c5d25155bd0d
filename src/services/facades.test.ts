/*
 * Calls the facade operations against a mocked fetch and compares address, method, body and token
 * header with a table of expected requests. `get` and `post` build the rows, and `send` runs one
 * call and returns what it handed to fetch. The same table then serves to check that no operation
 * and no catalogue path is left out. The mocked fetch is shared by the whole file, so calls have
 * to run one after another. The last blocks cover the WeChat token, changed device values and the
 * favourite removal notice.
 */
import { ApiPaths } from '@contract/ApiPaths';
import { ActivityService } from '@/services/ActivityService';
import { AlbumService } from '@/services/AlbumService';
import { ApiClient } from '@/services/api/ApiClient';
import { BillService } from '@/services/BillService';
import { FavoriteService } from '@/services/FavoriteService';
import { GoodsService } from '@/services/GoodsService';
import { HelpService } from '@/services/HelpService';
import { InviteService } from '@/services/InviteService';
import { LoginService } from '@/services/LoginService';
import { SearchService } from '@/services/SearchService';
import { UserService } from '@/services/UserService';

// Jest hoists `jest.mock` above the imports, so the services already get this mock when they load
// and no native module is needed.
jest.mock('@/services/bridge/NativeBridge', () => ({
  NativeBridge: { showToast: jest.fn(async () => undefined) },
}));
// These values reappear in the expected requests: `versionName` as `versionNo=2.3.4` and `UUID` as
// `deviceValue=device-1`. Changing one here means changing those rows as well. They are plain
// writable properties because a later test assigns new ones.
jest.mock('@/services/DeviceInfo', () => ({
  __esModule: true,
  UUID: 'device-1',
  versionName: '2.3.4',
  platformCode: () => 1,
}));
// Nothing is appended to the form, so the upload can be run with a made-up file path; only its
// address is looked at.
jest.mock('@/services/api/filePart', () => ({ appendFilePart: jest.fn(async () => undefined) }));

const BASE = 'https://api.kestova.com/';
const SESSION = 'session-token';
const WECHAT = 'wechat-token';

// Set once and left in place, so a request that names no token of its own is expected to carry
// `SESSION`. Clearing the fetch mock between tests does not touch it.
beforeAll(() => ApiClient.setTokenProvider(() => SESSION));
const MOBILE = '13812345678';

/**
 * The parameters are unused but typed, so that `mock.calls` holds pairs of address and init that
 * `send` can take apart. Every call gets the same answer with null data; an operation that
 * rejected on it would fail its own row, because `send` awaits the call.
 */
const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => ({
  text: async () => '{"code":1,"msg":"","data":null}',
}));

beforeAll(() => {
  // The cast goes through `unknown` because the mocked response offers only `text`, far less than
  // a real `Response`.
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(() => fetchMock.mockClear());

interface Sent {
  url: string;
  method: string;
  body: unknown;
  headers: Record<string, string>;
}

/**
 * Runs one operation and returns what it passed to fetch; the operation's own result is thrown
 * away. It must not run twice at the same time, since both runs would record into the same mock.
 */
async function send(call: () => Promise<unknown>): Promise<Sent> {
  // Clearing before each test is not enough: the catalogue test calls `send` once per row inside a
  // single test, and from the second row on the count below would be wrong.
  fetchMock.mockClear();
  await call();
  // An operation must send one request, with no follow-up. This also makes the `!` on the first
  // recorded call hold.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0]!;
  // A missing method would become the text 'undefined' and fail the comparison, so a GET has to
  // name its method too.
  return {
    url,
    method: String(init.method),
    body: init.body,
    headers: init.headers as Record<string, string>,
  };
}

interface Row {
  /**
   * Facade and method name, optionally followed by a space and a note in brackets. The part before
   * the first space must match the real names exactly, because the coverage tests compare it.
   */
  op: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /** Address after the base, query included for GET. */
  url: string;
  /** Form body of a POST. */
  body?: string;
  /**
   * The token header expected instead of the session's; left out on rows that use the session.
   */
  token?: string;
}

/**
 * The query belongs to `url`. A GET without parameters still ends in a question mark, as in
 * 'team/count?', because the address is compared as a whole.
 */
const get = (op: string, call: Row['call'], url: string): Row => ({ op, call, method: 'GET', url });
/**
 * `body` defaults to empty text, not undefined: a POST without pairs is still expected to send a
 * body, namely ''.
 */
const post = (op: string, call: Row['call'], url: string, body = '', token?: string): Row => ({
  op,
  call,
  method: 'POST',
  url,
  body,
  token,
});

/**
 * Addresses and bodies are compared as whole strings, so the order of pairs and the encoding
 * count: 'Ada L' must be sent as `Ada%20L`, and the comma in 'a.png,b.png' as `%2C`. The rows also
 * pin what a facade adds or leaves out: `orderList` adds `pageSize=10`, and sends `tkStatus=2` for
 * 2 but no `tkStatus` for 0. An operation may have several rows, for instance with and without its
 * request key. A new facade method needs at least one row here, or the coverage test fails.
 */
const rows: Row[] = [
  get('UserService.getUserInfo', () => UserService.getUserInfo(), 'user/userInfo?ignoreInvalidStatus=true'),
  post(
    'UserService.updateNickName',
    () => UserService.updateNickName({ nickname: 'Ada' }),
    'user/update/nickname',
    'nickname=Ada',
  ),
  get(
    'UserService.verifyCode',
    () => UserService.verifyCode({ code: '123456', mobile: MOBILE }),
    `user/verify/code?code=123456&mobile=${MOBILE}`,
  ),
  post(
    'UserService.updateMobile',
    () => UserService.updateMobile({ code: '123456', mobile: MOBILE }),
    'user/update/mobile',
    `code=123456&mobile=${MOBILE}`,
  ),
  post(
    'UserService.updatePassword',
    () => UserService.updatePassword({ code: '123456', password: 'pw1', confirmPassword: 'pw2' }),
    'user/update/password',
    'code=123456&password=pw1&confirmPassword=pw2',
  ),
  post(
    'UserService.updateAdminPassword',
    () => UserService.updateAdminPassword({ code: '123456', password: '111111', confirmPassword: '111111' }),
    'user/update/admin/password',
    'code=123456&password=111111&confirmPassword=111111',
  ),
  post(
    'UserService.bindAlipay',
    () => UserService.bindAlipay({ code: '123456', realName: '张三', account: 'a@b.cn', mobile: MOBILE }),
    'user/bindling/alipay',
    `code=123456&realName=%E5%BC%A0%E4%B8%89&account=a%40b.cn&mobile=${MOBILE}&areaCode=86`,
  ),
  post(
    'UserService.teamQRCode',
    () => UserService.teamQRCode({ wxAccount: 'wx_ada', qrCodeUrl: 'https://img/q.png' }),
    'user/team/qr/code',
    'wxAccount=wx_ada&qrCodeUrl=https%3A%2F%2Fimg%2Fq.png',
  ),
  post(
    'UserService.updatePortrait',
    () => UserService.updatePortrait('https://img/p.png'),
    'user/update/portrait',
    'portraitUrl=https%3A%2F%2Fimg%2Fp.png',
  ),

  get('HelpService.appInfo', () => HelpService.appInfo(2), 'help/qorApp/info?appType=2'),
  post(
    'HelpService.feedback',
    () => HelpService.feedback({ text: '好用', picUrl: '' }),
    'help/useridea/save',
    'text=%E5%A5%BD%E7%94%A8&picUrl=',
  ),
  get(
    'HelpService.getAppShelfConfig',
    () => HelpService.getAppShelfConfig(),
    'help/getAppShelfConfig?appStoreType=1&versionNo=2.3.4',
  ),

  get('GoodsService.homeCategory', () => GoodsService.homeCategory(), 'home/category?'),
  post('GoodsService.homeUnify', () => GoodsService.homeUnify(), 'home/unify'),
  post(
    'GoodsService.goodsCid',
    () => GoodsService.goodsCid({ page: 1, cid: 3 }),
    'goods/cid',
    'page=1&cid=3',
  ),
  post('GoodsService.goodsType', () => GoodsService.goodsType(), 'goods/goodsType'),
  post(
    'GoodsService.goodsSearch',
    () => GoodsService.goodsSearch({ keyword: '连衣裙', page: 2, sort: 0, tb_p: '1' }),
    'goods/search',
    'keyword=%E8%BF%9E%E8%A1%A3%E8%A3%99&page=2&size=10&sort=0&tb_p=1',
  ),
  post('GoodsService.goodsDetail', () => GoodsService.goodsDetail('612345'), 'goods/detail', 'itemId=612345'),
  get('GoodsService.goodsInfo', () => GoodsService.goodsInfo('612345'), 'goods/info?itemId=612345'),
  post(
    'GoodsService.goodsItemGuessLike',
    () => GoodsService.goodsItemGuessLike({ page: 1 }),
    'goods/itemguesslike',
    'deviceType=IMEI&deviceValue=device-1&size=10&page=1',
  ),
  post(
    'GoodsService.goodsLowExpress',
    () => GoodsService.goodsLowExpress({ type: 1, page: 1, sort: 4 }),
    'goods/lowExpress',
    'type=1&page=1&sort=4',
  ),
  post(
    'GoodsService.goodsHighCommission',
    () => GoodsService.goodsHighCommission({ cid: '5', page: 1 }),
    'goods/highCommission',
    'cid=5&page=1',
  ),
  post(
    'GoodsService.goodsSales',
    () => GoodsService.goodsSales({ cid: '5', page: 2, type: 1 }),
    'goods/sales',
    'cid=5&page=2&type=1',
  ),
  post(
    'GoodsService.goodsFastBuy',
    () => GoodsService.goodsFastBuy({ type: '7', page: 1 }),
    'goods/fastbuy',
    'type=7&page=1',
  ),
  post('GoodsService.goodsDeserve', () => GoodsService.goodsDeserve(), 'goods/deserve'),
  post(
    'GoodsService.goodsDy',
    () => GoodsService.goodsDy({ cid: '5', page: 1, type: 3 }),
    'goods/dy',
    'cid=5&page=1&type=3',
  ),
  post(
    'GoodsService.goodsPP',
    () => GoodsService.goodsPP({ type: '2', page: 1 }),
    'goods/pp',
    'type=2&page=1',
  ),
  post(
    'GoodsService.goodsPPInfo',
    () => GoodsService.goodsPPInfo({ id: '1', page: 1, order: 1 }),
    'goods/ppInfo',
    'id=1&page=1&order=1',
  ),
  post(
    'GoodsService.publisherInfoSave',
    () => GoodsService.publisherInfoSave('tb-token'),
    '/goods/publisherInfo/save',
    'access_token=tb-token',
  ),
  post(
    'GoodsService.goodsPrivilege',
    () => GoodsService.goodsPrivilege('612345'),
    'goods/item/privilege',
    'itemId=612345',
  ),
  post(
    'GoodsService.goodsTpwdCreate',
    () => GoodsService.goodsTpwdCreate(612345),
    'goods/item/tpwd/create',
    'itemId=612345',
  ),

  post(
    'BillService.incomeOrderPlus',
    () => BillService.incomeOrderPlus({ userId: 42 }),
    'order/income/order/plus',
    'orderType=1&userId=42',
  ),
  post(
    'BillService.incomeOrderPlus (no user id)',
    () => BillService.incomeOrderPlus({}),
    'order/income/order/plus',
    'orderType=1&userId=0',
  ),
  post('BillService.billCommission', () => BillService.billCommission(), 'bill/commission'),
  get('BillService.withdrawHome', () => BillService.withdrawHome(), 'user/withdraw/home?'),
  post('BillService.billWithdrawConfig', () => BillService.billWithdrawConfig(), 'bill/withdraw/config'),
  post(
    'BillService.withdraw',
    () => BillService.withdraw({ money: 12.5, adminPassword: '123456' }),
    'user/withdraw',
    'money=12.5&adminPassword=123456',
  ),
  post(
    'BillService.withdraw (with its request key)',
    () => BillService.withdraw({ money: 12.5, adminPassword: '123456', requestKey: 'k'.repeat(32) }),
    'user/withdraw',
    `money=12.5&adminPassword=123456&requestKey=${'k'.repeat(32)}`,
  ),
  post(
    'BillService.trailAdd',
    () => BillService.trailAdd({ itemId: '612345' }),
    'trail/add',
    'itemId=612345&itemType=1',
  ),
  post('BillService.trailList', () => BillService.trailList({ page: 3 }), 'trail/list', 'page=3&size=10'),
  post('BillService.trailDelete', () => BillService.trailDelete('612345'), 'trail/delete', 'itemId=612345'),
  post(
    'BillService.orderList (all orders)',
    () => BillService.orderList({ page: 1, tkStatus: 0 }),
    'order/list',
    'page=1&orderType=1&pageSize=10&payUserId=1&size=10',
  ),
  post(
    'BillService.orderList (paid)',
    () => BillService.orderList({ page: 2, tkStatus: 2 }),
    'order/list',
    'page=2&orderType=1&pageSize=10&payUserId=1&size=10&tkStatus=2',
  ),
  post(
    'BillService.orderForget',
    () => BillService.orderForget('2024001'),
    'order/forget',
    'orderNum=2024001',
  ),
  post(
    'BillService.orderForget (with its request key)',
    () => BillService.orderForget('2024001', 'k'.repeat(32)),
    'order/forget',
    `orderNum=2024001&requestKey=${'k'.repeat(32)}`,
  ),

  post(
    'FavoriteService.add',
    () => FavoriteService.add({ itemId: '612345' }),
    'favorite/add',
    'itemId=612345&itemType=1',
  ),
  post(
    'FavoriteService.remove',
    () => FavoriteService.remove({ itemId: '612345' }),
    'favorite/remove',
    'itemId=612345',
  ),
  post('FavoriteService.list', () => FavoriteService.list({ page: 1 }), 'favorite/list', 'page=1&size=10'),
  post(
    'FavoriteService.isContains',
    () => FavoriteService.isContains('612345'),
    'favorite/is/contains',
    'itemId=612345',
  ),

  post(
    'LoginService.inviterInfo',
    () => LoginService.inviterInfo('8046273'),
    'user/inviterInfo',
    'code=8046273',
  ),
  post('LoginService.smscode', () => LoginService.smscode(MOBILE), 'user/smscode', `mobile=${MOBILE}`),
  post(
    'LoginService.register',
    () =>
      LoginService.register({
        code: '123456',
        mobile: MOBILE,
        password: 'pw1',
        confirmPassword: 'pw1',
        inviteCode: '8046273',
      }),
    'userInfo/register',
    `areaCode=&code=123456&mobile=${MOBILE}&password=pw1&confirmPassword=pw1&inviteCode=8046273`,
  ),
  post(
    'LoginService.login',
    () => LoginService.login({ mobile: MOBILE, password: 'pw1' }),
    'userInfo/login',
    `areaCode=86&mobile=${MOBILE}&password=pw1`,
  ),
  post(
    'LoginService.smsLogin',
    () => LoginService.smsLogin({ code: '123456', mobile: MOBILE }),
    'userInfo/login/sms',
    `areaCode=&code=123456&mobile=${MOBILE}`,
  ),
  post(
    'LoginService.userForget',
    () =>
      LoginService.userForget({ code: '123456', mobile: MOBILE, password: 'pw1', confirmPassword: 'pw1' }),
    'user/forget',
    `code=123456&mobile=${MOBILE}&password=pw1&confirmPassword=pw1`,
  ),
  get('LoginService.logout', () => LoginService.logout(), 'userInfo/logout?'),
  post(
    'LoginService.wechatLogin',
    () => LoginService.wechatLogin({ openid: 'o1', nickname: 'Ada L', sex: '1' }),
    'user/wxlogin',
    'openid=o1&nickname=Ada%20L&sex=1',
  ),
  post(
    'LoginService.wechatLogin (sex as a number, as the phone gives it)',
    () => LoginService.wechatLogin({ openid: 'o1', sex: 2 }),
    'user/wxlogin',
    'openid=o1&sex=2',
  ),
  post(
    'LoginService.wechatLogin (sex neither text nor a number)',
    () => LoginService.wechatLogin({ openid: 'o1', sex: { code: 2 } }),
    'user/wxlogin',
    'openid=o1&sex=',
  ),
  post(
    'LoginService.bindMobileAndInvite',
    () => LoginService.bindMobileAndInvite({ code: '123456', mobile: MOBILE, inviteCode: '8046273' }, WECHAT),
    'user/bdMobileAndInvite',
    `areaCode=86&code=123456&mobile=${MOBILE}&inviteCode=8046273`,
    WECHAT,
  ),
  post(
    'LoginService.getInviteCode',
    () => LoginService.getInviteCode(MOBILE, WECHAT),
    'user/getInviteCode',
    `mobile=${MOBILE}`,
    WECHAT,
  ),

  post('SearchService.goodsHotKey', () => SearchService.goodsHotKey(), 'goods/hotKey'),

  post('AlbumService.userCircleInfo', () => AlbumService.userCircleInfo(), 'friend/info'),
  post(
    'AlbumService.updataBackImage',
    () => AlbumService.updataBackImage({ backImage: '' }),
    'friend/backImage',
    'backImage=',
  ),
  post('AlbumService.getMsg', () => AlbumService.getMsg({ page: 1 }), '/friend/getMsg', 'page=1'),
  post('AlbumService.rmSignRead', () => AlbumService.rmSignRead(), '/friend/rmSignRead'),
  post(
    'AlbumService.friendSignRead',
    () => AlbumService.friendSignRead({ id: 9 }),
    '/friend/signRead',
    'id=9',
  ),
  post(
    'AlbumService.commentsAndReply (like)',
    () => AlbumService.commentsAndReply({ type: 1, circleId: 7, userId: 42 }),
    '/friend/comments',
    'type=1&circleId=7&userId=42',
  ),
  post(
    'AlbumService.commentsAndReply (comment)',
    () =>
      AlbumService.commentsAndReply({
        type: 2,
        circleId: 7,
        userId: 43,
        username: 'Bo',
        headIco: 'h.png',
        content: '好',
      }),
    '/friend/comments',
    'type=2&circleId=7&userId=43&username=Bo&headIco=h.png&content=%E5%A5%BD',
  ),
  post(
    'AlbumService.commentsAndReply (reply)',
    () =>
      AlbumService.commentsAndReply({
        type: 3,
        circleId: 7,
        userId: 42,
        replyId: 43,
        replyNickName: 'Bo',
        content: 'hi',
      }),
    '/friend/comments',
    'type=3&circleId=7&userId=42&replyId=43&replyNickName=Bo&content=hi',
  ),
  post(
    'AlbumService.friendGetFriendCircle',
    () => AlbumService.friendGetFriendCircle({ circleId: 7 }),
    '/friend/getFriendCircle',
    'circleId=7',
  ),
  post(
    'AlbumService.getAlbumList',
    () => AlbumService.getAlbumList({ page: 1, type: 2 }),
    '/friend/list',
    'page=1&type=2&pageSize=10',
  ),
  post(
    'AlbumService.deleteComment',
    () => AlbumService.deleteComment({ id: 11 }),
    '/friend/deleteComment',
    'id=11',
  ),
  post('AlbumService.getDarkDesc', () => AlbumService.getDarkDesc(), '/friend/darkDesc'),
  post(
    'AlbumService.publishFriendCircle',
    () => AlbumService.publishFriendCircle({ content: '', images: 'a.png,b.png', authType: 2 }),
    '/friend/publishFriendCircle',
    'content=&images=a.png%2Cb.png&authType=2',
  ),
  post(
    'AlbumService.publishFriendCircle (with its request key)',
    () =>
      AlbumService.publishFriendCircle({ content: '', images: '', authType: 1, requestKey: 'k'.repeat(32) }),
    '/friend/publishFriendCircle',
    `content=&images=&authType=1&requestKey=${'k'.repeat(32)}`,
  ),

  post('InviteService.tutorInfo', () => InviteService.tutorInfo(), 'team/getTutor'),
  get('InviteService.vipData', () => InviteService.vipData(), 'team/vipData?'),
  post('InviteService.inviteHome', () => InviteService.inviteHome(), 'invite/home'),
  post(
    'InviteService.fansList',
    () => InviteService.fansList({ type: 1, page: 1 }),
    'team/fansList',
    'type=1&page=1&pageSize=10&commissionSort=DESC',
  ),
  get('InviteService.fansCount', () => InviteService.fansCount(), 'team/count?'),

  get('ActivityService.taskList', () => ActivityService.taskList(), 'qorTask/taskList?'),
  get(
    'ActivityService.taskCheck',
    () => ActivityService.taskCheck({ sortNum: 2, taskId: 5 }),
    'qorTask/taskCheck?sortNum=2&taskId=5',
  ),
  get(
    'ActivityService.getActivity',
    () => ActivityService.getActivity(),
    'qorActivity/getActivity?activityType=1',
  ),
  get(
    'ActivityService.userChipRecordList',
    () => ActivityService.userChipRecordList({ page: 1 }),
    'userChipRecord/list?page=1',
  ),
  get(
    'ActivityService.qorActivityRewardList',
    () => ActivityService.qorActivityRewardList(),
    'qorActivityReward/list?activityType=1',
  ),
  post(
    'ActivityService.qorGiveChip',
    () => ActivityService.qorGiveChip({ chipId: 3, phone: MOBILE, pwd: '123456' }),
    'qorGive/chip',
    `chipId=3&phone=${MOBILE}&pwd=123456`,
  ),
  post(
    'ActivityService.qorGiveChip (with its request key)',
    () =>
      ActivityService.qorGiveChip({ chipId: 3, phone: MOBILE, pwd: '123456', requestKey: 'k'.repeat(32) }),
    'qorGive/chip',
    `chipId=3&phone=${MOBILE}&pwd=123456&requestKey=${'k'.repeat(32)}`,
  ),
  get(
    'ActivityService.performTask',
    () => ActivityService.performTask({ taskId: 5, sortNum: 2 }),
    'qorTask/performTask?taskId=5&sortNum=2',
  ),
  get(
    'ActivityService.performTask (with its request key)',
    () => ActivityService.performTask({ taskId: 5, sortNum: 2, requestKey: 'k'.repeat(32) }),
    `qorTask/performTask?taskId=5&sortNum=2&requestKey=${'k'.repeat(32)}`,
  ),
  post('ActivityService.getGiveMsg', () => ActivityService.getGiveMsg(), 'qorGive/getGiveMsg'),
  post('ActivityService.cleanAllGiveMsg', () => ActivityService.cleanAllGiveMsg(), 'qorGive/delAllGiveMsg'),
];

/**
 * The objects whose functions count as operations. A new facade has to be added here as well as to
 * the table: rows for a facade missing here name operations the coverage test does not know, and
 * it fails.
 */
const facades = {
  UserService,
  HelpService,
  GoodsService,
  BillService,
  FavoriteService,
  LoginService,
  SearchService,
  AlbumService,
  InviteService,
  ActivityService,
};
// FavoriteService's bus helpers send nothing
const notRequests = new Set([
  // these take an answer sent early that has come already, and send nothing
  'GoodsService.homeUnifyArrived',
  'GoodsService.goodsTypeArrived',
  'GoodsService.goodsItemGuessLikeArrived',
  'FavoriteService.postRemoveNotify',
  'FavoriteService.addRemoveNotify',
  'FavoriteService.clearRemoveNotify',
]);
/**
 * Paths that are sent but do not stand in `ApiPaths`. The catalogue test demands exactly these
 * four outside it, so moving one into the catalogue, or sending a fifth from elsewhere, fails
 * until this list is changed.
 */
const FavoritePaths = ['favorite/add', 'favorite/remove', 'favorite/list', 'favorite/is/contains'];

/**
 * Drops the note, so 'BillService.withdraw (with its request key)' and 'BillService.withdraw'
 * count as the same operation.
 */
const opName = (row: Row) => row.op.split(' ')[0]!;
/**
 * Cuts off the base and the query: what was sent as 'help/qorApp/info?appType=2' after the base
 * gives 'help/qorApp/info'. A path's own leading slash stays, as in '/friend/list', so it can be
 * compared with the catalogue as written there.
 */
const pathOf = (url: string) => url.slice(BASE.length).split('?')[0]!;

describe('facade operations', () => {
  test.each(rows)('$op sends $method $url', async (row) => {
    const sent = await send(row.call);
    expect(sent.method).toBe(row.method);
    expect(sent.url).toBe(`${BASE}${row.url}`);
    // For a GET the body must be undefined, so parameters sent in both the query and a body would
    // be noticed.
    expect(sent.body).toBe(row.method === 'POST' ? row.body : undefined);
    // Only rows that name a token expect another one than the session's.
    expect(sent.headers.token).toBe(row.token ?? SESSION);
  });

  test('the table covers every operation of every facade', () => {
    // `getOwnPropertyNames` also lists members that are not enumerable, such as static methods of
    // a class, which `Object.keys` would pass over. The filter on functions then drops constants
    // such as `RemoveFavoriteNotification`.
    const operations = Object.entries(facades).flatMap(([name, facade]) =>
      Object.getOwnPropertyNames(facade)
        .filter((key) => typeof (facade as unknown as Record<string, unknown>)[key] === 'function')
        .map((key) => `${name}.${key}`)
        .filter((op) => !notRequests.has(op)),
    );
    // Works in both directions: a method without a row fails, and so does a row whose method was
    // renamed or removed. As sets, several rows for one operation count once.
    expect(new Set(rows.map(opName))).toEqual(new Set(operations));
  });

  test('every catalogue path is used by exactly one operation or by the upload', async () => {
    // For each path sent, the names of the operations that sent it. Names are kept in a set so
    // that the three `commentsAndReply` rows still count as one user of '/friend/comments'.
    const users = new Map<string, Set<string>>();
    const use = (path: string, op: string) => users.set(path, (users.get(path) ?? new Set()).add(op));
    // One call at a time on purpose: started together, the calls would clear each other's records
    // in the shared mock and break the count in `send`.
    for (const row of rows) use(pathOf((await send(row.call)).url), opName(row));
    // The upload belongs to no facade and has no row, so its path is added by hand; without this
    // its catalogue entry would seem unused.
    use(pathOf((await send(() => ApiClient.uploadFile('file:///tmp/a.jpg'))).url), 'ApiClient.uploadFile');

    const catalogue = Object.values(ApiPaths) as string[];
    // Two catalogue keys with the same path would make the set smaller than the list.
    expect(new Set(catalogue).size).toBe(catalogue.length);
    // The path is compared along with the count only so that a failure names it. A path nobody
    // sends gives undefined here, and one shared by two operations gives 2.
    for (const path of catalogue) expect([path, users.get(path)?.size]).toEqual([path, 1]);
    const outside = [...users.keys()].filter((path) => !catalogue.includes(path));
    // `sort` works in place, so the constant is copied first; both sides are sorted because the
    // order of the rows does not matter.
    expect(outside.sort()).toEqual([...FavoritePaths].sort());
  });
});

describe('edge cases', () => {
  // Both operations take the WeChat token as a separate last argument, apart from the values they
  // send as pairs.
  test.each([
    [
      'bindMobileAndInvite',
      () => LoginService.bindMobileAndInvite({ code: '1', mobile: MOBILE, inviteCode: '2' }, WECHAT),
    ],
    ['getInviteCode', () => LoginService.getInviteCode(MOBILE, WECHAT)],
  ])('%s sends the WeChat token as the header and never as a pair', async (_name, call) => {
    const sent = await send(call);
    // The session provider is still set, so this also shows that the token passed in wins over the
    // session's.
    expect(sent.headers.token).toBe(WECHAT);
    // The test token contains the word 'token' itself, so the pattern catches the value as well as
    // a pair of that name. The address is checked the same way.
    expect(String(sent.body)).not.toMatch(/token/);
    expect(sent.url).not.toMatch(/token/);
  });

  // The row in the table calls it without an argument and expects `true`; here an explicit `false`
  // must reach the query as text and not be dropped as an empty value.
  test('getUserInfo can still be asked to raise the invalid-session event', async () => {
    expect((await send(() => UserService.getUserInfo(false))).url).toBe(
      `${BASE}user/userInfo?ignoreInvalidStatus=false`,
    );
  });

  test('the device values are read at each call', async () => {
    // Returns the same mock object the services import from, so assigning to it changes what they
    // read next. A value copied when a service loaded would still be sent as 'device-1' or '2.3.4'
    // and fail below.
    const device = jest.requireMock('@/services/DeviceInfo') as { UUID: string; versionName: string };
    device.UUID = 'device-2';
    device.versionName = '2.4.0';
    try {
      expect((await send(() => HelpService.getAppShelfConfig())).url).toBe(
        `${BASE}help/getAppShelfConfig?appStoreType=1&versionNo=2.4.0`,
      );
      expect((await send(() => GoodsService.goodsItemGuessLike({ page: 2 }))).body).toBe(
        'deviceType=IMEI&deviceValue=device-2&size=10&page=2',
      );
    } finally {
      // Put back even when an expectation fails, because the mock is shared by the whole file and
      // the table's rows expect the first values.
      device.UUID = 'device-1';
      device.versionName = '2.3.4';
    }
  });
});

describe('favourite removal notice', () => {
  test('reaches a subscribed handler with the item id until it is cleared', () => {
    // The same function is used to subscribe and to clear, which is how the service is told which
    // handler to remove.
    const handler = jest.fn();
    FavoriteService.addRemoveNotify(handler);
    FavoriteService.postRemoveNotify('612345');
    expect(handler).toHaveBeenCalledWith('612345');

    FavoriteService.clearRemoveNotify(handler);
    // Sent after clearing and with another id; the count staying at 1 shows that this second
    // notice did not arrive.
    FavoriteService.postRemoveNotify('612346');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('travels under the name RemoveFavoriteNotification', () => {
    // Compared with a literal, so changing the event's name in the service cannot go unnoticed.
    expect(FavoriteService.RemoveFavoriteNotification).toBe('RemoveFavoriteNotification');
  });
});
