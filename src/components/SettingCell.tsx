import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { colors, onePixel } from '@/theme';

import { spoken } from './a11y';
import { SentenceCard } from './SentenceCard';

export type SettingCellProps = {
  title: string;
  /** Small grey text right after the title. */
  subtitle?: string;
  /** Text before the arrow at the right end. */
  rightTitle?: string;
  /** Replaces the right title and the arrow. */
  right?: ReactNode;
  /** The thin inset line along the bottom; on unless hidden. */
  divider?: boolean;
  onPress?: () => void;
};

/** A full-width settings row; the whole row takes the press, and reads as one. */
export function SettingCell({
  title,
  subtitle,
  rightTitle,
  right,
  divider = true,
  onPress,
}: SettingCellProps) {
  const Arrow = Images.setting.arrow;
  return (
    <SentenceCard
      sentence={spoken(title, subtitle, right ? undefined : rightTitle)}
      onPress={onPress}
      disabled={!onPress}
      style={styles.cell}
      drawingStyle={styles.row}
    >
      <View style={styles.left}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right ?? (
        <View style={styles.right}>
          {rightTitle ? <Text style={styles.rightTitle}>{rightTitle}</Text> : null}
          <Arrow />
        </View>
      )}
      {divider ? <View style={styles.divider} /> : null}
    </SentenceCard>
  );
}

const styles = StyleSheet.create({
  cell: { height: 52, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  title: { fontSize: 15, color: colors.textBlack },
  subtitle: { flexShrink: 1, marginLeft: 10, fontSize: 12, color: colors.textGray },
  right: { flexDirection: 'row', alignItems: 'center' },
  rightTitle: { marginRight: 4, fontSize: 14, color: colors.textGray },
  divider: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 0,
    // a border, not a filled half-pixel box: Chromium drops those at half-pixel offsets
    borderBottomWidth: onePixel,
    borderBottomColor: colors.lineGray,
  },
});
