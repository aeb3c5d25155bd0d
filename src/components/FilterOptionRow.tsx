import { Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import type { Picture } from '@/assets/imgs';
import { colors, onePixel } from '@/theme';
import { createStyles } from '@/utils/createStyles';

import { chosenState } from './a11y';

/** Height of every sort and filter bar above a goods list. */
export const OperatorHeight = 40;

export interface FilterOptionView {
  label: string;
  selected: boolean;
  /** The arrow picture of a sortable option. */
  arrow?: Picture | null;
}

export interface FilterOptionRowProps {
  options: readonly FilterOptionView[];
  onPress: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** The look every sort and filter bar shares: options side by side, the lit one in red. */
export function FilterOptionRow({ options, onPress, style }: FilterOptionRowProps) {
  return (
    <View style={[styles.bar, style]}>
      {options.map(({ label, selected, arrow: Arrow }, index) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          {...chosenState(selected)}
          onPress={() => onPress(index)}
          style={styles.option}
        >
          <Text style={[styles.label, selected && styles.selected]} numberOfLines={1}>
            {label}
          </Text>
          {Arrow ? <Arrow size={20} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = createStyles({
  bar: {
    height: OperatorHeight,
    flexDirection: 'row',
    backgroundColor: colors.white,
    // the same faint line as the sort bar, so that every bar of a list reads alike
    borderTopWidth: onePixel,
    borderTopColor: 'rgba(151,151,151,0.2)',
  },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, color: colors.textBlack },
  selected: { color: colors.red },
});
