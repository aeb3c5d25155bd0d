import type { StyleProp, ViewStyle } from 'react-native';

import { FilterOptionRow } from '@/components/FilterOptionRow';

import { isTextOptionSelected, pressTextOption, type TextFilterOption } from './filterBarRules';

export interface FilterBarProps {
  /** The list's current filter value. */
  value: number;
  /** Told the value of every tap, also when it did not change. */
  onSelect: (value: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** A bar of plain text options, each standing for one value. */
export function TextFilterBar({
  options,
  value,
  onSelect,
  style,
}: FilterBarProps & { options: readonly TextFilterOption[] }) {
  return (
    <FilterOptionRow
      style={style}
      options={options.map((option) => ({
        label: option.label,
        selected: isTextOptionSelected(option, value),
      }))}
      onPress={(index) => {
        const option = options[index];
        if (option) onSelect(pressTextOption(option));
      }}
    />
  );
}
