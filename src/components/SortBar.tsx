import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { FilterOptionRow } from './FilterOptionRow';
import { mapSortIcon } from './mapSortIcon';

// Screens lay out sticky copies of the bar with its height.
export { OperatorHeight } from './FilterOptionRow';

/**
 * The sort values the server takes: 0 综合, 1 最新, 2 sales down, 3 sales up, 4 price up,
 * 5 price down, 6 commission first.
 */
export type SortValue = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export type SortButton = 'first' | 'sales' | 'price' | 'commission';

export interface SortBarState {
  value: SortValue;
  firstLabel: '综合' | '最新';
}

export const initialSortBarState: SortBarState = { value: 0, firstLabel: '综合' };

/** What a press does; the first button toggles 综合/最新 and keeps the label of its last press. */
export function pressSortButton(state: SortBarState, button: SortButton): SortBarState {
  switch (button) {
    case 'first':
      return state.value === 0 ? { value: 1, firstLabel: '最新' } : { value: 0, firstLabel: '综合' };
    case 'sales':
      return { ...state, value: state.value === 2 ? 3 : 2 };
    case 'price':
      return { ...state, value: state.value === 4 ? 5 : 4 };
    case 'commission':
      return { ...state, value: 6 };
  }
}

function litButton(value: SortValue): SortButton {
  if (value <= 1) return 'first';
  if (value <= 3) return 'sales';
  if (value <= 5) return 'price';
  return 'commission';
}

export interface SortBarHandle {
  /** Shows another bar's choice: no `onSelect`, and the first button keeps its label. */
  syncSortOption(value: SortValue): void;
}

export interface SortBarProps {
  /** Told the value after every press, even when it did not change. */
  onSelect?: (value: SortValue) => void;
  style?: StyleProp<ViewStyle>;
}

/** Four sort buttons stepping through the seven sort values. */
export const SortBar = forwardRef<SortBarHandle, SortBarProps>(function SortBar({ onSelect, style }, ref) {
  const [state, setState] = useState(initialSortBarState);
  // Presses read the latest value even before a re-render.
  const stateRef = useRef(state);
  const commit = (next: SortBarState) => {
    stateRef.current = next;
    setState(next);
  };

  useImperativeHandle(
    ref,
    () => ({
      syncSortOption(value) {
        if (value !== stateRef.current.value) commit({ ...stateRef.current, value });
      },
    }),
    [],
  );

  const press = (button: SortButton) => {
    const next = pressSortButton(stateRef.current, button);
    commit(next);
    onSelect?.(next.value);
  };

  const lit = litButton(state.value);
  const buttons: { button: SortButton; label: string; arrows?: [up: number, down: number] }[] = [
    { button: 'first', label: state.firstLabel },
    { button: 'sales', label: '销量', arrows: [3, 2] },
    { button: 'price', label: '价格', arrows: [4, 5] },
    { button: 'commission', label: '佣金优先' },
  ];

  return (
    <FilterOptionRow
      style={style}
      options={buttons.map(({ button, label, arrows }) => ({
        label,
        selected: lit === button,
        arrow: arrows ? mapSortIcon(state.value, arrows[0], arrows[1]) : null,
      }))}
      onPress={(index) => {
        const pressed = buttons[index];
        if (pressed) press(pressed.button);
      }}
    />
  );
});
