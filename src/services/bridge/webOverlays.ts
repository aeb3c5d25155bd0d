/**
 * The browser has no native screens to hand over to, so the web bridge puts its pages (the
 * advertising screen, toasts, the Taobao authorization sheet) on top of the app through this
 * small state, which `WebBridgeHost` draws.
 */
export interface ToastItem {
  id: number;
  text: string;
}

export interface AdSplashRequest {
  seconds: number;
  done: () => void;
}

/** The Taobao authorization page, framed over the app until it answers or is closed. */
export interface TaobaoAuthSheet {
  url: string;
  /** Closing the sheet without an answer counts as a cancel. */
  cancel: () => void;
}

export interface WebOverlayState {
  adSplash: AdSplashRequest | null;
  toasts: ToastItem[];
  taobaoAuth: TaobaoAuthSheet | null;
}

type Listener = (state: WebOverlayState) => void;

let state: WebOverlayState = { adSplash: null, toasts: [], taobaoAuth: null };
const listeners = new Set<Listener>();
let nextToastId = 1;

function set(patch: Partial<WebOverlayState>) {
  state = { ...state, ...patch };
  listeners.forEach((listener) => listener(state));
}

export const webOverlays = {
  get: () => state,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  showAdSplash(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        if (state.adSplash?.done === done) set({ adSplash: null });
        resolve();
      };
      set({ adSplash: { seconds, done } });
    });
  },
  pushToast(text: string, durationMs: number) {
    const id = nextToastId++;
    set({ toasts: [...state.toasts, { id, text }] });
    setTimeout(() => set({ toasts: state.toasts.filter((toast) => toast.id !== id) }), durationMs);
  },
  /** Puts the sheet up; the returned function takes this sheet (and no later one) down. */
  showTaobaoAuth(sheet: TaobaoAuthSheet): () => void {
    set({ taobaoAuth: sheet });
    return () => {
      if (state.taobaoAuth === sheet) set({ taobaoAuth: null });
    };
  },
  hasHost: () => listeners.size > 0,
};
