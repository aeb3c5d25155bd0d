import type { ListPageData } from '@contract/types/bill';
import type { GoodsListData } from '@contract/types/goods';
import { listOf, numeric, type RawRecord, text, wire } from '@/services/decoders/decode';

/** One page of a list paged by number: its rows, and the list's total when the answer gave one. */
export interface NumberedPage<T> {
  rows: T[];
  total: number | undefined;
}

/** Reads `list` and `total`; rows that are not records are left out, a negative total is none. */
export const decodeNumberedPage =
  <T>(decodeRow: (row: RawRecord) => T) =>
  (data: unknown): NumberedPage<T> => {
    const page = wire<ListPageData<unknown>>(data);
    const total = numeric(page.total);
    return {
      rows: listOf(page.list, decodeRow),
      total: total !== undefined && total >= 0 ? total : undefined,
    };
  };

/** One page of a list paged by the token of its last answer; `token` is empty when none came. */
export interface TokenPage<T> {
  rows: T[];
  token: string;
}

/** Reads the records under `goods` and the continuation token `min_id`. */
export const decodeTokenPage =
  <T>(decodeRow: (row: RawRecord) => T) =>
  (data: unknown): TokenPage<T> => {
    const page = wire<GoodsListData>(data);
    return { rows: listOf(page.goods, decodeRow), token: text(page.min_id) };
  };
