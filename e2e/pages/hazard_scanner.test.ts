/*
 * Checks the hazard list screen end to end in a real browser, from the built test page served by a
 * local static server. One server and one browser serve the whole run, while each opening of the
 * screen gets its own context, with the emulated position and the catalogue answer set up before
 * the screen mounts. The tests then scan, move the phone, advance the page's clock or cut the
 * network, and read the result from the page. The helpers read the shared page variable, so a test
 * must assign it from openScanner before using them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { serveStatic, type StaticServer } from '../../scripts/static-server.ts';
import { axeViolations } from '../axe.ts';
import { launchBrowser } from '../browser.ts';
import { buildTestPages } from './build.ts';
import { positionTakenAt } from '../steps.ts';

/** Metres per degree of latitude on the sphere the zone distance uses. */
const metresPerDegree = (6_371_000 * Math.PI) / 180;
const first = { latitude: 14.6, longitude: 121, accuracy: 10 };
/**
 * Latitude of a point that many metres north of the first position. Longitude stays the same
 * throughout, so distances are plain differences: 3,000 m is about 0.027 degrees.
 */
const north = (metres: number) => first.latitude + metres / metresPerDegree;
/** 3.2 km north of the first position: next to Far ridge, away from River bank. */
const second = { ...first, latitude: north(3_200) };

/**
 * A catalogue entry placed by its distance north of the first position, so the expected kilometres
 * can be read straight from the arguments.
 */
const zone = (id: number, title: string, kind: string, metresNorth: number, radius: number) => ({
  id,
  revision: 1,
  title,
  kind,
  advice: `Advice for ${title}.`,
  latitude: north(metresNorth),
  longitude: first.longitude,
  radius_m: radius,
});
/**
 * One text serves as both the network answer and the seeded cache. Its office_id matches the
 * account_id of the office the test page mounts with.
 */
const catalogue = JSON.stringify({
  office_id: 1042,
  coverage: 'linked_barangay',
  zones: [zone(1, 'Far ridge', 'landslide', 3_000, 500), zone(2, 'River bank', 'flood', 300, 500)],
});

let server: StaticServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

// The pages are built before the server starts, since it serves the folder that buildTestPages
// returns.
beforeAll(async () => {
  server = await serveStatic(buildTestPages());
  browser = await launchBrowser();
});

// The optional calls cover a set-up that failed before the browser or server was assigned.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// Closes only the context opened last; a test that opens a second one must close the first itself.
afterEach(async () => {
  await context?.close();
});

interface OpenOptions {
  online?: boolean;
  /** Grants notifications too, which the browser host needs before monitoring starts. */
  notifications?: boolean;
  /**
   * A catalogue text and the time it was saved in milliseconds, written to the page's preferences
   * before mounting.
   */
  cached?: { text: string; at: number };
  theme?: 'dark';
  /** Installs the page's clock before the page loads, for a test that moves time on. */
  clock?: boolean;
}

/** A fresh profile (so a fresh cache) with the emulated position, the screen mounted. */
async function openScanner({
  online = true,
  notifications = false,
  cached,
  theme,
  clock = false,
}: OpenOptions = {}): Promise<Page> {
  // Every context starts at the first position; a test moves the phone later with setGeolocation
  // on this same context.
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    reducedMotion: 'reduce',
    geolocation: first,
    permissions: notifications ? ['geolocation', 'notifications'] : ['geolocation'],
  });
  const opened = await context.newPage();
  opened.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  // Offline is an aborted request, so the page's fetch fails outright instead of receiving an HTTP
  // error status.
  await opened.route('**/zavudaz-hazards.php*', (route) =>
    online
      ? route.fulfill({ status: 200, contentType: 'application/json', body: catalogue })
      : route.abort('internetdisconnected'),
  );
  if (clock) await opened.clock.install();
  await opened.goto(`${server.url}/hazard_scanner.html${theme ? `?theme=${theme}` : ''}`);
  // The page sets this flag after it has assigned window.hazardPage, so the calls below find it.
  // The element need only be attached, not visible.
  await opened.waitForSelector('#status[data-ready="true"]', { state: 'attached' });
  // Must finish before mounting, so that the screen finds the cache when it starts; evaluate waits
  // for the seeding promise.
  if (cached) await opened.evaluate(({ text, at }) => window.hazardPage.seedCache(text, at), cached);
  await opened.evaluate(() => window.hazardPage.mount());
  await opened.getByRole('heading', { name: 'Hazards nearby' }).waitFor();
  return opened;
}

