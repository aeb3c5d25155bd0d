import {
  type ComponentType,
  forwardRef,
  isValidElement,
  memo,
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  Platform,
  Pressable,
  ScrollView,
  type ScrollViewProps,
  Text,
  View,
} from 'react-native';

import { EmptyView } from '@/components/EmptyView';
import { colors, onePixel } from '@/theme';
import { createStyles } from '@/utils/createStyles';

import {
  clearData,
  createPagedListState,
  endReached,
  footerKind,
  markDisplayed,
  type PagedListState,
  PagedListStatus,
  pageFailed,
  placeholderCount,
  reload,
  reloadData,
  retry,
  setError,
  showsEmptyView,
  showsRetryView,
} from './pagedListState';

export { PagedListStatus } from './pagedListState';

/** What a screen may do with its list. */
export interface PagedListHandle<T = unknown> {
  /** A page of a page-numbered list; without a total, paging goes on until a page comes back empty. */
  reloadData(items?: readonly T[], total?: number): void;
  /** A page of a token-paged list; a token of "1" (or none) ends paging. */
  reload(items?: readonly T[] | null, token?: string | number | null): void;
  /** Back to placeholders and page 1. */
  clearData(): void;
  /** The last request failed: the retry view when nothing is shown, else the error footer. */
  setError(): void;
  /** The page asked for did not come; reaching the end again asks for it again. */
  pageFailed(): void;
  scrollToOffset(offset: number, animated?: boolean): void;
}

/** A replaceable piece: an element as it is, or a component to draw. */
type Slot<P = object> = ComponentType<P> | ReactElement | null;

/**
 * An appended page is drawn a few rows at a time, each batch in its own task, so that a slow phone
 * keeps answering touches while it fills in (a whole page in one go took 235–330 ms at CPU 4×;
 * three grid rows a batch and nine screens kept still made 30–45 tasks over 50 ms in 200 goods).
 */
const AppendBatchRows = 3;
/**
 * Goods rows (placed by number) are the heavy cells of the long lists: one a batch, a goods row or
 * a grid row of two (two grid rows, four cells, made tasks of 60–120 ms at CPU 4×).
 */
const PlacedBatchRows = 1;
const AppendBatchPeriodMs = 16;
/**
 * Rows kept drawn: this many screens' worth around the visible one. Rows placed by number (a
 * `rowLength`) come back without being measured again, so fewer of them are kept.
 */
const WindowScreens = 9;
const PlacedWindowScreens = 5;

type OwnedListProps =
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'onEndReached'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
  | 'ListHeaderComponent'
  | 'getItemLayout';

export interface PagedListProps<T> extends Omit<FlatListProps<T>, OwnedListProps> {
  /** Asked for a page: 1 on retry, the next page when the user reaches the end. */
  onLoadMore?: (page: number) => void;
  renderItem: (info: ListRenderItemInfo<T>) => ReactElement | null;
  /** One row while the first page loads. */
  renderPlaceholder: (index: number) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  ListHeaderComponent?: Slot;
  ListEmptyComponent?: Slot;
  ListNormalFooter?: Slot;
  ListNoMoreDataFooter?: Slot;
  ListNetErrorFooter?: Slot;
  /** Drawn alone when a request failed with nothing to show; it is handed the retry. */
  ListNetErrorRefreshView?: Slot<{ onRetry: () => void }>;
  /**
   * The height of every row with the separator below it, when all rows (and placeholders) have
   * the same: the list then places rows by number instead of measuring each one.
   */
  rowLength?: number;
}

const onWeb = Platform.OS === 'web';

const Placeholder = Symbol('PagedListPlaceholder');
type Row<T> = T | typeof Placeholder;

const defaultKey = (_item: unknown, index: number) => `LoadMoreListItemKey_${index}`;

/** The part of the state that shows; a change of anything else needs no new drawing. */
const drawnAlike = <T,>(a: PagedListState<T>, b: PagedListState<T>) =>
  a.status === b.status &&
  a.items === b.items &&
  a.total === b.total &&
  a.token === b.token &&
  a.pageSize === b.pageSize;

