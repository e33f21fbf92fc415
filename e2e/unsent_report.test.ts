/*
 * Follows one report through the built app: it is written and tried offline, looked up in Reports,
 * sent after the network returns, and finally counted at the command center. The shared steps
 * handle enrollment and composing, while the harness provides the browser, the app and the
 * operator's view. Linking and the service worker need the network, so both must finish before the
 * context goes offline.
 */
import { describe, expect, it } from 'vitest';
import { appUnderTest } from './app_harness.ts';
import { compose, linkDemoOffice, prepare, workerReady } from './steps.ts';

// A report saved while offline never looks sent: it says so where it shows, its status check does not
// blame an SMS that was never sent, and the phone reminds the resident once the network is back.

const running = appUnderTest();

describe('a report saved offline', () => {
  it('reads "Not sent yet" with Send first, is counted once back online, and Send delivers it once', async () => {
    // setOffline() acts on a whole context, so the test has one of its own, with empty storage
    // that starts at enrollment.
    const context = await running.browser.newContext({
      reducedMotion: 'reduce',
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await page.goto(running.app.url + '/');
    await linkDemoOffice(page);
    // The delivery dialog and Reports load from the installed app offline.
    await workerReady(page);
    await context.setOffline(true);

    // This text also identifies the report later, both on its card and in the operator's list, so
    // it must stay unique.
    const details = 'Fallen post across the lane';
    await compose(page, { category: 'Rescue', details, landmark: 'Purok 5 chapel' });
    const review = await prepare(page);
    await review.getByRole('button', { name: 'Send using internet' }).click();
    // Combining the button with :enabled waits until it can be pressed again before the dialog is
    // closed.
    await review.getByRole('button', { name: 'Send using internet' }).and(page.locator(':enabled')).waitFor();
    await review.getByRole('button', { name: 'Close', exact: true }).click();
    await review.waitFor({ state: 'detached' });
    await page.getByText('Latest report: Rescue · Not sent yet').waitFor();

    await page
      .getByRole('navigation', { name: 'Destinations' })
      .getByRole('button', { name: 'Reports' })
      .click();
    const card = page.locator('.ivra-report-card').filter({ hasText: details });
    await card.getByText('Not sent yet', { exact: true }).first().waitFor();
    // The first button on the card must be Send, ahead of the status check.
    await expect(card.getByRole('button').first().textContent()).resolves.toBe('Send');
    await card.getByRole('button', { name: 'Check command status' }).click();
    const refusal = page.getByText(/^Not sent yet: this report has not left this phone\./).first();
    await refusal.waitFor();
    await expect(refusal.textContent()).resolves.not.toMatch(/SMS/);

    // Back online: one notice, which opens Reports.
    await page
      .getByRole('navigation', { name: 'Destinations' })
      .getByRole('button', { name: 'Get help' })
      .click();
    await context.setOffline(false);
    const reminder = page.getByRole('button', { name: '1 report is not sent yet. Open Reports to send it.' });
    await reminder.click();
    await page.getByRole('heading', { name: 'Saved reports' }).waitFor();
    // Opening Reports has used up the reminder; the heading wait above gives the page time to
    // change before this immediate count.
    expect(await reminder.count()).toBe(0);

    await card.getByRole('button', { name: 'Send' }).click();
    const dialog = page.getByRole('dialog', { name: 'Review request for help' });
    await dialog.getByRole('button', { name: 'Send using internet' }).click();
    await dialog.getByText('Received by command center', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await card.getByText('Received by command center', { exact: true }).first().waitFor();
    const answer = await running.app.operator('/operator/api/reports');
    const { reports } = (await answer.json()) as { reports: { details: string }[] };
    // Send was pressed twice, once offline and once online, yet the command center must hold a
    // single copy.
    expect(reports.filter((report) => report.details === details)).toHaveLength(1);
    await context.close();
  });
});
