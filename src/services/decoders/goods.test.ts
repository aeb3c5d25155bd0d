/*
 * Pins how the goods decoders turn unknown answers into fixed shapes: unusable fields are left out
 * or become empty text, and entries that are no records disappear from lists. Of the decoders
 * tried here, only the one for a bare list throws when there is no list; the brand page and the
 * home answer report the gap through `listed` and `featured` instead.
 */
import { AnswerShapeError } from '../api/Answer';
import {
  decodeBrandPage,
  decodeFootprint,
  decodeGoodsCategories,
  decodeGoodsItem,
  decodeGoodsList,
  decodeHomeUnify,
  decodeTopicTabs,
} from './goods';

describe('a goods record', () => {
  // An object, null and NaN all fail the decoder's check for text or a finite number, so those
  // keys are left out. `unknownField` goes because the decoder copies by its own field list, not
  // by what was sent.
  test('keeps the fields sent as text or a number, as sent', () => {
    expect(
      decodeGoodsItem({
        itemid: 612345,
        itemtitle: '连衣裙',
        itemendprice: '19.9',
        couponmoney: { yuan: 5 },
        itemprice: null,
        itemsale: Number.NaN,
        unknownField: 'dropped',
      }),
    ).toEqual({ itemid: 612345, itemtitle: '连衣裙', itemendprice: '19.9' });
  });

  test.each([null, 'text', 3, []])('%j reads as a record without fields', (entry) => {
    expect(decodeGoodsItem(entry)).toEqual({});
  });

  test('a footprint carries its date as text, empty when none came', () => {
    expect(decodeFootprint({ itemid: '1', createDate: 20261225 })).toEqual({
      itemid: '1',
      createDate: '20261225',
    });
    expect(decodeFootprint({ createDate: ['x'] }).createDate).toBe('');
  });
});

describe('a list of goods sent as the answer itself', () => {
  test('drops entries that are no records', () => {
    expect(decodeGoodsList([null, 'x', { itemid: '1' }])).toEqual([{ itemid: '1' }]);
  });

  // `{ goods: [] }` fails too: the list must be the answer itself and is not looked for under a
  // key.
  test.each([null, {}, 'list', { goods: [] }])('%j cannot be read', (data) => {
    expect(() => decodeGoodsList(data)).toThrow(AnswerShapeError);
  });
});

// `listed` asks whether `goods` is an array, not how many rows survive, so an empty array is
// listed with 0 brands while a text gives 0 brands unlisted.
test.each<[unknown, number, boolean]>([
  [{ goods: [{ id: 1, tb_brand_name: '甲' }, 'x'], min_id: '2' }, 1, true],
  [{ goods: [], min_id: '1' }, 0, true],
  [{ goods: '品牌' }, 0, false],
  [{}, 0, false],
  [null, 0, false],
])('a brand page %j: %p brands, listed %p', (data, brands, listed) => {
  const page = decodeBrandPage(data);
  expect(page.rows).toHaveLength(brands);
  expect(page.listed).toBe(listed);
});

describe('the home answer', () => {
  test.each<[unknown, boolean]>([
    [{ adList: [], linksList: 'x' }, true],
    [{ linksList: [] }, true],
    [{ adList: 'x', linksList: { a: 1 } }, false],
    [{ brandType: [] }, false],
    ['<html>', false],
  ])('%j carries the featured part: %p', (data, featured) => {
    expect(decodeHomeUnify(data).featured).toBe(featured);
  });

  // ' 0 ' reads as 0, but '' must stay undefined, because 0 is a link type with a meaning of its
  // own. 0.5 is numeric yet not whole.
  test('flags count only as whole numbers, numeric text included', () => {
    const { banners, links } = decodeHomeUnify({
      adList: [{ isRequest: '1' }, { isRequest: 0.5 }, { isRequest: { x: 1 } }],
      linksList: [{ linkType: ' 0 ' }, { linkType: '' }],
    });
    expect(banners.map((banner) => banner.isRequest)).toEqual([1, undefined, undefined]);
    expect(links.map((link) => link.linkType)).toEqual([0, undefined]);
  });

  test('brand categories keep their key as sent, empty when it is neither text nor a number', () => {
    expect(
      decodeHomeUnify({
        brandType: [
          { typeName: '女装', brandcat: 1 },
          { typeName: 7, brandcat: {} },
        ],
      }).brandTypes,
    ).toEqual([
      { typeName: '女装', brandcat: 1 },
      { typeName: '7', brandcat: '' },
    ]);
  });
});

// screens hand decoded records on through their routes, and the next screen decodes them again
test.each([
  [
    'categories',
    decodeGoodsCategories,
    [{ name: '女装', navData: [{ name: '裙', url: 'u' }, 3], data: [{ nextName: '热门', info: 'x' }] }],
  ],
  ['topic tabs', decodeTopicTabs, [{ categoryName: '全部', findVal: 1 }, { findVal: null }]],
] as const)('decoded %s read again stay as they are', (_name, decode, given) => {
  // A null `findVal` becomes '' on the first pass, and '' is text, so the second pass keeps it.
  const once = decode(given);
  expect(decode(once)).toEqual(once);
});
