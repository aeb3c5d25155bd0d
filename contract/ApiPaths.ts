/**
 * Every endpoint path, relative to `baseURL`. Paths with a leading "/" are joined as they
 * stand (the server routes them with the double slash), so they must not be "fixed" here.
 * Favourites keep their paths inside `FavoriteService`.
 */
export const ApiPaths = {
  // user profile
  userInfo: 'user/userInfo',
  updateNickName: 'user/update/nickname',
  verifyCode: 'user/verify/code',
  updateMobile: 'user/update/mobile',
  updatePassword: 'user/update/password',
  updateAdminPassword: 'user/update/admin/password',
  bindAlipay: 'user/bindling/alipay',
  teamQRCode: 'user/team/qr/code',
  updatePortrait: 'user/update/portrait',

  // app information
  helpFeedBack: 'help/useridea/save',
  appInfo: 'help/qorApp/info',
  getAppShelfConfig: 'help/getAppShelfConfig',

  // login and registration
  inviterInfo: 'user/inviterInfo',
  smscode: 'user/smscode',
  userForget: 'user/forget',
  login: 'userInfo/login',
  loginSms: 'userInfo/login/sms',
  logout: 'userInfo/logout',
  userInfoRegister: 'userInfo/register',
  uploadFile: 'uploadFile',

  // goods and home
  homeCategory: 'home/category',
  goodsType: 'goods/goodsType',
  goodsSearch: 'goods/search',
  goodsCid: 'goods/cid',
  goodsDetail: 'goods/detail',
  goodsInfo: 'goods/info',
  homeUnify: 'home/unify',
  goodsItemGuessLike: 'goods/itemguesslike',
  goodsLowExpress: 'goods/lowExpress',
  goodsHighCommission: 'goods/highCommission',
  goodsSales: 'goods/sales',
  goodsFastBuy: 'goods/fastbuy',
  goodsDeserve: 'goods/deserve',
  goodsDy: 'goods/dy',
  goodsItemTpwdCreate: 'goods/item/tpwd/create',
  goodsHotKey: 'goods/hotKey',
  goodsPp: 'goods/pp',
  goodsPpInfo: 'goods/ppInfo',
  publisherInfoSave: '/goods/publisherInfo/save',
  goodsPrivilege: 'goods/item/privilege',

  // income, withdrawal, orders, footprints
  incomeOrderPlus: 'order/income/order/plus',
  billCommission: 'bill/commission',
  billWithdrawConfig: 'bill/withdraw/config',
  withdrawHome: 'user/withdraw/home',
  withdraw: 'user/withdraw',
  orderList: 'order/list',
  orderForget: 'order/forget',
  trailList: 'trail/list',
  trailAdd: 'trail/add',
  trailDelete: 'trail/delete',

  // team and invitation
  fansCount: 'team/count',
  fansList: 'team/fansList',
  getTutor: 'team/getTutor',
  vipData: 'team/vipData',
  inviteHome: 'invite/home',

  // cash-award activity
  taskList: 'qorTask/taskList',
  taskCehck: 'qorTask/taskCheck',
  getActivity: 'qorActivity/getActivity',
  userChipRecordList: 'userChipRecord/list',

  // baby album
  userCircleInfo: 'friend/info',
  updataBackImage: 'friend/backImage',
  getMsg: '/friend/getMsg',
  rmSignRead: '/friend/rmSignRead',
  friendSignRead: '/friend/signRead',
  friendGetFriendCircle: '/friend/getFriendCircle',
  commentsAndReply: '/friend/comments',
  deleteComment: '/friend/deleteComment',
  darkDesc: '/friend/darkDesc',
  albumList: '/friend/list',
  publishFriendCircle: '/friend/publishFriendCircle',

  // later additions, kept in the order they arrived
  wechatLogin: 'user/wxlogin',
  bindMobileAndInvite: 'user/bdMobileAndInvite',
  qorActivityRewardList: 'qorActivityReward/list',
  giveChip: 'qorGive/chip',
  getInviteCode: 'user/getInviteCode',
  performTask: 'qorTask/performTask',
  getGiveMsg: 'qorGive/getGiveMsg',
  cleanAllGiveMsg: 'qorGive/delAllGiveMsg',
} as const;

export type ApiPath = (typeof ApiPaths)[keyof typeof ApiPaths];
