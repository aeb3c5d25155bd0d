/*
 * Turns the current filter value into a row of options with sort arrows, and a tap back into the
 * next value. It keeps no state: the parent must pass the selected value back in for the highlight
 * and arrows to follow.
 */
import { FilterOptionRow } from '@/components/FilterOptionRow';
import { mapSortIcon } from '@/components/mapSortIcon';

import {
  isLowExpressOptionSelected,
  lowExpressArrowValues,
  LowExpressOptions,
  pressLowExpressOption,
} from './filterBarRules';
import type { FilterBarProps } from './TextFilterBar';

/** "综合", then sales and price after coupon, each flipping between downwards and upwards. */
export function LowExpressFilterBar({ value, onSelect, style }: FilterBarProps) {
  return (
    <FilterOptionRow
      style={style}
      options={LowExpressOptions.map((option) => {
        const arrows = lowExpressArrowValues(option);
        return {
          label: option,
          selected: isLowExpressOptionSelected(option, value),
          arrow: arrows ? mapSortIcon(value, arrows.up, arrows.down) : null,
        };
      })}
      onPress={(index) => {
        // The next value depends on the current one, which is how a second tap on the same option
        // flips its direction.
        const option = LowExpressOptions[index];
        if (option) onSelect(pressLowExpressOption(option, value));
      }}
    />
  );
}
