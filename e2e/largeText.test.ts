/*
 * Opens each screen of LargeTextScreens with its text at twice the size and checks that no text
 * overlaps or is cut and that the listed buttons stay within the width. One sandbox serves the
 * whole run, while each test opens and closes a browser context of its own.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { closeBrowser, openPhone, skipAdvertising } from './support/browser';
import { freshSandbox, type Sandbox } from './support/sandbox';
import { LargeTextScreens, largeTextSetting, measureLargeText } from './support/textZoom';
import { DemoMobile, shown, signedIn } from './support/ui';

// where the screenshots at 200 % go, to be looked at
const Shots = resolve(process.env.E2E_TEXT_SHOTS ?? '.e2e-tmp/text-200');
const Scale = 2;

/**
 * Assigned only when `before` runs, after the loop below has registered the tests, so it may be
 * read inside a test's body but not in the loop itself.
 */
let sandbox: Sandbox;
before(async () => {
  mkdirSync(Shots, { recursive: true });
  sandbox = await freshSandbox();
});
after(async () => {
  await sandbox?.stop();
  await closeBrowser();
});

describe('text at 200 %', () => {
  for (const screen of LargeTextScreens) {
    test(`${screen.name}: no text overlaps another, is cut by its frame or pushes a button off`, async () => {
      const localStorage = screen.signedIn ? signedIn(sandbox, DemoMobile).localStorage : {};
      const { page, context } = await openPhone(sandbox.url, { localStorage });
      try {
        // Has to come before goto: an init script runs only in documents loaded after it was
        // added.
        await context.addInitScript(largeTextSetting(Scale));
        await page.goto(new URL(screen.path ?? '/', sandbox.url).href);
        await skipAdvertising(page);
        await screen.open?.(page);
        await screen.ready(page);
        // pictures and late answers settle the layout
        await page.waitForLoadState('networkidle');
        const found = await measureLargeText(page, Scale, join(Shots, `${screen.name}-text-200.png`));
        // Keeps a blank screen from passing, since one without texts has no overlaps either; 4
        // texts are the least accepted.
        assert.ok(found.boxes > 3, `${screen.name}: only ${found.boxes} texts were found`);
        assert.deepEqual({ overlaps: found.overlaps, cut: found.cut }, { overlaps: [], cut: [] });
        const width = page.viewportSize()!.width;
        for (const name of screen.keepsInView ?? []) {
          const box = await shown(page.getByRole('button', { name, exact: true }))
            .first()
            .boundingBox();
          // A button that isn't visible has a null box and fails too. In a viewport 390 wide, a
          // button at x 300 with width 100 ends at 400 and fails.
          assert.ok(
            box && box.x >= 0 && box.x + box.width <= width,
            `${screen.name}: "${name}" is off the screen`,
          );
        }
      } finally {
        await context.close();
      }
    });
  }
});
