export interface PageParams {
  page: number;
  size: number;
  offset: number;
}

/** Where page `page` of `size` starts. */
export const pageParams = ({ page, size }: { page: number; size: number }): PageParams => ({
  page,
  size,
  offset: (page - 1) * size,
});

/** `min_id` when a list has no further page; otherwise it is the number of the next page. */
export const NoMorePages = '1';

export const nextToken = (page: number, more: boolean): string => (more ? String(page + 1) : NoMorePages);
