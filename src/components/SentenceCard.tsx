import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface SentenceCardProps {
  /** What the card says as one control, in the order a listener wants it. */
  sentence: string;
  onPress?: () => void;
  /** The card's frame; the drawing inside fills it. */
  style?: StyleProp<ViewStyle>;
  /** How the drawing lays out its parts inside the frame. */
  drawingStyle?: StyleProp<ViewStyle>;
  /** A card that only shows: it still reads as one, and says it cannot be pressed. */
  disabled?: boolean;
  testID?: string;
  children: ReactNode;
}

/**
 * A card read as one sentence. On phones a named pressable is one stop for the screen reader,
 * its texts inside it. A page's screen reader would read the texts again, piece by piece and in
 * the page's order: there the drawing is hidden and the press lies over it, so a tap anywhere on
 * the card is still a tap on the control that says it.
 */
export function SentenceCard({
  sentence,
  onPress,
  style,
  drawingStyle,
  disabled,
  testID,
  children,
}: SentenceCardProps) {
  if (Platform.OS !== 'web')
    return (
      <Pressable
        style={style}
        accessibilityRole="button"
        accessibilityLabel={sentence}
        onPress={onPress}
        disabled={disabled}
        testID={testID}
      >
        <View style={[styles.drawing, drawingStyle]}>{children}</View>
      </Pressable>
    );
  return (
    <View style={style} testID={testID}>
      <View style={[styles.drawing, drawingStyle]} aria-hidden>
        {children}
      </View>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={sentence}
        onPress={onPress}
        disabled={disabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // grows into a frame of fixed size, and takes its content's size in one that has none; in a row
  // frame it also shrinks to it, or a long title would stay on one line past the card's edge
  drawing: { flexGrow: 1, flexShrink: 1 },
});