interface RowProps<T> {
  item: Row<T>;
  index: number;
  draw: (info: ListRenderItemInfo<Row<T>>) => ReactElement | null;
  info: ListRenderItemInfo<Row<T>>;
}

/** One row, drawn again only when its item, its place or the drawing changes; not when a page is added. */
const PagedListRow = memo(
  function PagedListRow<T>({ draw, info }: RowProps<T>) {
    return draw(info);
  },
  (before, after) => before.item === after.item && before.index === after.index && before.draw === after.draw,
) as <T>(props: RowProps<T>) => ReactElement | null;

function drawSlot<P extends object>(slot: Slot<P> | undefined, props: P): ReactElement | null {
  if (slot == null) return null;
  if (isValidElement(slot)) return slot;
  const Component = slot as ComponentType<P>;
  return <Component {...props} />;
}

function PagedListInner<T>(props: PagedListProps<T>, ref: Ref<PagedListHandle<T>>) {
  const {
    onLoadMore,
    renderItem,
    renderPlaceholder,
    keyExtractor,
    ListHeaderComponent,
    ListEmptyComponent,
    ListNormalFooter,
    ListNoMoreDataFooter,
    ListNetErrorFooter,
    ListNetErrorRefreshView,
    onEndReachedThreshold = 0.2,
    initialNumToRender = 10,
    maxToRenderPerBatch: batchRows,
    updateCellsBatchingPeriod = AppendBatchPeriodMs,
    windowSize: windowScreens,
    extraData,
    rowLength,
    style,
    onScroll,
    onLayout,
    onContentSizeChange,
    ...listProps
  } = props;
  const placed = rowLength != null;
  const windowSize = windowScreens ?? (placed ? PlacedWindowScreens : WindowScreens);
  const maxToRenderPerBatch = batchRows ?? (placed ? PlacedBatchRows : AppendBatchRows);

  const stateRef = useRef<PagedListState<T>>(createPagedListState<T>());
  const [state, setState] = useState(stateRef.current);
  const listRef = useRef<FlatList<Row<T>>>(null);
  const onLoadMoreRef = useRef(onLoadMore);
  useEffect(() => {
    onLoadMoreRef.current = onLoadMore;
  }, [onLoadMore]);

  const commit = useCallback((next: PagedListState<T>) => {
    const drawn = stateRef.current;
    stateRef.current = next;
    // the loading-more flag alone changes nothing on screen
    if (!drawnAlike(drawn, next) || next.firstDisplay !== drawn.firstDisplay) setState(next);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      reloadData: (items, total) => commit(reloadData(stateRef.current, items, total)),
      reload: (items, token) => commit(reload(stateRef.current, items, token)),
      clearData: () => commit(clearData(stateRef.current)),
      setError: () => commit(setError(stateRef.current)),
      pageFailed: () => commit(pageFailed(stateRef.current)),
      scrollToOffset: (offset, animated = true) => listRef.current?.scrollToOffset({ offset, animated }),
    }),
    [commit],
  );

  // The first page counts as shown only once it has been drawn.
  useEffect(() => {
    if (state.firstDisplay === 'redrawing') stateRef.current = markDisplayed(stateRef.current);
  }, [state]);

  const handleEndReached = useCallback(() => {
    const step = endReached(stateRef.current, onLoadMoreRef.current != null);
    if (step.state !== stateRef.current) commit(step.state);
    if (step.requestPage != null) onLoadMoreRef.current?.(step.requestPage);
  }, [commit]);

  // Where the list stands, to tell when a page lands whether the end is still in sight: rows as
  // high as the placeholders they replace leave the content's height, and so the list's own end
  // event, unchanged.
  const metrics = useRef({ content: 0, visible: 0, offset: 0 });
  const handleScroll = useCallback<NonNullable<FlatListProps<Row<T>>['onScroll']>>(
    (event) => {
      metrics.current.offset = event.nativeEvent.contentOffset.y;
      onScroll?.(event as never);
    },
    [onScroll],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.visible = event.nativeEvent.layout.height;
      onLayout?.(event);
    },
    [onLayout],
  );
  const handleContentSize = useCallback(
    (width: number, height: number) => {
      metrics.current.content = height;
      onContentSizeChange?.(width, height);
    },
    [onContentSizeChange],
  );
  useEffect(() => {
    if (rowLength == null || state.status !== PagedListStatus.Normal || state.items.length === 0) return;
    const { content, visible, offset } = metrics.current;
    if (
      visible > 0 &&
      content > 0 &&
      content - visible - offset <= (onEndReachedThreshold ?? 0.2) * visible
    ) {
      handleEndReached();
    }
  }, [state, rowLength, onEndReachedThreshold, handleEndReached]);

  const handleRetry = useCallback(() => {
    const step = retry(stateRef.current);
    commit(step.state);
    onLoadMoreRef.current?.(step.requestPage ?? 1);
  }, [commit]);

  const data = useMemo<readonly Row<T>[]>(() => {
    const placeholders = placeholderCount(state);
    return placeholders > 0 ? Array.from({ length: placeholders }, () => Placeholder) : state.items;
  }, [state]);

  const draw = useCallback(
    (info: ListRenderItemInfo<Row<T>>) => {
      if (info.item === Placeholder) {
        return renderPlaceholder(info.index);
      }
      const itemInfo = info as ListRenderItemInfo<T>;
      const row = renderItem(itemInfo);
      // the page's list item adds no box, so a row lays out in its line (a grid's) as it would alone
      return onWeb && row ? (
        <View role="listitem" style={styles.listItem}>
          {row}
        </View>
      ) : (
        row
      );
    },
    [renderItem, renderPlaceholder],
  );
  const drawRow = useCallback(
    (info: ListRenderItemInfo<Row<T>>) => (
      <PagedListRow<T> item={info.item} index={info.index} draw={draw} info={info} />
    ),
    [draw],
  );

  // Rows of one known height are placed by number below the header, whose height is measured.
  const headerLength = useRef(0);
  const handleHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerLength.current = event.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useMemo(
    () =>
      rowLength == null
        ? undefined
        : (_data: ArrayLike<Row<T>> | null | undefined, index: number) => ({
            length: rowLength,
            offset: headerLength.current + rowLength * index,
            index,
          }),
    [rowLength],
  );

  const rowKey = useCallback(
    (item: Row<T>, index: number) =>
      item === Placeholder || !keyExtractor ? defaultKey(item, index) : keyExtractor(item, index),
    [keyExtractor],
  );

  const header = drawSlot(ListHeaderComponent, {});

  // only rows make a list: not the grey ones, nor a list with nothing in it
  const listed = data === state.items && state.items.length > 0;
  const renderScroll = useCallback(
    (scrollProps: ScrollViewProps) => <RowsListScroll {...scrollProps} listed={listed} />,
    [listed],
  );

  if (showsRetryView(state)) {
    return (
      <View style={[styles.fill, style]}>
        {drawSlot(ListNetErrorRefreshView, { onRetry: handleRetry }) ?? <RetryView onRetry={handleRetry} />}
      </View>
    );
  }

  const footer = (() => {
    switch (footerKind(state)) {
      case 'none':
        return null;
      case 'end':
        return drawSlot(ListNoMoreDataFooter, {}) ?? <NoMoreDataFooter />;
      case 'loading':
        return drawSlot(ListNormalFooter, {}) ?? <LoadingMoreFooter />;
      case 'error':
        return drawSlot(ListNetErrorFooter, {}) ?? <NetErrorFooter />;
    }
  })();

  return (
    <FlatList<Row<T>>
      {...(listProps as Omit<FlatListProps<Row<T>>, OwnedListProps>)}
      ref={listRef}
      style={style}
      renderScrollComponent={onWeb ? renderScroll : undefined}
      // with no rows (or only their grey placeholders) there is nothing to tab to: the list itself takes the focus, so that the
      // keyboard still scrolls what it shows (the empty or the error view under a header)
      {...(state.items.length === 0 ? { tabIndex: 0 as const } : null)}
      data={data}
      extraData={extraData}
      renderItem={drawRow}
      keyExtractor={rowKey}
      getItemLayout={getItemLayout}
      ListHeaderComponent={
        header && getItemLayout ? <View onLayout={handleHeaderLayout}>{header}</View> : header
      }
      ListEmptyComponent={
        showsEmptyView(state)
          ? (drawSlot(ListEmptyComponent, {}) ?? <EmptyView style={styles.empty} />)
          : null
      }
      ListFooterComponent={footer}
      onEndReached={handleEndReached}
      onScroll={handleScroll}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
      onEndReachedThreshold={onEndReachedThreshold}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={maxToRenderPerBatch}
      updateCellsBatchingPeriod={updateCellsBatchingPeriod}
      windowSize={windowSize}
      // Detached rows flicker back blank on fast scrolls; lists here are short enough to keep.
      removeClippedSubviews={false}
      scrollEventThrottle={16}
    />
  );
}

