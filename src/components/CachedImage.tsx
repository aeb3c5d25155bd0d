import { Image, type ImageContentFit, type ImageProps, type ImageSource } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export type CachedImageSource = string | number | ImageSource | null | undefined;

export type CachedImageProps = Omit<ImageProps, 'source' | 'style' | 'contentFit'> & {
  /** An address, a bundled picture or an expo-image source. */
  source: CachedImageSource;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its frame; cover crops to fill it. */
  contentFit?: ImageContentFit;
};

/** A network picture kept in the memory and disk caches. */
export function CachedImage({
  source,
  style,
  contentFit = 'cover',
  cachePolicy = 'memory-disk',
  ...rest
}: CachedImageProps) {
  // an empty address would make the platform fetch the page itself; show the empty frame instead
  const resolved = typeof source === 'string' ? (source ? { uri: source } : null) : (source ?? null);
  return (
    <Image source={resolved} style={style} contentFit={contentFit} cachePolicy={cachePolicy} {...rest} />
  );
}
