/*
 * Declares the favourites' request bodies from shared field kinds.
 */
import { Type } from '@sinclair/typebox';

import { ItemId, PageFields } from './fields';

/** `favorite/add`, `favorite/remove`, `favorite/is/contains`. */
export const FavoriteItemBody = Type.Object({ itemId: ItemId() });

/**
 * Takes the paging fields and nothing else.
 */
export const FavoriteListBody = Type.Object(PageFields());
