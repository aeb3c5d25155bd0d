import { useCallback, useRef } from 'react';

import { type PagedListControl, usePagedListRequests } from '@/components/useListRequests';
import type { Answer } from '@/services/api/Answer';
import type { AlbumPage } from '@/services/decoders/album';
import { toastAnswer } from '@/utils/answers';

import { promisesMore } from './albumRules';

export interface AlbumPagedListOptions<T> {
  /** Asks for one page by its number. */
  request(page: number): Promise<Answer<AlbumPage<T>>>;
  /** Names the list in logs. */
  name: string;
}

/**
 * A list paged by number whose answers carry `list` and `nextPage`: once no further page is promised,
 * the list ends at the rows shown since page 1.
 */
export function useAlbumPagedList<T extends object>(options: AlbumPagedListOptions<T>): PagedListControl<T> {
  const { listRef, requests, startOver } = usePagedListRequests<T>();
  const shownCount = useRef(0);
  // the request reads the screen's latest values; fetchPage itself stays the same function
  const latest = useRef(options);
  latest.current = options;

  const fetchPage = useCallback(
    async (page = 1) => {
      const asked = requests.begin(page);
      if (!asked) return;
      const { request, name } = latest.current;
      try {
        const answer = await request(page);
        if (!requests.isCurrent(asked)) return;
        if (!answer.ok) {
          toastAnswer(answer, name);
          return;
        }
        const { rows, nextPage } = answer.data;
        if (page === 1) shownCount.current = 0;
        shownCount.current += rows.length;
        const total = promisesMore(nextPage, page) ? undefined : shownCount.current;
        listRef.current?.reloadData(rows, total);
      } finally {
        requests.end(asked);
      }
    },
    [requests, listRef],
  );

  return { listRef, fetchPage, startOver };
}
