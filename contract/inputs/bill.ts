import { Type } from '@sinclair/typebox';

import { FreeText, InputCodes, ItemId, PageFields, RequestKeyField, Word } from './fields';

/** The service's own paging and kind fields, which the sandbox has no use for. */
const ServiceFields = () => ({
  orderType: Type.Optional(Word()),
  pageSize: Type.Optional(Word()),
  payUserId: Type.Optional(Word()),
});

export const IncomeBody = Type.Object({
  // the service's own; the sandbox answers for the signed-in user
  orderType: Type.Optional(Word()),
  userId: Type.Optional(Word()),
});

export const WithdrawBody = Type.Object({
  money: Type.Optional(Word()),
  adminPassword: FreeText({ default: '' }),
  ...RequestKeyField(),
});

// absent stays absent; anything but a whole number is refused
export const OrderListBody = Type.Object({
  ...PageFields(),
  tkStatus: Type.Optional(
    Word({ pattern: '^\\d{1,3}$', msg: '订单状态不正确', msgCode: InputCodes.BadRequest }),
  ),
  ...ServiceFields(),
});

export const OrderClaimBody = Type.Object({
  orderNum: Word({ msg: '请输入淘宝订单号' }),
  ...RequestKeyField(),
});

export const TrailAddBody = Type.Object({ itemId: ItemId(), itemType: Type.Optional(Word()) });

export const TrailListBody = Type.Object(PageFields());
