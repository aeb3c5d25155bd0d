import type { StackAnimationName } from '@react-navigation/stack';
import { Platform } from 'react-native';

/**
 * Pushed screens slide in from the right on phones. Browsers switch pages at once, as the
 * navigation library does by default there.
 */
export const pushAnimation: StackAnimationName = Platform.select({
  web: 'none',
  default: 'slide_from_right',
});
