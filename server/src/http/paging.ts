import type { FastifyRequest } from 'fastify';

import { param } from './params';

export interface PageParams {
  page: number;
  size: number;
  offset: number;
}

/** `page` counts from 1; a size outside 1 to `maxSize` falls back to the default. */
export function pageParams(req: FastifyRequest, defaultSize = 10, maxSize = 50): PageParams {
  const page = Math.max(1, Math.floor(Number(param(req, 'page') ?? 1)) || 1);
  const asked = Math.floor(Number(param(req, 'size') ?? defaultSize));
  const size = asked >= 1 && asked <= maxSize ? asked : defaultSize;
  return { page, size, offset: (page - 1) * size };
}

/** `min_id` when a list has no further page; otherwise it is the number of the next page. */
export const NoMorePages = '1';

export const nextToken = (page: number, more: boolean): string => (more ? String(page + 1) : NoMorePages);
