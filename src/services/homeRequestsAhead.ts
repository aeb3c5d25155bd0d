import { ApiClient } from './api/ApiClient';
import { GoodsService } from './GoodsService';

/** The home/unify answer is read by the featured page and by the brand tab's first open. */
const HomeUnifyReaders = 2;

/**
 * Start-up sends what the featured page will certainly ask once the categories are in, so it finds
 * the answers in flight instead of asking one after the other: home/unify (kept for the brand tab
 * too, which sends the same) and the first guess-like page.
 */
export function sendHomeRequestsAhead(): void {
  ApiClient.sendAhead(() => GoodsService.homeUnify(), HomeUnifyReaders);
  ApiClient.sendAhead(() => GoodsService.goodsItemGuessLike({ page: 1 }));
}