const zoneCards = () => page.locator('.ivra-hazard-scanner__zone');
const summary = () => page.getByRole('region', { name: 'Scan result' });
/** The classification lines as the resident reads them: the list is drawn once scrolled to. */
async function shownLines(): Promise<string[]> {
  await page.locator('.ivra-hazard-scanner__zones').scrollIntoViewIfNeeded();
  // Inner text keeps the line break between the two rendered lines, which the expected strings
  // hold as \n.
  return zoneCards().locator('.ivra-hazard-scanner__lines').allInnerTexts();
}

/**
 * The page's own clock, which runs ahead of the test process once a test has advanced it.
 */
const pageNow = () => page.evaluate(() => Date.now());

/**
 * Waits for the button to be there under its usual name again. The result may still be drawing, so
 * callers wait for the summary or poll the list.
 */
async function scan(): Promise<void> {
  await page.getByRole('button', { name: 'Scan hazards nearby' }).click();
  await page.getByRole('button', { name: 'Scan hazards nearby' }).waitFor();
}

describe('Hazards nearby in the browser', () => {
  it('scans locally, reorders after a move, and drops the result once the fix is 30 s old', async () => {
    page = await openScanner({ clock: true });
    await page.getByText(/^Updated \d{4}-\d\d-\d\d \d\d:\d\d PHT$/).waitFor();
    await page.getByRole('heading', { name: 'Published zones (2)' }).waitFor();
    // Before a scan there are no distances, and the list stands in the catalogue's order.
    expect(await zoneCards().locator('h3').allTextContents()).toEqual(['Far ridge', 'River bank']);

    // From the first position River bank is 300 m away, within its 500 m radius. Far ridge is
    // 3,000 m away, its edge still 2,500 m off, so the summary counts one zone.
    await scan();
    await summary().getByText('1 published zone inside or nearby').waitFor();
    await summary()
      .getByText(/^Good fix · estimated ±10 m · scanned \d\d:\d\d PHT$/)
      .waitFor();
    expect(await summary().getByText('Approximate location.', { exact: false }).count()).toBe(0);
    expect(await zoneCards().locator('h3').allTextContents()).toEqual(['River bank', 'Far ridge']);
    await expect
      .poll(shownLines)
      .toEqual([
        'Inside published zone\n0.30 km from zone centre',
        'Outside published zone\n3.00 km from zone centre',
      ]);
    await page.getByText('flood · 500 m radius').waitFor();

    // Now 3,200 m north: Far ridge is 200 m away and inside its radius, River bank 2,900 m away
    // and outside.
    await context.setGeolocation(second);
    await scan();
    // This is also the order before any scan, so the distances polled next are what prove the
    // second scan was applied.
    await expect.poll(() => zoneCards().locator('h3').allTextContents()).toEqual(['Far ridge', 'River bank']);
    await expect
      .poll(shownLines)
      .toEqual([
        'Inside published zone\n0.20 km from zone centre',
        'Outside published zone\n2.90 km from zone centre',
      ]);
    await summary().getByText('1 published zone inside or nearby').waitFor();

    // The fix stops being current 30 s after it was taken, not before: the summary and lines go, the
    // order returns. The page's clock brings both moments.
    const takenAt = await positionTakenAt(page);
    // Runs to 29 s after the fix, whatever time the steps above took. The second left over absorbs
    // the moments until the next check.
    await page.clock.runFor(takenAt + 29_000 - (await pageNow()));
    expect(await summary().count()).toBe(1);
    // Brings the fix to at least 30.5 s old, just past the limit.
    await page.clock.runFor(1_500);
    await summary().waitFor({ state: 'detached' });
    expect(await zoneCards().locator('.ivra-hazard-scanner__lines').count()).toBe(0);
    expect(await zoneCards().locator('h3').allTextContents()).toEqual(['Far ridge', 'River bank']);
    expect(await page.getByRole('button', { name: 'My location' }).isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Open interactive area map' }).click();
    // The page's callback only counts its calls, so one press must read exactly 1.
    expect(await page.evaluate(() => window.hazardPage.mapOpens())).toBe(1);
  });

  it('paints the small map markers, names one on hover, and lets the keyboard past the map', async () => {
    page = await openScanner();
    await page.getByRole('heading', { name: 'Published zones (2)' }).waitFor();
    const map = page.getByRole('region', { name: 'Hazard zones near you' });
    // Nothing to press there: no marker element and no stop for the Tab key.
    expect(await map.locator('.leaflet-marker-icon, [tabindex]:not(.leaflet-container)').count()).toBe(0);
    // "Locate on map" puts the zone's marker at the map's centre.
    await zoneCards().filter({ hasText: 'Far ridge' }).getByRole('button', { name: 'Locate on map' }).click();
    // Mouse coordinates are relative to the viewport, so the map must be scrolled into view before
    // its box is measured.
    await map.scrollIntoViewIfNeeded();
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => map.getAttribute('title')).toBe('Far ridge');
    // Moves to 8 px inside the bottom left corner, off the marker, where the title attribute must
    // be removed and not just emptied.
    await page.mouse.move(box.x + 8, box.y + box.height - 8);
    await expect.poll(() => map.getAttribute('title')).toBeNull();

    await page.getByRole('button', { name: 'Open interactive area map' }).focus();
    // The map itself takes one stop (its arrow keys pan it); the switch below it is the next.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const streetMap = page.getByRole('switch', { name: 'Show street map' });
    await expect(streetMap.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
  });

  it('offline with a cached catalogue reads "Cached" and says the saved catalogue is shown', async () => {
    // The saved copy is one minute old and the request fails, so the list can come only from the
    // cache.
    page = await openScanner({ online: false, cached: { text: catalogue, at: Date.now() - 60_000 } });
    await page.getByText(/^Cached \d{4}-\d\d-\d\d \d\d:\d\d PHT$/).waitFor();
    await page
      .getByText('Cannot refresh hazard information. Showing the saved catalogue; it may have changed.')
      .waitFor();
    await page.getByRole('heading', { name: 'Published zones (2)' }).waitFor();
  });

  it('offline without a cache has no catalogue and no data', async () => {
    page = await openScanner({ online: false });
    await page
      .getByText('Cannot refresh hazard information. No published data is available on this phone.')
      .waitFor();
    await page.getByText('No catalogue loaded').waitFor();
    await page.getByRole('heading', { name: 'Published zones (0)' }).waitFor();
    expect(await page.getByRole('button', { name: 'All zones' }).isDisabled()).toBe(true);
  });

  it("switches the browser host's monitoring on and off, and says when the host refuses", async () => {
    page = await openScanner({ notifications: true });
    await page.getByText(/^Updated /).waitFor();
    await page.getByRole('button', { name: 'Enable hazard monitoring' }).click();
    await page.getByRole('button', { name: 'Stop hazard monitoring' }).waitFor();
    // The host's own words: it checks only while the page is open.
    await page.getByText('Checking while Ivra is open in this browser').waitFor();
    await page.getByRole('button', { name: 'Stop hazard monitoring' }).click();
    await page.getByRole('button', { name: 'Enable hazard monitoring' }).waitFor();
    expect(await page.getByText('Checking while Ivra is open in this browser').count()).toBe(0);
    // Closed here because openScanner replaces the shared context, and the clean-up after the test
    // would miss this one.
    await context.close();

    // This profile grants location but not notifications, which is enough for the host to refuse.
    page = await openScanner();
    await page.getByText(/^Updated /).waitFor();
    await page.getByRole('button', { name: 'Enable hazard monitoring' }).click();
    await page
      .getByText(
        'Monitoring could not start. Allow location and notification permissions in Android settings.',
      )
      .waitFor();
    // After the refusal the button must still offer to enable, not to stop.
    await page.getByRole('button', { name: 'Enable hazard monitoring' }).waitFor();
  });

  it.each([['light'], ['dark']] as const)(
    'has no accessibility violations in the %s theme',
    async (theme) => {
      // Light passes no theme, so the page loads without the query and falls back to its default.
      page = await openScanner({ theme: theme === 'dark' ? 'dark' : undefined });
      await page.getByText(/^Updated /).waitFor();
      // Scans first so that the summary and the distance lines are part of what the accessibility
      // check examines.
      await scan();
      await summary().waitFor();
      await page.getByRole('switch', { name: 'Show street map' }).waitFor();
      expect(await axeViolations(page)).toEqual([]);
    },
  );
});
