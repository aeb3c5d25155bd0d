import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { colors, onePixel } from '@/theme';

export interface TicketTagProps {
  title: string;
  /** Fills the tag and its border; without it the tag is an outline in `borderColor`. */
  fillColor?: string;
  borderColor?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** The small tag that carries a coupon or reward amount. */
export function TicketTag({ title, fillColor, borderColor = colors.red, textStyle, style }: TicketTagProps) {
  const frame = fillColor ? { borderColor: fillColor, backgroundColor: fillColor } : { borderColor };
  return (
    <View style={[styles.tag, frame, style]}>
      <Text style={[styles.title, textStyle]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    borderWidth: onePixel,
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 1,
    backgroundColor: colors.clearColor,
    alignSelf: 'flex-start',
  },
  title: { fontSize: 11, color: colors.red },
});
