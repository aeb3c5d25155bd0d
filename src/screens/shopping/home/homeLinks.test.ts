/*
 * Checks where a tap on a home link or banner leads, and that the resulting navigation is carried
 * out. Links and banners are built by passing raw records through `decodeHomeUnify`, so the cases
 * cover the decoder and the handlers' lookup tables together. The two handlers only return a route
 * description or null; `openHomeNavigation` is the step that calls `navigate`, so it is tested on
 * its own with a mock.
 */
import type { HomeLinkRecord } from '@contract/types/goods';
import { decodeHomeUnify } from '@/services/decoders/goods';

import {
  handleClickBanner,
  handleSelectBusinessItem,
  HomeLinkTargetType,
  openHomeNavigation,
} from './homeLinks';

const categories = [{ categoryName: '全部', findVal: 0 }];
// records as the featured answer brings them
const link = (overrides: Partial<HomeLinkRecord>) =>
  decodeHomeUnify({
    linksList: [
      {
        linkName: '专区',
        linkPath: 'https://img.example.test/link.png',
        linkType: 0,
        homeLinksCategories: categories,
        ...overrides,
      },
    ],
  }).links[0]!;

describe('handleSelectBusinessItem with linkType 0', () => {
  // The rows differ in which values reach the opened list: `SelectedCheap` passes no name and
  // `Deserve` passes no categories, while the others pass both.
  test.each([
    ['TaoBao', 'HomeAdCategoryList', { categories, adName: '专区' }],
    ['HighCommission', 'GoodsHighCommissionList', { categories, adName: '专区' }],
    ['HotMoney', 'GoodsHotMoneyList', { categories, adName: '专区' }],
    ['SelectedCheap', 'GoodsLowExpressList', { categories }],
    ['TimeLimit', 'GoodsTimeLimitList', { categories, adName: '专区' }],
    ['Deserve', 'GoodsDeserveList', { adName: '专区' }],
    ['DyHot', 'GoodsDYHotList', { categories, adName: '专区' }],
  ])('%s opens %s with %p', (targetTypeName, name, params) => {
    expect(handleSelectBusinessItem(link({ targetTypeName }), true)).toEqual({ name, params });
    // the account matters only for the invitation plan
    expect(handleSelectBusinessItem(link({ targetTypeName }), false)).toEqual({ name, params });
  });

  // `navigationTo` looks at `needsAccount` before it builds parameters, so a signed-out tap gives
  // a bare `Login`. Signed in, the 'none' builder returns undefined and the `params` key is left
  // out.
  test('MoneyPlan opens InviteFriends signed in and Login signed out, without parameters', () => {
    expect(handleSelectBusinessItem(link({ targetTypeName: 'MoneyPlan' }), true)).toEqual({
      name: 'InviteFriends',
    });
    expect(handleSelectBusinessItem(link({ targetTypeName: 'MoneyPlan' }), false)).toEqual({ name: 'Login' });
  });

  test('every target type has its entry', () => {
    // Loops over the exported constant, so a target type added there is covered without touching
    // this test.
    for (const targetTypeName of Object.values(HomeLinkTargetType)) {
      expect(handleSelectBusinessItem(link({ targetTypeName }), true)).not.toBeNull();
    }
  });

  // `toString` and `constructor` are found on any plain object through its prototype. Indexing the
  // table directly would return a function for them; the own-property check in the lookup turns
  // them into null.
  test.each([['Unknown'], [''], [undefined], ['toString'], ['constructor']])(
    'target %p opens nothing',
    (targetTypeName) => {
      expect(handleSelectBusinessItem(link({ targetTypeName }), true)).toBeNull();
    },
  );
});

describe('handleSelectBusinessItem by linkType', () => {
  // Type 1 resolves straight to the ad-category target, so the target name is never read. Even
  // `MoneyPlan` while signed out does not lead to the login.
  test('linkType 1 opens the ad-category list whatever the target', () => {
    for (const targetTypeName of ['MoneyPlan', 'Deserve', undefined]) {
      expect(handleSelectBusinessItem(link({ linkType: 1, targetTypeName }), false)).toEqual({
        name: 'HomeAdCategoryList',
        params: { categories, adName: '专区' },
      });
    }
  });

  test('numeric text counts as the number', () => {
    // The cast lets text into a field typed as a number, as a server answer might.
    const asText = { linkType: '0', targetTypeName: 'Deserve' } as unknown as HomeLinkRecord;
    expect(handleSelectBusinessItem(link(asText), true)).toEqual({
      name: 'GoodsDeserveList',
      params: { adName: '专区' },
    });
  });

  // An explicit undefined in the overrides replaces the default 0, so that row really tests an
  // absent type. Null must not be converted on the way either: `Number(null)` is 0, which would
  // open the `TaoBao` list. The valid target name ensures that only the type can cause the null
  // result.
  test.each([[2], [-1], [0.5], [null], [undefined], ['']])('linkType %p opens nothing', (linkType) => {
    const record = link({ linkType: linkType as number, targetTypeName: 'TaoBao' });
    expect(handleSelectBusinessItem(record, true)).toBeNull();
  });

  test('a link that is not a record opens nothing', () => {
    expect(handleSelectBusinessItem(null, true)).toBeNull();
    expect(handleSelectBusinessItem(undefined, true)).toBeNull();
  });
});

describe('handleClickBanner', () => {
  // `isRequest` is unknown here so that the rows below can send text, objects and null through the
  // decoder.
  const banner = (isRequest: unknown) =>
    decodeHomeUnify({
      adList: [
        {
          adName: '秋冬保暖季',
          adLink: 'https://img.example.test/ad.png',
          isRequest,
          homeAdCategories: categories,
        },
      ],
    }).banners[0]!;

  test('isRequest 0 opens the low-price list with the categories only', () => {
    expect(handleClickBanner(banner(0))).toEqual({ name: 'GoodsLowExpressList', params: { categories } });
  });

  test('isRequest 1 opens the ad-category list with the categories and the banner name', () => {
    expect(handleClickBanner(banner(1))).toEqual({
      name: 'HomeAdCategoryList',
      params: { categories, adName: '秋冬保暖季' },
    });
  });

  // Only 0 and 1 are keys of the banner table; whatever else comes out of the decoder must miss
  // it.
  test.each([[2], [3], [-1], [null], [undefined], ['x'], [{}]])('isRequest %p does nothing', (isRequest) => {
    expect(handleClickBanner(banner(isRequest))).toBeNull();
  });

  test('no banner does nothing', () => {
    expect(handleClickBanner(null)).toBeNull();
  });
});

describe('openHomeNavigation', () => {
  test('navigates with the parameters, without when there are none, and not at all for nothing', () => {
    const navigation = { navigate: jest.fn() };
    openHomeNavigation(navigation, { name: 'GoodsDeserveList', params: { adName: '超值' } });
    openHomeNavigation(navigation, { name: 'Login' });
    openHomeNavigation(navigation, null);
    // Whole argument lists are compared: passing an explicit undefined after `Login` would record
    // two arguments and fail. The null target adds no third call.
    expect(navigation.navigate.mock.calls).toEqual([['GoodsDeserveList', { adName: '超值' }], ['Login']]);
  });
});
