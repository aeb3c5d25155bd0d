import type { FastifyRequest } from 'fastify';

import { ApiError, Codes } from './envelope';
import { param } from './params';

export interface PageParams {
  page: number;
  size: number;
  offset: number;
}

/** No list has this many pages; a bigger number is a probe, not a page. */
export const MaxPage = 10_000;

/** A whole number from `min` to `max`, the fallback when absent; anything else is refused with `msg`. */
function wholeNumber(
  text: string | undefined,
  fallback: number,
  min: number,
  max: number,
  msg: string,
): number {
  if (text === undefined) return fallback;
  const value = Number(text.trim());
  if (text.trim() === '' || !Number.isInteger(value) || value < min || value > max) {
    throw new ApiError(Codes.BadRequest, msg);
  }
  return value;
}

/**
 * `page` counts from 1 and goes to 10,000; the size (read from `sizeName`, as the endpoint's caller
 * sends it) from 1 to `maxSize`. Absent, they take their defaults.
 */
export function pageParams(
  req: FastifyRequest,
  defaultSize = 10,
  maxSize = 50,
  sizeName: 'size' | 'pageSize' = 'size',
): PageParams {
  const page = wholeNumber(param(req, 'page'), 1, 1, MaxPage, `页码应为1到${MaxPage}之间的整数`);
  const size = wholeNumber(
    param(req, sizeName),
    defaultSize,
    1,
    maxSize,
    `每页条数应为1到${maxSize}之间的整数`,
  );
  return { page, size, offset: (page - 1) * size };
}

/** `min_id` when a list has no further page; otherwise it is the number of the next page. */
export const NoMorePages = '1';

export const nextToken = (page: number, more: boolean): string => (more ? String(page + 1) : NoMorePages);
