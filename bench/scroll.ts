/** Scrolling 200 goods of a home category page and of a search result at CPU 4×, long tasks per appended page. */
import type { Browser, Page } from 'playwright-core';

import { marks, openHome } from './page';
import { cellProps } from './pageProbe';

const SearchKeyword = '女装';

export interface ScrollStep {
  step: number;
  /** Goods the list holds (handed over by its answers). */
  rows: number;
  newRows: number;
  /** Cells mounted during the step, and cells already mounted that were drawn again. */
  mountedRows: number;
  redrawnRows: number;
  longTasks: number[];
}

/** Goods handed to a list so far, counted from the answers of its endpoint. */
function goodsCounter(page: Page, pathPart: string) {
  let goods = 0;
  page.on('response', (response) => {
    if (!response.url().includes(pathPart)) return;
    response.json().then(
      (envelope: { data?: { goods?: unknown[] } | unknown[] }) => {
        const data = envelope?.data;
        goods += Array.isArray(data) ? data.length : Array.isArray(data?.goods) ? data.goods.length : 0;
      },
      () => undefined,
    );
  });
  return () => goods;
}

/** Scrolls a goods list to its end again and again until `goal` goods are loaded or no more come. */
async function scrollList(page: Page, listTestId: string, loaded: () => number, goal: number) {
  const steps: ScrollStep[] = [];
  await page.evaluate(cellProps, listTestId);
  for (let step = 1; loaded() < goal && step <= 40; step += 1) {
    const before = loaded();
    const startedAt = await page.evaluate(() => performance.now());
    await page.evaluate((id) => {
      const list = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (list) list.scrollTop = list.scrollHeight;
    }, listTestId);
    const deadline = Date.now() + 15_000;
    while (loaded() === before && Date.now() < deadline) await page.waitForTimeout(50);
    // the appended page is drawn and the list has settled
    await page.waitForTimeout(500);
    const drawn = await page.evaluate(cellProps, listTestId);
    const tasks = (await marks(page)).longTasks
      .filter(([start]) => start >= startedAt)
      .map(([, duration]) => Math.round(duration));
    steps.push({
      step,
      rows: loaded(),
      newRows: loaded() - before,
      mountedRows: drawn.mounted,
      redrawnRows: drawn.redrawn,
      longTasks: tasks,
    });
    if (loaded() === before) break;
  }
  return steps;
}

export async function scrollRuns(browser: Browser, url: string) {
  const rate = 4;
  const category = await openHome(browser, url, rate);
  const categoryGoods = goodsCounter(category.page, '/goods/search');
  let categorySteps: ScrollStep[] = [];
  try {
    // the first category is the third tab of the home tab row
    await category.page.evaluate(() => {
      const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
        (tab) => tab.getClientRects().length > 0,
      );
      tabs[2]?.click();
    });
    await category.page.waitForSelector('[data-testid="category-list"] [data-testid="goods-cell"]', {
      timeout: 20_000,
    });
    await category.page.waitForTimeout(500);
    categorySteps = await scrollList(category.page, 'category-list', categoryGoods, 200);
  } finally {
    await category.context.close();
  }

  const search = await openHome(browser, url, rate);
  const searchGoods = goodsCounter(search.page, '/search');
  let searchSteps: ScrollStep[] = [];
  try {
    await search.page.getByRole('button', { name: '复制标题搜淘宝天猫大额优惠券' }).click();
    const input = search.page.getByRole('textbox').filter({ visible: true }).first();
    // a category's name: enough goods for 200
    await input.fill(SearchKeyword);
    await search.page.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true }).click();
    await search.page.waitForSelector('[data-testid="search-result-list"] [data-testid="goods-cell"]', {
      timeout: 20_000,
    });
    await search.page.waitForTimeout(500);
    searchSteps = await scrollList(search.page, 'search-result-list', searchGoods, 200);
  } finally {
    await search.context.close();
  }
  return { category: categorySteps, search: searchSteps };
}
