/*
 * Pins down every row of `TopicMembers`: the service call it makes, its paging, tabs, filter bar,
 * title and first key. The goods operations are replaced by spies before each test and restored
 * afterwards, so the rows' own `request` functions run without reaching the server and their
 * arguments can be compared. The last test covers reading categories from route parameters of any
 * shape.
 */
import { GoodsService } from '@/services/GoodsService';
import { succeeded } from '@/test/answers';

import {
  categoryKey,
  DefaultBrandId,
  LowExpressTitle,
  topicCategoriesOf,
  type TopicMember,
  TopicMembers,
  type TopicRequest,
  type TopicRouteName,
} from './topicMembers';

/**
 * The first category's key is 0, which is falsy, so a fallback written with `||` instead of `??`
 * would turn it into '' and fail the first-key test.
 */
const categories = [
  { categoryName: '全部', findVal: 0 },
  { categoryName: '女装', findVal: 7 },
];
/**
 * The four values all differ, so a field sent under the wrong parameter name shows up in the
 * comparison.
 */
const state: TopicRequest = { key: 'K', page: 3, filter: 5, token: '42' };

type Operation = keyof typeof GoodsService;
/**
 * Partial, because the object is built from a list of names at run time; the tests therefore read
 * single spies with `!`.
 */
let spies: Partial<Record<Operation, jest.SpyInstance>>;
beforeEach(() => {
  // One settled answer serves all the spies, as the tests look at the calls and not at the goods.
  const answer = Promise.resolve(succeeded({ rows: [], token: '1' }));
  const operations: Operation[] = [
    'goodsSearch',
    'goodsLowExpress',
    'goodsHighCommission',
    'goodsSales',
    'goodsFastBuy',
    'goodsDeserve',
    'goodsDy',
    'goodsPPInfo',
  ];
  // The name is cast to a single operation to satisfy the types of `spyOn`; at run time each
  // operation in the list gets its own spy.
  spies = Object.fromEntries(
    operations.map((name) => [
      name,
      jest.spyOn(GoodsService, name as 'goodsDeserve').mockReturnValue(answer),
    ]),
  );
});
afterEach(() => jest.restoreAllMocks());

// Comparing the key arrays checks the order of the rows as well as their names, so a new route has
// to be added here in the same place.
test('one row for each of the nine routes', () => {
  expect(Object.keys(TopicMembers)).toEqual([
    'HomeAdCategoryList',
    'CategorySearchList',
    'GoodsLowExpressList',
    'GoodsHighCommissionList',
    'GoodsHotMoneyList',
    'GoodsTimeLimitList',
    'GoodsDeserveList',
    'GoodsDYHotList',
    'BrandGoodsList',
  ]);
});

describe('requests and their parameters', () => {
  // The third column is the whole argument list of the call. The lists that page by token get no
  // token although `state` carries "42", and the deserve list is called with no arguments, hence
  // [].
  test.each<[TopicRouteName, Operation, unknown[]]>([
    ['HomeAdCategoryList', 'goodsSearch', [{ keyword: 'K', page: 3, sort: 5, tb_p: '42' }]],
    ['CategorySearchList', 'goodsSearch', [{ keyword: 'K', page: 3, sort: 5, tb_p: '42' }]],
    ['GoodsLowExpressList', 'goodsLowExpress', [{ type: 'K', page: 3, sort: 5 }]],
    ['GoodsHighCommissionList', 'goodsHighCommission', [{ cid: 'K', page: 3 }]],
    ['GoodsHotMoneyList', 'goodsSales', [{ cid: 'K', page: 3, type: 5 }]],
    ['GoodsTimeLimitList', 'goodsFastBuy', [{ type: 'K', page: 3 }]],
    ['GoodsDeserveList', 'goodsDeserve', []],
    ['GoodsDYHotList', 'goodsDy', [{ cid: 'K', page: 3, type: 5 }]],
    ['BrandGoodsList', 'goodsPPInfo', [{ id: 'K', page: 3, order: 5 }]],
  ])('%s asks %s', async (route, operation, args) => {
    await TopicMembers[route].request(state);
    // Equality with `[args]` also proves that the operation was called exactly once.
    expect(spies[operation]!.mock.calls).toEqual([args]);
    // The remaining spies must stay untouched, so a row that asked a second operation as well
    // would fail.
    const others = Object.entries(spies).filter(([name]) => name !== operation);
    others.forEach(([, spy]) => expect(spy).not.toHaveBeenCalled());
  });

  test('a numeric key is sent to the search as text', async () => {
    await TopicMembers.HomeAdCategoryList.request({ ...state, key: 12 });
    expect(spies.goodsSearch!.mock.calls[0][0].keyword).toBe('12');
  });

  // Pages 1 and 2 leave two calls with empty argument lists: the page number has no influence on
  // this request.
  test('the goods service builds the same deserve request for every page', async () => {
    await TopicMembers.GoodsDeserveList.request({ ...state, page: 1 });
    await TopicMembers.GoodsDeserveList.request({ ...state, page: 2 });
    expect(spies.goodsDeserve!.mock.calls).toEqual([[], []]);
  });
});

