import type { Locator, Page } from 'playwright-core';

/** Demo data of the sandbox the crawl fills forms with. */
export const Demo = {
  mobile: '13800138000',
  password: 'kestova123',
  smsCode: '246810',
  inviteCode: '8046273',
  newMobile: '13700137001',
  adminPassword: '123456',
};

export const LoginHeading = '请输入您的账号密码';

/** Screens further down a stack stay in the page, hidden; only the one on top counts. */
export const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true })).first();
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true })).first();
export const loginShown = (page: Page) => text(page, LoginHeading);
export const fieldOf = (page: Page, field: CrawlField) =>
  shown(
    typeof field === 'object' && !(field instanceof RegExp)
      ? page.getByRole('textbox', { name: field.label, exact: true })
      : page.getByPlaceholder(field, { exact: true }),
  ).first();

/** A field by its placeholder, or by its label where the placeholder comes from the server. */
export type CrawlField = string | RegExp | { label: string };

/** A form the crawl fills and submits: its fields, then the main button. */
export interface CrawlForm {
  fields: readonly (readonly [field: CrawlField, value: string])[];
  /** A check box to tick before the submit (the agreement). */
  tick?: string;
  submit: string;
}

export interface CrawlRoute {
  /** The route name in the screen map. */
  name: string;
  stack: 'tab' | 'main' | 'login';
  /** How a user gets there, as the table prints it. */
  reach: { signedOut: string; signedIn: string };
  /** The web address (with text parameters), opened inside the running app. */
  path?: string;
  /** Steps from the home tab instead of an address; 'start': the app's own start is what breaks. */
  open?: ((page: Page) => Promise<void>) | 'start';
  /** What the working screen shows; signed out, a screen that needs an account shows the login. */
  ready: (page: Page, signedIn: boolean) => Locator;
  form?: CrawlForm;
  /** The second try of a screen that did not load: back and open again (default) or the app's return. */
  retry?: 'reopen' | 'foreground';
  /** The web build that carries the route; the shipped one by default. */
  build?: 'cashAward';
}

const byAddress = (path: string) => `address ${path}`;

/** The title row of a stack screen, or the login for a signed-out user where the screen asks for one. */
const titleOr =
  (title: string, signedOutLogin = false) =>
  (page: Page, signedIn: boolean) =>
    !signedIn && signedOutLogin ? loginShown(page).or(text(page, title)) : text(page, title);

async function tapHomeLink(page: Page, name: string) {
  await button(page, name).click();
}

async function tapFirstGoods(page: Page) {
  await shown(page.getByRole('button', { name: /，券后￥/ }))
    .first()
    .click();
}

function main(
  name: string,
  title: string,
  options: Partial<CrawlRoute> & { account?: boolean } = {},
): CrawlRoute {
  const path = options.path ?? `/${name}`;
  const { account = false, ...rest } = options;
  return {
    name,
    stack: 'main',
    path: options.open ? undefined : path,
    reach: {
      signedOut: account ? `${byAddress(path)} → its screen or 登录` : byAddress(path),
      signedIn: byAddress(path),
    },
    ready: titleOr(title, account),
    ...rest,
  };
}

function topic(name: string, link: string, title: string): CrawlRoute {
  return main(name, title, {
    open: (page) => tapHomeLink(page, link),
    reach: { signedOut: `home link ${link}`, signedIn: `home link ${link}` },
    ready: (page) => shown(page.getByTestId(`${name}-list`)).or(text(page, title)),
  });
}

const loginForm: CrawlForm = {
  fields: [
    ['手机号码', Demo.mobile],
    ['密码', Demo.password],
  ],
  tick: '我已经阅读并同意',
  submit: '登录',
};

function login(name: string, path: string, heading: string, form?: CrawlForm): CrawlRoute {
  return {
    name,
    stack: 'login',
    path,
    reach: { signedOut: byAddress(path), signedIn: byAddress(path) },
    ready: (page) => text(page, heading),
    form,
  };
}

function tab(name: string, ready: CrawlRoute['ready'], account = false): CrawlRoute {
  return {
    name,
    stack: 'tab',
    open: (page) => shown(page.getByRole('tab', { name, exact: true })).click(),
    reach: {
      signedOut: account ? `tab ${name} → 登录` : `tab ${name}`,
      signedIn: `tab ${name}`,
    },
    ready,
  };
}

