// What the idle app costs in mobile data: the demo office linked, emergency-alert monitoring turned on
// from Get help, and then nothing touched for IDLE_SECONDS (600 by default) of real time, with Get help
// on screen. Prints, per endpoint, the requests made and the bytes received and sent, and both per
// hour. Real time rather than the page's clock: a moved clock fires the timers in a burst, so the
// checks that wait for an answer would skip rounds a phone makes.
//
// Bytes are counted at the stand-in's sockets, which is exact: over HTTP/1.1 per exchange (the request
// line, headers and body read, the answer written; CORS preflights are their own rows). Over HTTPS with
// HTTP/2 the streams share one encrypted connection, so the rows give the requests and what Chromium
// counts as received for each, and the totals are the connection's bytes on the wire: TLS handshakes,
// records and HTTP/2's own frames included.
//
// Run: npm run bench:idle-data   (APP_DIST=folder measures a build made beforehand instead of
// building one; BEFORE_DIST=folder measures an earlier build at the same time, printed beside it;
// IDLE_TRANSPORTS=http1 or h2 measures one transport only, both by default. The HTTP/2 stand-in
// serves a certificate made for the run with /usr/bin/openssl, which only this run's Chromium trusts.)
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server as NetServer, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { commandCenterHost } from '../../e2e/app_harness.ts';
import { launchBrowser } from '../../e2e/browser.ts';
import { linkDemoOffice } from '../../e2e/steps.ts';
import { serveStatic } from '../../scripts/static-server.ts';
import { startCommandCenter } from '../../server/command_center.ts';
import { emergencyAlertsTexts } from '../../src/kit/emergency_alerts/texts/en.ts';

const idleSeconds = Number(process.env.IDLE_SECONDS ?? 600);
const texts = emergencyAlertsTexts.english;
type Transport = 'http1' | 'h2';
const transports = (process.env.IDLE_TRANSPORTS ?? 'http1,h2')
  .split(',')
  .map((name) => name.trim())
  .filter((name): name is Transport => name === 'http1' || name === 'h2');

interface Row {
  requests: number;
  received: number;
  /** Null where the transport cannot tell one request's bytes from another's. */
  sent: number | null;
}
/** Per endpoint ("GET /host/alerts"), over the idle time. */
interface Tally {
  readonly rows: Map<string, Row>;
  /** What crossed the sockets in all. */
  received: number;
  sent: number;
  connections: number;
}

const row = (tally: Tally, name: string): Row => {
  const found = tally.rows.get(name) ?? { requests: 0, received: 0, sent: null };
  tally.rows.set(name, found);
  return found;
};

/**
 * Counts what the stand-in's sockets read and write while `counting()` says so. HTTP/1.1 exchanges on
 * a connection follow one another, so the bytes between two finished answers are the later exchange's.
 */
function countSockets(
  server: NetServer,
  transport: Transport,
  tally: Tally,
  counting: () => boolean,
): { settleAll(): void } {
  const marks = new Map<Socket, { read: number; written: number }>();
  const settle = (socket: Socket) => {
    const mark = marks.get(socket) ?? { read: 0, written: 0 };
    const read = socket.bytesRead - mark.read;
    const written = socket.bytesWritten - mark.written;
    marks.set(socket, { read: socket.bytesRead, written: socket.bytesWritten });
    if (counting()) {
      tally.sent += read;
      tally.received += written;
    }
    return { read, written };
  };
  server.on('connection', (socket: Socket) => {
    marks.set(socket, { read: 0, written: 0 });
    if (counting()) tally.connections += 1;
    socket.once('close', () => {
      settle(socket);
      marks.delete(socket);
    });
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const name = `${request.method} ${new URL(request.url ?? '/', 'http://x').pathname}`;
    response.once('finish', () => {
      if (!counting()) {
        if (transport === 'http1') settle(request.socket);
        return;
      }
      const counted = row(tally, name);
      counted.requests += 1;
      if (transport !== 'http1') return;
      const { read, written } = settle(request.socket);
      counted.sent = (counted.sent ?? 0) + read;
      counted.received += written;
    });
  });
  // At the start and the end of the window: what the open connections carried before and within it.
  return { settleAll: () => [...marks.keys()].forEach(settle) };
}

