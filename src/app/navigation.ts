import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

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
