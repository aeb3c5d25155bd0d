import type { IntegerOptions } from '@sinclair/typebox';

import { Codes } from './envelope';
import { Whole } from './schema';

export interface PageParams {
  page: number;
  size: number;
  offset: number;
}

/** No list has this many pages; a bigger number is a probe, not a page. */
export const MaxPage = 10_000;

/** A page number, from 1 to 10,000. */
export const PageNumber = (options: IntegerOptions = {}) =>
  Whole(
    { msg: `页码应为1到${MaxPage}之间的整数`, msgCode: Codes.BadRequest },
    { minimum: 1, maximum: MaxPage, ...options },
  );

/** How many a page holds, from 1 to `maxSize`; absent, `defaultSize`. */
export const PageSize = (defaultSize = 10, maxSize = 50) =>
  Whole(
    { msg: `每页条数应为1到${maxSize}之间的整数`, msgCode: Codes.BadRequest },
    { minimum: 1, maximum: maxSize, default: defaultSize },
  );

/** `page` counts from 1 and goes to 10,000; `size` from 1 to `maxSize`. Absent, they take their defaults. */
export const PageFields = (defaultSize = 10, maxSize = 50) => ({
  page: PageNumber({ default: 1 }),
  size: PageSize(defaultSize, maxSize),
});

/** Where page `page` of `size` starts. */
export const pageParams = ({ page, size }: { page: number; size: number }): PageParams => ({
  page,
  size,
  offset: (page - 1) * size,
});

/** `min_id` when a list has no further page; otherwise it is the number of the next page. */
export const NoMorePages = '1';

export const nextToken = (page: number, more: boolean): string => (more ? String(page + 1) : NoMorePages);
