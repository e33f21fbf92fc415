/*
 * Walks one linked session through the built app's screens in a real browser and reads the drawn
 * text at each stop for the word "Android". The stops share one page, so their order matters:
 * enrollment is read before an office is linked, and a dialog is closed before the walk moves on.
 * Each stop first waits for something that belongs to it, since a check made too early would pass
 * on the screen before. Along the way it also counts controls that must be absent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUnderTest, openApp } from './app_harness.ts';
import { compose, linkDemoOffice, prepare } from './steps.ts';

// In a browser the app speaks of the browser: no screen, dialog or failure sentence names Android,
// and no control is offered that only the Android app could honour.

const running = appUnderTest();

/** Fails when the text drawn on the page names Android; `where` says which screen it was. */
async function noAndroid(page: Page, where: string): Promise<void> {
  // `innerText` holds only rendered text, so hidden elements, placeholders and accessible names
  // are not covered by this check.
  const text = await page.evaluate(() => document.body.innerText);
  // Takes up to 60 characters on either side within the same line, so a failure prints the
  // offending sentence and not just that one exists. No match becomes null, which passes.
  expect(text.match(/.{0,60}android.{0,60}/i)?.[0] ?? null, where).toBeNull();
}

/**
 * Scoped to the navigation, so a button of the same name elsewhere on a screen is not clicked
 * instead.
 */
const destinations = (page: Page) => page.getByRole('navigation', { name: 'Destinations' });

describe("the browser build's words", () => {
  it('never shows "Android" on any screen, dialog or card, and offers no Android-only control', async () => {
    const { context, page } = await openApp(running, { permissions: ['notifications', 'geolocation'] });
    await page.getByLabel('6-character barangay code or QR link').waitFor();
    await noAndroid(page, 'enrollment');

    await linkDemoOffice(page);
    await noAndroid(page, 'Get help');
    await page.getByRole('button', { name: 'Quick guide' }).first().click();
    await page.getByRole('button', { name: 'Close guide' }).waitFor();
    await noAndroid(page, 'quick guide');
    await page.getByRole('button', { name: 'Close guide' }).click();
    await compose(page, { details: 'Checking the words', landmark: 'Hall' });
    const review = await prepare(page);
    await noAndroid(page, 'delivery dialog');
    await review.getByRole('button', { name: 'Close', exact: true }).click();

    await destinations(page).getByRole('button', { name: 'Reports' }).click();
    await page.getByRole('heading', { name: 'Saved reports' }).waitFor();
    await noAndroid(page, 'Reports');

    await destinations(page).getByRole('button', { name: 'Alerts' }).click();
    await page.getByRole('button', { name: /^Emergency alerts/ }).click();
    // `force` skips Playwright's checks that the element can receive the click, such as whether
    // another element covers it.
    await page.getByRole('switch', { name: 'Monitor broadcasts' }).click({ force: true });
    const consent = page.getByRole('dialog', { name: 'Monitor official emergency alerts?' });
    await consent.waitFor();
    await noAndroid(page, 'alert consent');
    await consent.getByRole('button', { name: 'Not now' }).click();
    await noAndroid(page, 'Alerts');

    await destinations(page).getByRole('button', { name: 'Messages' }).click();
    await page.getByRole('textbox', { name: 'Message to Barangay' }).waitFor();
    await noAndroid(page, 'Messages');

    await destinations(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Permissions & readiness' }).waitFor();
    await noAndroid(page, 'Settings');
    // `count()` answers at once without waiting, so it means something only after the wait above
    // has shown that the screen is drawn.
    expect(await page.getByRole('button', { name: /notification settings/i }).count()).toBe(0);

    await page.getByRole('button', { name: 'Permissions & readiness' }).click();
    await page.getByRole('heading', { name: 'Notifications', exact: true }).waitFor();
    // `first()` is looked up again on every poll, so this ends only when no "Checking…" is left,
    // and the words read next are the settled ones.
    await page.getByText('Checking…').first().waitFor({ state: 'detached' });
    await noAndroid(page, 'permissions');
    // A browser has no settings page for the app to open.
    expect(await page.getByRole('button', { name: 'Open settings' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'App settings' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).first().click();

    await destinations(page).getByRole('button', { name: 'Get help' }).click();
    await page.getByRole('button', { name: 'Scan hazards nearby' }).click();
    await page.getByRole('heading', { name: 'Hazards nearby', level: 1 }).waitFor();
    await noAndroid(page, 'Hazards nearby');
    await context.close();
  });
});
