import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** The browser has no temporary files: the view becomes a data address. */
export function captureView(view: View): Promise<string> {
  return captureRef(view, { format: 'jpg', quality: 0.9, result: 'data-uri' });
}
