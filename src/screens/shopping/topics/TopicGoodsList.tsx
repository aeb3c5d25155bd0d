/*
 * Draws one goods list whose title, tabs, filter bar, paging and request all come from the
 * `TopicMember` row it is given. The current key and filter live in refs that `request` reads at
 * the moment of a fetch, so a handler must write its ref first, then clear the list, then ask for
 * page 1. A filter change does all three at once, while a tab change spreads them over the start
 * and end callbacks of the strip. A member that requires categories and gets none draws an empty
 * page and asks nothing.
 */
import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import type { GoodsItem } from '@contract/types/goods';
import { GoodsGridCellHeight, GoodsRowGap } from '@/components/goodsCellShared';
import { GoodsGridCell } from '@/components/GoodsGridCell';
import { GoodsGridPlaceholder } from '@/components/GoodsGridPlaceholder';
import { goodsKey } from '@/components/goodsKey';
import { PagedList } from '@/components/PagedList';
import { SortBar } from '@/components/SortBar';
import { Style } from '@/components/Style';
import { TabStrip } from '@/components/TabStrip';
import { useTokenPagedList } from '@/components/useTokenPagedList';
import { useMainNavigation } from '@/navigation/hooks';
import { colors } from '@/theme';

import { DyHotFilterBar } from './DyHotFilterBar';
import { HotMoneyFilterBar } from './HotMoneyFilterBar';
import { LowExpressFilterBar } from './LowExpressFilterBar';
import type { FilterBarProps } from './TextFilterBar';
import {
  categoryKey,
  topicCategoriesOf,
  type TopicFilterBar,
  type TopicKey,
  type TopicMember,
  type TopicRouteParams,
} from './topicMembers';

// The sort bar keeps its own choice; it only reports values.
function SortFilterBar({ onSelect }: FilterBarProps) {
  // `value` is not passed on, so a member's `initialFilter` does not change what this bar shows as
  // selected.
  return <SortBar onSelect={onSelect} />;
}

/**
 * Typed by every `TopicFilterBar`, so a new name does not compile until it has an entry here; null
 * stands for no bar at all.
 */
const FilterBars: Readonly<Record<TopicFilterBar, ComponentType<FilterBarProps> | null>> = {
  sortBar: SortFilterBar,
  hotMoney: HotMoneyFilterBar,
  dyHot: DyHotFilterBar,
  lowExpress: LowExpressFilterBar,
  none: null,
};

/**
 * These renderers sit outside the component so that their identity stays the same between renders;
 * a separator component made anew on each render would be remounted each time.
 */
const renderGoods = ({ item }: ListRenderItemInfo<GoodsItem>) => <GoodsGridCell item={item} />;
const renderPlaceholder = () => <GoodsGridPlaceholder />;
const RowGap = () => <View style={styles.rowGap} />;

export interface TopicGoodsListProps {
  member: TopicMember;
  params: TopicRouteParams | undefined;
  /** Names the list in logs and tests. */
  name: string;
}

/** A two-column list of goods from one server list, under optional category tabs and a filter bar. */
export const TopicGoodsList = observer(function TopicGoodsList({
  member,
  params,
  name,
}: TopicGoodsListProps) {
  const navigation = useMainNavigation();
  const given = params ?? {};
  // Memoised on the parameter itself, so the array keeps its identity between renders and the tab
  // callbacks and titles that depend on it stay stable.
  const categories = useMemo(() => topicCategoriesOf(given.categories), [given.categories]);
  const title = member.title(given);
  // With zero categories a `required` member goes blank, while an `optional` one still shows its
  // list, only without tabs.
  const blank = member.tabs === 'required' && categories.length === 0;
  const showsTabs = member.tabs !== 'none' && categories.length > 0;
  const tabTitles = useMemo(() => categories.map((category) => category.categoryName), [categories]);

  // A ref, because a tapped key must be readable by the next request before any render. `??=`
  // fills it on the first render only: a key of 0 or '' is not null and so is kept.
  const keyRef = useRef<TopicKey | null>(null);
  keyRef.current ??= member.initialKey(given, categories);
  // The filter is held twice: the state redraws the bar's selection, the ref gives the new value
  // to a request sent in the same handler, before the state has updated.
  const [filter, setFilter] = useState(member.initialFilter);
  const filterRef = useRef(member.initialFilter);
  const {
    listRef,
    fetchPage,
    startOver: clearList,
  } = useTokenPagedList<GoodsItem>({
    name: `Topic list ${name}`,
    toasts: member.toastsFailures ? 'every page' : 'none',
    paging: member.paging === 'token' ? 'token' : 'whole',
    request: (page, token) =>
      member.request({ key: keyRef.current ?? '', page, filter: filterRef.current, token }),
  });

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // Empties the list and jumps to its top without animation. It asks for nothing itself, so a
  // caller has to follow it with `fetchPage(1)`.
  const startOver = useCallback(() => {
    listRef.current?.scrollToOffset(0, false);
    clearList();
  }, [clearList, listRef]);

  // A blank member is skipped here to match the early return below, which mounts no list.
  useEffect(() => {
    if (!blank) void fetchPage(1);
    // page 1 once, when the list opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sets the key and clears the old goods as soon as the tab is chosen; an index without a
  // category gives the key ''.
  const handleTabStart = useCallback(
    (index: number) => {
      keyRef.current = categoryKey(categories[index]);
      startOver();
    },
    [categories, startOver],
  );

  // Page 1 waits for the strip to report its end; by then `handleTabStart` has to have set the key
  // that the request reads.
  const handleTabEnd = useCallback(() => void fetchPage(1), [fetchPage]);

  const handleFilter = useCallback(
    (value: number) => {
      filterRef.current = value;
      setFilter(value);
      startOver();
      void fetchPage(1);
    },
    [fetchPage, startOver],
  );

  // This return stays below the hooks, since React needs the same hooks in the same order on every
  // render.
  if (blank) return <View style={styles.page} testID={`${name}-blank`} />;

  const FilterBar = FilterBars[member.filterBar];
  return (
    <View style={styles.page}>
      {showsTabs ? (
        <TabStrip
          options={tabTitles}
          initialIndex={0}
          type="line"
          style={Style.adCategoryIndicator}
          showBottomLine={false}
          onTabSelect={handleTabStart}
          onTabSelectEnd={handleTabEnd}
        />
      ) : null}
      {FilterBar ? <FilterBar value={filter} onSelect={handleFilter} /> : null}
      <PagedList<GoodsItem>
        ref={listRef}
        testID={`${name}-list`}
        style={styles.list}
        contentContainerStyle={styles.content}
        numColumns={2}
        columnWrapperStyle={styles.columns}
        onLoadMore={fetchPage}
        renderItem={renderGoods}
        renderPlaceholder={renderPlaceholder}
        keyExtractor={goodsKey}
        ItemSeparatorComponent={RowGap}
        rowLength={GoodsGridCellHeight + GoodsRowGap}
      />
    </View>
  );
});

/**
 * `RowGap` draws `rowGap`, while `rowLength` counts the gap through `GoodsRowGap`, so a change to
 * one height needs the same change to the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgGray },
  list: { flex: 1 },
  content: { paddingTop: 10, paddingBottom: 10 },
  columns: { justifyContent: 'space-between', paddingHorizontal: 12 },
  rowGap: { height: 10 },
});
