// "Evacuation centers" in the built app against the stand-in: opened from Get help, online, offline
// after a restart with the service worker in control, with nothing saved, and with answers the
// screen must refuse.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUnderTest, openApp } from './app_harness.ts';
import { axeViolations } from './axe.ts';
import { readPreference } from './preferences.ts';
import { demoOffice, holdRequests, linkDemoOffice, restartInDarkTheme, workerReady } from './steps.ts';

const running = appUnderTest();

const cached = 'Saved information · checking for updates';
const refreshFailed = 'Offline or refresh failed · saved information may be out of date.';
const unavailable = 'Center information unavailable. Contact your office.';
const reconfirm = 'Reconfirmation needed · verification is over 24 hours old or unavailable.';
const lastFetched = /^Last fetched: \d{4}-\d{2}-\d{2} \d{2}:\d{2} PHT$/;
/**
 * In the order the screen lists them, which the tests rely on when they pick cards by index: 2 is
 * the Astrodome, with the old verification, and 3 is the chapel, which has no map button.
 */
const seededHeadings = [
  'San Jose Central School · Open',
  'Barangay 88 Covered Court · Standby',
  'Tacloban City Astrodome · Full',
  'San Jose Chapel Hall · Open',
];

const cards = (page: Page) => page.locator('.ivra-center-card');
/**
 * Reads whatever is there without waiting, so callers first wait for a status line that shows the
 * list has settled.
 */
const headings = (page: Page) => cards(page).locator('h3').allTextContents();
const centersStatus = (page: Page) => page.locator('.ivra-centers-screen__status');

async function openCenters(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Verified evacuation centers' }).click();
  await page.getByRole('heading', { name: 'Evacuation centers', level: 1 }).waitFor();
}

/** Records the tel: links the app hands to the phone instead of letting the browser follow them. */
async function catchTelLinks(context: BrowserContext): Promise<void> {
  // An init script runs in pages opened or loaded after it is added, before their own scripts, so
  // this has to be called before the test's page loads the app.
  await context.addInitScript(() => {
    const links: string[] = [];
    // `window.telLinks` and `links` are the same array, so later pushes are visible to the test.
    Object.assign(window, { telLinks: links });
    // Listens in the capture phase (the `true` at the end), so it runs before handlers on the link
    // itself and even if one of them stops the event.
    document.addEventListener(
      'click',
      (event) => {
        // The click may land on an icon or text inside the link; `closest` climbs to the anchor.
        const anchor = event.target instanceof Element ? event.target.closest('a') : null;
        if (anchor && anchor.href.startsWith('tel:')) {
          event.preventDefault();
          links.push(anchor.href);
        }
      },
      true,
    );
  });
}

