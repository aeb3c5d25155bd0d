import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** The poster as a picture file the share and the photo library can take. */
export function capturePoster(poster: RefObject<View | null>): Promise<string> {
  return captureRef(poster, { format: 'jpg', quality: 0.9, result: 'tmpfile' });
}
