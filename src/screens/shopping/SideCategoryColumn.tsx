/*
 * Draws a scrollable vertical list of tabs and reports the index of the one pressed. It holds no
 * selection of its own: the parent passes the selected index and must change it in response to
 * onSelect, or the highlight stays where it is.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

export interface SideCategoryColumnProps {
  titles: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  width: number;
}

/**
 * Every row has exactly this height with no gap between rows, so the row at index 3 starts 132
 * down the column.
 */
export const SideCategoryRowHeight = 44;

/** A narrow column of category names on grey; the selected one stands on white with a red mark. */
export function SideCategoryColumn({ titles, selectedIndex, onSelect, width }: SideCategoryColumnProps) {
  return (
    <ScrollView
      style={[styles.column, { width }]}
      showsVerticalScrollIndicator={false}
      role="tablist"
      aria-orientation="vertical"
    >
      {titles.map((title, index) => {
        // Compared by index and not by title, so two equal titles are never highlighted together.
        // An index outside the list leaves all rows plain.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={`${title}-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={[styles.row, selected && styles.selectedRow]}
          >
            {selected ? <View style={styles.mark} /> : null}
            <Text style={[styles.title, selected && styles.selectedTitle]} numberOfLines={1}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The mark is inset 14 at the top and bottom of a 44 high row, which leaves a bar 16 high, centred
 * on the left edge.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 0, backgroundColor: colors.bgGray },
  row: {
    height: SideCategoryRowHeight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  selectedRow: { backgroundColor: colors.white },
  mark: {
    position: 'absolute',
    left: 0,
    top: 14,
    bottom: 14,
    width: 3,
    borderTopRightRadius: 2,
    borderBottomRightRadius: 2,
    backgroundColor: colors.red,
  },
  title: { fontSize: 13, color: colors.textBlack },
  selectedTitle: { color: colors.red, fontWeight: 'bold' },
});
