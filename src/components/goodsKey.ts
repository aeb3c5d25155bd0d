import type { GoodsItem } from '@contract/types/goods';
import { textOf } from '@/utils/answers';

/** A goods list's row key: the same item may come twice in one list. */
export const goodsKey = (item: GoodsItem, index: number) => `${textOf(item.itemid)}_${index}`;
