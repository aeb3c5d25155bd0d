import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { CachedImage, pictureAccessibility } from '@/components/CachedImage';
import { isAndroid } from '@/theme';

/**
 * A goods picture: Android's own picture view keeps long lists light; elsewhere the cached one.
 * Inside a goods cell it is decoration (the cell says the title); elsewhere it is described.
 */
export function GoodsPicture({
  uri,
  style,
  description,
}: {
  uri?: string;
  style: StyleProp<ImageStyle>;
  description?: string;
}) {
  if (isAndroid)
    return (
      <Image
        source={uri ? { uri } : undefined}
        style={style}
        resizeMode="cover"
        {...pictureAccessibility(description)}
      />
    );
  return <CachedImage source={uri} style={style} contentFit="cover" description={description} />;
}