/** Every route of the screen map: the four tabs, the main stack and the login stack. */
export const CrawlRoutes: readonly CrawlRoute[] = [
  {
    ...tab('Zarvello', (page) => shown(page.getByRole('tab', { name: '精选', exact: true }))),
    // the home tab is never opened twice: it asks again when the app comes back to the foreground
    open: 'start',
    retry: 'foreground',
  },
  {
    // a brand row, not the placeholders: a tab that got no categories asks again on the app's return
    ...tab('品牌', (page) => shown(page.getByTestId('brand-list').getByRole('button')).first()),
    retry: 'foreground',
  },
  {
    ...tab(
      '现金大奖',
      (page, signedIn) => (signedIn ? text(page, '集福卡，开现金大奖') : loginShown(page)),
      true,
    ),
    build: 'cashAward',
    reach: { signedOut: 'tab 现金大奖 (cash build) → 登录', signedIn: 'tab 现金大奖 (cash build)' },
  },
  tab('Quenloft', (page, signedIn) => (signedIn ? text(page, 'Quenloft') : loginShown(page)), true),
  tab(
    '我的',
    (page, signedIn) =>
      signedIn ? shown(page.getByRole('button', { name: /^收益明细/ })).first() : loginShown(page),
    true,
  ),

  main('EditBackImage', '背景替换', { account: true }),
  main('AlbumMessageList', '消息列表', { account: true }),
  main('ReleaseAlbum', '发布内容', {
    account: true,
    ready: (page, signedIn) => {
      const editor = shown(page.getByRole('textbox', { name: '发布内容' })).first();
      return signedIn ? editor : loginShown(page).or(editor);
    },
    form: { fields: [[{ label: '发布内容' }, '宝宝今天会走路了']], submit: '保存' },
  }),
  main('AlbumDetails', '相册正文', { path: '/AlbumDetails?id=1', account: true }),
  main('Search', 'Search', {
    ready: (page) => shown(page.getByPlaceholder('复制标题 搜淘宝天猫大额优惠券')),
    form: { fields: [['复制标题 搜淘宝天猫大额优惠券', '连衣裙']], submit: '搜索' },
  }),
  main('Detail', 'Detail', {
    open: tapFirstGoods,
    reach: { signedOut: 'home goods cell → 登录', signedIn: 'home goods cell' },
    ready: (page, signedIn) => (signedIn ? shown(page.getByTestId('goods-info-card')) : loginShown(page)),
  }),
  main('Category', '商品分类', {
    open: (page) => button(page, '商品分类').click(),
    reach: { signedOut: 'home 商品分类', signedIn: 'home 商品分类' },
  }),
  main('Order', '我的订单', {
    account: true,
    ready: (page, signedIn) =>
      signedIn ? shown(page.getByTestId('order-list')) : loginShown(page).or(text(page, '我的订单')),
  }),
  main('Setting', '设置'),
  main('ModifyName', '修改昵称', {
    account: true,
    form: { fields: [['输入新昵称', '小鹿妈妈']], submit: '确认修改' },
  }),
  main('Favorite', '我的收藏', { account: true }),
  main('FootPrint', '我的足迹', { account: true }),
  main('AccountSetting', '账号安全', { account: true }),
  main('ModifyMobileVerify', '修改手机号', {
    account: true,
    // the next step has the same title: this one is told by the current number's row
    ready: (page, signedIn) =>
      signedIn ? text(page, '原手机号') : loginShown(page).or(text(page, '原手机号')),
    form: { fields: [['输入验证码', Demo.smsCode]], submit: '确认提交' },
  }),
  main('ModifyMobile', '修改手机号', {
    account: true,
    form: {
      fields: [
        ['输入新手机号', Demo.newMobile],
        ['输入验证码', Demo.smsCode],
      ],
      submit: '确认绑定新手机',
    },
  }),
  main('ModifyPassword', '登录密码', {
    account: true,
    form: {
      fields: [
        ['验证码', Demo.smsCode],
        ['请输入新登录密码', Demo.password],
        ['请确认新登录密码', Demo.password],
      ],
      submit: '确认修改',
    },
  }),
  main('ModifyAdminPassword', '交易密码', {
    account: true,
    form: {
      fields: [
        ['验证码', Demo.smsCode],
        ['请输入新交易密码', Demo.adminPassword],
        ['请确认新交易密码', Demo.adminPassword],
      ],
      submit: '确认修改',
    },
  }),
  main('BindAlipay', '绑定支付宝', {
    account: true,
    form: {
      fields: [
        ['请输入真实姓名', '陈小鹿'],
        ['仅支持中国大陆支付宝账号', 'chenxiaolu@163.com'],
        ['验证码', Demo.smsCode],
      ],
      submit: '确认绑定',
    },
  }),
  main('BindTeamQRCode', '团队微信二维码', {
    account: true,
    // the QR code picture comes from the photo library; the typed id must survive a failure
    form: { fields: [['输入微信号', 'lilei_wx']], submit: '提交' },
  }),
  topic('HomeAdCategoryList', '淘宝好货', '淘宝好货'),
  main('CategorySearchList', '女装', { path: '/CategorySearchList?name=%E5%A5%B3%E8%A3%85' }),
  topic('GoodsLowExpressList', '9.9包邮', '低价包邮专区'),
  topic('GoodsHighCommissionList', '高佣专区', '高佣专区'),
  topic('GoodsHotMoneyList', '爆款热卖', '爆款热卖'),
  topic('GoodsTimeLimitList', '限时抢购', '限时抢购'),
  topic('GoodsDeserveList', '超值好物', '超值好物'),
  topic('GoodsDYHotList', '抖音爆款', '抖音爆款'),
  main('BrandGoodsList', '品牌', {
    path: `/BrandGoodsList?id=1&name=${encodeURIComponent('品牌')}`,
    ready: (page) => shown(page.getByTestId('BrandGoodsList-list')),
  }),
  main('CreateShareInfo', '创建分享', {
    open: async (page) => {
      await tapFirstGoods(page);
      const share = shown(page.getByRole('button', { name: /^分享最高奖/ }));
      // signed out, the goods cell opens the login instead
      if (
        await share
          .first()
          .waitFor({ timeout: 5000 })
          .then(
            () => true,
            () => false,
          )
      )
        await share.first().click();
    },
    reach: { signedOut: 'home goods cell → 登录', signedIn: 'goods cell → 分享最高奖' },
    ready: titleOr('创建分享', true),
  }),
  main('Wallet', '我的钱包', { account: true }),
  main('WithdrawCash', '提现', {
    account: true,
    form: { fields: [[/^最小提现金额为/, '2']], submit: '确认提现' },
  }),
  main('ForgetOrder', '找回订单', {
    account: true,
    form: { fields: [['请输入淘宝订单号', '123456789012345678']], submit: '找回订单' },
  }),
  main('MyDebris', '我的福卡', { account: true }),
  main('AdsBookStore', '小说', {
    path: '/AdsBookStore?novelTime=15',
    account: true,
    // the novel is a sandbox page in a frame, outside the fault mode; the countdown runs over it
    ready: (page, signedIn) => {
      const novel = shown(page.locator('iframe')).first();
      return signedIn ? novel : loginShown(page).or(novel);
    },
  }),
  main('ActivityRule', '活动规则'),
  main('AwardsList', '中奖名单', { account: true }),
  main('InviteFriends', '成长计划', {
    open: (page) => tapHomeLink(page, '邀请赚钱'),
    reach: { signedOut: 'home link 邀请赚钱 → 登录', signedIn: 'home link 邀请赚钱' },
    account: true,
  }),
  main('SharePoster', '分享好友', { account: true }),
  main('Feedback', '意见反馈', {
    account: true,
    form: { fields: [['请输入反馈意见', '希望增加夜间模式']], submit: '提交反馈' },
  }),
  main('AboutUs', '关于我们'),
  main('IncomeDetail', '佣金', { account: true }),
  main('WebViewPage', '用户协议', {
    path: `/WebViewPage?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&url=${encodeURIComponent('/api/h5/web/agreement/userAgreementHW')}`,
  }),
  main('NewerTutorials', '新人教程', { account: true }),
  main('MyFans', 'MyFans', {
    account: true,
    ready: (page, signedIn) =>
      signedIn ? shown(page.locator('[data-testid^="fans-list-"]')).first() : loginShown(page),
  }),

  login('Login', '/login', LoginHeading, loginForm),
  login('Register', `/login/register?inviteCode=${Demo.inviteCode}`, '请输入注册信息', {
    fields: [
      ['手机号码', Demo.newMobile],
      ['验证码', Demo.smsCode],
      ['登录密码', 'abc12345'],
      ['再次确认登录密码', 'abc12345'],
    ],
    submit: '确认提交',
  }),
  login('CheckInviterInfo', '/login/inviter', '请输入邀请信息', {
    fields: [['请输入邀请码', Demo.inviteCode]],
    submit: '下一步',
  }),
  login('ForgetPassword', '/login/forget-password', '找回密码', {
    fields: [
      ['手机号码', Demo.mobile],
      ['验证码', Demo.smsCode],
      ['请输入新登录密码', Demo.password],
      ['请确认新登录密码', Demo.password],
    ],
    submit: '确认修改',
  }),
  login('SmsLogin', '/login/sms-login', '请输入登录信息', {
    fields: [
      ['手机号码', Demo.mobile],
      ['验证码', Demo.smsCode],
    ],
    submit: '登录',
  }),
  login(
    'LoginWebViewPage',
    `/login/agreement?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&url=${encodeURIComponent('/api/h5/web/agreement/privacyAgreementHW')}`,
    '隐私政策',
  ),
  login('BindMobile', '/login/bind-mobile', '请绑定手机号', {
    fields: [
      ['手机号码', Demo.newMobile],
      ['验证码', Demo.smsCode],
    ],
    submit: '确认绑定',
  }),
  login(
    'BindInviteCode',
    `/login/bind-invite-code?mobile=${Demo.newMobile}&code=${Demo.smsCode}`,
    '请绑定邀请码',
    { fields: [['邀请码', Demo.inviteCode]], submit: '确认绑定' },
  ),
];
