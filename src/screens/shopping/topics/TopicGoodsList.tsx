import { useNavigation } from '@react-navigation/native';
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

import { GoodsGridCellHeight, GoodsRowGap } from '@/components/goodsCellShared';
import { GoodsGridCell } from '@/components/GoodsGridCell';
import { GoodsGridPlaceholder } from '@/components/GoodsGridPlaceholder';
import { PagedList, type PagedListHandle } from '@/components/PagedList';
import { NoMoreToken } from '@/components/pagedListState';
import { SortBar } from '@/components/SortBar';
import { Style } from '@/components/Style';
import { TabStrip } from '@/components/TabStrip';
import { colors } from '@/components/theme';
import { tokenPageOf, useListRequests } from '@/components/useListRequests';
import { SuccessCode } from '@/services/api/ResponseEnvelope';
import type { GoodsItem } from '@/services/types/goods';
import { textOf, toastNetworkError, toastRefusal } from '@/utils/answers';

import { goodsKey } from '../home/FeaturedPage';
import { DyHotFilterBar } from './DyHotFilterBar';
import { HotMoneyFilterBar } from './HotMoneyFilterBar';
import { LowExpressFilterBar } from './LowExpressFilterBar';
import type { FilterBarProps } from './TextFilterBar';
import {
  categoryKey,
  type TopicFilterBar,
  type TopicKey,
  type TopicMember,
  type TopicRouteParams,
  topicCategoriesOf,
} from './topicMembers';

// The sort bar keeps its own choice; it only reports values.
function SortFilterBar({ onSelect }: FilterBarProps) {
  return <SortBar onSelect={onSelect} />;
}

const FilterBars: Readonly<Record<TopicFilterBar, ComponentType<FilterBarProps> | null>> = {
  sortBar: SortFilterBar,
  hotMoney: HotMoneyFilterBar,
  dyHot: DyHotFilterBar,
  lowExpress: LowExpressFilterBar,
  none: null,
};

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
  const navigation = useNavigation();
  const given = params ?? {};
  const categories = useMemo(() => topicCategoriesOf(given.categories), [given.categories]);
  const title = member.title(given);
  const blank = member.tabs === 'required' && categories.length === 0;
  const showsTabs = member.tabs !== 'none' && categories.length > 0;
  const tabTitles = useMemo(() => categories.map((category) => textOf(category.categoryName)), [categories]);

  const listRef = useRef<PagedListHandle<GoodsItem>>(null);
  const keyRef = useRef<TopicKey | null>(null);
  keyRef.current ??= member.initialKey(given, categories);
  const [filter, setFilter] = useState(member.initialFilter);
  const filterRef = useRef(member.initialFilter);
  const tokenRef = useRef(NoMoreToken);
  // Answers to requests made before the list was cleared would mix old goods into the new.
  const requests = useListRequests();

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const fetchPage = useCallback(
    async (page = 1) => {
      const asked = requests.begin(page);
      if (!asked) return;
      try {
        const answer = await member.request({
          key: keyRef.current ?? '',
          page,
          filter: filterRef.current,
          token: tokenRef.current,
        });
        if (!requests.isCurrent(asked)) return;
        if (answer?.code === SuccessCode) {
          const { rows: goods, token } = tokenPageOf<GoodsItem>(answer.data);
          tokenRef.current = token;
          if (member.paging === 'token') listRef.current?.reload(goods, token);
          else listRef.current?.reloadData(goods);
        } else if (member.toastsFailures) {
          toastRefusal(answer?.msg);
        }
      } catch (error) {
        if (!requests.isCurrent(asked)) return;
        if (member.toastsFailures) toastNetworkError(error, `Topic list ${name}`);
        else console.log(`Topic list ${name} failed:`, (error as Error)?.message);
      } finally {
        requests.end(asked);
      }
    },
    [member, name, requests],
  );

  const startOver = useCallback(() => {
    requests.startOver();
    listRef.current?.scrollToOffset(0, false);
    listRef.current?.clearData();
  }, [requests]);

  useEffect(() => {
    if (!blank) void fetchPage(1);
    // page 1 once, when the list opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleTabStart = useCallback(
    (index: number) => {
      keyRef.current = categoryKey(categories[index]);
      startOver();
    },
    [categories, startOver],
  );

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
          onTabSelectStart={handleTabStart}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgGray },
  list: { flex: 1 },
  content: { paddingTop: 10, paddingBottom: 10 },
  columns: { justifyContent: 'space-between', paddingHorizontal: 12 },
  rowGap: { height: 10 },
});
