/*
 * Drives the home screen in a real browser against one running app, both started once before the
 * tests and shared by them. Each test opens its own browser context, so preferences stored by one
 * test do not reach the next. Apart from the test that links an office through the enrollment
 * screen, tests write the profile fetched at setup into the page's preference store and reload, so
 * the app starts already linked. Contexts are collected as they open and closed together at the
 * end. Steps wait on visible effects first and on the busy bar second, since a count or attribute
 * read straight after a click could still see the old screen.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './app_harness.ts';
import { putPreference, readPreference } from './preferences.ts';
import { axeViolations } from './axe.ts';
import { launchBrowser } from './browser.ts';
import { demoOffice, linkDemoOffice } from './steps.ts';

const officeName = demoOffice.name;

let app: RunningApp;
let browser: Browser;
/**
 * The linked office's profile as JSON text, the form in which tests store it. A test that needs a
 * variant parses its own copy, so this shared value stays the same for the others.
 */
let profileText: string;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // The app has to be up first, because the profile is then fetched from its center address with
  // the demo office's code.
  app = await startApp();
  browser = await launchBrowser();
  const answer = (await (await fetch(`${app.centerUrl}/zavudaz.php?code=${demoOffice.code}`)).json()) as {
    profile: unknown;
  };
  profileText = JSON.stringify(answer.profile);
});

afterAll(async () => {
  // Closing runs from the inside out: contexts, browser, app. A context that fails to close is
  // ignored so the browser and app still get closed, and the optional calls cover a setup that
  // failed before assigning them.
  for (const context of contexts) await context.close().catch(() => undefined);
  await browser?.close();
  await app?.close();
});

interface PageOptions {
  /** Motion is off unless a test is about it: the system's reduced-motion request also sets Calm view. */
  readonly reducedMotion?: 'reduce' | 'no-preference';
}

async function newPage(width = 390, height = 844, options: PageOptions = {}): Promise<Page> {
  // A context of its own gives each page separate storage. Service workers are blocked because
  // requests they handle can bypass Playwright's page routes, and tests here abort or count the
  // office lookups.
  const context = await browser.newContext({
    viewport: { width, height },
    serviceWorkers: 'block',
    reducedMotion: options.reducedMotion ?? 'reduce',
  });
  // Recorded before the page is opened, so the context is closed at the end even if opening the
  // page fails.
  contexts.push(context);
  return context.newPage();
}

/**
 * Found by id rather than by label, so the same locator works after the quick-action language
 * changes its text. A locator is resolved again at each use, so it also survives a reload.
 */
const sos = (page: Page) => page.locator('#zavudaz-sos');
const navigation = (page: Page) => page.getByRole('navigation', { name: 'Destinations' });

/** A phone with the demo barangay already linked: its profile written to the preference store. */
async function linkedPage(
  width = 390,
  height = 844,
  preferences: Record<string, string | boolean> = {},
  options: PageOptions = {},
): Promise<Page> {
  const page = await newPage(width, height, options);
  // The app is opened once before anything is stored, because browser storage belongs to the
  // origin of the page that writes it.
  await page.goto(app.url + '/');
  await putPreference(page, 'zavudaz_office_profile', profileText);
  for (const [key, value] of Object.entries(preferences)) await putPreference(page, key, value);
  // The app started above without a profile. Starting it again makes it read the stored
  // preferences, and the SOS button then shows that the linked home screen is up.
  await page.reload();
  await sos(page).waitFor();
  return page;
}

async function selectDestination(page: Page, label: string): Promise<void> {
  await navigation(page).getByRole('button', { name: label, exact: true }).click();
  // The click returns before the app has necessarily switched, so the current mark is polled. Only
  // then does waiting for idle make sense, as it also covers work begun by opening the
  // destination.
  await expect
    .poll(() =>
      navigation(page).getByRole('button', { name: label, exact: true }).getAttribute('aria-current'),
    )
    .toBe('page');
  await idle(page);
}

/** Waits until no action runs (the busy bar is gone). */
async function idle(page: Page): Promise<void> {
  // This also succeeds at once when the bar has not appeared yet, so it cannot tell finished work
  // from work not started. Wait for some sign of the action before calling it.
  await page.getByRole('progressbar', { name: 'Working' }).waitFor({ state: 'detached' });
}

