import type { ItemId } from '@contract/types/goods';
import type { Answer } from '@/services/api/Answer';
import { log } from '@/utils/logger';

export const FavoriteSuccessToast = '收藏成功';
export const FavoriteFailedToast = '收藏失败';
const CancelPrefix = '取消';

export interface FavoriteToggleDeps {
  token: string;
  itemId: ItemId | undefined;
  /** Whether the item is a favourite now. */
  isFavorite: boolean;
  openLogin(): void;
  add(itemId: ItemId | undefined): Promise<Answer<null>>;
  remove(itemId: ItemId | undefined): Promise<Answer<null>>;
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
  const answer = await (removing ? deps.remove(deps.itemId) : deps.add(deps.itemId));
  deps.dismissSpinner();
  if (answer.failed) {
    log.info('Favourite change failed:', answer.failed.message);
    deps.toast(prefix + FavoriteFailedToast);
    return deps.isFavorite;
  }
  if (!answer.ok) return deps.isFavorite;
  deps.toast(prefix + FavoriteSuccessToast);
  if (removing) deps.notifyRemoved(deps.itemId);
  return !removing;
}
