import type { View } from 'react-native';

/**
 * The browser has no temporary files: the view becomes a data address. The capture library
 * (html2canvas inside) is fetched on the first capture, not with the app.
 */
export async function captureView(view: View): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, { format: 'jpg', quality: 0.9, result: 'data-uri' });
}
