/**
 * The page-numbered lists: a later page that fails (refused or lost) does not end paging; the next
 * time the user reaches the end, that same page is asked for again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FansListPage } from '@/screens/earnings/fans/FansListPage';
import { OrderListScreen } from '@/screens/earnings/order/OrderListScreen';
import { FavoriteListScreen } from '@/screens/shopping/favorite/FavoriteListScreen';
import { FootprintListScreen } from '@/screens/shopping/footprint/FootprintListScreen';
import type { Decoder } from '@/services/api/Answer';
import { BillService } from '@/services/BillService';
import { decodeOrder } from '@/services/decoders/bill';
import { decodeFavoritePage, decodeFootprintPage } from '@/services/decoders/goods';
import { decodeFan } from '@/services/decoders/invite';
import { decodeNumberedPage } from '@/services/decoders/page';
import { FavoriteService } from '@/services/FavoriteService';
import { InviteService } from '@/services/InviteService';
import { answered, refused } from '@/test/answers';
import { makeGoods } from '@/test/fixtures/goods';
import { testNavigation } from '@/test/navigation';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';

// babel-jest lifts jest.mock above the imports, so the factory has to require its module itself
// instead of using an imported name.
jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock('@/utils/toast');

/** Ten records of page `page`, each titled so that a test can find it. */
const pageOf = (page: number, decode: Decoder<unknown>) =>
  answered(decode, {
    list: Array.from({ length: 10 }, (_, i) => {
      // Numbers run on across pages: page 1 holds 0 to 9 and page 2 holds 10 to 19, so 10 marks
      // the first record of page 2.
      const n = (page - 1) * 10 + i;
      return { ...makeGoods(n), orderNo: `ORDER-${n}`, username: `粉丝${n}`, headIco: '' };
    }),
    total: 30,
  });

/**
 * The facades have differing signatures; the mock reads only `page`, so one cast to this type
 * serves all the rows.
 */
type Request = (params: { page: number }) => Promise<unknown>;

/**
 * A row holds its title, the spy, the element, the list's testID, fields of the first record of
 * page 2 and the decoder of a page. The spy and the element are functions because restoreAllMocks
 * removes the spies after a test, so the next one needs its own.
 */
const screens: [string, () => jest.SpyInstance, () => ReactElement, string, object, Decoder<unknown>][] = [
  [
    'favourites',
    () => jest.spyOn(FavoriteService, 'list'),
    () => <FavoriteListScreen />,
    'favorite-list',
    { itemtitle: '测试商品 10' },
    decodeFavoritePage,
  ],
  [
    'footprints',
    () => jest.spyOn(BillService, 'trailList'),
    () => <FootprintListScreen />,
    'footprint-list',
    { itemtitle: '测试商品 10' },
    decodeFootprintPage,
  ],
  [
    'orders',
    () => jest.spyOn(BillService, 'orderList'),
    () => (
      <OrderListScreen
        route={{ key: 'Order-1', name: 'Order', params: undefined } as never}
        navigation={testNavigation as never}
      />
    ),
    'order-list',
    { orderNo: 'ORDER-10' },
    decodeNumberedPage(decodeOrder),
  ],
  [
    'fans',
    () => jest.spyOn(InviteService, 'fansList'),
    () => <FansListPage type={1} title="直属粉丝" />,
    'fans-list-1',
    { username: '粉丝10' },
    decodeNumberedPage(decodeFan),
  ],
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** What the list holds, drawn or not yet (rows beyond the first screenful are drawn on scrolling). */
const rows = (testID: string): unknown[] => screen.getByTestId(testID).props.data;

/**
 * Fires the list's end event, runs 50 ms of fake time and then lets the answer land, so the rows
 * can be read as soon as this returns.
 */
const reachEnd = async (testID: string) => {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'onEndReached', { distanceFromEnd: 0 });
    jest.advanceTimersByTime(50);
  });
  await flushAnswers();
};

// The failures are functions, so the rejected promise is made only when page 2 is asked for; one
// made with the table would count as an unhandled rejection.
describe.each(screens)('%s', (_name, spy, element, testID, firstOfPage2, decode) => {
  test.each([
    ['refused', () => Promise.resolve(refused('稍后再试'))],
    ['lost', () => Promise.reject(new TypeError('Network request failed'))],
  ])('a %s second page is asked for again at the next end, and lands', async (_kind, failure) => {
    const request = spy();
    // One failure to give away: the first request for page 2 uses it up, the second gets a good
    // page.
    let page2Failures = 1;
    request.mockImplementation(((params: { page: number }) => {
      if (params.page === 2 && page2Failures > 0) {
        page2Failures -= 1;
        return failure();
      }
      return Promise.resolve(pageOf(params.page, decode));
    }) as Request);
    renderWithStore(element(), { token: 'tok' });
    await act(async () => jest.advanceTimersByTime(250));
    await flushAnswers();
    expect(request).toHaveBeenCalledTimes(1);

    await reachEnd(testID);
    expect(request).toHaveBeenCalledTimes(2);
    expect(request.mock.calls[1][0]).toMatchObject({ page: 2 });
    // A failed page adds nothing: the ten rows of page 1 are still there.
    expect(rows(testID)).toHaveLength(10);

    await reachEnd(testID);
    expect(request).toHaveBeenCalledTimes(3);
    expect(request.mock.calls[2][0]).toMatchObject({ page: 2 });
    expect(rows(testID)).toHaveLength(20);
    // Twenty rows alone could be page 1 twice; the record at index 10 proves that page 2 was added
    // after it.
    expect(rows(testID)[10]).toMatchObject(firstOfPage2);
  });
});
