import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUnderTest } from './app_harness.ts';
import {
  bridgeRecord,
  installCapacitorBridge,
  type StandInBridgeOptions,
} from './fixtures/capacitor_bridge.ts';
import { compose, linkDemoOffice, prepare } from './steps.ts';
import { fakeJpeg } from '../server/test_support.ts';
import { deviceMethods } from '../src/kit/platform/device_protocol.ts';
import { diagnosticLogCopied } from '../src/kit/diagnostics/copy_diagnostic_log.ts';

// The built app as the Android shell runs it, over a stand-in Capacitor bridge: the composed device
// channel sends what IvraDevice lists to the bridge and everything else to the TypeScript host.

const running = appUnderTest();
/**
 * The accuracy comes back on screen: 12 here is the "estimated ±12 m" that sendReport waits for.
 */
const position = { latitude: 11.2433, longitude: 125.0048, accuracy: 12 };

interface CenterReport {
  report_id: string;
  details: string;
  category: string;
}

async function operatorJson<T>(path: string): Promise<T> {
  const answer = await running.app.operator(`/operator/api${path}`);
  expect(answer.status).toBe(200);
  // The cast checks nothing at run time; a wrong shape shows up in the caller's assertions.
  return (await answer.json()) as T;
}

/**
 * Passing null gives a shell without the IvraDevice plugin; an object gives the answers of the
 * methods it offers.
 */
async function openShell(device: StandInBridgeOptions['device']): Promise<Page> {
  const context = await running.browser.newContext({
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 860 },
  });
  // Installed on the context before a page exists, so the bridge is there when the app starts and
  // looks for it.
  await installCapacitorBridge(context, { device, position });
  const page = await context.newPage();
  // Prints errors thrown in the page to the test output; they do not fail the test by themselves.
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(running.app.url + '/');
  await linkDemoOffice(page);
  return page;
}

/** Settings › "Copy diagnostic log": the app puts the log on Android's clipboard, which the bridge keeps. */
async function diagnosticLog(page: Page): Promise<string> {
  await page
    .getByRole('navigation', { name: 'Destinations' })
    .getByRole('button', { name: 'Settings', exact: true })
    .click();
  await page.getByRole('button', { name: 'Copy diagnostic log' }).click();
  // The confirmation has to show before the bridge's record is read, or the clipboard could still
  // be empty.
  await page.getByText(diagnosticLogCopied).waitFor();
  const { clipboard } = await bridgeRecord(page);
  expect(clipboard).toHaveLength(1);
  return clipboard[0];
}

/** The method names the log says `side` serves, from the start-up lines of the composed channel. */
function servedBy(log: string, side: 'IvraDevice' | "the app's host"): string[] {
  const head = `device methods from ${side}: `;
  // Several matching lines are joined into one list, and no match gives an empty one. A line
  // ending in "device methods from IvraDevice: selectReportPhoto" yields just that name.
  return log
    .split('\n')
    .filter((line) => line.includes(head))
    .flatMap((line) => line.slice(line.indexOf(head) + head.length).split(', '));
}

/** Sends one Fire report over the internet and answers its reference as the command center keeps it. */
async function sendReport(page: Page, details: string): Promise<string> {
  await page
    .getByRole('navigation', { name: 'Destinations' })
    .getByRole('button', { name: 'Get help' })
    .click();
  await compose(page, { category: 'Fire', details, landmark: 'Behind the covered court' });
  // The fix comes through Capacitor's Geolocation plugin, not the WebView's own location.
  await page.getByRole('button', { name: 'Use current location' }).click();
  await page
    .getByText(/estimated ±12 m/)
    .first()
    .waitFor();
  const review = await prepare(page);
  await review.getByRole('button', { name: 'Send using internet' }).click();
  // Closing waits for the center's receipt, so the report is already in the list fetched below.
  await review.getByText('Received by command center', { exact: true }).waitFor();
  await review.getByRole('button', { name: 'Close', exact: true }).click();
  await review.waitFor({ state: 'detached' });
  const { reports } = await operatorJson<{ reports: CenterReport[] }>('/reports');
  // The details text is the key, so each test must send a different one.
  const received = reports.find((row) => row.details === details);
  expect(received).toMatchObject({ category: 'FIRE' });
  // An undefined row would already have failed the assertion above.
  return received!.report_id;
}

