/*
 * Drives the fetch-based client over loopback sockets, so that timeouts, size caps, redirects and
 * cancellation are judged partly by what a Node server sees. The server looks up a handler by
 * path, reads the request body, logs the request and then lets the handler answer. That log and
 * the set of dropped paths outlive a single test, so a case that relies on a path's mark may have
 * to clear it or compare counts first. The deadline cases keep full-size limits and shrink the
 * timers instead.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { systemClock, type Clock } from './clock.ts';
import { answerProgress, FetchCommandCenterHttp } from './fetch_http.ts';
import { answerObject, decodeUtf8, HttpFailure, type RequestLimits } from './http.ts';

/**
 * Called after the request has ended, so `body` holds the whole request body.
 */
type Handler = (request: IncomingMessage, response: ServerResponse, body: Buffer) => void;

const routes = new Map<string, Handler>();
/**
 * Filled when a request's body has ended, before its handler runs. A body broken off halfway
 * leaves no entry, and `url` keeps the query string.
 */
const seen: { url: string; method: string; headers: IncomingMessage['headers']; body: Buffer }[] = [];
/** Requests whose connection closed before their answer was finished. */
const dropped = new Set<string>();
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // `request.url` is a path without a host, so `URL` needs a base, whatever it is. Using
    // `pathname` drops the query: `/echo?code=AB` still finds the `/echo` handler.
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    response.on('close', () => {
      // `close` also follows an answer that was sent in full; `writableFinished` tells that case
      // from a client that left early.
      if (!response.writableFinished) dropped.add(path);
    });
    const handler = routes.get(path);
    if (path === '/stall-body') {
      // Never reads the body, so the client's writes back up once the socket buffers are full.
      request.pause();
      return;
    }
    const parts: Buffer[] = [];
    request.on('data', (part: Buffer) => parts.push(part));
    // Logging before the handler runs means that a test holding an answer can already find its
    // request in `seen`.
    request.on('end', () => {
      const body = Buffer.concat(parts);
      seen.push({ url: request.url ?? '', method: request.method ?? '', headers: request.headers, body });
      if (handler) handler(request, response, body);
      else response.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, so `origin` can be built only after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  // `close` waits for connections still in use, so any exchange left open by a handler that never
  // answers would hold up the teardown.
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});

const relaxed: RequestLimits = { connect: 30_000, open: 30_000, answer: 30_000, gap: 30_000 };
// Each case tightens only the limit it is about, so no other deadline can end it.
const noHead: RequestLimits = { ...relaxed, connect: 20, answer: 20 };
/**
 * 40 ms is well below the 300 ms pause in `/drip`, while the other limits stay at 30 s.
 */
const shortGap: RequestLimits = { ...relaxed, gap: 40 };

/**
 * Builds a client per call because `origin` is unset until `beforeAll` has run; a constant made
 * here at load time would capture `undefined`.
 */
function client(): FetchCommandCenterHttp {
  return new FetchCommandCenterHttp({ host: 'ivra.test', origin });
}

/**
 * Deadlines a hundred times faster, so the endpoints' own limits can be used: 15 s pass in 150 ms.
 * Real time, scaled: the bytes travel over real sockets, which a ManualClock cannot wait for.
 */
const fastClock: Clock = {
  // The time of day stays real and only delays shrink: a timer of 30,000 ms fires after 300 ms,
  // yet `now` has moved by about 300.
  now: () => systemClock.now(),
  timeout: (ms, callback) => systemClock.timeout(ms / 100, callback),
  interval: (ms, callback) => systemClock.interval(ms / 100, callback),
};
/**
 * Declares no `total`; the four limits add up to 60,000 ms, which is 600 ms on the fast clock.
 */
const endpointLimits: RequestLimits = { connect: 15_000, open: 15_000, answer: 15_000, gap: 15_000 };

/**
 * Turns a success into `null`, so a promise that unexpectedly resolves fails the class check
 * instead of passing unnoticed. The error is returned for checks on its kind and message.
 */
