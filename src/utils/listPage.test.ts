/*
 * Feeds well-formed and broken answers to `numberedPageOf` and checks which rows and total
 * survive.
 */
import { numberedPageOf } from './listPage';

// `Number(null)` is 0, so a null total needs its own exclusion to read as unknown.
test.each<[unknown, number, number | undefined]>([
  [{ list: [{ a: 1 }, { a: 2 }], total: 25 }, 2, 25],
  [{ list: [{ a: 1 }], total: '7' }, 1, 7],
  [{ list: 'text', total: 'many' }, 0, undefined],
  [{ list: [null, 3, [], { a: 1 }], total: -1 }, 1, undefined],
  [null, 0, undefined],
  [{ list: [], total: null }, 0, undefined],
])('%j gives %p rows of %p', (data, rows, total) => {
  const page = numberedPageOf(data);
  expect(page.rows).toHaveLength(rows);
  expect(page.total).toBe(total);
});
