import { describe, expect, it } from 'vitest';
import { appUnderTest, openApp } from './app_harness.ts';
import { axeViolations } from './axe.ts';
import { linkDemoOffice } from './steps.ts';

const running = appUnderTest();

// Inside the demo office's flood zone by the drainage canal (350 m around 11.2311, 125.0206).
const insideFloodZone = { latitude: 11.2312, longitude: 125.0207, accuracy: 8 };

describe('hazards in the app', () => {
  it('scans the fix against the published zones from Get help, opens the map from the scanner, and keeps the page policy', async () => {
    const { context, page } = await openApp(running, {
      permissions: ['geolocation'],
      geolocation: insideFloodZone,
    });
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
    });
    await linkDemoOffice(page);
    await page.getByRole('heading', { name: 'Know the hazards nearby' }).waitFor();
    await page.getByRole('button', { name: 'Scan hazards nearby' }).click();
    await page.getByRole('heading', { name: 'Hazards nearby', level: 1 }).waitFor();
    await context.setGeolocation(insideFloodZone);
    await page.getByRole('button', { name: 'Scan hazards nearby' }).last().click();
    const summary = page.getByRole('region', { name: 'Scan result' }).or(page.getByLabel('Scan result'));
    await summary.first().waitFor({ timeout: 30_000 });
    await page
      .getByText(/Inside published zone/)
      .first()
      .waitFor();
    // The fix stands a metre from the flood zone's centre: its dot is drawn over the zone's marker.
    const dot = page.locator('.ivra-hazard-scanner__map .ivra-zone-map__fix');
    await page.locator('.ivra-hazard-scanner__map').scrollIntoViewIfNeeded();
    await expect
      .poll(() =>
        dot.evaluate((element) => {
          // The dot takes no touches; let it be found for this check of what is drawn on top.
          (element as SVGElement).style.pointerEvents = 'auto';
          const box = element.getBoundingClientRect();
          const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return top === element
            ? 'the fix'
            : `${top?.tagName ?? 'nothing'} ${top?.getAttribute('class') ?? ''}`;
        }),
      )
      .toBe('the fix');
    expect(await axeViolations(page), 'Hazards nearby').toEqual([]);

    await page.getByRole('button', { name: 'Open interactive area map' }).click();
    await page.getByRole('heading', { name: 'Hazard area map', level: 1 }).waitFor();
    // The zones are on the map: its list of zones names one per published zone.
    await page.getByRole('button', { name: 'Zone list' }).click();
    const list = page.getByRole('dialog', { name: 'Hazard zones on the map' });
    await expect.poll(() => list.getByRole('listitem').count()).toBeGreaterThanOrEqual(5);
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    expect(await axeViolations(page), 'Hazard area map').toEqual([]);
    expect(refused).toEqual([]);
    await context.close();
  });
});
