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
