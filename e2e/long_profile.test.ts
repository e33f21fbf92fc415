// An office profile whose text fields hold unbroken words as long as the directory's size cap
// admits: the review card, and after linking the office card, show at once and never overflow,
// while the stored profile keeps every character.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { officeProfileKey } from '../src/kit/office_profile/office_cache.ts';
import { appUnderTest } from './app_harness.ts';
import { capFilledProfile, longTextFields } from './fixtures/long_profile.ts';
import { readPreference } from './preferences.ts';
import { demoOffice } from './steps.ts';

const running = appUnderTest();

/**
 * The demo office's profile with a 200-letter name, and every text field a card shows holding one
 * word, the words together filling the answer to the cap: a field left unbounded freezes the page.
 */
async function longProfile(): Promise<Record<string, unknown>> {
  const answer = await fetch(`${running.app.centerUrl}/zavudaz.php?code=${demoOffice.code}`);
  const { profile } = (await answer.json()) as { profile: Record<string, unknown> };
  return capFilledProfile({ ...profile, official_name: 'N'.repeat(200) }, longTextFields);
}

/** True when nothing inside `box` is wider than the box: long words break instead. */
const fitsWidth = (box: Locator) => box.evaluate((element) => element.scrollWidth <= element.clientWidth);

/** A shortened field as the cards show it: the start of the word and an ellipsis. */
const shortened = /^(Telephone: )?A+…$/;

describe('an office profile with very long words', () => {
  it('shows the review card and the office card at once, bounded, and stores the whole profile', async () => {
    const profile = await longProfile();
    const fault = await running.app.operator('/operator/api/faults', {
      body: { path: '/zavudaz.php', kind: 'wrong_shape', json: { profile } },
    });
    expect(fault.status).toBe(200);
    const context = await running.browser.newContext({
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = await context.newPage();
      await page.goto(running.app.url + '/');
      await page.getByLabel('6-character barangay code or QR link').fill(demoOffice.code);
      await page.getByRole('button', { name: 'Verify barangay' }).click();
      const review = page.getByRole('region', { name: 'Barangay to connect' });
      await review.getByRole('button', { name: 'Connect to this barangay' }).waitFor();
      // Address, telephone and details; the review card shows no jurisdiction.
      const shown = await review.getByText(shortened).allTextContents();
      expect(shown).toHaveLength(3);
      for (const text of shown) expect(text.length).toBeLessThan(1100);
      await expect(
        review.getByRole('heading', { name: profile.official_name as string }).count(),
      ).resolves.toBe(1);
      await expect(fitsWidth(review)).resolves.toBe(true);

      await review.getByRole('button', { name: 'Connect to this barangay' }).click();
      await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
      // Only what is laid out is bounded: the phone keeps the profile as the office published it.
      const stored = JSON.parse((await readPreference(page, officeProfileKey)) as string) as Record<
        string,
        unknown
      >;
      for (const field of longTextFields) expect(stored[field]).toBe(profile[field]);

      // The cached profile is read again at every start; its card opens from the banner as quickly.
      await page.reload();
      await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
      await page.getByRole('button', { name: /Connected barangay/ }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('button', { name: 'Change barangay' }).waitFor();
      await expect(sheet.getByText(shortened).count()).resolves.toBe(longTextFields.length);
      await expect(fitsWidth(sheet)).resolves.toBe(true);
    } finally {
      await context.close();
      await running.app.operator('/operator/api/faults', { method: 'DELETE' });
    }
  });
});
