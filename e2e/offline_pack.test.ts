// The offline barangay pack: everything a resident has opened once while online is still there after
// the browser is closed and started again with no network, with the service worker in control.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { freePort, startApp, type RunningApp } from './app_harness.ts';
import { launchProfile } from './browser.ts';
import { startTileServer, type TileServer } from './tile_server.ts';
import {
  compose,
  demoOffice,
  detailsField,
  linkDemoOffice,
  prepare,
  reviewDialog,
  unfinishedSaved,
  workerReady,
} from './steps.ts';

/**
 * Both are assigned in beforeAll, so code that runs while the tests are being collected must not
 * read them.
 */
let tiles: TileServer;
let app: RunningApp;
beforeAll(async () => {
  tiles = await startTileServer();
  // The tile server has to be up first, because the app is started with its address template.
  app = await startApp({ appPort: await freePort(), tileServer: tiles.template });
});
afterAll(async () => {
  // The optional calls matter when beforeAll failed halfway: a tile server that did start is still
  // closed even if the app never came up.
  await app?.close();
  await tiles?.close();
});

// Inside the demo office's flood zone by the drainage canal (350 m around 11.2311, 125.0206).
const insideFloodZone = { latitude: 11.2312, longitude: 125.0207, accuracy: 8 };
/**
 * Both browser starts share these options, so the second has the same granted permission and
 * position. The position lies 0.0001 degrees off the zone's center on each axis, about 16 m away,
 * far inside the 350 m radius.
 */
const options = {
  reducedMotion: 'reduce' as const,
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation'],
  geolocation: insideFloodZone,
};

const getHelp = 'What kind of help do you need?';
/**
 * The message, the saved report and the unfinished one each carry a different text, so finding one
 * after the restart cannot be mistaken for another.
 */
const message = 'Water is knee-deep on Rizal Street';
const savedDetails = 'Roof leaking over the stairs';
const unfinished = 'Fallen tree blocks the lane';
const refreshFailed = 'Offline or refresh failed · saved information may be out of date.';
const reconfirm = 'Reconfirmation needed · verification is over 24 hours old or unavailable.';

async function destination(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click();
}

/** Leaves the pushed screens one by one (each "Back" shows the one under it), back to Get help. */
async function back(page: Page, screens = 1): Promise<void> {
  // The title is read before the click because the screen is gone afterwards. Waiting for that
  // heading to detach keeps the next round's last() from picking the screen that is still closing.
  // From the hazard map, two rounds close "Hazard area map" and then "Hazards nearby".
  for (let step = 0; step < screens; step += 1) {
    const title = page.getByRole('heading', { level: 1 }).last();
    const name = await title.textContent();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('heading', { name: name!, level: 1 }).waitFor({ state: 'detached' });
  }
  await page.getByRole('heading', { name: getHelp }).waitFor();
}

async function openHazardsNearby(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Scan hazards nearby' }).click();
  await page.getByRole('heading', { name: 'Hazards nearby', level: 1 }).waitFor();
}

async function openHazardMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open interactive area map' }).click();
  await page.getByRole('heading', { name: 'Hazard area map', level: 1 }).waitFor();
}

/** Street tiles drawn on the map: loaded images the size of a tile. */
function drawnTiles(page: Page): Promise<number> {
  // An image that failed to load has a natural width of 0, so the 256 check leaves it out.
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')).filter(
        (tile) => tile.complete && tile.naturalWidth === 256,
      ).length,
  );
}

