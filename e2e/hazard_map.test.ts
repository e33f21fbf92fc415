/*
 * Opens a standalone page with two hazard zones, one flood and one landslide, and checks what is
 * painted on the map as well as what is in the DOM. Markers are located by colour through
 * `paintedMarkers`, and the tests then click, drag or photograph the points it returns. Every test
 * gets a page from `open`, which also answers the street tile requests itself and records them. As
 * `open` returns once the zone count is shown, tests that depend on the camera first poll until
 * "Check center" is enabled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { axeViolations } from './axe.ts';
import { paintedMarkers, type Point } from './painted_markers.ts';
import { launchBrowser } from './browser.ts';
import { buildTestPages } from './pages/build.ts';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';
import { hazardKindColors } from '../src/kit/hazards/model/hazard_zone.ts';

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveStatic(buildTestPages());
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  // Reached with `server` undefined if serving the pages failed in `beforeAll`, hence the optional
  // call.
  await server?.close();
});

async function open(query = ''): Promise<{ page: Page; tiles: string[] }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
  // The same array is returned to the test and goes on filling while the page runs, so a test can
  // read it at different moments.
  const tiles: string[] = [];
  await page.route('https://tiles.invalid/**', (route) => {
    tiles.push(route.request().url());
    // A 404 is enough because only the fact of a request is tested; no tile is drawn and nothing
    // goes out to the network.
    return route.fulfill({ status: 404, body: '' });
  });
  await page.goto(`${server.url}/hazard_map.html${query}`);
  // The count is part of the wait: the page must have its two zones loaded and no filter set.
  await page.getByText(/^2 filtered zones · Updated /).waitFor();
  return { page, tiles };
}

/**
 * `exact` matters because names otherwise match by substring: "Close" would also find "Close
 * center check".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Two frames of the page: a press opens its dialog in its own task, so one not open by then will not be. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * These colours are also the keys of the record `paintedMarkers` returns, as in `markers[flood]`.
 */
const flood = hazardKindColors.flood!;
const landslide = hazardKindColors.landslide!;

