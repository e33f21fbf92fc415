import { describe, expect, it } from 'vitest';
import { appUnderTest } from './app_harness.ts';
import { compose, linkDemoOffice, prepare } from './steps.ts';
import { officeTimeLabel } from '../src/kit/saved_reports/model/office_time.ts';

// A report sent over the internet and then followed in Reports: what the card says before an
// operator has recorded anything, and the times it shows once the command center has.

const running = appUnderTest();

interface CenterRecord {
  received_at: string;
  acknowledged_at: string;
}

async function record(details: string, milestone: string): Promise<CenterRecord> {
  const listed = await running.app.operator('/operator/api/reports');
  expect(listed.status).toBe(200);
  const { reports } = (await listed.json()) as { reports: { incident_id: number; details: string }[] };
  const incident = reports.find((row) => row.details === details);
  expect(incident).toBeDefined();
  const answer = await running.app.operator(`/operator/api/reports/${incident!.incident_id}/status`, {
    body: { milestone },
  });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { status: CenterRecord }).status;
}

// Anything on the card that reads as a date and a time, with whatever follows it on the same line.
const dateTimes = /\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}\S*(?: [A-Z]{3}\b)?/g;

describe('following a report received over the internet', () => {
  it('says no operator has recorded it yet, then shows every time in Philippine time', async () => {
    const context = await running.browser.newContext({
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
      viewport: { width: 390, height: 860 },
      // A phone in the Philippines: its own clock says the same hour as the office.
      timezoneId: 'Asia/Manila',
    });
    const page = await context.newPage();
    await page.goto(running.app.url + '/');
    await linkDemoOffice(page);
    const details = 'Flood water rising at the bridge';
    await compose(page, { category: 'Rescue', details, landmark: 'Tabuan bridge' });
    const review = await prepare(page);
    await review.getByRole('button', { name: 'Send using internet' }).click();
    await review.getByText('Received by command center', { exact: true }).waitFor();
    await review.getByRole('button', { name: 'Close', exact: true }).click();
    await review.waitFor({ state: 'detached' });

    await page
      .getByRole('navigation', { name: 'Destinations' })
      .getByRole('button', { name: 'Reports', exact: true })
      .click();
    const card = page.locator('.ivra-report-card').filter({ hasText: details });
    await card.getByRole('button', { name: 'Check command status' }).click();
    await page
      .getByText('Received over the internet. No operator has recorded it yet; check again later.')
      .first()
      .waitFor();
    await expect(page.getByText(/The SMS may not have reached/).count()).resolves.toBe(0);

    const recorded = await record(details, 'acknowledged');
    await card.getByRole('button', { name: 'Check command status' }).click();
    await card.getByText(/Last command record: Acknowledged by the command center/).waitFor();

    const text = await card.innerText();
    const times = text.match(dateTimes) ?? [];
    // Saved, received and acknowledged milestones, "Updated", "Checked" and the card's own line.
    expect(times.length).toBeGreaterThanOrEqual(6);
    for (const time of times) expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} PHT$/);
    const row = (name: string) =>
      card.locator('.ivra-report-progress__row').filter({ hasText: name }).innerText();
    await expect(row('Received by command center')).resolves.toContain(officeTimeLabel(recorded.received_at));
    await expect(row('Acknowledged by office')).resolves.toContain(officeTimeLabel(recorded.acknowledged_at));
    await context.close();
  });
});