/** A throwaway certificate for 127.0.0.1 and the hash Chromium is told to trust it by. */
function throwawayCertificate(folder: string): { key: string; cert: string; spki: string } {
  const keyFile = join(folder, 'key.pem');
  const certFile = join(folder, 'cert.pem');
  execFileSync(
    '/usr/bin/openssl',
    [
      ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'],
      ...['-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      ...['-keyout', keyFile, '-out', certFile],
    ],
    { stdio: 'ignore' },
  );
  const cert = readFileSync(certFile, 'utf8');
  const der = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return {
    key: readFileSync(keyFile, 'utf8'),
    cert,
    spki: createHash('sha256').update(der).digest('base64'),
  };
}

/** One build over one transport: linked, monitoring on, idle; what crossed the network meanwhile. */
async function idleTally(
  browser: Browser,
  folder: string,
  transport: Transport,
  tls: { key: string; cert: string } | undefined,
): Promise<Tally> {
  const overrides: Record<string, string> = {};
  const app = await serveStatic(folder, { port: 0, overrides });
  const tally: Tally = { rows: new Map(), received: 0, sent: 0, connections: 0 };
  let counting = false;
  let sockets: { settleAll(): void } = { settleAll: () => undefined };
  const dataDir = mkdtempSync(join(tmpdir(), 'ivra-center-'));
  const center = await startCommandCenter({
    port: 0,
    dataDir,
    appOrigins: [app.url],
    quiet: true,
    tls,
    onServer: (server) => {
      sockets = countSockets(server, transport, tally, () => counting);
    },
  });
  overrides['/config.json'] = JSON.stringify({
    commandCenterHost,
    commandCenterOrigin: center.url,
    tileServer: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  });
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
    // Over HTTP/2 the rows' received bytes are Chromium's count per request (frames as received).
    const cdp = await context.newCDPSession(page);
    const names = new Map<string, string>();
    cdp.on('Network.requestWillBeSent', (event) => {
      names.set(event.requestId, `${event.request.method} ${new URL(event.request.url).pathname}`);
    });
    cdp.on('Network.loadingFinished', (event) => {
      const name = names.get(event.requestId);
      if (name !== undefined && transport === 'h2') row(tally, name).received += event.encodedDataLength;
    });
    await cdp.send('Network.enable');
    sockets.settleAll();
    counting = true;
    await new Promise((resolve) => setTimeout(resolve, idleSeconds * 1000));
    sockets.settleAll();
    counting = false;
    await cdp.send('Network.disable');
    // The page is still on Get help: nothing else was opened meanwhile.
    await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
    return tally;
  } finally {
    await context.close();
    await Promise.allSettled([app.close(), center.close()]);
    rmSync(dataDir, { recursive: true, force: true });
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

const certFolder = mkdtempSync(join(tmpdir(), 'ivra-tls-'));
const runs = transports.flatMap((transport) =>
  [...(before ? [['before', before]] : []), ['after', appOut]].map(([label, folder]) => ({
    label: before ? `${label}, ${transport}` : transport,
    folder: folder!,
    transport,
  })),
);
let tallies: Tally[];
const browsers: Browser[] = [];
try {
  const certificate = transports.includes('h2') ? throwawayCertificate(certFolder) : undefined;
  const plain = await launchBrowser();
  browsers.push(plain);
  const trusting = certificate
    ? await launchBrowser({ args: [`--ignore-certificate-errors-spki-list=${certificate.spki}`] })
    : plain;
  if (trusting !== plain) browsers.push(trusting);
  // Side by side, each with its own stand-in and browser context: data does not depend on speed.
  tallies = await Promise.all(
    runs.map((run) =>
      run.transport === 'h2'
        ? idleTally(trusting, run.folder, 'h2', certificate)
        : idleTally(plain, run.folder, 'http1', undefined),
    ),
  );
} finally {
  await Promise.allSettled(browsers.map((browser) => browser.close()));
  rmSync(certFolder, { recursive: true, force: true });
  if (!givenApp) rmSync(appOut, { recursive: true, force: true });
}

const hourly = (bytes: number) => (bytes * 3600) / idleSeconds / 1000;
const kb = (bytes: number) => `${hourly(bytes).toFixed(1)} KB/h`;
const width = 30;
const cell = (text: string) => text.padStart(width);
const endpoints = [...new Set(tallies.flatMap((tally) => [...tally.rows.keys()]))].sort();
console.log(
  `Idle for ${idleSeconds} s of real time on Get help, demo office linked, alert monitoring on.`,
  '\nPer endpoint: requests, bytes received / sent (— where one connection carries every stream).',
);
console.log(`${'endpoint'.padEnd(26)}${runs.map((run) => cell(run.label)).join('')}`);
for (const endpoint of endpoints) {
  const cells = tallies.map((tally) => {
    const found = tally.rows.get(endpoint);
    const sent = found?.sent === null || found === undefined ? '—' : found.sent.toLocaleString('en-US');
    return cell(`${found?.requests ?? 0} req ${(found?.received ?? 0).toLocaleString('en-US')} / ${sent} B`);
  });
  console.log(`${endpoint.padEnd(26)}${cells.join('')}`);
}
const line = (label: string, value: (tally: Tally) => string) =>
  console.log(`${label.padEnd(26)}${tallies.map((tally) => cell(value(tally))).join('')}`);
line('requests', (tally) => String([...tally.rows.values()].reduce((sum, found) => sum + found.requests, 0)));
line('new connections', (tally) => String(tally.connections));
line('received at the sockets', (tally) => `${tally.received.toLocaleString('en-US')} B`);
line('sent at the sockets', (tally) => `${tally.sent.toLocaleString('en-US')} B`);
line('received per hour', (tally) => kb(tally.received));
line('sent per hour', (tally) => kb(tally.sent));
line('within 100 KB/h both ways', (tally) =>
  hourly(tally.received) <= 100 && hourly(tally.sent) <= 100 ? 'yes' : 'no',
);
