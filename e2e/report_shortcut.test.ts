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
  return page;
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
