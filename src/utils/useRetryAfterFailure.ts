import { useCallback, useEffect, useRef } from 'react';

import { useAskAgainOnReturn } from './useAskAgainOnReturn';

/** The waits before each automatic try after a failure; then only a comeback or the user asks. */
export const RetryWaits: readonly number[] = [1000, 2000, 4000];

/**
 * While `failed` (a request came back failed), asks again by itself after growing waits, a few
 * times, then once more whenever the connection or the app comes back. The returned `retry` asks
 * at once and starts the waits over: the control of an empty screen. As with
 * `useAskAgainOnReturn`, the screen turns `failed` off when it asks and on again if that fails,
 * and `askAgain` keeps its identity between renders.
 */
export function useRetryAfterFailure(
  failed: boolean,
  askAgain: () => void,
  waits: readonly number[] = RetryWaits,
): () => void {
  const tries = useRef(0);

  useEffect(() => {
    if (!failed || tries.current >= waits.length) return;
    const timer = setTimeout(() => {
      tries.current += 1;
      askAgain();
    }, waits[tries.current]);
    return () => clearTimeout(timer);
  }, [failed, askAgain, waits]);

  const retry = useCallback(() => {
    tries.current = 0;
    askAgain();
  }, [askAgain]);
  useAskAgainOnReturn(failed, retry);
  return retry;
}

/**
 * A failure toast that shows once for the life of a screen: automatic tries that fail again stay
 * quiet. `show` is the toast to give the first time.
 */
export function useOnce(): (show: () => void) => void {
  const done = useRef(false);
  return useCallback((show: () => void) => {
    if (done.current) return;
    done.current = true;
    show();
  }, []);
}
