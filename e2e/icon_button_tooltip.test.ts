/*
 * Drives one page against a running app linked to the demo office, and checks where a tooltip
 * appears and what removes it. The setup leaves the app, browser and page in shared variables, so
 * the second test starts on the page as the first left it, with the mouse already off the button.
 * A tooltip counts as gone once its element leaves the DOM.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './app_harness.ts';
import { launchBrowser } from './browser.ts';
import { putPreference } from './preferences.ts';
import { demoOffice } from './steps.ts';

// The top bar's icon buttons show their name beside them on hover and on keyboard focus.

let app: RunningApp;
let browser: Browser;
let page: Page;
const width = 390;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const answer = (await (await fetch(`${app.centerUrl}/zavudaz.php?code=${demoOffice.code}`)).json()) as {
    profile: unknown;
  };
  page = await browser.newPage({ viewport: { width, height: 844 }, reducedMotion: 'reduce' });
  await page.goto(app.url + '/');
  // The first visit must come before this write, so that the page is on the app's origin; the
  // reload then starts the app with the profile in place.
  await putPreference(page, 'zavudaz_office_profile', JSON.stringify(answer.profile));
  await page.reload();
  await page.locator('[data-office-name]').waitFor();
});

afterAll(async () => {
  // A start that failed leaves these unset, and the optional calls keep the teardown from hiding
  // that first error.
  await browser?.close();
  await app?.close();
});

const tooltip = (name: string) => page.locator('.ivra-tooltip', { hasText: name });

describe('icon button tooltips', () => {
  it('shows the name on hover, inside the screen and clear of the button, and hides it on leaving', async () => {
    const button = page.getByRole('button', { name: 'Switch color theme' });
    await button.hover();
    await tooltip('Switch color theme').waitFor();
    const tip = (await tooltip('Switch color theme').boundingBox())!;
    const anchor = (await button.boundingBox())!;
    expect(tip.x).toBeGreaterThanOrEqual(0);
    expect(tip.x + tip.width).toBeLessThanOrEqual(width);
    // Clear means wholly below or wholly above: for a button from y 10 to 50, a tip at y 54
    // passes, while one from y 40 to 60 fails.
    expect(tip.y >= anchor.y + anchor.height || tip.y + tip.height <= anchor.y).toBe(true);
    await expect(tooltip('Switch color theme').getAttribute('aria-hidden')).resolves.toBe('true');
    await page.mouse.move(10, 600);
    await tooltip('Switch color theme').waitFor({ state: 'detached' });
  });

  it('shows the name at once on keyboard focus, and Escape hides it', async () => {
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    // Twelve presses at most, so a button that cannot be reached fails the check below instead of
    // looping forever.
    for (let step = 0; step < 12 && (await focused()) !== 'Notifications'; step += 1) {
      await page.keyboard.press('Tab');
    }
    expect(await focused()).toBe('Notifications');
    await tooltip('Notifications').waitFor();
    await page.keyboard.press('Escape');
    await tooltip('Notifications').waitFor({ state: 'detached' });
    // Escape takes away the tooltip alone; the focus has to stay on the button.
    await expect(focused()).resolves.toBe('Notifications');
  });
});
