import type { ImageStyle, StyleProp } from 'react-native';
// react-native-web's own element factory: a plain <img> with the app's styles
import { unstable_createElement as createElement } from 'react-native-web';

/**
 * A goods picture in the browser: a bare <img> the browser fetches when it nears the screen and
 * decodes off the main thread. A list appends dozens of these while it scrolls; a picture view
 * with load state would draw each cell again when its picture arrives.
 */
export function GoodsPicture({ uri, style }: { uri?: string; style: StyleProp<ImageStyle> }) {
  return createElement('img', {
    src: uri || undefined,
    alt: '',
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    style: [style, { objectFit: 'cover' }],
  });
}
