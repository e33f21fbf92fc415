import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUnderTest } from './app_harness.ts';
import { officeProfileKey } from '../src/kit/office_profile/office_cache.ts';
import { axeViolations } from './axe.ts';
import { readPreference } from './preferences.ts';
import { demoOffice, linkDemoOffice, positionTakenAt, restartInDarkTheme } from './steps.ts';

const running = appUnderTest();

/** Metres per degree of latitude on the sphere the scanner measures on. */
const metresPerDegree = (6_371_000 * Math.PI) / 180;

// A zone published for this file about 7.6 km north of the demo zones, on the flood zone's meridian,
// so a fix inside it counts no other zone, and distances along the meridian are exact.
const ridge = {
  kind: 'landslide',
  title: 'Ridge road washout',
  advice: 'Use the lower road after heavy rain.',
  latitude: 11.3,
  longitude: 125.0206,
  radius_m: 500,
};
const flood = { title: 'Low-lying area by the drainage canal', latitude: 11.2311, longitude: 125.0206 };
const north = (latitude: number, metres: number) => latitude + metres / metresPerDegree;
/** 200 m north of the ridge zone's centre. */
const onRidge = { latitude: north(ridge.latitude, 200), longitude: ridge.longitude, accuracy: 8 };
/** 20 m north of the flood zone's centre, among all five demo zones. */
const byCanal = { latitude: north(flood.latitude, 20), longitude: flood.longitude, accuracy: 8 };

/** The title of an advisory published once the app is linked. */
const refreshMark = 'Ridge road open again';

const km = (metres: number) => `${(metres / 1000).toFixed(2)} km from zone centre`;

beforeAll(async () => {
  const answer = await running.app.operator('/operator/api/zones', {
    body: { office: demoOffice.id, ...ridge },
  });
  expect(answer.status).toBe(200);
});

const summary = (page: Page) => page.getByRole('region', { name: 'Scan result' });
const zoneTitles = (page: Page) => page.locator('.ivra-hazard-scanner__zone h3').allTextContents();
const zoneLines = (page: Page) => page.locator('.ivra-hazard-scanner__zone .ivra-hazard-scanner__lines');
const catalogueLine = (page: Page) => page.locator('.ivra-hazard-scanner__catalogue-line');

async function openScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Scan hazards nearby' }).click();
  await page.getByRole('heading', { name: 'Hazards nearby', level: 1 }).waitFor();
}

/** Sets the emulated fix now (it keeps the time it was set) and scans with it. */
async function scanAt(
  context: BrowserContext,
  page: Page,
  fix: { latitude: number; longitude: number; accuracy: number },
): Promise<void> {
  await context.setGeolocation(fix);
  await page.getByRole('button', { name: 'Scan hazards nearby' }).click();
  await page.getByRole('button', { name: 'Scan hazards nearby' }).waitFor();
}

const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** The app as `openApp` opens it, linked; `clock` installs the page's clock before it loads. */
async function linkedWithFix({ clock = false } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await running.browser.newContext({
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: onRidge,
  });
  const page = await context.newPage();
  if (clock) await page.clock.install();
  await page.goto(running.app.url + '/');
  await linkDemoOffice(page);
  return { context, page };
}

