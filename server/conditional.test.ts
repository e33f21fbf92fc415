/*
 * Runs a real command center and checks how its GET answers revalidate: an ETag that holds while
 * the content holds, a 304 when the client names it, and a full answer again once something
 * changes. Three endpoints, described as data, go through the same two tests; single tests then
 * cover POSTs, faults, preflights and uncached answers. These share one center, one resident key
 * and a clock that the tests move by hand, so changes pile up and each test fetches its own
 * starting tag. The last suite starts a second center over TLS and repeats the check on one HTTP/2
 * session, then over HTTP/1.1.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, type ClientHttp2Session } from 'node:http2';
import { get as httpsGet } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hex, rawExchange, readJson, startTestCenter, type TestCenter } from './test_support.ts';

/**
 * The id and the code must belong to the same office of the data the center starts with: some
 * paths carry both, the profile's only the code and the conversation's only the id.
 */
const demo = { id: 1042, code: 'AB3D7K' };
const appOrigin = 'http://127.0.0.1:5173';
/**
 * Sixteen base64url characters between quotes. The anchors matter: a weak tag such as W/"..."
 * begins outside the quotes and fails the match.
 */
const strongTag = /^"[A-Za-z0-9_-]{16}"$/;

/**
 * Milliseconds, read afresh at each call of the `now` function passed below, so adding 60_000 here
 * puts the running center one minute ahead without any waiting.
 */
let clock = Date.parse('2025-03-04T01:00:00Z');
let center: TestCenter;
beforeAll(async () => {
  center = await startTestCenter({ now: () => new Date(clock) });
});
afterAll(async () => {
  await center.dispose();
});

/**
 * One row of the shared tests. `content` and `time` split an answer into the part the validator
 * must follow and the part it must ignore; a field that moves with the clock has to stay out of
 * `content`, or the equality checks after a clock step fail.
 */
interface Endpoint {
  readonly name: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  /** Changes what the endpoint answers, through the operator or the resident. */
  change(): Promise<void>;
  /** What the answer says, without its time of answer. */
  content(answer: Record<string, unknown>): unknown;
  /** The answer's time of answer. */
  time(answer: Record<string, unknown>): unknown;
  /** Whether the answer's Date is the stand-in's time of answer, for the app to read. */
  readonly dated: boolean;
}

/**
 * The same key goes into the header of the conversation check and the body of the sent message;
 * with different keys the message would not show up in the conversation that the check reads.
 */
const key = hex(16);
const endpoints: Endpoint[] = [
  {
    name: 'the office profile',
    path: `/zavudaz.php?code=${demo.code}`,
    headers: {},
    async change() {
      const posted = await center.operator('POST', '/advisories', {
        office: demo.code,
        title: 'Class suspension',
        severity: 'info',
      });
      // A refused change fails here, rather than later as a puzzling 304 where a 200 was expected.
      expect(posted.status).toBe(200);
    },
    // Drops the two times of answer and keeps every other field, so a difference anywhere else in
    // the profile still counts as changed content.
    content: (answer) => {
      const {
        checked_at: _checked,
        advisories_checked_at: _advisories,
        ...rest
      } = answer.profile as Record<string, unknown>;
      return rest;
    },
    time: (answer) => (answer.profile as Record<string, unknown>).checked_at,
    dated: true,
  },
  {
    name: 'the alert check',
    path: `/host/alerts?office=${demo.id}&code=${demo.code}`,
    headers: {},
    async change() {
      const posted = await center.operator('POST', '/alerts', {
        office: demo.code,
        level: 'barangay',
        title: 'Flood warning',
      });
      expect(posted.status).toBe(200);
    },
    content: (answer) => answer.alerts,
    time: (answer) => answer.server_time,
    dated: false,
  },
  {
    name: 'the conversation check',
    path: `/host/chat/sync?office=${demo.id}`,
    headers: { 'ivra-resident-key': key },
    async change() {
      // Each call sends a fresh `client_id`, so it counts as a new message, while `key` stays the
      // same to reach the same conversation.
      const sent = await center.post('/host/chat/send', {
        office: demo.id,
        code: demo.code,
        key,
        client_id: hex(16),
        body: 'Is the covered court open?',
      });
      expect(sent.status).toBe(200);
    },
    content: (answer) => answer.conversation,
    time: (answer) => answer.server_time,
    dated: false,
  },
];