async function failure(promise: Promise<unknown>): Promise<HttpFailure> {
  const error: unknown = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

// The request is read and logged, but the response stays open until the client or the teardown
// closes the connection.
routes.set('/never', () => {});
// Sends the head and the first bytes at once, so the limits on the head are met and the pause
// falls inside the body.
routes.set('/drip', (_request, response) => {
  response.writeHead(200, { 'content-type': 'application/json' });
  response.write('{"a":');
  setTimeout(() => response.end('1}'), 300);
});
// Never ends by itself. Clearing the timer on `close` matters, or it would go on writing after the
// client has gone.
routes.set('/steady', (_request, response) => {
  response.writeHead(200);
  const timer = setInterval(() => response.write('.'), 10);
  response.on('close', () => clearInterval(timer));
});
// 20 KB every 100 ms of real time (10 s of the fast clock), six times: slow but steady, as on 2G.
routes.set('/slow-steady', (_request, response) => {
  response.writeHead(200);
  let sent = 0;
  const timer = setInterval(() => {
    response.write('x'.repeat(20_000));
    sent += 1;
    if (sent === 6) {
      clearInterval(timer);
      response.end();
    }
  }, 100);
  response.on('close', () => clearInterval(timer));
});
// Returns the raw URL, query included, so a test can compare the exact encoding and not just the
// decoded values.
routes.set('/echo', (request, response, body) => {
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(
    JSON.stringify({
      url: request.url,
      type: request.headers['content-type'] ?? null,
      body: body.toString(),
    }),
  );
});
// A fixed date replaces the one Node would add, so the test can compare the whole answer exactly.
routes.set('/dated', (_request, response) => {
  response.writeHead(200, { 'content-type': 'application/json', date: 'Tue, 04 Mar 2025 01:00:00 GMT' });
  response.end('{"v":1}');
});
routes.set('/ten', (_request, response) => {
  // Chunked, so only the bytes read can tell the size.
  response.writeHead(200);
  response.write('0123456');
  response.end('789');
});
routes.set('/eleven', (_request, response) => {
  response.writeHead(200);
  response.write('0123456789x');
  // The rest never comes: the client must stop at the cap, not wait for the gap limit.
});
// The same eleven bytes, but with the length in the head, so the excess over a cap of 10 is known
// before the body arrives.
routes.set('/eleven-declared', (_request, response) => {
  response.writeHead(200, { 'content-length': '11' });
  response.end('0123456789x');
});
routes.set('/old', (_request, response) => {
  response.writeHead(302, { location: '/new' }).end();
});
routes.set('/new', (_request, response) => {
  response.writeHead(200).end('{"moved":true}');
});
// 307 keeps the method and the body: a client that follows it posts the private key a second time.
routes.set('/photo-moved', (_request, response) => {
  response.writeHead(307, { location: '/photo-elsewhere' }).end('{"error":"Moved."}');
});
routes.set('/photo-elsewhere', (_request, response) => {
  response.writeHead(200).end('{"ok":true}');
});
routes.set('/latin1', (_request, response) => {
  response.writeHead(200, { 'content-type': 'application/json' });
  // In UTF-8 the byte e9 opens a three-byte sequence, but the quote 22 follows it, so the text is
  // malformed. Read as Latin-1 it would be valid JSON.
  response.end(Buffer.from([0x7b, 0x22, 0x6e, 0xe9, 0x22, 0x3a, 0x31, 0x7d])); // {"n\xe9":1}
});
// Reports the declared length next to the count of bytes received. The declared one is a header
// and therefore a string, which is why the upload test compares it with `String(length)`.
routes.set('/photo', (request, response, body) => {
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(
    JSON.stringify({ ok: true, length: request.headers['content-length'], received: body.length }),
  );
});

describe('FetchCommandCenterHttp.request', () => {
  it('sends the query and the JSON body, and answers status and bytes', async () => {
    const answer = await client().request({
      path: '/echo',
      method: 'POST',
      query: { code: 'AB 12&x' },
      json: { report_id: 'r1', key: 'k' },
      limits: relaxed,
      cap: 8192,
    });
    expect(answer.status).toBe(200);
    // Query values are form-encoded: the space becomes `+` and `&` becomes `%26`, so the value
    // cannot split into a second parameter.
    expect(answerObject(answer)).toEqual({
      url: '/echo?code=AB+12%26x',
      type: 'application/json',
      body: '{"report_id":"r1","key":"k"}',
    });
  });

  it.each([
    ['a head that never comes', '/never', noHead],
    ['a body that drips slower than the gap limit', '/drip', shortGap],
    // A steady drip is ended by the progress rule: see "the overall deadline" below.
  ])('fails with timeout on %s and drops the connection', async (_name, path, limits) => {
    const error = await failure(client().request({ path, method: 'GET', limits, cap: 1_000_000 }));
    expect(error.kind).toBe('timeout');
    // The server learns of the closed connection a little after the client's promise rejects,
    // hence the polling.
    await expect.poll(() => dropped.has(path)).toBe(true);
  });

  it('sends the caller’s headers and cache mode, no-store unless asked, and reads the Date', async () => {
    const modes: (RequestCache | undefined)[] = [];
    const recording = new FetchCommandCenterHttp({
      host: 'ivra.test',
      origin,
      // Notes the cache mode and passes the call on to the real `fetch`, so the same requests also
      // reach the server and its log.
      fetch: (input, init) => {
        modes.push(init.cache);
        return fetch(input, init);
      },
    });
    const ask = (extra: { cache?: 'no-cache' | 'default'; headers?: Record<string, string> }) =>
      recording.request({ path: '/dated', method: 'GET', ...extra, limits: relaxed, cap: 8192 });
    expect(await ask({ headers: { 'ivra-resident-key': 'k' } })).toEqual({
      status: 200,
      bytes: new TextEncoder().encode('{"v":1}'),
      date: 'Tue, 04 Mar 2025 01:00:00 GMT',
    });
    // The calls are awaited one after another, so the last log entry belongs to the call just
    // made.
    expect(seen.at(-1)!.headers).toMatchObject({ 'ivra-resident-key': 'k', accept: 'application/json' });
    await ask({ cache: 'no-cache' });
    await ask({ cache: 'default' });
    expect(modes).toEqual(['no-store', 'no-cache', 'default']);
    // The page sets no validator of its own: that is the browser cache's to send.
    expect(seen.at(-1)!.headers['if-none-match']).toBeUndefined();
    // An answer the platform shows no Date for has none, not an empty one.
    const bare = new FetchCommandCenterHttp({
      host: 'ivra.test',
      origin,
      // A response built in memory carries no Date header, unlike one from the Node server.
      fetch: async () => new Response('{}'),
    });
    // `toEqual` treats a property set to `undefined` like a missing one, so the absence of the key
    // is tested with `in`.
    expect('date' in (await bare.request({ path: '/x', method: 'GET', limits: relaxed, cap: 10 }))).toBe(
      false,
    );
  });

  // The cap is inclusive: ten bytes pass with a cap of 10, and the next cases show that eleven do
  // not.
  it('accepts a body exactly at the cap', async () => {
    const answer = await client().request({ path: '/ten', method: 'GET', limits: relaxed, cap: 10 });
    expect(new TextDecoder().decode(answer.bytes)).toBe('0123456789');
  });

  it.each(['/eleven', '/eleven-declared'])('refuses %s one byte over the cap at once', async (path) => {
    const error = await failure(client().request({ path, method: 'GET', limits: relaxed, cap: 10 }));
    expect(error.kind).toBe('too_large');
    // Checked for `/eleven` alone, whose response is never ended. The other route finishes its
    // answer itself, so its connection need not count as dropped.
    if (path === '/eleven') await expect.poll(() => dropped.has(path)).toBe(true);
  });

  it('never follows a redirect', async () => {
    const answer = await client().request({ path: '/old', method: 'GET', limits: relaxed, cap: 8192 });
    expect(answer.status).toBe(302);
    // Absence cannot be polled for, so a followed redirect gets 50 ms to show up in the log.
    await new Promise((done) => setTimeout(done, 50));
    expect(seen.some((request) => request.url.startsWith('/new'))).toBe(false);
  });

  it('hands over a body that is not UTF-8 for the caller to refuse', async () => {
    const answer = await client().request({ path: '/latin1', method: 'GET', limits: relaxed, cap: 8192 });
    expect(answer.status).toBe(200);
    // The client passes the bytes on with status 200 and does not judge them; both decoding
    // helpers then answer `null`.
    expect(decodeUtf8(answer.bytes)).toBeNull();
    expect(answerObject(answer)).toBeNull();
  });

  it('is cancelled by the caller’s signal, before and during the exchange', async () => {
    // Already aborted when the request is made, so the signal's state must count and not just a
    // later abort event.
    const early = new AbortController();
    early.abort();
    expect(
      (
        await failure(
          client().request({ path: '/echo', method: 'GET', limits: relaxed, cap: 10, signal: early.signal }),
        )
      ).kind,
    ).toBe('cancelled');

    const late = new AbortController();
    const pending = client().request({
      path: '/never',
      method: 'GET',
      limits: relaxed,
      cap: 10,
      signal: late.signal,
    });
    // The timeout case above leaves its mark for this path; unless it is cleared, the last poll
    // would pass without this abort closing anything.
    dropped.delete('/never');
    await expect.poll(() => seen.filter((request) => request.url === '/never').length).toBeGreaterThan(0);
    late.abort();
    expect((await failure(pending)).kind).toBe('cancelled');
    await expect.poll(() => dropped.has('/never')).toBe(true);
  });

  it('fails with network when nothing listens', async () => {
    // Listening and closing again yields a port number that was free a moment ago, so a connection
    // to it is refused.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const address = closed.address();
    await new Promise<void>((done) => closed.close(() => done()));
    const http = new FetchCommandCenterHttp({
      host: 'ivra.test',
      origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    });
    expect(
      (await failure(http.request({ path: '/echo', method: 'GET', limits: relaxed, cap: 10 }))).kind,
    ).toBe('network');
  });
});

describe('the overall deadline', () => {
  // '/steady' sends a byte every 10 ms, far inside the gap limit, for as long as the client listens:
  // only the overall deadline can end it, and the failure names that deadline.
  const http = () => new FetchCommandCenterHttp({ host: 'ivra.test', origin, clock: fastClock });
  // Runs the same endless answer through either method. The upload body is 40,011 bytes, so it
  // goes out in three chunks of at most 16,384 before the answer is read.
  const send = (kind: 'request' | 'upload', limits: RequestLimits) =>
    kind === 'request'
      ? http().request({ path: '/steady', method: 'GET', limits, cap: 1_000_000 })
      : http().upload({
          path: '/steady',
          method: 'POST',
          json: { jpeg: 'A'.repeat(40_000) },
          limits,
          cap: 1_000_000,
          chunkSize: 16_384,
          chunkTimeout: 15_000,
        });

  // On the fast clock this total runs out after 300 ms, half the 600 ms of the summed limits.
  const declared = { ...endpointLimits, total: 30_000 };
  it.each<[string, RequestLimits, number]>([
    ['its declared total', declared, 30_000],
    ['the sum of its four limits when it declares none', endpointLimits, 60_000],
  ])('upload: an answer that keeps dripping ends at %s', async (_label, limits, total) => {
    dropped.delete('/steady');
    const error = await failure(send('upload', limits));
    expect(error.kind).toBe('timeout');
    // The message names the limit as configured, 30000 or 60000, not the shortened real wait.
    expect(error.message).toBe(`/steady did not finish within ${total} ms`);
    await expect.poll(() => dropped.has('/steady')).toBe(true);
  });

  it('request: an answer that keeps dripping ends once a window passes with too little of it', async () => {
    dropped.delete('/steady');
    // The limits include a total of 30,000 ms, yet the expected message names the progress window:
    // downloads through `request` are ended here by too few bytes, not by the total.
    const error = await failure(send('request', declared));
    expect(error.kind).toBe('timeout');
    expect(error.message).toBe(
      `/steady sent fewer than ${answerProgress.bytes} bytes in ${answerProgress.window} ms`,
    );
    await expect.poll(() => dropped.has('/steady')).toBe(true);
  });

  it('request: a slow but steady answer is read whole, past the total a fast link would meet', async () => {
    // Six parts at 100 ms apart take about 600 ms, or 60,000 ms on the fast clock. That exceeds
    // the total of 46,000, while each pause of 10,000 stays inside the gap limit.
    const answer = await http().request({
      path: '/slow-steady',
      method: 'GET',
      limits: { ...endpointLimits, gap: 30_000, total: 46_000 },
      cap: 1_000_000,
    });
    expect(answer.bytes.byteLength).toBe(120_000);
  });
});

describe('FetchCommandCenterHttp.upload', () => {
  it('writes the body in chunks and reports the fraction after each', async () => {
    const json = { report_id: 'r1', key: 'k', request_key: '0'.repeat(32), jpeg: 'A'.repeat(3400) };
    // The length is counted in encoded bytes, as Content-Length is. Here it comes to 3487.
    const length = new TextEncoder().encode(JSON.stringify(json)).byteLength;
    const fractions: number[] = [];
    const answer = await client().upload({
      path: '/photo',
      method: 'POST',
      json,
      limits: relaxed,
      cap: 8192,
      chunkSize: 1000,
      chunkTimeout: 30_000,
      onProgress: (fraction) => fractions.push(fraction),
    });
    expect(answerObject(answer)).toEqual({ ok: true, length: String(length), received: length });
    // Chunks of 1000, 1000, 1000 and 487 bytes give about 0.29, 0.57, 0.86 and exactly 1. The
    // final short chunk must still report 1.
    expect(fractions).toEqual([1000 / length, 2000 / length, 3000 / length, 1]);
  });

  it('fails with timeout when a chunk cannot be written in time', async () => {
    // Far beyond what loopback socket buffers absorb, so the writes must stall.
    const json = { jpeg: 'A'.repeat(24 * 1024 * 1024) };
    // The route never reads, so a write stays blocked past its 60 ms. The answer limit is 30 s and
    // cannot be what ends the call.
    const error = await failure(
      client().upload({
        path: '/stall-body',
        method: 'POST',
        json,
        limits: relaxed,
        cap: 8192,
        chunkSize: 256 * 1024,
        chunkTimeout: 60,
      }),
    );
    expect(error.kind).toBe('timeout');
  });

  it('fails with timeout when the answer never comes after the last chunk', async () => {
    // The body `{"a":1}` has seven bytes and goes out as chunks of four and three. The route takes
    // both, which leaves the 40 ms answer limit to end the exchange.
    const error = await failure(
      client().upload({
        path: '/never',
        method: 'POST',
        json: { a: 1 },
        limits: { ...relaxed, answer: 40 },
        cap: 8192,
        chunkSize: 4,
        chunkTimeout: 30_000,
      }),
    );
    expect(error.kind).toBe('timeout');
  });

  it('fails with timeout when a whole body gets no answer within what a streamed one would wait', async () => {
    // Without streaming there are no separate chunk writes to time, so one deadline has to cover
    // sending and waiting together.
    const http = new FetchCommandCenterHttp({ host: 'ivra.test', origin, streamUploads: false });
    const error = await failure(
      http.upload({
        path: '/never',
        method: 'POST',
        json: { a: 1 },
        limits: { ...relaxed, connect: 20, answer: 20 },
        cap: 8192,
        chunkSize: 16_384,
        chunkTimeout: 20,
      }),
    );
    expect(error.kind).toBe('timeout');
    // The 60 ms match 20 for connecting, 20 for the answer and 20 for a single chunk, since seven
    // bytes fit in one chunk of 16,384. The 30 s `open` and `gap` limits are not in the sum.
    expect(error.message).toBe('No answer from /never within 60 ms');
  });

  it('does not follow a redirect', async () => {
    // Compares counts from before and after, so requests logged by other cases cannot affect the
    // result.
    const before = seen.filter((request) => request.url === '/new').length;
    const answer = await client().upload({
      path: '/old',
      method: 'POST',
      json: { a: 1 },
      limits: relaxed,
      cap: 8192,
      chunkSize: 16_384,
      chunkTimeout: 30_000,
    });
    expect(answer.status).toBe(302);
    await new Promise((done) => setTimeout(done, 50));
    expect(seen.filter((request) => request.url === '/new').length).toBe(before);
  });

  // Both ways of sending are covered because they hand the body to `fetch` differently, and a 307
  // would have that body sent again.
  it.each([
    ['streamed in chunks', true],
    ['sent whole, as browsers send it', false],
  ])('answers a 307 as it is and never posts the key to its target, %s', async (_label, streamUploads) => {
    const key = 'f'.repeat(32);
    const http = new FetchCommandCenterHttp({ host: 'ivra.test', origin, streamUploads });
    const answer = await http.upload({
      path: '/photo-moved',
      method: 'POST',
      json: { report_id: 'r1', key, jpeg: 'A'.repeat(40_000) },
      limits: relaxed,
      cap: 8192,
      chunkSize: 16_384,
      chunkTimeout: 30_000,
    });
    expect(answer.status).toBe(307);
    // Shows that the key did reach the first address, so its absence at the target is not due to
    // an upload that never happened.
    expect(seen.find((request) => request.url === '/photo-moved')?.body.toString()).toContain(key);
    // A followed redirect would have been answered by its target, which records the body before it answers.
    expect(seen.filter((request) => request.url === '/photo-elsewhere')).toEqual([]);
  });
});
