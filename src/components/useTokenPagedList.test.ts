/*
 * Drives `useTokenPagedList` through pending requests that record both the page and the token they
 * were sent with. Replies are built from raw bodies with the page decoder, so the token a test
 * puts in `min_id` is the one the hook stores and sends next. The hook keeps that token in a ref
 * beside the start counter: a clear moves the counter on but leaves the token alone. Each test
 * settles its requests by hand and then checks the list stub, the toasts and the recorded tokens.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AppConstants } from '@/services/AppConstants';
import { text } from '@/services/decoders/decode';
import { decodeTokenPage } from '@/services/decoders/page';
import { answered, refused } from '@/test/answers';
import { listHandleStub } from '@/test/listHandle';
import { expectLogged } from '@/test/logs';
import { pendingRequests } from '@/test/pendingRequests';
import { showToast } from '@/utils/toast';

import { type TokenPagedListOptions, useTokenPagedList } from './useTokenPagedList';

jest.mock('@/utils/toast');

type Row = { itemid: string };
type Reply = Awaited<ReturnType<TokenPagedListOptions<Row>['request']>>;

const pendingPages = () =>
  pendingRequests<Reply, [number, string], { page: number; token: string }>((page, token) => ({
    page,
    token,
  }));

const rows = decodeTokenPage((entry): Row => ({ itemid: text(entry.itemid) }));
/**
 * `min_id` may be a string or a number; the default serves tests that do not look at the token.
 */
const goodsPage = (ids: string[], minId: string | number = 'next'): Reply =>
  answered(rows, { goods: ids.map((itemid) => ({ itemid })), min_id: minId });

function renderList(
  options: Partial<TokenPagedListOptions<Row>> & Pick<TokenPagedListOptions<Row>, 'request'>,
) {
  const list = listHandleStub<Row>();
  const hook = renderHook(() => useTokenPagedList<Row>({ name: 'Goods', ...options }));
  // The hook reaches the list only through this ref, so the stub must be in place before the first
  // answer lands.
  hook.result.current.listRef.current = list;
  return { list, hook, paged: () => hook.result.current };
}

const settle = () => act(async () => undefined);

beforeEach(() => {
  jest.mocked(showToast).mockClear();
});

afterEach(() => jest.restoreAllMocks());

test('pages by the last token, which outlives a clear', async () => {
  const { calls, request } = pendingPages();
  const { list, paged } = renderList({ request });
  void paged().fetchPage(1);
  calls[0]!.answer(goodsPage(['a', 'b'], 'tok-2'));
  await settle();
  expect(list.reload).toHaveBeenLastCalledWith([{ itemid: 'a' }, { itemid: 'b' }], 'tok-2');

  void paged().fetchPage(2);
  expect(calls[1]).toMatchObject({ page: 2, token: 'tok-2' });
  // The numeric 9 comes back below as the string '9', since tokens are sent as text.
  calls[1]!.answer(goodsPage(['c'], 9));
  await settle();
  paged().startOver();
  expect(list.clearData).toHaveBeenCalledTimes(1);
  // Page 1 after a clear goes out with '9', the last token received, not with the initial '1'.
  void paged().fetchPage(1);
  expect(calls[2]).toMatchObject({ page: 1, token: '9' });
});

test('answers to requests from before a clear are dropped, failures too', async () => {
  const { calls, request } = pendingPages();
  const { list, paged } = renderList({ request });
  void paged().fetchPage(1);
  // Page 2 may go out while page 1 is pending, because `begin` holds back only a repeated page 1.
  void paged().fetchPage(2);
  paged().startOver();
  void paged().fetchPage(1);

  calls[0]!.answer(goodsPage(['old'], 'old-token'));
  // The rejection becomes a failed answer, but the start check comes before `pageFailed` and the
  // toast, so a stale failure leaves no trace on the new list.
  calls[1]!.fail(new TypeError('Network request failed'));
  await settle();
  expect(list.reload).not.toHaveBeenCalled();
  expect(showToast).not.toHaveBeenCalled();

  calls[2]!.answer(goodsPage(['new'], '1'));
  await settle();
  expect(list.reload).toHaveBeenCalledTimes(1);
  expect(list.reload).toHaveBeenCalledWith([{ itemid: 'new' }], '1');
  // the dropped answer's token was not kept either
  void paged().fetchPage(2);
  expect(calls[3]!.token).toBe('1');
});

