import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUnderTest, openApp } from './app_harness.ts';
import { axeViolations } from './axe.ts';
import { englishOnScreen, smallControls, text } from './language_steps.ts';
import { walkEveryScreen, walkFix } from './language_walk.ts';
import { linkDemoOffice, workerReady } from './steps.ts';

// The app in Filipino and in Cebuano, chosen on the first-run screen: every destination and pushed
// screen shows none of the app's English texts (names, codes, numbers and the command center's own
// texts aside), axe finds nothing, and a restart keeps the language.

const running = appUnderTest();

describe.each(['fil', 'ceb'] as const)('the app in %s', (language) => {
  /** Fails with every English catalog text the screen shows, and every axe violation. */
  async function inLanguage(page: Page, where: string): Promise<void> {
    expect(await englishOnScreen(page, language), where).toEqual([]);
    expect(await axeViolations(page), where).toEqual([]);
    expect(await smallControls(page), where).toEqual([]);
  }

  it('speaks it on every screen, and again after a restart', async () => {
    const { context, page } = await openApp(running, {
      permissions: ['notifications', 'geolocation'],
      geolocation: walkFix,
    });
    await walkEveryScreen(page, running.app, language, (where) => inLanguage(page, where));

    // The check finds an English text where one shows.
    await page.evaluate(() => {
      const stray = document.createElement('p');
      stray.textContent = 'Save and review request';
      document.body.append(stray);
    });
    expect(await englishOnScreen(page, language)).toEqual([
      'Save and review request  ←  "Save and review request"',
    ]);
    await context.close();
  }, 120_000);
});

describe('the language catalogs', () => {
  /** The language chunks the page asked for. */
  const languageChunks = (page: Page) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\/assets\/(?:fil|ceb)-[^/]+\.js$/.test(path)) asked.push(path);
    });
    return asked;
  };

  it('are not fetched by an English start', async () => {
    const { context, page } = await openApp(running, {}, {});
    const asked = languageChunks(page);
    await page.reload();
    await linkDemoOffice(page);
    await page.reload();
    await page.getByRole('navigation').getByRole('button', { name: 'Reports', exact: true }).waitFor();
    expect(await page.locator('html').getAttribute('lang')).toBe('en');
    expect(asked).toEqual([]);
    await context.close();
  });

  it('make the splash speak the chosen language before the app itself has loaded', async () => {
    const { context, page } = await openApp(running, {}, {});
    await page.getByRole('radio', { name: 'Filipino' }).check();
    await page.locator('html[lang="fil"]').waitFor();
    // The app's own code never arrives: what shows is the splash that index.html paints.
    await page.route(/\/assets\/start-[^/]+\.js$/, () => undefined);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.locator('html[lang="fil"]').waitFor();
    await page
      .locator('.ivra-splash__tagline')
      .getByText(text('fil', 'theme', 'tagline'))
      .waitFor();
    expect(await page.getByRole('status').textContent()).toBe(text('fil', 'theme', 'loadingStatus'));
    await context.close();
  });

  it('load from the offline copy when a language is chosen without a connection', async () => {
    const context = await running.browser.newContext({
      viewport: { width: 390, height: 844 },
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    const asked = languageChunks(page);
    await page.goto(running.app.url + '/');
    await workerReady(page);
    await context.setOffline(true);
    await page.getByRole('radio', { name: 'Cebuano' }).check();
    await page.locator('html[lang="ceb"]').waitFor();
    await page.getByRole('radio', { name: 'Cebuano' }).waitFor();
    expect(await englishOnScreen(page, 'ceb')).toEqual([]);
    expect(asked).toHaveLength(1);
    await context.close();
  });
});
