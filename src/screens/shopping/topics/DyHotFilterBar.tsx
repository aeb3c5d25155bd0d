import { DyHotFilterOptions } from './filterBarRules';
import { type FilterBarProps, TextFilterBar } from './TextFilterBar';

/** Douyin hits by the good-order index, today's sales or the last two hours'. */
export function DyHotFilterBar(props: FilterBarProps) {
  return <TextFilterBar options={DyHotFilterOptions} {...props} />;
}
