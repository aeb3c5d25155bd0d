/*
 * Renders LinkGrid under a real root store, whose review flag decides which entries are drawn. The
 * cases cover no entries, a tap, and review mode with some or all of the entries filtered out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RootStoreModel } from '@/stores/RootStore';
import { StoreContext } from '@/stores/useStore';

import { LinkGrid, type LinkGridEntry } from './LinkGrid';

/**
 * The extra id stands for whatever a screen keeps on its entries; the grid hands it back
 * untouched.
 */
type Link = LinkGridEntry & { id: number };

/**
 * The second entry is the one review mode hides; tests pick entries by position, so the order
 * matters.
 */
const links: Link[] = [
  { id: 1, name: '值得买', url: 'https://img.example/1.png', targetTypeName: 'Deserve' },
  { id: 2, name: '成长计划', url: 'https://img.example/2.png', targetTypeName: 'MoneyPlan' },
  { id: 3, name: '限时抢', url: 'https://img.example/3.png', targetTypeName: 'TimeLimit' },
];

/**
 * The default onPress is made anew on each call, so calls from one test are not counted in
 * another.
 */
function renderGrid(entries: Link[] | undefined, isReviewing: boolean, onPress = jest.fn()) {
  const store = RootStoreModel.create({ app: { isReviewing } });
  const view = render(
    <StoreContext.Provider value={store}>
      <LinkGrid entries={entries} onPress={onPress} style={{ height: 80 }} />
    </StoreContext.Provider>,
  );
  return { ...view, onPress };
}

// Each inner array is one case's argument list: `[[]]` passes an empty array, `[undefined]` passes
// undefined.
test.each([[[]], [undefined]])('draws nothing for %p', (entries) => {
  const { toJSON } = renderGrid(entries, false);
  expect(toJSON()).toBeNull();
});

test('shows every entry and hands the tapped one back', () => {
  const { onPress } = renderGrid(links, false);
  expect(screen.getAllByRole('button').map((cell) => cell.props.accessibilityLabel)).toEqual([
    '值得买',
    '成长计划',
    '限时抢',
  ]);
  fireEvent.press(screen.getByRole('button', { name: '限时抢' }));
  // The index is the place among the drawn entries: 2 here, but the same entry would get 1 in
  // review mode, with the second one filtered out.
  expect(onPress).toHaveBeenCalledWith(links[2], 2);
});

test('review mode leaves out the MoneyPlan entries', () => {
  renderGrid(links, true);
  expect(screen.queryByText('成长计划')).toBeNull();
  expect(screen.getByText('值得买')).toBeTruthy();
  expect(screen.getByText('限时抢')).toBeTruthy();
});

// The grid checks for emptiness before it filters, so a list that filtering empties still draws
// its container, unlike an empty list handed in.
test('review mode with only MoneyPlan entries draws an empty grid area', () => {
  const { toJSON } = renderGrid([links[1]!], true);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(toJSON()).not.toBeNull();
});