describe('the offline barangay pack', () => {
  it('keeps the office, advisories, hazards, map tiles, centers, reports, the unfinished report and the conversation for a start with no network', async () => {
    const first = await launchProfile(undefined, options);
    // A browser started on a profile may already have a page open; that one is used before a new
    // one is made.
    const page = first.context.pages()[0] ?? (await first.context.newPage());
    await page.goto(app.url + '/');
    await linkDemoOffice(page);
    await workerReady(page);
    // An active worker does not yet control a page that loaded before it. Requests sent before it
    // takes control bypass it, so the visits below wait for this.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await destination(page, 'Alerts');
    // allTextContents does not wait for elements, so the count line must show before the titles
    // are read.
    await page.getByText(/^\d+ of \d+ active notices · urgent first$/).waitFor();
    const advisoryTitles = await page.locator('.ivra-advisory-card h3').allTextContents();
    // With no titles here, the comparison after the restart would pass on two empty lists.
    expect(advisoryTitles.length).toBeGreaterThan(0);
    await destination(page, 'Get help');

    await openHazardsNearby(page);
    // The button that opened this screen has the same name; last() picks the one on the screen
    // just opened.
    await page.getByRole('button', { name: 'Scan hazards nearby' }).last().click();
    await page
      .getByText(/Inside published zone/)
      .first()
      .waitFor({ timeout: 30_000 });
    await openHazardMap(page);
    await page.getByRole('button', { name: 'Street map', exact: true }).click();
    await page
      .getByRole('alertdialog', { name: 'Enable street map?' })
      .getByRole('button', { name: 'Enable' })
      .click();
    await expect.poll(() => drawnTiles(page), { timeout: 15_000 }).toBeGreaterThan(0);
    // More tiles may still be loading at this moment, so the number serves as a lower bound later,
    // not as an exact count.
    const tilesOnline = await drawnTiles(page);
    await back(page, 2);

    await page.getByRole('button', { name: 'Verified evacuation centers' }).click();
    await page.getByText(/^Last fetched: /).waitFor();
    await back(page);

    await destination(page, 'Messages');
    await page.getByRole('textbox', { name: 'Message to Barangay' }).and(page.locator(':enabled')).waitFor();
    await page.getByRole('textbox', { name: 'Message to Barangay' }).fill(message);
    await page.getByRole('button', { name: 'Send message' }).click();
    // Waiting for the stored state shows that sending has finished before the test moves on and
    // later closes the browser.
    await page
      .locator('.ivra-messages__item', { hasText: message })
      .getByText(/ · Stored$/)
      .waitFor();
    await destination(page, 'Get help');

    await compose(page, { details: savedDetails, landmark: 'Purok 5' });
    await prepare(page);
    await page.keyboard.press('Escape');
    await reviewDialog(page).waitFor({ state: 'detached' });
    // This second report is left without being prepared, so it remains a draft beside the saved
    // one.
    await compose(page, { details: unfinished });
    await unfinishedSaved(page);
    await first.context.close();

    // Counted after the first browser has closed, so its late tile requests cannot be taken for
    // requests of the offline start.
    const requestsBefore = tiles.requests.length;
    // Passing on the first start's profile is what carries its stored data and caches over to this
    // browser.
    const second = await launchProfile(first.profile, options);
    const context: BrowserContext = second.context;
    // The network goes off before the first navigation, so even the page itself has to come from
    // the phone.
    await context.setOffline(true);
    const again = context.pages()[0] ?? (await context.newPage());
    await again.goto(app.url + '/');
    await again.getByRole('heading', { name: getHelp }).waitFor();
    await expect(again.getByText(demoOffice.name).first().isVisible()).resolves.toBe(true);
    // Get help: the office profile as linked, and the unfinished report restored.
    await again.getByText('Unfinished report restored · review before sending').waitFor();
    await expect(detailsField(again).inputValue()).resolves.toBe(unfinished);

    await destination(again, 'Alerts');
    await again.getByText(/^\d+ of \d+ active notices · urgent first$/).waitFor();
    // The comparison covers order as well as content: the same titles must appear in the same
    // sequence as online.
    await expect(again.locator('.ivra-advisory-card h3').allTextContents()).resolves.toEqual(advisoryTitles);
    await again.getByText(/^Last checked: \d{4}-\d{2}-\d{2} \d{2}:\d{2} PHT\./).waitFor();

    await destination(again, 'Reports');
    await again.getByRole('heading', { name: 'Saved reports' }).waitFor();
    await again.getByText(savedDetails).first().waitFor();

    // Messages: the conversation as last synced; the panel says the messages are saved, not how old.
    await destination(again, 'Messages');
    await again.locator('.ivra-messages__item', { hasText: message }).waitFor();
    await again.getByText(/^Connection paused · Saved messages remain visible\./).waitFor();

    await destination(again, 'Get help');
    await openHazardsNearby(again);
    await again.getByText(/^Cached \d{4}-\d{2}-\d{2} \d{2}:\d{2} PHT$/).waitFor();
    await openHazardMap(again);
    await again
      .getByText(/^\d+ filtered zones? · Saved catalogue \d{4}-\d{2}-\d{2} \d{2}:\d{2} PHT$/)
      .waitFor();
    // The street map is asked for again; its tiles come from the phone, none from the network.
    await again.getByRole('button', { name: 'Street map', exact: true }).click();
    const enable = again.getByRole('alertdialog', { name: 'Enable street map?' });
    // Either the question appears again or the streets are already on. Waiting for whichever comes
    // first matters because isVisible below answers at once, without waiting.
    await enable.or(again.getByRole('button', { name: 'Hide streets', exact: true })).waitFor();
    if (await enable.isVisible()) await enable.getByRole('button', { name: 'Enable' }).click();
    await expect.poll(() => drawnTiles(again), { timeout: 15_000 }).toBeGreaterThanOrEqual(tilesOnline);
    // Checked after the tiles are drawn, when any request needed for them would already have been
    // counted.
    expect(tiles.requests.length).toBe(requestsBefore);
    await back(again, 2);

    await again.getByRole('button', { name: 'Verified evacuation centers' }).click();
    // This status also marks the end of the failed refresh; the two counts below read the page
    // once and do not wait.
    await again.locator('.ivra-centers-screen__status').getByText(refreshFailed).waitFor();
    await expect(
      again
        .locator('.ivra-center-card')
        .getByText(/^Verified: \d{4}-\d{2}-\d{2} \d{2}:\d{2} PHT$/)
        .count(),
    ).resolves.toBe(4);
    // Exactly one reconfirmation line is expected beside the four verification times.
    await expect(again.getByText(reconfirm).count()).resolves.toBe(1);
    await context.close();
  }, 240_000);
});
