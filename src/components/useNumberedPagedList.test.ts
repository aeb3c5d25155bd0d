/*
 * Drives `useNumberedPagedList` with requests that stay pending until a test answers or fails
 * them, and with a stub in place of the mounted list. A test calls `fetchPage`, settles the
 * matching entry of `calls`, lets the hook's async work finish, then reads what reached the list,
 * the toast mock and the log. Entries in `calls` follow the order of the requests, so answers can
 * be given after the list has moved on.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Answer } from '@/services/api/Answer';
import { AppConstants } from '@/services/AppConstants';
import type { NumberedPage } from '@/services/decoders/page';
import { failed, refused, succeeded } from '@/test/answers';
import { listHandleStub } from '@/test/listHandle';
import { expectLogged } from '@/test/logs';
import { pendingRequests } from '@/test/pendingRequests';
import { showToast } from '@/utils/toast';

import { type NumberedPagedListOptions, useNumberedPagedList } from './useNumberedPagedList';

jest.mock('@/utils/toast');

type Row = { id: string };
type Page = Answer<NumberedPage<Row>>;

const pendingPages = () => pendingRequests<Page, [number], { page: number }>((page) => ({ page }));

function renderList(options: Omit<NumberedPagedListOptions<Row>, 'name'>) {
  const list = listHandleStub<Row>();
  const hook = renderHook(() => useNumberedPagedList<Row>({ name: 'Orders', ...options }));
  // No list is mounted here, so the ref stays null until the stub is put in; with null,
  // `fetchPage` would skip both `reloadData` and `pageFailed`.
  hook.result.current.listRef.current = list;
  return { list, paged: () => hook.result.current };
}

/**
 * `fetchPage` goes on only after its awaited answer resolves, so expectations must wait until
 * those continuations have run.
 */
const settle = () => act(async () => undefined);
const rowsOf = (...ids: string[]) => ids.map((id) => ({ id }));

beforeEach(() => jest.mocked(showToast).mockClear());

test('a decoded page lands with its total, and the screen hears of it first', async () => {
  const { calls, request } = pendingPages();
  const onPage = jest.fn();
  const { list, paged } = renderList({ request, onPage });
  void paged().fetchPage(1);
  calls[0]!.answer(succeeded({ rows: rowsOf('a', 'b'), total: 12 }));
  await settle();
  expect(onPage).toHaveBeenCalledWith(rowsOf('a', 'b'), 1);
  expect(list.reloadData).toHaveBeenCalledWith(rowsOf('a', 'b'), 12);
  expect(showToast).not.toHaveBeenCalled();
});

test('an answer to a request from before a clear is dropped', async () => {
  const { calls, request } = pendingPages();
  const { list, paged } = renderList({ request });
  void paged().fetchPage(1);
  paged().startOver();
  void paged().fetchPage(1);
  // The old request carries start 0 and the list is at start 1, so its rows never reach
  // `reloadData`.
  calls[0]!.answer(succeeded({ rows: rowsOf('old'), total: 1 }));
  calls[1]!.answer(succeeded({ rows: rowsOf('new'), total: 1 }));
  await settle();
  expect(list.reloadData).toHaveBeenCalledTimes(1);
  expect(list.reloadData).toHaveBeenCalledWith(rowsOf('new'), 1);
});

test.each([
  ['every page', 2, '订单太多', AppConstants.NetworkErrorRetryToast],
  ['first page', 1, '订单太多', AppConstants.NetworkErrorRetryToast],
  ['first page', 2, null, null],
] as const)('toasts %s: page %i refused shows %p, lost shows %p', async (toasts, page, refusal, failure) => {
  const { calls, request } = pendingPages();
  const { list, paged } = renderList({ request, toasts });
  void paged().fetchPage(page);
  calls[0]!.answer(refused('订单太多'));
  await settle();
  expect(jest.mocked(showToast).mock.calls).toEqual(refusal ? [[refusal]] : []);

  jest.mocked(showToast).mockClear();
  // Settling the refusal ran `end`, which frees page 1; without that, `begin(1)` would return null
  // and `calls[1]` would not exist.
  void paged().fetchPage(page);
  calls[1]!.answer(failed());
  await settle();
  expect(jest.mocked(showToast).mock.calls).toEqual(failure ? [[failure]] : []);
  // Expected in every row: a lost page is logged whether or not it is toasted.
  expectLogged('info', 'Orders failed:', 'Network request failed');
  expect(list.pageFailed).toHaveBeenCalledTimes(2);
  expect(list.reloadData).not.toHaveBeenCalled();
});

test('a request that rejects shows the network toast', async () => {
  const { calls, request } = pendingPages();
  const { list, paged } = renderList({ request });
  void paged().fetchPage(1);
  calls[0]!.fail(new TypeError('Network request failed'));
  await settle();
  expect(showToast).toHaveBeenCalledWith(AppConstants.NetworkErrorRetryToast);
  expectLogged('info', 'Orders failed:', 'Network request failed');
  expect(list.pageFailed).toHaveBeenCalled();
});
