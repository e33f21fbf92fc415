import { describe, it } from 'vitest';
import { appUnderTest, openApp } from './app_harness.ts';
import { compose, linkDemoOffice, prepare } from './steps.ts';

// A resident who loses signal a moment after linking, before the app's files are kept for offline
// use, can still save, review and find a report: the help road's screens are fetched once the home
// screen is painted.

const running = appUnderTest();

describe('the help road right after linking', () => {
  it('reviews a saved report and opens Reports offline, with no cached copy of the app', async () => {
    // No service worker: only what the page fetched ahead is there once the signal is gone.
    const { context, page } = await openApp(running);
    await linkDemoOffice(page);
    await page.locator('html[data-help-road="ready"]').waitFor({ state: 'attached' });
    await context.setOffline(true);

    await compose(page, { details: 'Smoke from the roof', landmark: 'Purok 3' });
    const review = await prepare(page);
    await review.getByRole('button', { name: 'Close' }).click();
    await review.waitFor({ state: 'detached' });
    await page
      .getByRole('navigation', { name: 'Destinations' })
      .getByRole('button', { name: 'Reports' })
      .click();
    await page.locator('.ivra-report-card').filter({ hasText: 'Smoke from the roof' }).waitFor();
    await context.close();
  });
});
