import type { ImageStyle, StyleProp } from 'react-native';
// react-native-web's own element factory: a plain <img> with the app's styles
import { unstable_createElement as createElement } from 'react-native-web';

/**
 * A network picture that is decoration, filling its frame: a bare <img> the browser decodes off
 * the main thread. The first screen's banners and links draw with it, so the start bundle carries
 * no picture view (expo-image's, with its load states and transitions, is 28 KB and a few
 * components a picture).
 */
export function NetworkPicture({ uri, style }: { uri?: string; style: StyleProp<ImageStyle> }) {
  return createElement('img', {
    // an empty address would fetch the page itself: the frame stays empty instead
    src: uri || undefined,
    alt: '',
    decoding: 'async',
    draggable: false,
    style: [style, { objectFit: 'cover' }],
  });
}