describe('hazard area map', () => {
  it('fits the zones once, filters to Fire, checks the center and refuses a sixth view', async () => {
    const { page } = await open();
    await expect.poll(() => button(page, 'Check center').isEnabled()).toBe(true);
    await button(page, 'Check center').click();
    const sheet = page.getByRole('dialog');
    // The automatic fit put the centre among the zones, not at the first camera (12.4, 122.5).
    expect(await sheet.getByText(/^Reference 10\.3\d{4}, 123\.9\d{4} · /).count()).toBe(1);
    await button(page, 'Close').click();
    await sheet.waitFor({ state: 'detached' });

    await button(page, 'Filter hazard type').click();
    await page.getByRole('option', { name: 'Fire' }).click();
    await page.getByText(/^0 filtered zones · /).waitFor();
    // The zones are a flood and a landslide, so Fire leaves none and there is nothing to fit the
    // camera to.
    expect(await button(page, 'Fit zones').isDisabled()).toBe(true);
    await button(page, 'Check center').click();
    await sheet.getByText('0 published radii contain this point. Nearest 0 of 0 filtered zones.').waitFor();
    expect(await sheet.getByRole('button', { name: 'Focus zone' }).count()).toBe(0);
    await button(page, 'Close center check').click();
    await sheet.waitFor({ state: 'detached' });

    // The test saves no view of its own, so the five named in the message are there from the
    // start. The press must give that message and leave no dialog open.
    await button(page, 'Saved views').click();
    await button(page, 'Save current view').click();
    await page.getByText('Five views are saved. Remove one before adding another.').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.close();
  });

  it('leaves the marker of a focused zone in sight under the crosshair', async () => {
    const { page } = await open();
    await expect.poll(() => button(page, 'Check center').isEnabled()).toBe(true);
    await button(page, 'Check center').click();
    // Whichever zone is listed first gets focused, which is why the check below accepts a marker
    // of either colour.
    await page.getByRole('dialog').getByRole('button', { name: 'Focus zone' }).first().click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const crosshair = page.locator('.ivra-hazard-map__crosshair');
    const box = await crosshair.boundingBox();
    // `boundingBox` gives null for an element that is not visible. Its coordinates are those of
    // the viewport, the same that `paintedMarkers` results are compared with here.
    if (!box) throw new Error('no crosshair');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The focused zone's marker is painted with its middle at the crosshair's once the fit is done.
    await expect
      .poll(async () =>
        Object.values(await paintedMarkers(page, [flood, landslide])).some(
          (at) => at !== null && Math.hypot(at.x - centre.x, at.y - centre.y) < 2,
        ),
      )
      .toBe(true);
    // The triangle's own box (26 by 24 px) looks the same with the crosshair drawn and without it.
    const clip = { x: centre.x - 13, y: centre.y - 12, width: 26, height: 24 };
    const shown = await page.screenshot({ clip, animations: 'disabled' });
    // `visibility` hides the crosshair but keeps its box, so nothing else on the page shifts
    // between the two pictures.
    await crosshair.evaluate((node) => ((node as HTMLElement).style.visibility = 'hidden'));
    const hidden = await page.screenshot({ clip, animations: 'disabled' });
    // Equal bytes mean equal pixels: the crosshair draws nothing over the marker.
    expect(shown.equals(hidden)).toBe(true);
    await page.close();
  });

  it('opens a zone from a touch within its marker’s reach, and from the zone list with the keyboard', async () => {
    const { page } = await open();
    await expect.poll(() => button(page, 'Check center').isEnabled()).toBe(true);
    // Filled by the poll below, so after it this holds the last reading, in which both markers
    // were found. That is what makes `markers[flood]!` sound.
    let markers: Record<string, Point | null> = {};
    await expect
      .poll(async () => {
        markers = await paintedMarkers(page, [flood, landslide]);
        return Object.values(markers).every((at) => at !== null);
      })
      .toBe(true);
    const river = markers[flood]!;
    // The marker's touch target is 44 px across: 20 px off its middle still opens the zone, 30 px not.
    for (const [dx, opens] of [
      [0, true],
      [20, true],
      [30, false],
    ] as const) {
      // Half of 44 is 22, so an offset of 20 falls inside the target and 30 outside it.
      await page.mouse.click(river.x + dx, river.y);
      const dialog = page.getByRole('dialog', { name: 'Riverside flooding' });
      if (opens) {
        await dialog.waitFor();
        await button(page, 'Close').click();
        // The next round clicks the map again, so the dialog must be gone first or it could take
        // that click.
        await dialog.waitFor({ state: 'detached' });
      } else {
        await twoFrames(page);
        expect(await page.getByRole('dialog').count()).toBe(0);
      }
    }
    // A drag that starts on a marker pans the map, the marker with it, and opens nothing.
    await page.mouse.move(river.x, river.y);
    await page.mouse.down();
    // The pointer travels 40 px right and down in small steps, as a drag does; a single jump would
    // give the map just one move event.
    await page.mouse.move(river.x + 20, river.y + 20, { steps: 4 });
    await page.mouse.move(river.x + 40, river.y + 40, { steps: 4 });
    await page.mouse.up();
    // Asking for more than 30 of the 40 px leaves room for movement used up before the pan begins.
    // While the marker is not found, `?.x` is undefined, the comparison fails and the poll tries
    // again.
    await expect
      .poll(async () => (await paintedMarkers(page, [flood]))[flood]?.x)
      .toBeGreaterThan(river.x + 30);
    await twoFrames(page);
    expect(await page.getByRole('dialog').count()).toBe(0);

    // The keyboard's way in: "Zone list" lists the shown zones, each opening its zone's dialog.
    await button(page, 'Zone list').focus();
    await page.keyboard.press('Enter');
    const list = page.getByRole('dialog', { name: 'Hazard zones on the map' });
    await list.waitFor();
    // `allInnerTexts` follows the rendered layout, so the `\n` also proves that the title stands
    // on a line of its own.
    expect(await list.getByRole('listitem').allInnerTexts()).toEqual([
      'Riverside flooding\nFlood · 500 m radius',
      'Hillside slope\nLandslide · 800 m radius',
    ]);
    await list.getByRole('button', { name: 'Hillside slope' }).focus();
    await page.keyboard.press('Enter');
    await page
      .getByRole('dialog', { name: 'Hillside slope' })
      .getByText('Avoid the slope in heavy rain.')
      .waitFor();
    await page.close();
  });

  it('paints only the zones the search leaves, and paints them all again once it is cleared', async () => {
    const { page } = await open();
    await expect.poll(() => button(page, 'Check center').isEnabled()).toBe(true);
    // The positions before filtering, compared exactly below to show that neither searching nor
    // clearing moves the camera.
    let both: Record<string, Point | null> = {};
    await expect
      .poll(async () => {
        both = await paintedMarkers(page, [flood, landslide]);
        return Object.values(both).every((at) => at !== null);
      })
      .toBe(true);
    const search = page.getByRole('textbox', { name: 'Find a hazard zone' });
    // Lower case on purpose or not, it has to find "Hillside slope", so the search must ignore
    // case.
    await search.fill('hillside');
    await page.getByText(/^1 filtered zone · /).waitFor();
    await expect
      .poll(() => paintedMarkers(page, [flood, landslide]))
      .toEqual({ [flood]: null, [landslide]: both[landslide] });
    // The flood marker's place opens nothing while its zone is not shown.
    await page.mouse.click(both[flood]!.x, both[flood]!.y);
    await twoFrames(page);
    expect(await page.getByRole('dialog').count()).toBe(0);

    await search.fill('');
    await page.getByText(/^2 filtered zones · /).waitFor();
    await expect.poll(() => paintedMarkers(page, [flood, landslide])).toEqual(both);
    await page.mouse.click(both[flood]!.x, both[flood]!.y);
    await page.getByRole('dialog', { name: 'Riverside flooding' }).waitFor();
    await page.close();
  });

  it('keeps the map and its controls under an open sheet', async () => {
    const { page } = await open();
    // Widened after the page has opened, so that the sheet leaves the zoom button uncovered at its
    // side.
    await page.setViewportSize({ width: 1200, height: 844 });
    await expect.poll(() => button(page, 'Check center').isEnabled()).toBe(true);
    // "Zoom in" sits beside the sheet: under the sheet's overlay it is drawn dimmed, not as before.
    const bounds = await button(page, 'Zoom in').boundingBox();
    if (!bounds) throw new Error('no zoom button');
    // A patch of the round button's own face, off its glyph.
    const box = {
      x: bounds.x + bounds.width / 2 + 8,
      y: bounds.y + bounds.height / 2 + 8,
      width: 4,
      height: 4,
    };
    // The patch starts 8 px right of and below the middle: for a button at x 100 that is 40 wide,
    // it covers 128 to 132.
    const before = await page.screenshot({ clip: box, animations: 'disabled' });
    await button(page, 'Check center').click();
    await page.getByRole('dialog').waitFor();
    const under = await page.screenshot({ clip: box, animations: 'disabled' });
    // Had the button been drawn above the overlay, the patch would have kept its colour and the
    // pictures would match.
    expect(under.equals(before)).toBe(false);
    await page.close();
  });

  it('requests no tile before Enable in the street map dialog', async () => {
    const { page, tiles } = await open();
    await button(page, 'Street map').click();
    await page.getByRole('alertdialog', { name: 'Enable street map?' }).waitFor();
    await button(page, 'Cancel').click();
    await button(page, 'Street map').click();
    // Read with the dialog open a second time, so it covers opening it, cancelling it and opening
    // it again.
    expect(tiles).toEqual([]);
    await button(page, 'Enable').click();
    await page.getByText('© OpenStreetMap contributors').waitFor();
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    await button(page, 'Hide streets').click();
    // The button is called "Street map" again once the streets are off.
    await button(page, 'Street map').waitFor();
    await page.close();
  });

  // Each sheet or dialog is checked while open and closed before the next one, except the zone
  // list, from which the zone's dialog is opened directly. The empty query runs the page without
  // the dark option.
  it.each(['', '?dark'])('has no accessibility violations (%s)', async (query) => {
    const { page } = await open(query);
    await expect.poll(() => button(page, 'Check center').isEnabled()).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await button(page, 'Check center').click();
    await page.getByRole('dialog').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await button(page, 'Close').click();
    await button(page, 'Saved views').click();
    await page.getByRole('dialog').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await button(page, 'Close').click();
    await button(page, 'Zone list').click();
    await page.getByRole('dialog', { name: 'Hazard zones on the map' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Riverside flooding' }).click();
    await page.getByRole('dialog', { name: 'Riverside flooding' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await button(page, 'Close').click();
    await button(page, 'Street map').click();
    await page.getByRole('alertdialog').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.close();
  });
});
