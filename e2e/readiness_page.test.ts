// "Permissions & readiness" and the offline card over the browser's device host, with the test page's
// security policy in force. The host's reachability ping is answered here.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';
import { axeViolations } from './axe.ts';
import { launchBrowser } from './browser.ts';
import { buildTestPages } from './pages/build.ts';

/**
 * The server and browser serve the whole file, while the context belongs to one test. It is kept
 * here so that tests can change its permissions and network after open() and afterEach can close
 * it.
 */
let server: StaticServer;
let browser: Browser;
let context: BrowserContext | null = null;

beforeAll(async () => {
  server = await serveStatic(buildTestPages());
  browser = await launchBrowser();
});

afterEach(async () => {
  // Closing the context discards its permissions, offline state and ping route. Resetting to null
  // keeps a later test that fails before creating its own context from closing this one again.
  await context?.close();
  context = null;
});

afterAll(async () => {
  // The optional calls let cleanup run when beforeAll failed before both were started.
  await browser?.close();
  await server?.close();
});

/**
 * Gives a test its page in a fresh context, with search appended to the address to select page
 * options. It returns only after the heading is shown and at least one ping has been requested.
 */
async function open(search = '', width = 390): Promise<Page> {
  context = await browser.newContext({ viewport: { width, height: 900 }, reducedMotion: 'reduce' });
  let pings = 0;
  // The route is set before the page exists, so the very first ping is both counted and answered.
  // With no answer here the page could not confirm the connection.
  await context.route('**/host/ping', (route) => {
    pings += 1;
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/readiness.html${search}`);
  await page.getByRole('heading', { name: 'Permissions & readiness', level: 1 }).waitFor();
  // The first network check has been answered: the page is settled.
  await expect.poll(() => pings).toBeGreaterThan(0);
  return page;
}

/** The card of one permission kind, found by its heading. */
function card(page: Page, label: string): Locator {
  return page.locator('.ivra-permissions__card', {
    has: page.getByRole('heading', { name: label, exact: true }),
  });
}

/**
 * Waits for the status element to exist but not for a particular text, so call it only once the
 * card has settled.
 */
async function status(page: Page, label: string): Promise<string> {
  return (await card(page, label).locator('.ivra-permissions__status').textContent()) ?? '';
}

describe('Permissions & readiness', () => {
  it('shows what Chromium reports after granting and after denying geolocation', async () => {
    const page = await open();
    await context!.grantPermissions(['geolocation'], { origin: server.url });
    await page.getByRole('button', { name: 'Check again' }).click();
    const location = card(page, 'Precise location');
    await location.getByText('Allowed', { exact: true }).waitFor();
    await expect(location.getByRole('button').allTextContents()).resolves.toEqual(['Open settings']);
    // Read after "Allowed" has appeared, when the requested check has reached the page.
    expect(await status(page, 'Internet')).toBe('Included · no permission prompt');
    await expect(card(page, 'Internet').getByRole('button').count()).resolves.toBe(0);
    for (const label of ['Phone location switch', 'Send SMS', 'SIM selection']) {
      expect(await status(page, label)).toBe('Not available in this browser');
      await expect(card(page, label).getByRole('button').count()).resolves.toBe(0);
    }

    // A browser has no settings page: the resident learns where its site settings are.
    await location.getByRole('button', { name: 'Open settings' }).click();
    // The click is expected to fail with this message, which stays up until the next read clears
    // it.
    await page
      .getByRole('alert')
      .getByText(
        'Unable to open the request. Check Android Settings, Apps, Ivra, Permissions. A browser has no settings page for this app. Open this site’s settings from the lock or tune icon beside the address to change its permissions.',
      )
      .waitFor();

    await context!.clearPermissions();
    await page.getByRole('button', { name: 'Check again' }).click();
    await location.getByText('Not allowed', { exact: true }).waitFor();
    await expect(location.getByRole('button').allTextContents()).resolves.toEqual([
      'Allow permission',
      'App settings',
    ]);
    // The read after the failed action cleared its message.
    await expect(page.getByRole('alert').count()).resolves.toBe(0);
  });

  it('closes with Back', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Permissions & readiness' }).waitFor();
    // Only headings are counted, as the button that reopens the screen has the same name.
    await expect(page.getByRole('heading', { name: 'Permissions & readiness' }).count()).resolves.toBe(0);
  });
});

describe('the offline card', () => {
  it('appears within 5 seconds of going offline and leaves once back online', async () => {
    const page = await open();
    const title = page.getByRole('heading', { name: 'Offline mode · internet not confirmed' });
    await expect(title.count()).resolves.toBe(0);
    await context!.setOffline(true);
    // Five seconds for the card to notice plus 500 ms for the answer and the drawing.
    await title.waitFor({ timeout: 5500 });
    await expect(page.getByRole('button', { name: 'Check connection' }).isVisible()).resolves.toBe(true);
    await context!.setOffline(false);
    await title.waitFor({ state: 'detached', timeout: 5500 });
  });
});

describe('accessibility', () => {
  // The second row combines the dark theme, large text and a wide window in one run; the first
  // uses the defaults at phone width.
  it.each([
    ['light', '', 390],
    ['dark with large text', '?dark&large', 1200],
  ])(
    'has no axe violations in the %s theme, offline and with a message shown',
    async (_name, search, width) => {
      const page = await open(search, width);
      // Granting makes the card show "Open settings", whose failing click produces the alert
      // needed for the scan.
      await context!.grantPermissions(['geolocation'], { origin: server.url });
      await page.getByRole('button', { name: 'Check again' }).click();
      await card(page, 'Precise location').getByRole('button', { name: 'Open settings' }).click();
      await page.getByRole('alert').waitFor();
      // Going offline comes last, so the alert is already up and one scan sees it together with
      // the offline card.
      await context!.setOffline(true);
      await page
        .getByRole('heading', { name: 'Offline mode · internet not confirmed' })
        .waitFor({ timeout: 5500 });
      await expect(axeViolations(page)).resolves.toEqual([]);
    },
  );
});