/**
 * Node's fetch keeps no HTTP cache of its own here, so a 304 reaches the test as a 304 instead of
 * being turned into a stored 200.
 */
const ask = (endpoint: Endpoint, headers: Record<string, string> = {}) =>
  fetch(center.url + endpoint.path, { headers: { ...endpoint.headers, ...headers } });

describe.each(endpoints)('$name', (endpoint) => {
  it('keeps one strong validator while the content stays, answers it with 304, and a new one once changed', async () => {
    const first = await ask(endpoint);
    expect(first.status).toBe(200);
    const tag = first.headers.get('etag')!;
    expect(tag).toMatch(strongTag);
    // Kept by the browser, asked for again at every use.
    expect(first.headers.get('cache-control')).toBe('private, no-cache');
    const firstBody = await readJson(first);

    // A whole minute, because the Date header compared further down counts in full seconds and a
    // smaller step might not show.
    clock += 60_000;
    const later = await ask(endpoint);
    const laterBody = await readJson(later);
    // The time of answer moved on; the validator did not.
    expect(endpoint.time(laterBody)).not.toEqual(endpoint.time(firstBody));
    expect(endpoint.content(laterBody)).toEqual(endpoint.content(firstBody));
    expect(later.headers.get('etag')).toBe(tag);

    clock += 60_000;
    // Four ways to match: the tag itself, its weak form (If-None-Match compares weakly, so W/
    // makes no difference), a list in which only the second entry fits, and the wildcard.
    for (const named of [tag, `W/${tag}`, `"elsewhere", ${tag}`, '*']) {
      const unchanged = await ask(endpoint, { 'if-none-match': named });
      // The browser gives its kept copy the Date of the 304: for the profile, the time of this answer.
      if (endpoint.dated) expect(unchanged.headers.get('date')).toBe(new Date(clock).toUTCString());
      expect(unchanged.status, named).toBe(304);
      expect(unchanged.headers.get('etag')).toBe(tag);
      expect(unchanged.headers.get('cache-control')).toBe('private, no-cache');
      expect(await unchanged.text()).toBe('');
    }
    // Without a match the full answer comes back, still with the old content, since nothing but
    // the clock has moved.
    const other = await ask(endpoint, { 'if-none-match': '"elsewhere"' });
    expect(other.status).toBe(200);
    expect(endpoint.content(await readJson(other))).toEqual(endpoint.content(firstBody));

    // The old tag is sent after the change, so the 200 shows that the validator follows the stored
    // content; the last request then shows that the new tag revalidates in its turn.
    await endpoint.change();
    const changed = await ask(endpoint, { 'if-none-match': tag });
    expect(changed.status).toBe(200);
    const changedTag = changed.headers.get('etag')!;
    expect(changedTag).toMatch(strongTag);
    expect(changedTag).not.toBe(tag);
    expect(endpoint.content(await readJson(changed))).not.toEqual(endpoint.content(firstBody));
    expect((await ask(endpoint, { 'if-none-match': changedTag })).status).toBe(304);
  });

  it('sends a 304 over HTTP/1.1 with only the head HTTP and CORS need', async () => {
    const tag = (await ask(endpoint)).headers.get('etag')!;
    // The two empty entries end the request: joined, they put a blank line after the last header,
    // without which the server would go on waiting for more of the head.
    const head = [
      `GET ${endpoint.path} HTTP/1.1`,
      'Host: ivra.test',
      `Origin: ${appOrigin}`,
      `If-None-Match: ${tag}`,
      ...Object.entries(endpoint.headers).map(([name, value]) => `${name}: ${value}`),
      '',
      '',
    ].join('\r\n');
    const raw = await rawExchange(center.url, [head], { waitMs: 300 });
    expect(raw.status).toBe(304);
    // Takes the text before the first blank line, drops the status line and cuts each header at
    // its first colon. Sorting makes the order of sending irrelevant, so the expected list must
    // stay alphabetical, and one extra header, such as `connection`, fails the comparison.
    const names = raw.text
      .split('\r\n\r\n')[0]!
      .split('\r\n')
      .slice(1)
      .map((line) => line.slice(0, line.indexOf(':')).toLowerCase())
      .sort();
    // No Content-Length (a 304's would have to be the full answer's) and no keep-alive headers,
    // which HTTP/1.1 does not need. The ETag is the browser's to read: only the profile's Date is
    // exposed to the page.
    expect(names).toEqual([
      'access-control-allow-origin',
      ...(endpoint.dated ? ['access-control-expose-headers'] : []),
      'cache-control',
      'date',
      'etag',
      'vary',
    ]);
    if (endpoint.dated) expect(raw.text).toMatch(/\r\naccess-control-expose-headers: Date\r\n/);
    // Nothing may follow the blank line that closes the head: a 304 has no body.
    expect(raw.text.endsWith('\r\n\r\n')).toBe(true);
  });
});

