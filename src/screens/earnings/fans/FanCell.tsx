/*
 * Draws one fan as a name row above a row of figures, and exports the layout frame that the
 * loading placeholder reuses. A single Columns table drives both the visible figures and the
 * spoken sentence, so the two stay in step. The component holds no state and reads everything from
 * the item.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spoken } from '@/components/a11y';
import { CachedImage } from '@/components/CachedImage';
import type { Fan } from '@/services/decoders/invite';
import { colors, onePixel } from '@/theme';

/**
 * Order here is the order on screen and in speech. A column added here appears in both, but
 * FanCellPlaceholder draws a fixed three and has to be changed along with it.
 */
const Columns: readonly { label: string; field: keyof Fan }[] = [
  { label: '近7日赚佣', field: 'commissionFee' },
  { label: '近7日拉新', field: 'newFansCount' },
  { label: '注册时间', field: 'regTimeStr' },
];

/** One fan and what they earned and brought in over the last seven days; it takes no presses. */
export function FanCell({ item }: { item: Fan }) {
  // The outer view is accessible as a whole, so its label stands in for the texts inside; a figure
  // left out of this sentence would not be announced.
  const sentence = spoken(item.username, ...Columns.map(({ label, field }) => `${label} ${item[field]}`));
  // one stop for a screen reader: the name, then each figure with its label
  return (
    <View style={fanCellFrame.cell} role="group" accessible aria-label={sentence}>
      <View style={fanCellFrame.who}>
        <CachedImage source={item.headIco} style={fanCellFrame.avatar} />
        <Text style={styles.name} numberOfLines={1}>
          {item.username}
        </Text>
      </View>
      <View style={fanCellFrame.columns}>
        {Columns.map(({ label, field }, index) => (
          <View key={field} style={[fanCellFrame.column, index > 0 && styles.divided]}>
            <Text style={styles.value} numberOfLines={1}>
              {item[field]}
            </Text>
            <Text style={styles.label}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half of this, 20 for a size of 40, which keeps it a circle if the size
 * changes.
 */
const AvatarSize = 40;

/** The frame the cell and its grey placeholder share. */
export const fanCellFrame = StyleSheet.create({
  cell: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.white },
  who: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: AvatarSize,
    height: AvatarSize,
    borderRadius: AvatarSize / 2,
    backgroundColor: colors.placeholder,
  },
  columns: { flexDirection: 'row', marginTop: 12 },
  column: { flex: 1, alignItems: 'center' },
});

/**
 * The divider is a left border applied only where index is above 0, so three columns get two lines
 * and none at the outer edge.
 */
const styles = StyleSheet.create({
  name: { flex: 1, marginLeft: 10, fontSize: 15, color: colors.textBlack },
  divided: { borderLeftWidth: onePixel, borderLeftColor: colors.lineGray },
  value: { fontSize: 14, color: colors.textBlack },
  label: { marginTop: 4, fontSize: 11, color: colors.textGray },
});
