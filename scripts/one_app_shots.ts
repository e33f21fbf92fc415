// Screenshots of the states that must read the same on every screen: an urgent alert over Get help,
// over the half-typed report and over Reports with a status check shown, a report that never left the
// phone, and the permissions screen; at 390 and 1200 px, light, dark and larger text. For looking at
// the app, not for tests. Run: npx tsx scripts/one_app_shots.ts [folder]
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { publishAlert, readPeriod } from '../e2e/alert_steps.ts';
import { startApp } from '../e2e/app_harness.ts';
import { launchBrowser } from '../e2e/browser.ts';
import { putPreference } from '../e2e/preferences.ts';
import { compose, linkDemoOffice, prepare } from '../e2e/steps.ts';

const out = process.argv[2] ?? 'screenshots';
mkdirSync(out, { recursive: true });
const app = await startApp();
const browser = await launchBrowser();
const variants = [
  { name: 'light', dark: false, large: false },
  { name: 'dark', dark: true, large: false },
  { name: 'large', dark: false, large: true },
] as const;

async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

async function shoot(page: Page, name: string, variant: string): Promise<void> {
  for (const width of [390, 1200]) {
    await page.setViewportSize({ width, height: 844 });
    await settled(page);
    await page.screenshot({ path: join(out, `${name}-${width}-${variant}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

let published = 0;
async function alertOver(page: Page, name: string, variant: string): Promise<void> {
  published += 1;
  const title = `Evacuate Purok ${published}`;
  await publishAlert(app, title);
  // The host's check and the card's read are page timers: bring them until ours shows. Alerts of the
  // earlier variants are still active, and unread by this browser: each is read first, oldest first.
  const dialog = page.getByRole('alertdialog', { name: title });
  const any = page.getByRole('alertdialog');
  for (let brought = 0; !(await dialog.isVisible()); brought += readPeriod) {
    if (brought > 120_000) throw new Error(`${title} did not show`);
    if (await any.isVisible()) {
      const heading = await page.locator(`#${await any.getAttribute('aria-labelledby')}`).textContent();
      await any.getByRole('button', { name: 'I have read this alert' }).click();
      await page
        .getByRole('alertdialog', { name: heading ?? '', exact: true })
        .waitFor({ state: 'detached' });
      continue;
    }
    await page.clock.fastForward(readPeriod);
    await page.waitForTimeout(100);
  }
  await shoot(page, name, variant);
  await dialog.getByRole('button', { name: 'I have read this alert' }).click();
  await dialog.waitFor({ state: 'detached' });
}

try {
  for (const variant of variants) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
      permissions: ['notifications'],
    });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(app.url + '/');
    await page.locator('[data-first-screen]').waitFor();
    if (variant.dark) await putPreference(page, 'dark', true);
    if (variant.large) await putPreference(page, 'large_text', true);
    await page.reload();
    await linkDemoOffice(page);
    const nav = page.getByRole('navigation', { name: 'Destinations' });

    await page.getByRole('button', { name: 'Turn on alerts' }).click();
    const consent = page.getByRole('dialog', { name: 'Monitor official emergency alerts?' });
    await consent.getByRole('button', { name: 'Enable monitoring' }).click();
    await consent.waitFor({ state: 'detached' });
    await alertOver(page, 'alert-over-get-help', variant.name);

    // A report saved and closed without sending: it never left the phone.
    await compose(page, { details: 'Smoke from the roof', landmark: 'Purok 3' });
    const review = await prepare(page);
    await review.getByRole('button', { name: 'Close' }).click();
    await review.waitFor({ state: 'detached' });
    await nav.getByRole('button', { name: 'Reports' }).click();
    await page.getByText('Not sent yet').first().waitFor();
    await shoot(page, 'unsent-report', variant.name);
    await page.getByRole('button', { name: 'Check command status' }).first().click();
    await page.getByText('Not sent yet: this report has not left this phone.').first().waitFor();
    await alertOver(page, 'alert-over-reports', variant.name);

    await nav.getByRole('button', { name: 'Get help' }).click();
    await compose(page, { details: 'Water is knee-deep on our str' });
    await alertOver(page, 'alert-over-composer', variant.name);

    await nav.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Permissions & readiness' }).click();
    await page
      .getByRole('heading', { level: 1 })
      .filter({ hasText: /Permissions/ })
      .waitFor();
    await shoot(page, 'permissions', variant.name);
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}
