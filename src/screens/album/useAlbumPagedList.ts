import { useCallback, useRef } from 'react';

import { type PagedListControl, usePagedListRequests } from '@/components/useListRequests';
import type { ResponseEnvelope } from '@contract/ResponseEnvelope';
import { recordOf, recordsOf, toastNetworkError, toastRefusal } from '@/utils/answers';

import { promisesMore } from './albumRules';

export interface AlbumPagedListOptions {
  /** Asks for one page by its number. */
  request(page: number): Promise<ResponseEnvelope<unknown> | null | undefined>;
  /** Whether an answer's `code` is a success. */
  succeeded(code: unknown): boolean;
  /** Names the list in logs. */
  name: string;
}

/**
 * A list paged by number whose answers carry `list` and `nextPage`: once no further page is promised,
 * the list ends at the rows shown since page 1.
 */
export function useAlbumPagedList<T extends object>(options: AlbumPagedListOptions): PagedListControl<T> {
  const { listRef, requests, startOver } = usePagedListRequests<T>();
  const shownCount = useRef(0);
  // the request reads the screen's latest values; fetchPage itself stays the same function
  const latest = useRef(options);
  latest.current = options;

  const fetchPage = useCallback(
    async (page = 1) => {
      const asked = requests.begin(page);
      if (!asked) return;
      const { request, succeeded, name } = latest.current;
      try {
        const answer = await request(page);
        if (!requests.isCurrent(asked)) return;
        if (!succeeded(answer?.code)) {
          toastRefusal(answer?.msg);
          return;
        }
        const data = recordOf<{ list: unknown; nextPage: unknown }>(answer?.data);
        const rows = recordsOf<T>(data.list);
        if (page === 1) shownCount.current = 0;
        shownCount.current += rows.length;
        const total = promisesMore(data.nextPage, page) ? undefined : shownCount.current;
        listRef.current?.reloadData(rows, total);
      } catch (error) {
        if (requests.isCurrent(asked)) toastNetworkError(error, name);
      } finally {
        requests.end(asked);
      }
    },
    [requests, listRef],
  );

  return { listRef, fetchPage, startOver };
}
