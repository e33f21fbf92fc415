import { describe, it } from 'vitest';
import { appUnderTest } from './app_harness.ts';
import { compose, linkDemoOffice, prepare } from './steps.ts';

const running = appUnderTest();

describe('after the phone’s SMS app is opened', () => {
  for (const width of [390, 1280]) {
    it(`answers again at ${width} px: the dialog closes and every destination opens`, async () => {
      // No stand-in for the link here: the browser follows the real sms: address, as a phone does.
      const context = await running.browser.newContext({
        serviceWorkers: 'block',
        reducedMotion: 'reduce',
        viewport: { width, height: 860 },
      });
      const page = await context.newPage();
      await page.goto(running.app.url + '/');
      await linkDemoOffice(page);
      await compose(page, { details: 'Person collapsed', landmark: 'Gate 2' });
      const review = await prepare(page);
      await review.getByRole('button', { name: 'No internet? Use SMS' }).click();
      await review.getByRole('button', { name: 'Open SMS app instead' }).click();
      const question = page.getByRole('alertdialog', { name: 'Open SMS app?' });
      await question.getByRole('button', { name: 'Open SMS app', exact: true }).click();
      await review.getByText('SMS app opened · sending not confirmed', { exact: true }).waitFor();

      await page.keyboard.press('Escape');
      await review.waitFor({ state: 'detached' });
      const destinations = page.getByRole('navigation', { name: 'Destinations' });
      await destinations.getByRole('button', { name: 'Reports' }).click();
      await page.getByText('Person collapsed').first().waitFor();
      await destinations.getByRole('button', { name: 'Get help' }).click();
      await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
      await context.close();
    });
  }
});
