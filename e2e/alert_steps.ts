import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { RunningApp } from './app_harness.ts';
import { demoOffice } from './steps.ts';

// The browser host's check of the command center and the Alerts card's read of the host's status are
// both timers on the page, so a page opened with its clock installed is brought to each by the test.

/** The browser host checks the command center for pending alerts this often while monitoring is on. */
export const hostCheckPeriod = 15_000;
/** The card reads the host's status this often while it is on screen. */
export const readPeriod = 5000;

/**
 * Brings the card's status reads one at a time until `dialog` shows. A read finds only what the host's
 * last check stored, so an alert published since then also needs the next check: it must show within
 * one check period and a few reads of page time (a read brought while one is under way passes), or
 * within the page time `within` says.
 */
export async function nextReadShows(
  page: Page,
  dialog: Locator,
  within = hostCheckPeriod + 3 * readPeriod,
): Promise<void> {
  let brought = 0;
  await expect
    .poll(
      async () => {
        if (await dialog.isVisible()) return true;
        expect(brought, 'page time brought before the alert showed').toBeLessThan(within);
        await page.clock.fastForward(readPeriod);
        brought += readPeriod;
        return false;
      },
      { interval: 250, timeout: 15_000 },
    )
    .toBe(true);
}

/** The operator publishes a barangay alert for the demo office, with instructions in its body. */
export async function publishAlert(app: RunningApp, title: string): Promise<void> {
  const answer = await app.operator('/operator/api/alerts', {
    body: {
      office: demoOffice.code,
      level: 'barangay',
      title,
      body: `${title}: go to the Covered Court now.`,
    },
  });
  if (answer.status !== 200) throw new Error(`The stand-in refused the alert: ${answer.status}`);
}
