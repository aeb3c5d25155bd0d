/** The benchmark's table (printed) and its HTML page with charts drawn as inline SVG. */
import { nth } from '../server/src/lib/lists';
import type { BundleShare } from './bundleMap';
import type { ColdRun } from './cold';
import type { ApiCall } from './network';
import type { FloorTab, ScreenOpen } from './opens';
import type { ScrollStep } from './scroll';

/**
 * Every output in this module is built from this one object: the printed table, the HTML table and
 * the charts. Nothing here changes it, so both outputs can be made from the same report in either
 * order.
 */
export interface BenchReport {
  date: string;
  /**
   * Used for the captions and for spacing the dots in the cold chart. The medians don't depend on
   * it; they take however many matching entries the lists hold.
   */
  runs: number;
  /**
   * One flat list mixing both apps and both CPU rates, so readers must filter by app and rate
   * before taking a median.
   */
  cold: ColdRun[];
  scroll: { category: ScrollStep[]; search: ScrollStep[] };
  opens: ScreenOpen[];
  /** The floor app's second tab, the yardstick of Kestova's tab opens. */
  floorTabs: FloorTab[];
  /** Lighthouse mobile performance, 0 to 100; null when it did not run. */
  lighthouse: { kestova: number | null; floor: number | null };
  /**
   * Null leaves the bundle section out of both outputs. Nothing here sorts the list, so it must
   * arrive largest first for the printed "Largest parts" to hold.
   */
  bundle: BundleShare[] | null;
}

/**
 * An empty list gives NaN rather than 0, and the rest of the module relies on that: the formatters
 * turn NaN into a dash, and a comparison such as NaN <= 300 is false, so a figure without data
 * never meets a limit. An even count averages the two middle values: [4, 1, 3, 2] sorts to 1, 2,
 * 3, 4 and gives 2.5.
 */
export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  // The copy keeps the caller's array in its order. The comparator is needed because the default
  // sort compares as text and would put 1000 before 200.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? nth(sorted, middle) : (nth(sorted, middle - 1) + nth(sorted, middle)) / 2;
}

const pick = (
  report: BenchReport,
  app: string,
  rate: number,
  field: 'firstText' | 'firstRow' | 'jsBytes' | 'allBytes',
) => median(report.cold.filter((run) => run.app === app && run.rate === rate).map((run) => run[field]));

