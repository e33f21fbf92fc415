import { describe, expect, it } from 'vitest';
import { nextReadShows } from './alert_steps.ts';
import { appUnderTest, openApp } from './app_harness.ts';
import { axeViolations } from './axe.ts';
import { demoOffice, linkDemoOffice, restartInDarkTheme } from './steps.ts';

// A stand-in of its own: alerts published by other tests would be pending on this browser too. The
// page's clock, installed before the app loads, is kept across the restart.
const running = appUnderTest();

describe('emergency alert screens', () => {
  it('has no accessibility violations on Messages, Alerts with the tile open, and an alert, in either theme', async () => {
    const { context, page } = await openApp(running, { permissions: ['notifications'] }, { pageClock: true });
    await linkDemoOffice(page);
    await page.getByRole('button', { name: 'Broadcasts' }).click();
    await page.getByRole('button', { name: /^Emergency alerts/ }).click();
    await page.getByRole('switch', { name: 'Monitor broadcasts' }).click({ force: true });
    await page.getByRole('button', { name: 'Enable monitoring' }).click();
    await page.getByText('Monitoring while Ivra is open in this browser').first().waitFor();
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
    for (const theme of ['light', 'dark'] as const) {
      if (theme === 'dark') {
        await restartInDarkTheme(page);
        await page.getByRole('button', { name: 'Message your Barangay' }).click();
      } else {
        await page.getByRole('button', { name: 'Messages', exact: true }).first().click();
      }
      await page
        .getByRole('textbox', { name: 'Message to Barangay' })
        .and(page.locator(':enabled'))
        .waitFor();
      expect(await axeViolations(page), `Messages, ${theme}`).toEqual([]);
      await page.getByRole('button', { name: 'Alerts', exact: true }).first().click();
      // The pending alert comes up over the card: unread, it is shown again after the restart.
      const dialog = page.getByRole('alertdialog', { name: alert.title });
      await nextReadShows(page, dialog);
      await expect(page.evaluate(() => document.documentElement.dataset.theme)).resolves.toBe(theme);
      expect(await axeViolations(page), `the alert dialog, ${theme}`).toEqual([]);
      if (theme === 'dark') {
        await dialog.getByRole('button', { name: 'I have read this alert' }).click();
        await dialog.waitFor({ state: 'detached' });
        // The tile is remembered open while the app runs; after the restart it starts closed.
        const tile = page.getByRole('button', { name: /^Emergency alerts/ });
        if ((await tile.getAttribute('aria-expanded')) !== 'true') await tile.click();
        await page.getByRole('switch', { name: 'Monitor broadcasts' }).waitFor();
        expect(await axeViolations(page), `Alerts with the tile open, ${theme}`).toEqual([]);
      }
    }
    await context.close();
  });
});