describe('conditional requests', () => {
  it('are never answered with 304 on a POST: the opened conversation sync always answers in full', async () => {
    const path = `/host/chat/sync?office=${demo.id}`;
    const tag = (await fetch(center.url + path, { headers: { 'ivra-resident-key': key } })).headers.get(
      'etag',
    )!;
    const posted = await center.post(
      '/host/chat/sync',
      { office: demo.id, key, opened: true },
      { 'if-none-match': tag },
    );
    expect(posted.status).toBe(200);
    expect((await readJson(posted)).conversation).toBeDefined();
  });

  it('give way to the fault mode: a faulted answer is sent as the fault shapes it', async () => {
    const path = `/host/alerts?office=${demo.id}&code=${demo.code}`;
    // Fetched before the fault is set, as this request would otherwise use up the single fault.
    const tag = (await fetch(center.url + path)).headers.get('etag')!;
    await center.operator('POST', '/faults', {
      path: '/host/alerts',
      kind: 'wrong_shape',
      json: { alerts: 'none' },
      count: 1,
    });
    const faulted = await fetch(center.url + path, { headers: { 'if-none-match': tag } });
    expect(faulted.status).toBe(200);
    expect(await readJson(faulted)).toEqual({ alerts: 'none' });
    // With `count: 1` the fault is spent, and it altered only the answer sent, not the stored
    // alerts, so the first tag matches again.
    expect((await fetch(center.url + path, { headers: { 'if-none-match': tag } })).status).toBe(304);
  });

  it('need no preflight of their own: the browser adds If-None-Match, the page only the resident key', async () => {
    // An OPTIONS request is answered before any route runs, so it needs no resident key, only an
    // allowed origin.
    const preflight = await fetch(`${center.url}/host/chat/sync?office=${demo.id}`, {
      method: 'OPTIONS',
      headers: {
        origin: appOrigin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'ivra-resident-key',
      },
    });
    expect(preflight.status).toBe(204);
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(['content-type', 'ivra-resident-key']);
    expect(preflight.headers.get('access-control-max-age')).toBe('7200');

    const path = `/host/alerts?office=${demo.id}&code=${demo.code}`;
    const full = await fetch(center.url + path, { headers: { origin: appOrigin } });
    // A Date does go out with this answer, but it is exposed only when the reply itself sets one,
    // and the alert check's reply leaves it to Node.
    expect(full.headers.get('access-control-expose-headers')).toBeNull();
    const unchanged = await fetch(center.url + path, {
      headers: { origin: appOrigin, 'if-none-match': full.headers.get('etag')! },
    });
    expect(unchanged.status).toBe(304);
    expect(unchanged.headers.get('access-control-allow-origin')).toBe(appOrigin);
    // The profile's Date is readable, on a 304 too: the page takes the time of the answer from it.
    const profile = `/zavudaz.php?code=${demo.code}`;
    const tag = (await fetch(center.url + profile)).headers.get('etag')!;
    const profileUnchanged = await fetch(center.url + profile, {
      headers: { origin: appOrigin, 'if-none-match': tag },
    });
    expect(profileUnchanged.status).toBe(304);
    expect(profileUnchanged.headers.get('access-control-expose-headers')).toBe('Date');
  });

  it('leave every other answer unkept by any cache', async () => {
    // One success and one refusal: the ping answers 200, while the report status takes only POST
    // and answers this GET with 405.
    for (const path of ['/host/ping', `/report-status.php`]) {
      const answer = await fetch(center.url + path, { headers: { origin: appOrigin } });
      expect(answer.headers.get('cache-control'), path).toBe('no-store');
      expect(answer.headers.get('etag'), path).toBeNull();
    }
    const opened = await center.post('/host/chat/sync', { office: demo.id, key, opened: true });
    expect([opened.status, opened.headers.get('cache-control')]).toEqual([200, 'no-store']);
  });
});

