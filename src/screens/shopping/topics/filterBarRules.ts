/** The value rules of the topic lists' filter bars, apart from drawing them. */

/** A plain text option: tapping it sets its value. */
export interface TextFilterOption {
  label: string;
  value: number;
}

export const HotMoneyFilterOptions: readonly TextFilterOption[] = [
  { label: '实时销量', value: 1 },
  { label: '今日爆单', value: 2 },
  { label: '昨日爆单', value: 3 },
  { label: '出单指数', value: 4 },
];

export const DyHotFilterOptions: readonly TextFilterOption[] = [
  { label: '好单指数', value: 1 },
  { label: '今日销量', value: 2 },
  { label: '两小时销量', value: 3 },
];

/** Both text bars start on their first option. */
export const TextFilterInitialValue = 1;

/** A text option's value, whatever the current one: a tap on the lit option reloads with it. */
export function pressTextOption(option: TextFilterOption): number {
  return option.value;
}

export function isTextOptionSelected(option: TextFilterOption, value: number): boolean {
  return option.value === value;
}

export type LowExpressOption = '综合' | '销量' | '券后价';

export const LowExpressOptions: readonly LowExpressOption[] = ['综合', '销量', '券后价'];

export const LowExpressInitialValue = 1;

/** The two values of a sortable option: the first tap sorts downwards, the next one upwards. */
const SortablePairs: Readonly<Record<Exclude<LowExpressOption, '综合'>, { down: number; up: number }>> = {
  销量: { down: 4, up: 5 },
  券后价: { down: 2, up: 3 },
};

/** The value after a tap; repeated taps on a sortable option alternate its two values. */
export function pressLowExpressOption(option: LowExpressOption, value: number): number {
  if (option === '综合') return 1;
  const { down, up } = SortablePairs[option];
  return value === down ? up : down;
}

export function isLowExpressOptionSelected(option: LowExpressOption, value: number): boolean {
  if (option === '综合') return value === 1;
  const { down, up } = SortablePairs[option];
  return value === down || value === up;
}

/** The up and down values of an option's arrow picture; none for "综合". */
export function lowExpressArrowValues(option: LowExpressOption): { up: number; down: number } | null {
  return option === '综合' ? null : SortablePairs[option];
}
