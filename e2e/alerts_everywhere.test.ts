import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hostCheckPeriod, nextReadShows, publishAlert, readPeriod } from './alert_steps.ts';
import { appUnderTest, openApp } from './app_harness.ts';
import { compose, detailsField, linkDemoOffice } from './steps.ts';

// An urgent alert reaches the resident on whatever screen is open, over what lies below, which keeps
// its state; read alerts stay listed on Alerts until they expire.

const running = appUnderTest();

/** Waits for the alert over the screen that is open, at most the host's check and one read, and reads it. */
async function readAlert(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await nextReadShows(page, dialog, hostCheckPeriod + readPeriod + 1);
  await dialog.getByRole('button', { name: 'I have read this alert' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('alerts wherever the resident is', () => {
  it('are turned on from Get help, come over the half-typed report, Reports and a pushed screen, and stay listed once read', async () => {
    const { context, page } = await openApp(running, { permissions: ['notifications'] }, { pageClock: true });
    await linkDemoOffice(page);

    // Off, Get help says so with the action that turns monitoring on.
    const offLine = page.getByText(
      'Emergency alert monitoring is off. Urgent alerts will not reach you on this phone.',
    );
    await offLine.waitFor();
    await page.getByRole('button', { name: 'Turn on alerts' }).click();
    const consent = page.getByRole('dialog', { name: 'Monitor official emergency alerts?' });
    await consent.getByRole('button', { name: 'Enable monitoring' }).click();
    await consent.waitFor({ state: 'detached' });
    await offLine.waitFor({ state: 'detached' });

    // Over the composer: the typed text is there after the alert is read.
    await compose(page, { details: 'Water is knee-deep on our street' });
    await publishAlert(running.app, 'Evacuate Purok 3');
    await readAlert(page, 'Evacuate Purok 3');
    await expect(detailsField(page).inputValue()).resolves.toBe('Water is knee-deep on our street');

    // Over Reports.
    await page
      .getByRole('navigation', { name: 'Destinations' })
      .getByRole('button', { name: 'Reports' })
      .click();
    await publishAlert(running.app, 'Bridge closed');
    await readAlert(page, 'Bridge closed');
    await expect(page.getByRole('heading', { name: 'What kind of help do you need?' }).count()).resolves.toBe(
      0,
    );

    // Over a pushed screen, which is still open afterwards.
    await page
      .getByRole('navigation', { name: 'Destinations' })
      .getByRole('button', { name: 'Get help' })
      .click();
    await page.getByRole('button', { name: 'Verified evacuation centers' }).click();
    const centers = page.getByRole('heading', { name: 'Evacuation centers', level: 1 });
    await centers.waitFor();
    await publishAlert(running.app, 'Landslide warning');
    await readAlert(page, 'Landslide warning');
    await expect(centers.isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: 'Back' }).first().click();

    // Read, they stay on Alerts with their instructions until they expire.
    await page
      .getByRole('navigation', { name: 'Destinations' })
      .getByRole('button', { name: 'Alerts' })
      .click();
    const active = page.getByRole('region', { name: 'Active alerts' });
    for (const title of ['Evacuate Purok 3', 'Bridge closed', 'Landslide warning']) {
      await active.getByText(`${title}: go to the Covered Court now.`).waitFor();
    }
    await expect(active.getByText(/ · Read$/).count()).resolves.toBe(3);
    await context.close();
  });
});
