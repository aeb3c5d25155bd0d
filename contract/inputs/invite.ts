import { Type } from '@sinclair/typebox';

import { InputCodes, PageFields, PageSize, Whole, Word } from './fields';

export const BadFansType = { msg: '粉丝类型不正确', msgCode: InputCodes.BadRequest };

export const FansListBody = Type.Object({
  type: Whole(BadFansType, { default: 1 }),
  // the fans screen asks for its pages with `pageSize`
  page: PageFields().page,
  pageSize: PageSize(),
  commissionSort: Word({ default: 'DESC' }),
});