/**
 * Sets up a fault for the next answer on the centers path, so it is called before the "Refresh" it
 * is meant for. `body` is spread last and can replace the path or the count.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  const answer = await running.app.operator('/operator/api/faults', {
    body: { path: '/zavudaz-centers.php', count: 1, ...body },
  });
  expect(answer.status, JSON.stringify(body)).toBe(200);
}

/** The stand-in's time as it writes it, `hours` from now. */
const utcHoursAgo = (hours: number) =>
  new Date(Date.now() - hours * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');

describe('evacuation centers in the app', () => {
  it('lists the published centers with their times and warnings, calls, opens the map, and keeps the list through refused answers', async () => {
    // A center verified just under a day ago needs no reconfirmation; one just over a day does.
    const { centers } = (await (
      await running.app.operator(`/operator/api/centers?office=${demoOffice.code}`)
    ).json()) as { centers: { id: number; name: string }[] };
    const court = centers.find((center) => center.name === 'Barangay 88 Covered Court')!;
    const patched = await running.app.operator(`/operator/api/centers/${court.id}`, {
      method: 'PATCH',
      body: { verified_at: utcHoursAgo(23.5) },
    });
    expect(patched.status).toBe(200);

    const context = await running.browser.newContext({
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
      viewport: { width: 390, height: 844 },
    });
    await catchTelLinks(context);
    const page = await context.newPage();
    await page.goto(running.app.url + '/');
    await linkDemoOffice(page);
    await openCenters(page);

    await centersStatus(page).getByText(lastFetched).waitFor();
    // The time shown is the stand-in's clock, now, in Philippine time (to the minute).
    const shown = (await centersStatus(page).textContent())!.slice('Last fetched: '.length, -' PHT'.length);
    expect(Math.abs(Date.parse(`${shown.replace(' ', 'T')}+08:00`) - Date.now())).toBeLessThan(120_000);
    await expect(headings(page)).resolves.toEqual(seededHeadings);
    for (let index = 0; index < seededHeadings.length; index += 1) {
      await expect(
        cards(page)
          .nth(index)
          .getByText(/^Verified: \d{4}-\d{2}-\d{2} \d{2}:\d{2} PHT$/)
          .count(),
      ).resolves.toBe(1);
    }
    // Only the center verified three days before seeding is flagged; 23.5 hours is still fresh.
    await expect(page.getByText(reconfirm).count()).resolves.toBe(1);
    await expect(cards(page).nth(2).getByText(reconfirm).count()).resolves.toBe(1);
    const chapel = cards(page).nth(3);
    await expect(chapel.getByRole('button', { name: /hazard map/ }).count()).resolves.toBe(0);
    await expect(
      cards(page)
        .getByRole('button', { name: /^Show on the hazard map/ })
        .count(),
    ).resolves.toBe(3);

    await chapel.getByRole('button', { name: 'Call San Jose Chapel Hall' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { telLinks: string[] }).telLinks))
      .toEqual(['tel:+639175550190']);

    // An answer naming another office is not this office's list: the saved one stays.
    await fault({ kind: 'other_office' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await centersStatus(page).getByText(refreshFailed).waitFor();
    await expect(headings(page)).resolves.toEqual(seededHeadings);

    // 201 centers for this office is more than a list may hold.
    const tooMany = Array.from({ length: 201 }, (_, index) => ({
      id: 1000 + index,
      name: `Center ${index}`,
      status: 'Open',
      verified_at: utcHoursAgo(1),
    }));
    await fault({
      kind: 'wrong_shape',
      json: { office_id: demoOffice.id, server_time: utcHoursAgo(0), centers: tooMany },
    });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await centersStatus(page).getByText(lastFetched).waitFor({ state: 'detached' });
    await centersStatus(page).getByText(refreshFailed).waitFor();
    await expect(headings(page)).resolves.toEqual(seededHeadings);

    await cards(page)
      .nth(0)
      .getByRole('button', { name: 'Show on the hazard map: San Jose Central School' })
      .click();
    await page.getByRole('heading', { name: 'Hazard area map', level: 1 }).waitFor();
    // The center is on the map with its name, not only under the crosshair.
    await page.locator('.ivra-zone-map__place-name').getByText('San Jose Central School').waitFor();
    await context.close();
  });

  it('shows the saved centers offline after a restart, then says the refresh failed', async () => {
    // The restart below loads the app with no network, which needs a service worker; the test
    // above blocks it.
    const { context, page } = await openApp(running, { serviceWorkers: 'allow' });
    await linkDemoOffice(page);
    await workerReady(page);
    await openCenters(page);
    // The list must have arrived before the page closes, or there would be nothing saved to show
    // offline.
    await centersStatus(page).getByText(lastFetched).waitFor();
    await page.close();

    // The app starts again with no network, from the service worker's copy.
    await context.setOffline(true);
    const again = await context.newPage();
    // Held, so the saved list can be seen while the screen still checks for updates.
    let release!: () => void;
    // The promise callback runs at once, so `release` is assigned before anything can call it.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Set before `goto`, so the new page cannot ask for the centers unheld. The request waits for
    // `release()` and then fails as it would with no connection.
    await again.route('**/zavudaz-centers.php*', async (route) => {
      await released;
      await route.abort('internetdisconnected');
    });
    await again.goto(running.app.url + '/');
    await again.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
    // A non-null controller shows that the worker is in charge of this page, so the reload did not
    // succeed by some other route.
    await expect.poll(() => again.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await openCenters(again);
    await centersStatus(again).getByText(cached, { exact: true }).waitFor();
    await expect(headings(again)).resolves.toEqual(seededHeadings);
    // Until here the status said the app was checking; now the held request fails and the status
    // has to change while the list stays.
    release();
    await centersStatus(again).getByText(refreshFailed).waitFor();
    await expect(headings(again)).resolves.toEqual(seededHeadings);
    // The old verification is flagged on the saved list as well.
    await expect(again.getByText(reconfirm).count()).resolves.toBe(1);
    await context.close();
  });

  it('keeps its download through an office refresh, asking the command center once', async () => {
    const { context, page } = await openApp(running);
    await linkDemoOffice(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/zavudaz-centers.php')) asked.push(request.url());
    });
    const held = await holdRequests(page, '**/zavudaz-centers.php*');
    await openCenters(page);
    await held.seen;
    // An advisory published now comes with the next office profile, which tells it from the last one.
    const advised = await running.app.operator('/operator/api/advisories', {
      body: { office: demoOffice.code, title: 'Centers list checked', severity: 'info' },
    });
    expect(advised.status).toBe(200);
    // Back from another app the workspace refreshes the office at once, which hands the screen a
    // new profile object of the same office while its download is still out.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    // The refreshed profile is stored, then shown.
    await expect
      .poll(async () => String(await readPreference(page, 'zavudaz_office_profile')))
      .toContain('Centers list checked');
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    held.release();
    await expect.poll(() => headings(page)).toEqual(seededHeadings);
    expect(asked).toHaveLength(1);
    await context.close();
  });

  it('says the information is unavailable offline when nothing was saved', async () => {
    // The service worker holds the screen's code, which loads on first use.
    const { context, page } = await openApp(running, { serviceWorkers: 'allow' });
    await linkDemoOffice(page);
    await workerReady(page);
    // The network goes before the centers are opened for the first time, so no list was ever
    // fetched, while linking the office and readying the worker still had it.
    await context.setOffline(true);
    await openCenters(page);
    await centersStatus(page).getByText(unavailable).waitFor();
    await expect(cards(page).count()).resolves.toBe(0);
    await context.close();
  });

  // The first value only names the test; the second decides whether the theme is switched.
  it.each([
    ['light', false],
    ['dark', true],
  ])('has no axe violations in the %s theme, online and offline', async (_name, dark) => {
    const { context, page } = await openApp(running);
    await linkDemoOffice(page);
    if (dark) {
      // Done before the centers are opened, because the restart loads the app anew.
      await restartInDarkTheme(page);
    }
    await openCenters(page);
    await centersStatus(page).getByText(lastFetched).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    // The page stays open, so the refresh fails with the list still on screen, and the second
    // check covers the warning status as well.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await centersStatus(page).getByText(refreshFailed).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
});
