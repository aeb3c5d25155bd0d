/*
 * Drives handleOpen to each of its outcomes with recording dependencies, and checks the result
 * string together with the calls made. The full road is authorization, overlay up, saving the
 * token, asking for the links, overlay down, then opening one link; a relationId shortens it to
 * asking and opening, without an overlay. Only the two authorization problems produce a toast,
 * while the other failures end silently.
 */
import { decodePrivilegeLinks } from '@/services/decoders/goods';
import { answered, failed, refused as refusal, succeeded } from '@/test/answers';

import { AuthFailedToast, AuthSaveFailedToast, handleOpen, type PurchaseDeps } from './handleOpen';

/** The privilege answer as the facade decodes it. */
const ok = (data: unknown) => answered(decodePrivilegeLinks, data);
/**
 * A refusal is an answer the server did give, unlike failed(), which stands for a request that
 * broke on the way.
 */
const refused = (msg = '请先完成淘宝授权') => refusal(msg, 1022);
const links = { couponClickUrl: 'https://taobao.test/coupon/1', itemUrl: 'https://taobao.test/item/1' };

/** Dependencies that record every call in one list, so the order of the steps can be checked. */
function makeDeps(overrides: Partial<PurchaseDeps> = {}) {
  const calls: string[] = [];
  // Wraps a function so that its call is listed before it runs; a step that throws or fails
  // therefore still appears. Arguments are joined into the entry, as in 'goodsPrivilege(600001)',
  // and a call without arguments leaves the bare name.
  const record =
    <A extends unknown[], R>(name: string, result: (...args: A) => R) =>
    (...args: A): R => {
      calls.push(args.length ? `${name}(${args.map(String).join(',')})` : name);
      return result(...args);
    };
  // The defaults describe a signed-in first purchase where each step succeeds, so a test overrides
  // only the step it is about.
  const deps: PurchaseDeps = {
    token: 'session',
    relationId: null,
    itemId: '600001',
    openLogin: record('openLogin', () => undefined),
    auth: record('auth', async () => ({ accessToken: 'tb-token' })),
    publisherInfoSave: record('publisherInfoSave', async () => succeeded(null)),
    goodsPrivilege: record('goodsPrivilege', async () => ok(links)),
    openCoupon: record('openCoupon', async () => undefined),
    openDetail: record('openDetail', async () => undefined),
    showSpinner: record('showSpinner', () => undefined),
    dismissSpinner: record('dismissSpinner', () => undefined),
    toast: record('toast', () => undefined),
  };
  // overrides are recorded too, under the same names
  for (const [key, value] of Object.entries(overrides)) {
    // Replaces the default instead of wrapping it, so one call gives one entry. Plain values such
    // as token or relationId are stored unchanged.
    (deps as unknown as Record<string, unknown>)[key] =
      typeof value === 'function' ? record(key, value as (...args: unknown[]) => unknown) : value;
  }
  return { deps, calls };
}

afterEach(() => jest.restoreAllMocks());

test('signed out: the login opens and nothing else happens', async () => {
  const { deps, calls } = makeDeps({ token: '' });
  await expect(handleOpen(deps)).resolves.toBe('login');
  expect(calls).toEqual(['openLogin']);
});

// The overlay goes up only once authorization has returned, and comes down before the coupon
// opens.
test('first purchase: authorize, save the token under the overlay, then open the coupon', async () => {
  const { deps, calls } = makeDeps();
  await expect(handleOpen(deps)).resolves.toBe('coupon');
  expect(calls).toEqual([
    'auth',
    'showSpinner',
    'publisherInfoSave(tb-token)',
    'goodsPrivilege(600001)',
    'dismissSpinner',
    'openCoupon(https://taobao.test/coupon/1)',
  ]);
});

// The exact list matters here: it shows that dismissSpinner is not called either when no overlay
// was put up.
test('with a relationId the authorization is skipped and no overlay is shown', async () => {
  const { deps, calls } = makeDeps({ relationId: '2345678901' });
  await expect(handleOpen(deps)).resolves.toBe('coupon');
  expect(calls).toEqual(['goodsPrivilege(600001)', 'openCoupon(https://taobao.test/coupon/1)']);
});

// A plain null check would let '' through and skip the authorization.
test('an empty relationId counts as none', async () => {
  const { deps, calls } = makeDeps({ relationId: '' });
  await handleOpen(deps);
  expect(calls[0]).toBe('auth');
});

test.each([[{ accessToken: '' }], [{}], [null], [{ accessToken: undefined }]])(
  'authorization without an access token (%p): "授权失败，请重试" and stop',
  async (result) => {
    // The cast lets shapes through that the type of auth forbids, such as null. The flow stops
    // before the overlay goes up, so the list holds no spinner calls.
    const { deps, calls } = makeDeps({ auth: async () => result as never });
    await expect(handleOpen(deps)).resolves.toBe('authFailed');
    expect(calls).toEqual(['auth', `toast(${AuthFailedToast})`]);
  },
);

