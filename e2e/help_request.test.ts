import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { launchProfile } from './browser.ts';
import { appUnderTest, freePort, startApp, type RunningApp } from './app_harness.ts';
import {
  catchSmsLinks,
  compose,
  demoOffice as office,
  detailsField as details,
  landmarkField as landmark,
  linkDemoOffice,
  prepare,
  reviewDialog as dialog,
  unfinishedSaved,
} from './steps.ts';

// The road of one help request through the whole built app (dist/, from `vite build`), against a
// fresh stand-in command center.

const manila = { latitude: 14.5995, longitude: 120.9842 };
/**
 * The fault tests wait for this exact sentence, so a change of wording in the app shows up there
 * as a timeout rather than a failed comparison.
 */
const internetFailure =
  'No confirmed internet receipt. Your report is saved. You can retry or use SMS below. A delayed receipt may still arrive; the same report reference is retained.';

const running = appUnderTest();

/**
 * Plain contexts and crash-test profiles both use these options, so they see the same phone-sized
 * window and location. Accuracy is in metres and reaches the screen: 8 is shown as "±8 m". With
 * service workers blocked, no worker can answer a page load from its own cache.
 */
function contextOptions(accuracy = 8) {
  return {
    serviceWorkers: 'block' as const,
    reducedMotion: 'reduce' as const,
    viewport: { width: 390, height: 860 },
    permissions: ['geolocation'],
    geolocation: { ...manila, accuracy },
  };
}

/** Opens the app with the demo office linked: through the enrollment screen unless it is linked already. */
async function openLinked(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.locator('[data-first-screen]').waitFor();
  // count() answers at once without waiting, so the wait for the first screen has to come before
  // it. Counted on a page still loading, the button would give 0 and the linking would be skipped.
  if ((await page.getByRole('button', { name: 'Verify barangay' }).count()) > 0) await linkDemoOffice(page);
  await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
}

/** Starts watching for the next answer to `path`; `arrived` settles once its first bytes reach the page. */
async function firstBytesOf(cdp: CDPSession, path: string): Promise<{ arrived: Promise<void> }> {
  await cdp.send('Network.enable');
  const ids = new Set<string>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (new URL(event.request.url).pathname === path) ids.add(event.requestId);
  });
  const arrived = new Promise<void>((resolve) => {
    cdp.on('Network.dataReceived', (event) => {
      if (ids.has(event.requestId)) resolve();
    });
  });
  return { arrived };
}

/**
 * Reads the center's stored reports, so a test can check delivery without relying on the app's own
 * message. The app is shared by the tests above, so callers pick out their row by its details
 * text; keep that text different in each test.
 */
async function centerReports(): Promise<
  { report_id: string; category: string; details: string; landmark: string }[]
> {
  const answer = (await (await running.app.operator('/operator/api/reports')).json()) as {
    reports: { report_id: string; category: string; details: string; landmark: string }[];
  };
  return answer.reports;
}

