import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useStore } from '@/stores/useStore';
import { colors } from '@/theme';

import { NetworkPicture } from './NetworkPicture';

/** An entry of the grid; screens keep whatever else they need on it. */
export type LinkGridEntry = {
  /** The label. */
  name?: string;
  /** The icon's address. */
  url?: string;
  targetTypeName?: string;
};

export type LinkGridProps<T extends LinkGridEntry> = {
  entries: readonly T[] | null | undefined;
  onPress?: (entry: T, index: number) => void;
  style?: StyleProp<ViewStyle>;
};

const PerRow = 5;
// the invitation plan earns money, which review mode keeps out of sight
const ReviewHiddenTarget = 'MoneyPlan';

/** Five links a row, each an icon over its label. */
export const LinkGrid = observer(function LinkGrid<T extends LinkGridEntry>({
  entries,
  onPress,
  style,
}: LinkGridProps<T>) {
  const { isReviewing } = useStore('app');
  if (!entries || entries.length === 0) return null;
  const shown = isReviewing
    ? entries.filter((entry) => entry.targetTypeName !== ReviewHiddenTarget)
    : entries;
  return (
    // a list of links: a screen reader says how many there are and where one is among them
    <View style={[styles.grid, style]} role="list">
      {shown.map((entry, index) => (
        <View key={`${entry.name ?? ''}-${index}`} style={styles.cell} role="listitem">
          <Pressable
            style={styles.link}
            onPress={() => onPress?.(entry, index)}
            accessibilityRole="button"
            accessibilityLabel={entry.name ?? ''}
          >
            <NetworkPicture uri={entry.url} style={styles.icon} />
            <Text style={styles.label} numberOfLines={2}>
              {entry.name}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}) as <T extends LinkGridEntry>(props: LinkGridProps<T>) => ReactElement | null;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.white },
  cell: { width: `${100 / PerRow}%` },
  link: { alignItems: 'center', paddingVertical: 8 },
  icon: { width: 40, height: 40 },
  // large text wraps a name in its fifth of the row rather than cutting it
  label: { marginTop: 6, fontSize: 12, color: colors.textBlack, textAlign: 'center' },
});
