/*
 * Checks paging as a chain of pure transitions: each call takes a state and returns the next, so a
 * test threads one state through arriving pages, failures and end-of-list events. A first page
 * must pass `markDisplayed` before the end can ask for more, which is why tests wrap it in
 * `shown`. Page-numbered lists go through `reloadData` and stop on the total; token-paged ones go
 * through `reload` and stop on the token.
 */
import type { GoodsItem } from '@contract/types/goods';
import { makeGoodsPage } from '@/test/fixtures/goods';

import {
  clearData,
  createPagedListState,
  endReached,
  footerKind,
  markDisplayed,
  type PagedListState,
  PagedListStatus,
  pageFailed,
  placeholderCount,
  reload,
  reloadData,
  retry,
  setError,
  showsEmptyView,
  showsRetryView,
} from './pagedListState';

type State = PagedListState<GoodsItem>;

/** Hands a page over and lets it reach the screen, as the component does after drawing. */
const shown = (state: State) => markDisplayed(state);

/** Scrolls to the end and returns the page the list asks for, with the state after. */
function scrollToEnd(state: State): [State, number | null] {
  // `canRequest` is fixed at true, so a null page comes from the state itself: not displayed yet,
  // already loading, or no more pages.
  const step = endReached(state, true);
  return [step.state, step.requestPage];
}

test('a new list shows 10 placeholders and asks for nothing, not even at the end', () => {
  const state = createPagedListState<GoodsItem>();
  expect(state.status).toBe(PagedListStatus.Loading);
  expect(placeholderCount(state)).toBe(10);
  expect(scrollToEnd(state)[1]).toBeNull();
});

test('the end is ignored until the first page has been drawn', () => {
  // Handing a page over moves `firstDisplay` only from `pending` to `redrawing`; `markDisplayed`
  // takes it on to `shown`. Page 2 follows because `takePage` has already raised `pageIndex` from
  // 1.
  const handed = reloadData(createPagedListState<GoodsItem>(), makeGoodsPage(10), 25);
  expect(scrollToEnd(handed)[1]).toBeNull();
  expect(scrollToEnd(shown(handed))[1]).toBe(2);
});

test('page rule: with a total of 25 it asks for pages 2 and 3, then shows the end footer', () => {
  let state = shown(reloadData(createPagedListState<GoodsItem>(), makeGoodsPage(10), 25));
  let asked: number | null;
  [state, asked] = scrollToEnd(state);
  expect(asked).toBe(2);
  expect(footerKind(state)).toBe('loading');

  // The arriving page lowers `loadingMore` and raises `pageIndex` to 3; 20 rows are fewer than 25,
  // so the end asks again.
  [state, asked] = scrollToEnd(reloadData(state, makeGoodsPage(10, 10), 25));
  expect(asked).toBe(3);

  state = reloadData(state, makeGoodsPage(5, 20), 25);
  expect(state.items).toHaveLength(25);
  expect(footerKind(state)).toBe('end');
  [state, asked] = scrollToEnd(state);
  expect(asked).toBeNull();
  // nothing was asked for, yet the flag stays up until a page or an error comes back
  expect(state.loadingMore).toBe(true);
});

test('page rule without a total: paging goes on until a page comes back empty', () => {
  // With the total left out, `UnknownTotal` takes its place, and the row count stays far below it.
  let state = shown(reloadData(createPagedListState<GoodsItem>(), makeGoodsPage(10)));
  let asked: number | null;
  for (const page of [2, 3]) {
    [state, asked] = scrollToEnd(state);
    expect(asked).toBe(page);
    state = reloadData(state, makeGoodsPage(10, (page - 1) * 10));
  }
  [state, asked] = scrollToEnd(state);
  expect(asked).toBe(4);
  // An empty page pulls the total down to the 30 rows shown and leaves `pageIndex` at 4, so 30 <
  // 30 fails and paging stops.
  state = reloadData(state, []);
  expect(state.total).toBe(30);
  expect(state.pageIndex).toBe(4);
  expect(footerKind(state)).toBe('end');
  expect(scrollToEnd(state)[1]).toBeNull();
});

// The total stays 0 on this path, so the token alone decides whether a page is asked for. Without
// goods the token becomes `NoMoreToken`, and zero rows give `none` instead of `end`.
test.each([
  ['a token other than "1"', makeGoodsPage(10), 'abc', 2, 'loading'],
  ['the token "1"', makeGoodsPage(10), '1', null, 'end'],
  ['no token', makeGoodsPage(10), undefined, null, 'end'],
  ['no goods, even with a token', [], 'abc', null, 'none'],
  ['absent goods', null, 'abc', null, 'none'],
])(
  'token rule: a first page with %s asks for %p at the end (footer %s)',
  (_case, items, token, asked, footer) => {
    const state = shown(reload(createPagedListState<GoodsItem>(), items, token));
    expect(footerKind(state)).toBe(footer);
    expect(scrollToEnd(state)[1]).toBe(asked);
  },
);

