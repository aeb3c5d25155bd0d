/*
 * Drives the favourites screen against a spied list request and checks paging, removal and refusal
 * toasts, with afterRemoval also tested on its own. Unless a test replaces the answer, the spy
 * serves a total of 25 records, ten a page. Removals are posted through FavoriteService, as
 * another screen would do it, so the screen's subscription is exercised too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeFavoritePage } from '@/services/decoders/goods';
import { EventBus } from '@/services/EventBus';
import { FavoriteService } from '@/services/FavoriteService';
import { answered, refused } from '@/test/answers';
import { makeGoods } from '@/test/fixtures/goods';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { FavoriteListScreen } from './FavoriteListScreen';
import { afterRemoval } from './favoriteRemoval';

jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock('@/utils/toast');

const list = jest.spyOn(FavoriteService, 'list');
/**
 * Page 3 of 25 starts at 20 and gets min(10, 5) = 5 records. The max with 0 keeps a page past the
 * end from asking for a negative length.
 */
const pageOf = (page: number, total: number) => {
  const first = (page - 1) * 10;
  const count = Math.max(0, Math.min(10, total - first));
  return answered(decodeFavoritePage, {
    list: Array.from({ length: count }, (_, i) => makeGoods(first + i + 1)),
    total,
  });
};

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the default answer is set again
  // here; otherwise a fixed answer from one test would leak into the next.
  list.mockImplementation(async ({ page }) => pageOf(Number(page), 25));
});

const endOfList = async (testID: string) => {
  await act(async () => fireEvent(screen.getByTestId(testID), 'onEndReached'));
  await flushAnswers();
};

// Ids are compared as text, so '2' takes out both '2' and 2. The total is the shown count less one
// whatever matched: row two keeps one record with a total of 2, and row three loses nothing yet
// drops to 1.
test.each([
  [[{ itemid: 1 }, { itemid: 2 }, { itemid: 3 }], 2, [1, 3], 2],
  [[{ itemid: 1 }, { itemid: '2' }, { itemid: 2 }], '2', [1], 2],
  [[{ itemid: 1 }, { itemid: 3 }], 9, [1, 3], 1],
  [[{ itemid: 1 }], 1, [], 0],
])('removing from %j the item %p leaves %j with a total of %p', (shown, id, left, total) => {
  const next = afterRemoval(shown, id);
  expect(next.rows.map((row) => row.itemid).map(Number)).toEqual(left);
  expect(next.total).toBe(total);
});

test('with a total of 25 it asks for pages 2 and 3 and then stops', async () => {
  renderWithStore(<FavoriteListScreen />, { token: 'tok' });
  await flushAnswers();
  await endOfList('favorite-list');
  await endOfList('favorite-list');
  await endOfList('favorite-list');
  expect(list.mock.calls.map(([params]) => params.page)).toEqual([1, 2, 3]);
});

test('a removal on the detail takes the item out at once and stops further paging', async () => {
  const view = renderWithStore(<FavoriteListScreen />, { token: 'tok' });
  await flushAnswers();
  const title = makeGoods(2).itemtitle as string;
  expect(screen.getByText(title)).toBeTruthy();
  await act(async () => FavoriteService.postRemoveNotify(makeGoods(2).itemid ?? ''));
  expect(screen.queryByText(title)).toBeNull();
  expect(screen.getByText(makeGoods(3).itemtitle as string)).toBeTruthy();
  await endOfList('favorite-list');
  // Ten rows were shown, so the removal leaves 9 rows with a total of 9, and reaching the end asks
  // for nothing more.
  expect(list).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(EventBus.listenerCount('RemoveFavoriteNotification')).toBe(0);
});

test('removing the only item leaves the empty view', async () => {
  list.mockResolvedValue(answered(decodeFavoritePage, { list: [makeGoods(1)], total: 1 }));
  renderWithStore(<FavoriteListScreen />, { token: 'tok' });
  await flushAnswers();
  await act(async () => FavoriteService.postRemoveNotify(makeGoods(1).itemid ?? ''));
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

test('refusals toast on later pages too', async () => {
  renderWithStore(<FavoriteListScreen />, { token: 'tok' });
  await flushAnswers();
  // Set after page 1 has arrived, so that the refusal hits page 2.
  list.mockResolvedValue(refused('收藏服务繁忙'));
  await endOfList('favorite-list');
  expect(showToast).toHaveBeenCalledWith('收藏服务繁忙');
});
