import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `action` once, `delay` ms after the owner appears; a new action or delay reschedules it.
 * Gives back an operation that cancels the pending run; unmounting cancels it too.
 */
export function useOneShotTimer(action: () => void, delay = 0): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current != null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);

  useEffect(() => {
    timer.current = setTimeout(() => {
      timer.current = null;
      action();
    }, delay);
    return cancel;
  }, [action, delay, cancel]);

  return cancel;
}
