import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer } from 'node:http2';
import type { AddressInfo, Server as NetServer, Socket } from 'node:net';
import { join } from 'node:path';
import { defaultConnectionCaps, guardConnections, type ConnectionCaps } from './connection_guard.ts';
import { FaultBook, faultPaths, reshape, writeReply, type Fault, type OtherOffice } from './faults.ts';
import {
  assetReply,
  BodyLimits,
  conditionalReply,
  errorReply,
  htmlReply,
  jsonReply,
  requestUrl,
  type Reply,
} from './http_io.ts';
import { getAlerts, getChatSync, postAlertAck, postAlerts, postChatSend, postChatSync } from './host_api.ts';
import { operatorApi, type OperatorContext } from './operator_api.ts';
import {
  appsPage,
  joinPage,
  messagePage,
  operatorChoicesScript,
  operatorPage,
  operatorScript,
  siteCss,
} from './pages.ts';
import {
  citizenCodePattern,
  getCenters,
  getHazards,
  getProfile,
  postHostReport,
  postReportPhoto,
  postReportStatus,
} from './public_api.ts';
import { ClientRateLimit, clientKey } from './rate_limit.ts';
import { seedDemo, seedDemoAdditions } from './seed.ts';
import { CommandCenterStore } from './store.ts';

export const defaultAppOrigins = [
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'http://127.0.0.1:5173',
  'http://localhost:5173',
];

export interface CommandCenterOptions {
  port?: number;
  host?: string;
  dataDir: string;
  operatorToken?: string;
  appOrigins?: string[];
  /** Logs nothing, failures included. */
  quiet?: boolean;
  /** Logs a line for every request; otherwise only failures are logged. */
  verbose?: boolean;
  /** Host name printed in enrollment links and their QR codes. */
  publicHost?: string;
  /** Clock for the stored and answered times. */
  now?: () => Date;
  /** Caps on what clients may take; each one left out keeps its default. */
  limits?: Partial<CenterLimits>;
  /**
   * Serves HTTPS with HTTP/2 (HTTP/1.1 still answered) under this key and certificate, as a command
   * center behind a TLS front would: for benches that measure what the app sends over it. The caps
   * on connections hold on the plain HTTP server only.
   */
  tls?: { readonly key: string; readonly cert: string };
  /** Called with the server before it listens, so that a bench can count the bytes at its sockets. */
  onServer?: (server: NetServer) => void;
}

export interface CenterLimits extends ConnectionCaps {
  /** Time a client has to send a request's head. */
  readonly headersTimeoutMs: number;
  /** Time a client has to send a whole request, its body included. */
  readonly requestTimeoutMs: number;
  /** Least average rate of a request body, counted once the body's first `slowBodyGraceMs` have passed. */
  readonly slowBodyBytesPerSecond: number;
  readonly slowBodyGraceMs: number;
  /** Request body bytes held in memory at once, over every request being read. */
  readonly heldBodyBytes: number;
  /** Report deliveries and photo uploads one client may send at once, and how many more each second. */
  readonly intakeBurst: number;
  readonly intakePerSecond: number;
}

/**
 * The connection caps are `defaultConnectionCaps`. The intake limit is far above what residents send,
 * even many behind one carrier address, or a phone retrying a delivery, or the tests' 500 parallel
 * deliveries; far below a flood of tens of thousands a minute. The app gives a photo upload two minutes,
 * enough for the largest one at about 6 kB/s on a weak mobile link: the request time matches it, and
 * the least rate is a third of it.
 */
export const defaultLimits: CenterLimits = {
  ...defaultConnectionCaps,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 120_000,
  slowBodyBytesPerSecond: 2048,
  slowBodyGraceMs: 10_000,
  heldBodyBytes: 64 * 1024 * 1024,
  intakeBurst: 600,
  intakePerSecond: 5,
};

export interface CommandCenter {
  readonly url: string;
  readonly operatorToken: string;
  /** Where a generated token is kept (absent when the token was given). */
  readonly tokenFile?: string;
  /** True when this start generated the token, the one time it is shown. */
  readonly tokenCreated: boolean;
  /** True when this start filled an empty data folder with the demo barangays. */
  readonly seeded: boolean;
  close(): Promise<void>;
}

/** Where reports and photos come in: POSTs here count against the sender's intake limit. */
const reportPaths = new Set(['/host/report', '/report-photo.php']);
/** The host's conversation and alert requests share that limit: each one writes or reads the store. */
const hostPaths: ReadonlyMap<string, (context: OperatorContext, request: IncomingMessage) => Promise<Reply>> =
  new Map([
    ['/host/chat/sync', postChatSync],
    ['/host/chat/send', postChatSend],
    ['/host/alerts/ack', postAlertAck],
    ['/host/alerts', postAlerts],
  ]);
