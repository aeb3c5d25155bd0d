/*
 * A pressable picture with an optional one-line label on top. The style decides the button's size,
 * and the same numbers are handed to a drawn picture, while a picture address is loaded through
 * CachedImage and stretched over the button.
 */
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { Picture } from '@/assets/imgs';
import { CachedImage } from '@/components/CachedImage';
import { colors } from '@/theme';

/**
 * Reaches CachedImage as contentFit; a drawn picture ignores it.
 */
export type ImageTextButtonFit = 'cover' | 'contain' | 'fill';

export interface ImageTextButtonProps {
  /** A drawn picture or a picture address. */
  picture: Picture | string;
  title?: string;
  /** How the picture fills the button. */
  fit?: ImageTextButtonFit;
  onPress?: () => void;
  /** Sets the button's size; a drawn picture is drawn at that size. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Falls back to the title, so a button without a title needs this to be announced with a name.
   */
  accessibilityLabel?: string;
}

const DefaultSide = 44;

/** A picture filling the button with its label centred on it in white. */
export function ImageTextButton({
  picture,
  title = '',
  fit = 'cover',
  onPress,
  style,
  titleStyle,
  accessibilityLabel,
}: ImageTextButtonProps) {
  // The style may be an array or nested, so it is flattened before its size is read. With { width:
  // 60, height: 30 } a drawn picture gets width 60, height 30 and size 30. A width such as '50%'
  // is not a number, so the drawing uses 44, while the button still takes '50%' because the
  // caller's style comes last in the list.
  const flat = StyleSheet.flatten(style) ?? {};
  const width = typeof flat.width === 'number' ? flat.width : DefaultSide;
  const height = typeof flat.height === 'number' ? flat.height : DefaultSide;
  // Capitalised because JSX treats a lower-case tag as a built-in element; null marks a picture
  // address.
  const Drawn = typeof picture === 'string' ? null : picture;
  return (
    <Pressable
      style={[styles.button, { width, height }, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
    >
      {Drawn ? (
        <View style={styles.picture} pointerEvents="none">
          <Drawn width={width} height={height} size={Math.min(width, height)} />
        </View>
      ) : (
        <CachedImage source={picture as string} style={styles.picture} contentFit={fit} />
      )}
      {title ? (
        <Text style={[styles.title, titleStyle]} numberOfLines={1}>
          {title}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, color: colors.white },
});
