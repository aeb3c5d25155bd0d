import { type TProperties, Type } from '@sinclair/typebox';

import { InputCodes, ItemId, Keyword, PageFields, PageNumber, Word } from './fields';

/** A list's own choices (all optional numbers in text) beside the page. */
const ListBody = <T extends TProperties>(fields: T) => Type.Object({ ...fields, ...PageFields() });
const Choice = () => Type.Optional(Word());

/** `goods/detail`, `goods/item/privilege`, `goods/item/tpwd/create`. */
export const ItemBody = Type.Object({ itemId: ItemId() });

export const GoodsInfoQuery = Type.Object({ itemId: ItemId() });

export const GuessLikeBody = ListBody({
  deviceValue: Type.Optional(Word()),
  // the service's own; the sandbox knows devices by their id alone
  deviceType: Type.Optional(Word()),
});

export const GoodsSearchBody = ListBody({
  keyword: Keyword(),
  sort: Choice(),
  tb_p: Type.Optional(Word()),
  min_id: Type.Optional(Word()),
});

export const PublisherInfoBody = Type.Object({
  access_token: Word({ msg: '淘宝授权信息缺失，请重新授权', msgCode: InputCodes.BadTaobaoToken }),
});

export const LowExpressBody = ListBody({ type: Choice(), sort: Choice() });

export const HighCommissionBody = ListBody({ cid: Choice() });

/** `goods/sales` and `goods/dy`. */
export const SalesBody = ListBody({ cid: Choice(), type: Choice() });

/** `goods/fastbuy` and `goods/pp`. */
export const TypeListBody = ListBody({ type: Choice() });

export const DeserveBody = Type.Object({ ...PageFields(), page: Type.Optional(PageNumber()) });

export const BrandGoodsBody = ListBody({ id: Choice(), order: Choice() });
