/**
 * A phone without the app's native module has no Taobao or WeChat screens to hand over to, so the
 * phone bridge puts its own on top of the app through this small state, which `PhoneBridgeHost`
 * draws: toasts (iOS), the advertising page (Android), a web view sheet for the stand-in pages and
 * the video task's player.
 */
import { hostedState } from './hostedState';
import type { AdSplashRequest, ToastItem } from './overlayItems';

/** A page shown full-screen in a web view until it answers or is closed. */
export interface PageSheet {
  id: number;
  url: string;
  /** What the sheet is called on screen and to screen readers. */
  title: string;
  /** Script run before the page's own, to hand it what it shows. */
  injectedScript?: string;
  /** A message the page posted, with the address of the page that posted it. */
  receive: (data: string, fromUrl: string) => void;
  /** The close control or Android's back button: no answer. */
  cancel: () => void;
}

/** The video task's clip in a full-screen player, until it plays to its end or is closed. */
export interface ClipSheet {
  id: number;
  url: string;
  ended: () => void;
  close: () => void;
}

export interface PhoneSheetState {
  toasts: ToastItem[];
  adSplash: AdSplashRequest | null;
  page: PageSheet | null;
  clip: ClipSheet | null;
}

const sheets = hostedState<PhoneSheetState>({ toasts: [], adSplash: null, page: null, clip: null });
let nextId = 1;

const set = (patch: Partial<PhoneSheetState>) => sheets.set({ ...sheets.get(), ...patch });

export const phoneSheets = {
  get: sheets.get,
  subscribe: sheets.subscribe,
  hasHost: sheets.hasHost,
  nextId: () => nextId++,
  pushToast(text: string, durationMs: number) {
    const id = nextId++;
    set({ toasts: [...sheets.get().toasts, { id, text }] });
    setTimeout(() => set({ toasts: sheets.get().toasts.filter((toast) => toast.id !== id) }), durationMs);
  },
  showAdSplash(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        if (sheets.get().adSplash?.done === done) set({ adSplash: null });
        resolve();
      };
      set({ adSplash: { seconds, done } });
    });
  },
  /** Puts the page up, cancelling one that is up; the returned function takes this page (only) down. */
  showPage(page: PageSheet): () => void {
    sheets.get().page?.cancel();
    set({ page });
    return () => {
      if (sheets.get().page === page) set({ page: null });
    };
  },
  /** Puts the player up; the returned function takes this player (only) down. */
  showClip(clip: ClipSheet): () => void {
    set({ clip });
    return () => {
      if (sheets.get().clip === clip) set({ clip: null });
    };
  },
};
