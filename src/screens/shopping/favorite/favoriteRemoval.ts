import type { GoodsItem, ItemId } from '@contract/types/goods';

/**
 * What the list shows after an item left the favourites: every shown record of that item goes, and
 * the total becomes the shown count less one, so no further page is asked for after a removal.
 */
export function afterRemoval<T extends GoodsItem>(shown: readonly T[], itemId: ItemId | unknown) {
  const removed = String(itemId ?? '');
  return {
    rows: shown.filter((record) => String(record.itemid ?? '') !== removed),
    total: shown.length - 1,
  };
}
