/*
 * Tests the hazard map inside the running app with a linked demo office: both ways into it, the
 * street tiles online and offline, a zone moved by the operator, and accessibility in two themes.
 * A local tile server records each tile path it is asked for, and that record is shared by all
 * tests in the file. Most steps go through the helpers: `openFromScanner` and `openFromOfficeCard`
 * reach the map, `enableStreetMap` turns on the streets, and `markerOf` finds a kind's marker by
 * its painted colour. They expect an office linked beforehand with `linkDemoOffice`.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUnderTest, openApp } from './app_harness.ts';
import { axeViolations } from './axe.ts';
import { paintedMarkers, type Point } from './painted_markers.ts';
import { readPreference } from './preferences.ts';
import { demoOffice, linkDemoOffice, restartInDarkTheme } from './steps.ts';
import { startTileServer } from './tile_server.ts';
import { hazardKindColors, otherHazardColor } from '../src/kit/hazards/model/hazard_zone.ts';

/**
 * Awaited at module level because the app is set up on the next line with this server's address
 * template.
 */
const tiles = await startTileServer();
const running = appUnderTest({ tileServer: tiles.template });
afterAll(() => tiles.close());

/**
 * The titles serve both to find the zones in the operator's answer and as the names of their
 * dialogs.
 */
const flood = 'Low-lying area by the drainage canal';
const fire = 'Dense housing, Purok 5';

const mapHeading = (page: Page) => page.getByRole('heading', { name: 'Hazard area map', level: 1 });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const mapStatus = (page: Page) => page.locator('.ivra-hazard-map__status');

/** The demo office's five zones are of five kinds, so each marker has a colour of its own. */
const kindColors = [...Object.values(hazardKindColors), otherHazardColor];

/** Where each kind's marker is painted, in whole page pixels. */
const paintedKinds = async (page: Page) => {
  const found = await paintedMarkers(page, kindColors);
  // Rounding lets two readings be compared with `toEqual` despite fractions of a pixel: (120.4,
  // 88.7) becomes (120, 89). A colour that is not painted keeps its null.
  return Object.fromEntries(
    Object.entries(found).map(([color, at]) => [color, at && { x: Math.round(at.x), y: Math.round(at.y) }]),
  );
};

/** The painted marker of a demo zone's kind, once drawn. */
async function markerOf(page: Page, kind: string): Promise<Point> {
  // A kind without a colour of its own is looked for in the shared fallback colour, so the result
  // is unambiguous only while one such kind is on the map.
  const color = hazardKindColors[kind] ?? otherHazardColor;
  let at: Point | null = null;
  await expect
    .poll(async () => {
      // Assigned inside the poll so that the reading which ended the wait is the one returned; by
      // then it cannot be null.
      at = (await paintedKinds(page))[color] ?? null;
      return at !== null;
    })
    .toBe(true);
  return at!;
}

async function openFromScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Scan hazards nearby' }).click();
  await page.getByRole('heading', { name: 'Hazards nearby', level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Open interactive area map' }).click();
  await mapHeading(page).waitFor();
  // Requires all five zones, so the map must open without a filter.
  await page.getByText(/^5 filtered zones · Updated /).waitFor();
}

async function openFromOfficeCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: demoOffice.name }).first().click();
  await page.getByRole('button', { name: 'Published hazard map' }).click();
  await mapHeading(page).waitFor();
  // Looser than the scanner's wait: any count fits, "zone" or "zones", and the word "Updated" is
  // not asked for. The offline test opens the map through here too.
  await page.getByText(/ filtered zones? · /).waitFor();
}

/** Agrees to street tiles in the dialog and waits until every tile image in view has drawn. */
async function enableStreetMap(page: Page): Promise<void> {
  // Expects the streets to be off, since the button carries this name only then.
  await button(page, 'Street map').click();
  await page.getByRole('alertdialog', { name: 'Enable street map?' }).waitFor();
  await button(page, 'Enable').click();
  await page.getByText('© OpenStreetMap contributors').waitFor();
  await expect
    .poll(async () => {
      const counts = await tileImages(page);
      // `drawn > 0` covers the moment before any tile image exists, when `loading` is 0 as well.
      // Failed images do not count as loading, so they end the wait and are reported by the check
      // after it.
      return counts.drawn > 0 && counts.loading === 0;
    })
    .toBe(true);
  expect((await tileImages(page)).broken).toBe(0);
}

/** The map's tile images that have drawn with pixels, that failed, and that are still loading. */
function tileImages(page: Page): Promise<{ drawn: number; broken: number; loading: number }> {
  return page.evaluate(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>('.ivra-hazard-map .leaflet-tile')];
    // `complete` is true for a failed image too, and only its zero natural width tells it apart.
    // With six images, four drawn and one failed, `loading` comes to 1.
    const drawn = images.filter((image) => image.complete && image.naturalWidth > 0).length;
    const broken = images.filter((image) => image.complete && image.naturalWidth === 0).length;
    return { drawn, broken, loading: images.length - drawn - broken };
  });
}

