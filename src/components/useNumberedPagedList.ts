import { numberedPage, type NumberedPage } from '@/services/decoders/page';

import { type PagedFetchOptions, type PagedListControl, usePagedFetch } from './useListRequests';

export interface NumberedPagedListOptions<T> extends PagedFetchOptions<NumberedPage<T>> {
  /** Told of every page that came, before the list shows it. */
  onPage?(rows: T[], page: number): void;
}

// an envelope still handed over is read as it always was: its object records, unchecked
const envelopePage = numberedPage((entry) => entry);

/**
 * A list that pages by number (`list` and `total` in each answer): the twin of
 * `useTokenPagedList`, over the same requests and toasts.
 */
export function useNumberedPagedList<T extends object>(
  options: NumberedPagedListOptions<T>,
): PagedListControl<T> {
  const { onPage, ...fetch } = options;
  return usePagedFetch<T, NumberedPage<T>>(
    fetch,
    envelopePage as (data: unknown) => NumberedPage<T>,
    (list, { rows, total }, page) => {
      onPage?.(rows, page);
      list.reloadData(rows, total);
    },
  );
}
