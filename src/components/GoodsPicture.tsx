import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import { isAndroid } from '@/components/theme';

/** A goods picture: Android's own picture view keeps long lists light; elsewhere the cached one. */
export function GoodsPicture({ uri, style }: { uri?: string; style: StyleProp<ImageStyle> }) {
  if (isAndroid) return <Image source={uri ? { uri } : undefined} style={style} resizeMode="cover" />;
  return <CachedImage source={uri} style={style} contentFit="cover" />;
}