async function setTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  const current = await page.evaluate(() => document.documentElement.dataset.theme);
  // The button toggles, so pressing it when the wanted theme is already on would switch away from
  // it.
  if (current !== theme) {
    await page.getByRole('button', { name: 'Switch color theme' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
  }
  await idle(page);
}

describe('home screen', () => {
  it('opens on Get help after linking a barangay through the enrollment screen', async () => {
    const page = await newPage();
    await page.goto(app.url + '/');
    await linkDemoOffice(page);
    await sos(page).waitFor();

    // The counts below are taken once, without retrying, so they rely on the wait for the SOS
    // button above.
    const bar = page.getByRole('banner');
    await expect(bar.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(officeName);
    await expect(bar.getByText('Zavudaz · Get help').count()).resolves.toBe(1);
    await expect(bar.getByRole('img', { name: 'Ivra' }).count()).resolves.toBe(1);
    await expect(bar.getByRole('img', { name: 'Office logo' }).count()).resolves.toBe(1);
    for (const name of ['Quick guide', 'Notifications', 'Switch color theme']) {
      await expect(bar.getByRole('button', { name }).count()).resolves.toBe(1);
    }
    await expect(sos(page).textContent()).resolves.toBe('Report an emergency');
    // The demo office has a telephone, so the contact line shows it rather than the SMS number.
    await expect(page.getByText(`${officeName}\n(053) 555 0188`).count()).resolves.toBe(1);
    await expect(
      page.getByText('Saved does not mean sent. Check the server or carrier receipt.').count(),
    ).resolves.toBe(1);
    await page.getByRole('heading', { name: 'Help starts here.' }).waitFor();
    // The demo office supports private status checks.
    await expect(
      page.getByText('Your office has not enabled private status checks yet.', { exact: false }).count(),
    ).resolves.toBe(0);
    // At normal text size, the sum used in the larger-text test gives 15 × 1.4 + 46 + 14 × 1.5 =
    // 88. The bar may be taller than this but not shorter.
    const bounds = await bar.boundingBox();
    expect(bounds!.height).toBeGreaterThanOrEqual(88);
  });

  it('shows an office without logo or telephone, and one whose logo is not an image', async () => {
    const profile = JSON.parse(profileText) as Record<string, unknown>;
    // Taking the logo out by destructuring leaves the key absent from the stored profile, not
    // present with an empty value.
    const { logo_base64: _logo, ...withoutLogo } = profile;
    const page = await newPage();
    // The office lookup on start would bring back the published profile; the stored one is under test.
    await page.route('**/zavudaz.php**', (route) => route.abort());
    // The route is in place before this first visit, so it holds for both reloads below as well.
    await page.goto(app.url + '/');
    await putPreference(
      page,
      'zavudaz_office_profile',
      JSON.stringify({ ...withoutLogo, telephone: '', status_followup_supported: false }),
    );
    await page.reload();
    await sos(page).waitFor();
    const bar = page.getByRole('banner');
    // Without a logo the bar starts with the brand image.
    await expect(bar.locator('img, [role="img"]').first().getAttribute('alt')).resolves.toBe('Ivra');
    await expect(bar.locator('.ivra-home__logo-box').count()).resolves.toBe(0);
    // With the telephone stored as an empty string, the contact line falls back to the SMS number.
    await expect(page.getByText(`${officeName}\n+639175550188`).count()).resolves.toBe(1);
    await page
      .getByText(
        'Your office has not enabled private status checks yet. You can still prepare and send SMS reports.',
      )
      .waitFor();

    // Bytes that decode from Base64 but are no picture: the black city symbol in the white box.
    await putPreference(
      page,
      'zavudaz_office_profile',
      JSON.stringify({ ...profile, logo_base64: 'aGVsbG8gd29ybGQ=' }),
    );
    await page.reload();
    await sos(page).waitFor();
    const symbol = bar.getByRole('img', { name: 'Office logo unavailable' });
    await symbol.waitFor();
    // Computed colors come back in rgb form whatever notation the stylesheet uses, hence these
    // strings.
    await expect(symbol.evaluate((element) => getComputedStyle(element).color)).resolves.toBe('rgb(0, 0, 0)');
    await expect(
      bar.locator('.ivra-home__logo-box').evaluate((element) => getComputedStyle(element).backgroundColor),
    ).resolves.toBe('rgb(255, 255, 255)');
  });

  it('places the navigation and the list margins by window width', async () => {
    const page = await linkedPage();
    // The widths sit in pairs on both sides of each change: the margin grows at 600, the bar
    // becomes a rail at 840, and the rail extends at 1150.
    const cases = [
      { width: 390, placement: 'bar', margin: 16 },
      { width: 599, placement: 'bar', margin: 16 },
      { width: 600, placement: 'bar', margin: 24 },
      { width: 839, placement: 'bar', margin: 24 },
      { width: 840, placement: 'rail', margin: 24 },
      { width: 1149, placement: 'rail', margin: 24 },
      { width: 1150, placement: 'extended-rail', margin: 24 },
    ];
    // One page is resized throughout without a reload, so the layout has to follow the window
    // while the app runs.
    for (const { width, placement, margin } of cases) {
      await page.setViewportSize({ width, height: 800 });
      await expect.poll(() => page.locator('.ivra-home').getAttribute('data-placement')).toBe(placement);
      // The placement can stay the same across a resize (599 to 600): let the new width render first.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      // All boxes are measured in one call, so they describe the same layout.
      const layout = await page.evaluate(() => {
        const list = document.querySelector('.ivra-home__list')!;
        const content = document.querySelector('.ivra-home__content')!;
        const nav = document.querySelector('nav[aria-label="Destinations"]')!;
        // Elements around the label have the same text content, so only a span without child
        // elements is taken.
        const label = [...nav.querySelectorAll('span')].find(
          (span) => span.textContent === 'Settings' && span.children.length === 0,
        )!;
        const listBox = list.getBoundingClientRect();
        const contentBox = content.getBoundingClientRect();
        const navBox = nav.getBoundingClientRect();
        // A scrollbar that takes up room sits inside the list's box but outside its client width,
        // so it is taken off the right gap. For example, a list from 0 to 1000 with a 15 px
        // scrollbar and content from 24 to 961 gives 1000 − 961 − 15 = 24, equal to the left gap.
        return {
          navLeft: navBox.left,
          navTop: navBox.top,
          listTop: listBox.top,
          labelWidth: label.getBoundingClientRect().width,
          sideGap: contentBox.left - listBox.left,
          rightGap:
            listBox.right -
            contentBox.right -
            (list.clientWidth < listBox.width ? listBox.width - list.clientWidth : 0),
          contentWidth: contentBox.width,
        };
      });
      if (placement === 'bar') {
        expect(layout.navTop, `${width}: bar below the list`).toBeGreaterThan(layout.listTop);
      } else {
        expect(layout.navLeft, `${width}: rail at the left`).toBe(0);
      }
      // The rail hides its labels from sight (they stay for screen readers) until it is extended.
      expect(layout.labelWidth > 10, `${width}: labels shown`).toBe(placement !== 'rail');
      // At least the side margin, and exactly it until the content reaches its 940 limit and centres.
      expect(layout.rightGap, `${width}: centred`).toBeCloseTo(layout.sideGap, 0);
      // Zero digits means within half a pixel. Once the content is 940 wide the rest is shared:
      // 1000 px of room would leave 30 on each side, more than the 24 margin.
      if (layout.contentWidth < 940) expect(layout.sideGap, `${width}: side margin`).toBeCloseTo(margin, 0);
      else expect(layout.sideGap, `${width}: side margin`).toBeGreaterThanOrEqual(margin);
      expect(layout.contentWidth).toBeLessThanOrEqual(940);
    }
  });

  it('wraps the bottom bar into rows when the system text is larger than 19/14', async () => {
    const page = await linkedPage(470);
    const nav = navigation(page);
    // Counts the buttons in each row by their rounded top edge. Tops of 700, 700, 760, 760 and 820
    // give 2, 2, 1; rounding keeps fractions of a pixel from splitting a row.
    const rows = () =>
      nav.evaluate((element) => {
        const tops = [...element.querySelectorAll('button')].map((button) =>
          Math.round(button.getBoundingClientRect().top),
        );
        return [...new Set(tops)].map((top) => tops.filter((other) => other === top).length);
      });
    await expect(nav.getAttribute('data-layout')).resolves.toBe('compact');
    await expect(rows()).resolves.toEqual([5]);

    // Font sizes are set through the DevTools protocol, which needs a Chromium browser. The limit
    // 19/14 is about 1.357 and the default size is 16, so 22 (1.375) and 21 (1.3125) are the
    // nearest whole sizes on either side of it.
    const cdp = await page.context().newCDPSession(page);
    // 16 × 1.375 = 22 px: a 14-point label becomes 19.25 points.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 22 } });
    await expect.poll(() => nav.getAttribute('data-layout')).toBe('wrapping');
    await expect(rows()).resolves.toEqual([2, 2, 1]);

    // 16 × 21/16: a 14-point label becomes 18.4 points, still the compact layout.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 21 } });
    // The layout must also return from wrapping without a reload.
    await expect.poll(() => nav.getAttribute('data-layout')).toBe('compact');

    // The top bar grows with the text so its three lines keep their room.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
    // 24 px is 1.5 times the default. The two text parts come to 31.5 each and the 46 does not
    // scale, so the expected height is 109.
    await expect
      .poll(async () => Number(await page.getByRole('banner').getAttribute('data-height')))
      .toBeCloseTo(15 * 1.5 * 1.4 + 46 + 14 * 1.5 * 1.5, 5);
  });

  it('names the Alerts destination "Broadcasts" in the top bar and remembers where each list was', async () => {
    const page = await linkedPage(390, 700);
    await selectDestination(page, 'Alerts');
    await expect(page.getByRole('banner').getByText('Zavudaz · Broadcasts').count()).resolves.toBe(1);
    await page.getByRole('heading', { name: 'Official advisories' }).waitFor();
    await expect(sos(page).count()).resolves.toBe(0);

    await selectDestination(page, 'Settings');
    const list = page.locator('.ivra-home__list');
    // The list must be long enough to scroll this far, as the browser limits the position to the
    // end of the content.
    await list.evaluate((element) => element.scrollTo(0, 300));
    await selectDestination(page, 'Get help');
    // Get help has not been scrolled yet, so it opens at its top and does not take over the 300
    // from Settings.
    await expect(list.evaluate((element) => element.scrollTop)).resolves.toBe(0);
    await list.evaluate((element) => element.scrollTo(0, 120));
    await selectDestination(page, 'Settings');
    await expect(list.evaluate((element) => element.scrollTop)).resolves.toBe(300);
    await selectDestination(page, 'Get help');
    await expect(list.evaluate((element) => element.scrollTop)).resolves.toBe(120);

    // The Get-help shortcut to Broadcasts goes to the same destination.
    await page.getByRole('button', { name: 'Broadcasts', exact: true }).click();
    await expect
      .poll(() => navigation(page).getByRole('button', { name: 'Alerts' }).getAttribute('aria-current'))
      .toBe('page');
  });

  it('keeps the Settings switches across a reload', async () => {
    // With the system's motion on, Calm view is the stored switch alone.
    const page = await linkedPage(390, 844, {}, { reducedMotion: 'no-preference' });
    await selectDestination(page, 'Settings');
    for (const name of ['Dark theme', 'Larger reading text', 'Calm view']) {
      const control = page.getByRole('switch', { name });
      await expect(control.isChecked()).resolves.toBe(false);
      // The click goes to the visible label, so this also covers that the text works the switch.
      await page.getByText(name, { exact: true }).click();
      await expect.poll(() => control.isChecked()).toBe(true);
      await idle(page);
    }
    await expect(readPreference(page, 'dark')).resolves.toBe(true);
    await expect(readPreference(page, 'large_text')).resolves.toBe(true);
    await expect(readPreference(page, 'calm_view')).resolves.toBe(true);

    await page.reload();
    await sos(page).waitFor();
    // The marks on the root element are read before Settings is opened, so they must come from the
    // app's start.
    const root = await page.evaluate(() => ({
      theme: document.documentElement.dataset.theme,
      large: document.documentElement.hasAttribute('data-large-text'),
      calm: document.documentElement.hasAttribute('data-calm-view'),
    }));
    expect(root).toEqual({ theme: 'dark', large: true, calm: true });
    await selectDestination(page, 'Settings');
    for (const name of ['Dark theme', 'Larger reading text', 'Calm view']) {
      await expect(page.getByRole('switch', { name }).isChecked()).resolves.toBe(true);
    }
    await page.getByText('Larger reading text', { exact: true }).click();
    // Polled because the write can finish after the click returns. It also shows that switching
    // off is stored.
    await expect.poll(() => readPreference(page, 'large_text')).toBe(false);
  });

  it('keeps the chosen quick-action language on this phone', async () => {
    // The stored value is not one of the offered languages; the screen must still open, with its
    // English heading.
    const page = await linkedPage(390, 844, { response_language: 'xx' });
    await page.getByRole('heading', { name: 'Get help', exact: true }).waitFor();
    await page.getByLabel('Response language').selectOption('fil');
    await page.getByRole('heading', { name: 'Humingi ng tulong' }).waitFor();
    await expect(sos(page).textContent()).resolves.toBe('Mag-ulat ng emergency');
    // The heading can change before the preference is written, so the store is polled before the
    // reload.
    await expect.poll(() => readPreference(page, 'response_language')).toBe('fil');
    await page.reload();
    await page.getByRole('heading', { name: 'Humingi ng tulong' }).waitFor();
    await page.getByRole('button', { name: 'Mga ulat ko' }).click();
    // The navigation is still found by its English names: this choice changes the quick actions,
    // not the destinations.
    await expect
      .poll(() => navigation(page).getByRole('button', { name: 'Reports' }).getAttribute('aria-current'))
      .toBe('page');
  });

  it('copies the public app directory address and opens the licence page', async () => {
    const page = await linkedPage();
    // Reading the clipboard back needs a permission, granted here for the app's origin in this
    // test's context alone.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await selectDestination(page, 'Settings');
    await expect(page.getByText('https://ivra.orvane.ph/apps.php', { exact: true }).count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'Copy download page' }).click();
    // Copying is asynchronous, so the confirmation is awaited before the clipboard is read.
    await page.getByText('Official download page copied.').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      'https://ivra.orvane.ph/apps.php',
    );

    await page.getByRole('button', { name: 'Open-source licenses' }).click();
    await page.getByRole('heading', { name: 'Open-source licenses', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'Your barangay connection' }).waitFor();
    await expect(page.getByRole('heading', { name: 'Open-source licenses', level: 1 }).count()).resolves.toBe(
      0,
    );
  });

  it('refreshes the office when the list is pulled down at its top', async () => {
    // The steps of linkedPage are written out here because the listeners must be attached before
    // the reload that starts the linked app.
    const page = await newPage();
    await page.goto(app.url + '/');
    await putPreference(page, 'zavudaz_office_profile', profileText);
    const lookups: string[] = [];
    // Sent and answered lookups are kept apart: the pull must wait for the first answer, while the
    // checks afterwards count requests sent.
    const answered: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/zavudaz.php')) lookups.push(request.url());
    });
    page.on('requestfinished', (request) => {
      if (request.url().includes('/zavudaz.php')) answered.push(request.url());
    });
    await page.reload();
    await sos(page).waitFor();
    // The start's own lookup of the linked office, answered before anything is pulled. It waits for
    // the first screen to be painted and the thread to be idle, which a busy machine can hold back
    // past the poll's one-second default.
    await expect.poll(() => answered.length, { timeout: 15_000 }).toBe(1);
    await idle(page);

    // The gesture starts on the card's guidance text, away from any control.
    const start = (await page
      .getByText('Describe what happened and provide a landmark.', { exact: false })
      .boundingBox())!;
    const x = start.x + 20;
    const y = start.y + start.height / 2;
    const indicator = page.locator('.ivra-home__pull');
    const opacity = () => indicator.evaluate((element) => Number(getComputedStyle(element).opacity));
    // The mouse moves in eight steps, so the page sees a gradual pull, 7.5 px a step for 60 and 30
    // for 240. The button stays down until the indicator has shown.
    const drag = async (distance: number) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + distance, { steps: 8 });
      // The indicator follows the pull, and goes once the list has handled letting go.
      await expect.poll(opacity).toBeGreaterThan(0);
      await page.mouse.up();
      await expect.poll(opacity).toBe(0);
    };
    // A short pull does nothing.
    await drag(60);
    await expect(page.getByRole('progressbar', { name: 'Working' }).count()).resolves.toBe(0);
    // A drag over text selects it; pressing on a selection would start dragging it instead of pulling.
    await page.evaluate(() => getSelection()?.removeAllRanges());
    expect(lookups).toHaveLength(1);

    // This pull is four times the short one. The test fixes only that 60 is too little and 240
    // enough, not where the limit lies.
    await drag(240);
    await expect.poll(() => lookups.length, { timeout: 15_000 }).toBe(2);
    await idle(page);
  });

  it('has no accessibility violations on Get help and Settings in either theme', async () => {
    const page = await linkedPage(390, 844);
    // The logo is awaited so that the first check sees the finished top bar.
    await page.getByRole('banner').getByRole('img', { name: 'Office logo' }).waitFor();
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      await selectDestination(page, 'Get help');
      expect(await axeViolations(page), `Get help, ${theme}`).toEqual([]);
      await selectDestination(page, 'Settings');
      expect(await axeViolations(page), `Settings, ${theme}`).toEqual([]);
    }
    // The wide layout with its rail too.
    await page.setViewportSize({ width: 1200, height: 800 });
    await expect.poll(() => page.locator('.ivra-home').getAttribute('data-placement')).toBe('extended-rail');
    expect(await axeViolations(page), 'Settings with the rail').toEqual([]);
  });
});