test('token rule: a later page with token "1" ends paging and keeps every row', () => {
  let state = shown(reload(createPagedListState<GoodsItem>(), makeGoodsPage(10), 'm1'));
  state = scrollToEnd(state)[0];
  state = reload(state, makeGoodsPage(4, 10), '1');
  expect(state.items).toHaveLength(14);
  expect(footerKind(state)).toBe('end');
});

test.each([
  ['reloadData', (s: State) => reloadData(s, [])],
  ['reload', (s: State) => reload(s, [], 'abc')],
])('an empty first page through %s shows the empty view and no footer', (_name, handOver) => {
  const state = shown(handOver(createPagedListState<GoodsItem>()));
  expect(state.status).toBe(PagedListStatus.Normal);
  expect(showsEmptyView(state)).toBe(true);
  expect(footerKind(state)).toBe('none');
  expect(scrollToEnd(state)[1]).toBeNull();
});

test('reaching the end twice before the page arrives asks only once', () => {
  const state = shown(reloadData(createPagedListState<GoodsItem>(), makeGoodsPage(10)));
  const [afterFirst, first] = scrollToEnd(state);
  // The second event must start from the state the first returned, where `loadingMore` is up;
  // passing `state` again would ask for page 2 twice.
  const [, second] = scrollToEnd(afterFirst);
  expect([first, second]).toEqual([2, null]);
});

test('clearData while loading more: placeholders, page 1, and the late page replaces them', () => {
  let state = shown(reload(createPagedListState<GoodsItem>(), makeGoodsPage(10), 'm1'));
  state = clearData(scrollToEnd(state)[0]);
  expect(placeholderCount(state)).toBe(10);
  expect(state.pageIndex).toBe(1);
  expect(state.token).toBe('m1');
  // still waiting for the old page: the end can't ask again
  expect(scrollToEnd(state)[1]).toBeNull();

  const late = makeGoodsPage(10, 10);
  // The list is `Loading`, so the late rows replace instead of being appended, and `pageIndex`
  // counts on from its reset value, 1 to 2.
  state = reload(state, late, 'm2');
  expect(state.items).toEqual(late);
  expect(state.pageIndex).toBe(2);
  expect(state.loadingMore).toBe(false);
});

// Clearing sets the total to 0 but leaves the token: `m1` still promises more, while the numbered
// list holds `NoMoreToken` and 0 < 0 is false.
test('cleared, a token-paged list asks for page 1 at the end; a page-numbered one asks for nothing', () => {
  const tokenPaged = shown(reload(createPagedListState<GoodsItem>(), makeGoodsPage(10), 'm1'));
  expect(scrollToEnd(clearData(tokenPaged))[1]).toBe(1);
  const numbered = shown(reloadData(createPagedListState<GoodsItem>(), makeGoodsPage(10)));
  expect(scrollToEnd(clearData(numbered))[1]).toBeNull();
});

test('setError with no items shows only the retry view; retry shows placeholders and asks for page 1', () => {
  const failed = setError(createPagedListState<GoodsItem>());
  expect(showsRetryView(failed)).toBe(true);
  const step = retry(failed);
  expect(step.requestPage).toBe(1);
  expect(showsRetryView(step.state)).toBe(false);
  expect(placeholderCount(step.state)).toBe(10);
});

test('after a failed later page the end turns the rows to placeholders and the next page replaces them', () => {
  let state = shown(reloadData(createPagedListState<GoodsItem>(), makeGoodsPage(10), 30));
  state = setError(scrollToEnd(state)[0]);
  expect(footerKind(state)).toBe('error');
  expect(showsRetryView(state)).toBe(false);

  // From `NetError` the end switches to `Loading`, which hides the 10 kept rows and draws as many
  // placeholders. The failure did not raise `pageIndex`, so page 2 is asked for again.
  const [retrying, asked] = scrollToEnd(state);
  state = retrying;
  expect(asked).toBe(2);
  expect(placeholderCount(state)).toBe(10);
  // placeholders are still followed by the error footer
  expect(footerKind(state)).toBe('error');

  const next = makeGoodsPage(10, 10);
  expect(reloadData(state, next, 30).items).toEqual(next);
});

test('a later page that did not come keeps the rows and is asked for again at the next end', () => {
  let state = shown(reloadData(createPagedListState<GoodsItem>(), makeGoodsPage(10), 30));
  const [loading, asked] = scrollToEnd(state);
  expect(asked).toBe(2);
  // `pageFailed` lowers only the flag; the status stays `Normal`, unlike after `setError`, so the
  // rows remain visible.
  state = pageFailed(loading);
  expect(state.items).toHaveLength(10);
  expect(placeholderCount(state)).toBe(0);
  expect(scrollToEnd(state)[1]).toBe(2);
});
