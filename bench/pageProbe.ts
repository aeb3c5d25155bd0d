/**
 * What the benchmark puts into every page before the app's own code runs: it notes when text and
 * the first goods row are first painted, every long task, and (for Kestova) presses "跳过" the
 * moment the advertising page shows it. Plain browser code: it is handed to the page as text.
 */
export interface ProbeMarks {
  /** From navigation start (the page's time origin), in ms. */
  firstText: number | null;
  firstRow: number | null;
  /** When "跳过" was pressed. */
  skippedAt: number | null;
  longTasks: [start: number, duration: number][];
}

declare global {
  interface Window {
    __bench: ProbeMarks;
  }
}

/** The row the cold start waits for, per app. */
export interface ProbeTarget {
  /** A list whose goods (or rows) count as the first screen's content. */
  listTestId: string;
  /** Text that only a drawn row (not a placeholder) has. */
  rowText: string;
  /** Press "跳过" as soon as it shows. */
  skipAdvertising: boolean;
}

function probe(target: ProbeTarget) {
  const marks: ProbeMarks = { firstText: null, firstRow: null, skippedAt: null, longTasks: [] };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });

  // checked once a frame; the next frame's start is when the change has been painted
  const painted = (note: (time: number) => void) => requestAnimationFrame(() => note(performance.now()));
  let skipped = false;
  const check = () => {
    // the app's root, not the page's <noscript> text
    const root = document.getElementById('root');
    // what the app draws under the page's launch screen is not shown yet
    if (root && !document.getElementById('launch-screen')) {
      if (marks.firstText === null && (root.textContent ?? '').trim() !== '') {
        marks.firstText = -1;
        painted((time) => (marks.firstText = time));
      }
      const skip = target.skipAdvertising
        ? document.querySelector<HTMLElement>('[role="button"][aria-label="跳过"]')
        : null;
      if (skip && !skipped) {
        skipped = true;
        marks.skippedAt = performance.now();
        skip.click();
      }
      const list = document.querySelector(`[data-testid="${target.listTestId}"]`);
      if (marks.firstRow === null && !skip && list && (list.textContent ?? '').includes(target.rowText)) {
        marks.firstRow = -1;
        painted((time) => (marks.firstRow = time));
      }
    }
    if (marks.firstRow === null || marks.firstText === null) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The probe as a script for `addInitScript`. */
export const probeScript = (target: ProbeTarget) => `(${probe.toString()})(${JSON.stringify(target)});`;

/**
 * Presses a control found by selector and waits until the page has been still for `quietMs`
 * (no DOM change): the time from the press to the last change. Runs in the page.
 */
export async function pressAndSettle({
  selector,
  text,
  quietMs,
  limitMs,
}: {
  selector: string;
  text?: string;
  quietMs: number;
  limitMs: number;
}): Promise<number | null> {
  const candidates = [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (element) => element.getClientRects().length > 0 && (!text || (element.textContent ?? '').includes(text)),
  );
  const target = candidates[0];
  if (!target) return null;
  const start = performance.now();
  let last = start;
  const observer = new MutationObserver(() => (last = performance.now()));
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  target.click();
  while (performance.now() - last < quietMs && performance.now() - start < limitMs) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  observer.disconnect();
  return last - start;
}

/**
 * The goods cells of a list on the page, and how many of them React drew since the last look: a
 * cell seen before whose props object is new was drawn again; a cell not seen before was mounted.
 */
export function cellProps(listTestId: string): { count: number; redrawn: number; mounted: number } {
  const seen = ((window as unknown as { __cellProps?: WeakMap<Element, unknown> }).__cellProps ??=
    new WeakMap());
  const cells = document.querySelectorAll(`[data-testid="${listTestId}"] [data-testid="goods-cell"]`);
  let redrawn = 0;
  let mounted = 0;
  cells.forEach((cell) => {
    const key = Object.keys(cell).find((name) => name.startsWith('__reactProps$'));
    const props = key ? (cell as unknown as Record<string, unknown>)[key] : undefined;
    if (!seen.has(cell)) mounted += 1;
    else if (seen.get(cell) !== props) redrawn += 1;
    seen.set(cell, props);
  });
  return { count: cells.length, redrawn, mounted };
}
