import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The browser has no temporary files: the poster becomes a data address. The capture library
 * (html2canvas inside) is fetched on the first capture, not with the app.
 */
export async function capturePoster(poster: RefObject<View | null>): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(poster, { format: 'jpg', quality: 0.9, result: 'data-uri' });
}
