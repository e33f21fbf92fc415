import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';
import { startTestCenter, type TestCenter } from '../server/test_support.ts';
import { axeViolations } from './axe.ts';
import { launchBrowser } from './browser.ts';
import { buildTestPages } from './pages/build.ts';

const refreshFailed = 'Offline or refresh failed · saved information may be out of date.';
const unavailable = 'Center information unavailable. Contact your office.';
const reconfirm = 'Reconfirmation needed · verification is over 24 hours old or unavailable.';

let server: StaticServer;
let center: TestCenter;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  server = await serveStatic(buildTestPages());
  center = await startTestCenter();
  browser = await launchBrowser();
});

afterAll(async () => {
  // If a start in `beforeAll` throws, the variables after it stay undefined; `?.` still lets the
  // ones that did start be closed.
  await browser?.close();
  await center?.dispose();
  await server?.close();
});

afterEach(async () => {
  // Closing the context closes its pages too, also after a failed test, so the tests here close
  // nothing themselves.
  await context?.close();
});

/** The stand-in's own answer to the page's request, served from the page's origin. */
async function forward(route: Route): Promise<void> {
  // Only the path and query are kept: `/zavudaz-centers.php?code=AB3D7K` on the page's host is
  // asked of the same path on `center.url`. The fetch runs in Node, so the browser's cross-origin
  // rules play no part.
  const url = new URL(route.request().url());
  const answer = await fetch(`${center.url}${url.pathname}${url.search}`);
  await route.fulfill({
    status: answer.status,
    contentType: answer.headers.get('content-type') ?? 'application/json',
    body: Buffer.from(await answer.arrayBuffer()),
  });
}

/** A fresh browser profile (so an empty store) with the centers request answered by `handler`. */
async function openPage(
  handler: (route: Route) => Promise<void>,
  options: { search?: string; width?: number } = {},
): Promise<Page> {
  // Kept in the shared variable for `afterEach` to close. A second call within one test would
  // overwrite it and leave the first context open until the browser closes.
  context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: 844 },
    reducedMotion: 'reduce',
  });
  const opened = await context.newPage();
  // An uncaught page error is only printed; it does not fail the test by itself.
  opened.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  // Registered before `goto`, so that a request made while the page loads is caught as well. The
  // trailing `*` lets the pattern match with a query string.
  await opened.route('**/zavudaz-centers.php*', handler);
  await opened.goto(`${server.url}/evacuation_centers.html${options.search ?? ''}`);
  // Waiting for `attached` asks only that the element is in the DOM; the default would also wait
  // for it to be visible.
  await opened.waitForSelector('#status[data-ready="true"]', { state: 'attached' });
  return opened;
}

function mount(target: Page): Promise<void> {
  return target.evaluate(() => window.centersPage.mount());
}

/**
 * `first()` is needed because reading text from a locator that matches several elements throws.
 */
const status = () => page.getByRole('status').first();
const cards = () => page.locator('.ivra-center-card');

async function expectNoViolations(target: Page): Promise<void> {
  expect(await axeViolations(target)).toEqual([]);
}

