// Cold starts of the built app against two floors built with the same toolchain, all under 4x CPU
// throttling in Chromium: the first visit (no office linked) against a bare React page with a
// react-aria dialog, and the linked start (the office profile stored, so the home screen opens)
// against the same page reading its name from SQLite in a worker first. Prints medians and ratios.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, launchProfile } from '../../e2e/browser.ts';
import { putPreference } from '../../e2e/preferences.ts';
import { serveStatic } from '../../scripts/static-server.ts';
import { demoLogoPng } from '../../server/logo.ts';
import { OfficeProfile } from '../../src/kit/office_profile/model/office_profile.ts';
import { officeProfileKey } from '../../src/kit/office_profile/office_cache.ts';

// Start-up times on a shared machine drift by a tenth either way between batches: enough runs, and
// each app start set against the floor start just before it, keep the ratio steady.
const runs = Number(process.env.RUNS ?? 25);
// The app is built into a folder of its own: a build of dist/ by someone else during the runs would
// swap the files under the server between two starts. APP_DIST times a build made beforehand instead,
// and leaves it in place. BEFORE_DIST times an earlier build too, its starts taken in the same rounds
// (in turn before and after this build's): on a shared machine two separate runs drift apart more
// than the change being measured.
const givenApp = process.env.APP_DIST;
const beforeOut = process.env.BEFORE_DIST;
const appOut = givenApp ?? mkdtempSync(join(tmpdir(), 'ivra-app-'));
if (!givenApp) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appOut, '--emptyOutDir'], {
    stdio: 'inherit',
  });
}
try {
  execFileSync('npx', ['tsx', 'scripts/bundle-size.ts', appOut], { stdio: 'inherit' });
} catch {
  // A build above the size budget (an earlier one, given as APP_DIST) is timed all the same.
  console.log('(above the initial JavaScript budget; timed all the same)');
}
function buildFloor(config: string): string {
  const out = mkdtempSync(join(tmpdir(), 'ivra-floor-'));
  execFileSync('npx', ['vite', 'build', '-c', config], {
    stdio: 'inherit',
    env: { ...process.env, FLOOR_OUT: out },
  });
  return out;
}
const floorOut = buildFloor('bench/startup/floor/vite.config.ts');
const sqliteFloorOut = buildFloor('bench/startup/sqlite-floor/vite.config.ts');

/** The name both linked screens paint; the SQLite floor stores the same one. */
const officeName = 'Barangay 88 San Jose';
/** The demo barangay's profile, logo included, as the app stores it once linked. */
const officeText = new OfficeProfile({
  account_id: 1042,
  official_name: officeName,
  zavudaz_code: 'AB3D7K',
  sms_number: '+639175550188',
  telephone: '(053) 555 0188',
  office_address: 'Barangay Hall, Real Street, San Jose, Tacloban City, Leyte 6500',
  jurisdiction: 'Barangay 88 San Jose, Tacloban City, Leyte',
  public_details: 'Emergency desk open 24 hours. Walk-in help at the barangay hall.',
  logo_base64: demoLogoPng().toString('base64'),
  location_code: 'PH-083747-088',
  status_followup_supported: true,
}).encode();

// Storage is written from this page of the same origin, which loads nothing: a seeding visit to the
// app itself would fill the HTTP and code caches with the very files the timed start then loads.
const seedPath = '/bench-seed.html';
const seedPage = { [seedPath]: '<!doctype html><title>Seed</title>' };

const app = await serveStatic(appOut, {
  // A fixed port keeps one origin across browser restarts, so the installed app finds its caches.
  port: Number(process.env.APP_PORT ?? 4391),
  overrides: { '/config.json': JSON.stringify({ commandCenterHost: 'cc.invalid' }), ...seedPage },
});
const beforeApp = beforeOut
  ? await serveStatic(beforeOut, {
      port: Number(process.env.BEFORE_PORT ?? 4392),
      overrides: { '/config.json': JSON.stringify({ commandCenterHost: 'cc.invalid' }), ...seedPage },
    })
  : null;
const floor = await serveStatic(floorOut);
const sqliteFloor = await serveStatic(sqliteFloorOut, { overrides: seedPage });
const browser = await launchBrowser();

/** What marks the first screen: any first screen, or the linked office's name on it. */
const firstScreen = '[data-first-screen]';
const officeNameMark = '[data-office-name]';

/**
 * Notes, inside the page, when `selector` is in the document, painted, and the main thread is free
 * for input: the next animation frame and a task after it. Measured in the page because the driver's
 * own polling for an element runs on a backoff of up to half a second, which would round every
 * start up to its next poll.
 */
function markFirstScreen(selector: string): void {
  new MutationObserver((_, observer) => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => console.debug(`first-screen ${performance.now()}`), 0));
  }).observe(document, { childList: true, subtree: true });
}

