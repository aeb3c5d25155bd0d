import { numberedPage, tokenPage } from './page';

const asIs = numberedPage((entry) => entry);

test.each<[unknown, number, number | undefined]>([
  [{ list: [{ a: 1 }, { a: 2 }], total: 25 }, 2, 25],
  [{ list: [{ a: 1 }], total: '7' }, 1, 7],
  [{ list: 'text', total: 'many' }, 0, undefined],
  [{ list: [null, 3, [], { a: 1 }], total: -1 }, 1, undefined],
  [null, 0, undefined],
  [{ list: [], total: null }, 0, undefined],
  [{ list: [], total: true }, 0, undefined],
])('numbered %j gives %p rows of %p', (data, rows, total) => {
  const page = asIs(data);
  expect(page.rows).toHaveLength(rows);
  expect(page.total).toBe(total);
});

const byToken = tokenPage((entry) => entry);

test.each<[unknown, number, string]>([
  [{ goods: [{ a: 1 }], min_id: 'abc' }, 1, 'abc'],
  [{ goods: [{ a: 1 }, 'x', null], min_id: 12 }, 1, '12'],
  [{ goods: {}, min_id: '' }, 0, '1'],
  [{ goods: [], min_id: { next: 2 } }, 0, '1'],
  ['page', 0, '1'],
])('by token %j gives %p rows continuing at %p', (data, rows, token) => {
  const page = byToken(data);
  expect(page.rows).toHaveLength(rows);
  expect(page.token).toBe(token);
});
