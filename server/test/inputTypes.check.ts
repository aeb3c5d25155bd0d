// Read by `tsc -p server` only: what the app may send to a route, as `Sent` and `Sends` take it from
// the route's input. Each expected error is a mistake the app's type check must catch.
import type { OrderClaimBody } from '@contract/inputs/bill';
import type { Sends, Sent } from '@contract/inputs/fields';
import type { GoodsSearchBody } from '@contract/inputs/goods';
import type { NicknameBody } from '@contract/inputs/user';

// fields with a default and optional ones may be left out; numbers may travel as text
export const _search: Sent<typeof GoodsSearchBody> = { page: '2', size: 10, sort: 3 };

// @ts-expect-error a field the route does not declare
export const _undeclared: Sent<typeof GoodsSearchBody> = { keyword: 'tea', word: 'tea' };

// @ts-expect-error a field the route requires
export const _missing: Sent<typeof OrderClaimBody> = { requestKey: 'k' };

// @ts-expect-error typed text is text
export const _typed: Sent<typeof NicknameBody> = { nickname: 5 };

// @ts-expect-error a name the route does not have
export type _Renamed = Sends<typeof NicknameBody, 'nickName'>;

// picked fields are all given, unless named as maybe
// @ts-expect-error `nickname` is given
export const _given: Sends<typeof NicknameBody, 'nickname'> = {};
export const _maybe: Sends<typeof NicknameBody, never, 'nickname'> = {};
