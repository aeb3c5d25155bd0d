// The sandbox's stand-ins for the Taobao and WeChat apps, shared by the web bridge and the sandbox
// itself (no imports here: the sandbox's type check reads this file).

/** The Taobao authorisation sheet, beside the API. */
export const TaobaoAuthPath = '/sandbox/taobao/auth';

/** What the sheet posts to the window that framed it, with `accessToken` (empty on cancel). */
export const TaobaoAuthMessageType = 'kestova-taobao-auth';

export interface TaobaoAuthMessage {
  type: typeof TaobaoAuthMessageType;
  accessToken: string;
}

/** The WeChat stand-in, beside the API. */
export const WechatPagePath = '/sandbox/wechat';

/** The WeChat authorisation sheet of the WeChat login, beside the API. */
export const WechatAuthPath = '/sandbox/wechat/auth';

/** What that sheet posts to the window that framed it, with `profile` (null on "拒绝"). */
export const WechatAuthMessageType = 'kestova-wechat-auth';

export interface WechatAuthMessage {
  type: typeof WechatAuthMessageType;
  profile: Record<string, unknown> | null;
}
