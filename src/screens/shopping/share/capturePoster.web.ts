import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** The browser has no temporary files: the poster becomes a data address. */
export function capturePoster(poster: RefObject<View | null>): Promise<string> {
  return captureRef(poster, { format: 'jpg', quality: 0.9, result: 'data-uri' });
}
