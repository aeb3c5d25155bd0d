import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import type { GoodsItem } from '@/services/types/goods';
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
  const list = () => ref.current as PagedListHandle<GoodsItem>;
  const reachEnd = () => fireEvent(screen.getByTestId('list'), 'onEndReached', { distanceFromEnd: 0 });
  return { list, onLoadMore, reachEnd };
}

test('pages through the ref: page 2, 3 asked once each, then the end footer', () => {
  const { list, onLoadMore, reachEnd } = renderList();
  expect(screen.getAllByText('占位')).toHaveLength(10);
  reachEnd();
  expect(onLoadMore).not.toHaveBeenCalled();

  act(() => list().reloadData(makeGoodsPage(10), 25));
  expect(screen.queryByText('占位')).toBeNull();
  expect(screen.getByText('测试商品 0')).toBeTruthy();
  expect(screen.getByText('正在加载更多数据…')).toBeTruthy();

  reachEnd();
  reachEnd();
  expect(onLoadMore.mock.calls).toEqual([[2]]);

  act(() => list().reloadData(makeGoodsPage(10, 10), 25));
  reachEnd();
  act(() => list().reloadData(makeGoodsPage(5, 20), 25));
  reachEnd();
  expect(onLoadMore.mock.calls).toEqual([[2], [3]]);
  expect(screen.getByText('- 已经没有更多了 -')).toBeTruthy();
});

test('an empty first page shows the empty view without a footer', () => {
  const { list } = renderList();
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
