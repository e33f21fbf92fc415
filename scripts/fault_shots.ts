// Screenshots of the states the fault list mended, for looking at them: the review card after
// "Verify barangay", the scanner's first small map, a scan that has expired, the hazard map's center
// check made offline on the saved zones, a small zone focused under the crosshair, and an evacuation
// center on the hazard map; at 390 and 1200 px, light and dark. Not a test.
// Run: npx tsx scripts/fault_shots.ts [folder]   (after npm run build)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startApp } from '../e2e/app_harness.ts';
import { launchBrowser } from '../e2e/browser.ts';
import { putPreference } from '../e2e/preferences.ts';
import { demoOffice } from '../e2e/steps.ts';

const out = process.argv[2] ?? 'screenshots';
mkdirSync(out, { recursive: true });
const app = await startApp();
const browser = await launchBrowser();
/** Beside the demo office's flood zone, so a scan finds it inside. */
const byCanal = { latitude: 11.2313, longitude: 125.0206, accuracy: 8 };

async function shoot(page: Page, name: string, variant: string): Promise<void> {
  for (const width of [390, 1200]) {
    await page.setViewportSize({ width, height: 844 });
    await page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
    await page.screenshot({ path: join(out, `${name}-${width}-${variant}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

try {
  for (const variant of ['light', 'dark']) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
      permissions: ['geolocation'],
      geolocation: byCanal,
    });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(app.url + '/');
    await page.locator('[data-first-screen]').waitFor();
    if (variant === 'dark') await putPreference(page, 'dark', true);
    await page.reload();
    await page.getByLabel('6-character barangay code or QR link').fill(demoOffice.code);
    await button(page, 'Verify barangay').click();
    await button(page, 'Connect to this barangay').waitFor();
    await shoot(page, 'review-card', variant);
    await button(page, 'Connect to this barangay').click();
    await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();

    await button(page, 'Scan hazards nearby').click();
    await page.getByRole('heading', { name: /^Published zones \(\d+\)$/ }).waitFor();
    await page.locator('.ivra-hazard-scanner .leaflet-container').waitFor();
    await shoot(page, 'scanner-first-map', variant);
    await button(page, 'Scan hazards nearby').click();
    await page.getByRole('region', { name: 'Scan result' }).waitFor();
    await page.clock.runFor(31_000);
    await page.getByText('The last scan is more than 30 seconds old', { exact: false }).waitFor();
    await shoot(page, 'scan-expired', variant);
    await button(page, 'Back').click();

    // The map's code loads online; then offline its refresh fails and the check uses the saved zones.
    await page.getByRole('button', { name: demoOffice.name }).first().click();
    await button(page, 'Published hazard map').click();
    await page.getByText(/ filtered zones? · /).waitFor();
    await button(page, 'Back').click();
    await context.setOffline(true);
    await page.getByRole('button', { name: demoOffice.name }).first().click();
    await button(page, 'Published hazard map').click();
    await page.getByText(/ filtered zones? · /).waitFor();
    await page.waitForFunction(() => !document.querySelector('.ivra-hazard-map [role="progressbar"]'));
    await button(page, 'Check center').click();
    await page.getByText(/^Checked against the saved catalogue of /).waitFor();
    await shoot(page, 'offline-center-check', variant);
    await page.getByRole('dialog').getByRole('button', { name: 'Focus zone' }).first().click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.clock.runFor(1_000);
    await shoot(page, 'focused-zone', variant);
    await context.setOffline(false);
    await button(page, 'Back').click();

    await button(page, 'Verified evacuation centers').click();
    await page
      .getByRole('button', { name: /^Show on the hazard map: / })
      .first()
      .click();
    await page.locator('.ivra-zone-map__place-name').waitFor();
    await shoot(page, 'center-on-map', variant);
    await context.close();
  }
  console.log(`Screenshots in ${out}`);
} finally {
  await browser.close();
  await app.close();
}
