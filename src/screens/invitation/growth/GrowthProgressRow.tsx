/*
 * Draws progress towards one requirement beside a button that calls onPress. progressRatio turns
 * the two numbers into a share from 0 to 1, which sets both the bar's width and the value read to
 * screen readers. The count is printed from the raw numbers and only for a total above 0.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

export interface GrowthProgressRowProps {
  caption: string;
  /**
   * May exceed total: 15 of 10 fills the bar and still prints "15/10".
   */
  current: number;
  /** 0 or less: the grade asks nothing here, so the bar is full and no count shows. */
  total?: number;
  buttonTitle?: string;
  onPress(): void;
}

/** How much of the bar is filled, from 0 to 1. */
export function progressRatio(current: number, total: number): number {
  // Written as a negation so that NaN, for which every comparison is false, also counts as nothing
  // required.
  if (!(total > 0)) return 1;
  const ratio = current / total;
  // A NaN or infinite current gives 0; without this test NaN would pass through Math.min and
  // Math.max into the bar's width.
  return Number.isFinite(ratio) ? Math.max(0, Math.min(1, ratio)) : 0;
}

/** One requirement of a grade: a progress bar, its caption and count, and an invite button. */
export function GrowthProgressRow({
  caption,
  current,
  total = 30,
  buttonTitle = '去邀请',
  onPress,
}: GrowthProgressRowProps) {
  const ratio = progressRatio(current, total);
  // The bar keeps the exact share while the accessibility value is rounded: 1 of 3 is announced as
  // 33. The count uses the same total > 0 test as progressRatio.
  return (
    <View style={styles.row}>
      <View style={styles.progress}>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel={caption}
          accessibilityValue={{ min: 0, max: 100, now: Math.round(ratio * 100) }}
        >
          <View style={[styles.fill, { width: `${ratio * 100}%` }]} testID="growth-progress-fill" />
        </View>
        <View style={styles.texts}>
          <Text style={styles.caption} numberOfLines={2}>
            {caption}
          </Text>
          {total > 0 ? <Text style={styles.count}>{`${current}/${total}`}</Text> : null}
        </View>
      </View>
      <Pressable
        style={styles.button}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${buttonTitle}：${caption}`}
      >
        <Text style={styles.buttonTitle}>{buttonTitle}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The track clips its content, so a narrow fill still follows the rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  progress: { flex: 1 },
  track: { height: 8, borderRadius: 4, backgroundColor: '#F6DCD9', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.red },
  texts: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  caption: { flex: 1, fontSize: 12, lineHeight: 17, color: colors.textGray },
  count: { marginLeft: 8, fontSize: 12, lineHeight: 17, color: colors.red },
  button: {
    marginLeft: 14,
    width: 66,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonTitle: { fontSize: 13, color: colors.white },
});
