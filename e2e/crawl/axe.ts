import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { nth } from '../../server/src/lib/lists';

/** What axe found wrong on one screen: a rule, how bad, and the elements that break it. */
export interface AxeViolation {
  rule: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical';
  help: string;
  /** CSS paths of the elements, as axe names them. */
  targets: string[];
  /** The start of each element's markup and what axe finds wrong with it, for reading the report. */
  html: string[];
}

export const Blocking: readonly AxeViolation['impact'][] = ['critical', 'serious'];

const source = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// plain script text (evaluated over the devtools protocol, so the app's script policy stays as it is)
const RunAxe = `
  axe.run(document, { resultTypes: ['violations'] }).then(function (result) {
    return result.violations.map(function (v) {
      return {
        rule: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map(function (node) { return node.target.join(' '); }),
        html: v.nodes.map(function (node) { return node.html.slice(0, 240) + ' ## ' + (node.failureSummary || '').slice(0, 300); }),
      };
    });
  })
`;

/** Runs axe-core over what the page shows now; the engine is loaded into the page on first use. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if ((await page.evaluate('typeof window.axe')) === 'undefined') await page.evaluate(source);
  return (await page.evaluate(RunAxe)) as AxeViolation[];
}

/** The violations of several looks at one screen, each element of a rule counted once. */
export function mergeViolations(lists: readonly AxeViolation[][]): AxeViolation[] {
  const byRule = new Map<string, AxeViolation>();
  for (const violation of lists.flat()) {
    const known = byRule.get(violation.rule);
    if (!known) {
      byRule.set(violation.rule, { ...violation, targets: [...new Set(violation.targets)] });
      continue;
    }
    for (const [i, target] of violation.targets.entries()) {
      if (known.targets.includes(target)) continue;
      known.targets.push(target);
      known.html.push(nth(violation.html, i));
    }
  }
  return [...byRule.values()];
}

export interface AxeRouteResult {
  route: string;
  signedIn: boolean;
  axe: AxeViolation[];
}

/** Route × rule: the elements found breaking each rule, signed out and in apart; blocking rules first. */
export function axeTable(results: readonly AxeRouteResult[]): string {
  const grouped = new Map<string, AxeViolation[][]>();
  for (const result of results) {
    const key = `${result.route} (${result.signedIn ? 'in' : 'out'})`;
    grouped.set(key, [...(grouped.get(key) ?? []), result.axe]);
  }
  const rows: string[][] = [];
  // per rule: the elements, and the route states they were found on
  const totals = new Map<string, { nodes: number; routes: number }>();
  for (const [route, lists] of grouped) {
    const merged = mergeViolations(lists);
    if (!merged.length) {
      rows.push([route, '(none)', '', '0']);
      continue;
    }
    const order = (v: AxeViolation) => ['critical', 'serious', 'moderate', 'minor'].indexOf(v.impact);
    for (const violation of merged.sort((a, b) => order(a) - order(b))) {
      rows.push([route, violation.rule, violation.impact, String(violation.targets.length)]);
      const total = `${violation.rule} (${violation.impact})`;
      const known = totals.get(total) ?? { nodes: 0, routes: 0 };
      totals.set(total, { nodes: known.nodes + violation.targets.length, routes: known.routes + 1 });
    }
  }
  const byRule = [...totals].map(([rule, { nodes, routes }]) => [rule, String(nodes), String(routes)]);
  return [
    ...columns(['route', 'rule', 'impact', 'nodes'], rows),
    '',
    ...(byRule.length ? columns(['rule', 'nodes', 'route states'], byRule) : ['no violations']),
    '',
    `axe: ${grouped.size} route states`,
  ].join('\n');
}

/** A table in aligned columns under a header. */
function columns(header: string[], rows: string[][]): string[] {
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => nth(row, i).length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(nth(widths, i)))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)];
}
