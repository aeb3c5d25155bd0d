/**
 * `npx tsx bench/trace.ts [webDir] [--rate 4] [--runs 3] [--tasks]`: a CPU profile of cold starts up to the
 * first home goods row ("跳过" pressed at once), its self time summed per package or our own file
 * through the bundles' source maps (build with `npx expo export --platform web --source-maps`).
 * Tells where the main thread's time before the first row goes; not part of `npm run bench`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { closeBrowser, launchBrowser } from '../e2e/support/browser';
import { startSandbox } from '../server/src/sandbox';
import { decodeSegment, ownerOf } from './bundleMap';
import { marks, openPage, waitForFirstRow } from './page';
import { probeScript } from './pageProbe';
import { Targets } from './targets';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Finds, for a generated position, the source file it was built from. */
export function sourceFinder(bundlePath: string) {
  const mapPath = `${bundlePath}.map`;
  if (!existsSync(mapPath)) return null;
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[]; mappings: string };
  const lines: { column: number; source: number }[][] = [];
  let source = 0;
  for (const lineMappings of map.mappings.split(';')) {
    const segments: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of lineMappings.split(',')) {
      if (!segment) continue;
      // a segment's fields are steps from the last one: a field left out moves nothing
      const values = decodeSegment(segment);
      const [columnStep = 0, sourceStep = 0] = values;
      column += columnStep;
      if (values.length >= 4) source += sourceStep;
      segments.push({ column, source: values.length >= 4 ? source : -1 });
    }
    lines.push(segments);
  }
  return (line: number, column: number): string => {
    const segments = lines[line] ?? [];
    let found = -1;
    for (const segment of segments) {
      if (segment.column > column) break;
      found = segment.source;
    }
    return found >= 0 ? (map.sources[found] ?? '(unknown)') : '(unmapped)';
  };
}

function option(name: string, fallback: number) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

async function main() {
  const webDir = resolve(process.argv[2] && !process.argv[2].startsWith('--') ? process.argv[2] : 'dist');
  const rate = option('rate', 4);
  const runs = option('runs', 3);
  const sandbox = await startSandbox({ port: 0, quiet: true, webDir });
  const browser = await launchBrowser();
  const finders = new Map<string, ReturnType<typeof sourceFinder>>();
  const finderFor = (url: string) => {
    const path = new URL(url).pathname;
    if (!finders.has(path)) finders.set(path, sourceFinder(join(webDir, path)));
    return finders.get(path)!;
  };
  const byFile = new Map<string, number>();
  const byOwner = new Map<string, number>();
  const add = (table: Map<string, number>, key: string, ms: number) =>
    table.set(key, (table.get(key) ?? 0) + ms);
  try {
    for (let run = 0; run < runs; run += 1) {
      const { context, page, cdp } = await openPage(browser, rate);
      await context.addInitScript(probeScript(Targets.kestova));
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await page.goto(sandbox.url, { waitUntil: 'commit' });
      await waitForFirstRow(page);
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      const { firstRow, skippedAt } = await marks(page);
      await context.close();
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      let total = 0;
      // contiguous busy samples make a task; each long one is listed with what it spent most on
      const tasks: { start: number; ms: number; files: Map<string, number> }[] = [];
      let clock = 0;
      let current: (typeof tasks)[number] | null = null;
      profile.samples.forEach((id, index) => {
        // samples and their time deltas come in step; a missing delta took no time
        const ms = (profile.timeDeltas[index] ?? 0) / 1000;
        clock += ms;
        const frame = nodes.get(id)!.callFrame;
        let file = frame.functionName ? `(${frame.functionName})` : '(program)';
        if (frame.url.includes('/_expo/')) {
          const find = finderFor(frame.url);
          file = find ? find(frame.lineNumber, frame.columnNumber) : frame.url;
        } else if (frame.url) file = frame.url;
        if (file === '((idle))' || file === '((program))') {
          if (file === '((idle))') current = null;
          if (file === '((idle))') return;
        }
        if (!current) tasks.push((current = { start: clock, ms: 0, files: new Map() }));
        current.ms += ms;
        add(current.files, file.replace(/^.*node_modules\//, ''), ms);
        total += ms;
        add(byFile, file.replace(/^.*node_modules\//, ''), ms / runs);
        add(byOwner, file.includes('/') ? ownerOf(file) : file, ms / runs);
      });
      if (process.argv.includes('--tasks')) {
        for (const task of tasks.filter((item) => item.ms > 50)) {
          const top = [...task.files.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6);
          console.log(
            `  task at ${task.start.toFixed(0)} ms (profile clock) ${task.ms.toFixed(0)} ms: ` +
              top.map(([file, ms]) => `${file.split('/').slice(-2).join('/')} ${ms.toFixed(0)}`).join(', '),
          );
        }
      }
      console.log(
        `run ${run + 1}: first row ${firstRow?.toFixed(0)} ms, tap ${skippedAt?.toFixed(0)} ms, busy ${total.toFixed(0)} ms`,
      );
    }
  } finally {
    await closeBrowser();
    await sandbox.close();
  }
  const print = (title: string, table: Map<string, number>, count: number) => {
    console.log(`\n${title} (self time, ms a run)`);
    for (const [key, ms] of [...table.entries()].sort((a, b) => b[1] - a[1]).slice(0, count)) {
      console.log(`${ms.toFixed(0).padStart(7)}  ${key}`);
    }
  };
  print('By package', byOwner, 30);
  print('By file', byFile, 40);
}

if (process.argv[1]?.endsWith('trace.ts'))
  main().catch((error: Error) => {
    console.error(error.stack ?? error.message);
    process.exit(1);
  });
