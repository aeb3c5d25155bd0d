/*
 * Shows guessed goods in a two-column list that is mounted only after the page's first showing.
 * The first request starts through the delayed-show hook, later pages through the list's
 * onLoadMore, and all go through fetchGuessLike, which hands the goods to the list by its ref. A
 * first page that fails sets a flag, and the return hook uses it to ask again.
 */
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import type { GoodsItem } from '@contract/types/goods';
import { GoodsGridCellHeight, GoodsRowGap } from '@/components/goodsCellShared';
import { GoodsGridCell } from '@/components/GoodsGridCell';
import { GoodsGridPlaceholder } from '@/components/GoodsGridPlaceholder';
import { goodsKey } from '@/components/goodsKey';
import { PagedList, type PagedListHandle } from '@/components/PagedList';
import { colors } from '@/theme';
import { createStyles } from '@/utils/createStyles';
import { useAskAgainOnReturn } from '@/utils/useAskAgainOnReturn';

import { requestGuessLike } from './FeaturedPage';
import { PageLoading } from './PageLoading';
import { useDelayedFirstShow } from './useDelayedFirstShow';

export interface GuessLikePageProps {
  /**
   * Passed to useDelayedFirstShow, which decides when the list replaces the loading view.
   */
  isCurrentPage: boolean;
}

/**
 * Defined outside the component so the list gets the same function on each render.
 */
const renderGoods = ({ item }: { item: GoodsItem }) => <GoodsGridCell item={item} />;
const renderPlaceholder = () => <GoodsGridPlaceholder />;

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** Guessed goods two a row, paged until a page comes back empty. */
export function GuessLikePage({ isCurrentPage }: GuessLikePageProps) {
  const listRef = useRef<PagedListHandle<GoodsItem>>(null);
  // a first page that did not come is asked again when the connection or the app is back
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  // The flag is lowered before page 1 is requested and raised again on failure, so repeated
  // failures are each seen as a change. Later pages leave it alone. Unlike on the featured page,
  // reloadData gets no limit.
  const fetchGuessLike = useCallback(async (page = 1) => {
    if (page === 1) setFirstPageFailed(false);
    const came = await requestGuessLike(page, (goods) => listRef.current?.reloadData(goods));
    if (page === 1 && !came) setFirstPageFailed(true);
  }, []);
  const shown = useDelayedFirstShow(isCurrentPage, fetchGuessLike);
  useAskAgainOnReturn(firstPageFailed, fetchGuessLike);

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!shown) return <PageLoading />;
  return (
    <PagedList<GoodsItem>
      ref={listRef}
      testID="guess-like-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      numColumns={2}
      columnWrapperStyle={styles.columns}
      onLoadMore={fetchGuessLike}
      renderItem={renderGoods}
      renderPlaceholder={renderPlaceholder}
      keyExtractor={goodsKey}
      ItemSeparatorComponent={RowGap}
      rowLength={GoodsGridCellHeight + GoodsRowGap}
    />
  );
}

const styles = createStyles({
  list: { flex: 1, backgroundColor: colors.bgGray },
  content: { paddingTop: 10, paddingBottom: 10 },
  columns: { justifyContent: 'space-between', paddingHorizontal: 12 },
  rowGap: { height: GoodsRowGap },
});
