/*
 * Loads a built test page in a real browser and checks what a user would meet there: the quick
 * guide, notices, type sizes, motion, button painting, settings, licences and logos. One static
 * server and one browser start before the tests and are shared; each test opens its own page and
 * closes it at the end. Most tests act through roles, labels and text as a user does, and use
 * hooks() to reach the objects behind the page, for example to add notices or make a save fail.
 * Reads such as count() and isVisible() answer at once, so a wait or a poll comes first wherever
 * the page needs time to change.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';
import { axeViolations } from './axe.ts';
import { launchBrowser } from './browser.ts';
import { buildTestPages } from './pages/build.ts';
import type { ThemeHooks } from './pages/theme.tsx';

/**
 * Both are assigned in beforeAll, so open() and the tests can use them but code at describe level
 * cannot.
 */
let server: StaticServer;
let browser: Browser;

/**
 * Served in place of the real licence list, so the licence test can expect exactly one package
 * after the fonts, whatever the project depends on.
 */
const bundleLicenses = JSON.stringify([
  {
    name: 'react',
    version: '19.2.0',
    license: 'MIT',
    licenseText: 'MIT License\n\nPermission is hereby granted',
    noticeText: '',
  },
]);

// The server comes first because building the pages can fail; no browser has been started by then.
beforeAll(async () => {
  server = await serveStatic(buildTestPages(), {
    overrides: { '/third-party-licenses.json': bundleLicenses },
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  // If beforeAll threw, one or both variables are still undefined. The optional calls keep the
  // clean-up from adding a second error to the real one.
  await browser?.close();
  await server?.close();
});

/** No test here is about motion: without it, what a test measures is final once it is drawn. */
async function open(width: number, height = 800, search = ''): Promise<Page> {
  // A page made directly from the browser gets its own context, so storage left by one test does
  // not reach the next.
  const page = await browser.newPage({ viewport: { width, height }, reducedMotion: 'reduce' });
  // The search string is appended as it is and must bring its own question mark, as in '?large' or
  // '?dark'.
  await page.goto(`${server.url}/theme.html${search}`);
  // The load event can come before the interface is drawn; the bell button shows that it is there
  // to work with.
  await page.getByRole('button', { name: 'Notifications' }).waitFor();
  return page;
}

/** Runs `run` in the page with its test hooks; it is sent as source, so it must not close over anything. */
function hooks<T>(page: Page, run: (hooks: ThemeHooks) => T): Promise<Awaited<T>> {
  // For a callback such as (h) => h.systemBack() the page evaluates ((h) =>
  // h.systemBack())(window.themeHooks). A promise is awaited in the page and the result comes back
  // serialized, so callbacks return plain data. The cast is not checked at run time.
  return page.evaluate(`(${run.toString()})(window.themeHooks)`) as Promise<Awaited<T>>;
}

describe('quick guide', () => {
  it('walks the nine steps, starting each step at its top, and finishes', async () => {
    // The small 320 × 420 window makes the first step taller than its content area, which the
    // scroll check below depends on.
    const page = await open(320, 420, '?large');
    await page.getByRole('button', { name: 'Quick guide' }).click();
    const dialog = page.getByRole('dialog', { name: 'Quick guide' });
    await dialog.waitFor();
    await expect(dialog.getByText('Step 1 of 9').isVisible()).resolves.toBe(true);
    await expect(dialog.getByRole('button', { name: 'Back' }).isDisabled()).resolves.toBe(true);
    const progress = dialog.getByRole('progressbar', { name: 'Guide progress' });
    // One step of nine is 11.11 %. With precision 0 the difference must stay under 0.5, so a
    // rounded 11 passes and 12 does not.
    expect(Number(await progress.getAttribute('aria-valuenow'))).toBeCloseTo(100 / 9, 0);
    await expect(dialog.getByRole('heading', { name: 'Welcome to Ivra Zavudaz' }).isVisible()).resolves.toBe(
      true,
    );

    const content = page.getByTestId('guide-content');
    // Without overflow scrollTop could not leave 0, and the check after Next would pass without
    // proving that the position was reset.
    const scrollable = await content.evaluate((el) => el.scrollHeight > el.clientHeight);
    expect(scrollable).toBe(true);
    // The browser clamps this to the largest possible offset, scrollHeight minus clientHeight, so
    // the guide ends up at its bottom.
    await content.evaluate((el) => (el.scrollTop = el.scrollHeight));
    expect(await content.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await dialog.getByRole('button', { name: 'Next' }).click();
    await expect(dialog.getByText('Step 2 of 9').isVisible()).resolves.toBe(true);
    expect(await content.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(dialog.getByRole('button', { name: 'Back' }).isEnabled()).resolves.toBe(true);
    await dialog.getByRole('button', { name: 'Back' }).click();
    await dialog.getByText('Step 1 of 9').waitFor();

    // Eight clicks lead from step 1 to step 9. Each click waits for the button to be ready, so the
    // loop needs no waits of its own.
    for (let step = 1; step < 9; step += 1) await dialog.getByRole('button', { name: 'Next' }).click();
    await dialog.getByText('Step 9 of 9').waitFor();
    // On the last step Next is gone from the dialog, not merely disabled, and Finish ends the
    // guide.
    await expect(dialog.getByRole('button', { name: 'Next' }).count()).resolves.toBe(0);
    await dialog.getByRole('button', { name: 'Finish' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Each opening starts again at step 1; a tap outside closes it, as does the close button.
    await page.getByRole('button', { name: 'Quick guide' }).click();
    await dialog.getByText('Step 1 of 9').waitFor();
    // The point (3, 3) is in the top left corner of the window, outside the dialog.
    await page.mouse.click(3, 3);
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Quick guide' }).click();
    await dialog.getByRole('button', { name: 'Close guide' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The system back action closes the open guide first; with nothing open it lets the app go.
    await page.getByRole('button', { name: 'Quick guide' }).click();
    // The guide must be open before the back action runs; otherwise the hook could find nothing to
    // close and answer false.
    await dialog.getByText('Step 1 of 9').waitFor();
    await expect(hooks(page, (h) => h.systemBack())).resolves.toBe(true);
    await dialog.waitFor({ state: 'detached' });
    await expect(hooks(page, (h) => h.systemBack())).resolves.toBe(false);
    await page.close();
  });
});

describe('notice panel', () => {
  it('opens on a new notice, lists newest first, and closes itself with the last dismissal', async () => {
    const page = await open(390);
    const bell = page.getByRole('button', { name: 'Notifications' });
    // With no notices the badge is absent from the page rather than showing a zero. The heading
    // pattern below matches any count in the parentheses.
    await expect(page.locator('.ivra-notice-bell__badge').count()).resolves.toBe(0);
    await expect(page.getByRole('heading', { name: /^Notifications \(/ }).count()).resolves.toBe(0);

    // Both notices are added in one call and the bell is not pressed, so the panel that appears
    // next has opened by itself.
    await hooks(page, (h) => {
      h.notices.add('Report reference copied.');
      h.notices.add('Command record refreshed.');
    });
    await page.getByRole('heading', { name: 'Notifications (2)' }).waitFor();
    await expect(page.locator('.ivra-notice-bell__badge').textContent()).resolves.toBe('2');
    const rows = page.locator('.ivra-notice-row__text');
    await expect(rows.allTextContents()).resolves.toEqual([
      'Command record refreshed.',
      'Report reference copied.',
    ]);

    // Rows run newest first, so first() removes "Command record refreshed." and leaves the older
    // one. The second dismissal needs no first(): a locator click demands a single match, which
    // one remaining row gives.
    await page.getByRole('button', { name: 'Dismiss notification' }).first().click();
    await expect(rows.allTextContents()).resolves.toEqual(['Report reference copied.']);
    await page.getByRole('button', { name: 'Dismiss notification' }).click();
    // Nothing left to show: the panel goes, rather than staying open empty over the top bar.
    await page.getByRole('heading', { name: /^Notifications \(/ }).waitFor({ state: 'detached' });
    await expect(page.locator('.ivra-notice-bell__badge').count()).resolves.toBe(0);

    // The bell still opens the empty panel on request.
    await bell.click();
    await page.getByText('No new notifications.').waitFor();
    // The bell's aria-expanded has to follow the panel both ways: 'true' here, and 'false' once
    // the panel's own button has closed it.
    await expect(bell.getAttribute('aria-expanded')).resolves.toBe('true');
    // The open panel floats over the top bar, so on a phone it is closed from its own button.
    await page.getByRole('button', { name: 'Hide notification panel' }).click();
    await page.getByText('No new notifications.').waitFor({ state: 'detached' });
    await expect(bell.getAttribute('aria-expanded')).resolves.toBe('false');
    await page.close();
  });

  it('caps ten notices at 35 % of a small screen and scrolls them; Dismiss all closes the panel', async () => {
    const page = await open(360, 640);
    await hooks(page, (h) => {
      // Ten rows are enough to exceed the height cap; with a few short ones the scroll check below
      // would have nothing to scroll.
      for (let i = 1; i <= 10; i += 1) h.notices.add(`Notice number ${i} about something that happened.`);
    });
    const panel = page.locator('.ivra-notice-panel');
    await panel.waitFor();
    const box = (await panel.boundingBox())!;
    // 35 % of 640 is 224 pixels; the extra 0.5 allows for fractional layout.
    expect(box.height).toBeLessThanOrEqual(640 * 0.35 + 0.5);
    // The right edge must lie at 348, 12 pixels in from the 360 wide window, to within half a
    // pixel.
    expect(box.x + box.width).toBeCloseTo(360 - 12, 0);
    const scroll = page.locator('.ivra-notice-panel__scroll');
    expect(await scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await page.getByRole('button', { name: 'Dismiss all' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Dismiss all' }).click();
    await panel.waitFor({ state: 'detached' });
    // Asks the notice store itself, so a panel that was hidden while its notices remained would
    // fail here.
    await expect(hooks(page, (h) => h.notices.count)).resolves.toBe(0);
    await page.close();
  });
});

describe('theme', () => {
  it('uses the type scale in rem, larger reading text, and the browser font size on top', async () => {
    const page = await open(390);
    // Computed font sizes come back in pixels, so rem values are already resolved against the root
    // size. It is a function so that expect.poll can measure again after a change.
    const sizes = () =>
      page.evaluate(() =>
        Object.fromEntries(
          ['small-body', 'small-title', 'medium-label', 'large-title'].map((id) => [
            id,
            getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).fontSize,
          ]),
        ),
      );
    await expect(sizes()).resolves.toEqual({
      'small-body': '14px',
      'small-title': '15px',
      'medium-label': '13px',
      'large-title': '20px',
    });
    // After this call the body, small title and label samples grow by 2 pixels, while large-title
    // stays at 20.
    await hooks(page, (h) => h.setTheme(false, true));
    // Polled: without motion a changed style still takes one frame to arrive.
    await expect.poll(sizes).toEqual({
      'small-body': '16px',
      'small-title': '17px',
      'medium-label': '15px',
      'large-title': '20px',
    });
    // A larger browser font size (the system text scale) scales every size with it.
    await page.evaluate(() => (document.documentElement.style.fontSize = '20px'));
    // Going from the usual 16 pixel root to 20 multiplies sizes by 1.25: the enlarged body text
    // goes from 16 to 20 and the large title from 20 to 25.
    await expect.poll(sizes).toMatchObject({ 'small-body': '20px', 'large-title': '25px' });
    await page.close();
  });

  it.each([
    [379, '16px'],
    [380, '20px'],
  ])('gives a SheetCard with insets 20 an inner margin of %s wide → %s', async (width, padding) => {
    // The two widths sit on either side of the breakpoint: 379 still gets 16 pixels, 380 is the
    // first to get 20. The padding is on the parent of the marked content, so that is the element
    // measured.
    const page = await open(width);
    const inset = await page
      .getByTestId('sheet-content')
      .evaluate((el) => getComputedStyle(el.parentElement!).paddingLeft);
    expect(inset).toBe(padding);
    await page.close();
  });

  it('runs no transition while motion is reduced or the calm view is on', async () => {
    // Style changes of a themed button (its own transition) and of a plain element (none declared).
    const transitions = (page: Page) =>
      page.evaluate(() => {
        const button = document.querySelector<HTMLElement>('.ivra-button');
        const plain = document.createElement('div');
        document.body.append(plain);
        if (!button) throw new Error('no themed button on the page');
        // Reading a computed value makes the browser settle the current style. Without these two
        // reads the change below could merge with the starting state, and there would be nothing
        // to transition from.
        void getComputedStyle(button).backgroundColor;
        void getComputedStyle(plain).left;
        button.style.backgroundColor = 'rgb(1, 2, 3)';
        plain.style.position = 'relative';
        plain.style.left = '40px';
        // A second read applies the new values, which starts any transition before getAnimations()
        // counts them. The result lists the button first, then the plain element.
        void getComputedStyle(button).backgroundColor;
        void getComputedStyle(plain).left;
        const running = [button.getAnimations().length, plain.getAnimations().length];
        plain.remove();
        return running;
      });
    // Opened by hand because open() asks for reduced motion, and this part needs a page where
    // motion is allowed.
    const moving = await browser.newPage({
      viewport: { width: 390, height: 800 },
      reducedMotion: 'no-preference',
    });
    await moving.goto(`${server.url}/theme.html`);
    await moving.getByRole('button', { name: 'Notifications' }).waitFor();
    // The check sees the button's own transition when motion is allowed.
    await expect(transitions(moving)).resolves.toEqual([1, 0]);
    await moving.evaluate(() => document.documentElement.setAttribute('data-calm-view', ''));
    await expect(transitions(moving)).resolves.toEqual([0, 0]);
    await moving.close();

    const reduced = await open(390);
    await expect(transitions(reduced)).resolves.toEqual([0, 0]);
    await reduced.close();
  });

  it('paints a disabled filled button flat, without gradient or raised edge', async () => {
    const page = await open(390);
    // Reads the computed style, where colours are written as rgb or rgba ahead of the shadow
    // offsets; the expected strings below follow that form.
    const look = (id: string) =>
      page.getByTestId(id).evaluate((el) => {
        const style = getComputedStyle(el);
        return { image: style.backgroundImage, shadow: style.boxShadow };
      });
    const enabled = await look('filled');
    expect(enabled.image).toContain('linear-gradient');
    expect(enabled.shadow).toContain('0px -4px 0px 0px inset');
    expect(enabled.shadow).toMatch(/rgba\(36, 55, 43, 0\.5\) 0px 3px 8px/);
    const disabled = await look('filled-disabled');
    // An exact match, unlike the partial ones above: one faint inset shadow may remain, and any
    // further shadow layer would fail.
    expect(disabled).toEqual({ image: 'none', shadow: 'rgba(0, 0, 0, 0.04) 0px -4px 0px 0px inset' });
    await page.close();
  });

  it.each([
    ['light', ''],
    ['dark', '?dark'],
  ])('has no accessibility violations in the %s theme', async (_name, search) => {
    // Without motion there is no theme fade for colours to settle from.
    const page = await open(390, 800, search);
    // A notice is added so that the first scan covers the open panel. The guide's dialog is in the
    // page only while open, so it gets a scan of its own.
    await hooks(page, (h) => h.notices.add('Report reference copied.'));
    await page.locator('.ivra-notice-panel').waitFor();
    await expect(axeViolations(page)).resolves.toEqual([]);
    await page.getByRole('button', { name: 'Hide notification panel' }).click();
    await page.getByRole('button', { name: 'Quick guide' }).click();
    await page.getByRole('dialog', { name: 'Quick guide' }).waitFor();
    await expect(axeViolations(page)).resolves.toEqual([]);
    await page.close();
  });
});

describe('feedback settings card', () => {
  it('switches feedback, tests it, and reports a failed save for 4 seconds', async () => {
    const page = await open(390);
    const test = page.getByRole('button', { name: 'Test feedback' });
    // With both kinds of feedback off there is nothing to try, so the test button starts disabled.
    await expect(test.isDisabled()).resolves.toBe(true);
    // The switch's input is visually hidden inside its label row: press the row, as a finger would.
    await page.getByText('Haptic feedback', { exact: true }).click();
    await expect.poll(() => test.isEnabled()).toBe(true);
    await expect(hooks(page, (h) => h.preferences.values.get('interaction_haptics'))).resolves.toBe(true);
    await test.click();
    // Interaction sounds are still off, so one press plays the haptic and nothing else.
    await expect.poll(() => hooks(page, (h) => h.played)).toEqual(['haptic']);

    // Set after the haptic preference was stored, so the failure meets just the sound switch,
    // which must then read as off again.
    await hooks(page, (h) => (h.preferences.failing = new Error('disk full')));
    await page.getByText('Interaction sounds', { exact: true }).click();
    const message = page.getByText('Could not save this preference. Please try again.');
    await message.waitFor();
    await expect(page.getByRole('switch', { name: 'Interaction sounds' }).isChecked()).resolves.toBe(false);
    // Timing starts once the message has been seen, a little after it appeared, so the measured
    // span can fall short of 4 seconds. Anything above 3 seconds passes, and the wait gives up
    // after 6.
    const shownAt = Date.now();
    await message.waitFor({ state: 'detached', timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThan(3000);
    await page.close();
  });

  it('opens the notification settings through the channel and reports a host failure', async () => {
    const page = await open(390);
    const button = page.getByRole('button', { name: 'Android notification settings' });
    await button.click();
    // Calls are reduced to a method name and an argument count, which serialize easily. One press
    // must give exactly one call without arguments.
    await expect
      .poll(() =>
        hooks(page, (h) => h.channel.calls.map((call) => [call.method, Object.keys(call.args).length])),
      )
      .toEqual([['notificationSettings', 0]]);
    await expect(
      page.getByText('Notification settings could not be opened on this phone.').count(),
    ).resolves.toBe(0);
    // The first press succeeded without a message; from here the same button meets a failing
    // channel, so the text can be put down to that failure.
    await hooks(page, (h) => h.failChannel());
    await button.click();
    await page.getByText('Notification settings could not be opened on this phone.').waitFor();
    await page.getByRole('button', { name: 'Close message' }).click();
    await page
      .getByText('Notification settings could not be opened on this phone.')
      .waitFor({ state: 'detached' });
    await page.close();
  });
});

describe('licence page', () => {
  it('lists each font once, then the bundle packages, with texts from the app assets', async () => {
    const page = await open(390);
    await page.getByRole('button', { name: 'Open-source licenses' }).click();
    const list = page.getByRole('list', { name: 'Licenses' });
    await list.waitFor();
    await expect(list.locator('.ivra-license-item__name').allTextContents()).resolves.toEqual([
      'Public Sans',
      'IBM Plex Mono',
      'react',
    ]);
    // Opening one entry leaves a single open details element, which the next locator needs in
    // order to match one text.
    await list.getByText('Public Sans', { exact: true }).click();
    await expect(list.locator('details[open] pre').textContent()).resolves.toContain(
      'SIL OPEN FONT LICENSE Version 1.1',
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open-source licenses' }).waitFor();
    await page.close();
  });
});

describe('brand images', () => {
  it('loads the landscape images in the splash, lockup and identity row', async () => {
    // Does not go through open(), so there is no wait for the bell and no reduced motion here.
    const page = await browser.newPage({ viewport: { width: 390, height: 800 } });
    await page.goto(`${server.url}/theme.html?view=splash`);
    const splash = page.getByRole('img', { name: 'Ivra landscape logo' });
    await splash.waitFor();
    // The expression gives false until loading ends and then the file's own pixel width; a broken
    // image would give 0 and never reach 1120.
    await expect
      .poll(() => splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1120);
    await page.getByText('Loading your workspace…').waitFor();
    await page.close();

    const kit = await open(390);
    // Names match by substring unless exact is set, so a plain 'Ivra' would also fit 'Ivra
    // landscape logo'.
    const lockup = kit.getByRole('img', { name: 'Ivra', exact: true });
    await expect.poll(() => lockup.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(420);
    // A logo that cannot be decoded falls back to the public-building icon.
    await kit.locator('.ivra-workspace-identity__logo .ivra-icon').waitFor();
    await kit.close();
  });
});
