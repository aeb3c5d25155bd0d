import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';

import { recordOf, recordsOf, textOf } from '@/utils/answers';

import type { PagedListHandle } from './PagedList';
import { NoMoreToken } from './pagedListState';

/** One request of a list: the start it belongs to and its page. */
export interface ListRequest {
  start: number;
  page: number;
}

export interface ListRequests {
  /** A request to make, or null for a page 1 already on its way since the last start. */
  begin(page: number): ListRequest | null;
  /** Whether an answer still belongs to the list as it is. */
  isCurrent(request: ListRequest): boolean;
  /** Every answered or failed request ends here. */
  end(request: ListRequest): void;
  /** The list is cleared: answers to earlier requests are dropped. */
  startOver(): void;
}

/**
 * Keeps a paged list to the answers of its current start. A cleared list keeps its last token, so it
 * asks for page 1 itself when its placeholders reach the end; that second page 1 would double the rows.
 */
export function useListRequests(): ListRequests {
  const start = useRef(0);
  const firstPageOf = useRef<number | null>(null);
  const requests = useMemo<ListRequests>(
    () => ({
      begin(page) {
        if (page === 1) {
          if (firstPageOf.current === start.current) return null;
          firstPageOf.current = start.current;
        }
        return { start: start.current, page };
      },
      isCurrent: (request) => request.start === start.current,
      end(request) {
        if (request.page === 1 && firstPageOf.current === request.start) firstPageOf.current = null;
      },
      startOver() {
        start.current += 1;
      },
    }),
    [],
  );
  // a closed screen takes no more answers
  useEffect(() => () => requests.startOver(), [requests]);
  return requests;
}

/** What a paged list's hook hands its screen. */
export interface PagedListControl<T> {
  listRef: RefObject<PagedListHandle<T> | null>;
  /** The list's `onLoadMore`, and the first page. */
  fetchPage(page?: number): Promise<void>;
  /** Clears the list: answers to earlier requests are dropped. The caller asks for page 1 again. */
  startOver(): void;
}

/** A paged list's handle and its requests, and the clearing of both. */
export function usePagedListRequests<T>() {
  const listRef = useRef<PagedListHandle<T>>(null);
  const requests = useListRequests();
  const startOver = useCallback(() => {
    requests.startOver();
    listRef.current?.clearData();
  }, [requests]);
  return { listRef, requests, startOver };
}

/** A token-paged answer's `data` as the lists read it: the records under `goods`, and `min_id` ("1" when none). */
export function tokenPageOf<T extends object>(data: unknown): { rows: T[]; token: string } {
  const page = recordOf<{ goods: unknown; min_id: unknown }>(data);
  return { rows: recordsOf<T>(page.goods), token: textOf(page.min_id) || NoMoreToken };
}
