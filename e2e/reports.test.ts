/*
 * Checks the saved reports list in a real browser, first on a test page that exposes its store and
 * notices as window.reportsPage, then inside the built app. The test page suites share one server,
 * command center and browser, while openPage gives each test a new context and database. A long
 * list draws only some of its cards, so checks read the total from aria-setsize, the cards present
 * from drawn, and the whole order by scrolling with readDown. Position checks wait with painted
 * after a scroll, then compare a card's height on screen before and after a change.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { buildTestPages } from './pages/build.ts';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';
import { startTestCenter, type TestCenter } from '../server/test_support.ts';
import { EmergencyReport, type EmergencyReportFields } from '../src/kit/report/model/emergency_report.ts';
import { secureRandomBytes } from '../src/kit/report/secure_random.ts';
import { appUnderTest, commandCenterHost, openApp } from './app_harness.ts';
import { putPreference } from './preferences.ts';
import { OfficeProfile } from '../src/kit/office_profile/model/office_profile.ts';
import { officeProfileKey } from '../src/kit/office_profile/office_cache.ts';
import { axeViolations } from './axe.ts';
import { compose, demoOffice as office, holdRequests, linkDemoOffice, prepare } from './steps.ts';

/**
 * The helpers below read these shared variables, so a test on the test page must assign `page`
 * from openPage before it calls card, reach or notices.
 */
let server: StaticServer;
let center: TestCenter;
let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Raised by each openPage call and put into the database name together with the process id, so no
 * two calls in a run name the same database.
 */
let databases = 0;

/**
 * Builds a draft addressed to the demo office, with a new id and tracking key on each call. The
 * changes are spread last, so they win over the defaults, and an explicit null clears a field.
 */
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

/**
 * The id is fixed and contains letters, so searching for it in upper case really tests that case
 * is ignored.
 */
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
/**
 * The one seeded report in state composer_opened, which is why the "Composer opened" filter must
 * list exactly one.
 */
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
/**
 * Kept in descending createdAt order: 4, 3 and 2 March, then 2 January. The test of the full list
 * compares the screen with this array as it stands, so a new entry has to go in at its date.
 */
const seeded = [kitchen, grass, fall, older];

/**
 * The test page in a context of its own: each has its own origin-private files, so no test fills
 * the database pool that the ones before it used.
 */
async function openPage(query: Record<string, string> = {}): Promise<Page> {
  databases += 1;
  // The caller's query is spread last, so a test can add parameters such as count or replace the
  // defaults.
  const search = new URLSearchParams({
    center: center.url,
    db: `reports-${process.pid}-${databases}.db`,
    ...query,
  });
  // Stored in the shared variable rather than a local one, so afterEach closes the context even
  // when a test fails halfway.
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
  // Needed by the "Copy reference" test, which reads the clipboard back from the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  const opened = await context.newPage();
  opened.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await opened.goto(`${server.url}/reports.html?${search}`);
  // Waits for the element to be in the document with its ready mark; it does not have to be
  // visible.
  await opened.waitForSelector('#status[data-ready="true"]', { state: 'attached' });
  return opened;
}

/**
 * Finds a card by its printed reference on the shared `page`. It matches only while the card is
 * drawn, so for one further down the list call reach first.
 */
function card(id: string) {
  return page.locator('.ivra-report-card').filter({ hasText: `Reference: ${id}` });
}

/** The list's items: the cards drawn, each saying where it stands in the list. */
const items = (on: Page) => on.locator('.ivra-saved-reports__list > [role="listitem"]');

/** How many reports the list holds, as a screen reader reads it ("1 of N"); 0 when none is listed. */
async function listed(on: Page = page): Promise<number> {
  // Returns early because reading an attribute from an absent first item would wait until it timed
  // out.
  if ((await items(on).count()) === 0) return 0;
  // The total is taken from one drawn card, so it holds for a long list too: with 2000 reports and
  // a handful of cards drawn, this still gives 2000.
  return Number(await items(on).first().getAttribute('aria-setsize'));
}