/** The paths of the tiles on screen, as the tile server names them. */
function tilePaths(page: Page): Promise<string[]> {
  return page
    .locator('.ivra-hazard-map .leaflet-tile')
    .evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname));
}

describe('Hazard area map in the app', () => {
  it('opens from the scanner and from the office card, and keeps its state across the office refresh', async () => {
    // Two waits of up to 30 s each follow, which is why this test has a limit of 90 s.
    const { context, page } = await openApp(running, { permissions: ['geolocation'] });
    await linkDemoOffice(page);
    await openFromScanner(page);
    // Every zone is drawn: a marker of each of the five kinds.
    await expect
      .poll(async () => Object.values(await paintedKinds(page)).filter((at) => at !== null).length)
      .toBe(5);
    // The first Back leads from the map to the scanner, the second leaves the scanner for the
    // screen with the office card.
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'Hazards nearby', level: 1 }).waitFor();
    await button(page, 'Back').click();

    await openFromOfficeCard(page);
    await button(page, 'Filter hazard type').click();
    await page.getByRole('option', { name: 'Fire' }).click();
    await page.getByText(/^1 filtered zone · /).waitFor();
    // The workspace refreshes the linked office every 15 s; the open map keeps its filter.
    await page.waitForResponse((response) => response.url().includes('/zavudaz.php?'), { timeout: 30_000 });
    // The workspace's next poll (15 s on) comes well after it has taken the refreshed office in.
    await page.waitForRequest((request) => request.url().includes('/host/chat/sync'), { timeout: 30_000 });
    // Read once without polling: after the refresh the filter must still be set, not come back
    // later.
    expect(await page.locator('.ivra-hazard-map__kind').textContent()).toBe('Fire');
    expect(await mapStatus(page).textContent()).toMatch(/^1 filtered zone · /);
    await context.close();
  }, 90_000);

  it('asks no tile before Enable, and draws the viewed tiles again offline from the worker’s cache', async () => {
    // Service workers are allowed by default in a new context, and this test depends on one.
    const context = await running.browser.newContext({
      viewport: { width: 390, height: 844 },
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.goto(running.app.url + '/');
    await linkDemoOffice(page);
    // The controller is null until an active worker has taken over the page; reloading earlier
    // could load the app without it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // One start under the worker, so it also keeps the runtime settings (the tile server) for offline.
    await page.reload();
    await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();

    await openFromOfficeCard(page);
    await button(page, 'Street map').click();
    await page.getByRole('alertdialog', { name: 'Enable street map?' }).waitFor();
    await button(page, 'Cancel').click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // The record runs from the start of the file, so this holds only while no earlier test turns
    // the streets on. A test that does so belongs after this one.
    expect(tiles.requests).toEqual([]);

    await enableStreetMap(page);
    const viewed = await tilePaths(page);
    // Without this check an empty list would pass all the comparisons below, as `every` is true
    // for no elements.
    expect(viewed.length).toBeGreaterThan(0);
    // The server may have been asked for more than what is in view; only the viewed paths have to
    // be among its requests.
    expect(tiles.requests).toEqual(expect.arrayContaining(viewed));
    // Polled because a tile can be on screen before the worker has finished storing it. Going
    // offline sooner could leave tiles out of the cache.
    await expect
      .poll(() =>
        page.evaluate(async (paths) => {
          const cache = await caches.open('ivra-map-tiles');
          const kept = (await cache.keys()).map((request) => new URL(request.url).pathname);
          return paths.every((path) => kept.includes(path));
        }, viewed),
      )
      .toBe(true);

    // Only the worker's tile cache may answer: the browser's own HTTP cache is emptied.
    const cdp = await context.newCDPSession(page);
    // Sent over the DevTools protocol, which ties this test to a Chromium browser.
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    // Marks where the record stands: with 12 requests so far, `slice(asked)` later looks only at
    // the 13th and after.
    const asked = tiles.requests.length;
    await page.reload();
    await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
    await openFromOfficeCard(page);
    await enableStreetMap(page);
    // The camera opens where it did before (the one automatic fit), so the same tiles are in view.
    expect(await tilePaths(page)).toEqual(expect.arrayContaining(viewed));
    // Other tiles may be asked for; the rule is that no tile already viewed goes to the server
    // again.
    expect(tiles.requests.slice(asked).filter((path) => viewed.includes(path))).toEqual([]);
    // Offline the center check is made on the saved zones and says so, rather than refusing.
    await expect.poll(() => button(page, 'Check center').isEnabled()).toBe(true);
    await button(page, 'Check center').click();
    const check = page.getByRole('dialog', { name: 'Hazards near map center' });
    await check.getByText(/^Checked against the saved catalogue of \d{4}-\d\d-\d\d \d\d:\d\d PHT/).waitFor();
    await context.close();
  }, 90_000);

  it('shows a zone the operator moved once "Refresh published zones" is pressed, and caches the new catalogue', async () => {
    const { context, page } = await openApp(running);
    await linkDemoOffice(page);
    await openFromOfficeCard(page);
    const zones = (await (await running.app.operator('/operator/api/zones?office=AB3D7K')).json()) as {
      zones: { id: number; title: string; latitude: number; longitude: number }[];
    };
    // Looked up by title, so the test does not depend on the ids the server gave out.
    const moved = zones.zones.find((zone) => zone.title === flood)!;
    const target = zones.zones.find((zone) => zone.title === fire)!;
    const fireMarker = await markerOf(page, 'fire');
    // Makes sure the two zones start apart; otherwise the final comparison would hold without any
    // move.
    expect(await markerOf(page, 'flood')).not.toEqual(fireMarker);

    // Onto the fire zone's centre: its marker must then be painted exactly where the fire zone's is.
    const answer = await running.app.operator(`/operator/api/zones/${moved.id}`, {
      method: 'PATCH',
      body: { latitude: target.latitude, longitude: target.longitude },
    });
    expect(answer.status).toBe(200);
    // The map stays open throughout, so the new position has to come from this press. The camera
    // must stay put as well, or the fire marker's earlier position would be no measure.
    await button(page, 'Refresh published zones').click();
    // Shown alone, so that the fire zone's marker cannot cover it.
    await button(page, 'Filter hazard type').click();
    await page.getByRole('option', { name: 'Flood' }).click();
    await page.getByText(/^1 filtered zone · /).waitFor();
    // `markerOf` only waits for a marker to be painted, perhaps still at its old place, so the
    // outer poll repeats until the position matches.
    await expect.poll(() => markerOf(page, 'flood')).toEqual(fireMarker);

    await expect
      .poll(async () => {
        const text = await readPreference(page, `hazards_${demoOffice.id}`);
        const stored = JSON.parse(String(text)) as {
          zones: { id: number; latitude: number; longitude: number }[];
        };
        const zone = stored.zones.find((entry) => entry.id === moved.id);
        // Gives undefined while the zone is not in the stored text, so the poll goes on instead of
        // failing on a missing object.
        return zone && [zone.latitude, zone.longitude];
      })
      .toEqual([target.latitude, target.longitude]);
    await context.close();
  });

  it.each([['light'], ['dark']] as const)(
    'has no accessibility violations on the map, its sheets and dialogs in the %s theme',
    async (theme) => {
      const { context, page } = await openApp(running);
      await linkDemoOffice(page);
      if (theme === 'dark') {
        // Comes after linking, so the restarted app has to bring the linked office back for the
        // steps below.
        await restartInDarkTheme(page);
        // Without this check a restart that stayed light would run the light case twice unnoticed.
        expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
      }
      await openFromOfficeCard(page);
      await expect.poll(() => button(page, 'Check center').isEnabled()).toBe(true);
      // The second argument is printed on failure and tells which of the many steps broke.
      expect(await axeViolations(page), 'map').toEqual([]);

      await button(page, 'Check center').click();
      await page.getByRole('dialog', { name: 'Hazards near map center' }).waitFor();
      expect(await axeViolations(page), 'center check').toEqual([]);
      await button(page, 'Close center check').click();

      await button(page, 'Saved views').click();
      await page.getByRole('dialog', { name: 'Saved map views' }).waitFor();
      expect(await axeViolations(page), 'saved views').toEqual([]);
      await button(page, 'Save current view').click();
      await page.getByRole('dialog', { name: 'Save map view' }).waitFor();
      expect(await axeViolations(page), 'save view').toEqual([]);
      await button(page, 'Cancel').click();
      // Cancel has to leave no dialog at all, neither the naming one nor the list of views.
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      await button(page, 'Filter hazard type').click();
      await page.getByRole('option', { name: 'Fire' }).waitFor();
      expect(await axeViolations(page), 'hazard type').toEqual([]);
      // Escape closes the list without choosing, so all kinds stay shown and the fire marker can
      // still be found further down.
      await page.keyboard.press('Escape');
      await page.getByRole('option').first().waitFor({ state: 'detached' });

      await button(page, 'Zone list').click();
      await page.getByRole('dialog', { name: 'Hazard zones on the map' }).waitFor();
      expect(await axeViolations(page), 'zone list').toEqual([]);
      await page.getByRole('button', { name: fire }).click();
      await page.getByRole('dialog', { name: fire }).waitFor();
      expect(await axeViolations(page), 'zone').toEqual([]);
      await button(page, 'Close').click();
      // A click on a bare map point follows, so no dialog may be left over the map.
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      // A touch on a painted marker opens its zone too.
      const at = await markerOf(page, 'fire');
      // The marker's position is measured just before the click, so earlier steps need not have
      // left the camera alone.
      await page.mouse.click(at.x, at.y);
      await page.getByRole('dialog', { name: fire }).waitFor();
      await button(page, 'Close').click();

      await button(page, 'Street map').click();
      await page.getByRole('alertdialog', { name: 'Enable street map?' }).waitFor();
      expect(await axeViolations(page), 'street map').toEqual([]);
      // Pressed here and not through `enableStreetMap`, because the dialog itself is checked
      // first. This path waits for the attribution text, not for the tiles to draw.
      await button(page, 'Enable').click();
      await page.getByText('© OpenStreetMap contributors').waitFor();
      expect(await axeViolations(page), 'with streets').toEqual([]);
      await context.close();
    },
  );
});