const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value).toLocaleString('en')} ms` : '—');
const kb = (value: number) => (Number.isFinite(value) ? `${(value / 1024).toFixed(0)} KB` : '—');
/**
 * A zero or missing divisor gives NaN, not Infinity, so the cell shows a dash and a "no more than"
 * goal counts as not met.
 */
const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN);
/**
 * Rounding is for display only; goals are checked on the raw ratio. 1.204 prints as 1.20× and
 * still fails a limit of 1.2.
 */
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '—');

export interface Row {
  figure: string;
  kestova: string;
  floor: string;
  ratio: string;
  goal: string;
  /**
   * Null means there is no goal or no measurement and leaves the cell blank, while false is shown
   * as a miss.
   */
  met: boolean | null;
}

/**
 * Condenses one scroll run into the figures of two table rows. The last step's row count stands
 * for the whole run, and an empty run gives 0 rows, which fails the 200-row condition in
 * tableRows.
 */
function scrollSummary(steps: ScrollStep[]) {
  const tasks = steps.flatMap((step) => step.longTasks);
  // Redraw and mount figures use only the steps that added rows. With newRows 20, 0, 20 and
  // redrawnRows 0, 7, 2 the worst is 2, since the middle step is left out. If no step added rows
  // the figures are NaN, which is not 0, so the redraw goal is not met.
  const appended = steps.filter((step) => step.newRows > 0);
  return {
    rows: steps.at(-1)?.rows ?? 0,
    over50: tasks.filter((duration) => duration > 50).length,
    longest: tasks.length ? Math.max(...tasks) : 0,
    worstRedrawn: appended.length ? Math.max(...appended.map((step) => step.redrawnRows)) : NaN,
    mountedPerPage: appended.length ? median(appended.map((step) => step.mountedRows)) : NaN,
    pageSize: appended.length ? median(appended.map((step) => step.newRows)) : NaN,
  };
}

/**
 * The first call of a kind is not flagged, so three identical calls yield the path twice. The flag
 * only compares calls within one apiCalls batch, here one screen open or one start-up.
 */
const duplicatesOf = (calls: ApiCall[]) => calls.filter((call) => call.duplicate).map((call) => call.path);

/** The tab opens that the goal sets against the floor's second tab. */
const TabScreens = ['brand', 'album', 'Mine'];

/**
 * The order of the pushes is the order of the table, and both outputs call this function, so they
 * show the same figures and verdicts.
 */
export function tableRows(report: BenchReport): Row[] {
  const rows: Row[] = [];
  for (const rate of [1, 4]) {
    const kText = pick(report, 'kestova', rate, 'firstText');
    const fText = pick(report, 'floor', rate, 'firstText');
    rows.push({
      figure: `First text painted, CPU ${rate}×`,
      kestova: ms(kText),
      floor: ms(fText),
      ratio: times(ratio(kText, fText)),
      goal: '—',
      met: null,
    });
    const kRow = pick(report, 'kestova', rate, 'firstRow');
    const fRow = pick(report, 'floor', rate, 'firstRow');
    // The goal row is measured against the floor's first text, not its first row, which is only
    // shown beside it. A Kestova row at 900 ms against floor text at 600 ms gives 1.5 and just
    // passes.
    const r = ratio(kRow, fText);
    rows.push({
      figure: `First home goods row ("跳过" at once), CPU ${rate}×`,
      kestova: ms(kRow),
      floor: `${ms(fRow)} (text ${ms(fText)})`,
      ratio: times(r),
      goal: '≤ 1.5× floor first text',
      met: r <= 1.5,
    });
  }
  // Runs without a measured tap are dropped before the median; this filter is what makes the
  // non-null assertion below hold.
  const taps = report.cold
    .filter((run) => run.app === 'kestova' && run.rate === 4 && run.tapToRow !== null)
    .map((run) => run.tapToRow!);
  rows.push({
    figure: 'Tap on "跳过" → first goods row, CPU 4×',
    kestova: ms(median(taps)),
    floor: '—',
    ratio: '—',
    goal: '≤ 300 ms',
    met: median(taps) <= 300,
  });
  const kJs = pick(report, 'kestova', 1, 'jsBytes');
  const fJs = pick(report, 'floor', 1, 'jsBytes');
  // Gathers the encodings over all runs of an app at both rates, each named once: runs with br and
  // with br plus gzip show as "br/gzip". The byte counts beside it come from the 1× runs alone.
  const encodings = (app: string) =>
    [...new Set(report.cold.filter((run) => run.app === app).flatMap((run) => run.encodings))].join('/');
  rows.push({
    figure: 'JS over the wire before the first screen',
    kestova: `${kb(kJs)} (${encodings('kestova')})`,
    floor: `${kb(fJs)} (${encodings('floor')})`,
    ratio: times(ratio(kJs, fJs)),
    goal: '≤ 1.2× floor',
    met: ratio(kJs, fJs) <= 1.2,
  });
  const kAll = pick(report, 'kestova', 1, 'allBytes');
  const fAll = pick(report, 'floor', 1, 'allBytes');
  rows.push({
    figure: 'All bytes before the home row',
    kestova: kb(kAll),
    floor: kb(fAll),
    ratio: times(ratio(kAll, fAll)),
    goal: '—',
    met: null,
  });
  for (const [name, steps] of [
    ['home category page', report.scroll.category],
    ['search result', report.scroll.search],
  ] as const) {
    const summary = scrollSummary(steps);
    // The row count is part of the goal so that a scroll that ended early cannot pass by having
    // had little to do. 240 goods with a longest task of exactly 100 ms and five tasks over 50 ms
    // still passes.
    rows.push({
      figure: `Scrolling ${summary.rows} goods, ${name}, CPU 4×: tasks > 50 ms / longest`,
      kestova: `${summary.over50} / ${summary.longest} ms`,
      floor: '—',
      ratio: '—',
      goal: 'none > 100 ms, ≤ 5 over 50 ms',
      met: summary.rows >= 200 && summary.longest <= 100 && summary.over50 <= 5,
    });
    rows.push({
      figure: `Rows drawn per appended page of ${summary.pageSize}, ${name}`,
      kestova: `${summary.mountedPerPage} mounted, at most ${summary.worstRedrawn} old rows drawn again`,
      floor: '—',
      ratio: '—',
      goal: 'only the new rows',
      met: summary.worstRedrawn === 0,
    });
  }
  for (const rate of [1, 4]) {
    const floorTab = median(
      (report.floorTabs ?? []).filter((tab) => tab.rate === rate && tab.ms !== null).map((tab) => tab.ms!),
    );
    // The set keeps first-seen order, so screens are listed in the order they were opened.
    const screens = [
      ...new Set(report.opens.filter((open) => open.rate === rate).map((open) => open.screen)),
    ];
    for (const screen of screens) {
      const opens = report.opens.filter((open) => open.rate === rate && open.screen === screen);
      // A null time means pressAndSettle found no visible control to press. Such opens are left
      // out, and when none remain the NaN median is printed as "not found".
      const timed = median(opens.filter((open) => open.ms !== null).map((open) => open.ms!));
      // Repeats are collected over all opens of the screen, so a path repeated in two runs is
      // listed twice, whereas the request count in the row is that of the first open.
      const duplicates = opens.flatMap((open) => duplicatesOf(open.calls));
      const isTab = TabScreens.includes(screen);
      const r = ratio(timed, floorTab);
      // The time limit applies only to tab screens at 4×. At 1× a tab's ratio is shown but the
      // verdict rests on repeated requests alone; at 4×, 450 ms against a 300 ms floor tab gives
      // 1.5 and passes.
      rows.push({
        figure: `Open ${screen}, CPU ${rate}× (median of ${opens.length})`,
        kestova: `${Number.isFinite(timed) ? ms(timed) : 'not found'}; ${opens[0]?.calls.length ?? 0} requests${duplicates.length ? `, again: ${duplicates.join(', ')}` : ''}`,
        floor: isTab ? `2nd tab ${ms(floorTab)}` : '—',
        ratio: isTab ? times(r) : '—',
        goal: isTab && rate === 4 ? '≤ 1.5× floor 2nd tab, no request twice' : 'no request twice',
        met: duplicates.length === 0 && (!isTab || rate !== 4 || r <= 1.5),
      });
    }
  }
  const startup = report.cold.filter((run) => run.app === 'kestova');
  // The verdict covers every Kestova cold run, while the cell lists the first run only, so the row
  // can fail with no "(again!)" in it.
  const repeated = [...new Set(startup.flatMap((run) => duplicatesOf(run.startupCalls)))];
  const example = startup[0]?.startupCalls ?? [];
  rows.push({
    figure: 'Start-up requests (first run)',
    kestova: `${example.map((call) => call.path + (call.duplicate ? ' (again!)' : '')).join(', ')}`,
    floor: '—',
    ratio: '—',
    goal: 'each sent once',
    met: repeated.length === 0,
  });
  // the home and the brand tab both read home/unify; its answer is shared, so it must not repeat
  const brandUnify = report.opens.filter(
    (open) => open.screen === 'brand' && open.calls.some((call) => call.path === 'home/unify'),
  );
  // Even a single home/unify call fails this row. The duplicate flag cannot catch it, because a
  // screen open's calls are only those sent after the press and the start-up request is not among
  // them.
  rows.push({
    figure: 'Brand tab repeats home/unify',
    kestova: brandUnify.length ? 'yes' : 'no',
    floor: '—',
    ratio: '—',
    goal: 'no',
    met: brandUnify.length === 0,
  });
  const { kestova: kScore, floor: fScore } = report.lighthouse;
  rows.push({
    figure: 'Lighthouse 12 mobile performance (one run each)',
    kestova: kScore === null ? 'not run' : String(kScore),
    floor: fScore === null ? 'not run' : String(fScore),
    ratio: '—',
    goal: '≥ 90',
    met: kScore === null ? null : kScore >= 90,
  });
  return rows;
}

export function printTable(report: BenchReport) {
  const rows = tableRows(report);
  const header = ['Figure', 'Kestova', 'Floor', 'Ratio', 'Goal', 'Met'];
  const cells = rows.map((row) => [
    row.figure,
    row.kestova,
    row.floor,
    row.ratio,
    row.goal,
    row.met === null ? '' : row.met ? 'yes' : 'NO',
  ]);
  // Padding stops at 70 characters, but longer cells are not cut; they push the rest of their own
  // line to the right.
  const width = (column: number) =>
    Math.min(70, Math.max(header[column]?.length ?? 0, ...cells.map((row) => row[column]?.length ?? 0)));
  const line = (values: string[]) =>
    `| ${values.map((value, column) => value.padEnd(width(column))).join(' | ')} |`;
  console.log(`\nKestova vs the blank floor app, median of ${report.runs} cold runs each\n`);
  console.log(line(header));
  console.log(line(header.map((_, column) => '-'.repeat(width(column)))));
  cells.forEach((row) => console.log(line(row)));
  if (report.bundle) {
    console.log('\nLargest parts of the first bundle (uncompressed):');
    report.bundle
      .slice(0, 12)
      .forEach((share) => console.log(`  ${(share.bytes / 1024).toFixed(0).padStart(5)} KB  ${share.owner}`));
  }
}

/**
 * Works in a single pass, so the ampersands it inserts are not escaped again: "<" becomes "&#60;".
 */
const escape = (text: string) => text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);

/** One dot per cold run, by app and CPU rate: the first home row in ms. */
function coldChart(report: BenchReport): string {
  const width = 640;
  const height = 260;
  const pad = 50;
  const series = [
    { app: 'floor', rate: 1, colour: '#7aa6d8' },
    { app: 'kestova', rate: 1, colour: '#e4572e' },
    { app: 'floor', rate: 4, colour: '#2e5e9e' },
    { app: 'kestova', rate: 4, colour: '#9b1d20' },
  ];
  // One scale for all four series keeps them comparable. The 1 avoids dividing by zero when there
  // are no runs, and the factor leaves a tenth of headroom: a slowest run of 2000 ms puts the top
  // tick at 2200.
  const max = Math.max(1, ...report.cold.map((run) => run.firstRow)) * 1.1;
  // Spreads the runs from one margin to the other: five runs land at 50, 185, 320, 455 and 590. A
  // single run sits at the left margin, as the divisor is kept at 1 or more.
  const x = (index: number) => pad + (index * (width - pad * 2)) / Math.max(1, report.runs - 1);
  // SVG's y axis points down, so the value is subtracted from the baseline: 0 lies at 210 and max
  // at 50.
  const y = (value: number) => height - pad - (value / max) * (height - pad * 2);
  const dots = series.flatMap(({ app, rate, colour }) => {
    const runs = report.cold.filter((run) => run.app === app && run.rate === rate);
    const points = runs.map((run, index) => `${x(index).toFixed(1)},${y(run.firstRow).toFixed(1)}`);
    return [
      `<polyline fill="none" stroke="${colour}" stroke-width="1.5" points="${points.join(' ')}"/>`,
      ...runs.map(
        (run, index) =>
          `<circle cx="${x(index).toFixed(1)}" cy="${y(run.firstRow).toFixed(1)}" r="3.5" fill="${colour}"><title>${app} CPU ${rate}×: ${Math.round(run.firstRow)} ms</title></circle>`,
      ),
    ];
  });
  const legend = series.map(
    ({ app, rate, colour }, index) =>
      `<g transform="translate(${pad + index * 140},18)"><rect width="12" height="12" fill="${colour}"/><text x="18" y="11">${app} ${rate}×</text></g>`,
  );
  const ticks = [0, 0.25, 0.5, 0.75, 1].map((share) => {
    const value = max * share;
    return `<g><line x1="${pad}" x2="${width - pad}" y1="${y(value)}" y2="${y(value)}" stroke="#eee"/><text x="${pad - 6}" y="${y(value) + 4}" text-anchor="end">${Math.round(value)}</text></g>`;
  });
  return `<svg viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" font-size="11" font-family="sans-serif">${ticks.join('')}${dots.join('')}${legend.join('')}<text x="${width / 2}" y="${height - 12}" text-anchor="middle">cold run</text><text x="12" y="${height / 2}" transform="rotate(-90 12 ${height / 2})" text-anchor="middle">first home row, ms</text></svg>`;
}