// The overlay must be gone before the toast appears, and the links are not requested with a token
// that was refused.
test('the server refusing the token: overlay away, "授权错误，请重试", no privilege request', async () => {
  const { deps, calls } = makeDeps({ publisherInfoSave: async () => refused('淘宝授权无效，请重新授权') });
  await expect(handleOpen(deps)).resolves.toBe('saveRefused');
  expect(calls).toEqual([
    'auth',
    'showSpinner',
    'publisherInfoSave(tb-token)',
    'dismissSpinner',
    `toast(${AuthSaveFailedToast})`,
  ]);
});

test('only the item link: the item page opens', async () => {
  const { deps, calls } = makeDeps({
    relationId: '1',
    // An empty coupon link counts as absent, which is what sends the flow on to the item link.
    goodsPrivilege: async () => ok({ couponClickUrl: '', itemUrl: links.itemUrl }),
  });
  await expect(handleOpen(deps)).resolves.toBe('detail');
  expect(calls).toContain('openDetail(https://taobao.test/item/1)');
  expect(calls.some((call) => call.startsWith('openCoupon'))).toBe(false);
});

test('both links set: the coupon link only', async () => {
  const { deps, calls } = makeDeps({ relationId: '1' });
  await handleOpen(deps);
  expect(calls.filter((call) => call.startsWith('open'))).toEqual([
    'openCoupon(https://taobao.test/coupon/1)',
  ]);
});

// relationId stays null here, so the overlay is up while the links are fetched; dismissSpinner as
// the last entry shows that it came down although nothing opens.
test.each([[ok({ couponClickUrl: '', itemUrl: '' })], [ok({})], [ok(null)]])(
  'no link at all (%p) opens nothing and shows nothing',
  async (answer) => {
    const { deps, calls } = makeDeps({ goodsPrivilege: async () => answer as never });
    await expect(handleOpen(deps)).resolves.toBe('noLink');
    expect(calls.filter((call) => /^(open|toast)/.test(call))).toEqual([]);
    expect(calls.at(-1)).toBe('dismissSpinner');
  },
);

test('a refused privilege shows nothing and the overlay goes', async () => {
  const { deps, calls } = makeDeps({ goodsPrivilege: async () => refused() });
  await expect(handleOpen(deps)).resolves.toBe('privilegeRefused');
  // The last two entries show the overlay coming down right after the refused request, with no
  // step in between.
  expect(calls.slice(-2)).toEqual(['goodsPrivilege(600001)', 'dismissSpinner']);
  expect(calls.some((call) => call.startsWith('toast'))).toBe(false);
});

test('the bridge failing to authorize is silent', async () => {
  const { deps, calls } = makeDeps({
    // The rejection is caught and turned into 'failed' instead of reaching the caller. It comes
    // before the overlay, so there is nothing to take down.
    auth: async () => {
      throw new Error('Taobao app missing');
    },
  });
  await expect(handleOpen(deps)).resolves.toBe('failed');
  expect(calls).toEqual(['auth']);
});

test.each(['publisherInfoSave', 'goodsPrivilege'] as const)(
  'a transport failure of %s is silent and takes the overlay down',
  async (step) => {
    const { deps, calls } = makeDeps({
      // The computed key breaks one request at a time on the full road. A single showSpinner
      // covers both requests, so whichever fails, one dismissSpinner at the end clears it.
      [step]: async () => failed('Failed to fetch'),
    });
    await expect(handleOpen(deps)).resolves.toBe('failed');
    expect(calls.at(-1)).toBe('dismissSpinner');
    expect(calls.filter((call) => call === 'showSpinner')).toHaveLength(1);
    expect(calls.some((call) => /^(open|toast)/.test(call))).toBe(false);
  },
);

// Same failure as above, but the shortened road put no overlay up, so the request is the only
// entry.
test('a transport failure on the relationId road shows no overlay at all', async () => {
  const { deps, calls } = makeDeps({
    relationId: '1',
    goodsPrivilege: async () => failed('Failed to fetch'),
  });
  await expect(handleOpen(deps)).resolves.toBe('failed');
  expect(calls).toEqual(['goodsPrivilege(600001)']);
});

test('opening Taobao failing is silent', async () => {
  const { deps, calls } = makeDeps({
    relationId: '1',
    // Fails after the links have arrived, so the result is 'failed' and not 'coupon', even though
    // the coupon was the link chosen.
    openCoupon: async () => {
      throw new Error('refused');
    },
  });
  await expect(handleOpen(deps)).resolves.toBe('failed');
  expect(calls.some((call) => call.startsWith('toast'))).toBe(false);
});

// A numeric id serves as well as a text one; the recorder's String() turns 600002 into the text
// compared here.
test('the privilege is asked for the route item, whatever the answer was', async () => {
  const { deps, calls } = makeDeps({ relationId: '1', itemId: 600002 });
  await handleOpen(deps);
  expect(calls[0]).toBe('goodsPrivilege(600002)');
});
