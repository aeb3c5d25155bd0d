import { Image, type ImageContentFit, type ImageProps, type ImageSource } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { hiddenOnWeb } from './a11y';

export type CachedImageSource = string | number | ImageSource | null | undefined;

export type CachedImageProps = Omit<ImageProps, 'source' | 'style' | 'contentFit'> & {
  /** An address, a bundled picture or an expo-image source. */
  source: CachedImageSource;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its frame; cover crops to fill it. */
  contentFit?: ImageContentFit;
  /**
   * What the picture shows, read by screen readers ("某某的头像", "相册图片 2/4"). Without one the
   * picture is decoration and hidden from them: the texts or the control around it say it all.
   */
  description?: string;
};

/** The description of a person's picture. */
export const avatarOf = (name: string) => (name ? `${name}的头像` : '头像');

/** What a picture says to assistive technology: its description, or nothing at all. */
export function pictureAccessibility(description: string | undefined) {
  return description
    ? { accessible: true, accessibilityLabel: description }
    : // an empty alt on the web, and no focus stop on phones
      { accessible: false, accessibilityLabel: '', ...hiddenOnWeb };
}

/** A network picture kept in the memory and disk caches. */
export function CachedImage({
  source,
  style,
  contentFit = 'cover',
  cachePolicy = 'memory-disk',
  description,
  accessibilityLabel,
  ...rest
}: CachedImageProps) {
  // an empty address would make the platform fetch the page itself; show the empty frame instead
  const resolved = typeof source === 'string' ? (source ? { uri: source } : null) : (source ?? null);
  return (
    <Image
      source={resolved}
      style={style}
      contentFit={contentFit}
      cachePolicy={cachePolicy}
      {...rest}
      {...pictureAccessibility(description ?? accessibilityLabel)}
    />
  );
}
