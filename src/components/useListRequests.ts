import { type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';

import { type Answer, failedAnswer } from '@/services/api/Answer';
import { toastAnswer } from '@/utils/answers';
import { errorMessage, log } from '@/utils/logger';

import type { PagedListHandle } from './PagedList';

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

/** Which failed pages show a toast; the others are only logged (a refusal of those, not even that). */
export type PageFailureToasts = 'every page' | 'first page' | 'none';

export interface PagedFetchOptions<P> {
  /** Asks for one page. */
  request(page: number): Promise<Answer<P>>;
  /** Names the list in logs. */
  name: string;
  /** Default: every page. */
  toasts?: PageFailureToasts;
}

/** Hands a page that came to the list. */
export type PageLanding<T, P> = (list: PagedListHandle<T>, data: P, page: number) => void;

/**
 * The fetch both kinds of paged list share: one request per page, answers of an earlier start
 * dropped, the Part's toasts, and a page that failed asked for again at the next end of the list.
 */
export function usePagedFetch<T, P>(
  options: PagedFetchOptions<P>,
  land: PageLanding<T, P>,
): PagedListControl<T> {
  const { listRef, requests, startOver } = usePagedListRequests<T>();
  // the request reads the screen's latest values; fetchPage itself stays the same function
  const latest = useRef({ options, land });
  latest.current = { options, land };

  const fetchPage = useCallback(
    async (page = 1) => {
      const asked = requests.begin(page);
      if (!asked) return;
      const { options: current, land: landPage } = latest.current;
      const { request, name, toasts = 'every page' } = current;
      const toasted = toasts === 'every page' || (toasts === 'first page' && page === 1);
      try {
        // facades never reject; a request that does still counts as a lost page
        const answer = await request(page).catch(failedAnswer);
        if (!requests.isCurrent(asked)) return;
        if (answer.ok) {
          if (listRef.current) landPage(listRef.current, answer.data, page);
          return;
        }
        listRef.current?.pageFailed();
        if (toasted) toastAnswer(answer, name);
        else if (answer.failed) log.info(`${name} failed:`, errorMessage(answer.failed));
      } finally {
        requests.end(asked);
      }
    },
    [requests, listRef],
  );

  return { listRef, fetchPage, startOver };
}