// Only the home category list keeps quiet about failures, though it pages in the same way as the
// category search and the brand list.
test.each<[TopicRouteName, TopicMember['paging'], boolean]>([
  ['HomeAdCategoryList', 'page', false],
  ['CategorySearchList', 'page', true],
  ['GoodsLowExpressList', 'token', true],
  ['GoodsHighCommissionList', 'token', true],
  ['GoodsHotMoneyList', 'token', true],
  ['GoodsTimeLimitList', 'token', true],
  ['GoodsDeserveList', 'token', true],
  ['GoodsDYHotList', 'token', true],
  ['BrandGoodsList', 'page', true],
])('%s pages by %s; failure toasts: %p', (route, paging, toasts) => {
  expect(TopicMembers[route].paging).toBe(paging);
  expect(TopicMembers[route].toastsFailures).toBe(toasts);
});

// The last column is the first filter value sent. It differs even between members with the same
// bar: 0 for the two keyword lists, 1 for the brand list.
test.each<[TopicRouteName, TopicMember['tabs'], TopicMember['filterBar'], number]>([
  ['HomeAdCategoryList', 'required', 'sortBar', 0],
  ['CategorySearchList', 'none', 'sortBar', 0],
  ['GoodsLowExpressList', 'optional', 'lowExpress', 1],
  ['GoodsHighCommissionList', 'required', 'none', 0],
  ['GoodsHotMoneyList', 'required', 'hotMoney', 1],
  ['GoodsTimeLimitList', 'required', 'none', 0],
  ['GoodsDeserveList', 'none', 'none', 0],
  ['GoodsDYHotList', 'required', 'dyHot', 1],
  ['BrandGoodsList', 'none', 'sortBar', 1],
])('%s: tabs %s, filter bar %s from %p', (route, tabs, filterBar, initialFilter) => {
  expect(TopicMembers[route]).toMatchObject({ tabs, filterBar, initialFilter });
});

describe('titles and first keys', () => {
  // All parameters are given together, so a title or key taken from the wrong one gives a
  // different text.
  const params = { categories, adName: '爆款热卖', name: '连衣裙', id: 88 };

  test.each<[TopicRouteName, string]>([
    ['HomeAdCategoryList', '爆款热卖'],
    ['CategorySearchList', '连衣裙'],
    ['GoodsLowExpressList', LowExpressTitle],
    ['GoodsHighCommissionList', '爆款热卖'],
    ['GoodsHotMoneyList', '爆款热卖'],
    ['GoodsTimeLimitList', '爆款热卖'],
    ['GoodsDeserveList', '爆款热卖'],
    ['GoodsDYHotList', '爆款热卖'],
    ['BrandGoodsList', '连衣裙'],
  ])('%s is titled %p', (route, title) => {
    expect(TopicMembers[route].title(params)).toBe(title);
    // Opened without parameters, a title falls back to the empty string, except for the one that
    // is fixed.
    expect(TopicMembers[route].title({})).toBe(route === 'GoodsLowExpressList' ? LowExpressTitle : '');
  });

  test('the category lists start on the first category', () => {
    (
      ['HomeAdCategoryList', 'GoodsHighCommissionList', 'GoodsHotMoneyList', 'GoodsDYHotList'] as const
    ).forEach((route) => expect(TopicMembers[route].initialKey(params, categories)).toBe(0));
  });

  // The category here has key 9 and the result is still 1; an empty category list makes no
  // difference either.
  test('the low-price list starts on key 1 whatever its first category', () => {
    expect(TopicMembers.GoodsLowExpressList.initialKey(params, [{ categoryName: 'x', findVal: 9 }])).toBe(1);
    expect(TopicMembers.GoodsLowExpressList.initialKey({}, [])).toBe(1);
  });

  // The id goes in as the number 88 and comes out as the text "88".
  test('the category search sends its name; the brand list its id, "1" when absent', () => {
    expect(TopicMembers.CategorySearchList.initialKey(params, [])).toBe('连衣裙');
    expect(TopicMembers.BrandGoodsList.initialKey(params, [])).toBe('88');
    expect(TopicMembers.BrandGoodsList.initialKey({}, [])).toBe(DefaultBrandId);
    expect(DefaultBrandId).toBe('1');
  });
});

// Entries that are not records, here null and 3, are dropped without losing the valid one beside
// them. A record whose `findVal` is an object stays in the list, but its key reads as ''.
test('categories are read defensively', () => {
  expect(topicCategoriesOf('x')).toEqual([]);
  expect(topicCategoriesOf([null, 3, { categoryName: 'a', findVal: 'b' }])).toEqual([
    { categoryName: 'a', findVal: 'b' },
  ]);
  expect(categoryKey(undefined)).toBe('');
  const [odd, numbered] = topicCategoriesOf([{ findVal: { odd: true } }, { findVal: 3 }]);
  expect(categoryKey(odd)).toBe('');
  expect(categoryKey(numbered)).toBe(3);
  // categories handed on again read the same
  expect(topicCategoriesOf(topicCategoriesOf(categories))).toEqual(categories);
});
