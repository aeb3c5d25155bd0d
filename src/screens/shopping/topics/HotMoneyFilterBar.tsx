import { HotMoneyFilterOptions } from './filterBarRules';
import { type FilterBarProps, TextFilterBar } from './TextFilterBar';

/** Best sellers by live sales, today's and yesterday's hits, or the order index. */
export function HotMoneyFilterBar(props: FilterBarProps) {
  return <TextFilterBar options={HotMoneyFilterOptions} {...props} />;
}
