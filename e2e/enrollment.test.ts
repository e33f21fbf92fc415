/*
 * Runs a barangay enrollment page in Chromium against a test command center, by typed code and by
 * a camera that plays a generated QR video. The suite's setup starts the page server, the center
 * and the videos, which the tests share. Each test then launches a browser, or reuses one, and
 * opens the page in a fresh context whose query string selects the variant under test. The
 * scanner's animation is checked by reading painted pixels back from its overlay canvas. The sweep
 * test uses the browser launched by the foreign QR test, so those two must run in that order.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';
import { startTestCenter, type TestCenter } from '../server/test_support.ts';
import { launchBrowser } from './browser.ts';
import { qrVideo } from './fixtures/qr_video.ts';
import { buildTestPages } from './pages/build.ts';

/**
 * The same host goes into the page's configuration and the official QR, so the two must stay equal
 * for that QR to be accepted.
 */
const host = 'ivra.orvane.ph';
const foreignMessage = 'This is not a Ivra Zavudaz enrollment QR. Use the QR from your barangay.';
const fieldLabel = '6-character barangay code or QR link';

let pages: StaticServer;
let center: TestCenter;
let videos: string;
/**
 * Every launched browser is collected here, so that teardown closes it even when its test failed
 * halfway.
 */
const browsers: Browser[] = [];
let foreignCamera: Browser;

async function browser(video?: string): Promise<Browser> {
  // The camera video is a launch flag of the whole browser process, so each video needs its own
  // browser. The fake UI flag grants camera access without a prompt that the test would have to
  // answer.
  const args = video
    ? [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ]
    : [];
  const launched = await launchBrowser({ args });
  browsers.push(launched);
  return launched;
}

/** Motion is off unless `moving`: the scanner's sweep is the only motion tested here. */
async function open(from: Browser, query = '', moving = false): Promise<{ page: Page; requests: string[] }> {
  // A new context starts with empty storage, so an office linked in one test is not there in the
  // next, even in a shared browser.
  const context = await from.newContext({
    viewport: { width: 390, height: 844 },
    reducedMotion: moving ? 'no-preference' : 'reduce',
  });
  const page = await context.newPage();
  const requests: string[] = [];
  // The listener is attached before navigation, so the list also holds the requests of the page's
  // first load.
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(`${pages.url}/enrollment.html${query}`);
  await page.getByRole('heading', { name: 'Connect your barangay' }).waitFor();
  return { page, requests };
}

/** Rows of the overlay canvas's middle column painted in the brand gold, grouped into runs. */
async function goldRuns(page: Page): Promise<{ from: number; to: number }[]> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.ivra-scanner__overlay')!;
    // The area read is one pixel wide, so each row takes exactly four bytes (red, green, blue,
    // alpha) and row n starts at byte 4n.
    const data = canvas
      .getContext('2d')!
      .getImageData(Math.floor(canvas.width / 2), 0, 1, canvas.height).data;
    const runs: { from: number; to: number }[] = [];
    for (let row = 0; row < canvas.height; row += 1) {
      const [r, g, b] = [data[row * 4]!, data[row * 4 + 1]!, data[row * 4 + 2]!];
      // White fails on its blue value and dark pixels fail on red, so neither counts as gold.
      // Alpha is not looked at.
      if (!(r > 200 && g > 160 && b < 140)) continue;
      const last = runs.at(-1);
      // A row touching the last run extends it, and any gap starts a new one: gold rows 10, 11, 12
      // and 40 give 10–12 and 40–40.
      if (last && last.to === row - 1) last.to = row;
      else runs.push({ from: row, to: row });
    }
    return runs;
  });
}

