/*
 * Runs the axe checks on one page as it moves through the alert screens, first in the light theme
 * and then in the dark one. A single published alert serves both halves: it is left unread before
 * the restart so that its dialog returns in the dark theme, and is acknowledged only after that
 * dialog has been checked. Each check expects an empty list, and its label tells which screen and
 * theme failed.
 */
import { describe, expect, it } from 'vitest';
import { nextReadShows } from './alert_steps.ts';
import { appUnderTest, openApp } from './app_harness.ts';
import { axeViolations } from './axe.ts';
import { demoOffice, linkDemoOffice, restartInDarkTheme } from './steps.ts';

// A stand-in of its own: alerts published by other tests would be pending on this browser too. The
// page's clock, installed before the app loads, is kept across the restart.
const running = appUnderTest();

describe('emergency alert screens', () => {
  it('has no accessibility violations on Messages, Alerts with the tile open and its active alerts, and an alert over Alerts and Get help, in either theme', async () => {
    const { context, page } = await openApp(running, { permissions: ['notifications'] }, { pageClock: true });
    await linkDemoOffice(page);
    await page.getByRole('button', { name: 'Broadcasts' }).click();
    await page.getByRole('button', { name: /^Emergency alerts/ }).click();
    await page.getByRole('switch', { name: 'Monitor broadcasts' }).click({ force: true });
    await page.getByRole('button', { name: 'Enable monitoring' }).click();
    await page.getByText('Monitoring while Ivra is open in this browser').first().waitFor();
    // Matches only an enabled text box, so waiting for it means Messages is ready to type in. The
    // locator is looked up anew at each use and still works after the restart.
    const messages = page.getByRole('textbox', { name: 'Message to Barangay' }).and(page.locator(':enabled'));
    await page.getByRole('button', { name: 'Messages', exact: true }).first().click();
    await messages.waitFor();
    expect(await axeViolations(page), 'Messages, light').toEqual([]);

    // Published only after the light check of Messages, so no alert dialog can cover that screen.
    const published = await running.app.operator('/operator/api/alerts', {
      body: {
        office: demoOffice.code,
        level: 'city',
        title: 'Flash flood watch',
        body: 'Stay away from the creek.',
      },
    });
    expect(published.status).toBe(200);
    const alert = ((await published.json()) as { alert: { title: string } }).alert;
    const dialog = page.getByRole('alertdialog', { name: alert.title });
    // Opened before the dialog is brought up, which would then be in the way of the click. Without
    // `exact`, names match by substring in any case, and `Alerts` would also find the `Emergency
    // alerts` tile.
    await page.getByRole('button', { name: 'Alerts', exact: true }).first().click();
    await nextReadShows(page, dialog);
    expect(await axeViolations(page), 'the alert dialog over Alerts, light').toEqual([]);

    // Unread, it comes up again over Get help after the restart.
    await restartInDarkTheme(page);
    await nextReadShows(page, dialog);
    // Proves the restart really changed the theme; otherwise the dark checks could pass on light
    // screens.
    await expect(page.evaluate(() => document.documentElement.dataset.theme)).resolves.toBe('dark');
    expect(await axeViolations(page), 'the alert dialog over Get help, dark').toEqual([]);
    await dialog.getByRole('button', { name: 'I have read this alert' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Message your Barangay' }).click();
    await messages.waitFor();
    expect(await axeViolations(page), 'Messages, dark').toEqual([]);
    await page.getByRole('button', { name: 'Alerts', exact: true }).first().click();
    // The tile is remembered open while the app runs; after the restart it starts closed.
    const tile = page.getByRole('button', { name: /^Emergency alerts/ });
    // A click toggles the tile, so one that is already open must be left alone.
    if ((await tile.getAttribute('aria-expanded')) !== 'true') await tile.click();
    await page.getByRole('switch', { name: 'Monitor broadcasts' }).waitFor();
    // The read alert stays listed with its instructions.
    await page
      .getByRole('region', { name: 'Active alerts' })
      .getByText('Stay away from the creek.')
      .waitFor();
    expect(await axeViolations(page), 'Alerts with the tile open and the active alerts, dark').toEqual([]);
    await context.close();
  });
});
