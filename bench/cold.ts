/** Cold starts: navigation start to the first text and to the first home goods row, "跳过" pressed at once. */
import type { Browser } from 'playwright-core';

import { type ApiCall, apiCalls } from './network';
import { marks, networkQuiet, openPage, waitForFirstRow } from './page';
import { probeScript } from './pageProbe';
import { type AppName, Targets } from './targets';

export interface ColdRun {
  app: AppName;
  rate: number;
  firstText: number;
  firstRow: number;
  /** From the press on "跳过" to the first goods row painted; null where there is no advertising page. */
  tapToRow: number | null;
  jsBytes: number;
  allBytes: number;
  encodings: string[];
  startupCalls: ApiCall[];
}

export async function coldRun(browser: Browser, app: AppName, url: string, rate: number): Promise<ColdRun> {
  const { context, page, exchanges } = await openPage(browser, rate);
  try {
    await context.addInitScript(probeScript(Targets[app]));
    await page.goto(url, { waitUntil: 'commit' });
    await waitForFirstRow(page);
    const { firstText, firstRow, skippedAt } = await marks(page);
    await networkQuiet(exchanges, 1000);
    const all = exchanges();
    // the document request opened the clock; the page's own clock starts at the same moment
    const before = (limit: number) => all.filter((exchange) => (exchange.finishedAt ?? Infinity) <= limit);
    const shown = before(firstRow!);
    return {
      app,
      rate,
      firstText: firstText!,
      firstRow: firstRow!,
      tapToRow: skippedAt === null ? null : firstRow! - skippedAt,
      jsBytes: shown
        .filter((exchange) => exchange.type === 'Script')
        .reduce((sum, item) => sum + item.bytes, 0),
      allBytes: shown.reduce((sum, item) => sum + item.bytes, 0),
      encodings: [
        ...new Set(shown.filter((item) => item.type === 'Script').map((item) => item.encoding || 'none')),
      ],
      startupCalls: apiCalls(all),
    };
  } finally {
    await context.close();
  }
}
