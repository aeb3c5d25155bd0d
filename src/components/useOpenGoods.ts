import { StackActions } from '@react-navigation/native';
import { useCallback } from 'react';

import type { GoodsItem } from '@contract/types/goods';
import { useMainNavigation } from '@/navigation/hooks';
import { useStore } from '@/stores/useStore';

/**
 * How a goods cell opens its item: `push` always stacks a new detail screen (the row cell, so
 * related goods on a detail screen open on top of it); `return` goes back to a detail screen
 * already open further down rather than stacking another (the grid cell).
 */
export type OpenGoodsMode = 'push' | 'return';

/** Opens the goods detail for a signed-in user and the login for a signed-out one. */
export function useOpenGoods(mode: OpenGoodsMode): (item: GoodsItem) => void {
  const navigation = useMainNavigation();
  const user = useStore('user');
  return useCallback(
    (item: GoodsItem) => {
      if (!user.isSignedIn) {
        navigation.navigate('Login');
      } else if (mode === 'push') {
        navigation.dispatch(StackActions.push('Detail', { item }));
      } else {
        navigation.navigate('Detail', { item }, { pop: true });
      }
    },
    [mode, navigation, user],
  );
}
