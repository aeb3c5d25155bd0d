import type { Answer } from '@/services/api/Answer';
import type { NumberedPage } from '@/services/decoders/page';

import { type PagedFetchOptions, type PagedListControl, usePagedFetch } from './useListRequests';

export interface NumberedPagedListOptions<T> extends Omit<PagedFetchOptions<NumberedPage<T>>, 'request'> {
  /** Asks for one page: a facade's decoded page. */
  request(page: number): Promise<Answer<NumberedPage<T>>>;
  /** Told of every page that came, before the list shows it. */
  onPage?(rows: T[], page: number): void;
}

/**
 * A list that pages by number (`list` and `total` in each answer): the twin of
 * `useTokenPagedList`, over the same requests and toasts.
 */
export function useNumberedPagedList<T extends object>(
  options: NumberedPagedListOptions<T>,
): PagedListControl<T> {
  const { onPage, request, ...fetch } = options;
  return usePagedFetch<T, NumberedPage<T>>({ ...fetch, request }, (list, { rows, total }, page) => {
    onPage?.(rows, page);
    list.reloadData(rows, total);
  });
}
