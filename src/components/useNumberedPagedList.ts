import type { Answer } from '@/services/api/Answer';
import { decodeNumberedPage, type NumberedPage } from '@/services/decoders/page';

import {
  type EnvelopeOfPage,
  type PagedFetchOptions,
  type PagedListControl,
  pageAnswer,
  usePagedFetch,
} from './useListRequests';

export interface NumberedPagedListOptions<T> extends Omit<PagedFetchOptions<NumberedPage<T>>, 'request'> {
  /**
   * Asks for one page: a facade's decoded page, or (until every list's facade decodes) its
   * envelope, whose `list` records are then taken as they come.
   */
  request(page: number): Promise<Answer<NumberedPage<T>> | EnvelopeOfPage>;
  /** Told of every page that came, before the list shows it. */
  onPage?(rows: T[], page: number): void;
}

const asSent = <T>(row: object) => row as T;

/**
 * A list that pages by number (`list` and `total` in each answer): the twin of
 * `useTokenPagedList`, over the same requests and toasts.
 */
export function useNumberedPagedList<T extends object>(
  options: NumberedPagedListOptions<T>,
): PagedListControl<T> {
  const { onPage, request, ...fetch } = options;
  return usePagedFetch<T, NumberedPage<T>>(
    { ...fetch, request: (page) => pageAnswer(() => request(page), decodeNumberedPage(asSent<T>)) },
    (list, { rows, total }, page) => {
      onPage?.(rows, page);
      list.reloadData(rows, total);
    },
  );
}