describe('enrollment in Chromium', () => {
  beforeAll(async () => {
    // The overrides are filled in after the page server has started, because each side needs the
    // other's address: the center must allow the page's origin, and the page's configuration must
    // name the center's origin.
    const overrides: Record<string, string> = {};
    pages = await serveStatic(buildTestPages(), { overrides });
    center = await startTestCenter({ appOrigins: [pages.url] });
    overrides['/config.json'] = JSON.stringify({ commandCenterHost: host, commandCenterOrigin: center.url });
    videos = mkdtempSync(join(tmpdir(), 'ivra-qr-video-'));
    // The official QR carries the code in lower case, so the scan test also proves that it is
    // turned into upper case. The foreign one has the same path and the same code, leaving the
    // host as the reason to refuse it.
    writeFileSync(join(videos, 'official.y4m'), qrVideo(`https://${host}/join.php?code=ab3d7k`));
    writeFileSync(join(videos, 'foreign.y4m'), qrVideo('https://example.org/join.php?code=AB3D7K'));
  });

  afterAll(async () => {
    // Settling instead of failing lets the remaining cleanup run when one close rejects. The
    // optional calls and the check on the folder cover a setup that stopped before everything was
    // assigned.
    await Promise.allSettled(browsers.map((launched) => launched.close()));
    await Promise.allSettled([pages?.close(), center?.dispose()]);
    if (videos) rmSync(videos, { recursive: true, force: true });
  });

  it('verifies a typed code, shows the office for review and connects it', async () => {
    const { page } = await open(await browser());
    // Spaces and lower case are typed on purpose: the code must be accepted in this form too.
    await page.getByLabel(fieldLabel).fill(' ab3d7k ');
    await page.getByRole('button', { name: 'Verify barangay' }).click();
    const review = page.getByRole('region', { name: 'Barangay to connect' });
    await review.getByRole('heading', { name: 'Barangay 88 San Jose' }).waitFor();
    // The review comes into view with its button, not below the fold with nothing saying so.
    const connect = await review.getByRole('button', { name: 'Connect to this barangay' }).boundingBox();
    const viewport = page.viewportSize();
    // The box is measured from the top of the viewport, so the button's lower edge may be at most
    // 844. A missing box fails the check as well.
    expect(connect !== null && viewport !== null && connect.y + connect.height <= viewport.height).toBe(true);
    await expect(review.getByText('SMS gateway: +639175550188').isVisible()).resolves.toBe(true);
    await expect(review.getByText('Telephone: (053) 555 0188').isVisible()).resolves.toBe(true);
    // An image that failed to load still has its element but a natural width of 0, so this proves
    // the logo really arrived.
    await expect(
      review
        .getByRole('img', { name: 'Office logo' })
        .evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).resolves.toBeGreaterThan(0);

    // Editing the code removes the office under review; verifying again brings it back.
    await page.getByLabel(fieldLabel).press('End');
    await page.getByLabel(fieldLabel).press('Backspace');
    await expect(review.count()).resolves.toBe(0);
    await page.getByLabel(fieldLabel).fill('AB3D7K');
    await page.getByRole('button', { name: 'Verify barangay' }).click();
    await page.getByRole('button', { name: 'Connect to this barangay' }).click();
    await page.locator('#linked').waitFor();
    const linked = (await page.evaluate(() => window.linked)) as Record<string, unknown>[];
    expect(linked).toHaveLength(1);
    expect(linked[0]).toMatchObject({
      zavudaz_code: 'AB3D7K',
      official_name: 'Barangay 88 San Jose',
      account_id: 1042,
    });

    // The linked office's banner opens its details; "Change barangay" runs once the sheet has closed.
    await page.getByRole('button', { name: /Barangay 88 San Jose/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Barangay 88 San Jose' });
    await sheet.getByText('SMS gateway: +639175550188').waitFor();
    await expect(sheet.getByText('Telephone: (053) 555 0188').isVisible()).resolves.toBe(true);
    // The sheet is already open at this point, so a count of zero means the button is absent, not
    // merely late.
    await expect(sheet.getByRole('button', { name: 'Published hazard map' }).count()).resolves.toBe(0);
    await sheet.getByRole('button', { name: 'Change barangay' }).click();
    await page.getByRole('heading', { name: 'Connect your barangay' }).waitFor();
    await expect(page.evaluate(() => window.changes)).resolves.toBe(1);
  });

  it('shows a refused code, and a failed link while keeping the office for a retry', async () => {
    const { page } = await open(await browser(), '?failLink=1&back=1&updates=1');
    // Opened over the home screen: a back arrow, and here also the updates action.
    await expect(page.getByRole('button', { name: 'Back' }).count()).resolves.toBe(1);
    await expect(page.getByRole('button', { name: 'App updates' }).count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'Switch color theme' }).click();
    await expect(page.evaluate(() => document.documentElement.dataset.theme)).resolves.toBe('dark');
    // Five characters, one short of a full code, must bring the refusal message.
    await page.getByLabel(fieldLabel).fill('AB3D7');
    await page.getByRole('button', { name: 'Verify barangay' }).click();
    await page.getByText('Enter the permanent citizen code from your barangay.').waitFor();
    await page.getByLabel(fieldLabel).fill('AB3D7K');
    await page.getByRole('button', { name: 'Verify barangay' }).click();
    await page.getByRole('button', { name: 'Connect to this barangay' }).click();
    await page.getByText('Could not save the connection. Please try again.').waitFor();
    await expect(page.getByRole('button', { name: 'Connect to this barangay' }).isEnabled()).resolves.toBe(
      true,
    );
    // The failed attempt must leave nothing recorded as linked, although the office stays on
    // screen with its button enabled.
    await expect(page.evaluate(() => window.linked.length)).resolves.toBe(0);
  });

  it('reads an official enrollment QR from the camera, fills in the canonical code and verifies it', async () => {
    const { page, requests } = await open(await browser(join(videos, 'official.y4m')));
    // The QR decoder stays out of the page until the scanner opens.
    expect(requests.filter((url) => url.endsWith('.wasm'))).toEqual([]);
    // This text must be overwritten by the scanned code, unlike in the manual return below, where
    // the typed text survives.
    await page.getByLabel(fieldLabel).fill('typed first');
    await page.getByRole('button', { name: 'Scan QR' }).click();
    // Nobody presses "Verify barangay" here: the office appearing shows that a scan verifies by
    // itself. The long limit leaves time to load the decoder and read a frame.
    await page.getByRole('region', { name: 'Barangay to connect' }).waitFor({ timeout: 30_000 });
    await expect(page.getByLabel(fieldLabel).inputValue()).resolves.toBe('AB3D7K');
    await expect(page.getByRole('dialog', { name: 'Scan barangay QR' }).count()).resolves.toBe(0);
    // The decoder's WebAssembly came from the page itself, and nothing went to any other host.
    const wasm = requests.filter((url) => url.endsWith('.wasm'));
    // Without this check the next one would pass on an empty list, since every() is true when
    // there is nothing to test.
    expect(wasm.length).toBeGreaterThan(0);
    expect(wasm.every((url) => url.startsWith(pages.url))).toBe(true);
    expect(
      requests.every(
        (url) => url.startsWith(pages.url) || url.startsWith(center.url) || url.startsWith('data:'),
      ),
    ).toBe(true);
  });

  it('refuses a foreign QR, and "Enter code manually" returns with the field as it was', async () => {
    // Kept in a shared variable because the sweep test opens its pages in this same browser.
    foreignCamera = await browser(join(videos, 'foreign.y4m'));
    const { page } = await open(foreignCamera);
    await page.getByLabel(fieldLabel).fill('AB3');
    await page.getByRole('button', { name: 'Scan QR' }).click();
    const scanner = page.getByRole('dialog', { name: 'Scan barangay QR' });
    await scanner.getByText(foreignMessage).waitFor({ timeout: 30_000 });
    await expect(scanner.getByRole('button', { name: 'Switch camera' }).isDisabled()).resolves.toBe(true);
    await scanner.getByRole('button', { name: 'Enter code manually' }).click();
    await expect(scanner.count()).resolves.toBe(0);
    await expect(page.getByLabel(fieldLabel).inputValue()).resolves.toBe('AB3');
  });

  it('rests the sweep in the middle of the window with Calm view, and moves it without', async () => {
    const sweepRows = async (query: string) => {
      // Motion is allowed in both runs, so the calm query alone accounts for a resting sweep.
      const { page } = await open(foreignCamera, query, true);
      await page.getByRole('button', { name: 'Scan QR' }).click();
      // A refused QR leaves the scanner open, so the overlay is still there to sample. The message
      // also shows that camera frames are being read.
      await page.getByText(foreignMessage).waitFor({ timeout: 30_000 });
      // From here the page's time moves only when the test moves it, 300 ms between samples.
      await page.clock.install();
      // The clock can only be paused at a time still ahead of it, hence the extra second.
      await page.clock.pauseAt(Date.now() + 1000);
      const samples: number[] = [];
      for (let sample = 0; sample < 3; sample += 1) {
        // The window's top and bottom edges are the outer runs; the sweep is the one between them.
        const runs = await goldRuns(page);
        expect(runs.length).toBe(3);
        // The middle of the run stands for the sweep's position, whatever its thickness: rows 420
        // to 423 give 421.5.
        samples.push((runs[1]!.from + runs[1]!.to) / 2);
        await page.clock.runFor(300);
      }
      const height = await page
        .locator('.ivra-scanner__overlay')
        .evaluate((canvas: HTMLCanvasElement) => canvas.height);
      // Only the context is closed, because the second run still needs the browser.
      await page.context().close();
      return { samples, middle: height / 2 };
    };
    const calm = await sweepRows('?calm=1');
    // On a canvas 844 rows high the middle is 422, so a sweep centred on 421.5 passes and one
    // centred on 424 does not.
    for (const row of calm.samples) expect(Math.abs(row - calm.middle)).toBeLessThanOrEqual(1.5);
    const moving = await sweepRows('');
    // Two different positions among the three samples are enough. Direction and speed are not
    // checked.
    expect(new Set(moving.samples).size).toBeGreaterThan(1);
  });

  it('offers the published hazard map on the office card only when the map exists', async () => {
    // The query gives the office a published map. The case without one is checked on the same
    // sheet in the first test.
    const { page } = await open(await browser(), '?map=1');
    await page.getByLabel(fieldLabel).fill('AB3D7K');
    await page.getByRole('button', { name: 'Verify barangay' }).click();
    await page.getByRole('button', { name: 'Connect to this barangay' }).click();
    await page.getByRole('button', { name: /Barangay 88 San Jose/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Barangay 88 San Jose' });
    await sheet.getByRole('button', { name: 'Published hazard map' }).waitFor();
  });
});
