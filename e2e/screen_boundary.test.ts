import { describe, expect, it } from 'vitest';
import { appUnderTest } from './app_harness.ts';
import { compose, detailsField, linkDemoOffice, prepare } from './steps.ts';

const running = appUnderTest();

describe('a screen whose code cannot be loaded', () => {
  it('shows the boundary card, keeps the rest of the app working, and opens after "Try again"', async () => {
    // The service worker would answer chunk requests from its cache, out of the route's reach.
    const context = await running.browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    const destinations = page.getByRole('navigation', { name: 'Destinations' });
    await page.goto(running.app.url);
    await linkDemoOffice(page);
    // The help road (review and Reports) is fetched ahead; Messages loads on first use.
    await page.locator('html[data-help-road="ready"]').waitFor({ state: 'attached' });
    await compose(page, { details: 'Smoke from the roof', landmark: 'Purok 3' });
    const dialog = await prepare(page);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Every chunk not loaded yet now fails, as after a build replaced this tab's files.
    const refused: string[] = [];
    await page.route('**/assets/*.js', async (route) => {
      refused.push(route.request().url());
      await route.fulfill({ status: 404, body: 'Not found' });
    });
    // Reports was fetched ahead, so it opens even now.
    await destinations.getByRole('button', { name: 'Reports' }).click();
    await page.getByText('Smoke from the roof').first().waitFor();
    await destinations.getByRole('button', { name: 'Messages' }).click();
    const card = page.getByRole('alert').filter({ hasText: 'This screen could not be opened.' });
    await card.waitFor();
    await expect(card.textContent()).resolves.toContain('Your saved reports are safe.');
    expect(refused.length).toBeGreaterThan(0);

    // The rest of the app still answers: Get help shows the composer, and a second report is begun.
    await destinations.getByRole('button', { name: 'Get help' }).click();
    await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
    await detailsField(page).fill('Water rising at the bridge');

    await page.unroute('**/assets/*.js');
    await destinations.getByRole('button', { name: 'Messages' }).click();
    await card.waitFor();
    // An engine that keeps the failed fetch for the page's life is answered by a fresh page; one that
    // fetches again loads the chunk in place. Either way Messages opens.
    await card.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('heading', { name: 'Messages', level: 2 }).waitFor();
    await expect(card.count()).resolves.toBe(0);
    // Nothing typed is lost on the way.
    await destinations.getByRole('button', { name: 'Get help' }).click();
    await expect(detailsField(page).inputValue()).resolves.toBe('Water rising at the bridge');
    await context.close();
  });
});
