import { useRef } from 'react';

import type { Answer } from '@/services/api/Answer';
import type { TokenPage } from '@/services/decoders/page';

import { NoMoreToken } from './pagedListState';
import {
  type PagedFetchOptions,
  type PagedListControl,
  type PageFailureToasts,
  usePagedFetch,
} from './useListRequests';

export type { PageFailureToasts } from './useListRequests';

export interface TokenPagedListOptions<T = object> extends Omit<PagedFetchOptions<TokenPage<T>>, 'request'> {
  /** Asks for one page; `token` is the last answer's continuation token ("1" before the first). */
  request(page: number, token: string): Promise<Answer<TokenPage<T>>>;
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
export function useTokenPagedList<T extends object>(options: TokenPagedListOptions<T>): TokenPagedList<T> {
  const token = useRef(NoMoreToken);
  const { request, paging = 'token', ...rest } = options;
  return usePagedFetch<T, TokenPage<T>>(
    {
      ...rest,
      request: (page) => request(page, token.current),
    },
    (list, { rows, token: sent }) => {
      const next = sent || NoMoreToken;
      token.current = next;
      if (paging === 'token') list.reload(rows, next);
      else list.reloadData(rows);
    },
  );
}
