import { recordOf, recordsOf } from './answers';

/** A page-numbered answer's `data` as the lists read it: the records under `list`, and `total` when readable. */
export function numberedPageOf<T extends object>(data: unknown): { rows: T[]; total: number | undefined } {
  const page = recordOf<{ list: unknown; total: unknown }>(data);
  const total = Number(page.total);
  const readable = page.total !== null && page.total !== '' && Number.isFinite(total) && total >= 0;
  return { rows: recordsOf<T>(page.list), total: readable ? total : undefined };
}
