// The QR scanner inside the built app, where the page's own security policy (the fixed meta and the
// one added once config.json is read) is in force: the decoder's WebAssembly runs on the page.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commandCenterHost, startApp, type RunningApp } from './app_harness.ts';
import { launchBrowser } from './browser.ts';
import { qrVideo } from './fixtures/qr_video.ts';
import { demoOffice } from './steps.ts';

const decoderMessage = 'The QR reader could not start on this phone. Type the 6-character code instead.';
const cameraMessage =
  'Camera unavailable. Allow camera access in Android Settings or use “Enter code manually”.';

let app: RunningApp;
let browser: Browser;
let videos: string;

async function enrollmentPage(): Promise<{ page: Page; violations: string[] }> {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const violations: string[] = [];
  await page.exposeFunction('ivraPolicyViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { ivraPolicyViolation(text: string): void }).ivraPolicyViolation(
        `${event.effectiveDirective} ${event.blockedURI}`,
      );
    });
  });
  await page.goto(app.url + '/');
  await page.getByRole('heading', { name: 'Connect your barangay' }).waitFor();
  return { page, violations };
}

describe('the QR scanner in the built app', () => {
  beforeAll(async () => {
    app = await startApp();
    videos = mkdtempSync(join(tmpdir(), 'ivra-app-qr-'));
    const video = join(videos, 'official.y4m');
    writeFileSync(video, qrVideo(`https://${commandCenterHost}/join.php?code=ab3d7k`));
    browser = await launchBrowser({
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
  });

  afterAll(async () => {
    await browser?.close();
    await app?.close();
    if (videos) rmSync(videos, { recursive: true, force: true });
  });

  it('reads the office QR with the bundled decoder under the runtime policy and shows the office', async () => {
    const { page, violations } = await enrollmentPage();
    // The runtime policy is on the page: the app added its second meta once config.json was read.
    await expect(
      page.evaluate(() => document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]').length),
    ).resolves.toBe(2);
    // Chromium here has no QR reader of its own, so the WebAssembly decoder is the one at work.
    await expect(page.evaluate(() => 'BarcodeDetector' in window)).resolves.toBe(false);
    await page.getByRole('button', { name: 'Scan QR' }).click();
    const review = page.getByRole('region', { name: 'Barangay to connect' });
    await review.getByRole('heading', { name: demoOffice.name }).waitFor({ timeout: 30_000 });
    await expect(page.getByLabel('6-character barangay code or QR link').inputValue()).resolves.toBe(
      demoOffice.code,
    );
    expect(violations).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['its WebAssembly', '**/zxing_reader-*.wasm'],
    ['its module', '**/qr_detector-*.js'],
  ])(
    'says the QR reader could not start, not that the camera is refused, when the decoder cannot load %s',
    async (_what, file) => {
      const { page } = await enrollmentPage();
      await page.route(file, (route) => route.fulfill({ status: 404, body: '' }));
      await page.getByRole('button', { name: 'Scan QR' }).click();
      const scanner = page.getByRole('dialog', { name: 'Scan barangay QR' });
      await scanner.getByText(decoderMessage).waitFor({ timeout: 30_000 });
      await expect(scanner.getByText(cameraMessage).count()).resolves.toBe(0);
      // The way out still works, and the typed code stays the resident's path.
      await scanner.getByRole('button', { name: 'Enter code manually' }).click();
      await expect(scanner.count()).resolves.toBe(0);
      await page.context().close();
    },
  );
});
