import { useEffect, useMemo, useRef } from 'react';

export interface LatestRequest {
  /** A new load starts; its number. */
  begin(): number;
  /** Whether load `n` is still the newest one of an open screen. */
  isLatest(n: number): boolean;
  /** Whether the screen is still open. */
  isOpen(): boolean;
}

/**
 * Numbers the loads of one figure on a screen, so that an answer overtaken by a newer load (or
 * arriving after the screen closed) is dropped instead of overwriting newer figures.
 */
export function useLatestRequest(): LatestRequest {
  const last = useRef(0);
  const open = useRef(true);
  const loads = useMemo<LatestRequest>(
    () => ({
      begin: () => {
        last.current += 1;
        return last.current;
      },
      isLatest: (n) => open.current && n === last.current,
      isOpen: () => open.current,
    }),
    [],
  );
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return loads;
}