describe('the evacuation centers screen in the browser', () => {
  it('lists the published centers with their warnings, call and map actions, and saves them', async () => {
    page = await openPage(forward);
    await mount(page);
    // `count()` and `allTextContents()` below read once without waiting, so the fetched list has
    // to be on screen before them.
    await page.getByText(/^Last fetched: \d{4}-\d{2}-\d{2} \d{2}:\d{2} PHT$/).waitFor();
    await expect(page.getByRole('heading', { level: 1 }).textContent()).resolves.toBe('Evacuation centers');
    await expect(cards().locator('h3').allTextContents()).resolves.toEqual([
      'San Jose Central School · Open',
      'Barangay 88 Covered Court · Standby',
      'Tacloban City Astrodome · Full',
      'San Jose Chapel Hall · Open',
    ]);
    // `nth` counts from zero in the order just asserted: 0 is the school, 2 the Astrodome, 3 the
    // chapel.
    const school = cards().nth(0);
    await expect(school.getByText('112 / 400 people').count()).resolves.toBe(1);
    await expect(school.getByText('11.2336, 125.0195').count()).resolves.toBe(1);
    await expect(school.getByText(/^Verified: \d{4}-\d{2}-\d{2} \d{2}:\d{2} PHT$/).count()).resolves.toBe(1);
    // Only the centre verified days ago carries the warning; the one without coordinates has no map.
    await expect(page.getByText(reconfirm).count()).resolves.toBe(1);
    await expect(cards().nth(2).getByText(reconfirm).count()).resolves.toBe(1);
    const chapel = cards().nth(3);
    await expect(chapel.getByRole('button', { name: /hazard map/ }).count()).resolves.toBe(0);
    await expect(chapel.getByRole('button', { name: 'Call San Jose Chapel Hall' }).count()).resolves.toBe(1);
    // The contact stays selectable text beside its call button.
    await expect(
      chapel.getByText('+639175550190').evaluate((element) => getComputedStyle(element).userSelect),
    ).resolves.toBe('text');

    await school.getByRole('button', { name: 'Show on the hazard map: San Jose Central School' }).click();
    // The whole list of calls is compared, so a second opening of the map would fail here as well
    // as wrong coordinates.
    await expect(page.evaluate(() => window.centersPage.mapOpens())).resolves.toEqual([[11.2336, 125.0195]]);
    const saved = (await page.evaluate(() => window.centersPage.cached())) as string;
    expect(JSON.parse(saved)).toMatchObject({ office_id: 1042, centers: expect.any(Array) });
    // Nothing wider than the phone's screen.
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBeLessThanOrEqual(390);
    await expectNoViolations(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.evaluate(() => window.centersPage.closes())).resolves.toBe(1);
  });

  it('shows the saved list offline, then a refresh brings the new one', async () => {
    // Fetched by Node straight from the center, so the page's route handler never sees this
    // request. The raw text is what gets seeded as the saved list.
    const saved = await (await fetch(`${center.url}/zavudaz-centers.php?code=AB3D7K`)).text();
    let online = false;
    // Does nothing until an online request reaches the handler, which swaps in its own resolver.
    // Only a call after that lets the request go on.
    let release: () => void = () => {};
    page = await openPage(
      async (route) => {
        if (!online) {
          await route.abort('internetdisconnected');
          return;
        }
        // Held until the test has seen the screen while it loads.
        await new Promise<void>((resolve) => (release = resolve));
        await forward(route);
      },
      { search: '?theme=dark' },
    );
    // Has to come before `mount`: with every request aborted, this text is the only source of the
    // four cards expected below.
    await page.evaluate((text) => window.centersPage.seedCache(text), saved);
    await mount(page);
    await page.getByText(refreshFailed).waitFor();
    await expect(cards().count()).resolves.toBe(4);
    await expectNoViolations(page);

    // The handler reads this flag at each request, so the change counts from the next one on.
    online = true;
    const refresh = page.getByRole('button', { name: 'Refresh' });
    await refresh.click();
    await page.getByRole('progressbar', { name: 'Loading center information' }).waitFor();
    await expect(refresh.isDisabled()).resolves.toBe(true);
    // The saved cards stay up while the refresh is under way.
    await expect(cards().count()).resolves.toBe(4);
    release();
    // The saved list already shows its own "Last fetched" age line, so wait for the status line itself.
    await page
      .getByRole('status')
      .filter({ hasText: /^Last fetched: / })
      .waitFor();
    await page
      .getByRole('progressbar', { name: 'Loading center information' })
      .waitFor({ state: 'detached' });
    await expect(refresh.isEnabled()).resolves.toBe(true);
    await expect(page.getByText(refreshFailed).count()).resolves.toBe(0);
  });

  it('says so when it has nothing saved and no connection, in large text at desktop width', async () => {
    page = await openPage((route) => route.abort('internetdisconnected'), {
      search: '?large=1',
      width: 1200,
    });
    await mount(page);
    await page.getByText(unavailable).waitFor();
    // The wait above accepts the text anywhere on the page; this asks that the status element
    // holds exactly that text.
    await expect(status().textContent()).resolves.toBe(unavailable);
    await expect(page.getByText('No center information available for this office.').count()).resolves.toBe(1);
    await expect(cards().count()).resolves.toBe(0);
    await expectNoViolations(page);
  });
});
