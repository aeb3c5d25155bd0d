import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones zoom by pinching and close by the back key; there is no wheel or Escape to follow. */
export function useWebViewerKeys(
  _frame: RefObject<View | null>,
  _handlers: { onWheel(deltaY: number): void; onEscape(): void },
): void {}
