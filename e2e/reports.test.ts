import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { buildTestPages } from './pages/build.ts';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';
import { startTestCenter, type TestCenter } from '../server/test_support.ts';
import { EmergencyReport, type EmergencyReportFields } from '../src/kit/report/model/emergency_report.ts';
import { secureRandomBytes } from '../src/kit/report/secure_random.ts';
import { demoOffice as office, holdRequests } from './steps.ts';

let server: StaticServer;
let center: TestCenter;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let databases = 0;

function report(changes: Partial<EmergencyReportFields>): EmergencyReport {
  return new EmergencyReport({
    id: EmergencyReport.newId(secureRandomBytes),
    type: 'Fire',
    landmark: 'Purok 3, near chapel',
    details: 'Kitchen fire, 2 inside',
    createdAt: '2025-03-01T08:15:30.123Z',
    state: 'draft',
    trackingKey: EmergencyReport.newTrackingKey(secureRandomBytes),
    destinationAccount: office.id,
    destinationNumber: office.sms,
    destinationOffice: office.name,
    barangayCode: office.code,
    ...changes,
  });
}

const kitchen = report({
  id: '4f1c2a9be07d35c6a8190b2e',
  state: 'sms_sent',
  createdAt: '2025-03-04T09:00:00.000Z',
});
const grass = report({
  details: 'Grass fire behind the school',
  landmark: 'School gate',
  createdAt: '2025-03-03T09:00:00.000Z',
});
const fall = report({
  type: 'Medical',
  details: 'Elderly neighbour fell',
  landmark: 'Riverside road',
  state: 'composer_opened',
  createdAt: '2025-03-02T09:00:00.000Z',
});
// Stored before the app kept destinations and private status keys.
const older = report({
  type: 'Rescue',
  details: 'Boat needed',
  landmark: 'Coastal road',
  trackingKey: null,
  destinationAccount: null,
  destinationNumber: null,
  destinationOffice: null,
  barangayCode: null,
  createdAt: '2025-01-02T09:00:00.000Z',
});
const seeded = [kitchen, grass, fall, older];

async function openPage(query: Record<string, string> = {}): Promise<Page> {
  databases += 1;
  const search = new URLSearchParams({
    center: center.url,
    db: `reports-${process.pid}-${databases}.db`,
    ...query,
  });
  const opened = await context.newPage();
  opened.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await opened.goto(`${server.url}/reports.html?${search}`);
  await opened.waitForSelector('#status[data-ready="true"]', { state: 'attached' });
  return opened;
}

function card(id: string) {
  return page.locator('.ivra-report-card').filter({ hasText: `Reference: ${id}` });
}

async function notices(): Promise<string[]> {
  return page.evaluate(() => window.reportsPage.notices());
}

async function deliver(target: EmergencyReport): Promise<number> {
  const answer = await center.post('/host/report', {
    office: office.id,
    code: office.code,
    body: target.sms,
  });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { incident_id: number }).incident_id;
}

beforeAll(async () => {
  server = await serveStatic(buildTestPages());
  center = await startTestCenter({ appOrigins: [server.url] });
  browser = await launchBrowser();
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
});

afterAll(async () => {
  await browser?.close();
  await center?.dispose();
  await server?.close();
});

afterEach(async () => {
  await center.operator('DELETE', '/faults');
  await page?.close();
});

