import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';
import { startCommandCenter } from '../server/command_center.ts';

export interface RunningApp {
  /** Address of the built app. */
  readonly url: string;
  /** Address of the stand-in command center that the app is pointed at. */
  readonly centerUrl: string;
  readonly operatorToken: string;
  /** Calls the stand-in's operator API. */
  operator(path: string, init?: { method?: string; body?: unknown }): Promise<Response>;
  close(): Promise<void>;
}

export const commandCenterHost = 'ivra.orvane.ph';

/**
 * The built app (dist/, made by `vite build` before the browser tests run, or the folder in APP_DIST)
 * on loopback, pointed at a fresh stand-in command center with its own data folder. `appPort` fixes
 * the app's origin, which tests that restart the browser need: the phone's storage belongs to the
 * exact origin. APP_DIST lets a run use a build of its own while another run rebuilds dist/: a
 * rebuild removes the hashed chunks that an open page still loads on first use. `tileServer` points
 * the street map at another tile server, such as `startTileServer`'s.
 */
export async function startApp(options: { appPort?: number; tileServer?: string } = {}): Promise<RunningApp> {
  const overrides: Record<string, string> = {};
  const folder = process.env.APP_DIST || 'dist';
  const app: StaticServer = await serveStatic(folder, { port: options.appPort ?? 0, overrides });
  const center = await startCommandCenter({
    port: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'ivra-center-')),
    appOrigins: [app.url],
    quiet: true,
  });
  overrides['/config.json'] = JSON.stringify({
    commandCenterHost,
    commandCenterOrigin: center.url,
    tileServer: options.tileServer ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  });
  return {
    url: app.url,
    centerUrl: center.url,
    operatorToken: center.operatorToken,
    operator: (path, init = {}) =>
      fetch(center.url + path, {
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        headers: { authorization: `Bearer ${center.operatorToken}`, 'content-type': 'application/json' },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      }),
    close: async () => {
      await Promise.allSettled([app.close(), center.close()]);
    },
  };
}

export interface AppUnderTest {
  readonly app: RunningApp;
  readonly browser: Browser;
}

/** One built app, stand-in and browser for a whole test file, started before its tests and closed after. */
export function appUnderTest(options: Parameters<typeof startApp>[0] = {}): AppUnderTest {
  const running = {} as { app: RunningApp; browser: Browser };
  beforeAll(async () => {
    running.app = await startApp(options);
    running.browser = await launchBrowser();
  });
  afterAll(async () => {
    await running.browser?.close();
    await running.app?.close();
  });
  return running;
}

/**
 * A phone-sized page of the app with the service worker and motion off, opened at the app's address.
 * `pageClock` installs Playwright's clock before the app loads: time flows as usual until the test
 * moves it on to the app's next timer.
 */
export async function openApp(
  running: AppUnderTest,
  options: BrowserContextOptions = {},
  { pageClock = false }: { pageClock?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await running.browser.newContext({
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 844 },
    ...options,
  });
  const page = await context.newPage();
  if (pageClock) await page.clock.install();
  await page.goto(running.app.url + '/');
  return { context, page };
}

/** A port free on loopback now, for an app origin that must stay the same across browser starts. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}
