/*
 * Checks emergency alerts from both ends in one browser session: what the page shows the resident,
 * and what the command center has recorded. Alerts are published through the operator's routes,
 * then `nextReadShows` moves the page's clock until the matching dialog appears. The steps build
 * on each other: the office is linked and monitoring enabled before anything is published, and the
 * first alert is read before the second is expected.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nextReadShows } from './alert_steps.ts';
import { appUnderTest, openApp, type RunningApp } from './app_harness.ts';
import { axeViolations } from './axe.ts';
import { readPreference } from './preferences.ts';
import { demoOffice, linkDemoOffice } from './steps.ts';

const running = appUnderTest();

interface PublishedAlert {
  readonly id: number;
  readonly revision: number;
  readonly title: string;
  readonly office_name: string;
  readonly expires_at: string;
}

/**
 * Returns the alert as the command center answered it, so the page is compared with that id, title
 * and expiry. A refusal fails here, not later as a dialog that never shows.
 */
async function publish(app: RunningApp, title: string, level = 'city'): Promise<PublishedAlert> {
  const answer = await app.operator('/operator/api/alerts', {
    body: { office: demoOffice.code, level, title, body: `${title}: leave the shore now.` },
  });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { alert: PublishedAlert }).alert;
}

async function acknowledgements(app: RunningApp, id: number): Promise<number> {
  const answer = await app.operator(`/operator/api/alerts/${id}/acknowledgements`);
  return ((await answer.json()) as { acknowledgements: unknown[] }).acknowledgements.length;
}

/**
 * Ends only once the switch is enabled: `and` needs one element to match both locators, so a
 * switch drawn but still disabled keeps this waiting.
 */
async function openAlertsTile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Broadcasts' }).click();
  await page.getByRole('button', { name: /^Emergency alerts/ }).click();
  await page.getByRole('switch', { name: 'Monitor broadcasts' }).and(page.locator(':enabled')).waitFor();
}

/** The command center's UTC expiry as the resident reads it: "2027-01-01 02:29 PHT". */
function philippineUntil(expiresAt: string): string {
  // `Z` makes the text parse as UTC whatever zone the test machine is in. Adding eight hours and
  // printing as UTC again gives the Philippine clock: `2026-12-31 18:29:00` becomes `2027-01-01
  // 02:29 PHT`, with the seconds cut by `slice(0, 16)`.
  const moment = new Date(`${expiresAt.replace(' ', 'T')}Z`).getTime() + 8 * 3_600_000;
  return `${new Date(moment).toISOString().slice(0, 16).replace('T', ' ')} PHT`;
}

const alertDialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

describe('emergency alert monitoring', () => {
  it('asks before monitoring, interrupts with each pending alert until it is acknowledged, and offers Close for now only after a failed acknowledgement', async () => {
    const { context, page } = await openApp(running, { permissions: ['notifications'] }, { pageClock: true });
    await linkDemoOffice(page);
    await openAlertsTile(page);
    const monitor = page.getByRole('switch', { name: 'Monitor broadcasts' });

    // Declining leaves monitoring off on the host too.
    await monitor.click({ force: true });
    const consent = page.getByRole('dialog', { name: 'Monitor official emergency alerts?' });
    await consent.getByRole('button', { name: 'Not now' }).click();
    await consent.waitFor({ state: 'detached' });
    await expect(monitor.isChecked()).resolves.toBe(false);
    await expect(readPreference(page, 'host_alerts')).resolves.not.toMatch(/"enabled":true/);

    // Declining is not final: the same switch asks again, and `consent`, being a locator, finds
    // the new dialog.
    await monitor.click({ force: true });
    await consent.getByRole('button', { name: 'Enable monitoring' }).click();
    await page.getByText('Monitoring while Ivra is open in this browser').first().waitFor();
    expect(await axeViolations(page), 'Alerts with the tile open').toEqual([]);

    const first = await publish(running.app, 'Storm surge warning');
    const second = await publish(running.app, 'Road closed at the bridge', 'barangay');
    const dialog = alertDialog(page, first.title);
    // The default limit is 15000 + 3 × 5000 = 30000 ms of page time, so the clock is moved at most
    // six times by 5000 before this fails.
    await nextReadShows(page, dialog);
    await dialog.getByText(`URGENT · ${first.office_name}`).waitFor();
    await dialog
      .getByText(`Valid until ${philippineUntil(first.expires_at)}. Follow current official instructions.`)
      .waitFor();
    expect(await axeViolations(page), 'the alert dialog').toEqual([]);

    // Neither Escape nor a tap outside closes it, and no Close for now before a failure.
    await page.keyboard.press('Escape');
    await page.mouse.click(4, 4);
    await expect(dialog.isVisible()).resolves.toBe(true);
    await expect(dialog.getByRole('button', { name: 'Close for now' }).count()).resolves.toBe(0);

    await dialog.getByRole('button', { name: 'I have read this alert' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Read once with no polling, so this holds only if the dialog closes after the center has the
    // acknowledgement.
    expect(await acknowledgements(running.app, first.id)).toBe(1);

    // The next pending alert comes next; its acknowledgement fails once.
    const next = alertDialog(page, second.title);
    await nextReadShows(page, next);
    // `count: 1` limits the fault to one acknowledgement, so the later retry succeeds. It is set
    // after the first alert was read, whose acknowledgement would otherwise have used it up.
    const fault = await running.app.operator('/operator/api/faults', {
      body: { path: '/host/alerts/ack', kind: 'status', status: 500, process: false, count: 1 },
    });
    expect(fault.status).toBe(200);
    await next.getByRole('button', { name: 'I have read this alert' }).click();
    await next.getByText('Could not save that you read this alert. Retry or close for now.').waitFor();
    await next.getByRole('button', { name: 'Close for now' }).click();
    await next.waitFor({ state: 'detached' });
    expect(await acknowledgements(running.app, second.id)).toBe(0);

    // Still pending, it is shown again by a later read and can be acknowledged then.
    await nextReadShows(page, next);
    await next.getByRole('button', { name: 'I have read this alert' }).click();
    await next.waitFor({ state: 'detached' });
    // Exactly one: the failed attempt left no record of its own.
    expect(await acknowledgements(running.app, second.id)).toBe(1);
    await context.close();
  });
});
