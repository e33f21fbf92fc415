/*
 * Checks that damage to the stored office profile shuts the workspace but loses nothing. A report
 * is prepared first, then the profile is overwritten directly in the page's IndexedDB and the app
 * reloaded. The recovery screen is left once and then used, with the stored text read back after
 * each way out. The report from before the damage has to be listed again at the end.
 */
import { describe, expect, it } from 'vitest';
import { appUnderTest, openApp } from './app_harness.ts';
import { putPreference, readPreference } from './preferences.ts';
import { compose, demoOffice, linkDemoOffice, prepare } from './steps.ts';

const running = appUnderTest();

describe('a saved office profile that cannot be read', () => {
  it('offers linking a barangay again, keeps the stored text until then, and keeps the saved reports', async () => {
    const { context, page } = await openApp(running);
    await linkDemoOffice(page);
    await compose(page, { details: 'Flood at the chapel', landmark: 'Purok 2' });
    const dialog = await prepare(page);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The text ends inside a string, so it cannot be parsed as JSON. The reload makes the app read
    // it from storage.
    await putPreference(page, 'zavudaz_office_profile', '{"official_name": "Broken');
    await page.reload();
    await page.getByRole('heading', { name: 'Unable to open saved workspace' }).waitFor();
    await page.getByRole('button', { name: 'Link a barangay again' }).click();
    // Going back leaves everything as it was.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Unable to open saved workspace' }).waitFor();
    expect(await readPreference(page, 'zavudaz_office_profile')).toBe('{"official_name": "Broken');

    await page.getByRole('button', { name: 'Link a barangay again' }).click();
    await linkDemoOffice(page);
    await page.getByText(demoOffice.name).first().waitFor();
    await page
      .getByRole('navigation', { name: 'Destinations' })
      .getByRole('button', { name: 'Reports' })
      .click();
    await page.getByText('Flood at the chapel').first().waitFor();
    expect(JSON.parse(String(await readPreference(page, 'zavudaz_office_profile'))).account_id).toBe(
      demoOffice.id,
    );
    await context.close();
  });
});
