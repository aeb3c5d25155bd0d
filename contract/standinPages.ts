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

/** The video task's clip itself, for a phone's own player. */
export const FumiClipPath = '/sandbox/video/fumi.mp4';

/** The WeChat share sheet, beside the API: what would be sent, with "发送" and "取消". */
export const WechatSharePath = '/sandbox/wechat/share';

/** What that sheet posts once answered: `shared` is true on "发送", false on "取消". */
export const WechatShareMessageType = 'kestova-wechat-share';

export interface WechatShareMessage {
  type: typeof WechatShareMessageType;
  shared: boolean;
}

/**
 * The share sheet reads what to show from this global, which the app sets before the page's own
 * script runs: `{ kind: 'image', image, platform }` or `{ kind: 'webpage', page, platform }`.
 */
export const WechatShareContentGlobal = 'kestovaShare';
