// What a resident does in the built app (started by app_harness.ts), shared by the browser tests
// and scripts/screenshots.ts. Every step ends on what the resident sees next, never on a timer: a
// test that must wait for the app waits for a text, a state or a request it can hold and release.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { composerStatusTexts } from '../src/kit/composer/model/composer_texts.ts';
import { putPreference } from './preferences.ts';

/** The office the stand-in command center publishes under its demo code. */
export const demoOffice = {
  id: 1042,
  code: 'AB3D7K',
  name: 'Barangay 88 San Jose',
  sms: '+639175550188',
} as const;

/** From the enrollment screen: types the demo code, verifies and connects it, and waits for Get help. */
export async function linkDemoOffice(page: Page): Promise<void> {
  await page.getByLabel('6-character barangay code or QR link').fill(demoOffice.code);
  await page.getByRole('button', { name: 'Verify barangay' }).click();
  await page.getByRole('button', { name: 'Connect to this barangay' }).click();
  await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
}

export const detailsField = (page: Page): Locator => page.locator('#zavudaz-composer-details');
export const landmarkField = (page: Page): Locator => page.locator('#zavudaz-composer-landmark');
export const reviewDialog = (page: Page): Locator =>
  page.getByRole('dialog', { name: 'Review request for help' });

export interface Composition {
  /** A category tile's name; the composer's default category when left out. */
  readonly category?: string;
  readonly details: string;
  readonly landmark?: string;
}

/** Fills in the composer on Get help. */
export async function compose(page: Page, { category, details, landmark }: Composition): Promise<void> {
  if (category) await page.getByRole('button', { name: category, exact: true }).click();
  await detailsField(page).fill(details);
  if (landmark !== undefined) await landmarkField(page).fill(landmark);
}

/** Waits until the composer says its fields as they are now are kept on the phone. */
export async function unfinishedSaved(page: Page): Promise<void> {
  await page.getByText(composerStatusTexts.saved).waitFor();
}

/** Taps "Save and review request" and returns the delivery dialog once it shows. */
export async function prepare(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Save and review request' }).click();
  const dialog = reviewDialog(page);
  await dialog.waitFor();
  return dialog;
}

export interface HeldRequests {
  /** Settles when the first matching request has been stopped. */
  readonly seen: Promise<void>;
  /** Lets every stopped and later request through. */
  release(): void;
}

/**
 * Stops every request whose URL matches `url` until `release()`, so a test can look at the state
 * the app shows while it waits (the splash before the database engine arrives, a running upload).
 */
export async function holdRequests(page: Page, url: string): Promise<HeldRequests> {
  let release!: () => void;
  let seen!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const stopped = new Promise<void>((resolve) => (seen = resolve));
  await page.route(url, async (route) => {
    seen();
    await released;
    // A page closed meanwhile has no request left to continue.
    await route.continue().catch(() => undefined);
  });
  return { seen: stopped, release };
}

/** Catches the sms: links the app hands to the phone, before the browser acts on them. */
export async function catchSmsLinks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const links: string[] = [];
    Object.assign(window, { smsLinks: links });
    document.addEventListener(
      'click',
      (event) => {
        const anchor = event.target instanceof Element ? event.target.closest('a') : null;
        if (anchor && anchor.href.startsWith('sms:')) {
          event.preventDefault();
          links.push(anchor.href);
        }
      },
      true,
    );
  });
}

/** Stores the dark theme and restarts the linked app, back on Get help in that theme. */
export async function restartInDarkTheme(page: Page): Promise<void> {
  await putPreference(page, 'dark', true);
  await page.reload();
  await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
  await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
}

/** Waits until the app's service worker is active, so the app and its screens open offline. */
export async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * When the emulated position was taken, on the browser's own clock: the moment it was last set, which
 * the page's clock does not move.
 */
export function positionTakenAt(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition((position) => resolve(position.timestamp), reject),
      ),
  );
}
