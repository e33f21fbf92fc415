// Takes screenshots of the built app's first screens at phone and desktop widths, light and dark,
// into the folder given (default: screenshots/). For looking at the app, not for tests.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/browser.ts';
import { startApp } from '../e2e/app_harness.ts';

const out = process.argv[2] ?? 'screenshots';
mkdirSync(out, { recursive: true });
const app = await startApp();
const browser = await launchBrowser();

for (const width of [390, 1200]) {
  for (const scheme of ['light', 'dark'] as const) {
    const context = await browser.newContext({ viewport: { width, height: 860 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const name = (screen: string) => join(out, `${screen}-${width}-${scheme}.png`);
    if (scheme === 'dark') {
      await page.addInitScript(() => {
        const open = indexedDB.open('ivra-preferences', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(true, 'dark');
          tx.oncomplete = () => open.result.close();
        };
      });
    }
    await page.route('**/*.wasm', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto(app.url + '/');
    await page.getByText('Loading your workspace…').waitFor();
    // The splash takes the stored theme once the settings are read, with a 200 ms fade.
    await page.waitForTimeout(500);
    await page.screenshot({ path: name('splash') });
    await page.locator('[data-first-screen]').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: name('enrollment'), fullPage: true });
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('ivra-preferences', 1);
          open.onsuccess = () => {
            const tx = open.result.transaction('entries', 'readwrite');
            tx.objectStore('entries').put('{"broken', 'zavudaz_office_profile');
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        }),
    );
    await page.reload();
    await page.getByText('Unable to open saved workspace').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: name('failure') });
    await context.close();
  }
}
await browser.close();
await app.close();
console.log(`Screenshots in ${out}/`);
