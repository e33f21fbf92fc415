// How long "Save and review request" takes to show the review dialog on Get help: the first press
// once the demo office is linked, the first press after the app starts again with it linked, and the
// presses after that. Each run is a fresh browser profile; before each first press it waits until the
// help road's code is on the phone, as it would be a moment after the home screen shows. Timed in the
// page from the tap to the dialog's "Send using internet" painted and the main thread free again;
// the driver's own figure (tap to the dialog found) is printed beside it. Medians and maxima in ms.
// Run: npm run bench:save-review   (RUNS=5 fresh starts, LATER=3 presses after the first;
// SKIP_BUILD=1 measures the dist/ already built)
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { startApp } from '../../e2e/app_harness.ts';
import { launchBrowser } from '../../e2e/browser.ts';
import { compose, detailsField, linkDemoOffice, reviewDialog } from '../../e2e/steps.ts';
import { deliveryTexts } from '../../src/kit/report_delivery/model/delivery_texts.ts';
import { row, timed } from '../page_clock.ts';

const runs = Number(process.env.RUNS ?? 5);
const later = Number(process.env.LATER ?? 3);
const trigger = 'Save and review request';
if (process.env.SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}

const app = await startApp();
const browser = await launchBrowser();

/** One press: the page's clock and the driver's, from the tap until the dialog shows. */
async function press(page: Page, run: number, index: number): Promise<{ page: number; driver: number }> {
  await compose(page, {
    details: `Flood water at the door, run ${run}, press ${index}`,
    landmark: 'Purok 3, near the chapel',
  });
  let driver = 0;
  const inPage = await timed(page, async () => {
    const start = performance.now();
    await page.getByRole('button', { name: trigger }).click();
    await reviewDialog(page).waitFor();
    driver = performance.now() - start;
  }, [trigger, deliveryTexts.sendInternet]);
  await reviewDialog(page).getByRole('button', { name: deliveryTexts.close }).click();
  await reviewDialog(page).waitFor({ state: 'detached' });
  return { page: inPage, driver };
}

/** Waits until Get help shows the composer and the help road's code is on the phone. */
async function settled(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
  await page.locator('html[data-help-road="ready"]').waitFor({ state: 'attached' });
  await detailsField(page).waitFor();
}

const times = () => ({ page: [] as number[], driver: [] as number[] });
const linked = times();
const restarted = times();
const next = times();
const keep = (into: ReturnType<typeof times>, one: { page: number; driver: number }) => {
  into.page.push(one.page);
  into.driver.push(one.driver);
};
try {
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    await page.goto(app.url + '/');
    await linkDemoOffice(page);
    await settled(page);
    keep(linked, await press(page, run, 0));
    // The app opened again with the office stored, as after a phone restart.
    await page.reload();
    await settled(page);
    keep(restarted, await press(page, run, 1));
    for (let index = 2; index < 2 + later; index += 1) keep(next, await press(page, run, index));
    await context.close();
  }
  console.log(`"${trigger}" until the review dialog shows, ${runs} fresh starts, no throttling`);
  for (const [label, figures] of [
    ['first press after linking', linked],
    ['first press after a restart', restarted],
    [`later presses (${later} a start)`, next],
  ] as const) {
    console.log(row(`${label}, in the page`, figures.page));
    console.log(row(`${label}, by the driver`, figures.driver));
  }
} finally {
  await browser.close();
  await app.close();
}
