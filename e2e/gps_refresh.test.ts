import { describe, expect, it } from 'vitest';
import { appUnderTest } from './app_harness.ts';
import { compose, detailsField, linkDemoOffice, positionTakenAt, reviewDialog } from './steps.ts';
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
    // The page's clock, so the half minute passes at once; it flows as usual until then.
    await page.clock.install();
    await page.goto(running.app.url + '/');
    await linkDemoOffice(page);
    await compose(page, { details: 'Smoke from the roof' });
    await page.getByRole('button', { name: 'Use current location' }).click();
    await page.getByText('Good fix · estimated ±8 m').waitFor();
    const place = page.locator('.ivra-readiness__item', { hasText: readinessTexts.place });
    await expect.poll(() => place.getAttribute('data-met')).toBe('true');

    // The resident goes on typing for half a minute: the checklist stops counting the reading. The
    // page's clock stops just past it until the report is stored: the reading saving takes is
    // stamped on the browser's own clock, only a second or so after the first one, so a page clock
    // left running 30 s ahead would soon find it too old as well.
    await page.clock.pauseAt((await positionTakenAt(page)) + 30_001);
    await page.getByText(readinessTexts.refreshFix).waitFor();
    await expect(place.getAttribute('data-met')).resolves.toBeNull();

    await context.setGeolocation({ latitude: 14.6042, longitude: 120.9822, accuracy: 6 });
    await page.getByRole('button', { name: 'Save and review request' }).click();
    // The composer clears once the report is stored, with the reading it took.
    await expect.poll(() => detailsField(page).inputValue()).toBe('');
    // The review dialog opens on the page's timers.
    await page.clock.resume();
    const dialog = reviewDialog(page);
    await dialog.waitFor();
    await dialog.getByText('Saved GPS: 14.6042, 120.9822').waitFor();
    await expect(dialog.textContent()).resolves.not.toContain('no longer recent');
    await context.close();
  });
});
