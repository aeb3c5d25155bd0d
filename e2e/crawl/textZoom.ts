// Large text by hand: the screens of the large-text test at any scale, a screenshot of each, and
// what overlaps or is cut, clamped texts included.
//   npx tsx e2e/crawl/textZoom.ts [--shots=DIR] [--scale=2]
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { closeBrowser, openPhone, skipAdvertising } from '../support/browser';
import { freshSandbox } from '../support/sandbox';
import { LargeTextScreens, largeTextSetting, measureLargeText } from '../support/textZoom';
import { signedIn } from '../support/ui';
import { Demo } from './routeTable';

/**
 * Reads one `--name=value` argument. The slice drops the two dashes, the name and the equals sign:
 * for `--scale=2` that is 5 + 3 = 8 characters, leaving "2". An empty value becomes undefined, so
 * the caller's default applies.
 */
const option = (name: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) || undefined;

async function main() {
  const shots = resolve(option('shots') ?? '.e2e-tmp/text-zoom');
  const scale = Number(option('scale') ?? 2);
  // `--only=a,b` limits the run to the screens with exactly these names; without it the whole list
  // is measured.
  const only = option('only')?.split(',');
  mkdirSync(shots, { recursive: true });
  const sandbox = await freshSandbox();
  try {
    for (const screen of LargeTextScreens.filter((one) => !only || only.includes(one.name))) {
      const localStorage = screen.signedIn ? signedIn(sandbox, Demo.mobile).localStorage : {};
      const { page, context } = await openPhone(sandbox.url, { localStorage });
      // Has to be added before `goto`, because an init script runs only in documents loaded after
      // it.
      await context.addInitScript(largeTextSetting(scale));
      try {
        await page.goto(new URL(screen.path ?? '/', sandbox.url).href);
        await skipAdvertising(page);
        await screen.open?.(page);
        await screen.ready(page);
        await page.waitForTimeout(800);
        // The scale goes into the file name as a percentage: 2 gives "-text-200.png", so runs at
        // different scales keep separate pictures.
        const found = await measureLargeText(
          page,
          scale,
          join(shots, `${screen.name}-text-${scale * 100}.png`),
        );
        console.log(
          `${screen.name}: ${found.boxes} texts, ${found.overlaps.length} overlapping pairs, ${found.cut.length} cut, ${found.clamped.length} clamped` +
            (found.overlaps.length ? `\n    overlap: ${found.overlaps.join('; ')}` : '') +
            (found.cut.length ? `\n    cut: ${found.cut.join('; ')}` : '') +
            (found.clamped.length ? `\n    clamped: ${found.clamped.join('; ')}` : ''),
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    // Reached on failure too; the error then goes on to the handler below, which ends with exit
    // code 1.
    await sandbox.stop();
    await closeBrowser();
  }
  console.log(`screenshots: ${shots}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
