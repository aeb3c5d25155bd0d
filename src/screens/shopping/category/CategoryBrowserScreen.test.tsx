/*
 * Renders the category browser with categories handed over as a route parameter and checks the
 * selection, the entries shown, where a press leads and what unusable input gives. The tests go
 * through `show` and then query by role: titles in the side column are tabs and entries on the
 * right are buttons, so the two sides are told apart. Navigation is a shared test double whose
 * recorded calls are cleared before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { GoodsCategory } from '@contract/types/goods';
import { testNavigation } from '@/test/navigation';
import { renderWithStore } from '@/test/renderWithStore';

import { CategoryBrowserScreen } from './CategoryBrowserScreen';

jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());

/**
 * Covers three shapes: a category with two groups, one with no `data` at all, and one with a
 * single group.
 */
const categories: GoodsCategory[] = [
  {
    name: '女装',
    data: [
      {
        nextName: '上装',
        info: [
          { name: 'T恤', url: 'https://img.example.test/t.svg' },
          { name: '衬衫', url: 'https://img.example.test/s.svg' },
        ],
      },
      { nextName: '裙装', info: [{ name: '连衣裙', url: 'https://img.example.test/d.svg' }] },
    ],
  },
  { name: '男装' },
  { name: '数码', data: [{ nextName: '影音', info: [{ name: '蓝牙耳机', url: 'x' }] }] },
];

beforeEach(() => jest.clearAllMocks());

/**
 * Typed `unknown` so that a test can also hand over something that is no list.
 */
const show = (given: unknown) =>
  renderWithStore(<CategoryBrowserScreen route={{ params: { categories: given } }} />);

test('the first category is selected and its groups show with their entries', () => {
  show(categories);
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    '女装',
    '男装',
    '数码',
  ]);
  expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel)).toEqual([
    '女装',
  ]);
  expect(screen.getByText('上装')).toBeTruthy();
  expect(screen.getByText('裙装')).toBeTruthy();
  expect(screen.getAllByRole('button').map((entry) => entry.props.accessibilityLabel)).toEqual([
    'T恤',
    '衬衫',
    '连衣裙',
  ]);
});

test('an entry opens the goods list for its name', () => {
  show(categories);
  fireEvent.press(screen.getByRole('button', { name: '连衣裙' }));
  expect(testNavigation.navigate.mock.calls).toEqual([['CategorySearchList', { name: '连衣裙' }]]);
});

test('a category without data shows an empty right side; switching scrolls it to the top at once', () => {
  // Spied on the prototype because the screen keeps its ref to itself. It is restored at the end,
  // since `clearAllMocks` forgets calls but keeps a replaced implementation.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  show(categories);
  fireEvent.press(screen.getByRole('tab', { name: '男装' }));
  expect(screen.queryAllByRole('button')).toEqual([]);
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
  fireEvent.press(screen.getByRole('tab', { name: '数码' }));
  expect(screen.getAllByRole('button').map((entry) => entry.props.accessibilityLabel)).toEqual(['蓝牙耳机']);
  scrollTo.mockRestore();
});

// Each inner array is one row of arguments, so `[[]]` passes an empty list.
test.each([[[]], [undefined], ['nonsense']])('with categories %p it shows the empty view', (given) => {
  show(given);
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toEqual([]);
});