describe('asking for help', () => {
  it('saves a Fire report with GPS, shows it for review and delivers it over the internet', async () => {
    const context = await running.browser.newContext(contextOptions(8));
    const page = await context.newPage();
    await openLinked(page, running.app.url);
    await compose(page, {
      category: 'Fire',
      details: 'Kitchen fire, 2 inside',
      landmark: 'Purok 3, near chapel',
    });
    await expect(
      page.getByRole('button', { name: 'Fire', exact: true }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    await page.getByRole('button', { name: 'Use current location' }).click();
    await page.getByText('Good fix · estimated ±8 m').waitFor();
    await page.getByText('14.599500, 120.984200').waitFor();
    await unfinishedSaved(page);

    const review = await prepare(page);
    await review.getByText(`To: ${office.name}`).waitFor();
    await review.getByText(office.sms).waitFor();
    await review.getByText('Saved GPS: 14.5995, 120.9842').waitFor();
    await review.getByText('Estimated accuracy: ±8 m', { exact: true }).waitFor();
    await review.getByText('Not sent yet', { exact: true }).waitFor();
    // The composer is empty behind the dialog: the report has left it for the store.
    await expect(details(page).inputValue()).resolves.toBe('');

    await review.getByRole('button', { name: 'Send using internet' }).click();
    await review.getByText('Received by command center', { exact: true }).waitFor();
    await review
      .getByText(
        'Stored by your command center. This does not confirm dispatch. Check report status for updates.',
      )
      .waitFor();
    await expect(review.getByRole('button', { name: 'Send using internet' }).count()).resolves.toBe(0);
    await expect(review.getByRole('button', { name: 'No internet? Use SMS' }).count()).resolves.toBe(0);
    const received = (await centerReports()).find((row) => row.details === 'Kitchen fire, 2 inside');
    expect(received).toMatchObject({ category: 'FIRE', landmark: 'Purok 3, near chapel' });

    await review.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('without a SIM, opens the SMS app with the number and the exact body after a confirmation', async () => {
    const context = await running.browser.newContext(contextOptions());
    await catchSmsLinks(context);
    const page = await context.newPage();
    await openLinked(page, running.app.url);
    await compose(page, { details: 'Person collapsed, not breathing', landmark: 'Gate 2 | Purok 5' });
    const review = await prepare(page);
    await review.getByRole('button', { name: 'No internet? Use SMS' }).click();
    await review.getByText('This browser cannot send SMS itself. Open your SMS app instead.').waitFor();
    await review.getByRole('button', { name: 'Open SMS app instead' }).click();
    const question = page.getByRole('alertdialog', { name: 'Open SMS app?' });
    await question
      .getByText(
        'Review the recipient and send there. Carrier charges may apply. Check for an earlier send or receipt to avoid repeating a request.',
      )
      .waitFor();
    await question.getByRole('button', { name: 'Open SMS app', exact: true }).click();
    await review.getByText('SMS app opened · sending not confirmed', { exact: true }).waitFor();

    const links = (await page.evaluate(() => (window as unknown as { smsLinks: string[] }).smsLinks)) ?? [];
    expect(links).toHaveLength(1);
    const [recipient, query] = links[0].split('?body=');
    expect(recipient).toBe(`sms:${office.sms}`);
    expect(decodeURIComponent(query)).toMatch(
      /^IVRA2\|[a-f0-9]{24}\|MEDICAL\|-\|Gate%202%20%7C%20Purok%205\|Person%20collapsed%2C%20not%20breathing\|[a-f0-9]{32}$/,
    );
    // The internet route stays open until a receipt arrives.
    await review.getByRole('button', { name: 'Send using internet' }).waitFor();
    await context.close();
  });

  it.each([
    ['names another office', { kind: 'other_office' }],
    [
      'has incident 0',
      { kind: 'wrong_shape', json: { office_id: office.id, state: 'received', incident_id: 0 } },
    ],
    // The host gives up on an answer that goes silent for 15 seconds. The stand-in sends its first
    // 8 bytes at once and the next ones 20 real seconds later: the page's clock gets there first.
    ['stalls past the time limit', { kind: 'drip', chunk_bytes: 8, gap_ms: 20_000 }],
  ])(
    'a receipt that %s is no receipt: the report is kept for a retry',
    async (_name, fault) => {
      await running.app.operator('/operator/api/faults', {
        body: { path: '/host/report', count: 1, ...fault },
      });
      const context = await running.browser.newContext(contextOptions());
      const page = await context.newPage();
      // The page's time runs as usual until a test moves it.
      await page.clock.install();
      await openLinked(page, running.app.url);
      const what = `Flood rising, fault ${fault.kind}`;
      await compose(page, { category: 'Rescue', details: what, landmark: 'Riverside purok' });
      const review = await prepare(page);
      const stalled =
        fault.kind === 'drip' ? await firstBytesOf(await context.newCDPSession(page), '/host/report') : null;
      await review.getByRole('button', { name: 'Send using internet' }).click();
      if (stalled) {
        // From the answer's first bytes on, the page's time moves only when the test moves it, a
        // second at a time, until the send gives up.
        await stalled.arrived;
        const since = await page.evaluate(() => Date.now());
        await page.clock.pauseAt(since + 1000);
        const failure = review.getByText(internetFailure);
        let silent = 1000;
        while (silent < 40_000 && (await failure.count()) === 0) {
          await page.clock.runFor(1000);
          silent += 1000;
        }
        // The gap limit ends it, well before the limit on the whole exchange (60 s) would.
        expect(silent).toBeGreaterThanOrEqual(15_000);
        expect(silent).toBeLessThanOrEqual(17_000);
        await page.clock.resume();
      }
      await review.getByText(internetFailure).waitFor({ timeout: 30_000 });
      await review.getByText('Not sent yet', { exact: true }).waitFor();
      await review.getByRole('button', { name: 'Open SMS app instead' }).waitFor();
      // The SIM list opens only on request.
      await expect(review.getByText('Send through').count()).resolves.toBe(0);

      // The same report, with the same reference, goes through once the center answers properly.
      await review.getByRole('button', { name: 'Send using internet' }).click();
      await review.getByText('Received by command center', { exact: true }).waitFor();
      const rows = (await centerReports()).filter((row) => row.details === what);
      expect(rows).toHaveLength(1);
      await context.close();
    },
    60_000,
  );
});

/** Kills the browser of a persistent profile at once, as a crash or a killed app would end it. */
async function crash(profile: string): Promise<void> {
  // Finds the processes through Linux's /proc by the profile directory on their command line, so
  // other browsers running at the same time are left alone.
  const owned = (): number[] =>
    readdirSync('/proc')
      .filter((entry) => /^\d+$/.test(entry))
      .filter((pid) => {
        try {
          return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(`--user-data-dir=${profile}`);
        } catch {
          // A process can end between the listing and this read, which then throws; it counts as
          // gone.
          return false;
        }
      })
      .map(Number);
  const pids = owned();
  // Without this check, a search that matched nothing would kill nothing, and the wait at the end
  // would pass with the browser still running.
  expect(pids.length).toBeGreaterThan(0);
  for (const pid of pids) {
    try {
      // SIGKILL cannot be caught, so the browser gets no chance to write anything out on its way
      // down.
      process.kill(pid, 'SIGKILL');
    } catch {
      // Already gone with its parent.
    }
  }
  // The profile is free for the next start only once every process of the old one has ended.
  await expect.poll(() => owned(), { timeout: 5000 }).toEqual([]);
}

describe('after a crash', () => {
  let fixed: RunningApp;

  // Browser storage belongs to an origin, port included. One app on one port serves both launches
  // of a test, so the second launch looks in the same storage as the first.
  beforeAll(async () => {
    fixed = await startApp({ appPort: await freePort() });
  });

  afterAll(async () => {
    await fixed?.close();
  });

  // Without an argument a new profile is used, and its path comes back in the result for crash and
  // the relaunch. A persistent context may already have a page open, which is then reused.
  async function launch(profile?: string) {
    const launched = await launchProfile(profile, contextOptions());
    const page = launched.context.pages()[0] ?? (await launched.context.newPage());
    return { ...launched, page };
  }

  it('keeps a report saved just before the app was killed', async () => {
    const first = await launch();
    await openLinked(first.page, fixed.url);
    await compose(first.page, { details: 'Gas leak near the school', landmark: 'Purok 1, school gate' });
    await prepare(first.page);
    await crash(first.profile);

    const second = await launch(first.profile);
    await openLinked(second.page, fixed.url);
    // An empty composer shows that the prepared report did not come back as unfinished text; it
    // has to be in the Reports list instead.
    await expect(details(second.page).inputValue()).resolves.toBe('');
    await second.page.getByRole('button', { name: 'Reports' }).first().click();
    await second.page.getByText('Gas leak near the school').first().waitFor();
    await second.context.close();
  });

  it('restores the unfinished text when killed once the composer says it is saved', async () => {
    const first = await launch();
    await openLinked(first.page, fixed.url);
    await compose(first.page, {
      category: 'Rescue',
      details: 'Tree fell on a house',
      landmark: 'Purok 4, beside the creek',
    });
    // The kill must wait for this message, since text typed but not yet saved could rightly be
    // lost.
    await unfinishedSaved(first.page);
    await crash(first.profile);

    const second = await launch(first.profile);
    await openLinked(second.page, fixed.url);
    // The field values below are read once, so the restore notice has to be awaited before them.
    await second.page.getByText('Unfinished report restored · review before sending').waitFor();
    await expect(details(second.page).inputValue()).resolves.toBe('Tree fell on a house');
    await expect(landmark(second.page).inputValue()).resolves.toBe('Purok 4, beside the creek');
    await expect(
      second.page.getByRole('button', { name: 'Rescue', exact: true }).getAttribute('aria-pressed'),
    ).resolves.toBe('true');
    await second.context.close();
  });
});
