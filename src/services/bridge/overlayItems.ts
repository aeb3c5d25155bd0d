/** What both bridges put over the app where a phone would show a native screen. */

export interface ToastItem {
  id: number;
  text: string;
}

/** The advertising page at start: shown for `seconds`, then `done`. */
export interface AdSplashRequest {
  seconds: number;
  done: () => void;
}
