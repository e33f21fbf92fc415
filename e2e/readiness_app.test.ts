// "Permissions & readiness" from Settings and the offline card on the destinations, in the built app
// against the stand-in, whose /host/ping answers the browser host's reachability check.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUnderTest, openApp } from './app_harness.ts';
import { axeViolations } from './axe.ts';
import { linkDemoOffice, restartInDarkTheme, workerReady } from './steps.ts';

/**
 * Shared by the tests here; each one opens its own page through openApp and closes the context at
 * its end.
 */
const running = appUnderTest();

/**
 * Used both to prove the card is absent and to wait for it, so a changed title has to be updated
 * here or the absence checks pass for nothing.
 */
const offlineTitle = 'Offline mode · internet not confirmed';
// The card asks every 5 s; the rest is the answer and the draw.
const checkBound = 5500;

/**
 * Role names match as substrings without regard to case, so exact keeps the Settings click off
 * buttons such as "Open settings". The last wait asks for a heading because the button just
 * clicked has the same name.
 */
async function openReadiness(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings', exact: true }).first().click();
  await page.getByRole('button', { name: 'Permissions & readiness' }).click();
  await page.getByRole('heading', { name: 'Permissions & readiness', level: 1 }).waitFor();
}

/** The card of one permission kind, found by its heading. */
function card(page: Page, label: string): Locator {
  // The exact heading name keeps a label from also selecting a card whose heading merely contains
  // it.
  return page.locator('.ivra-permissions__card', {
    has: page.getByRole('heading', { name: label, exact: true }),
  });
}

describe('Permissions & readiness in the app', () => {
  it('shows what Chromium reports after granting and after denying geolocation', async () => {
    const { context, page } = await openApp(running);
    await linkDemoOffice(page);
    await openReadiness(page);
    const location = card(page, 'Precise location');
    await location.locator('.ivra-permissions__status').getByText('Checking…').waitFor({ state: 'detached' });

    await context.grantPermissions(['geolocation'], { origin: running.app.url });
    await page.getByRole('button', { name: 'Check again' }).click();
    await location.getByText('Allowed', { exact: true }).waitFor();
    // A browser has no settings page the app could open.
    await expect(location.getByRole('button').count()).resolves.toBe(0);
    await expect(card(page, 'Internet').locator('.ivra-permissions__status').textContent()).resolves.toBe(
      'Included · no permission prompt',
    );
    for (const label of ['Phone location switch', 'Send SMS', 'SIM selection']) {
      await expect(card(page, label).getByText('Not available in this browser').count()).resolves.toBe(1);
      await expect(card(page, label).getByRole('button').count()).resolves.toBe(0);
    }

    await context.clearPermissions();
    await page.getByRole('button', { name: 'Check again' }).click();
    await location.getByText('Not allowed', { exact: true }).waitFor();
    await expect(location.getByRole('button').allTextContents()).resolves.toEqual(['Allow permission']);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Permissions & readiness' }).waitFor();
    await context.close();
  });

  it('puts the offline card on each destination within 5 seconds of losing the network, and takes it away once back', async () => {
    // With the service worker, as installed: the destinations' code loads on first use, offline too.
    const { context, page } = await openApp(running, { serviceWorkers: 'allow' });
    await linkDemoOffice(page);
    await workerReady(page);
    const title = page.getByRole('heading', { name: offlineTitle });
    await expect(title.count()).resolves.toBe(0);

    await context.setOffline(true);
    await title.waitFor({ timeout: checkBound });
    await expect(page.getByRole('button', { name: 'Check connection' }).isVisible()).resolves.toBe(true);
    // On Get help it is the first thing the resident sees, not below the quick actions.
    const card = await title.boundingBox();
    expect(card !== null && card.y + card.height <= (page.viewportSize()?.height ?? 0)).toBe(true);
    // Each destination's list starts with it.
    for (const destination of ['Reports', 'Alerts', 'Messages', 'Settings']) {
      await page.getByRole('button', { name: destination, exact: true }).first().click();
      await title.waitFor({ timeout: checkBound });
    }

    await context.setOffline(false);
    await title.waitFor({ state: 'detached', timeout: checkBound });
    await context.close();
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('has no axe violations in the %s theme on the screen and with the offline card', async (_name, dark) => {
    const { context, page } = await openApp(running);
    await linkDemoOffice(page);
    if (dark) {
      await restartInDarkTheme(page);
    }
    await openReadiness(page);
    // Scanning earlier would judge the "Checking…" placeholders instead of the final cards.
    await card(page, 'Precise location')
      .locator('.ivra-permissions__status')
      .getByText('Checking…')
      .waitFor({ state: 'detached' });
    expect(await axeViolations(page), 'Permissions & readiness').toEqual([]);
    // The second scan covers Settings, so the readiness screen is left before the network is cut.
    await page.getByRole('button', { name: 'Back' }).click();
    await context.setOffline(true);
    await page.getByRole('heading', { name: offlineTitle }).waitFor({ timeout: checkBound });
    expect(await axeViolations(page), 'Settings with the offline card').toEqual([]);
    await context.close();
  });
});
