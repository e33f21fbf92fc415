// Cold start of the built app against the floor (a bare React page with a react-aria dialog built
// with the same toolchain), both under 4x CPU throttling in Chromium. Prints medians and the ratio.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, launchProfile } from '../../e2e/browser.ts';
import { serveStatic } from '../../scripts/static-server.ts';

// Start-up times on a shared machine drift by a tenth either way between batches: enough runs, and
// each app start set against the floor start just before it, keep the ratio steady.
const runs = Number(process.env.RUNS ?? 25);
const floorOut = mkdtempSync(join(tmpdir(), 'ivra-floor-'));
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
execFileSync('npx', ['vite', 'build', '-c', 'bench/startup/floor/vite.config.ts'], {
  stdio: 'inherit',
  env: { ...process.env, FLOOR_OUT: floorOut },
});

const app = await serveStatic('dist', {
  // A fixed port keeps one origin across browser restarts, so the installed app finds its caches.
  port: Number(process.env.APP_PORT ?? 4391),
  overrides: { '/config.json': JSON.stringify({ commandCenterHost: 'cc.invalid' }) },
});
const floor = await serveStatic(floorOut);
const browser = await launchBrowser();

/**
 * Notes, inside the page, when the first screen is in the document, painted, and the main thread is
 * free for input: the next animation frame and a task after it. Measured in the page because the
 * driver's own polling for an element runs on a backoff of up to half a second, which would round
 * every start up to its next poll.
 */
function markFirstScreen(): void {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-first-screen]')) return;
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

async function coldStart(url: string): Promise<number> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  await context.addInitScript(markFirstScreen);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ms = await firstScreenAfter(page, url);
  await context.close();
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
  await again.context.addInitScript(markFirstScreen);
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
for (let i = 0; i < runs; i += 1) {
  floorTimes.push(await coldStart(floor.url + '/'));
  appTimes.push(await coldStart(app.url + '/'));
}
await browser.close();
const installedTimes: number[] = [];
for (let i = 0; i < Math.min(runs, 5); i += 1) installedTimes.push(await installedColdStart(app.url + '/'));
await Promise.all([app.close(), floor.close()]);

const appMedian = median(appTimes);
const floorMedian = median(floorTimes);
console.log(`floor (React + dialog): ${floorMedian.toFixed(0)} ms median of ${runs}`);
console.log(`app first screen:       ${appMedian.toFixed(0)} ms median of ${runs}`);
const paired = appTimes.map((time, i) => time / floorTimes[i]!);
console.log(`ratio: ${(appMedian / floorMedian).toFixed(2)} (target at most 1.5)`);
console.log(
  `paired ratio (each app start against the floor start before it): median ${median(paired).toFixed(2)}, ` +
    `middle half ${quartile(paired, 0.25).toFixed(2)} to ${quartile(paired, 0.75).toFixed(2)}`,
);
const installedMedian = median(installedTimes);
console.log(
  `installed app reopened (service worker and code caches warm): ${installedMedian.toFixed(0)} ms median of ${installedTimes.length}`,
);
console.log(`installed ratio: ${(installedMedian / floorMedian).toFixed(2)}`);
