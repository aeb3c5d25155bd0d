/*
 * Checks the row and grid goods cells through what a user meets: where a tap leads, which tags and
 * sales texts appear, and the one sentence a screen reader hears. Each test builds a goods record,
 * renders a cell inside a fresh root store and reads the screen or the mocked navigation. The
 * shared behaviour runs against both cells; the differences, such as how Detail is opened, have
 * tests of their own.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ComponentType } from 'react';

import type { GoodsItem } from '@contract/types/goods';
import { RootStoreModel } from '@/stores/RootStore';
import { StoreContext } from '@/stores/useStore';
import { makeGoods } from '@/test/fixtures/goods';
import { testNavigation } from '@/test/navigation';

import { GoodsGridCell } from './GoodsGridCell';
import { GoodsRowCell } from './GoodsRowCell';

// Jest lifts this call above the imports, so the factory has to require its helper itself.
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());

// The navigation mock is shared by the tests, so calls left from one would break the "not called"
// checks of the next.
beforeEach(() => jest.clearAllMocks());

/**
 * A common type that lets both cells stand in the same tables.
 */
type Cell = ComponentType<{ item: GoodsItem }>;

/**
 * The empty default token means signed out; a test passes any non-empty one to be signed in.
 */
function renderCell(Cell: Cell, item: GoodsItem, token = '') {
  const store = RootStoreModel.create({ user: { token } });
  render(
    <StoreContext.Provider value={store}>
      <Cell item={item} />
    </StoreContext.Provider>,
  );
}

/**
 * The card's accessible name is a longer sentence, so this finds it only if the name matcher
 * accepts the title as part of it.
 */
const tapCell = (item: GoodsItem) => fireEvent.press(screen.getByRole('button', { name: item.itemtitle }));

describe.each([
  ['GoodsRowCell', GoodsRowCell as Cell],
  ['GoodsGridCell', GoodsGridCell as Cell],
])('%s', (_name, Cell) => {
  test('a signed-out tap opens Login and not Detail', () => {
    const item = makeGoods(1);
    renderCell(Cell, item);
    tapCell(item);
    // Comparing all the calls proves that Login is opened exactly once and nothing else is
    // navigated to.
    expect(testNavigation.navigate.mock.calls).toEqual([['Login']]);
    expect(testNavigation.dispatch).not.toHaveBeenCalled();
  });

  test('no coupon tag for a coupon of 0 or none', () => {
    // The amount may come as a number, a string or not at all. Each round unmounts its cell, so
    // the next query sees only its own.
    for (const couponmoney of [0, '0', undefined]) {
      renderCell(Cell, makeGoods(1, { couponmoney }));
      expect(screen.queryByText(/^券 ￥/)).toBeNull();
      screen.unmount();
    }
  });
});

test('signed in, the row cell pushes a new Detail with the whole item', () => {
  const item = makeGoods(2);
  renderCell(GoodsRowCell, item, 'tok');
  tapCell(item);
  expect(testNavigation.dispatch).toHaveBeenCalledWith(StackActions.push('Detail', { item }));
  expect(testNavigation.navigate).not.toHaveBeenCalled();
});

// The pop option makes navigate go back to a Detail already in the stack, where the row cell's
// push would add a second.
test('signed in, the grid cell returns to an open Detail rather than stacking another', () => {
  const item = makeGoods(3);
  renderCell(GoodsGridCell, item, 'tok');
  tapCell(item);
  expect(testNavigation.navigate).toHaveBeenCalledWith('Detail', { item }, { pop: true });
});

// From 10000 the count is shortened, 12345 becoming 1.2万, while 9999 stays whole. The row puts a
// space after 月售 and the grid does not.
test.each([
  ['row', 12345, '月售 1.2万', GoodsRowCell as Cell],
  ['row', 9999, '月售 9999', GoodsRowCell as Cell],
  ['grid', 12345, '月售1.2万', GoodsGridCell as Cell],
  ['grid', '9999', '月售9999', GoodsGridCell as Cell],
])('the %s cell shows sales %p as %p', (_shape, itemsale, text, Cell) => {
  renderCell(Cell, makeGoods(4, { itemsale }));
  expect(screen.getByText(text)).toBeTruthy();
});

// For the hidden cases the query looks for the raw value, such as 奖￥0, which is what a missing
// check would print.
test.each([
  ['3.2', true],
  [0, false],
  [undefined, false],
])('row cell reward pill for max_commission %p: %p', (max_commission, shown) => {
  renderCell(GoodsRowCell, makeGoods(5, { max_commission }));
  expect(screen.queryByText(`奖￥${max_commission}`) != null).toBe(shown);
});

test.each([
  ['1.6', true],
  [0, false],
])('grid cell reward tag for cur_commission %p: %p', (cur_commission, shown) => {
  renderCell(GoodsGridCell, makeGoods(6, { cur_commission }));
  expect(screen.queryByText(`奖 +${cur_commission}`) != null).toBe(shown);
});

// A screen reader hears one sentence a cell: title, price after the coupon, then the coupon and the
// reward where the cell shows them (the row its highest reward, the grid the current one).
test.each([
  ['row', GoodsRowCell as Cell, {}, '测试商品 7，券后￥19.9，券￥5，奖￥3.2'],
  ['row', GoodsRowCell as Cell, { couponmoney: 0 }, '测试商品 7，券后￥19.9，奖￥3.2'],
  ['row', GoodsRowCell as Cell, { max_commission: 0 }, '测试商品 7，券后￥19.9，券￥5'],
  ['row', GoodsRowCell as Cell, { couponmoney: '0', max_commission: '' }, '测试商品 7，券后￥19.9'],
  ['grid', GoodsGridCell as Cell, {}, '测试商品 7，券后￥19.9，券￥5，奖￥1.6'],
  ['grid', GoodsGridCell as Cell, { cur_commission: 0 }, '测试商品 7，券后￥19.9，券￥5'],
  ['grid', GoodsGridCell as Cell, { couponmoney: undefined, cur_commission: '-1' }, '测试商品 7，券后￥19.9'],
  ['grid', GoodsGridCell as Cell, { itemtitle: '' }, '商品，券后￥19.9，券￥5，奖￥1.6'],
])('the %s cell %#: %p says %p', (_shape, Cell, overrides, sentence) => {
  renderCell(Cell, makeGoods(7, overrides as Partial<GoodsItem>));
  // A list with exactly one sentence also shows that nothing inside the cell is a button of its
  // own.
  expect(screen.getAllByRole('button').map((cell) => cell.props.accessibilityLabel)).toEqual([sentence]);
});

test.each([
  ['row', GoodsRowCell as Cell],
  ['grid', GoodsGridCell as Cell],
])("the %s cell's picture is decoration: no name, no stop of its own", (_shape, Cell) => {
  renderCell(Cell, makeGoods(8));
  // Looked up by component type, because a decorative picture has no name or role to query.
  const picture = screen.UNSAFE_getByType(Image);
  expect(picture.props).toMatchObject({ accessible: false, accessibilityLabel: '' });
});
