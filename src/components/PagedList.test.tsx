/*
 * Plays the screen's part for PagedList: pages, failures and resets go in through the ref, and
 * page requests come out through onLoadMore. The end of the list is reported by firing the event
 * by hand, so no scrolling or layout is involved. The first tests follow paging and what is shown
 * in each state; the last group counts row drawings and checks the computed row positions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { FlatList, Text } from 'react-native';

import type { GoodsItem } from '@contract/types/goods';
import { makeGoodsPage } from '@/test/fixtures/goods';

import { PagedList, type PagedListHandle } from './PagedList';

function renderList() {
  const ref = createRef<PagedListHandle<GoodsItem>>();
  const onLoadMore = jest.fn();
  render(
    <PagedList<GoodsItem>
      ref={ref}
      testID="list"
      onLoadMore={onLoadMore}
      renderItem={({ item }) => <Text>{item.itemtitle}</Text>}
      renderPlaceholder={() => <Text>占位</Text>}
      keyExtractor={(item) => String(item.itemid)}
    />,
  );
  // Reads the ref at each call, since it is filled only once the list is mounted.
  const list = () => ref.current as PagedListHandle<GoodsItem>;
  const reachEnd = () => fireEvent(screen.getByTestId('list'), 'onEndReached', { distanceFromEnd: 0 });
  return { list, onLoadMore, reachEnd };
}

test('pages through the ref: page 2, 3 asked once each, then the end footer', () => {
  const { list, onLoadMore, reachEnd } = renderList();
  expect(screen.getAllByText('占位')).toHaveLength(10);
  // Reaching the end while placeholders are up must not ask for a page; the first one is still
  // awaited.
  reachEnd();
  expect(onLoadMore).not.toHaveBeenCalled();

  act(() => list().reloadData(makeGoodsPage(10), 25));
  expect(screen.queryByText('占位')).toBeNull();
  expect(screen.getByText('测试商品 0')).toBeTruthy();
  expect(screen.getByText('正在加载更多数据…')).toBeTruthy();

  // The second event arrives while page 2 is still awaited, so it asks for nothing more.
  reachEnd();
  reachEnd();
  expect(onLoadMore.mock.calls).toEqual([[2]]);

  // The second argument is where the numbering starts. The list grows from 10 to 20 and then to 25
  // rows, which meets the total of 25, so the last reachEnd asks for no page 4.
  act(() => list().reloadData(makeGoodsPage(10, 10), 25));
  reachEnd();
  act(() => list().reloadData(makeGoodsPage(5, 20), 25));
  reachEnd();
  expect(onLoadMore.mock.calls).toEqual([[2], [3]]);
  expect(screen.getByText('- 已经没有更多了 -')).toBeTruthy();
});

test('an empty first page shows the empty view without a footer', () => {
  const { list } = renderList();
  // The token "abc" does not end paging by itself, so the missing footer comes from the list being
  // empty.
  act(() => list().reload([], 'abc'));
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.queryByText('- 已经没有更多了 -')).toBeNull();
  expect(screen.queryByText('正在加载更多数据…')).toBeNull();
});

test('a failure with nothing shown leaves only the retry button, which asks for page 1', () => {
  const { list, onLoadMore } = renderList();
  act(() => list().setError());
  expect(screen.queryByText('占位')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  // Retry sends its request itself, without an end event, and the placeholders return at once,
  // before any page has arrived.
  expect(onLoadMore).toHaveBeenCalledWith(1);
  expect(screen.getAllByText('占位')).toHaveLength(10);
});

test('clearData brings the placeholders back', () => {
  const { list } = renderList();
  act(() => list().reloadData(makeGoodsPage(3)));
  act(() => list().clearData());
  expect(screen.getAllByText('占位')).toHaveLength(10);
  expect(screen.queryByText('测试商品 0')).toBeNull();
});

describe('drawing work', () => {
  function renderCounted(props: { rowLength?: number; ListHeaderComponent?: ReactElement } = {}) {
    const ref = createRef<PagedListHandle<GoodsItem>>();
    const drawn: string[] = [];
    // Made once, outside any component, so its identity stays the same. A new function on each
    // drawing would change the list's `draw` and make every row draw again, spoiling the counts.
    const renderItem = ({ item }: { item: GoodsItem }) => {
      drawn.push(String(item.itemid));
      return <Text>{item.itemtitle}</Text>;
    };
    render(
      <PagedList<GoodsItem>
        ref={ref}
        testID="list"
        onLoadMore={jest.fn()}
        renderItem={renderItem}
        renderPlaceholder={() => <Text>占位</Text>}
        keyExtractor={(item) => String(item.itemid)}
        // every row at once, so the counts are not the window's
        initialNumToRender={100}
        {...props}
      />,
    );
    const reachEnd = () => fireEvent(screen.getByTestId('list'), 'onEndReached', { distanceFromEnd: 0 });
    return { list: () => ref.current!, drawn, reachEnd };
  }

  test('appending a page draws only its new rows; the end of the list alone draws nothing', () => {
    const { list, drawn, reachEnd } = renderCounted();
    act(() => list().reloadData(makeGoodsPage(10), 30));
    // A set, because a row may be drawn more than once while the first page settles; what counts
    // here is which ids appeared.
    const firstPage = new Set(drawn);
    expect(firstPage.size).toBe(10);

    // Emptied in place, as renderItem holds on to this same array.
    drawn.length = 0;
    // This changes only the loading-more flag, which the list keeps in its ref without setting
    // React state.
    reachEnd();
    expect(drawn).toEqual([]);

    act(() => list().reloadData(makeGoodsPage(10, 10), 30));
    // Ten drawings and no id from the first page: each new row was drawn exactly once, and the old
    // rows were skipped by the memo.
    expect(drawn).toHaveLength(10);
    expect(drawn.some((id) => firstPage.has(id))).toBe(false);
    expect(screen.getByText('测试商品 19')).toBeTruthy();
  });

  test('rows of a known height are placed by number below the measured header', () => {
    const { list } = renderCounted({ rowLength: 153, ListHeaderComponent: <Text>为你推荐</Text> });
    act(() => list().reloadData(makeGoodsPage(10), 30));
    const flatList = screen.UNSAFE_getByType(FlatList).props;
    // With a rowLength the header is wrapped in a view that reports its height; calling onLayout
    // by hand stands in for a real measurement.
    act(() => flatList.ListHeaderComponent.props.onLayout({ nativeEvent: { layout: { height: 200 } } }));
    expect(flatList.getItemLayout(null, 0)).toEqual({ length: 153, offset: 200, index: 0 });
    // 200 for the header plus 4 rows of 153 is 812. The props were taken before the header was
    // measured, yet the offset is right because the height is read from a ref at call time.
    expect(flatList.getItemLayout(null, 4)).toEqual({ length: 153, offset: 812, index: 4 });
  });

  test('rows of unknown height are measured as usual', () => {
    renderCounted();
    // Without a rowLength no layout function is passed, which leaves FlatList to measure the rows
    // itself.
    expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout).toBeUndefined();
  });
});
