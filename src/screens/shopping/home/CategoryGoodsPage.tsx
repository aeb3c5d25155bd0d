/*
 * Shows one category as a two-column goods list under a header of sub-categories and a sort bar,
 * with a second sort bar floating on top once the first has scrolled away. Scroll and layout
 * events record two positions in refs, and comparing them decides whether the floating bar shows.
 * A choice on either bar goes through one handler, which stores the sort, resets the paging,
 * brings both bars into step, moves the list and asks for page 1. Nothing but a loading view is
 * drawn until the delayed first display.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
} from 'react-native';

import type { GoodsItem } from '@contract/types/goods';
import { GoodsGridCellHeight, GoodsRowGap } from '@/components/goodsCellShared';
import { GoodsGridCell } from '@/components/GoodsGridCell';
import { GoodsGridPlaceholder } from '@/components/GoodsGridPlaceholder';
import { goodsKey } from '@/components/goodsKey';
import { LinkGrid, type LinkGridEntry } from '@/components/LinkGrid';
import { PagedList } from '@/components/PagedList';
import { SortBar, type SortBarHandle, type SortValue } from '@/components/SortBar';
import { useTokenPagedList } from '@/components/useTokenPagedList';
import { useMainNavigation } from '@/navigation/hooks';
import type { GoodsCategoryTab } from '@/services/decoders/goods';
import { GoodsService } from '@/services/GoodsService';
import { colors } from '@/theme';
import { createStyles } from '@/utils/createStyles';

import { PageLoading } from './PageLoading';
import { useDelayedFirstShow } from './useDelayedFirstShow';

/** The floating bar shows once the list has scrolled up to the in-list bar; 0 means not measured yet. */
export function isStickyBarShown(barPosition: number, offset: number): boolean {
  return barPosition > 0 && offset >= barPosition;
}

export interface CategoryGoodsPageProps {
  category: GoodsCategoryTab;
  isCurrentPage: boolean;
}

const renderGoods = ({ item }: { item: GoodsItem }) => <GoodsGridCell item={item} />;
const renderPlaceholder = () => <GoodsGridPlaceholder />;

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** One category: its sub-categories, a sort bar and its goods two a row. */
export function CategoryGoodsPage({ category, isCurrentPage }: CategoryGoodsPageProps) {
  const navigation = useMainNavigation();
  const inListBar = useRef<SortBarHandle>(null);
  const floatingBar = useRef<SortBarHandle>(null);
  // Kept in a ref because the request reads it when it is sent: a sort chosen just before
  // fetchData(1) is already in place, whereas state would not change until the next render.
  const sort = useRef<SortValue>(0);
  // Both positions are refs, so scrolling does not render the page; the state below changes when
  // the bar has to appear or go.
  const barPosition = useRef(0);
  const offset = useRef(0);
  const [sticky, setSticky] = useState(false);
  const keyword = category.name;
  // a sort change clears the list: one page 1 goes out, and answers from before it are dropped;
  // the first request after it still carries the last token. Later pages fail quietly.
  const {
    listRef,
    fetchPage: fetchData,
    startOver,
  } = useTokenPagedList<GoodsItem>({
    name: `Category page ${keyword}`,
    toasts: 'first page',
    request: (page, token) => GoodsService.goodsSearch({ keyword, page, sort: sort.current, tb_p: token }),
  });

  // The hook gets fetchData so that page 1 goes out with the delayed display; no effect here asks
  // for it.
  const shown = useDelayedFirstShow(isCurrentPage, fetchData);

  // Called from both events, as either may come last: a bar measured after a scroll still has to
  // show.
  const follow = useCallback(() => {
    const next = isStickyBarShown(barPosition.current, offset.current);
    setSticky((was) => (was === next ? was : next));
  }, []);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      follow();
    },
    [follow],
  );

  const handleBarLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // This y is relative to the header, which starts at the top of the list content, so it can
      // be compared with the scroll offset. A top padding on the content would break that.
      barPosition.current = event.nativeEvent.layout.y;
      follow();
    },
    [follow],
  );

  const handleSelectFilterOption = useCallback(
    (value: SortValue) => {
      // The sort is stored and the paging reset before fetchData(1); asked for earlier, the page
      // would go out with the old sort or be dropped by the reset.
      sort.current = value;
      startOver();
      // Both bars are told, whichever was pressed, so the other one does not keep the old choice
      // lit.
      inListBar.current?.syncSortOption(value);
      floatingBar.current?.syncSortOption(value);
      // With the bar at 120, an offset of 400 goes back to 120 and one of 60 stays at 60, so the
      // list never jumps down to the bar.
      listRef.current?.scrollToOffset(Math.min(barPosition.current, offset.current), false);
      fetchData(1);
    },
    [fetchData, listRef, startOver],
  );

  const entries = useMemo<LinkGridEntry[]>(
    () => category.navData.map(({ name, url }) => ({ name, url })),
    [category.navData],
  );

  // Memoized so that showing or hiding the floating bar does not rebuild the header; this holds as
  // long as the handlers it uses keep their identity.
  const header = useMemo(
    () => (
      <View>
        <LinkGrid
          entries={entries}
          onPress={(entry) => navigation.navigate('CategorySearchList', { name: entry.name })}
        />
        <View style={styles.gap} />
        <View onLayout={handleBarLayout} testID="category-sort-bar">
          <SortBar ref={inListBar} onSelect={handleSelectFilterOption} />
        </View>
        <View style={styles.band} />
      </View>
    ),
    [entries, navigation, handleBarLayout, handleSelectFilterOption],
  );

  // Placed after all the hooks, which have to run in the same order whether or not the list is
  // shown yet.
  if (!shown) return <PageLoading />;
  return (
    <View style={styles.page}>
      <PagedList<GoodsItem>
        ref={listRef}
        testID="category-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        numColumns={2}
        columnWrapperStyle={styles.columns}
        onLoadMore={fetchData}
        onScroll={handleScroll}
        renderItem={renderGoods}
        renderPlaceholder={renderPlaceholder}
        keyExtractor={goodsKey}
        ItemSeparatorComponent={RowGap}
        rowLength={GoodsGridCellHeight + GoodsRowGap}
      />
      <View
        testID="category-sticky-sort-bar"
        style={[styles.floating, sticky ? null : styles.hidden]}
        accessibilityElementsHidden={!sticky}
        importantForAccessibility={sticky ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!sticky}
      >
        <SortBar ref={floatingBar} onSelect={handleSelectFilterOption} />
      </View>
    </View>
  );
}

/**
 * The hidden floating bar is made transparent rather than unmounted, so its ref stays filled and
 * it can follow a choice made on the other bar. Without pointerEvents 'none' it would still catch
 * touches meant for the list beneath.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: colors.bgGray },
  list: { flex: 1 },
  content: { paddingBottom: 10 },
  columns: { justifyContent: 'space-between', paddingHorizontal: 12 },
  rowGap: { height: GoodsRowGap },
  gap: { height: 10, backgroundColor: colors.bgGray },
  band: { height: 5, backgroundColor: colors.bgGray },
  floating: { position: 'absolute', top: 0, left: 0, right: 0 },
  hidden: { opacity: 0, pointerEvents: 'none' },
});
