/*
 * Checks both page decoders with a row decoder that returns its record untouched, so the row
 * counts show only what the page itself drops.
 */
import { decodeNumberedPage, decodeTokenPage } from './page';

const numbered = decodeNumberedPage((row) => row);
const tokened = decodeTokenPage((row) => row);

// An unusable total is undefined, not 0: null, '' and 'many' are not numeric, and -1 is negative.
// In the fourth case only `{ a: 1 }` is a record.
test.each<[unknown, number, number | undefined]>([
  [{ list: [{ a: 1 }, { a: 2 }], total: 25 }, 2, 25],
  [{ list: [{ a: 1 }], total: '7' }, 1, 7],
  [{ list: 'text', total: 'many' }, 0, undefined],
  [{ list: [null, 3, [], { a: 1 }], total: -1 }, 1, undefined],
  [null, 0, undefined],
  [{ list: [], total: null }, 0, undefined],
  [{ list: [], total: '' }, 0, undefined],
])('the numbered page %j gives %p rows of %p', (data, rows, total) => {
  const page = numbered(data);
  expect(page.rows).toHaveLength(rows);
  expect(page.total).toBe(total);
});

test.each<[unknown, number, string]>([
  [{ goods: [{ itemid: 'a' }], min_id: 'next' }, 1, 'next'],
  [{ goods: [{ itemid: 'a' }, 'b', null], min_id: 7 }, 1, '7'],
  [{ goods: 'none', min_id: null }, 0, ''],
  [undefined, 0, ''],
])('the token page %j gives %p rows and the token %p', (data, rows, token) => {
  const page = tokened(data);
  expect(page.rows).toHaveLength(rows);
  expect(page.token).toBe(token);
});