/** Milliseconds from navigation start until the first screen is painted and takes input. */
async function firstScreenAfter(page: Page, url: string): Promise<number> {
  const message = page.waitForEvent('console', {
    predicate: (entry) => entry.text().startsWith('first-screen '),
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  return Number((await message).text().slice('first-screen '.length));
}

interface StartOptions {
  /** The office name the first screen must show, in its element marked `data-office-name`. */
  readonly name?: string;
  /**
   * Writes storage first, on a blank page of the origin that is closed before the timed start. A
   * start given `prepare` is set only against another start given one: the visit leaves the
   * context's storage and processes started.
   */
  readonly prepare?: (page: Page) => Promise<void>;
}

async function coldStart(url: string, { name, prepare }: StartOptions = {}): Promise<number> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  if (prepare) {
    const seed = await context.newPage();
    await seed.goto(new URL(seedPath, url).href);
    await prepare(seed);
    await seed.close();
  }
  const page = await context.newPage();
  await page.addInitScript(markFirstScreen, name === undefined ? firstScreen : officeNameMark);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ms = await firstScreenAfter(page, url);
  // After the timing: the mark must hold the stored name, or the start timed was some other screen's.
  const shown = name === undefined ? null : await page.textContent(officeNameMark);
  await context.close();
  if (name !== undefined && shown !== name) throw new Error(`The start showed ${shown}, not ${name}`);
  return ms;
}

/**
 * The installed app: a first visit installs the service worker and its precache, then the browser
 * is closed and started again on the same profile, as a phone reopens an installed app.
 */
async function installedColdStart(url: string): Promise<number> {
  const first = await launchProfile();
  const page = first.context.pages()[0] ?? (await first.context.newPage());
  await page.goto(url);
  await page.waitForSelector('[data-first-screen]', { state: 'visible', timeout: 60_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForSelector('[data-first-screen]', { state: 'visible', timeout: 60_000 });
  await first.context.close();
  const again = await launchProfile(first.profile);
  await again.context.addInitScript(markFirstScreen, firstScreen);
  const cold = again.context.pages()[0] ?? (await again.context.newPage());
  const cdp = await again.context.newCDPSession(cold);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ms = await firstScreenAfter(cold, url);
  await again.context.close();
  return ms;
}

const quartile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * q)]!;
const median = (values: number[]) => quartile(values, 0.5);
const appTimes: number[] = [];
const floorTimes: number[] = [];
const linkedTimes: number[] = [];
const sqliteFloorTimes: number[] = [];
// The SQLite floor's visit stores nothing: its page makes its own table, as the app makes its database.
const linked: StartOptions = {
  name: officeName,
  prepare: (page) => putPreference(page, officeProfileKey, officeText),
};
const sqliteFloorStart: StartOptions = { name: officeName, prepare: async () => undefined };
const beforeAppTimes: number[] = [];
const beforeLinkedTimes: number[] = [];
/** This build's start and, with BEFORE_DIST, the earlier build's, in turn first. */
async function bothStarts(path: string, options: StartOptions | undefined, into: number[], before: number[]) {
  const earlier = async () => {
    if (beforeApp) before.push(await coldStart(beforeApp.url + path, options));
  };
  const earlierFirst = into.length % 2 === 1;
  if (earlierFirst) await earlier();
  into.push(await coldStart(app.url + path, options));
  if (!earlierFirst) await earlier();
}
for (let i = 0; i < runs; i += 1) {
  floorTimes.push(await coldStart(floor.url + '/'));
  await bothStarts('/', undefined, appTimes, beforeAppTimes);
  sqliteFloorTimes.push(await coldStart(sqliteFloor.url + '/', sqliteFloorStart));
  await bothStarts('/', linked, linkedTimes, beforeLinkedTimes);
}
await browser.close();
const installedTimes: number[] = [];
for (let i = 0; i < Math.min(runs, 5); i += 1) installedTimes.push(await installedColdStart(app.url + '/'));
await Promise.all([app.close(), beforeApp?.close(), floor.close(), sqliteFloor.close()]);
for (const out of givenApp ? [floorOut, sqliteFloorOut] : [appOut, floorOut, sqliteFloorOut]) {
  rmSync(out, { recursive: true, force: true });
}

/** The ratio of medians and the median of each start against the floor start just before it. */
function printRatio(label: string, times: number[], floors: number[], target: number): void {
  const paired = times.map((time, i) => time / floors[i]!);
  console.log(`${label} ratio: ${(median(times) / median(floors)).toFixed(2)} (target at most ${target})`);
  console.log(
    `  paired (each against the floor start before it): median ${median(paired).toFixed(2)}, ` +
      `middle half ${quartile(paired, 0.25).toFixed(2)} to ${quartile(paired, 0.75).toFixed(2)}`,
  );
}

const floorMedian = median(floorTimes);
const ms = (times: number[]) => `${median(times).toFixed(0)} ms median of ${times.length}`;
console.log(`floor (React + dialog):                       ${ms(floorTimes)}`);
console.log(`app first visit (no office linked):           ${ms(appTimes)}`);
console.log(`SQLite floor (the same after a worker's read): ${ms(sqliteFloorTimes)}`);
console.log(`app linked start (office stored, home screen): ${ms(linkedTimes)}`);
printRatio('first visit', appTimes, floorTimes, 1.5);
printRatio('linked start', linkedTimes, sqliteFloorTimes, 1.3);
if (beforeApp) {
  console.log(`before: first visit ${ms(beforeAppTimes)}, linked start ${ms(beforeLinkedTimes)}`);
  printRatio('before: first visit', beforeAppTimes, floorTimes, 1.5);
  printRatio('before: linked start', beforeLinkedTimes, sqliteFloorTimes, 1.3);
}
const installedMedian = median(installedTimes);
console.log(
  `installed app reopened (service worker and code caches warm): ${installedMedian.toFixed(0)} ms median of ${installedTimes.length}`,
);
console.log(`installed ratio: ${(installedMedian / floorMedian).toFixed(2)}`);
