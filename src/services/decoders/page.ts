import type { Decoder } from '../api/Answer';
import type { ListPageData } from '@contract/types/bill';
import { listOf, text, wire, type RawRecord } from '@contract/types/decode';
import type { GoodsListData } from '@contract/types/goods';

/** The continuation token of a token-paged list that has nothing more to give. */
export const NoMoreToken = '1';

/** A page of a list that pages by number; `total` only when the answer gave a readable one. */
export interface NumberedPage<T> {
  rows: T[];
  total: number | undefined;
}

/** A page of a list that pages by the token of its last answer ("1" when there is no more). */
export interface TokenPage<T> {
  rows: T[];
  token: string;
}

export type EntryDecoder<T> = (entry: RawRecord) => T;

function readableTotal(value: unknown): number | undefined {
  if (value === null || value === '' || (typeof value !== 'number' && typeof value !== 'string')) {
    return undefined;
  }
  const total = Number(value);
  return Number.isFinite(total) && total >= 0 ? total : undefined;
}

/** `list` and `total`: the entries that are objects, each decoded. */
export const numberedPage =
  <T>(decodeEntry: EntryDecoder<T>): Decoder<NumberedPage<T>> =>
  (data) => {
    const page = wire<ListPageData<unknown>>(data);
    return { rows: listOf(page.list, decodeEntry), total: readableTotal(page.total) };
  };

/** `goods` and `min_id`: the entries that are objects, each decoded. */
export const tokenPage =
  <T>(decodeEntry: EntryDecoder<T>): Decoder<TokenPage<T>> =>
  (data) => {
    const page = wire<GoodsListData>(data);
    return { rows: listOf(page.goods, decodeEntry), token: text(page.min_id) || NoMoreToken };
  };
