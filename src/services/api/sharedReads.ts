import { ApiPaths } from '@contract/ApiPaths';

import { NotShared, type SharePolicy } from './answerCache';

const InFlight: SharePolicy = { inFlight: true, freshMs: 0 };

/**
 * Requests that only read, so that two screens asking the same at the same time may share one
 * answer. The user record is not among them: a refresh on return to the foreground is a request
 * of its own even while another is on its way.
 */
const Policies: ReadonlyMap<string, SharePolicy> = new Map<string, SharePolicy>([
  // the home configuration: the featured page and the brand tab's first open read one answer
  [ApiPaths.homeUnify, { inFlight: true, freshMs: 60_000 }],
  ...[
    ApiPaths.getAppShelfConfig,
    ApiPaths.appInfo,
    ApiPaths.goodsType,
    ApiPaths.homeCategory,
    ApiPaths.goodsItemGuessLike,
    ApiPaths.goodsSearch,
    ApiPaths.goodsDetail,
    ApiPaths.goodsInfo,
    ApiPaths.goodsLowExpress,
    ApiPaths.goodsHighCommission,
    ApiPaths.goodsSales,
    ApiPaths.goodsFastBuy,
    ApiPaths.goodsDeserve,
    ApiPaths.goodsDy,
    ApiPaths.goodsHotKey,
    ApiPaths.goodsPp,
    ApiPaths.goodsPpInfo,
  ].map((path): [string, SharePolicy] => [path, InFlight]),
]);

export const sharePolicy = (path: string): SharePolicy => Policies.get(path) ?? NotShared;
