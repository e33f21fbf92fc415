import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { commandCenterHost } from './app_harness.ts';
import { launchBrowser } from './browser.ts';
import { linkDemoOffice } from './steps.ts';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';
import { startCommandCenter, type CommandCenter } from '../server/command_center.ts';
import { officeTimeText } from '../server/times.ts';
import { emergencyAlertsTexts } from '../src/kit/emergency_alerts/texts/en.ts';
import { lastCheckedNotice } from '../src/kit/office_updates/model/advisories.ts';

// The idle app's checks (the office profile every minute, the alert check and the background
// conversation check every 15 seconds) are revalidated by the browser's own HTTP cache: what the
// stand-in answered, counted at its server, shows whether an unchanged answer crossed the network as
// a 304, and the page shows whether the app still read it as the 200 it was. The app's timers run on
// the page's clock, which the test brings on; the stand-in's clock is real time plus `ahead`.

interface Answered {
  readonly method: string;
  readonly path: string;
  readonly status: number;
  /** The answer's Date header. */
  readonly date: string;
}

const answered: Answered[] = [];
let ahead = 0;
let app: StaticServer;
let center: CommandCenter;
let dataDir: string;
let browser: Browser;

beforeAll(async () => {
  const overrides: Record<string, string> = {};
  app = await serveStatic(process.env.APP_DIST || 'dist', { port: 0, overrides });
  dataDir = mkdtempSync(join(tmpdir(), 'ivra-center-'));
  center = await startCommandCenter({
    port: 0,
    dataDir,
    appOrigins: [app.url],
    quiet: true,
    now: () => new Date(Date.now() + ahead),
    onServer: (server) =>
      // Ahead of the stand-in's own listener, to see the head it writes whole with writeHead.
      server.prependListener('request', (request: IncomingMessage, response: ServerResponse) => {
        let date = '';
        const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => ServerResponse;
        response.writeHead = ((...args: unknown[]) => {
          const headers = args.find((arg): arg is Record<string, unknown> => typeof arg === 'object');
          if (typeof headers?.date === 'string') date = headers.date;
          return writeHead(...args);
        }) as typeof response.writeHead;
        response.once('finish', () =>
          answered.push({
            method: request.method ?? '',
            path: new URL(request.url ?? '/', 'http://x').pathname,
            status: response.statusCode,
            date,
          }),
        );
      }),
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
  await Promise.allSettled([app?.close(), center?.close()]);
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

const since = (mark: number, method: string, path: string) =>
  answered.slice(mark).filter((answer) => answer.method === method && answer.path === path);

/** Brings the app's 15-second poll on until `done`, one poll at a time while it is not. */
async function bringPollsUntil(page: Page, done: () => boolean): Promise<void> {
  await expect
    .poll(
      async () => {
        if (done()) return true;
        await page.clock.fastForward(15_000);
        return false;
      },
      { interval: 500, timeout: 40_000 },
    )
    .toBe(true);
}

describe('the idle checks', () => {
  it('cross the network as 304s while nothing changes, and the app shows their answers as before', async () => {
    const context = await browser.newContext({
      serviceWorkers: 'block',
      reducedMotion: 'reduce',
      viewport: { width: 390, height: 844 },
      permissions: ['notifications'],
    });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(app.url + '/');
    await linkDemoOffice(page);
    const texts = emergencyAlertsTexts.english;
    const offLine = page.getByText(texts.monitoringOffLine);
    await page.getByRole('button', { name: texts.turnOn }).click();
    await page
      .getByRole('dialog', { name: texts.consentTitle })
      .getByRole('button', { name: texts.enableMonitoring })
      .click();
    await offLine.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Broadcasts' }).click();
    const lastChecked = page.getByText(/^Last checked: /);
    const firstChecked = await lastChecked.textContent();
    const checks = ['/zavudaz.php', '/host/alerts', '/host/chat/sync'];
    // Each check's first answer, in full, for the browser to keep.
    await bringPollsUntil(page, () => checks.every((path) => since(0, 'GET', path).length > 0));

    // Five minutes on at the stand-in: the profile's check times move, nothing it says does.
    ahead = 5 * 60_000;
    const mark = answered.length;
    const unchanged = (method: string, path: string) =>
      since(mark, method, path).some((answer) => answer.status === 304);
    await bringPollsUntil(page, () => checks.every((path) => unchanged('GET', path)));

    // The browser asked again every time and never got the body again: nothing changed.
    for (const path of checks) {
      expect(
        since(mark, 'GET', path).map((answer) => answer.status),
        path,
      ).toEqual(since(mark, 'GET', path).map(() => 304));
    }
    // The conversation check's preflight, asked before, is still the browser's to reuse.
    expect(since(0, 'OPTIONS', '/host/chat/sync')).toHaveLength(1);
    expect(since(mark, 'OPTIONS', '/host/alerts').concat(since(mark, 'OPTIONS', '/zavudaz.php'))).toEqual([]);

    // "Last checked" says when the office last answered, as a full answer would: the Date of the 304.
    await expect
      .poll(async () => {
        const latest = since(mark, 'GET', '/zavudaz.php').at(-1)!;
        const expected = lastCheckedNotice(officeTimeText(new Date(latest.date)));
        return (await lastChecked.textContent()) === expected;
      })
      .toBe(true);
    expect(await lastChecked.textContent()).not.toBe(firstChecked);
    // The alert checks succeeded: monitoring runs with no failed check.
    await page.getByRole('button', { name: /^Emergency alerts/ }).click();
    await page.getByText('Monitoring while Ivra is open in this browser', { exact: true }).first().waitFor();
    await expect(page.getByText(/Last check failed/).count()).resolves.toBe(0);
    await context.close();
  });
});
