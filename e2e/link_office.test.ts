/*
 * Links an office in a fresh browser context by typed code, review and confirmation, then reloads
 * with the command center's requests aborted. Both halves use the same page and context, because
 * the second checks what the first left stored.
 */
import { describe, expect, it } from 'vitest';
import { appUnderTest } from './app_harness.ts';

const running = appUnderTest();

describe('linking a barangay in the app', () => {
  it('links a typed code after the review and keeps it offline after a reload', async () => {
    // With service workers blocked, no worker can answer from a cache after the reload or keep
    // requests from the route set below.
    const context = await running.browser.newContext({
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
      viewport: { width: 390, height: 860 },
    });
    const page = await context.newPage();
    await page.goto(running.app.url + '/');
    // Spaces around the code and lower case letters must not stop it from being found.
    await page.getByRole('textbox').fill(' ab3d7k ');
    await page.getByRole('button', { name: 'Verify barangay' }).click();
    await page.getByText('SMS gateway: +639175550188').waitFor();
    await page.getByText('Telephone: (053) 555 0188').waitFor();
    await expect(page.getByText('Barangay 88 San Jose').count()).resolves.toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Connect to this barangay' }).click();
    // The review shows the office name too, so the name proves the link only once the review's
    // form is gone.
    await page.getByRole('button', { name: 'Verify barangay' }).waitFor({ state: 'detached' });
    await expect(page.getByText('Barangay 88 San Jose').first().isVisible()).resolves.toBe(true);

    // The stand-in goes away entirely: the linked office must come from the phone alone.
    await page.route(`${running.app.centerUrl}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.locator('[data-first-screen]').waitFor();
    await expect(page.getByRole('button', { name: 'Verify barangay' }).count()).resolves.toBe(0);
    await expect(page.getByText('Barangay 88 San Jose').first().isVisible()).resolves.toBe(true);
    await context.close();
  });
});
