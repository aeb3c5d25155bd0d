import { ApiClient } from './api/ApiClient';
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import { AppConstants } from './AppConstants';
import { EventBus } from './EventBus';
import type { ListPageData } from '@contract/types/bill';
import type { GoodsItem, ItemId } from '@contract/types/goods';
import type { Sends, SentField } from '@contract/inputs/fields';
import type { FavoriteItemBody, FavoriteListBody } from '@contract/inputs/favorite';

export type FavoriteAddParams = Sends<typeof FavoriteItemBody, 'itemId'>;

export type FavoriteRemoveParams = Sends<typeof FavoriteItemBody, 'itemId'>;

export type FavoriteListParams = Sends<typeof FavoriteListBody, 'page'>;

type FavoriteItem = SentField<typeof FavoriteItemBody, 'itemId'>;

export type RemoveFavoriteHandler = (itemId: ItemId) => void;

/** Favourites, and the notice that tells an open favourites list an item left it. */
export class FavoriteService {
  static readonly RemoveFavoriteNotification = AppConstants.RemoveFavoriteNotification;

  static add(params: FavoriteAddParams): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.post('favorite/add', { itemId: params.itemId, itemType: 1 });
  }

  static remove(params: FavoriteRemoveParams): Promise<ResponseEnvelope<unknown>> {
    return ApiClient.post('favorite/remove', { itemId: params.itemId });
  }

  static list(params: FavoriteListParams): Promise<ResponseEnvelope<ListPageData<GoodsItem>>> {
    return ApiClient.post('favorite/list', { page: params.page, size: 10 });
  }

  /** `data` is whether the item is a favourite. */
  static isContains(itemId: FavoriteItem): Promise<ResponseEnvelope<boolean>> {
    return ApiClient.post('favorite/is/contains', { itemId });
  }

  static postRemoveNotify(itemId: ItemId): void {
    EventBus.emit(FavoriteService.RemoveFavoriteNotification, itemId);
  }

  // The handler itself is registered (not a wrapper) so that clearRemoveNotify can find it.
  static addRemoveNotify(handler: RemoveFavoriteHandler): () => void {
    return EventBus.on(FavoriteService.RemoveFavoriteNotification, handler);
  }

  static clearRemoveNotify(handler: RemoveFavoriteHandler): void {
    EventBus.off(FavoriteService.RemoveFavoriteNotification, handler);
  }
}