/** Per scroll step: the long tasks as stacked bars, with the 50 and 100 ms lines. */
function scrollChart(title: string, steps: ScrollStep[]): string {
  const width = 640;
  const height = 220;
  const pad = 44;
  // At least 120, so the 100 ms line stays inside the plot even when every task was short or there
  // were none.
  const max = Math.max(120, ...steps.flatMap((step) => step.longTasks)) * 1.1;
  const slot = (width - pad * 2) / Math.max(1, steps.length);
  const y = (value: number) => height - pad - (value / max) * (height - pad * 2);
  const bars = steps.flatMap((step, index) =>
    step.longTasks.map((duration, task) => {
      // A step's tasks stand side by side in 80% of its slot. Twelve steps give slots of 46, so
      // four tasks get 9.2 each and are drawn 8.2 wide to leave a gap. The minimum of 2 keeps a
      // drawn width of at least 1.
      const barWidth = Math.max(2, (slot * 0.8) / Math.max(1, step.longTasks.length));
      const left = pad + index * slot + task * barWidth;
      // The strict comparisons match the table's goals: a task of exactly 100 ms is not in the
      // darkest colour, just as it does not break the limit.
      const colour = duration > 100 ? '#9b1d20' : duration > 50 ? '#e4572e' : '#f0a868';
      return `<rect x="${left.toFixed(1)}" y="${y(duration).toFixed(1)}" width="${(barWidth - 1).toFixed(1)}" height="${(height - pad - y(duration)).toFixed(1)}" fill="${colour}"><title>step ${step.step}: ${duration} ms</title></rect>`;
    }),
  );
  const lines = [50, 100].map(
    (value) =>
      `<line x1="${pad}" x2="${width - pad}" y1="${y(value)}" y2="${y(value)}" stroke="#999" stroke-dasharray="4 3"/><text x="${pad - 6}" y="${y(value) + 4}" text-anchor="end">${value}</text>`,
  );
  return `<h3>${escape(title)}</h3><svg viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" font-size="11" font-family="sans-serif">${lines.join('')}${bars.join('')}<text x="${width / 2}" y="${height - 10}" text-anchor="middle">scroll step (one appended page each); bars: long tasks in ms</text></svg>`;
}

