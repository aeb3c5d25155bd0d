import { useCallback, useState } from 'react';

/**
 * The pages of a pager that have been on screen: a page is drawn from the first time it shows (or
 * is being swiped in) and kept from then on, so a start draws one page, not every one.
 */
export function useShownPages(initialPage: number) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([initialPage]));
  const show = useCallback((...indexes: number[]) => {
    setShown((before) => {
      const fresh = indexes.filter((index) => index >= 0 && !before.has(index));
      return fresh.length === 0 ? before : new Set([...before, ...fresh]);
    });
  }, []);
  return [shown, show] as const;
}