describe('the Reports destination in the browser', () => {
  it('shows the empty state, then finds reports by search and status filter', async () => {
    page = await openPage();
    await expect.poll(() => page.getByText('No saved reports').isVisible()).toBe(true);
    await page.getByText('Your drafts and composer history will appear here.').waitFor();
    await page.evaluate(
      (maps) => window.reportsPage.seed(maps),
      seeded.map((r) => r.toMap()),
    );
    await expect.poll(() => page.locator('.ivra-report-card').count()).toBe(4);

    const search = page.getByRole('searchbox', { name: 'Search saved reports' });
    await search.fill(kitchen.id.toUpperCase());
    await expect.poll(() => page.locator('.ivra-report-card').count()).toBe(1);
    expect(await search.inputValue()).toBe(kitchen.id.toUpperCase());
    await search.fill('fire');
    await expect.poll(() => page.locator('.ivra-report-card').count()).toBe(2);
    await search.fill('earthquake');
    await page.getByText('No matching reports').waitFor();
    await page.getByText('Try another reference, category or keyword.').waitFor();
    await search.fill('');

    await page.getByRole('button', { name: /Report status/ }).click();
    await page.getByRole('option', { name: 'Drafts' }).click();
    await expect.poll(() => page.locator('.ivra-report-card').count()).toBe(2);
    expect(await card(kitchen.id).count()).toBe(0);
    await expect
      .poll(() => page.getByRole('button', { name: /Report status/ }).textContent())
      .toContain('Drafts');
    await page.getByRole('button', { name: /Report status/ }).click();
    await page.getByRole('option', { name: 'Composer opened' }).click();
    await expect.poll(() => page.locator('.ivra-report-card').count()).toBe(1);
    await page.getByRole('button', { name: /Report status/ }).click();
    await page.getByRole('option', { name: 'All reports' }).click();
    await expect.poll(() => page.locator('.ivra-report-card').count()).toBe(4);

    // Newest first, as the store lists them.
    const references = await page.locator('.ivra-report-card__reference').allTextContents();
    expect(references).toEqual(seeded.map((r) => r.id));

    const old = card(older.id);
    expect(await old.getByRole('button', { name: 'Photo follow-up' }).count()).toBe(0);
    expect(await old.getByRole('button', { name: 'Check command status' }).count()).toBe(0);
    await old.getByText('Older draft · create a new report to set a verified destination').waitFor();
    await card(kitchen.id).getByText('Destination: Barangay 88 San Jose · +639175550188').waitFor();
    await card(kitchen.id).getByText('SMS sent · delivery not confirmed').first().waitFor();
  });

  it('checks the command status up to "Dispatch recorded", and keeps the record when a check fails', async () => {
    page = await openPage();
    const sent = report({ state: 'internet_received', createdAt: '2025-03-05T10:00:00.000Z' });
    await page.evaluate((maps) => window.reportsPage.seed(maps), [sent.toMap()]);
    const incident = await deliver(sent);
    for (const [milestone, at] of [
      ['received', '2025-03-05 10:00:05'],
      ['acknowledged', '2025-03-05 10:02:00'],
      ['dispatched', '2025-03-05 10:09:00'],
    ] as const) {
      expect((await center.operator('POST', `/reports/${incident}/status`, { milestone, at })).status).toBe(
        200,
      );
    }

    const target = card(sent.id);
    await target.getByText('Confirmed internet receipt').waitFor();
    await target.getByRole('button', { name: 'Check command status' }).click();
    await expect.poll(notices).toContain('Command record refreshed.');
    await target.getByText(/Last command record: Responders dispatched by the command center/).waitFor();
    const record = await target.locator('.ivra-recorded-status').textContent();
    expect(record).toMatch(/Updated \d{4}-\d{2}-\d{2} \d{2}:\d{2} PHT/);
    expect(record).toContain('This records office actions; it does not confirm responder arrival.');
    const dispatched = target.locator('.ivra-report-progress__row').filter({ hasText: 'Dispatch recorded' });
    // The command center's times are UTC; the card shows them in the office's Philippine time.
    expect(await dispatched.textContent()).toContain('2025-03-05 18:09 PHT');
    expect(
      await target
        .locator('.ivra-report-progress__row')
        .filter({ hasText: 'Acknowledged by office' })
        .textContent(),
    ).toContain('2025-03-05 18:02 PHT');
    expect(
      await target.locator('.ivra-report-progress__row').filter({ hasText: 'Resolved' }).textContent(),
    ).toContain('Not confirmed in the last status check');
    const stored = await page.evaluate((id) => window.reportsPage.snapshot(id), sent.id);

    await center.operator('POST', '/faults', {
      path: '/report-status.php',
      kind: 'wrong_shape',
      json: { status: { status: 'pending' } },
    });
    await target.getByRole('button', { name: 'Check command status' }).click();
    await expect.poll(notices).toContain('Unexpected status response.');
    await page.getByRole('alert').filter({ hasText: 'Unexpected status response.' }).waitFor();
    await target.getByText(/Last command record: Responders dispatched by the command center/).waitFor();
    expect(await page.evaluate((id) => window.reportsPage.snapshot(id), sent.id)).toBe(stored);
  });

  it('saves a private note, copies the reference and reopens delivery', async () => {
    page = await openPage();
    await page.evaluate((maps) => window.reportsPage.seed(maps), [kitchen.toMap()]);
    const target = card(kitchen.id);

    await target.getByRole('button', { name: 'Private note' }).click();
    const dialog = page.getByRole('dialog', { name: 'Private follow-up note' });
    await dialog.getByRole('textbox', { name: 'Your note' }).fill('  Called the hall at 9.  ');
    await dialog.getByText('25/1000').waitFor();
    await dialog.getByRole('button', { name: 'Save note' }).click();
    await expect.poll(notices).toContain('Private note saved on this phone.');
    await target.getByText('Your note: Called the hall at 9.').waitFor();

    await target.getByRole('button', { name: 'Private note' }).click();
    expect(await dialog.getByRole('textbox', { name: 'Your note' }).inputValue()).toBe(
      'Called the hall at 9.',
    );
    await dialog.getByRole('textbox', { name: 'Your note' }).fill('Different');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await target.getByText('Your note: Called the hall at 9.').waitFor();

    await page.evaluate(() => window.reportsPage.dismissNotices());
    await target.getByRole('button', { name: 'Private note' }).click();
    await dialog.getByRole('textbox', { name: 'Your note' }).fill('    ');
    await dialog.getByRole('button', { name: 'Save note' }).click();
    await expect.poll(notices).toContain('Private note saved on this phone.');
    await expect.poll(() => target.getByText(/Your note:/).count()).toBe(0);

    await target.getByRole('button', { name: 'Copy reference' }).click();
    await expect.poll(notices).toContain('Report reference copied.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(kitchen.id);

    await target.getByRole('button', { name: 'Delivery / report status' }).click();
    await expect.poll(() => page.evaluate(() => window.reportsPage.reviewed())).toEqual([kitchen.id]);
  });

  it('uploads a chosen photo with its progress bar, and restores a pending one on reopening', async () => {
    page = await openPage();
    const sent = report({ state: 'internet_received' });
    await page.evaluate((maps) => window.reportsPage.seed(maps), [sent.toMap()]);
    await deliver(sent);
    const picture = await QRCode.toBuffer(`Photo of report ${sent.id}`, { scale: 24, margin: 2 });

    await card(sent.id).getByRole('button', { name: 'Photo follow-up' }).click();
    await page.getByRole('heading', { name: 'Photo follow-up' }).waitFor();
    await page.getByText(`Report ${sent.id}`).waitFor();
    await page.getByText('Select an optional photo after command receives this report.').waitFor();
    expect(await page.getByRole('button', { name: 'Upload / retry photo' }).isDisabled()).toBe(true);

    // The host's picker is a file input; the chooser sets its files as the resident would.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Choose photo' }).click(),
    ]);
    await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
    await page.getByText('Ready to upload. Review the photo before sending.').waitFor();
    await expect
      .poll(() =>
        page
          .getByRole('img', { name: 'Pending photo' })
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    const pending = JSON.parse(
      (await page.evaluate((id) => window.reportsPage.pendingPhoto(id), sent.id)) as string,
    ) as {
      request_key: string;
    };
    expect(pending.request_key).toMatch(/^[a-f0-9]{32}$/);

    // Leaving and coming back keeps the photo and its reference.
    await page.getByRole('button', { name: 'Back' }).click();
    await card(sent.id).getByRole('button', { name: 'Photo follow-up' }).click();
    await page.getByText('Saved pending photo · retry when online.').waitFor();

    // The upload is held on its way, so the running upload stays on screen until the test has seen it.
    const upload = await holdRequests(page, '**/report-photo.php');
    await page.getByRole('button', { name: 'Upload / retry photo' }).click();
    await upload.seen;
    await page.getByText('Uploading photo…').waitFor();
    await page.getByRole('progressbar', { name: 'Photo upload progress' }).waitFor();
    expect(await page.getByRole('button', { name: 'Choose photo' }).isDisabled()).toBe(true);
    upload.release();
    await page.getByText('Photo received by command center.').waitFor({ timeout: 20_000 });
    const seen = await page.evaluate(() => window.reportsPage.progressSeen());
    expect(Math.max(...seen)).toBe(100);
    expect(await page.getByRole('img', { name: 'Pending photo' }).count()).toBe(0);
    expect(await page.evaluate((id) => window.reportsPage.pendingPhoto(id), sent.id)).toBeNull();

    const photos = (await center.operator('GET', `/photos?report_id=${sent.id}`)).json.photos as {
      request_key: string;
    }[];
    expect(photos.map((photo) => photo.request_key)).toEqual([pending.request_key]);
  });
});
