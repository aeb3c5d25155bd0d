import type { ImageStyle, StyleProp } from 'react-native';

import { CachedImage } from './CachedImage';

/**
 * A network picture that is decoration (the control around it says what it is), filling its
 * frame: the cached picture view on phones, a bare <img> in the browser (NetworkPicture.web.tsx).
 */
export function NetworkPicture({ uri, style }: { uri?: string; style: StyleProp<ImageStyle> }) {
  return <CachedImage source={uri} style={style} contentFit="cover" />;
}