/** The references of the cards drawn now, by their place in the list (1 for the first). */
function drawn(on: Page): Promise<[number, string][]> {
  // Place and reference are read in a single call into the page, so the list cannot redraw between
  // the two.
  return on.evaluate(() =>
    [...document.querySelectorAll('.ivra-saved-reports__list > [role="listitem"]')].map(
      (item) =>
        [
          Number(item.getAttribute('aria-posinset')),
          item.querySelector('.ivra-report-card__reference')?.textContent ?? '',
        ] as [number, string],
    ),
  );
}

/** Two frames: the list answers a scroll before the next frame is painted. */
const painted = (on: Page) =>
  on.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/**
 * Scrolls `scroller` from the top a screen at a time, as a resident reads the list, until `done`
 * says so or the end is reached; returns every reference seen, in list order.
 */
async function readDown(
  on: Page,
  scroller: string,
  done: (seen: ReadonlyMap<number, string>) => boolean = () => false,
): Promise<string[]> {
  const box = on.locator(scroller);
  await box.evaluate((element) => element.scrollTo(0, 0));
  await painted(on);
  // Keyed by place, so a card that is still drawn after the next scroll step is counted once.
  const seen = new Map<number, string>();
  for (;;) {
    for (const [place, reference] of await drawn(on)) seen.set(place, reference);
    // The one pixel of slack is needed because scrollTop can be fractional while the two heights
    // are whole numbers; an exact comparison might never be true at the bottom.
    const end = await box.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
    );
    // Tested after the drawn cards are collected, so the last screen is included. Reaching the end
    // stops the loop even if `done` is never satisfied.
    if (end || done(seen)) break;
    await box.evaluate((element) => element.scrollBy(0, element.clientHeight));
    await painted(on);
  }
  // A Map keeps the order of insertion, which need not be the list order, so the entries are
  // sorted by place before the places are dropped.
  return [...seen].sort((a, b) => a[0] - b[0]).map(([, reference]) => reference);
}

/** Scrolls the test page's list until the card of report `id` is drawn, then brings it on screen. */
async function reach(id: string): Promise<void> {
  // Stops as soon as the card has been drawn. For an id that is not listed it runs to the end, and
  // the scroll on the next line then fails by timing out.
  await readDown(page, '.reports-page', (seen) => [...seen.values()].includes(id));
  await card(id).scrollIntoViewIfNeeded();
}

async function notices(): Promise<string[]> {
  return page.evaluate(() => window.reportsPage.notices());
}

/**
 * Posts the report's SMS text straight to the command center, without the page. The report in the
 * page's store is not touched, so tests seed it as internet_received themselves. The returned
 * incident_id is what the operator's status calls need.
 */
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
  // The order matters: the command center is told the page's origin when it starts, so the server
  // must already have its address.
  server = await serveStatic(buildTestPages());
  center = await startTestCenter({ appOrigins: [server.url] });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls let the clean-up run when beforeAll failed partway and left some of these
  // unset.
  await browser?.close();
  await center?.dispose();
  await server?.close();
});

afterEach(async () => {
  // Removes faults a test has set on the shared command center, since one set without a count
  // could otherwise answer the next test's requests.
  await center.operator('DELETE', '/faults');
  await context?.close();
});

