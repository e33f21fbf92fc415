import { describe, expect, it } from 'vitest';
import { appUnderTest } from './app_harness.ts';
import { compose, linkDemoOffice, prepare } from './steps.ts';

const running = appUnderTest();

describe('after the phone’s SMS app is opened', () => {
  for (const width of [390, 1280]) {
    it(`answers again at ${width} px: the keyboard reaches the dialog, it closes and the action ends`, async () => {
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
      // Following the sms: address moved the focus to the page's body; the dialog takes it back.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null))
        .toBe(true);

      await page.keyboard.press('Escape');
      await review.waitFor({ state: 'detached' });
      // The action that opened the SMS app has ended: the list behind the dialog has been reloaded.
      await page.getByText(/Latest report: Medical · SMS app opened/).waitFor();
      await expect(page.getByRole('progressbar', { name: 'Working' }).count()).resolves.toBe(0);
      await context.close();
    });
  }
});
