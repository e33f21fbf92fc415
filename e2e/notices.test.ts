import { describe, expect, it } from 'vitest';
import { appUnderTest, openApp } from './app_harness.ts';
import { compose, detailsField, linkDemoOffice, reviewDialog } from './steps.ts';

const running = appUnderTest();

describe('notices beside the help request', () => {
  it('keeps a refusal beside the button and on the field, withdraws it once a save succeeds, and never covers a dialog', async () => {
    // No location permission: "Use current location" fails and leaves a notice that stays true.
    const { context, page } = await openApp(running);
    await linkDemoOffice(page);
    await page.getByRole('button', { name: 'Use current location' }).click();
    const panel = page.locator('.ivra-notice-panel');
    await expect.poll(() => panel.count()).toBeGreaterThan(0);
    const locationNotice = (await panel.textContent()) ?? '';

    await compose(page, { details: '', landmark: 'Purok 3' });
    const save = page.getByRole('button', { name: 'Save and review request' });
    for (const _ of [1, 2]) {
      await save.click();
      await page.locator('.ivra-composer__refusal', { hasText: 'Briefly describe the emergency.' }).waitFor();
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.id))
        .toBe('zavudaz-composer-details');
    }
    await panel.getByText('Briefly describe the emergency.').waitFor();

    await detailsField(page).fill('Smoke from the roof');
    await expect(page.locator('.ivra-composer__refusal').count()).resolves.toBe(0);
    await save.click();
    const dialog = reviewDialog(page);
    await dialog.waitFor();
    await expect(panel.getByText('Briefly describe the emergency.').count()).resolves.toBe(0);
    expect(locationNotice.length).toBeGreaterThan(0);
    // The dialog's backdrop lies over the panel, even where the dialog itself does not reach.
    const box = await panel.getByText(/^Notifications/).boundingBox();
    expect(box).not.toBeNull();
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.ivra-notice-panel') !== null,
      [box!.x + box!.width / 2, box!.y + box!.height / 2] as const,
    );
    expect(onTop).toBe(false);
    // The dialog's own controls are on top: a covered button would fail the click's hit test.
    await dialog.getByRole('button', { name: 'Close' }).click({ timeout: 5000 });
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });
});
