import { Type } from '@sinclair/typebox';

import { ItemId, PageFields, Word } from './fields';

/** `favorite/add`, `favorite/remove`, `favorite/is/contains`. */
export const FavoriteItemBody = Type.Object({
  itemId: ItemId(),
  // the service's own; every favourite here is a goods item
  itemType: Type.Optional(Word()),
});

export const FavoriteListBody = Type.Object(PageFields());
