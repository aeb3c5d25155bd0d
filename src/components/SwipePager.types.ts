import type { ReactElement, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SwipePagerProps<T> {
  /** One page per entry. */
  data: readonly T[];
  renderPage: (item: T, index: number) => ReactNode;
  /** Told the page the user swiped (or was turned) to, once it has settled. */
  onPageSelected?: (index: number) => void;
  /** While moving: the page at the left edge and how far past it (0 to 1). */
  onPageScroll?: (position: number, offset: number) => void;
  initialPage?: number;
  /** Draw a page only from the first time it shows (or is swiped in); else every page at once. */
  drawPagesWhenShown?: boolean;
  keyExtractor?: (item: T, index: number) => string;
  style?: StyleProp<ViewStyle>;
}

export interface SwipePagerHandle {
  /** Turns to a page, animated. */
  setPage(index: number): void;
}

export type SwipePagerComponent = <T>(
  props: SwipePagerProps<T> & { ref?: Ref<SwipePagerHandle> },
) => ReactElement | null;

export const defaultPageKey = (_item: unknown, index: number) => `SwipePage_${index}`;
