// Screenshots of every screen in Filipino and in Cebuano, for looking at the layouts their longer
// texts make: at 390 and 1200 px, light, dark, and the browser's text at 200 %. Not a test.
// Run: npx tsx scripts/language_shots.ts [folder]   (after npm run build)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startApp } from '../e2e/app_harness.ts';
import { launchBrowser } from '../e2e/browser.ts';
import { walkEveryScreen, walkFix } from '../e2e/language_walk.ts';
import { putPreference } from '../e2e/preferences.ts';

const out = process.argv[2] ?? 'screenshots';
mkdirSync(out, { recursive: true });
const app = await startApp();
const browser = await launchBrowser();
/**
 * Each entry changes one thing from the light run, so a layout fault in a shot points to the theme
 * or to the text size.
 */
const variants = [
  { name: 'light', dark: false, text200: false },
  { name: 'dark', dark: true, text200: false },
  { name: 'text200', dark: false, text200: true },
] as const;

/**
 * Writes two files per call, one for each width, and overwrites a file of the same name from an
 * earlier run.
 */
async function shoot(page: Page, name: string): Promise<void> {
  for (const width of [390, 1200]) {
    await page.setViewportSize({ width, height: 844 });
    // The second frame callback runs only after a frame at the new width has been produced, so the
    // shot does not catch the old layout.
    await page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
    await page.screenshot({ path: join(out, `${name}-${width}.png`) });
  }
  // The walk goes on with this same page, so it gets back the phone width it started with.
  await page.setViewportSize({ width: 390, height: 844 });
}

try {
  for (const language of ['fil', 'ceb'] as const) {
    for (const variant of variants) {
      // A fresh context for each pair of language and variant keeps stored settings from carrying
      // over into the next walk.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
        reducedMotion: 'reduce',
        permissions: ['notifications', 'geolocation'],
        geolocation: walkFix,
      });
      const page = await context.newPage();
      if (variant.text200) {
        // The browser's own text size setting at 200 %.
        const cdp = await context.newCDPSession(page);
        // Sent before the first navigation, so the app starts with the large text already in
        // effect.
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      }
      await page.goto(app.url + '/');
      await page.locator('[data-first-screen]').waitFor();
      if (variant.dark) {
        await putPreference(page, 'dark', true);
        await page.reload();
      }
      // Counts within one walk; padded to two digits so that files sort in walking order. With
      // language fil and variant dark, a third stop named "Get help" gives
      // fil-dark-03-get-help-390.png and fil-dark-03-get-help-1200.png.
      let step = 0;
      await walkEveryScreen(page, app, language, async (where) => {
        step += 1;
        const slug = where.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
        await shoot(page, `${language}-${variant.name}-${String(step).padStart(2, '0')}-${slug}`);
      });
      await context.close();
    }
  }
  console.log(`Screenshots in ${out}`);
} finally {
  // Reached after a failed step too; closing the browser also ends a context that the failure left
  // open.
  await browser.close();
  await app.close();
}