async function openPhotoFollowUp(page: Page, reportId: string): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Destinations' })
    .getByRole('button', { name: 'Reports' })
    .click();
  // The card is picked by the report's reference, so another Fire report on the screen cannot be
  // taken for it.
  await page.getByLabel(`Fire report ${reportId}`).getByRole('button', { name: 'Photo follow-up' }).click();
  await page.getByRole('heading', { name: 'Photo follow-up' }).waitFor();
}

describe('the Android shell over a stand-in Capacitor bridge', () => {
  it('sends a report through the TypeScript host and takes the follow-up photo from IvraDevice', async () => {
    const photo = fakeJpeg(640, 0x5a);
    const page = await openShell({ selectReportPhoto: { base64: photo.toString('base64') } });

    const log = await diagnosticLog(page);
    expect(servedBy(log, 'IvraDevice')).toEqual(['selectReportPhoto']);
    expect(servedBy(log, "the app's host").sort()).toEqual(
      deviceMethods.filter((method) => method !== 'selectReportPhoto').sort(),
    );

    const reportId = await sendReport(page, 'Grass fire spreading to houses');

    await openPhotoFollowUp(page, reportId);
    // The bridge answers the pick: the WebView's file chooser must not open.
    let chooserOpened = false;
    page.on('filechooser', () => (chooserOpened = true));
    await page.getByRole('button', { name: 'Choose photo' }).click();
    await page.getByText('Ready to upload. Review the photo before sending.').waitFor();
    expect(chooserOpened).toBe(false);
    await page.getByRole('button', { name: 'Upload / retry photo' }).click();
    await page.getByText('Photo received by command center.').waitFor();

    const { photos } = await operatorJson<{ photos: { bytes: number; sha256: string }[] }>(
      `/photos?report_id=${reportId}`,
    );
    expect(photos).toEqual([
      expect.objectContaining({
        bytes: photo.length,
        sha256: createHash('sha256').update(photo).digest('hex'),
      }),
    ]);

    const { calls, unanswered } = await bridgeRecord(page);
    // Only discovery and the one listed method ever reach the plugin: the report, its status and
    // everything else went to the TypeScript host.
    expect(
      calls
        .filter((call) => call.plugin === 'IvraDevice')
        .map((call) => (call.options as { method: string }).method),
    ).toEqual(['hostMethods', 'selectReportPhoto']);
    expect(calls.some((call) => call.plugin === 'Geolocation' && call.method === 'watchPosition')).toBe(true);
    expect(unanswered).toEqual([]);
    await page.context().close();
  });

  it('without an IvraDevice plugin, the TypeScript host serves every method, the photo from the file chooser', async () => {
    const page = await openShell(null);
    const log = await diagnosticLog(page);
    expect(log).toContain('no IvraDevice plugin in this shell');
    expect(servedBy(log, 'IvraDevice')).toEqual([]);
    expect(servedBy(log, "the app's host").sort()).toEqual([...deviceMethods].sort());
    // On Android the settings button is offered; the host without a plugin cannot open the page, and
    // the card says that, not that a preference was not saved.
    await page.getByRole('button', { name: 'Android notification settings' }).click();
    await page.getByText('Notification settings could not be opened on this phone.').waitFor();
    await expect(page.getByText(/Could not save this preference/).count()).resolves.toBe(0);

    const reportId = await sendReport(page, 'Trash fire near the market');
    await openPhotoFollowUp(page, reportId);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Choose photo' }).click(),
    ]);
    await chooser.setFiles({ name: 'fire.jpg', mimeType: 'image/jpeg', buffer: fakeJpeg(640) });
    await page.getByText('Ready to upload. Review the photo before sending.').waitFor();

    const { calls, unanswered } = await bridgeRecord(page);
    expect(calls.filter((call) => call.plugin === 'IvraDevice')).toEqual([]);
    expect(unanswered).toEqual([]);
    await page.context().close();
  });
});
