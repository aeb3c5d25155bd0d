/*
 * Pins down, for the web platform, which parts of the paged list carry the list and listitem
 * roles. Each test renders the component through renderList, drives it through its ref handle
 * inside act, then searches the host tree by role. Rows must sit inside a single list, with the
 * header and footer outside it, and no list may exist while there are no rows to put in it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import type { GoodsItem } from '@contract/types/goods';
import { makeGoodsPage } from '@/test/fixtures/goods';

import type { PagedListHandle, PagedListProps } from './PagedList';

// the list as the page draws it: what it decides for the page is decided when it loads
Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
/**
 * Has to be a require: an import would be hoisted above the defineProperty call, and the module
 * would load before the platform reads as web.
 */
const { PagedList } = require('./PagedList') as typeof import('./PagedList');

type Node = ReturnType<typeof screen.getByText>;

function renderList(props: Partial<PagedListProps<GoodsItem>> = {}) {
  const ref = createRef<PagedListHandle<GoodsItem>>();
  render(
    <PagedList<GoodsItem>
      ref={ref}
      renderItem={({ item }) => <Text>{item.itemtitle}</Text>}
      renderPlaceholder={() => <View testID="placeholder" />}
      keyExtractor={(item) => String(item.itemid)}
      {...props}
    />,
  );
  // Hands back a getter, so each call reads the handle the ref holds at that moment.
  return () => ref.current as PagedListHandle<GoodsItem>;
}

/**
 * The string type check keeps host elements only; a composite passing the same role down would
 * otherwise be counted as a second list.
 */
const lists = () =>
  screen.root.findAll((node) => node.props.role === 'list' && typeof node.type === 'string');
const roleAbove = (node: Node, role: string) => {
  for (let up = node.parent; up; up = up.parent) if (up.props.role === role) return up;
  return null;
};
/** The list items' texts, in order, each item counted once. */
const itemTexts = (list: Node) =>
  list
    .findAll((node) => node.props.role === 'listitem' && typeof node.type === 'string')
    .map((item) =>
      item
        .findAll((node) => typeof node.props.children === 'string' && typeof node.type === 'string')
        .map((text) => text.props.children as string)
        .join(' '),
    );

test('the rows are the items of one list; the header and the loading footer lie outside it', () => {
  const list = renderList({
    ListHeaderComponent: (
      <Pressable accessibilityRole="button" accessibilityLabel="综合">
        <Text>综合</Text>
      </Pressable>
    ),
  });
  act(() => list().reloadData(makeGoodsPage(3), 10));

  expect(lists()).toHaveLength(1);
  const [rows] = lists();
  expect(itemTexts(rows!)).toEqual(['测试商品 0', '测试商品 1', '测试商品 2']);
  expect(roleAbove(screen.getByText('综合'), 'list')).toBeNull();
  expect(roleAbove(screen.getByText('正在加载更多数据…'), 'list')).toBeNull();
  expect(roleAbove(screen.getByLabelText('加载中'), 'list')).toBeNull();
});

test('a grid list: each record is an item, not each line of two', () => {
  const list = renderList({ numColumns: 2 });
  // Five records in two columns make lines of 2, 2 and 1, yet five items are expected. Five loaded
  // of a total of 5 also brings the end footer, where 3 of 10 above gave the loading one.
  act(() => list().reloadData(makeGoodsPage(5), 5));
  expect(itemTexts(lists()[0]!)).toEqual([
    '测试商品 0',
    '测试商品 1',
    '测试商品 2',
    '测试商品 3',
    '测试商品 4',
  ]);
  expect(roleAbove(screen.getByText('- 已经没有更多了 -'), 'list')).toBeNull();
});

test.each([
  ['while the first page loads (grey rows only)', () => undefined],
  ['with nothing to list (the empty view)', (list: PagedListHandle<GoodsItem>) => list.reload([], '1')],
])('no list %s', (_when, step) => {
  const list = renderList();
  act(() => step(list()));
  expect(lists()).toHaveLength(0);
  expect(screen.root.findAll((node) => node.props.role === 'listitem')).toHaveLength(0);
});

test('the list comes back with the rows after a clear', () => {
  const list = renderList();
  act(() => list().reloadData(makeGoodsPage(2)));
  act(() => list().clearData());
  expect(lists()).toHaveLength(0);
  expect(screen.getAllByTestId('placeholder')).toHaveLength(10);
  act(() => list().reloadData(makeGoodsPage(2)));
  expect(itemTexts(lists()[0]!)).toEqual(['测试商品 0', '测试商品 1']);
});
