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

/** The video of the cash-award video task, beside the API. */
export const FumiVideoPath = '/sandbox/video/fumi';

/** What the video page posts to the window that framed it once the clip has played to its end. */
export const FumiVideoMessageType = 'kestova-fumi-video';

export interface FumiVideoMessage {
  type: typeof FumiVideoMessageType;
  watched: true;
}

/** The novel pages of the reading task, beside the API: the novel address's path goes after it. */
export const NovelPagesPath = '/sandbox/novel';