/**
 * Returns the page as one string with its styles and charts inline, and leaves writing it to the
 * caller. Text cells go through escape because figures such as "tasks > 50 ms" contain markup
 * characters.
 */
export function reportHtml(report: BenchReport): string {
  const rows = tableRows(report)
    .map(
      (row) =>
        `<tr><td>${escape(row.figure)}</td><td>${escape(row.kestova)}</td><td>${escape(row.floor)}</td><td>${escape(row.ratio)}</td><td>${escape(row.goal)}</td><td class="${row.met === false ? 'no' : ''}">${row.met === null ? '' : row.met ? 'yes' : 'no'}</td></tr>`,
    )
    .join('');
  // Unlike the printed list, which stops at twelve, this shows every share.
  const bundle = report.bundle
    ? `<h2>First bundle by package (uncompressed)</h2><table>${report.bundle.map((share) => `<tr><td>${escape(share.owner)}</td><td>${(share.bytes / 1024).toFixed(1)} KB</td></tr>`).join('')}</table>`
    : '';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Kestova bench ${escape(report.date)}</title>
<style>body{font:14px sans-serif;margin:24px;max-width:980px}table{border-collapse:collapse;margin:12px 0}td,th{border:1px solid #ddd;padding:4px 8px;text-align:left}.no{color:#9b1d20;font-weight:bold}</style></head>
<body><h1>Kestova vs the blank floor app</h1><p>${escape(report.date)}, median of ${report.runs} cold runs each.</p>
<table><tr><th>Figure</th><th>Kestova</th><th>Floor</th><th>Ratio</th><th>Goal</th><th>Met</th></tr>${rows}</table>
<h2>Cold starts</h2>${coldChart(report)}
<h2>Long tasks while scrolling, CPU 4×</h2>${scrollChart('Home category page', report.scroll.category)}${scrollChart('Search result', report.scroll.search)}
${bundle}</body></html>`;
}
