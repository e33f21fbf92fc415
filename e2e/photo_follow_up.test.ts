import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import type { Page } from 'playwright-core';
import { appUnderTest } from './app_harness.ts';
import { compose, linkDemoOffice, prepare } from './steps.ts';

// The follow-up photo in the built app against the stand-in command center: where it may go, and
// when it is offered at all.

const running = appUnderTest();

async function operatorJson<T>(path: string, body?: unknown): Promise<T> {
  const answer = await running.app.operator(`/operator/api${path}`, body === undefined ? {} : { body });
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}

async function linkedPage(): Promise<Page> {
  const context = await running.browser.newContext({
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 860 },
  });
  const page = await context.newPage();
  await page.goto(running.app.url + '/');
  await linkDemoOffice(page);
  return page;
}

async function openReports(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Reports' }).first().click();
  await page.getByRole('heading', { name: 'Saved reports' }).waitFor();
}

describe('the follow-up photo', () => {
  it('never posts the private key to the target of a redirect, and is sent on the retry', async () => {
    const page = await linkedPage();
    const details = 'Roof torn off by the wind';
    await compose(page, { category: 'Rescue', details, landmark: 'Chapel road' });
    const review = await prepare(page);
    await review.getByRole('button', { name: 'Send using internet' }).click();
    await review.getByText('Received by command center', { exact: true }).waitFor();
    await review.getByRole('button', { name: 'Close', exact: true }).click();
    const { reports } = await operatorJson<{ reports: { report_id: string; details: string }[] }>('/reports');
    const reportId = reports.find((row) => row.details === details)!.report_id;

    await openReports(page);
    await page
      .getByLabel(`Rescue report ${reportId}`)
      .getByRole('button', { name: 'Photo follow-up' })
      .click();
    const picture = await QRCode.toBuffer('The torn roof', { scale: 20, margin: 2 });
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Choose photo' }).click(),
    ]);
    await chooser.setFiles({ name: 'roof.png', mimeType: 'image/png', buffer: picture });
    await page.getByText('Ready to upload. Review the photo before sending.').waitFor();

    // The redirect points at the command center's own photo endpoint under another address. A 307
    // keeps the method and the body, so a client that follows it posts the key there, and that
    // endpoint stores what reaches it: the stand-in's photo list is the witness. (The browser's own
    // request log is not: it names a redirect's target even when the page does not follow it.)
    await operatorJson('/faults', {
      path: '/report-photo.php',
      kind: 'redirect',
      status: 307,
      location: '/report-photo.php?moved=1',
      count: 1,
      // The redirected request itself stores nothing.
      process: false,
    });
    const photos = async () =>
      (await operatorJson<{ photos: unknown[] }>(`/photos?report_id=${reportId}`)).photos;
    await page.getByRole('button', { name: 'Upload / retry photo' }).click();
    await page
      .getByText('Upload not confirmed. Photo retained; retry uses the same reference.', { exact: true })
      .waitFor();
    expect(await photos()).toEqual([]);

    await page.getByRole('button', { name: 'Upload / retry photo' }).click();
    await page.getByText('Photo received by command center.').waitFor();
    expect(await photos()).toHaveLength(1);
    await page.context().close();
  });

  it('is not offered until the command center has the report: an unsent card offers Send first', async () => {
    const page = await linkedPage();
    const details = 'Tree blocking the road';
    await compose(page, { category: 'Rescue', details, landmark: 'School gate' });
    const review = await prepare(page);
    await review.getByRole('button', { name: 'Close', exact: true }).click();
    await review.waitFor({ state: 'detached' });

    await openReports(page);
    const card = page.locator('.ivra-report-card').filter({ hasText: details });
    await card.getByText('Not sent yet', { exact: true }).first().waitFor();
    await expect(card.getByRole('button').first().textContent()).resolves.toBe('Send');
    expect(await card.getByRole('button', { name: 'Photo follow-up' }).count()).toBe(0);
    await page.context().close();
  });
});
