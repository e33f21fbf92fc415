// Cold start of the built app against the floor (a bare React page with a react-aria dialog built
// with the same toolchain), both under 4x CPU throttling in Chromium. Prints medians and the ratio.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, launchProfile } from '../../e2e/browser.ts';
import { serveStatic } from '../../scripts/static-server.ts';

// Start-up times on a shared machine drift by a tenth either way between batches: enough runs, and
// each app start set against the floor start just before it, keep the ratio steady.
const runs = Number(process.env.RUNS ?? 15);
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

/** Milliseconds from navigation start until the first screen is painted and takes input. */
async function coldStart(url: string): Promise<number> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('[data-first-screen]', { state: 'visible', timeout: 60_000 });
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))),
  );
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
  const cold = again.context.pages()[0] ?? (await again.context.newPage());
  const cdp = await again.context.newCDPSession(cold);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cold.goto(url, { waitUntil: 'commit' });
  await cold.waitForSelector('[data-first-screen]', { state: 'visible', timeout: 60_000 });
  const ms = await cold.evaluate(
    () =>
      new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))),
  );
  await again.context.close();
  return ms;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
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
const quartile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.floor(values.length * q)]!;
console.log(`ratio: ${(appMedian / floorMedian).toFixed(2)} (target at most 1.5)`);
console.log(
  `paired ratio (each app start against the floor start before it): median ${median(paired).toFixed(2)}, ` +
    `middle half ${quartile(paired, 0.25).toFixed(2)} to ${quartile(paired, 0.75).toFixed(2)}`,
);
const installedMedian = median(installedTimes);
console.log(`installed app reopened (service worker and code caches warm): ${installedMedian.toFixed(0)} ms median of ${installedTimes.length}`);
console.log(`installed ratio: ${(installedMedian / floorMedian).toFixed(2)}`);
