import { SuccessCode, type ResponseEnvelope } from '@contract/ResponseEnvelope';
import type { ItemId } from '@contract/types/goods';
import { errorMessage, log } from '@/utils/logger';

export const FavoriteSuccessToast = '收藏成功';
export const FavoriteFailedToast = '收藏失败';
const CancelPrefix = '取消';

export interface FavoriteToggleDeps {
  token: string;
  itemId: ItemId | undefined;
  /** Whether the item is a favourite now. */
  isFavorite: boolean;
  openLogin(): void;
  add(itemId: ItemId | undefined): Promise<ResponseEnvelope<unknown>>;
  remove(itemId: ItemId | undefined): Promise<ResponseEnvelope<unknown>>;
  /** Tells an open favourites list that the item left it. */
  notifyRemoved(itemId: ItemId | undefined): void;
  showSpinner(): void;
  dismissSpinner(): void;
  toast(text: string): void;
}

/** Adds or removes the favourite; resolves with the favourite state that holds afterwards. */
export async function toggleFavorite(deps: FavoriteToggleDeps): Promise<boolean> {
  if (!deps.token) {
    deps.openLogin();
    return deps.isFavorite;
  }
  const removing = deps.isFavorite;
  const prefix = removing ? CancelPrefix : '';
  deps.showSpinner();
  let answer: ResponseEnvelope<unknown>;
  try {
    answer = await (removing ? deps.remove(deps.itemId) : deps.add(deps.itemId));
  } catch (error) {
    deps.dismissSpinner();
    log.info('Favourite change failed:', errorMessage(error));
    deps.toast(prefix + FavoriteFailedToast);
    return deps.isFavorite;
  }
  deps.dismissSpinner();
  if (answer?.code !== SuccessCode) return deps.isFavorite;
  deps.toast(prefix + FavoriteSuccessToast);
  if (removing) deps.notifyRemoved(deps.itemId);
  return !removing;
}
