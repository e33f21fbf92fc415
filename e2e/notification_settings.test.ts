import { describe, expect, it } from 'vitest';
import { appUnderTest, openApp } from './app_harness.ts';
import { linkDemoOffice } from './steps.ts';

// In a browser there is no Android settings page to open: the card says so in its own words.

const running = appUnderTest();

describe('Android notification settings in Settings', () => {
  it('says the settings could not be opened, not that a preference was not saved', async () => {
    const { context, page } = await openApp(running);
    await linkDemoOffice(page);
    await page
      .getByRole('navigation', { name: 'Destinations' })
      .getByRole('button', { name: 'Settings', exact: true })
      .click();
    await page.getByRole('button', { name: 'Android notification settings' }).click();
    await page.getByText('Notification settings could not be opened on this phone.').waitFor();
    await expect(page.getByText(/Could not save this preference/).count()).resolves.toBe(0);
    await context.close();
  });
});
