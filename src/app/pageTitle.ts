/**
 * What the browser tab says for a screen whose header has no text (it draws its own heading, or
 * has no header): the page title follows the screen on top, and is never empty.
 */
const UntitledScreens: Readonly<Record<string, string>> = {
  Search: '搜索',
  Detail: '商品详情',
  ReleaseAlbum: '发布内容',
  AdsBookStore: '小说',
  MyFans: '我的粉丝',
  Login: '登录',
  Register: '注册',
  CheckInviterInfo: '邀请信息',
  ForgetPassword: '找回密码',
  SmsLogin: '验证码登录',
  BindMobile: '绑定手机号',
  BindInviteCode: '绑定邀请码',
};

export const AppTitle = 'Kestova';

/** The page title of the screen on top: its header text, else a name of its own, else the app's. */
export function pageTitle(options: { title?: string } | undefined, routeName: string | undefined): string {
  const title = options?.title?.trim();
  if (title) return title;
  return (routeName && UntitledScreens[routeName]) || AppTitle;
}
