/**
 * The paged list's bookkeeping as plain transitions, so paging can be reasoned about (and tested)
 * without drawing anything. The component keeps the current state in a ref: two end-of-list
 * events in one tick must see each other, or the loading-more guard would let both through.
 */

export const PagedListStatus = {
  Loading: 'Loading',
  Normal: 'Normal',
  NetError: 'NetError',
  /** Kept for screens that name it; the list itself shows an empty result as `Normal`. */
  Empty: 'Empty',
} as const;
export type PagedListStatus = (typeof PagedListStatus)[keyof typeof PagedListStatus];

/** The continuation token of a token-paged list that has nothing more to give. */
export const NoMoreToken = '1';
export const DefaultPageSize = 10;
/** A page-numbered list handed no total pages on until a page comes back empty. */
export const UnknownTotal = 10_000_000;

/**
 * `pending` until a page has been handed over, `redrawing` until that page is on screen; the end
 * of the list is ignored before `shown`, so a new list's placeholders can't ask for a page. A
 * cleared list stays `shown`: with a token left, its placeholders may ask for page 1 beside the
 * screen's own request, and the screen has to drop one of the two.
 */
export type FirstDisplay = 'pending' | 'redrawing' | 'shown';

export interface PagedListState<T> {
  pageIndex: number;
  pageSize: number;
  total: number;
  token: string;
  firstDisplay: FirstDisplay;
  loadingMore: boolean;
  status: PagedListStatus;
  /** Real rows only; while `Loading` they are drawn as placeholders (or `pageSize` of them when none). */
  items: readonly T[];
}

export type FooterKind = 'none' | 'loading' | 'end' | 'error';

/** A transition that may ask the screen for a page. */
export interface Step<T> {
  state: PagedListState<T>;
  requestPage: number | null;
}

export function createPagedListState<T>(pageSize = DefaultPageSize): PagedListState<T> {
  return {
    pageIndex: 1,
    pageSize,
    total: 0,
    token: NoMoreToken,
    firstDisplay: 'pending',
    loadingMore: false,
    status: PagedListStatus.Loading,
    items: [],
  };
}

export function shownItems<T>(state: PagedListState<T>): readonly T[] {
  return state.status === PagedListStatus.Loading ? [] : state.items;
}

export function placeholderCount<T>(state: PagedListState<T>): number {
  if (state.status !== PagedListStatus.Loading) return 0;
  return state.items.length > 0 ? state.items.length : state.pageSize;
}

export function hasMorePages<T>(state: PagedListState<T>): boolean {
  return shownItems(state).length < state.total || state.token !== NoMoreToken;
}

function takePage<T>(
  state: PagedListState<T>,
  items: readonly T[],
  total: number,
  token: string,
): PagedListState<T> {
  const empty = items.length === 0;
  return {
    ...state,
    loadingMore: false,
    token,
    // An empty page ends paging: nothing more is asked for past what is shown.
    total: empty ? shownItems(state).length : total,
    pageIndex: empty ? state.pageIndex : state.pageIndex + 1,
    items: state.status === PagedListStatus.Loading ? items : [...state.items, ...items],
    status: PagedListStatus.Normal,
    firstDisplay: state.firstDisplay === 'pending' ? 'redrawing' : state.firstDisplay,
  };
}

/** A page of a page-numbered list. */
export function reloadData<T>(
  state: PagedListState<T>,
  items: readonly T[] = [],
  total: number = UnknownTotal,
): PagedListState<T> {
  return takePage(state, items ?? [], total ?? UnknownTotal, state.token);
}

/** A page of a token-paged list; the token says whether more pages exist. */
export function reload<T>(
  state: PagedListState<T>,
  items?: readonly T[] | null,
  token?: string | number | null,
): PagedListState<T> {
  const page = items ?? [];
  const next = page.length === 0 || token == null || token === '' ? NoMoreToken : String(token);
  return takePage(state, page, state.total, next);
}

/** Start over. The token and the loading-more flag stay: a late page still lands on the placeholders. */
export function clearData<T>(state: PagedListState<T>): PagedListState<T> {
  return { ...state, pageIndex: 1, total: 0, status: PagedListStatus.Loading, items: [] };
}

/**
 * A page the screen asked for did not come (refused or lost): the rows stay as they are and the
 * next time the user reaches the end the same page is asked for again.
 */
export function pageFailed<T>(state: PagedListState<T>): PagedListState<T> {
  return state.loadingMore ? { ...state, loadingMore: false } : state;
}

export function setError<T>(state: PagedListState<T>): PagedListState<T> {
  return { ...state, loadingMore: false, status: PagedListStatus.NetError };
}

/** The page handed over is on screen. */
export function markDisplayed<T>(state: PagedListState<T>): PagedListState<T> {
  return state.firstDisplay === 'redrawing' ? { ...state, firstDisplay: 'shown' } : state;
}

/**
 * The user reached the end. Once the flag is up it stays up until a page or an error comes back,
 * even when nothing was asked for, so the end can't fire a second request meanwhile.
 */
export function endReached<T>(state: PagedListState<T>, canRequest: boolean): Step<T> {
  if (state.firstDisplay !== 'shown' || state.loadingMore) return { state, requestPage: null };
  let next: PagedListState<T> = { ...state, loadingMore: true };
  if (next.status === PagedListStatus.NetError) next = { ...next, status: PagedListStatus.Loading };
  const requestPage = canRequest && hasMorePages(next) ? next.pageIndex : null;
  return { state: next, requestPage };
}

/** The retry view's button: placeholders, and the first page again. */
export function retry<T>(state: PagedListState<T>): Step<T> {
  return { state: { ...state, status: PagedListStatus.Loading }, requestPage: 1 };
}

/** Only the retry view is drawn: a failure with nothing to show. */
export function showsRetryView<T>(state: PagedListState<T>): boolean {
  return state.status === PagedListStatus.NetError && state.items.length === 0;
}

export function showsEmptyView<T>(state: PagedListState<T>): boolean {
  return state.status === PagedListStatus.Normal && state.items.length === 0;
}

export function footerKind<T>(state: PagedListState<T>): FooterKind {
  if (state.status !== PagedListStatus.Normal) return 'error';
  const shown = shownItems(state).length;
  if (shown === 0) return 'none';
  if (state.total <= shown && state.token === NoMoreToken) return 'end';
  return 'loading';
}
