import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appUnderTest } from './app_harness.ts';
import {
  catchSmsLinks,
  compose,
  demoOffice as office,
  holdRequests,
  linkDemoOffice,
  prepare,
  reviewDialog,
  type HeldRequests,
} from './steps.ts';
import { deliveryTexts } from '../src/kit/report_delivery/model/delivery_texts.ts';

// Delivering a report while the command center answers one byte at a time: the send is slow, but
// the resident is never held in the dialog, and whatever arrives late is still recorded.
//
// The drip runs on the stand-in's own timers, which the page's clock does not reach. So the send is
// held in the browser while the resident does what must happen with it still out, and the answer
// then drips at a byte every 10 ms (about a second in all) instead of every 100 ms (ten seconds).

const running = appUnderTest();

/** The receipt arrives one byte at a time, a byte every 10 ms. */
async function dripNextReceipt(): Promise<void> {
  const answer = await running.app.operator('/operator/api/faults', {
    body: { path: '/host/report', kind: 'drip', chunk_bytes: 1, gap_ms: 10, count: 1 },
  });
  expect(answer.status).toBe(200);
}

async function openLinked(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await running.browser.newContext({
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 860 },
  });
  // The sms: links the app hands to the phone are kept here instead of leaving the page.
  await catchSmsLinks(context);
  const page = await context.newPage();
  await page.goto(running.app.url + '/');
  await linkDemoOffice(page);
  return { context, page };
}

/** The reference the stand-in gave the report with these details (it stores before it answers). */
async function referenceOf(details: string): Promise<string> {
  const answer = (await (await running.app.operator('/operator/api/reports')).json()) as {
    reports: { report_id: string; details: string }[];
  };
  const row = answer.reports.find((report) => report.details === details);
  expect(row).toBeDefined();
  return row!.report_id;
}

/**
 * Sends over the internet and waits until the dialog shows the send as still out. The send reaches
 * the stand-in only on `release()`.
 */
async function startSlowSend(page: Page, review: Locator): Promise<HeldRequests> {
  const send = await holdRequests(page, '**/host/report');
  await review.getByRole('button', { name: 'Send using internet' }).click();
  await send.seen;
  await review.getByRole('button', { name: 'Please wait…' }).waitFor();
  await review.getByText(deliveryTexts.internetPending).waitFor();
  return send;
}

/**
 * Reports shows the stored state as of its last reload, which a change of destination makes; the
 * resident sees a late receipt by leaving Reports and coming back. A tap while the workspace is still
 * busy with the last reload is ignored, so a round that misses gives null and the caller asks again.
 */
async function reportsLabelOf(page: Page, card: Locator): Promise<string | null> {
  await page.getByRole('button', { name: 'Get help' }).first().click();
  await page.getByRole('button', { name: 'Reports' }).first().click();
  return stateOf(card)
    .textContent({ timeout: 1000 })
    .catch(() => null);
}

/** The transport state line of a report's card in Reports. */
const stateOf = (card: Locator): Locator => card.locator('.ivra-report-card__state');

describe('an internet send that answers one byte at a time', () => {
  it('leaves the dialog closable and the app usable, and records the receipt that comes after close', async () => {
    await dripNextReceipt();
    const { context, page } = await openLinked();
    const details = 'Tree fell across the road, slow center';
    await compose(page, { category: 'Rescue', details, landmark: 'Purok 2 bridge' });
    const review = await prepare(page);
    const send = await startSlowSend(page, review);
    for (const name of ['Close', 'No internet? Use SMS', 'Open SMS app instead']) {
      await expect(review.getByRole('button', { name, exact: true }).isEnabled(), name).resolves.toBe(true);
    }

    await page.keyboard.press('Escape');
    await reviewDialog(page).waitFor({ state: 'detached' });
    // The workspace is free at once: Reports opens while the send is still out. The stand-in has not
    // seen the report yet, so its card is found by its kind; its reference is checked once it lands.
    await page.getByRole('button', { name: 'Reports' }).first().click();
    const card = page.getByLabel(/^Rescue report /);
    await stateOf(card).getByText('Not sent yet', { exact: true }).waitFor();

    send.release();
    await expect
      .poll(() => reportsLabelOf(page, card), { timeout: 30_000 })
      .toBe('Received by command center');
    await expect(card.getAttribute('aria-label')).resolves.toBe(
      `Rescue report ${await referenceOf(details)}`,
    );
    await context.close();
  });

  it('offers the SMS app while the send is out, and the receipt that lands afterwards is what stays', async () => {
    await dripNextReceipt();
    const { context, page } = await openLinked();
    const details = 'Smoke from the market, slow center';
    await compose(page, { category: 'Fire', details, landmark: 'Public market' });
    const review = await prepare(page);
    const send = await startSlowSend(page, review);

    await review.getByRole('button', { name: 'Open SMS app instead' }).click();
    await page
      .getByRole('alertdialog', { name: 'Open SMS app?' })
      .getByRole('button', { name: 'Open SMS app', exact: true })
      .click();
    await review.getByText('SMS app opened · sending not confirmed', { exact: true }).waitFor();
    const links = await page.evaluate(() => (window as unknown as { smsLinks: string[] }).smsLinks);
    expect(links).toHaveLength(1);
    expect(links[0]).toMatch(new RegExp(`^sms:\\${office.sms}\\?body=IVRA2`));

    send.release();
    await review.getByText('Received by command center', { exact: true }).waitFor({ timeout: 30_000 });
    await review
      .getByText(
        'Stored by your command center. This does not confirm dispatch. Check report status for updates.',
      )
      .waitFor();
    await expect(review.getByRole('button', { name: 'Open SMS app instead' }).count()).resolves.toBe(0);
    await review.getByRole('button', { name: 'Close', exact: true }).click();
    await reviewDialog(page).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Reports' }).first().click();
    const card = page.getByLabel(`Fire report ${await referenceOf(details)}`);
    await stateOf(card).getByText('Received by command center', { exact: true }).waitFor();
    await context.close();
  });
});
