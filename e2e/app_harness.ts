import { mkdtempSync } from 'node:fs';
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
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
 * rebuild removes the hashed chunks that an open page still loads on first use.
 */
export async function startApp(options: { appPort?: number } = {}): Promise<RunningApp> {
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
    tileServer: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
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
export function appUnderTest(): AppUnderTest {
  const running = {} as { app: RunningApp; browser: Browser };
  beforeAll(async () => {
    running.app = await startApp();
    running.browser = await launchBrowser();
  });
  afterAll(async () => {
    await running.browser?.close();
    await running.app?.close();
  });
  return running;
}