test('page 1 goes out once per start: the placeholders asking again while it is on its way add nothing', async () => {
  const { calls, request } = pendingPages();
  const { list, paged } = renderList({ request });
  void paged().fetchPage(1);
  void paged().fetchPage(1);
  expect(request).toHaveBeenCalledTimes(1);

  calls[0]!.answer(goodsPage(['a']));
  await settle();
  expect(list.reload).toHaveBeenCalledTimes(1);
  // answered, a retry may ask for page 1 again
  void paged().fetchPage(1);
  expect(request).toHaveBeenCalledTimes(2);
});

test('a closed list takes no more answers', async () => {
  const { calls, request } = pendingPages();
  const { list, hook, paged } = renderList({ request });
  void paged().fetchPage(1);
  // Unmounting moves the start on, so the late answer is treated like one from before a clear.
  hook.unmount();
  calls[0]!.answer(goodsPage(['late']));
  await settle();
  expect(list.reload).not.toHaveBeenCalled();
});

test('each answer is the whole list when it pages by number', async () => {
  const { calls, request } = pendingPages();
  // With `whole`, the rows go to `reloadData` without a token, replacing the `reload` call used
  // when paging by token.
  const { list, paged } = renderList({ request, paging: 'whole' });
  void paged().fetchPage(1);
  calls[0]!.answer(goodsPage(['a']));
  await settle();
  expect(list.reloadData).toHaveBeenCalledWith([{ itemid: 'a' }]);
  expect(list.reload).not.toHaveBeenCalled();
});

const network = new TypeError('Network request failed');

test.each([
  ['every page', 1, '搜索太频繁', AppConstants.NetworkErrorRetryToast],
  ['every page', 2, '搜索太频繁', AppConstants.NetworkErrorRetryToast],
  ['first page', 1, '搜索太频繁', AppConstants.NetworkErrorRetryToast],
  ['first page', 2, null, null],
  ['none', 1, null, null],
] as const)(
  'toasts %s: page %i refused shows %p, failed shows %p',
  async (toasts, page, refusalToast, failureToast) => {
    const { calls, request } = pendingPages();
    const { list, paged } = renderList({ request, toasts });
    void paged().fetchPage(page);
    calls[0]!.answer(refused('搜索太频繁'));
    await settle();
    expect(jest.mocked(showToast).mock.calls).toEqual(refusalToast ? [[refusalToast]] : []);

    jest.mocked(showToast).mockClear();
    // A page 2 row goes on to page 3, which falls under the same toast rule because only page 1 is
    // singled out.
    void paged().fetchPage(page === 1 ? 1 : page + 1);
    calls[1]!.fail(network);
    await settle();
    expect(jest.mocked(showToast).mock.calls).toEqual(failureToast ? [[failureToast]] : []);
    expectLogged('info', 'Goods failed:', 'Network request failed');
    // Neither a refusal nor a failure may reach the landing callback, which would also overwrite
    // the stored token.
    expect(list.reload).not.toHaveBeenCalled();
  },
);

test('a refused or lost page hands the list back, so that the next end asks for it again', async () => {
  const { calls, request } = pendingPages();
  const { list, paged } = renderList({ request, toasts: 'none' });
  void paged().fetchPage(1);
  calls[0]!.answer(goodsPage(['a'], 'tok-2'));
  await settle();
  expect(list.pageFailed).not.toHaveBeenCalled();

  void paged().fetchPage(2);
  calls[1]!.answer(refused('稍后再试'));
  await settle();
  expect(list.pageFailed).toHaveBeenCalledTimes(1);
  void paged().fetchPage(2);
  calls[2]!.fail(new TypeError('Network request failed'));
  await settle();
  expect(list.pageFailed).toHaveBeenCalledTimes(2);
  // Only a page that lands changes the token, so after the refusal page 2 is asked for again with
  // 'tok-2' and no rows are skipped.
  expect(calls.map((call) => call.token)).toEqual(['1', 'tok-2', 'tok-2']);
});

describe('a request that breaks its promise', () => {
  test('a request that rejects counts as lost', async () => {
    const request = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    const { list, paged } = renderList({ request });
    // The request rejects at once, so `act` can await `fetchPage` itself; it resolves even so,
    // because the rejection is turned into a failed answer inside.
    await act(() => paged().fetchPage(1));
    expect(list.pageFailed).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(AppConstants.NetworkErrorRetryToast);
    expectLogged('info', 'Goods failed:', 'Network request failed');
  });
});