describe('the Reports destination in the browser', () => {
  it('shows the empty state, then finds reports by search and status filter', async () => {
    page = await openPage();
    await expect.poll(() => page.getByText('No saved reports').isVisible()).toBe(true);
    await page.getByText('Your drafts and composer history will appear here.').waitFor();
    // Arguments to evaluate are serialized on their way into the page, so reports are passed as
    // plain maps instead of class instances.
    await page.evaluate(
      (maps) => window.reportsPage.seed(maps),
      seeded.map((r) => r.toMap()),
    );
    await expect.poll(() => listed()).toBe(4);

    const search = page.getByRole('searchbox', { name: 'Search saved reports' });
    await search.fill(kitchen.id.toUpperCase());
    await expect.poll(() => listed()).toBe(1);
    expect(await search.inputValue()).toBe(kitchen.id.toUpperCase());
    // "fire" is in the kitchen and grass reports, and in no field of the medical or rescue one,
    // hence two matches.
    await search.fill('fire');
    await expect.poll(() => listed()).toBe(2);
    expect(await readDown(page, '.reports-page')).toEqual([kitchen.id, grass.id]);
    await search.fill('earthquake');
    await page.getByText('No matching reports').waitFor();
    await page.getByText('Try another reference, category or keyword.').waitFor();
    await search.fill('');

    await page.getByRole('button', { name: /Report status/ }).click();
    await page.getByRole('option', { name: 'Drafts' }).click();
    // The two drafts are `grass` and `older`, which keep the default state of report(); `kitchen`
    // is sms_sent and `fall` is composer_opened.
    await expect.poll(() => listed()).toBe(2);
    expect(await readDown(page, '.reports-page')).toEqual([grass.id, older.id]);
    await expect
      .poll(() => page.getByRole('button', { name: /Report status/ }).textContent())
      .toContain('Drafts');
    await page.getByRole('button', { name: /Report status/ }).click();
    await page.getByRole('option', { name: 'Composer opened' }).click();
    await expect.poll(() => listed()).toBe(1);
    await page.getByRole('button', { name: /Report status/ }).click();
    await page.getByRole('option', { name: 'All reports' }).click();
    await expect.poll(() => listed()).toBe(4);

    // Newest first, as the store lists them.
    expect(await readDown(page, '.reports-page')).toEqual(seeded.map((r) => r.id));

    await reach(older.id);
    const old = card(older.id);
    // This report has neither a destination nor a tracking key, so the card must offer no photo
    // follow-up and no status check.
    expect(await old.getByRole('button', { name: 'Photo follow-up' }).count()).toBe(0);
    expect(await old.getByRole('button', { name: 'Check command status' }).count()).toBe(0);
    await old.getByText('Older draft · create a new report to set a verified destination').waitFor();
    await reach(kitchen.id);
    await card(kitchen.id).getByText('Destination: Barangay 88 San Jose · +639175550188').waitFor();
    await card(kitchen.id).getByText('SMS sent · delivery not confirmed').first().waitFor();
  });

  it('checks the command status up to "Dispatch recorded", and keeps the record when a check fails', async () => {
    page = await openPage();
    const sent = report({ state: 'internet_received', createdAt: '2025-03-05T10:00:00.000Z' });
    await page.evaluate((maps) => window.reportsPage.seed(maps), [sent.toMap()]);
    // The command center must hold the report before milestones can be recorded, as they are
    // addressed by the incident number it gives out.
    const incident = await deliver(sent);
    for (const [milestone, at] of [
      ['received', '2025-03-05 10:00:05'],
      ['acknowledged', '2025-03-05 10:02:00'],
      ['dispatched', '2025-03-05 10:09:00'],
    ] as const) {
      // The times are set explicitly so that the card's text can be predicted: 10:09 here has to
      // appear as 18:09 PHT, eight hours later.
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
    // No "resolved" milestone was posted, so this row must say that it is unconfirmed and not take
    // a time from the others.
    expect(
      await target.locator('.ivra-report-progress__row').filter({ hasText: 'Resolved' }).textContent(),
    ).toContain('Not confirmed in the last status check');
    // Taken after the successful check and compared again at the end, to show that the failed
    // check leaves the stored report unchanged.
    const stored = await page.evaluate((id) => window.reportsPage.snapshot(id), sent.id);

    // Makes the status request answer with JSON of the wrong shape. No count is given; afterEach
    // deletes the fault.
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
    // The two spaces at each end are deliberate: the counter includes them, 21 characters plus 4
    // giving 25/1000, while the saved note appears without them.
    await dialog.getByRole('textbox', { name: 'Your note' }).fill('  Called the hall at 9.  ');
    await dialog.getByText('25/1000').waitFor();
    await dialog.getByRole('button', { name: 'Save note' }).click();
    await expect.poll(notices).toContain('Private note saved on this phone.');
    await target.getByText('Your note: Called the hall at 9.').waitFor();

    await target.getByRole('button', { name: 'Private note' }).click();
    expect(await dialog.getByRole('textbox', { name: 'Your note' }).inputValue()).toBe(
      'Called the hall at 9.',
    );
    // Cancelling must drop this text, so the card is expected to keep the earlier note.
    await dialog.getByRole('textbox', { name: 'Your note' }).fill('Different');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await target.getByText('Your note: Called the hall at 9.').waitFor();

    // The second save gives the same notice as the first. Without clearing it, the poll below
    // could succeed on the old one.
    await page.evaluate(() => window.reportsPage.dismissNotices());
    await target.getByRole('button', { name: 'Private note' }).click();
    // A note of spaces alone counts as empty: saving it succeeds and takes the "Your note" line
    // off the card.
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
    // The QR code serves as a real PNG that the page can decode, made on the spot instead of read
    // from a fixture file.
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
    // A natural width above zero shows that the browser has decoded the picture, not just that an
    // image element exists.
    await expect
      .poll(() =>
        page
          .getByRole('img', { name: 'Pending photo' })
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // The pending photo is stored as JSON text. Its request_key is read before the upload, to be
    // compared with what the command center stores.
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
    // Waits until the upload request has been caught; only then are the running state's text,
    // progress bar and disabled button checked.
    await upload.seen;
    await page.getByText('Uploading photo…').waitFor();
    await page.getByRole('progressbar', { name: 'Photo upload progress' }).waitFor();
    expect(await page.getByRole('button', { name: 'Choose photo' }).isDisabled()).toBe(true);
    upload.release();
    await page.getByText('Photo received by command center.').waitFor({ timeout: 20_000 });
    const seen = await page.evaluate(() => window.reportsPage.progressSeen());
    // Uses the highest value recorded by the page, so the check does not depend on catching 100
    // while it is on screen.
    expect(Math.max(...seen)).toBe(100);
    expect(await page.getByRole('img', { name: 'Pending photo' }).count()).toBe(0);
    // After a confirmed upload the pending record must be gone, or reopening the screen would
    // offer the same photo again.
    expect(await page.evaluate((id) => window.reportsPage.pendingPhoto(id), sent.id)).toBeNull();

    const photos = (await center.operator('GET', `/photos?report_id=${sent.id}`)).json.photos as {
      request_key: string;
    }[];
    // Exactly one photo, under the key noted before the screen was left, shows that the key
    // survived reopening and was the one sent.
    expect(photos.map((photo) => photo.request_key)).toEqual([pending.request_key]);
  });
});

/** The reference the test page gives its generated report number `index` (0 is the oldest). */
const generatedReference = (index: number) => index.toString(16).padStart(24, '0');

/** The first card that reaches into the screen: its reference and its top edge's height on screen. */
function firstOnScreen(on: Page): Promise<{ id: string; top: number }> {
  return on.evaluate(() => {
    // Cards are visited in document order. Those drawn above the screen have a bottom edge of 0 or
    // less and are skipped.
    for (const item of document.querySelectorAll('.ivra-saved-reports__list > [role="listitem"]')) {
      const { top, bottom } = item.getBoundingClientRect();
      if (bottom > 0 && top < window.innerHeight) {
        return { id: item.querySelector('.ivra-report-card__reference')!.textContent!, top };
      }
    }
    throw new Error('No card on screen');
  });
}

/**
 * Looks the card up by reference, so it can be measured again after a scroll even when it is no
 * longer the first on screen.
 */
const topOf = (on: Page, id: string) =>
  on
    .locator('.ivra-report-card')
    .filter({ hasText: `Reference: ${id}` })
    .evaluate((element) => element.getBoundingClientRect().top);

describe('a long list of saved reports', () => {
  it('draws only the cards near the screen, in order, each saying where it stands', async () => {
    page = await openPage({ count: '2000' });
    // The count parameter has the test page generate the reports itself, and the longer timeout
    // leaves time for 2000 of them.
    await expect.poll(() => listed(), { timeout: 30_000 }).toBe(2000);
    const box = page.locator('.reports-page');
    for (const to of ['start', 'middle', 'end'] as const) {
      await box.evaluate(
        (element, where) =>
          element.scrollTo(
            0,
            where === 'start' ? 0 : where === 'middle' ? element.scrollHeight / 2 : element.scrollHeight,
          ),
        to,
      );
      await painted(page);
      const shown = await drawn(page);
      expect(shown.length, to).toBeGreaterThan(0);
      // The upper bound is the point of the test: however far the list is scrolled, at most 6 of
      // its 2000 cards may be in the document.
      expect(shown.length, to).toBeLessThanOrEqual(6);
      // Consecutive places, each card the report the store lists at that place (newest first).
      for (const [offset, [place, reference]] of shown.entries()) {
        expect(place, to).toBe(shown[0]![0] + offset);
        // Number 0 is the oldest but stands last, so place and number run in opposite directions:
        // place 1 is number 1999 and place 2000 is number 0.
        expect(reference, to).toBe(generatedReference(2000 - place));
      }
    }
    // The loop finished at the end of the list, so the last drawn card must be the oldest report.
    expect((await drawn(page)).at(-1)).toEqual([2000, generatedReference(0)]);
    expect(await axeViolations(page)).toEqual([]);
  });

  it('keeps the card on screen still while scrolling up through cards not drawn before, and when one above it grows', async () => {
    page = await openPage({ count: '80' });
    await expect.poll(() => listed()).toBe(80);
    const box = page.locator('.reports-page');
    // Far down at once: every card above is placed by an estimate until it is drawn.
    await box.evaluate((element) => element.scrollTo(0, element.scrollHeight * 0.6));
    await painted(page);
    for (let step = 0; step < 12; step += 1) {
      const before = await firstOnScreen(page);
      await box.evaluate((element) => element.scrollBy(0, -500));
      await painted(page);
      // Scrolling up by 500 must move a card down by exactly 500, for example from 120 to 620. If
      // a newly drawn card above differed from its estimated height and the list did not correct
      // for it, the difference would show here.
      expect(Math.abs((await topOf(page, before.id)) - (before.top + 500)), `step ${step}`).toBeLessThan(1);
    }

    // The card just above the screen is drawn already; a long note makes it taller.
    const before = await firstOnScreen(page);
    const place = Number(
      await items(page)
        .filter({ hasText: `Reference: ${before.id}` })
        .getAttribute('aria-posinset'),
    );
    // Place p holds number 80 - p, so the card above it holds 80 - (p - 1). At place 30, that is
    // number 51 above number 50.
    const above = generatedReference(80 - (place - 1));
    await page.evaluate(([id, note]) => window.reportsPage.saveNote(id, note), [
      above,
      'Called the hall, then the tanod. '.repeat(12),
    ] as const);
    // The note was written to the store directly, so the list has to be told to read it again
    // before the card can grow.
    await page.evaluate(() => window.reportsPage.refresh());
    await card(above)
      .getByText(/Your note: Called the hall/)
      .waitFor({ state: 'attached' });
    await painted(page);
    // No scrolling happened in between, so the card must stay where it was although the one above
    // became taller.
    expect(Math.abs((await topOf(page, before.id)) - before.top)).toBeLessThan(1);
  });

  it('keeps a focused card drawn when it is scrolled away, and Tab goes on through cards drawn later', async () => {
    page = await openPage({ count: '40' });
    await expect.poll(() => listed()).toBe(40);
    const box = page.locator('.reports-page');
    // Gives null when the focus is outside the list, which is where it would end up if the focused
    // card were taken out of the document.
    const focusedPlace = () =>
      page.evaluate(
        () => document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset') ?? null,
      );
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent ?? '');

    // The card's last control: the next Tab leaves the card for the one after it.
    await items(page).first().getByRole('button', { name: 'Delivery / report status' }).focus();
    await box.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
    await painted(page);
    expect(await focusedPlace()).toBe('1');
    expect(await focusedText()).toBe('Delivery / report status');
    await page.keyboard.press('Tab');
    // The focus goes on to the card next in the list, although the screen now shows the middle of
    // it.
    expect(await focusedPlace()).toBe('2');

    // On from there, the keyboard reaches the fifth card, brought on screen as it goes.
    for (let presses = 0; presses < 60 && (await focusedPlace()) !== '5'; presses += 1) {
      await page.keyboard.press('Tab');
      // Waits between presses so the list can draw further cards before the next Tab. The limit of
      // 60 ends the loop if the fifth card is never reached, and the check below then fails.
      await painted(page);
    }
    expect(await focusedPlace()).toBe('5');
    // A focused card stays drawn even off screen, so the focus alone proves nothing about
    // visibility; the element's rectangle is checked as well.
    const onScreen = await page.evaluate(() => {
      const rect = document.activeElement!.getBoundingClientRect();
      return rect.bottom > 0 && rect.top < window.innerHeight;
    });
    expect(onScreen).toBe(true);
  });
});

describe('Reports in the app', () => {
  const running = appUnderTest();

  it('comes back to the card it was left on, after a report was added above it meanwhile', async () => {
    const { context, page: app } = await openApp(running);
    await linkDemoOffice(app);
    const destination = (name: string) =>
      app.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name, exact: true });
    // Prepares a report and closes the dialog without sending. Each call leaves one more saved
    // report, which the totals of 5 and 6 below rely on.
    const saveReport = async (details: string) => {
      await compose(app, { category: 'Fire', details, landmark: 'Purok 2, near the chapel' });
      const dialog = await prepare(app);
      await dialog.getByRole('button', { name: 'Close', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
    };
    // Saved one after another, so house 5 is the newest. House 2 stands fourth, and moves to fifth
    // once house 6 is added.
    for (let house = 1; house <= 5; house += 1) await saveReport(`Smoke from house ${house}`);

    await destination('Reports').click();
    await expect.poll(() => listed(app)).toBe(5);
    const target = app.locator('.ivra-report-card').filter({ hasText: 'Smoke from house 2' });
    // Scrolls through the whole list first, so the cards have been drawn at their real heights
    // before the position is noted.
    await readDown(app, '.ivra-home__list', () => false);
    await target.scrollIntoViewIfNeeded();
    // Some way down the screen, as a resident reading it would leave it.
    await app.locator('.ivra-home__list').evaluate((element) => element.scrollBy(0, -120));
    await painted(app);
    const left = await target.evaluate((element) => element.getBoundingClientRect().top);

    await destination('Get help').click();
    await saveReport('Smoke from house 6');
    await destination('Reports').click();
    await expect.poll(() => listed(app)).toBe(6);
    await painted(app);
    // Compares the height on screen, not the scroll offset: with a new card above, the offset has
    // to change for the card to stay in place.
    expect(
      Math.abs((await target.evaluate((element) => element.getBoundingClientRect().top)) - left),
    ).toBeLessThan(1);
    await context.close();
  });
});

describe('Reports in the app, with 300 saved reports', () => {
  // The built app with the test pages on its origin, so that the reports page writes 300 reports
  // through the app's own store into the very file the app then opens.
  let folder: string;
  let appServer: StaticServer;
  let appCenter: TestCenter;
  const saved = 300;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'ivra-reports-app-'));
    cpSync(process.env.APP_DIST || 'dist', folder, { recursive: true });
    // With force off, a test page file never replaces an app file of the same name.
    cpSync(buildTestPages(), folder, { recursive: true, force: false });
    // Given to the server while still empty and filled in below. The command center needs the
    // server's address to start, and the configuration needs the command center's, so neither can
    // come first complete.
    const overrides: Record<string, string> = {};
    appServer = await serveStatic(folder, { overrides });
    appCenter = await startTestCenter({ appOrigins: [appServer.url] });
    overrides['/config.json'] = JSON.stringify({ commandCenterHost, commandCenterOrigin: appCenter.url });
  });
  afterAll(async () => {
    await appCenter?.dispose();
    await appServer?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** The app, linked to the demo office, on a database of `saved` generated reports; on Reports. */
  async function openReports(): Promise<Page> {
    // Writer and app share this context, and with it the browser storage that carries the reports
    // and the office from one to the other. afterEach closes it.
    context = await browser.newContext({
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
      viewport: { width: 390, height: 844 },
    });
    const writer = await context.newPage();
    await writer.goto(`${appServer.url}/reports.html?db=ivra_reports.db&count=${saved}&mount=none`);
    await writer.waitForSelector('#status[data-ready="true"]', { state: 'attached' });
    const profile = new OfficeProfile({
      account_id: office.id,
      official_name: office.name,
      zavudaz_code: office.code,
      sms_number: office.sms,
      location_code: 'PH-083747-088',
      status_followup_supported: true,
    });
    // Storing the encoded profile under the app's own key makes the app start already linked,
    // without going through the linking screens.
    await putPreference(writer, officeProfileKey, profile.encode());
    // Closing the page ends its database worker, which gives the file back to the app.
    await writer.close();
    const app = await context.newPage();
    app.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await app.goto(`${appServer.url}/`);
    await destinationIn(app, 'Reports').click();
    await expect.poll(() => listed(app), { timeout: 30_000 }).toBe(saved);
    return app;
  }

  const destinationIn = (on: Page, name: string) =>
    on.getByRole('navigation', { name: 'Destinations' }).getByRole('button', { name, exact: true });
  const listBox = (on: Page) => on.locator('.ivra-home__list');
  const cardIn = (on: Page, id: string) =>
    on.locator('.ivra-report-card').filter({ hasText: `Reference: ${id}` });

  it('keeps a card focused and in place through a status check, after the list was scrolled to its end and back', async () => {
    const app = await openReports();
    // To the end: thrown to the bottom until the last card is drawn there.
    await expect
      .poll(
        async () => {
          // The height is read anew on each attempt, because it can change as estimated cards are
          // replaced by drawn ones; one jump may therefore stop short of the last card.
          await listBox(app).evaluate((element) => element.scrollTo(0, element.scrollHeight));
          await painted(app);
          return (await drawn(app)).some(([place]) => place === saved);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    // And back from the top down to the third card (sent, with a private status key), left a little
    // way down the screen.
    const target = generatedReference(saved - 3);
    // The target is number 297 of 300, which stands third. Reading down from the top stops as soon
    // as it is drawn.
    await readDown(app, '.ivra-home__list', (seen) => [...seen.values()].includes(target));
    const card = cardIn(app, target);
    await card.scrollIntoViewIfNeeded();
    await listBox(app).evaluate((element) => element.scrollBy(0, -200));
    await painted(app);
    const check = card.getByRole('button', { name: 'Check command status' });
    const top = () => card.evaluate((element) => element.getBoundingClientRect().top);
    // Returns both the focused control's text and its card's reference, so focus that moved to the
    // same button on another card is noticed too.
    const focusedIn = () =>
      app.evaluate(() => {
        const focused = document.activeElement;
        const item = focused?.closest('[role="listitem"]');
        return [
          focused?.textContent ?? null,
          item?.querySelector('.ivra-report-card__reference')?.textContent,
        ];
      });
    // Where the resident can press it, clear of the navigation bar.
    await check.scrollIntoViewIfNeeded();
    await painted(app);
    // Noted once, after all scrolling. Both checks below are measured against it, so small shifts
    // cannot add up unseen.
    const left = await top();

    // The stand-in has no operator record of a report it never received: the check says so in a notice.
    await check.click();
    await app.locator('.ivra-notice-bell__badge').filter({ hasText: '1' }).waitFor();
    // Waits for the button to be usable again, so focus and position are read after the check has
    // finished.
    await expect.poll(() => check.isEnabled()).toBe(true);
    await painted(app);
    expect(await focusedIn()).toEqual(['Check command status', target]);
    expect(Math.abs((await top()) - left)).toBeLessThan(3);

    // A check that fails says so above the destination, pushing everything below it down.
    await appCenter.operator('POST', '/faults', {
      path: '/report-status.php',
      kind: 'wrong_shape',
      json: { status: { status: 'pending' } },
    });
    // Enter goes to whatever has the focus, so this second check starts only if the first one left
    // the focus on the button.
    await app.keyboard.press('Enter');
    await app.getByRole('alert').filter({ hasText: 'Unexpected status response.' }).first().waitFor();
    await expect.poll(() => check.isEnabled()).toBe(true);
    await painted(app);
    expect(await focusedIn()).toEqual(['Check command status', target]);
    // The alert takes up room above the list, so the card can only hold its height on screen if
    // the list's scroll position makes up for it.
    expect(Math.abs((await top()) - left)).toBeLessThan(3);
  });

  it('keeps a search typed just before leaving Reports, and shows its matches on return', async () => {
    const app = await openReports();
    const search = app.getByRole('searchbox', { name: 'Search saved reports' });
    // "wires" is in every fifth report's details.
    await search.fill('WIRES');
    // One in five of 300 gives 60. The search is typed in capitals while the details have "wires",
    // so this also needs case to be ignored.
    await expect.poll(() => listed(app)).toBe(saved / 5);
    await destinationIn(app, 'Get help').click();
    await destinationIn(app, 'Reports').click();
    // The locator is looked up again at each use, so this reads the search box as it stands after
    // the return to Reports.
    expect(await search.inputValue()).toBe('WIRES');
    await expect.poll(() => listed(app)).toBe(saved / 5);
    // Only the cards drawn now are read; the total of 60 above covers the rest of the list.
    for (const [, reference] of await drawn(app)) {
      expect(await cardIn(app, reference).textContent()).toMatch(/wires/);
    }
  });
});
