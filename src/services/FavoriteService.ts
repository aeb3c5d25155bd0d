/*
 * Adds, removes, lists and looks up favourites on the server, and passes removal notices between
 * screens over EventBus. The two halves are separate: remove sends no notice itself, so a caller
 * who wants open lists to drop the item must also call postRemoveNotify. A handler given to
 * addRemoveNotify stays until the returned function or clearRemoveNotify takes it off.
 */
import type { FavoriteItemBody, FavoriteListBody } from '@contract/inputs/favorite';
import type { Sends, Sent, SentField } from '@contract/inputs/fields';
import type { GoodsItem, ItemId } from '@contract/types/goods';

import { type Answer, answerOf, ignoreData } from './api/Answer';
import { ApiClient } from './api/ApiClient';
import { AppConstants } from './AppConstants';
import { decodeFavoritePage, decodeIsFavorite } from './decoders/goods';
import type { NumberedPage } from './decoders/page';
import { EventBus } from './EventBus';

export type FavoriteAddParams = Sends<typeof FavoriteItemBody, 'itemId'>;

export type FavoriteRemoveParams = Sends<typeof FavoriteItemBody, 'itemId'>;

export type FavoriteListParams = Sends<typeof FavoriteListBody, 'page'>;

type FavoriteItem = SentField<typeof FavoriteItemBody, 'itemId'>;

export type RemoveFavoriteHandler = (itemId: ItemId) => void;

/** Favourites, and the notice that tells an open favourites list an item left it. */
export class FavoriteService {
  static readonly RemoveFavoriteNotification = AppConstants.RemoveFavoriteNotification;

  static add(params: FavoriteAddParams): Promise<Answer<null>> {
    return answerOf(
      () =>
        ApiClient.post('favorite/add', {
          itemId: params.itemId,
          itemType: 1,
        } satisfies Sent<typeof FavoriteItemBody>),
      ignoreData,
    );
  }

  static remove(params: FavoriteRemoveParams): Promise<Answer<null>> {
    return answerOf(
      () =>
        ApiClient.post('favorite/remove', { itemId: params.itemId } satisfies Sent<typeof FavoriteItemBody>),
      ignoreData,
    );
  }

  static list(params: FavoriteListParams): Promise<Answer<NumberedPage<GoodsItem>>> {
    return answerOf(
      () =>
        ApiClient.post('favorite/list', { page: params.page, size: 10 } satisfies Sent<
          typeof FavoriteListBody
        >),
      decodeFavoritePage,
    );
  }

  /** Whether the item is a favourite. */
  static isContains(itemId: FavoriteItem): Promise<Answer<boolean>> {
    // Check the answer's `ok` before its data: a failed answer does not mean the item is no
    // favourite.
    return answerOf(
      () => ApiClient.post('favorite/is/contains', { itemId } satisfies Sent<typeof FavoriteItemBody>),
      decodeIsFavorite,
    );
  }

  static postRemoveNotify(itemId: ItemId): void {
    // emit runs the handlers before it returns, and one that throws is logged without stopping the
    // rest. With nobody listening the notice is dropped, not kept for later.
    EventBus.emit(FavoriteService.RemoveFavoriteNotification, itemId);
  }

  // The handler itself is registered (not a wrapper) so that clearRemoveNotify can find it.
  static addRemoveNotify(handler: RemoveFavoriteHandler): () => void {
    // EventBus keeps handlers in a Set, so adding the same function twice still calls it once per
    // notice, and one removal ends it.
    return EventBus.on(FavoriteService.RemoveFavoriteNotification, handler);
  }

  static clearRemoveNotify(handler: RemoveFavoriteHandler): void {
    // Handlers are matched by reference: pass the very function given to addRemoveNotify, since a
    // new arrow function with the same body removes nothing.
    EventBus.off(FavoriteService.RemoveFavoriteNotification, handler);
  }
}
