import { describe, expect, it } from 'vitest';
import { appUnderTest, openApp } from './app_harness.ts';
import { linkDemoOffice } from './steps.ts';

// In a browser there is no notification settings page the app could open: Settings offers no button
// for one and says where the browser keeps them instead.

const running = appUnderTest();

describe('notification settings in Settings, in a browser', () => {
  it('offers no button that cannot work, and says where the browser keeps the settings', async () => {
    const { context, page } = await openApp(running);
    await linkDemoOffice(page);
    await page
      .getByRole('navigation', { name: 'Destinations' })
      .getByRole('button', { name: 'Settings', exact: true })
      .click();
    await page.getByRole('button', { name: 'Test feedback' }).waitFor();
    expect(await page.getByRole('button', { name: /notification settings/i }).count()).toBe(0);
    await page.getByText(/^Choose notification sound and pop-up behavior in this site’s settings/).waitFor();
    await context.close();
  });
});
