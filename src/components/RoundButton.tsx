import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { colors, SCREEN_WIDTH } from '@/theme';

export type RoundButtonProps = {
  title: string;
  /** Sets the look in both states; a height also sets the corner radius, a missing width means the screen width less 60. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
};

const DefaultHeight = 50;

/** A pill-shaped button with its title centred. */
export function RoundButton({
  title,
  style,
  titleStyle,
  disabled = false,
  onPress,
  accessibilityLabel,
}: RoundButtonProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const height = typeof flat.height === 'number' ? flat.height : DefaultHeight;
  const shape: ViewStyle = {
    borderRadius: height / 2,
    ...(flat.width === undefined ? { width: SCREEN_WIDTH - 60 } : null),
  };
  return (
    <Pressable
      style={[styles.button, shape, style]}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
    >
      <Text style={[styles.title, titleStyle]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: DefaultHeight, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { fontSize: 15, color: colors.black },
});
