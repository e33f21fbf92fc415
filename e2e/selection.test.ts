/*
 * Drives the selection sheet on a built test page in a real browser, checking search, the value it
 * returns, the ways it closes, and its size and place. One static server and one browser serve the
 * whole run, while a new page before each test gives it a fresh record of choices. The helpers
 * read the shared `page` variable when called, so they follow whichever page is current. Results
 * are read back from elements on the test page, such as `#changes` and `#direct-result`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { buildTestPages } from './pages/build.ts';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';

let server: StaticServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await serveStatic(buildTestPages());
  browser = await launchBrowser();
});

// When set-up stops partway, `browser` or `server` is still unset; the optional calls let teardown
// close whatever did start.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The sheet's slide is not under test: without motion it stands where it ends. */
const pageOptions = { viewport: { width: 400, height: 800 }, reducedMotion: 'reduce' } as const;

beforeEach(async () => {
  page = await browser.newPage(pageOptions);
  await page.goto(`${server.url}/selection.html`);
});

afterEach(async () => {
  await page?.close();
});

/**
 * These are functions, not stored locators, because `page` is replaced before each test and once
 * more inside the keyboard test. A locator made once would stay bound to a closed page.
 */
const sheet = () => page.getByRole('dialog');
const field = (name: RegExp) => page.getByRole('button', { name });
const options = () => sheet().getByRole('option');
/**
 * `boundingBox()` gives null for an element that is not visible, so the sheet must be showing
 * before either measurement is taken.
 */
const sheetHeight = async () => (await sheet().boundingBox())!.height;
const sheetBottom = async () => {
  const box = (await sheet().boundingBox())!;
  return box.y + box.height;
};

/** Drags the sheet's grip down by `distance` pixels with the mouse, once the sheet has slid in. */
async function dragGrip(distance: number): Promise<void> {
  // A box measured while the sheet is still moving would be out of date by the time the mouse goes
  // down, and the press could miss the grip.
  await page.waitForFunction(() => !document.querySelector('[data-entering]'));
  const box = (await sheet().locator('.ivra-selection__grip').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 10);
  await page.mouse.down();
  // The drag goes in two halves of four moves each, so the sheet sees a gradual movement: a
  // distance of 200 arrives as eight moves of 25 px.
  await page.mouse.move(box.x + 40, box.y + 10 + distance / 2, { steps: 4 });
  await page.mouse.move(box.x + 40, box.y + 10 + distance, { steps: 4 });
  await page.mouse.up();
}

