/**
 * The browser has no native screens to hand over to, so the web bridge puts its pages (the
 * advertising screen, toasts, and later the Taobao and WeChat stand-ins) on top of the app through
 * this small state, which `WebBridgeHost` draws.
 */
export interface ToastItem {
  id: number;
  text: string;
}

export interface AdSplashRequest {
  seconds: number;
  done: () => void;
}

export interface WebOverlayState {
  adSplash: AdSplashRequest | null;
  toasts: ToastItem[];
}

type Listener = (state: WebOverlayState) => void;

let state: WebOverlayState = { adSplash: null, toasts: [] };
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
  hasHost: () => listeners.size > 0,
};
