import { numberedPageOf } from '@/utils/listPage';

import { type PagedFetchOptions, type PagedListControl, usePagedFetch } from './useListRequests';

export interface NumberedPagedListOptions<T> extends PagedFetchOptions {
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
  const { onPage, ...fetch } = options;
  return usePagedFetch<T>(fetch, (list, data, page) => {
    const { rows, total } = numberedPageOf<T>(data);
    onPage?.(rows, page);
    list.reloadData(rows, total);
  });
}
