/*
 * Checks what the built app shows from opening its address to its first screen, or to the failure
 * screen when the saved workspace cannot be opened. Each test has its own browser context, so it
 * begins with empty storage and leaves nothing for the next. Tests that need stored settings let
 * the app start once, write them, then reload. Holding back the `.wasm` request freezes the app on
 * its splash for as long as a test needs to look at it.
 */
import { describe, expect, it } from 'vitest';
import { appUnderTest } from './app_harness.ts';
import { putPreference, readPreference } from './preferences.ts';
import { holdRequests, linkDemoOffice } from './steps.ts';

const running = appUnderTest();

describe('start-up', () => {
  it('shows the splash, then the not-linked screen, light and at normal size, on a first start', async () => {
    const context = await running.browser.newContext({ serviceWorkers: 'block', reducedMotion: 'reduce' });
    const page = await context.newPage();
    // The database engine is held back until the splash has been seen.
    const engine = await holdRequests(page, '**/*.wasm');
    // The hold is in place before this navigation; set up later, it could miss the request and the
    // splash might be gone before it is seen.
    await page.goto(running.app.url + '/');
    await page.getByText('Loading your workspace…').waitFor();
    // Shows that the app really asked for the engine. If no request matched the pattern, the test
    // would stop here until it timed out.
    await engine.seen;
    engine.release();
    await page.locator('[data-first-screen]').waitFor();
    await expect(page.getByText('Loading your workspace…').count()).resolves.toBe(0);
    const root = await page.evaluate(() => ({
      theme: document.documentElement.dataset.theme,
      large: document.documentElement.hasAttribute('data-large-text'),
      title: document.title,
    }));
    expect(root).toEqual({ theme: 'light', large: false, title: 'Ivra Zavudaz' });
    await context.close();
  });

  it('shows the splash in the stored dark theme and larger text before the workspace has loaded', async () => {
    const context = await running.browser.newContext({ serviceWorkers: 'block', reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto(running.app.url + '/');
    await page.locator('[data-first-screen]').waitFor();
    await putPreference(page, 'dark', true);
    await putPreference(page, 'large_text', true);
    // The hold starts only now, because the first start above needed the engine to reach its first
    // screen.
    const engine = await holdRequests(page, '**/*.wasm');
    await page.reload();
    await page.getByText('Loading your workspace…').waitFor();
    await engine.seen;
    // The settings may reach the root element a moment after the splash text, so they are polled.
    // The engine is still held, so they have to be applied without waiting for it.
    await expect
      .poll(() =>
        page.evaluate(() => [
          document.documentElement.dataset.theme,
          document.documentElement.hasAttribute('data-large-text'),
        ]),
      )
      .toEqual(['dark', true]);
    // Still the splash: the settings were applied before the first screen replaced it.
    await expect(page.locator('[data-first-screen]').count()).resolves.toBe(0);
    await expect(page.getByText('Loading your workspace…').isVisible()).resolves.toBe(true);
    engine.release();
    await page.locator('[data-first-screen]').waitFor();
    await context.close();
  });

  it('shows the failure screen for a stored office that cannot be read, and keeps it on retry', async () => {
    const context = await running.browser.newContext({ serviceWorkers: 'block', reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto(running.app.url + '/');
    await page.locator('[data-first-screen]').waitFor();
    // The text breaks off inside a string, so it is not valid JSON and cannot be parsed as a
    // profile.
    await putPreference(page, 'zavudaz_office_profile', '{"official_name": "Broken');
    await page.reload();
    await page.getByRole('heading', { name: 'Unable to open saved workspace' }).waitFor();
    await page
      .getByText(
        'Your saved workspace could not be opened. Retry loading it; your saved records have not been reset.',
      )
      .waitFor();
    await page.getByRole('button', { name: 'Retry loading' }).click();
    await page.getByRole('heading', { name: 'Unable to open saved workspace' }).waitFor();
    // The stored text must be unchanged to the last character: neither the failed start nor the
    // retry may overwrite or remove what is saved.
    expect(await readPreference(page, 'zavudaz_office_profile')).toBe('{"official_name": "Broken');
    await context.close();
  });

  it('shows the failure screen in a second tab while the first holds the reports, and leaves the first working', async () => {
    // Both tabs come from one context because pages of the same context share storage; in separate
    // contexts they would not compete for the reports.
    const context = await running.browser.newContext({ serviceWorkers: 'block', reducedMotion: 'reduce' });
    const first = await context.newPage();
    await first.goto(running.app.url + '/');
    // The first tab must have finished starting before the second opens, or the second could be
    // the one that gets hold of the reports.
    await first.getByRole('button', { name: 'Verify barangay' }).waitFor();
    const second = await context.newPage();
    await second.goto(running.app.url + '/');
    await second.getByRole('heading', { name: 'Unable to open saved workspace' }).waitFor();
    await first.bringToFront();
    // Going through the whole enrollment shows that the first tab still works after the second was
    // refused.
    await linkDemoOffice(first);
    await context.close();
  });
});