/** The scrolling list for server data that comes in pages; the screen owns every request. */
export const PagedList = forwardRef(PagedListInner) as <T>(
  props: PagedListProps<T> & { ref?: Ref<PagedListHandle<T>> },
) => ReactElement | null;

/**
 * The page's scroll view for the list: its rows in a box that says it is a list, with the header
 * above it and the footer (or the empty view) below, so that neither reads as one of its items.
 * Rows are measured within that box: a list with a header then draws its window of rows off by
 * the header's height, which the screens drawn around the visible one take up.
 */
const RowsListScroll = forwardRef<ScrollView, ScrollViewProps & { listed: boolean }>(function RowsListScroll(
  { children, listed, ...props },
  ref,
) {
  // the list hands over its cells keyed by what they are
  const cells = Array.isArray(children) ? (children as unknown[]) : [children];
  const keyOf = (cell: unknown) => (isValidElement(cell) ? cell.key : null);
  const head = cells.filter((cell) => keyOf(cell) === '$header');
  const tail = cells.filter((cell) => keyOf(cell) === '$empty' || keyOf(cell) === '$footer');
  const rows = cells.filter((cell) => !head.includes(cell) && !tail.includes(cell));
  return (
    <ScrollView ref={ref} {...props}>
      {head as ReactElement[]}
      <View role={listed ? 'list' : undefined}>{rows as ReactElement[]}</View>
      {tail as ReactElement[]}
    </ScrollView>
  );
});

function LoadingMoreFooter() {
  return (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={colors.textGray} accessibilityLabel="加载中" />
      <Text style={[styles.hint, styles.footerText]}>正在加载更多数据…</Text>
    </View>
  );
}

function NoMoreDataFooter() {
  return (
    <View style={styles.footer}>
      <Text style={styles.hint}>- 已经没有更多了 -</Text>
    </View>
  );
}

function NetErrorFooter() {
  return (
    <View style={styles.footer}>
      <Text style={styles.hint}>网络不给力</Text>
    </View>
  );
}

function RetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.retry}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        onPress={onRetry}
        style={styles.retryButton}
      >
        <Text style={styles.retryText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = createStyles({
  fill: { flex: 1 },
  listItem: { display: 'contents' },
  hint: { fontSize: 13, color: colors.textGray },
  empty: { minHeight: 300 },
  footer: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { marginLeft: 8 },
  retry: { flex: 1, minHeight: 300, alignItems: 'center', justifyContent: 'center' },
  retryButton: {
    paddingHorizontal: 24,
    height: 36,
    borderRadius: 18,
    borderWidth: onePixel,
    borderColor: colors.textGray,
    justifyContent: 'center',
  },
  retryText: { fontSize: 14, color: colors.textBlack },
});
