/*
 * Checks the album rules on decoded answers rather than raw values, so the decoder's handling of
 * missing, numeric and junk fields is covered along with them.
 */
import { albumPage, decodePost } from '@/services/decoders/album';

import { picturesOf, pictureTileSide, promisesMore } from './albumRules';

/**
 * With this side, two columns give (260 - 10) / 2 = 125 and three give (260 - 20) / 3 = 80.
 */
const S = 260;

test.each([
  [undefined, 0, 0],
  ['', 0, 0],
  ['a.png', 1, S],
  ['a.png,b.png', 2, (S - 10) / 2],
  ['a,b,c', 3, (S - 20) / 3],
  ['a,b,c,d', 4, (S - 10) / 2],
  ['a,b,c,d,e', 5, (S - 20) / 3],
  ['1,2,3,4,5,6,7,8,9', 9, (S - 20) / 3],
  [' a.png , ,b.png,', 2, (S - 10) / 2],
])('%j gives %i pictures of side %d', (image, count, side) => {
  const pictures = picturesOf(decodePost({ image }).image);
  expect(pictures).toHaveLength(count);
  if (count > 0) expect(pictureTileSide(count, S)).toBeCloseTo(side);
});

test.each([
  [undefined, 1, true],
  ['', 3, true],
  [2, 1, true],
  ['2', 1, true],
  [0, 1, false],
  [1, 1, false],
  ['junk', 1, false],
])('nextPage %j after page %i promises more: %s', (nextPage, page, more) => {
  expect(promisesMore(albumPage(decodePost)({ nextPage }).nextPage, page)).toBe(more);
});
