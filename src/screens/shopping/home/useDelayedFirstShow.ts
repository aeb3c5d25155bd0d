import { useEffect, useRef, useState } from 'react';

/** How long a page waits, once current, before it builds its list: a swipe past it builds nothing. */
export const FirstShowDelayMs = 200;

/**
 * A page's shown flag: it turns on `delay` ms after the page was last told it is current, and
 * then stays on. Leaving the page does not stop the wait; arriving again before it ends starts it
 * over. `onFirstShow` runs once, after the render that turned the flag on, so the list exists.
 */
export function useDelayedFirstShow(
  isCurrentPage: boolean,
  onFirstShow?: () => void,
  delay = FirstShowDelayMs,
): boolean {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const onFirstShowRef = useRef(onFirstShow);
  useEffect(() => {
    onFirstShowRef.current = onFirstShow;
  }, [onFirstShow]);

  useEffect(() => {
    if (!isCurrentPage || shown) return;
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(true);
    }, delay);
  }, [isCurrentPage, shown, delay]);

  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
    },
    [],
  );

  useEffect(() => {
    if (!shown || fired.current) return;
    fired.current = true;
    onFirstShowRef.current?.();
  }, [shown]);

  return shown;
}
