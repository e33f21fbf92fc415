import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchProfile } from './browser.ts';
import { freePort, startApp, type RunningApp } from './app_harness.ts';
import { readPreference } from './preferences.ts';
import { compose, demoOffice, detailsField, landmarkField, linkDemoOffice } from './steps.ts';
import { composerKey } from '../src/kit/composer/model/composer_draft.ts';
import { composerStatusTexts } from '../src/kit/composer/model/composer_texts.ts';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp({ appPort: await freePort() });
});
afterAll(async () => {
  // `?.` covers a start that failed and left `app` unset.
  await app?.close();
});

const options = {
  serviceWorkers: 'block' as const,
  reducedMotion: 'reduce' as const,
  viewport: { width: 390, height: 860 },
};

async function openLinked(page: Page): Promise<void> {
  await page.goto(app.url + '/');
  await page.locator('[data-first-screen]').waitFor();
  // A fresh profile has no linked office, while the relaunch finds the link in its storage and
  // skips this. `count()` does not wait, so the first screen must be up before it.
  if ((await page.getByRole('button', { name: 'Verify barangay' }).count()) > 0) await linkDemoOffice(page);
  await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
}

describe('the unfinished report when the app is left at once', () => {
  it('keeps text typed just before the app was closed', async () => {
    const first = await launchProfile(undefined, options);
    const page = first.context.pages()[0] ?? (await first.context.newPage());
    await openLinked(page);
    // The page's timers stand still from here: the autosave 450 ms after the last keystroke never
    // comes, as when the app is closed sooner than that.
    await page.clock.install();
    await compose(page, { details: 'Smoke from the roof', landmark: 'Purok 3' });
    await page.getByText(composerStatusTexts.saving).waitFor();
    await page.close({ runBeforeUnload: true });
    // The write made as the page went away lands in the browser's store a moment later: the browser
    // is stopped only once it has, as a phone's storage outlives the app's window.
    const probe = await first.context.newPage();
    await probe.goto(app.url + '/manifest.webmanifest');
    await expect
      .poll(() => readPreference(probe, composerKey(demoOffice.id)))
      .toContain('Smoke from the roof');
    await first.context.close();

    const second = await launchProfile(first.profile, options);
    const again = second.context.pages()[0] ?? (await second.context.newPage());
    await openLinked(again);
    await again.getByText('Unfinished report restored · review before sending').waitFor();
    await expect(detailsField(again).inputValue()).resolves.toBe('Smoke from the roof');
    await expect(landmarkField(again).inputValue()).resolves.toBe('Purok 3');
    await second.context.close();
  });
});
