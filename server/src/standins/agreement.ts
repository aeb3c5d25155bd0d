/*
 * Serves two fixed legal texts, a privacy policy and a user agreement, as HTML pages under
 * /api/h5/web/agreement/. Each text is plain data, a title with ordered heading and body pairs,
 * and one renderer turns either into markup. Rendering happens while the routes are registered, so
 * a request only sends a finished string, and an edited text shows up after the server restarts.
 */
import type { FastifyInstance } from 'fastify';

import { page, sendPage } from '../http/page';

interface Agreement {
  title: string;
  sections: [heading: string, body: string][];
}

const AppName = 'Zarvello';

const Privacy: Agreement = {
  title: '隐私政策',
  sections: [
    [
      '引言',
      `${AppName}（以下简称"我们"）深知个人信息对您的重要性。本政策说明我们如何收集、使用、存储和保护您的个人信息，请您在使用前仔细阅读。`,
    ],
    [
      '一、我们收集的信息',
      '为向您提供领券购物、收益结算和提现服务，我们会收集您的手机号码、设备标识、登录记录，以及您通过本应用下单时由淘宝联盟回传的订单信息。',
    ],
    [
      '二、信息的使用',
      '我们使用上述信息完成账号登录、订单跟踪、佣金结算与提现，保障账号安全，并改进产品体验。未经您的同意，我们不会将信息用于其他目的。',
    ],
    [
      '三、信息的共享',
      '除法律法规要求或为完成您发起的交易（如跳转淘宝下单、提现至支付宝）所必需外，我们不会向第三方共享您的个人信息。',
    ],
    [
      '四、信息的存储与保护',
      '您的信息存储于中华人民共和国境内的服务器，我们采取加密传输、访问控制等措施防止信息泄露、损毁或丢失。',
    ],
    [
      '五、您的权利',
      '您可以在"设置"中查看、更正您的个人资料，也可以联系客服注销账号。账号注销后，我们将删除或匿名化处理您的个人信息。',
    ],
    ['六、联系我们', '如您对本政策有任何疑问，可通过应用内"意见反馈"或客服微信与我们联系。'],
  ],
};

const Terms: Agreement = {
  title: '用户协议',
  sections: [
    [
      '一、协议的范围',
      `本协议是您与${AppName}之间关于使用本应用服务所订立的协议。您注册或登录即表示同意本协议全部条款。`,
    ],
    [
      '二、账号注册与使用',
      '您应使用本人手机号码注册，并妥善保管账号与密码。因您保管不善导致的损失由您自行承担。',
    ],
    [
      '三、优惠券与佣金',
      '应用展示的优惠券与奖励由淘宝、天猫商家提供，以淘宝下单页面显示为准。佣金在订单确认收货并结算后计入您的账户。',
    ],
    ['四、提现', '可提现余额可提现至您绑定的支付宝账号，提现需验证交易密码。'],
    [
      '五、用户行为规范',
      '您不得利用本应用从事刷单、套取佣金等违法违规行为，一经发现，我们有权冻结相关收益并限制账号使用。',
    ],
    [
      '六、协议的变更',
      '我们可能适时修订本协议，修订后的协议将在应用内公布。您继续使用即视为接受修订后的协议。',
    ],
  ],
};

const Style = `
body { font-family: -apple-system, "Noto Sans CJK SC", sans-serif; margin: 0; padding: 20px 18px 40px; color: #0F294D; line-height: 1.7; }
h1 { font-size: 20px; text-align: center; margin: 8px 0 20px; }
h2 { font-size: 15px; margin: 18px 0 6px; }
p { font-size: 14px; margin: 0; color: #455468; }
.updated { text-align: center; font-size: 12px; color: #8592a6; margin-bottom: 8px; }
`;

/**
 * Headings and bodies enter the markup unescaped, so the section texts must stay free of
 * characters that HTML treats specially. The app name goes straight in front of the title in the
 * h1, giving Zarvello隐私政策, while page receives the bare 隐私政策. The update date is written here, so
 * both agreements show the same one.
 */
function agreementPage({ title, sections }: Agreement): string {
  const text = sections.map(([heading, body]) => `<h2>${heading}</h2><p>${body}</p>`).join('\n');
  return page({
    title,
    style: Style,
    body: `<h1>${AppName}${title}</h1><div class="updated">更新日期：2026年10月1日</div>\n${text}`,
  });
}

/** The agreement pages the login screen links to; the non-HW paths serve the other channels. */
export async function agreementPages(app: FastifyInstance): Promise<void> {
  // Each key is the last path segment of a URL, so renaming one breaks the links that use it.
  const pages: Record<string, Agreement> = {
    privacyAgreementHW: Privacy,
    privacyAgreement: Privacy,
    userAgreementHW: Terms,
    userAgreement: Terms,
  };
  for (const [name, agreement] of Object.entries(pages)) {
    const html = agreementPage(agreement);
    app.get(`/api/h5/web/agreement/${name}`, async (_req, reply) => sendPage(reply, html));
  }
}
