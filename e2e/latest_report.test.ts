import { describe, expect, it } from 'vitest';
import { appUnderTest, openApp } from './app_harness.ts';
import { compose, linkDemoOffice, prepare } from './steps.ts';

// The quick actions on Get help name the latest report of the barangay the phone is linked to.

const running = appUnderTest();

const poblacion = { code: 'KV-7HQM-R4TX-9WCE-P2LD', name: 'Barangay Poblacion, Sagada' };

describe('the latest report on Get help', () => {
  it('stays with the barangay it was sent to when the resident links another one', async () => {
    const { context, page } = await openApp(running);
    await linkDemoOffice(page);
    await compose(page, { category: 'Fire', details: 'Smoke from the market', landmark: 'Public market' });
    const dialog = await prepare(page);
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    const quickActions = page.locator('.ivra-quick-actions');
    await quickActions.getByText('Latest report: Fire · Not sent yet').waitFor();

    const navigation = page.getByRole('navigation', { name: 'Destinations' });
    await navigation.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Connect a different barangay' }).click();
    await page.getByLabel('6-character barangay code or QR link').fill(poblacion.code);
    await page.getByRole('button', { name: 'Verify barangay' }).click();
    await page.getByRole('button', { name: 'Connect to this barangay' }).click();
    await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();

    // The card is drawn from one state: once it names the new office, its report line is final.
    await quickActions.getByText(poblacion.name).first().waitFor();
    await expect(quickActions.getByText(/Latest report:/).count()).resolves.toBe(0);
    await context.close();
  });
});
