/*
 * Checks in real time that a GPS fix stops counting once it is 30 s old, and that preparing the
 * request then takes a new one. Everything happens in one phone-sized context with an emulated
 * position.
 */
import { describe, expect, it } from 'vitest';
import { appUnderTest } from './app_harness.ts';
import { compose, linkDemoOffice, prepare } from './steps.ts';
import { readinessTexts } from '../src/kit/composer/model/readiness.ts';

const running = appUnderTest();

describe('a GPS reading that grows old while the resident types', () => {
  it('stops counting in the checklist after 30 s, and saving takes a fresh one instead of refusing', async () => {
    const context = await running.browser.newContext({
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
      viewport: { width: 390, height: 860 },
      permissions: ['geolocation'],
      geolocation: { latitude: 14.5995, longitude: 120.9842, accuracy: 8 },
    });
    const page = await context.newPage();
    await page.goto(running.app.url + '/');
    await linkDemoOffice(page);
    await compose(page, { details: 'Smoke from the roof' });
    await page.getByRole('button', { name: 'Use current location' }).click();
    // The ±8 m comes from the `accuracy: 8` of the emulated position.
    await page.getByText('Good fix · estimated ±8 m').waitFor();
    const place = page.locator('.ivra-readiness__item', { hasText: readinessTexts.place });
    await expect.poll(() => place.getAttribute('data-met')).toBe('true');

    // The resident goes on typing for half a minute: the checklist stops counting the reading.
    await page.getByText(readinessTexts.refreshFix).waitFor({ timeout: 45_000 });
    // An unmet item has no `data-met` attribute at all, so null is expected, not 'false'.
    await expect(place.getAttribute('data-met')).resolves.toBeNull();

    // The position changes so the saved coordinates reveal which reading was used: 14.5995 would
    // mean the old one.
    await context.setGeolocation({ latitude: 14.6042, longitude: 120.9822, accuracy: 6 });
    const dialog = await prepare(page);
    await dialog.getByText('Saved GPS: 14.6042, 120.9822').waitFor();
    await expect(dialog.textContent()).resolves.not.toContain('no longer recent');
    await context.close();
  }, 90_000);
});
