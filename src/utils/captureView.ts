import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** A view on screen as a picture file that a share or the photo library can take. */
export function captureView(view: View): Promise<string> {
  return captureRef(view, { format: 'jpg', quality: 0.9, result: 'tmpfile' });
}
