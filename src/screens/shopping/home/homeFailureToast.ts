import { createContext, useContext } from 'react';

import { useOnce } from '@/utils/useRetryAfterFailure';

/**
 * The home's pages share one failure toast: the first start-up request that fails shows it, and
 * the automatic tries after it stay quiet.
 */
export const HomeFailureToast = createContext<((show: () => void) => void) | null>(null);

/** The home's toast-once; a page shown on its own keeps its own. */
export function useHomeFailureToast(): (show: () => void) => void {
  const own = useOnce();
  return useContext(HomeFailureToast) ?? own;
}