describe('selection sheet', () => {
  it('searches, counts and returns the chosen value to the field', async () => {
    // The field may be drawn after `goto` has resolved, so this first read is polled.
    await expect.poll(() => field(/Search categories/).textContent()).toContain('Choose an option');
    await field(/Search categories/).click();
    await sheet().waitFor();
    expect(await sheet().getByRole('heading').textContent()).toBe('Search categories');
    expect(await options().allTextContents()).toEqual(['Medical', 'Fire', 'Rescue', 'Security', 'Other']);
    expect(await sheet().getByText('5 options').count()).toBe(1);

    const search = sheet().getByRole('textbox', { name: 'Search options' });
    // The spaces and capitals are deliberate: `Fire` must still match, so the search has to ignore
    // both.
    await search.fill('  FIRE ');
    expect(await options().allTextContents()).toEqual(['Fire']);
    expect(await sheet().getByText('1 option', { exact: true }).count()).toBe(1);

    await search.fill('zzz');
    expect(await options().count()).toBe(0);
    expect(await sheet().getByText('No matching options.').count()).toBe(1);
    expect(await sheet().getByText('0 options').count()).toBe(1);

    // "cu" sits in the middle of a word and occurs in both Rescue and Security, so the search must
    // match inside words and the option is then picked by its text.
    await search.fill('cu');
    await options().filter({ hasText: 'Rescue' }).click();
    await sheet().waitFor({ state: 'detached' });
    expect(await page.locator('#changes').textContent()).toBe('Rescue');
    expect(await field(/Search categories/).textContent()).toContain('Rescue');

    // Opened again, the current value is marked and choosing it again still reports the choice.
    await field(/Search categories/).click();
    expect(await sheet().locator('.ivra-selection__option--selected').textContent()).toContain('Rescue');
    await options().filter({ hasText: 'Rescue' }).click();
    await sheet().waitFor({ state: 'detached' });
    // Each reported choice is added to the list, so the repeated name shows that choosing the
    // current value was reported a second time.
    expect(await page.locator('#changes').textContent()).toBe('Rescue,Rescue');
  });

  it('disables a field without options or without a receiver', async () => {
    expect(await field(/Empty field/).textContent()).toContain('No options available');
    expect(await field(/Empty field/).isDisabled()).toBe(true);
    expect(await field(/Read-only field/).textContent()).toContain('Fire');
    expect(await field(/Read-only field/).isDisabled()).toBe(true);
  });

  // The table is built while tests are being collected, before any page exists. Each action is
  // therefore a function that looks up its elements only when its test runs.
  const closings: [string, () => Promise<void>][] = [
    ['the close button', () => sheet().getByRole('button', { name: 'Close selection' }).click()],
    ['Escape', () => page.keyboard.press('Escape')],
    [
      'the back action',
      async () =>
        expect(
          await page.evaluate(() => (window as unknown as { closeTopLayer(): boolean }).closeTopLayer()),
        ).toBe(true),
    ],
    ['a swipe down', () => dragGrip(200)],
  ];

  it.each(closings)('closing with %s returns nothing', async (_name, closeSheet) => {
    await page.locator('#direct').click();
    await sheet().waitFor();
    expect(await sheet().locator('.ivra-selection__option--selected').textContent()).toContain('Fire');
    await closeSheet();
    await sheet().waitFor({ state: 'detached' });
    // Fire was selected when the sheet opened, so `none` shows that closing does not hand back the
    // current value.
    expect(await page.locator('#direct-result').textContent()).toBe('none');
  });

  it('keeps the sheet open after a short drag', async () => {
    await page.locator('#direct').click();
    await sheet().waitFor();
    // 50 px must leave the sheet open, while the 200 px swipe in the table above must close it.
    await dragGrip(50);
    // Letting go ends the drag, and with it the decision to close: the sheet is back in its place.
    await page.waitForFunction(() => {
      const dialog = document.querySelector<HTMLElement>('[role="dialog"]');
      return dialog !== null && !dialog.hasAttribute('data-dragging') && dialog.style.transform === '';
    });
    expect(await sheet().isVisible()).toBe(true);
    expect(await page.locator('#direct-result').textContent()).toBe('open');
  });

  it('is 90% of the window high, at most 620 px', async () => {
    await page.locator('#direct').click();
    await sheet().waitFor();
    // 90% of 800 is 720, so the 620 limit applies; at a height of 500, 90% is 450 and the limit no
    // longer matters. A precision of 0 accepts a difference of less than half a pixel.
    await expect.poll(sheetHeight).toBeCloseTo(620, 0);
    await page.setViewportSize({ width: 400, height: 500 });
    await expect.poll(sheetHeight).toBeCloseTo(450, 0);
    await expect.poll(sheetBottom).toBeCloseTo(500, 0);
  });

  it('rises above an on-screen keyboard that covers the page', async () => {
    // Headless Chromium has no on-screen keyboard: stand in a visual viewport that one has shortened.
    await page.close();
    // Assigning to the shared variable makes the helpers and the closing hook act on this page.
    // The init script has to be added before `goto`, since it runs only on later navigations.
    page = await browser.newPage(pageOptions);
    await page.addInitScript(() => {
      const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
      Object.defineProperty(window, 'visualViewport', { value: viewport });
      (window as unknown as { keyboard(height: number): void }).keyboard = (height) => {
        viewport.height = 800 - height;
        viewport.dispatchEvent(new Event('resize'));
      };
    });
    await page.goto(`${server.url}/selection.html`);
    await page.locator('#direct').click();
    await sheet().waitFor();
    await page.evaluate(() => (window as unknown as { keyboard(height: number): void }).keyboard(300));
    // A keyboard of 300 leaves 800 - 300 = 500 visible, so the sheet must end at 500 and be 90% of
    // that, 450, although the window itself is still 800 high.
    await expect.poll(sheetBottom).toBeCloseTo(500, 0);
    expect(await sheetHeight()).toBeCloseTo(450, 0);
  });
});
