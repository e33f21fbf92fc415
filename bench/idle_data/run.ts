// What the idle app costs in mobile data: the demo office linked, emergency-alert monitoring turned on
// from Get help, and then nothing touched for IDLE_SECONDS (120 by default) of real time, with Get help
// on screen. Prints, per endpoint, the requests made and the bytes received as Chromium counts them
// on the wire (status line, headers and body; CORS preflights are their own rows), and the day that
// rate adds up to. Real time rather than the page's clock: a moved clock fires the timers in a burst,
// so the checks that wait for an answer would skip rounds a phone makes.
// Run: npm run bench:idle-data   (APP_DIST=folder measures a build made beforehand instead of
// building one; BEFORE_DIST=folder measures an earlier build at the same time, printed beside it)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { startApp } from '../../e2e/app_harness.ts';
import { launchBrowser } from '../../e2e/browser.ts';
import { linkDemoOffice } from '../../e2e/steps.ts';
import { emergencyAlertsTexts } from '../../src/kit/emergency_alerts/texts/en.ts';

const idleSeconds = Number(process.env.IDLE_SECONDS ?? 120);
const texts = emergencyAlertsTexts.english;

/** Requests and bytes received per endpoint ("GET /host/ping") over the idle time. */
type Tally = Map<string, { requests: number; bytes: number }>;

/** One build: linked, monitoring on, idle; the tally of what crossed the network meanwhile. */
async function idleTally(browser: Browser, folder: string): Promise<Tally> {
  // startApp serves the folder that APP_DIST names, read before its first await.
  process.env.APP_DIST = folder;
  const app = await startApp();
  const context = await browser.newContext({
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 844 },
    permissions: ['notifications'],
  });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto(app.url + '/');
    await linkDemoOffice(page);
    const offLine = page.getByText(texts.monitoringOffLine);
    await offLine.waitFor();
    await page.getByRole('button', { name: 'Turn on alerts' }).click();
    const consent = page.getByRole('dialog', { name: texts.consentTitle });
    await consent.getByRole('button', { name: texts.enableMonitoring }).click();
    await offLine.waitFor({ state: 'detached' });

    // Counted from here: the linking and the switch are behind, the resident has put the phone down.
    const cdp = await context.newCDPSession(page);
    // Per request: its endpoint, and the bytes received. Chromium's own total at the end leaves out
    // a preflight's head, and the app's client cancels each exchange once it has read the answer,
    // which may come before Chromium's own end of the request: its body's chunks then go unreported,
    // and the length the answer declared stands for them.
    const open = new Map<string, { name: string; head: number; body: number; declared: number }>();
    const tally: Tally = new Map();
    const close = (id: string, total: number) => {
      const request = open.get(id);
      if (request === undefined) return;
      open.delete(id);
      const row = tally.get(request.name) ?? { requests: 0, bytes: 0 };
      const bytes = Math.max(total, request.head + Math.max(request.body, request.declared));
      tally.set(request.name, { requests: row.requests + 1, bytes: row.bytes + bytes });
    };
    cdp.on('Network.requestWillBeSent', (event) => {
      const url = new URL(event.request.url);
      const where = url.origin === app.centerUrl ? '' : `${url.origin} `;
      const name = `${event.request.method} ${where}${url.pathname}`;
      open.set(event.requestId, { name, head: 0, body: 0, declared: 0 });
    });
    cdp.on('Network.responseReceived', (event) => {
      const request = open.get(event.requestId);
      if (!request) return;
      request.head = event.response.encodedDataLength;
      const length = Object.entries(event.response.headers).find(
        ([header]) => header.toLowerCase() === 'content-length',
      );
      request.declared = Number(length?.[1] ?? 0) || 0;
    });
    cdp.on('Network.dataReceived', (event) => {
      const request = open.get(event.requestId);
      if (request) request.body += event.encodedDataLength;
    });
    cdp.on('Network.loadingFinished', (event) => close(event.requestId, event.encodedDataLength));
    cdp.on('Network.loadingFailed', (event) => close(event.requestId, 0));
    await cdp.send('Network.enable');
    await new Promise((resolve) => setTimeout(resolve, idleSeconds * 1000));
    await cdp.send('Network.disable');
    // The page is still on Get help: nothing else was opened meanwhile.
    await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
    return tally;
  } finally {
    await context.close();
    await app.close();
  }
}

const givenApp = process.env.APP_DIST;
const before = process.env.BEFORE_DIST;
const appOut = givenApp ?? mkdtempSync(join(tmpdir(), 'ivra-app-'));
if (!givenApp) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appOut, '--emptyOutDir'], {
    stdio: 'inherit',
  });
}

const browser = await launchBrowser();
let tallies: Tally[];
try {
  // Side by side, each with its own stand-in and browser context: data does not depend on speed.
  tallies = await Promise.all(
    [...(before ? [before] : []), appOut].map((folder) => idleTally(browser, folder)),
  );
} finally {
  await browser.close();
  if (!givenApp) rmSync(appOut, { recursive: true, force: true });
}

const labels = before ? ['before', 'after'] : ['this build'];
const endpoints = [...new Set(tallies.flatMap((tally) => [...tally.keys()]))].sort();
const cell = (text: string) => text.padStart(22);
const figures = (row: { requests: number; bytes: number } | undefined) =>
  cell(`${row?.requests ?? 0} req ${(row?.bytes ?? 0).toLocaleString('en-US')} B`);
console.log(
  `Idle for ${idleSeconds} s of real time on Get help, demo office linked, alert monitoring on; bytes received`,
);
console.log(`${'endpoint'.padEnd(34)}${labels.map(cell).join('')}`);
for (const endpoint of endpoints) {
  console.log(`${endpoint.padEnd(34)}${tallies.map((tally) => figures(tally.get(endpoint))).join('')}`);
}
const totals = tallies.map((tally) =>
  [...tally.values()].reduce(
    (sum, row) => ({ requests: sum.requests + row.requests, bytes: sum.bytes + row.bytes }),
    {
      requests: 0,
      bytes: 0,
    },
  ),
);
console.log(`${'total'.padEnd(34)}${totals.map(figures).join('')}`);
const perDay = (bytes: number) => cell(`${((bytes * 86_400) / idleSeconds / 1_000_000).toFixed(1)} MB a day`);
console.log(`${'at this rate'.padEnd(34)}${totals.map((total) => perDay(total.bytes)).join('')}`);
