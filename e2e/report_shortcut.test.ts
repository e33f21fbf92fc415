import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './app_harness.ts';
import { launchBrowser } from './browser.ts';
import { putPreference } from './preferences.ts';
import { demoOffice, detailsField, landmarkField } from './steps.ts';
import { composerKey } from '../src/kit/composer/model/composer_draft.ts';
import { composerStatusTexts } from '../src/kit/composer/model/composer_texts.ts';

// "Report an emergency" takes the resident down to the composer on Get help, however early it is
// tapped: the composer below the fold may not be built yet when the button first shows.

let app: RunningApp;
let browser: Browser;
let profileText: string;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
  const answer = (await (await fetch(`${app.centerUrl}/zavudaz.php?code=${demoOffice.code}`)).json()) as {
    profile: unknown;
  };
  profileText = JSON.stringify(answer.profile);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/** A phone whose linked office has an unfinished report stored, opened again. */
async function reopenedWithDraft(): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 720 },
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  await page.goto(app.url + '/');
  // The first start has made the report store by the time it shows a screen. A reload before then
  // is a start cut short, which the last test below covers on its own.
  await page.locator('[data-first-screen]').waitFor();
  await storeLinkedDraft(page);
  return page;
}

/** Stores the linked office and its unfinished report, as a phone that linked it earlier has them. */
async function storeLinkedDraft(page: Page): Promise<void> {
  await putPreference(page, 'zavudaz_office_profile', profileText);
  await putPreference(
    page,
    composerKey(demoOffice.id),
    JSON.stringify({
      office: demoOffice.id,
      category: 'Fire',
      details: 'Smoke from the roof',
      landmark: 'Purok 3',
    }),
  );
}

/** The composer heading lies within the visible part of the home list. */
async function headingInView(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const heading = document.querySelector('.ivra-composer__heading');
    const list = document.querySelector('.ivra-home__list');
    if (!heading || !list) return false;
    const top = heading.getBoundingClientRect().top;
    const box = list.getBoundingClientRect();
    return top >= box.top && top < box.bottom;
  });
}

describe('the Report an emergency button', () => {
  it('scrolls to the composer, with the unfinished report restored, when tapped as soon as it shows', async () => {
    const page = await reopenedWithDraft();
    // Tapped from inside the page the moment the button is inserted, before any later task has run;
    // whether the composer was in the document at that moment is kept for the test.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const button = document.querySelector<HTMLElement>('#zavudaz-sos');
        if (!button) return;
        observer.disconnect();
        document.documentElement.dataset.composerAtTap = String(
          document.querySelector('.ivra-composer__heading') !== null,
        );
        button.click();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
    await expect(page.evaluate(() => document.documentElement.dataset.composerAtTap)).resolves.toBe('false');
    await expect.poll(() => headingInView(page)).toBe(true);
    await expect(detailsField(page).inputValue()).resolves.toBe('Smoke from the roof');
    await expect(landmarkField(page).inputValue()).resolves.toBe('Purok 3');
    await page.getByText(composerStatusTexts.restored).waitFor();
    await page.context().close();
  });

  it('scrolls to the composer once it is built', async () => {
    const page = await reopenedWithDraft();
    await page.reload();
    await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
    await expect(headingInView(page)).resolves.toBe(false);
    await page.locator('#zavudaz-sos').click();
    await expect.poll(() => headingInView(page)).toBe(true);
    await page.context().close();
  });
});

describe('a start after the first one was cut short', () => {
  // A resident who closes the app during its first start, or reloads it at once, stops the report
  // store's engine while it creates its pool of files in the origin-private file system. The engine
  // fills only an empty pool, so a pool left with one file could never hold the database and its
  // journal again, and every later start showed the failure screen.
  it('opens Get help, with the unfinished report restored, from a pool left with one file', async () => {
    const context = await browser.newContext({ serviceWorkers: 'block', reducedMotion: 'reduce' });
    const page = await context.newPage();
    // A document of the app's origin that does not start the app.
    await page.goto(app.url + '/manifest.webmanifest');
    // The engine's pool folder as a start stopped after creating the first file leaves it.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await root.getDirectoryHandle('.opfs-sahpool', { create: true });
      const files = await pool.getDirectoryHandle('.opaque', { create: true });
      await files.getFileHandle('cut-short', { create: true });
    });
    await storeLinkedDraft(page);
    await page.goto(app.url + '/');
    await page.locator('[data-first-screen]').waitFor();
    await expect(page.getByRole('heading', { name: 'Unable to open saved workspace' }).count()).resolves.toBe(
      0,
    );
    await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
    await expect(detailsField(page).inputValue()).resolves.toBe('Smoke from the roof');
    await context.close();
  });
});
