import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { LoginNavigation, MainNavigation, MainRouteName, MainStackParamList } from './routes';

/** The navigation of a screen or piece inside the main stack (its tabs included). */
export function useMainNavigation(): MainNavigation {
  return useNavigation<MainNavigation>();
}

/** The route of a main-stack screen, with its typed params. */
export function useMainRoute<Name extends MainRouteName>(): RouteProp<MainStackParamList, Name> {
  return useRoute<RouteProp<MainStackParamList, Name>>();
}

/** The navigation of a screen or piece inside the login stack. */
export function useLoginNavigation(): LoginNavigation {
  return useNavigation<LoginNavigation>();
}

/**
 * Runs `effect` each time the screen comes back into view after another screen covered it (not
 * when it first opens): what the covering screen changed is read again.
 */
export function useBackInView(effect: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
