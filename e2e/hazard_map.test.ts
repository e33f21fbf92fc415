import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { axeViolations } from './axe.ts';
import { launchBrowser } from './browser.ts';
import { buildTestPages } from './pages/build.ts';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveStatic(buildTestPages());
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function open(query = ''): Promise<{ page: Page; tiles: string[] }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
  const tiles: string[] = [];
  await page.route('https://tiles.invalid/**', (route) => {
    tiles.push(route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });
  await page.goto(`${server.url}/hazard_map.html${query}`);
  await page.getByText(/^2 filtered zones · Updated /).waitFor();
  return { page, tiles };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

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
    expect(await button(page, 'Fit zones').isDisabled()).toBe(true);
    await button(page, 'Check center').click();
    await sheet.getByText('0 published radii contain this point. Nearest 0 of 0 filtered zones.').waitFor();
    expect(await sheet.getByRole('button', { name: 'Focus zone' }).count()).toBe(0);
    await button(page, 'Close center check').click();
    await sheet.waitFor({ state: 'detached' });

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
    await page.getByRole('dialog').getByRole('button', { name: 'Focus zone' }).first().click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const crosshair = page.locator('.ivra-hazard-map__crosshair');
    const middle = async () => {
      const box = await crosshair.boundingBox();
      if (!box) throw new Error('no crosshair');
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const centre = await middle();
    // The focused zone's marker is the one whose middle sits at the crosshair's once the fit is done.
    const markers = page.locator('.ivra-zone-marker');
    await expect
      .poll(async () => {
        for (const box of await Promise.all((await markers.all()).map((m) => m.boundingBox()))) {
          if (box && Math.hypot(box.x + box.width / 2 - centre.x, box.y + box.height / 2 - centre.y) < 2) {
            return true;
          }
        }
        return false;
      })
      .toBe(true);
    // The triangle's own box (26 by 24 px) looks the same with the crosshair drawn and without it.
    const clip = { x: centre.x - 13, y: centre.y - 12, width: 26, height: 24 };
    const shown = await page.screenshot({ clip, animations: 'disabled' });
    await crosshair.evaluate((node) => ((node as HTMLElement).style.visibility = 'hidden'));
    const hidden = await page.screenshot({ clip, animations: 'disabled' });
    expect(shown.equals(hidden)).toBe(true);
    await page.close();
  });

  it('requests no tile before Enable in the street map dialog', async () => {
    const { page, tiles } = await open();
    await button(page, 'Street map').click();
    await page.getByRole('alertdialog', { name: 'Enable street map?' }).waitFor();
    await button(page, 'Cancel').click();
    await button(page, 'Street map').click();
    expect(tiles).toEqual([]);
    await button(page, 'Enable').click();
    await page.getByText('© OpenStreetMap contributors').waitFor();
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    await button(page, 'Hide streets').click();
    await button(page, 'Street map').waitFor();
    await page.close();
  });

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
