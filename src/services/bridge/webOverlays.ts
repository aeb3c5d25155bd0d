/**
 * The browser has no native screens to hand over to, so the web bridge puts its pages (the
 * advertising screen, toasts, the Taobao and WeChat authorization sheets) on top of the app through this
 * small state, which `WebBridgeHost` draws.
 */
import { hostedState } from './hostedState';
import type { AdSplashRequest, ToastItem } from './overlayItems';

/** An authorization page (Taobao's, WeChat's), framed over the app until it answers or is closed. */
export interface AuthSheet {
  url: string;
  /** Closing the sheet without an answer counts as a cancel. */
  cancel: () => void;
}

/** The video task's clip, framed over the app until it reports the end or is closed. */
export interface VideoSheet {
  url: string;
  /** The close control: the video was not watched to the end. */
  close: () => void;
}

export interface WebOverlayState {
  adSplash: AdSplashRequest | null;
  toasts: ToastItem[];
  taobaoAuth: AuthSheet | null;
  wechatAuth: AuthSheet | null;
  video: VideoSheet | null;
}

export type AuthSheetKind = 'taobaoAuth' | 'wechatAuth';

const overlays = hostedState<WebOverlayState>({
  adSplash: null,
  toasts: [],
  taobaoAuth: null,
  wechatAuth: null,
  video: null,
});
let nextToastId = 1;

const set = (patch: Partial<WebOverlayState>) => overlays.set({ ...overlays.get(), ...patch });

export const webOverlays = {
  get: overlays.get,
  subscribe: overlays.subscribe,
  hasHost: overlays.hasHost,
  showAdSplash(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        if (overlays.get().adSplash?.done === done) set({ adSplash: null });
        // the page goes in this frame; what start-up does next waits until it has been painted
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
        else resolve();
      };
      set({ adSplash: { seconds, done } });
    });
  },
  pushToast(text: string, durationMs: number) {
    const id = nextToastId++;
    set({ toasts: [...overlays.get().toasts, { id, text }] });
    setTimeout(() => set({ toasts: overlays.get().toasts.filter((toast) => toast.id !== id) }), durationMs);
  },
  /** Puts the sheet up; the returned function takes this sheet (and no later one) down. */
  showAuthSheet(kind: AuthSheetKind, sheet: AuthSheet): () => void {
    set({ [kind]: sheet });
    return () => {
      if (overlays.get()[kind] === sheet) set({ [kind]: null });
    };
  },
  /** Puts the video up; the returned function takes this video (and no later one) down. */
  showVideo(sheet: VideoSheet): () => void {
    set({ video: sheet });
    return () => {
      if (overlays.get().video === sheet) set({ video: null });
    };
  },
};
