import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';
import { startCommandCenter } from '../server/command_center.ts';
import { webUnsupportedMessage } from '../src/kit/app_updates/model/update_status.ts';
import { preferenceKeys } from '../src/kit/platform/model/preference_keys.ts';
import { freePort, commandCenterHost } from './app_harness.ts';
import { axeViolations } from './axe.ts';
import { launchBrowser } from './browser.ts';
import { suiteBuilds } from './built_folders.ts';
import { packageBuild } from './package_build.ts';
import { putPreference, readPreference } from './preferences.ts';
import { compose, detailsField, linkDemoOffice, unfinishedSaved } from './steps.ts';

// The app as a release replaces it: this checkout's build, and the next one (the same version, one
// build higher, as `npm run build:next` makes it), served one after the other on one origin with one
// stand-in command center, so that an installed copy of the first finds the second as an update.
const pkg = packageBuild();
const oldBuild = pkg.build;
const newBuild = pkg.build + 1;
// The build under test is the one every other file serves; the set-up made the next one.
const folder = (build: number) =>
  build === oldBuild ? process.env.APP_DIST || 'dist' : suiteBuilds(oldBuild).nextApp;

let browser: Browser;
let port = 0;
let appUrl = '';
let server: StaticServer | null = null;
let center: Awaited<ReturnType<typeof startCommandCenter>> | null = null;
const overrides: Record<string, string> = {};

/** Puts one build's files on the server, in place of whatever it served before. */
async function deploy(build: number): Promise<void> {
  await server?.close();
  server = await serveStatic(folder(build), { port, overrides });
}

beforeAll(async () => {
  port = await freePort();
  appUrl = `http://127.0.0.1:${port}`;
  center = await startCommandCenter({
    port: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'ivra-center-')),
    appOrigins: [appUrl],
    quiet: true,
  });
  overrides['/config.json'] = JSON.stringify({
    commandCenterHost,
    commandCenterOrigin: center.url,
    tileServer: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await center?.close();
});

const installedLine = (build: number) => `Installed: ${pkg.version} (${build})`;
const destinations = ['Get help', 'Reports', 'Alerts', 'Messages'] as const;

function goTo(page: Page, name: (typeof destinations)[number] | 'Settings'): Promise<void> {
  return page
    .getByRole('navigation', { name: 'Destinations' })
    .getByRole('button', { name, exact: true })
    .click();
}

const updateCard = (scope: Page | Locator): Locator => scope.getByRole('region', { name: 'App updates' });
const offer = (page: Page): Locator => page.getByRole('dialog', { name: 'App update' });
const sheet = (page: Page): Locator => page.getByRole('dialog', { name: 'App updates' });

/** Settles once the page has drawn a few more frames: the offer is decided a frame after a change. */
function frames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let left = 3;
        const next = () => (--left === 0 ? setTimeout(resolve, 0) : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
}

/**
 * Asserts that the offer stays closed. Its dialog is a screen of its own that loads on first use:
 * an offer decided on shows first as the request for that chunk, before the dialog can render.
 */
async function expectNoOffer(page: Page, chunkRequests: readonly string[]): Promise<void> {
  await frames(page);
  expect(chunkRequests).toEqual([]);
  expect(await offer(page).count()).toBe(0);
}

