import { useCallback, useRef } from 'react';

import { SuccessCode, type ResponseEnvelope } from '@/services/api/ResponseEnvelope';
import { toastNetworkError, toastRefusal } from '@/utils/answers';
import { errorMessage, log } from '@/utils/logger';

import { NoMoreToken } from './pagedListState';
import { type PagedListControl, tokenPageOf, usePagedListRequests } from './useListRequests';

/** Which failed pages show a toast; the others are only logged (a refusal of those, not even that). */
export type PageFailureToasts = 'every page' | 'first page' | 'none';

export interface TokenPagedListOptions {
  /** Asks for one page; `token` is the last answer's continuation token ("1" before the first). */
  request(page: number, token: string): Promise<ResponseEnvelope<unknown> | null | undefined>;
  /** Names the list in logs. */
  name: string;
  /** Default: every page. */
  toasts?: PageFailureToasts;
  /** `whole`: each answer is the whole list (a page-numbered list that still answers with a token). */
  paging?: 'token' | 'whole';
}

export type TokenPagedList<T> = PagedListControl<T>;

/**
 * A list that pages by the token of its last answer (`min_id` beside `goods`). Answers to requests
 * made before the list was cleared are dropped, and page 1 goes out once per start, so neither old
 * goods nor a second page 1 from the placeholders mix into the list. The token outlives a clear:
 * the server is always sent the last one received.
 */
export function useTokenPagedList<T extends object>(options: TokenPagedListOptions): TokenPagedList<T> {
  const { listRef, requests, startOver } = usePagedListRequests<T>();
  const token = useRef(NoMoreToken);
  // the request reads the screen's latest values; fetchPage itself stays the same function
  const latest = useRef(options);
  latest.current = options;

  const fetchPage = useCallback(
    async (page = 1) => {
      const asked = requests.begin(page);
      if (!asked) return;
      const { request, name, toasts = 'every page', paging = 'token' } = latest.current;
      const toasted = toasts === 'every page' || (toasts === 'first page' && page === 1);
      try {
        const answer = await request(page, token.current);
        if (!requests.isCurrent(asked)) return;
        if (answer?.code === SuccessCode) {
          const { rows, token: next } = tokenPageOf<T>(answer.data);
          token.current = next;
          if (paging === 'token') listRef.current?.reload(rows, next);
          else listRef.current?.reloadData(rows);
        } else if (toasted) {
          toastRefusal(answer?.msg);
        }
      } catch (error) {
        if (!requests.isCurrent(asked)) return;
        if (toasted) toastNetworkError(error, name);
        else log.info(`${name} failed:`, errorMessage(error));
      } finally {
        requests.end(asked);
      }
    },
    [requests, listRef],
  );

  return { listRef, fetchPage, startOver };
}
