import { useRef } from 'react';

import type { ResponseEnvelope } from '@contract/ResponseEnvelope';

import { NoMoreToken } from './pagedListState';
import {
  type PagedFetchOptions,
  type PagedListControl,
  type PageFailureToasts,
  tokenPageOf,
  usePagedFetch,
} from './useListRequests';

export type { PageFailureToasts } from './useListRequests';

export interface TokenPagedListOptions extends Omit<PagedFetchOptions, 'request'> {
  /** Asks for one page; `token` is the last answer's continuation token ("1" before the first). */
  request(page: number, token: string): Promise<ResponseEnvelope<unknown> | null | undefined>;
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
  const token = useRef(NoMoreToken);
  const { request, paging = 'token', ...rest } = options;
  return usePagedFetch<T>({ ...rest, request: (page) => request(page, token.current) }, (list, data) => {
    const { rows, token: next } = tokenPageOf<T>(data);
    token.current = next;
    if (paging === 'token') list.reload(rows, next);
    else list.reloadData(rows);
  });
}