/**
 * The host's read-only checks, asked every 15 seconds while the app is idle: GETs, so that an
 * unchanged answer can be a 304 (a POST's failed If-None-Match is a 412). They count against the
 * same limit.
 */
const hostChecks: ReadonlyMap<
  string,
  (context: OperatorContext, request: IncomingMessage, url: URL) => Reply
> = new Map([
  ['/host/alerts', (context, _request, url) => getAlerts(context, url)],
  ['/host/chat/sync', getChatSync],
]);
const intakePaths = new Set([...reportPaths, ...hostPaths.keys()]);

/** Paths the app calls from its own origins; only these answer cross-origin requests. */
const appPaths = new Set([
  '/zavudaz.php',
  '/zavudaz-hazards.php',
  '/zavudaz-centers.php',
  '/report-status.php',
  '/report-photo.php',
  '/host/report',
  '/host/ping',
  ...hostPaths.keys(),
  ...hostChecks.keys(),
]);

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** A generated token lives in the data folder, readable by its owner only. */
function storedToken(dataDir: string): { token: string; file: string; created: boolean } {
  const file = join(dataDir, 'operator-token');
  if (existsSync(file)) {
    const token = readFileSync(file, 'utf8').trim();
    if (token.length >= 16) return { token, file, created: false };
  }
  const token = randomBytes(32).toString('base64url');
  writeFileSync(file, `${token}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return { token, file, created: true };
}

export async function startCommandCenter(options: CommandCenterOptions): Promise<CommandCenter> {
  mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  const now = options.now ?? (() => new Date());
  const store = new CommandCenterStore(options.dataDir, now);
  const seeded = store.isEmpty();
  if (seeded) seedDemo(store, now());
  else if (store.upgradedFrom !== null) seedDemoAdditions(store, now());
  const generated = options.operatorToken === undefined ? storedToken(options.dataDir) : undefined;
  const operatorToken = options.operatorToken ?? generated!.token;
  const tokenDigest = digest(operatorToken);
  const appOrigins = new Set(options.appOrigins ?? defaultAppOrigins);
  const publicHost = options.publicHost ?? 'ivra.orvane.ph';
  const faults = new FaultBook();
  const limits: CenterLimits = { ...defaultLimits, ...options.limits };
  const intake = new ClientRateLimit(limits.intakeBurst, limits.intakePerSecond);
  const context: OperatorContext = {
    store,
    now,
    faults,
    bodies: new BodyLimits(limits.heldBodyBytes, limits.slowBodyGraceMs, limits.slowBodyBytesPerSecond),
  };
  const shutdown = new AbortController();
  const log = (line: string) => {
    if (!options.quiet) console.log(line);
  };
  // One line a request would bury the printed operator token under the app's polling.
  const logRequest = (line: string) => {
    if (options.verbose) log(line);
  };

  const authorised = (request: IncomingMessage): boolean => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    // Compare digests so that neither the length nor the content of the token leaks through timing.
    return timingSafeEqual(digest(match?.[1] ?? ''), tokenDigest) && match !== null;
  };

  const otherOffice = (reply: Reply | null, fault: Fault): OtherOffice => {
    const offices = store.offices.all();
    if (fault.office_id !== null) {
      return {
        id: fault.office_id,
        code: offices.find((office) => office.id === fault.office_id)?.code ?? 'ZZ9ZZ9',
      };
    }
    let own: unknown;
    try {
      const answer = JSON.parse(reply?.body.toString('utf8') ?? '{}') as Record<string, unknown>;
      own = answer.office_id ?? (answer.profile as Record<string, unknown> | undefined)?.account_id;
    } catch {
      // A reply that is not JSON names no office of its own; any listed office is "another" one.
      own = undefined;
    }
    const other = offices.find((office) => office.id !== own);
    return other ? { id: other.id, code: other.code } : { id: Number(own ?? 0) + 1000, code: 'ZZ9ZZ9' };
  };

  async function route(request: IncomingMessage, url: URL): Promise<Reply> {
    const method = request.method ?? 'GET';
    const path = url.pathname;
    const get = method === 'GET' || method === 'HEAD';
    switch (path) {
      case '/zavudaz.php':
        return get ? getProfile(context, url) : errorReply(405, 'Use GET.');
      case '/zavudaz-hazards.php':
        return get ? getHazards(context, url) : errorReply(405, 'Use GET.');
      case '/zavudaz-centers.php':
        return get ? getCenters(context, url) : errorReply(405, 'Use GET.');
      case '/report-status.php':
        return method === 'POST' ? postReportStatus(context, request) : errorReply(405, 'Use POST.');
      case '/report-photo.php':
        return method === 'POST'
          ? postReportPhoto(context, request)
          : errorReply(405, 'Use POST.', { ok: false });
      case '/host/report':
        return method === 'POST' ? postHostReport(context, request) : errorReply(405, 'Use POST.');
      case '/host/ping':
        return get ? jsonReply(200, { ok: true }) : errorReply(405, 'Use GET.');
      case '/join.php': {
        const code = (url.searchParams.get('code') ?? '').trim().toUpperCase();
        if (!citizenCodePattern.test(code)) {
          return htmlReply(
            400,
            messagePage('Enrollment code needed', 'This enrollment link has no valid citizen code.'),
          );
        }
        const office = store.offices.byCode(code);
        if (!office) {
          return htmlReply(404, messagePage('Unknown citizen code', 'No barangay uses this citizen code.'));
        }
        return htmlReply(200, await joinPage(publicHost, office.code, office.official_name));
      }
      case '/apps.php':
        return htmlReply(200, appsPage());
      case '/operator':
      case '/operator/':
        return htmlReply(200, operatorPage());
      case '/operator/console.js':
        return assetReply('text/javascript; charset=utf-8', operatorScript());
      case '/operator/choices.js':
        return assetReply('text/javascript; charset=utf-8', operatorChoicesScript());
      case '/assets/site.css':
        return assetReply('text/css; charset=utf-8', siteCss());
      case '/':
        return { status: 302, headers: { location: '/operator' }, body: Buffer.alloc(0) };
      case '/favicon.ico':
        return { status: 204, headers: {}, body: Buffer.alloc(0) };
    }
    const check = hostChecks.get(path);
    if (check !== undefined && get) {
      request.resume();
      return check(context, request, url);
    }
    const host = hostPaths.get(path);
    if (host !== undefined && method === 'POST') return host(context, request);
    if (host !== undefined || check !== undefined) {
      request.resume();
      return errorReply(
        405,
        host === undefined ? 'Use GET.' : check === undefined ? 'Use POST.' : 'Use GET or POST.',
      );
    }
    if (path.startsWith('/operator/api/')) {
      if (!authorised(request)) {
        request.resume();
        return errorReply(401, 'Operator token required.', {});
      }
      return operatorApi(context, request, url);
    }
    request.resume();
    return errorReply(404, 'Not found.');
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const started = Date.now();
    const url = requestUrl(request.url);
    if (url === null) {
      request.resume();
      await writeReply(response, errorReply(400, 'Bad address.'), {}, undefined, shutdown.signal);
      logRequest(`${request.method} (bad address) 400`);
      return;
    }
    const path = url.pathname;
    const origin = request.headers.origin;
    const cors: Record<string, string> = {};
    const finished = new AbortController();
    response.on('close', () => finished.abort());
    const signal = AbortSignal.any([finished.signal, shutdown.signal]);

    if (appPaths.has(path) && origin !== undefined) {
      if (!appOrigins.has(origin)) {
        request.resume();
        await writeReply(response, errorReply(403, 'Origin not allowed.'), {}, undefined, signal);
        logRequest(`${request.method} ${path} 403 origin refused`);
        return;
      }
      // No Allow-Credentials: cookies never travel to this service.
      cors['access-control-allow-origin'] = origin;
      cors.vary = 'Origin';
    }
    // The app reads how long a 429 or 503 asks it to wait, and the Date of a profile (the time of an
    // answer the browser's cache revalidated): named only on the answers that carry them, since
    // every byte of a check's answer comes back every 15 s. The browser reads the ETag itself.
    const corsOf = (reply: Reply): Record<string, string> => {
      if (cors['access-control-allow-origin'] === undefined) return cors;
      const exposed = [
        ...(reply.headers.date !== undefined ? ['Date'] : []),
        ...(reply.headers['retry-after'] !== undefined ? ['Retry-After'] : []),
      ];
      return exposed.length === 0 ? cors : { ...cors, 'access-control-expose-headers': exposed.join(', ') };
    };
    if (request.method === 'OPTIONS') {
      request.resume();
      const preflight: Reply = appPaths.has(path)
        ? {
            status: 204,
            headers: {
              'access-control-allow-methods': 'GET, POST, OPTIONS',
              'access-control-allow-headers': 'Content-Type, Ivra-Resident-Key',
              // Chromium keeps a preflight at most two hours: the app's checks every 15 seconds
              // then ask once per address in that time, not once every ten minutes.
              'access-control-max-age': '7200',
              // Chromium asks before a page reaches a loopback service from elsewhere.
              ...(request.headers['access-control-request-private-network'] === 'true' &&
              cors['access-control-allow-origin']
                ? { 'access-control-allow-private-network': 'true' }
                : {}),
            },
            body: Buffer.alloc(0),
          }
        : errorReply(405, 'Not allowed.');
      await writeReply(response, preflight, cors, undefined, signal);
      return;
    }

    const counted =
      (request.method === 'POST' && intakePaths.has(path)) ||
      ((request.method === 'GET' || request.method === 'HEAD') && hostChecks.has(path));
    if (counted) {
      const wait = intake.take(clientKey(request.socket.remoteAddress));
      if (wait > 0) {
        request.resume();
        const refusal = errorReply(
          429,
          reportPaths.has(path)
            ? 'Too many reports from this address. Try again later.'
            : 'Too many requests from this address. Try again later.',
          path === '/report-photo.php' ? { ok: false } : {},
        );
        const headers = { ...refusal.headers, 'retry-after': String(wait) };
        await writeReply(
          response,
          { ...refusal, headers },
          corsOf({ ...refusal, headers }),
          undefined,
          signal,
        );
        logRequest(`${request.method} ${path} 429 intake limit`);
        return;
      }
    }

    const fault = faultPaths.includes(path) ? faults.take(path) : undefined;
    let reply: Reply | null = null;
    try {
      if (!fault || fault.process) reply = await route(request, url);
      else request.resume();
    } catch (error: unknown) {
      log(`${request.method} ${path} failed: ${error instanceof Error ? error.message : 'unknown error'}`);
      reply = errorReply(500, 'Internal error.');
    }
    // A faulted answer goes as the fault shapes it, never as "unchanged".
    const final = fault
      ? reshape(reply, fault, otherOffice(reply, fault))
      : conditionalReply(request, reply!);
    // HTTP/1.1 keeps a connection open unless told otherwise: Node's "Connection: keep-alive" and
    // "Keep-Alive: timeout=5" would add 47 bytes to each of the idle app's checks.
    if (request.httpVersion === '1.1' && final.headers.etag !== undefined) {
      response.removeHeader('connection');
    }
    await writeReply(
      response,
      request.method === 'HEAD' ? { ...final, body: Buffer.alloc(0) } : final,
      corsOf(final),
      fault,
      signal,
    );
    // Method, path and status only: query strings and bodies may hold codes and private keys.
    logRequest(
      `${request.method} ${path} ${final.status}${fault ? ` fault=${fault.kind}` : ''} ${Date.now() - started}ms`,
    );
  }

  const listener = (request: IncomingMessage, response: ServerResponse) => {
    // `handle` answers its routes' failures itself; what reaches here failed outside a route, mostly
    // while writing the reply to a client that went away.
    handle(request, response).catch((error: unknown) => {
      log(`${request.method} reply failed: ${error instanceof Error ? error.message : 'unknown error'}`);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  };
  let server: NetServer;
  let closeConnections: () => void;
  if (options.tls) {
    // node:http2's compatibility API offers what the routes use of a request and its response.
    const secure = createSecureServer(
      { key: options.tls.key, cert: options.tls.cert, allowHTTP1: true },
      listener as unknown as Parameters<typeof createSecureServer>[1],
    );
    // It has no `closeAllConnections`: its connections are kept to be closed with it.
    const sockets = new Set<Socket>();
    secure.on('connection', (socket: Socket) => {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
    });
    closeConnections = () => {
      for (const socket of sockets) socket.destroy();
    };
    server = secure;
  } else {
    // Timeouts are checked each second, so a slow client is cut off close to its limit.
    const plain = createServer({ connectionsCheckingInterval: 1000 }, listener);
    plain.requestTimeout = limits.requestTimeoutMs;
    plain.headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
    guardConnections(plain, limits);
    closeConnections = () => plain.closeAllConnections();
    server = plain;
  }
  options.onServer?.(server);

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  let closing: Promise<void> | undefined;
  return {
    url: `${options.tls ? 'https' : 'http'}://${shownHost}:${address.port}`,
    operatorToken,
    tokenFile: generated?.file,
    tokenCreated: generated?.created ?? false,
    seeded,
    close() {
      closing ??= new Promise<void>((resolve) => {
        shutdown.abort();
        server.close(() => {
          store.close();
          resolve();
        });
        closeConnections();
      });
      return closing;
    },
  };
}
