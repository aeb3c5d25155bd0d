/*
 * Checks the filter bars' value rules as plain functions, with nothing drawn: the options and
 * their numbers, what a tap returns, and which option counts as selected. In the text bars a tap
 * depends on the option alone; in the low-express bar it also depends on the current value, so
 * those tests feed each result into the next tap.
 */
import {
  DyHotFilterOptions,
  HotMoneyFilterOptions,
  isLowExpressOptionSelected,
  isTextOptionSelected,
  lowExpressArrowValues,
  LowExpressInitialValue,
  type LowExpressOption,
  pressLowExpressOption,
  pressTextOption,
  TextFilterInitialValue,
  type TextFilterOption,
} from './filterBarRules';

describe('text filter bars', () => {
  test.each([
    [
      'HotMoneyFilterBar',
      HotMoneyFilterOptions,
      [
        ['实时销量', 1],
        ['今日爆单', 2],
        ['昨日爆单', 3],
        ['出单指数', 4],
      ],
    ],
    [
      'DyHotFilterBar',
      DyHotFilterOptions,
      [
        ['好单指数', 1],
        ['今日销量', 2],
        ['两小时销量', 3],
      ],
    ],
  ] as const)('%s: options and their values', (_bar, options, expected) => {
    expect(options.map((option) => [option.label, option.value])).toEqual(expected);
    expect(TextFilterInitialValue).toBe(1);
  });

  // The cast to a pair tells the compiler that both options exist; the first one is pressed again
  // at the end to show that no earlier tap is remembered.
  test('a tap gives its own value, also when it is the selected one', () => {
    const [first, second] = HotMoneyFilterOptions as [TextFilterOption, TextFilterOption];
    expect(pressTextOption(first)).toBe(1);
    expect(pressTextOption(second)).toBe(2);
    expect(pressTextOption(first)).toBe(1);
  });

  test('only the option of the current value is selected', () => {
    expect(DyHotFilterOptions.map((option) => isTextOptionSelected(option, 3))).toEqual([false, false, true]);
  });
});

describe('LowExpressFilterBar', () => {
  // Runs taps in a row and returns the value after each, without the start value: from 1, two taps
  // on "销量" give [4, 5].
  const taps = (start: number, options: LowExpressOption[]) => {
    const values: number[] = [];
    options.reduce((value, option) => {
      const next = pressLowExpressOption(option, value);
      values.push(next);
      return next;
    }, start);
    return values;
  };

  test('starts at 1 with "综合" selected', () => {
    expect(LowExpressInitialValue).toBe(1);
    expect(isLowExpressOptionSelected('综合', 1)).toBe(true);
    expect(isLowExpressOptionSelected('销量', 1)).toBe(false);
  });

  // At 5 the pair's down value is not current, so the third tap returns to 4. Moving to "券后价" at 4
  // begins with its own down value 2, and only the tap after that gives 3.
  test('"销量" three times gives 4, 5, 4; "券后价" then gives 2, and again 3', () => {
    expect(taps(1, ['销量', '销量', '销量', '券后价', '券后价'])).toEqual([4, 5, 4, 2, 3]);
  });

  test('"综合" always gives 1, also when selected', () => {
    expect(taps(5, ['综合', '综合'])).toEqual([1, 1]);
  });

  // The false rows try a value from the other option's pair, so a rule that merely checked for a
  // value other than 1 would fail.
  test.each<[LowExpressOption, number, boolean]>([
    ['销量', 4, true],
    ['销量', 5, true],
    ['销量', 2, false],
    ['券后价', 2, true],
    ['券后价', 3, true],
    ['券后价', 4, false],
    ['综合', 4, false],
  ])('%s is selected at %p: %p', (option, value, selected) => {
    expect(isLowExpressOptionSelected(option, value)).toBe(selected);
  });

  test('arrows: "销量" down at 4 and up at 5, "券后价" down at 2 and up at 3, none for "综合"', () => {
    expect(lowExpressArrowValues('销量')).toEqual({ down: 4, up: 5 });
    expect(lowExpressArrowValues('券后价')).toEqual({ down: 2, up: 3 });
    expect(lowExpressArrowValues('综合')).toBeNull();
  });
});
