import type { GoodsItem } from '@contract/types/goods';

/** A goods list's row key: the same item may come twice in one list. */
export const goodsKey = (item: GoodsItem, index: number) => `${item.itemid ?? ''}_${index}`;