/** A phone-sized page of the old build with its service worker installed and in control. */
async function installedOldBuild(options: { dark?: boolean } = {}): Promise<{
  context: BrowserContext;
  page: Page;
}> {
  await deploy(oldBuild);
  const context = await browser.newContext({
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  // Time flows as usual until a test moves it on: the hourly and the minute's checks come at once.
  await page.clock.install();
  await page.goto(appUrl + '/');
  if (options.dark) {
    await page.locator('[data-first-screen]').waitFor();
    await putPreference(page, 'dark', true);
    await page.reload();
  }
  await linkDemoOffice(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The first check has ended (it may have waited for the worker's install) before any release.
  await goTo(page, 'Settings');
  const card = updateCard(page);
  await card.getByText(installedLine(oldBuild)).waitFor();
  await expect.poll(() => card.getByRole('button', { name: 'Check for updates' }).isEnabled()).toBe(true);
  return { context, page };
}

describe('app updates without a service worker', () => {
  it('says how a browser gets updates, checks from the top bar and shows no card on the destinations', async () => {
    await deploy(oldBuild);
    const context = await browser.newContext({
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await page.goto(appUrl + '/');

    // The first run's title bar has the button too.
    await page.getByRole('button', { name: 'App updates' }).click();
    await updateCard(sheet(page)).getByText(webUnsupportedMessage).waitFor();
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });

    await linkDemoOffice(page);
    for (const name of destinations) {
      await goTo(page, name);
      await page.getByRole('navigation', { name: 'Destinations' }).waitFor();
      expect(await updateCard(page).count(), name).toBe(0);
    }

    await goTo(page, 'Settings');
    const card = updateCard(page);
    await card.getByText(webUnsupportedMessage).waitFor();
    await expect(card.getByRole('heading').textContent()).resolves.toBe('App updates');
    expect(await card.getByText('available on Android').count()).toBe(0);
    // Nothing will ever tell an installed build here, so the card does not claim to be finding it.
    expect(await card.getByText('Installed: Checking…').count()).toBe(0);
    // Nor how updates download and install, which this build has none of.
    expect(await card.getByText(/Updates download while the app is open/).count()).toBe(0);
    expect(await card.getByRole('button', { name: 'Install update' }).count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'App updates' }).click();
    const inSheet = updateCard(sheet(page));
    await inSheet.getByText(webUnsupportedMessage).waitFor();
    await inSheet.getByRole('button', { name: 'Check for updates' }).click();
    await expect
      .poll(() => inSheet.getByRole('button', { name: 'Check for updates' }).isEnabled())
      .toBe(true);
    await inSheet.getByText(webUnsupportedMessage).waitFor();
    expect(await page.getByText('available on Android').count()).toBe(0);
    await context.close();
  });
});

describe('a new build deployed while the old one is open', () => {
  it('offers it at home once the composer is empty, puts it off till tomorrow, and installs it from the card', async () => {
    const { context, page } = await installedOldBuild();
    const promptChunk: string[] = [];
    page.on('request', (request) => {
      if (/\/AppUpdatePrompt-[\w-]+\.js$/.test(request.url())) promptChunk.push(request.url());
    });
    await goTo(page, 'Get help');
    await compose(page, { details: 'Water rising at the creek' });
    await unfinishedSaved(page);

    await deploy(newBuild);
    // The hourly check finds it; the composer holds text, so the card offers it and no dialog opens.
    await page.clock.fastForward('01:01:00');
    const compact = updateCard(page);
    await compact.getByRole('heading', { name: 'Ready to install' }).waitFor({ timeout: 30_000 });
    await expectNoOffer(page, promptChunk);

    // With the composer cleared, the next check (every minute) offers it.
    await detailsField(page).fill('');
    await page.clock.fastForward('01:00');
    await offer(page).waitFor();
    await updateCard(offer(page)).getByRole('button', { name: 'Install update' }).waitFor();

    const before = await page.evaluate(() => Date.now());
    await offer(page).getByRole('button', { name: 'Not now · remind me tomorrow' }).click();
    await offer(page).waitFor({ state: 'detached' });
    expect(await readPreference(page, preferenceKeys.updateDeferredBuild.key)).toBe(newBuild);
    const remindAfter = await readPreference(page, preferenceKeys.updateRemindAfter.key);
    expect(remindAfter).toBeGreaterThanOrEqual(before + 24 * 60 * 60 * 1000);
    expect(remindAfter).toBeLessThan(before + 25 * 60 * 60 * 1000);

    // Neither the minute's check nor one asked for brings it back in this run.
    await page.clock.fastForward('01:00');
    await goTo(page, 'Settings');
    const full = updateCard(page);
    await full.getByRole('button', { name: 'Check for updates' }).click();
    await expect.poll(() => full.getByRole('button', { name: 'Check for updates' }).isEnabled()).toBe(true);
    await full.getByRole('heading', { name: 'Ready to install' }).waitFor();
    await goTo(page, 'Get help');
    await compact.getByRole('heading', { name: 'Ready to install' }).waitFor();
    await frames(page);
    expect(await offer(page).count()).toBe(0);

    // Installing reloads into the new build with the text typed just before kept.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await compose(page, { details: 'Flood at the bridge' });
    const reloaded = page.waitForEvent('load');
    await compact.getByRole('button', { name: 'Install update' }).click();
    await reloaded;
    await page.clock.resume();
    await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
    await expect.poll(() => detailsField(page).inputValue()).toBe('Flood at the bridge');
    await goTo(page, 'Settings');
    await updateCard(page).getByText(installedLine(newBuild)).waitFor();
    await context.close();
  }, 180_000);
});

describe('the update screens for everyone', () => {
  it.each(['light', 'dark'] as const)(
    'has no axe violations on the offer, the Settings card and the sheet in %s',
    async (theme) => {
      const { context, page } = await installedOldBuild({ dark: theme === 'dark' });
      await page.waitForFunction((name) => document.documentElement.dataset.theme === name, theme);
      await deploy(newBuild);
      await updateCard(page).getByRole('button', { name: 'Check for updates' }).click();

      await updateCard(offer(page)).getByRole('heading', { name: 'Ready to install' }).waitFor();
      expect(await axeViolations(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await offer(page).waitFor({ state: 'detached' });

      await updateCard(page).getByRole('button', { name: 'Install update' }).waitFor();
      expect(await axeViolations(page)).toEqual([]);

      await page.getByRole('button', { name: 'App updates' }).click();
      const inSheet = updateCard(sheet(page));
      await inSheet.getByRole('heading', { name: 'Ready to install' }).waitFor();
      await expect
        .poll(() => inSheet.getByRole('button', { name: 'Check for updates' }).isEnabled())
        .toBe(true);
      expect(await axeViolations(page)).toEqual([]);
      await context.close();
    },
    120_000,
  );
});
