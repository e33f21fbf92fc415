import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { startApp, type RunningApp } from './app_harness.ts';

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/** Writes one preference the way the app stores it: the bare value under its key. */
function putPreference(page: Page, key: string, value: string | boolean): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('ivra-preferences', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(v, k as string);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [key, value] as const,
  );
}

function readPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('ivra-preferences', 1);
        open.onsuccess = () => {
          const request = open.result.transaction('entries').objectStore('entries').get(k);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result);
          };
        };
        open.onerror = () => reject(open.error);
      }),
    key,
  );
}

describe('start-up', () => {
  it('shows the splash, then the not-linked screen, light and at normal size, on a first start', async () => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    // Hold the database engine back so the splash stays long enough to be seen.
    await page.route('**/*.wasm', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page.goto(app.url + '/');
    await page.getByText('Loading your workspace…').waitFor();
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

  it('shows the failure screen for a stored office that cannot be read, and keeps it on retry', async () => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(app.url + '/');
    await page.locator('[data-first-screen]').waitFor();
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
    expect(await readPreference(page, 'zavudaz_office_profile')).toBe('{"official_name": "Broken');
    await context.close();
  });
});