const openssl = '/usr/bin/openssl';

// Skipped where the openssl binary is not at this path, since the certificate is made with it.
describe.runIf(existsSync(openssl))('over TLS with HTTP/2', () => {
  let folder: string;
  let secure: TestCenter;
  let session: ClientHttp2Session;
  let cert: string;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'ivra-tls-'));
    // The key is left unencrypted (`-nodes`) because the center is given no passphrase. The IP
    // entry under `subjectAltName` is required: Node checks an IP address against those entries
    // and not against the common name.
    execFileSync(
      openssl,
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(folder, 'key.pem'),
        '-out',
        join(folder, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    cert = readFileSync(join(folder, 'cert.pem'), 'utf8');
    secure = await startTestCenter({ tls: { key: readFileSync(join(folder, 'key.pem'), 'utf8'), cert } });
    // The certificate is self-signed, so it serves as its own authority. `connect` returns before
    // the handshake is done; requests made meanwhile wait for it.
    session = connect(secure.url, { ca: cert });
  });
  afterAll(async () => {
    // Both are still unset if making the certificate failed, and the folder has to be removed even
    // then.
    session?.close();
    await secure?.dispose();
    rmSync(folder, { recursive: true, force: true });
  });

  // Sends one GET (the default `:method`) on the shared session and gathers its answer. It settles
  // on `end`, which also comes for a 304 without data, leaving `body` empty. The `data` listener
  // is needed even then: it sets the stream flowing, and `end` is not emitted otherwise.
  const get = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; etag: string | undefined; body: string }>((resolve, reject) => {
      const stream = session.request({ ':path': path, origin: appOrigin, ...headers });
      let status = 0;
      let etag: string | undefined;
      let body = '';
      stream.on('response', (head) => {
        status = Number(head[':status']);
        etag = head.etag as string | undefined;
      });
      // Decodes across chunk borders, so a character split between two chunks is not garbled.
      stream.setEncoding('utf8');
      stream.on('data', (chunk: string) => (body += chunk));
      stream.on('end', () => resolve({ status, etag, body }));
      stream.on('error', reject);
    });

  it('answers the checks, and an unchanged one with 304 on the same connection', async () => {
    expect(secure.url).toMatch(/^https:/);
    const path = `/host/alerts?office=${demo.id}&code=${demo.code}`;
    const full = await get(path);
    expect(full.status).toBe(200);
    // This center has its own data, so the alerts posted to the other one do not appear.
    expect(JSON.parse(full.body)).toMatchObject({ alerts: [] });
    const unchanged = await get(path, { 'if-none-match': full.etag! });
    expect(unchanged).toEqual({ status: 304, etag: full.etag, body: '' });
    // HTTP/1.1 is still served on the same port.
    const old = await new Promise<{ status: number; version: string }>((resolve, reject) => {
      httpsGet(secure.url + path, { ca: cert }, (response) => {
        // Discards the unread body; otherwise the response would stay paused and hold its socket.
        response.resume();
        resolve({ status: response.statusCode ?? 0, version: response.httpVersion });
      }).on('error', reject);
    });
    expect(old).toEqual({ status: 200, version: '1.1' });
  });
});
