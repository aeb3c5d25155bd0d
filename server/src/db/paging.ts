/** Which rows of a list a request wants. */
export interface Page {
  offset: number;
  limit: number;
}

export interface PageOf<T> {
  rows: T[];
  more: boolean;
}

export function pageOf<T>(rows: readonly T[], page: Page): PageOf<T> {
  return {
    rows: rows.slice(page.offset, page.offset + page.limit),
    more: rows.length > page.offset + page.limit,
  };
}