describe('Hazards nearby in the app', () => {
  it('scans inside a zone, reorders after a move, drops the result once the fix is 30 s old, and reads "Cached" offline', async () => {
    const { context, page } = await linkedWithFix({ clock: true });
    // Published after linking, so the workspace's next office refresh stores a profile that differs.
    const advised = await running.app.operator('/operator/api/advisories', {
      body: { office: demoOffice.id, title: refreshMark, severity: 'info' },
    });
    expect(advised.status).toBe(200);
    await openScanner(page);
    await page.getByRole('heading', { name: 'Published zones (6)' }).waitFor();
    await page.getByText(/^Updated \d{4}-\d\d-\d\d \d\d:\d\d PHT$/).waitFor();

    await scanAt(context, page, onRidge);
    await summary(page).getByText('1 published zone inside or nearby').waitFor();
    await summary(page)
      .getByText(/^Good fix · estimated ±8 m · scanned \d\d:\d\d PHT$/)
      .waitFor();
    expect((await zoneTitles(page))[0]).toBe(ridge.title);
    expect(await zoneLines(page).first().textContent()).toBe(`Inside published zone\n${km(200)}`);

    await scanAt(context, page, byCanal);
    await summary(page).getByText('5 published zones inside or nearby').waitFor();
    await expect.poll(async () => (await zoneTitles(page))[0]).toBe(flood.title);
    const titles = await zoneTitles(page);
    expect(titles.at(-1)).toBe(ridge.title);
    // Cards below the screen follow the first ones a few tasks later, and skip rendering while
    // off screen (so their text is read from the page, not as drawn).
    await expect
      .poll(async () => (await zoneLines(page).allTextContents()).at(-1))
      .toBe(`Outside published zone\n${km((ridge.latitude - byCanal.latitude) * metresPerDegree)}`);
    expect((await zoneLines(page).allTextContents())[0]).toBe(`Inside published zone\n${km(20)}`);
    // Inside is drawn as a warning, on the warning colour rather than the card's.
    const backgrounds = await zoneLines(page).evaluateAll((lines) =>
      lines.map((line) => getComputedStyle(line).backgroundColor),
    );
    expect(backgrounds[0]).not.toBe(backgrounds.at(-1));

    // The fix stops being current 30 s after it was set (not before: the workspace's office refresh
    // every 15 s must not restart the screen): the summary and the lines go, the order returns. The
    // page's clock runs every timer on the way at its own moment; the refresh shows in the store by
    // the advisory published since linking.
    const setAt = await positionTakenAt(page);
    await page.clock.runFor(setAt + 20_000 - (await pageNow(page)));
    await expect
      .poll(async () => String(await readPreference(page, officeProfileKey)))
      .toContain(refreshMark);
    await page.clock.runFor(setAt + 29_000 - (await pageNow(page)));
    expect(await summary(page).count()).toBe(1);
    await page.clock.runFor(1_500);
    await summary(page).waitFor({ state: 'detached' });
    // Not without a word: the screen says the result has expired and why.
    await page
      .getByText('The last scan is more than 30 seconds old, so its result is no longer shown.', {
        exact: false,
      })
      .waitFor();
    expect(await zoneLines(page).count()).toBe(0);
    expect((await zoneTitles(page))[0]).toBe(flood.title);
    expect((await zoneTitles(page)).at(-1)).toBe(ridge.title);
    expect(await page.getByRole('button', { name: 'My location' }).isDisabled()).toBe(true);

    // Offline, the screen opened again shows the catalogue it saved and says so.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await openScanner(page);
    await expect
      .poll(() => catalogueLine(page).textContent())
      .toMatch(/^Cached \d{4}-\d\d-\d\d \d\d:\d\d PHT$/);
    await page
      .getByText('Cannot refresh hazard information. Showing the saved catalogue; it may have changed.')
      .waitFor();
    await page.getByRole('heading', { name: 'Published zones (6)' }).waitFor();
    await context.close();
  });

  it('has no catalogue for an office never scanned on this browser when it opens offline', async () => {
    // Its own worker, so the scanner's code loads with no network.
    const context = await running.browser.newContext({
      viewport: { width: 390, height: 844 },
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.goto(running.app.url + '/');
    await linkDemoOffice(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await context.setOffline(true);
    await openScanner(page);
    await page
      .getByText('Cannot refresh hazard information. No published data is available on this phone.')
      .waitFor();
    expect(await catalogueLine(page).textContent()).toBe('No catalogue loaded');
    await page.getByRole('heading', { name: 'Published zones (0)' }).waitFor();
    expect(await page.getByRole('button', { name: 'All zones' }).isDisabled()).toBe(true);
    await context.close();
  });

  it.each([['light'], ['dark']] as const)(
    'has no accessibility violations with a scan result in the %s theme',
    async (theme) => {
      const { context, page } = await linkedWithFix();
      if (theme === 'dark') {
        await restartInDarkTheme(page);
        expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
      }
      await openScanner(page);
      await page.getByText(/^Updated /).waitFor();
      await scanAt(context, page, onRidge);
      await summary(page).waitFor();
      expect(await axeViolations(page)).toEqual([]);

      // The scan failure with its two settings actions.
      await context.clearPermissions();
      await page.getByRole('button', { name: 'Scan hazards nearby' }).click();
      await page.getByRole('button', { name: 'Location settings' }).waitFor();
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    },
  );
});
