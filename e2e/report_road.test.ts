/*
 * Follows one report through the built app in a single browser context: it is composed with a
 * location, sent over the internet, checked for its status, then given a photo. Between those
 * steps the test plays the command center through operatorJson, which calls the operator API of
 * the same running app. The incident found there ties the two sides together: its incident_id
 * addresses the operator calls, its report_id finds the card and the stored photos. The steps
 * build on each other, so they run in one test and in this order.
 */
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { appUnderTest } from './app_harness.ts';
import { axeViolations } from './axe.ts';
import { compose, linkDemoOffice, prepare } from './steps.ts';

// One help request followed after delivery, through the whole built app: the command center's
// status record and milestones, then a follow-up photo whose first answer is lost.

const running = appUnderTest();

interface CenterReport {
  incident_id: number;
  report_id: string;
  details: string;
}

/**
 * Sends a body only when one is given. The status check makes a refused call fail here rather than
 * later on an absent field; the cast to T checks nothing at run time.
 */
async function operatorJson<T>(path: string, body?: unknown): Promise<T> {
  const answer = await running.app.operator(`/operator/api${path}`, body === undefined ? {} : { body });
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}

describe('following a delivered report', () => {
  it('shows the recorded status up to dispatch and uploads one photo despite a lost answer', async () => {
    // Location is granted and fixed before the page opens, so no prompt interrupts the test. The
    // accuracy of 12 is what the page must show as "±12 m".
    const context = await running.browser.newContext({
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
      viewport: { width: 390, height: 860 },
      permissions: ['geolocation'],
      geolocation: { latitude: 11.2433, longitude: 125.0048, accuracy: 12 },
    });
    const page = await context.newPage();
    await page.goto(running.app.url + '/');
    await linkDemoOffice(page);

    await compose(page, {
      category: 'Fire',
      details: 'Grass fire spreading to houses',
      landmark: 'Behind the covered court',
    });
    await page.getByRole('button', { name: 'Use current location' }).click();
    await page
      .getByText(/estimated ±12 m/)
      .first()
      .waitFor();
    const review = await prepare(page);
    await review.getByRole('button', { name: 'Send using internet' }).waitFor();
    expect(await axeViolations(page), 'review dialog').toEqual([]);
    await review.getByRole('button', { name: 'Send using internet' }).click();
    await review.getByText('Received by command center', { exact: true }).waitFor();
    await review.getByRole('button', { name: 'Close', exact: true }).click();

    // The test has not read the report's id from the screen, so it finds the incident by the exact
    // details text typed above.
    const { reports } = await operatorJson<{ reports: CenterReport[] }>('/reports');
    const incident = reports.find((row) => row.details === 'Grass fire spreading to houses');
    expect(incident).toBeDefined();
    // Each milestone is awaited before the next, so "dispatched" is the latest record when the app
    // asks for the status.
    for (const milestone of ['acknowledged', 'dispatched']) {
      await operatorJson(`/reports/${incident!.incident_id}/status`, { milestone });
    }

    await page.getByRole('button', { name: 'Reports' }).first().click();
    const card = page.getByLabel(`Fire report ${incident!.report_id}`);
    await card.getByRole('button', { name: 'Check command status' }).click();
    await card.getByText(/Last command record: Responders dispatched by the command center/).waitFor();
    await expect(
      card.locator('.ivra-report-progress__row').filter({ hasText: 'Dispatch recorded' }).textContent(),
    ).resolves.toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    expect(await axeViolations(page), 'Reports').toEqual([]);

    await card.getByRole('button', { name: 'Photo follow-up' }).click();
    await page.getByRole('heading', { name: 'Photo follow-up' }).waitFor();
    const picture = await QRCode.toBuffer('A photo of the fire', { scale: 20, margin: 2 });
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Choose photo' }).click(),
    ]);
    await chooser.setFiles({ name: 'fire.png', mimeType: 'image/png', buffer: picture });
    await page.getByText('Ready to upload. Review the photo before sending.').waitFor();
    expect(await axeViolations(page), 'photo screen').toEqual([]);

    // The command center stores the photo but its answer is lost: the phone keeps the photo.
    await operatorJson('/faults', { path: '/report-photo.php', kind: 'status', status: 500, count: 1 });
    // The fault has a count of 1: this first press gets the 500, and the second press below is
    // answered normally.
    await page.getByRole('button', { name: 'Upload / retry photo' }).click();
    await page.getByText(/Photo retained/).waitFor();
    await page.getByRole('button', { name: 'Upload / retry photo' }).click();
    await page.getByText('Photo received by command center.').waitFor();

    // Two uploads were sent, so one stored row shows that the retry did not add a second photo.
    const { photos } = await operatorJson<{ photos: unknown[] }>(`/photos?report_id=${incident!.report_id}`);
    expect(photos).toHaveLength(1);
    await context.close();
  });
});
