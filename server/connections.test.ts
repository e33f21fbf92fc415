/*
 * Runs a command center against raw sockets to check how it treats requests that are slow, too
 * large, too many at once or too heavy for the memory held for bodies. Each test starts a center
 * of its own with a few limits changed and disposes of it at the end, so no test sees the
 * connections of another. The requests are written by hand as HTTP text, because a normal client
 * would not send half a head, stall in a body or go on sending after a refusal. Most checks then
 * look at the status, at whether the server closed the connection, and at how long that took. A
 * status of 0 stands for a connection closed without an answer.
 */
import type { Socket } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { defaultLimits, type CenterLimits } from './command_center.ts';
import {
  fakeJpeg,
  hex,
  openSockets,
  rawExchange,
  readJson,
  reportBody,
  startTestCenter,
  stillOpen,
  type TestCenter,
} from './test_support.ts';

/**
 * Disposes of the center even when `work` throws, so a failed expectation does not leave a server
 * running for the tests after it.
 */
async function withCenter(limits: Partial<CenterLimits>, work: (center: TestCenter) => Promise<void>) {
  const center = await startTestCenter({ limits });
  try {
    await work(center);
  } finally {
    await center.dispose();
  }
}

/**
 * Builds the head alone. The length is whatever the test declares, not one counted from a body, so
 * a test can promise 1,000 bytes and send forty.
 */
const head = (path: string, length: number | 'chunked') =>
  `POST ${path} HTTP/1.1\r\nHost: cc\r\nConnection: close\r\nContent-Type: application/json\r\n${
    length === 'chunked' ? 'Transfer-Encoding: chunked' : `Content-Length: ${length}`
  }\r\n\r\n`;

/**
 * The name must follow a line break, so the status line cannot match. Without the header the
 * result is undefined, which fails the comparisons made with it. The name goes into the pattern
 * unescaped, so pass plain header names only.
 */
const header = (text: string, name: string) =>
  new RegExp(`\\r\\n${name}: ([^\\r]*)\\r\\n`, 'i').exec(text)?.[1];

describe('slow clients', () => {
  it('closes a connection whose request head does not arrive in time', async () => {
    await withCenter({ headersTimeoutMs: 300 }, async (center) => {
      // One line break ends the Host line, but the empty line that would end the head is missing,
      // so the server has no request to answer.
      const answer = await rawExchange(center.url, ['GET /host/ping HTTP/1.1\r\nHost: cc\r\n'], {
        waitMs: 4000,
      });
      expect(answer.closed).toBe(true);
      // Well under the 4,000 ms the client is ready to wait, so it was the server that ended the
      // connection.
      expect(answer.ms).toBeLessThan(2500);
    });
  });

  it('closes a connection whose body trickles in past the request time', async () => {
    await withCenter({ requestTimeoutMs: 600 }, async (center) => {
      // Forty single bytes at 100 ms apart keep the connection active for about four seconds, far
      // past the 600 ms allowed, so activity alone must not extend the request time.
      const drip = Array.from({ length: 40 }, () => ' ');
      const answer = await rawExchange(center.url, [head('/host/report', 1000), ...drip], {
        gapMs: 100,
        waitMs: 4000,
      });
      expect(answer.closed).toBe(true);
      expect(answer.ms).toBeLessThan(2500);
      // The close can reach the client before an answer does, so both outcomes are accepted.
      expect([0, 408]).toContain(answer.status);
    });
  });
});

describe('slow bodies', () => {
  // After 300 ms a body has to average 1,000 bytes a second. The one-byte drip below manages about
  // 10, the padded delivery about 1,600.
  const pace = { slowBodyGraceMs: 300, slowBodyBytesPerSecond: 1000 };
  const delivery = JSON.stringify({ office: 1042, code: null, body: reportBody().body });

  it('cuts off a body that falls below the least rate once its grace has passed', async () => {
    await withCenter(pace, async (center) => {
      const drip = Array.from({ length: 50 }, () => ' ');
      const answer = await rawExchange(center.url, [head('/host/report', 1000), ...drip], {
        gapMs: 100,
        waitMs: 4000,
      });
      expect(answer.status).toBe(408);
      expect(answer.closed).toBe(true);
      expect(answer.ms).toBeLessThan(2500);
    });
  });

  it('takes a body that keeps above the least rate, however long it takes within the request time', async () => {
    await withCenter(pace, async (center) => {
      // About 1,600 bytes a second for a second and a half.
      const pieces = delivery.match(/.{1,160}/g)!;
      // Pads the delivery to sixteen pieces with spaces, which JSON allows after its value, so the
      // body still parses. The declared length is counted in characters and matches the bytes only
      // while the delivery is plain ASCII.
      const padded = [...pieces, ...Array.from({ length: 16 - pieces.length }, () => ' '.repeat(160))];
      const body = padded.join('');
      const answer = await rawExchange(center.url, [head('/host/report', body.length), ...padded], {
        gapMs: 100,
        waitMs: 4000,
      });
      expect(answer.status).toBe(200);
      // Sixteen pieces at 100 ms apart need about a second and a half, so a quicker answer would
      // mean the server had not waited for the whole body.
      expect(answer.ms).toBeGreaterThan(1400);
    });
  });
});

describe('bodies over the cap', () => {
  // A declared length can be refused from the head alone, while a chunked body has to be counted
  // as it arrives. The chunk size is hexadecimal: 4000 is 16,384 bytes.
  it.each([
    ['declared too large', head('/host/report', 10_000_000), 'x'.repeat(16_384)],
    ['sent in chunks past the cap', head('/host/report', 'chunked'), `4000\r\n${'x'.repeat(16_384)}\r\n`],
    ['a photo request declared too large', head('/report-photo.php', 50_000_000), 'x'.repeat(16_384)],
  ])(
    'answers 413 for a body %s, and closes the connection instead of reading the rest',
    async (_name, start, chunk) => {
      await withCenter({}, async (center) => {
        // A client that would go on sending for six seconds.
        const answer = await rawExchange(center.url, [start, ...Array.from({ length: 60 }, () => chunk)], {
          gapMs: 100,
          waitMs: 5000,
        });
        expect(answer.status).toBe(413);
        expect(header(answer.text, 'connection')).toBe('close');
        expect(answer.closed).toBe(true);
        expect(answer.ms).toBeLessThan(3000);
      });
    },
  );
});

/** A request that stays in progress: its head sent, its body never finished. */
const unfinished = `${head('/host/report', 1000)}{`;
const ping = (connection: 'close' | 'keep-alive' = 'close') =>
  `GET /host/ping HTTP/1.1\r\nHost: cc\r\nConnection: ${connection}\r\n\r\n`;

/** Sends `request` on `socket` and waits for the whole answer, which ends in `last`. */
function exchange(socket: Socket, request: string, last: RegExp): Promise<string> {
  // Collects chunks until the whole text matches, since an answer may arrive in several pieces.
  // `last` must therefore match nothing before the end of the answer. A close before that rejects
  // with the text so far, which shows how far the server got.
  return new Promise((resolve, reject) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      // Latin-1 turns each byte into one character, so a character split between two chunks does
      // no harm to the match.
      text += chunk.toString('latin1');
      if (!last.test(text)) return;
      socket.off('close', onClose);
      socket.off('data', onData);
      resolve(text);
    };
    const onClose = () => {
      socket.off('data', onData);
      reject(new Error(`The server closed the connection after ${JSON.stringify(text)}.`));
    };
    socket.on('data', onData);
    socket.once('close', onClose);
    socket.write(request);
  });
}

/** A keep-alive request answered on `socket`, which stays open with no request in progress. */
const answered = (socket: Socket) => exchange(socket, ping('keep-alive'), /\r\n\r\n\{"ok":true\}$/);

describe('connection caps', () => {
  it('closes connections past the cap at once while every one has a request in progress, and takes new ones when others have gone', async () => {
    await withCenter({ maxConnections: 4 }, async (center) => {
      const held = await openSockets(center.url, 4);
      for (const socket of held) socket.write(unfinished);
      // Gives the server time to read the four heads. Until then the connections count as idle,
      // and a fifth would replace one of them instead of being refused.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const refused = await rawExchange(center.url, [ping()], { waitMs: 2000 });
      expect(refused).toMatchObject({ closed: true, status: 0 });
      expect(stillOpen(held)).toHaveLength(4);
      for (const socket of held) socket.destroy();
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect((await fetch(`${center.url}/host/ping`)).status).toBe(200);
    });
  });

  it('lets one address hold only its share of connections', async () => {
    await withCenter({ connectionsPerClient: 3 }, async (center) => {
      // These three are idle, yet the fourth is refused: the share of one client is checked before
      // any idle connection is closed to make room.
      const held = await openSockets(center.url, 3, '127.0.0.1');
      try {
        expect(await rawExchange(center.url, [ping()], { localAddress: '127.0.0.1' })).toMatchObject({
          status: 0,
        });
        expect(await rawExchange(center.url, [ping()], { localAddress: '127.0.0.2' })).toMatchObject({
          status: 200,
        });
      } finally {
        for (const socket of held) socket.destroy();
      }
    });
  });

  it('keeps half of the connections for other addresses when two addresses each open 600 idle ones', async () => {
    const { maxConnections, connectionsPerClient } = defaultLimits;
    await withCenter({}, async (center) => {
      const crowd = [
        ...(await openSockets(center.url, 600, '127.0.0.2')),
        ...(await openSockets(center.url, 600, '127.0.0.3')),
      ];
      const others: Socket[] = [];
      try {
        // A refused socket may connect first and close a moment later, so the count is awaited.
        // With a share of 128, the 1,200 attempts leave 256 open.
        await vi.waitFor(() => expect(stillOpen(crowd)).toHaveLength(2 * connectionsPerClient));
        // Fills half of the cap from as many further addresses as the share requires: with 1,024
        // and 128, that is 512 connections from four addresses.
        for (let host = 4; others.length < maxConnections / 2; host += 1) {
          const count = Math.min(connectionsPerClient, maxConnections / 2 - others.length);
          others.push(...(await openSockets(center.url, count, `127.0.0.${host}`)));
        }
        expect((await rawExchange(center.url, [ping()], { localAddress: '127.0.1.1' })).status).toBe(200);
        // There was room for all of them without closing any of the crowd's.
        expect(stillOpen(others)).toHaveLength(maxConnections / 2);
        expect(stillOpen(crowd)).toHaveLength(2 * connectionsPerClient);
      } finally {
        for (const socket of [...crowd, ...others]) socket.destroy();
      }
    });
  });

  it('at the cap, closes the connection idle the longest to take a new one, never one with a request in progress', async () => {
    await withCenter({ maxConnections: 4 }, async (center) => {
      // One at a time, so that the server takes them in this order.
      const [used, busy, ...quiet] = [
        ...(await openSockets(center.url, 1, '127.0.0.2')),
        ...(await openSockets(center.url, 1, '127.0.0.3')),
        ...(await openSockets(center.url, 1, '127.0.0.3')),
        ...(await openSockets(center.url, 1, '127.0.0.3')),
      ];
      busy!.write(unfinished);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Answered after the quiet ones connected, the first connection is the one idle the shortest.
      await answered(used!);
      const closed: string[] = [];
      const named = new Map([
        [used!, 'used'],
        [quiet[0]!, 'first quiet'],
        [quiet[1]!, 'second quiet'],
        [busy!, 'busy'],
      ]);
      for (const [socket, name] of named) socket.once('close', () => closed.push(name));

      const newcomers: Socket[] = [];
      try {
        // Each newcomer is answered and so joins the end of the idle order, behind the older ones.
        // The order starts as first quiet, second quiet, used, and each arrival takes the front
        // one, while the busy connection is not in it at all.
        for (const expected of [
          ['first quiet'],
          ['first quiet', 'second quiet'],
          ['first quiet', 'second quiet', 'used'],
        ]) {
          const [newcomer] = await openSockets(center.url, 1, '127.0.0.4');
          newcomers.push(newcomer!);
          await answered(newcomer!);
          await vi.waitFor(() => expect(closed).toEqual(expected));
        }
        // The request in progress still gets its answer: its body is no JSON.
        const answer = await exchange(busy!, ' '.repeat(999), /\}$/);
        // The 999 spaces and the brace already sent make up the 1,000 bytes declared, so the body
        // is complete and can be judged.
        expect(answer).toMatch(/^HTTP\/1\.1 400 /);
      } finally {
        for (const socket of [...named.keys(), ...newcomers]) socket.destroy();
      }
    });
  });
});

describe('bodies held in memory', () => {
  it('answers 503 to a body that would pass the memory held for bodies, and takes it once there is room', async () => {
    await withCenter({ heldBodyBytes: 1_000_000 }, async (center) => {
      // The report has to be delivered first, because the photo request names its id and key.
      const { report } = await (async () => {
        const made = reportBody();
        await center.post('/host/report', { office: 1042, code: null, body: made.body });
        return { report: made };
      })();
      // In base64 450,000 bytes become 600,000 characters, so one photo fits in the budget of
      // 1,000,000 and two do not.
      const photo = JSON.stringify({
        report_id: report.id,
        key: report.key,
        request_key: hex(16),
        jpeg: fakeJpeg(450_000).toString('base64'),
      });
      const bytes = Buffer.byteLength(photo);
      // The first upload is held open, its body partly sent, taking 600 kB of the budget.
      const [slow] = await openSockets(center.url, 1);
      slow!.write(head('/report-photo.php', bytes) + photo.slice(0, 1000));
      await new Promise((resolve) => setTimeout(resolve, 100));

      // Only 1,000 characters of the first photo have arrived, so this 503 shows that room is
      // taken for the declared length and not for the bytes received.
      const second = await rawExchange(center.url, [head('/report-photo.php', bytes), photo]);
      expect(second.status).toBe(503);
      expect(Number(header(second.text, 'retry-after'))).toBeGreaterThan(0);
      expect(second.text).toMatch(/\{"ok":false,"error":"[^"]+"\}$/);
      expect(second.closed).toBe(true);
      // A small delivery still fits beside the held photo.
      expect(
        (await center.post('/host/report', { office: 1042, code: null, body: reportBody().body })).status,
      ).toBe(200);

      slow!.destroy();
      // The room comes back only once the server has noticed that the first upload is gone.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const third = await center.post('/report-photo.php', JSON.parse(photo) as unknown);
      expect(third.status).toBe(200);
      expect(await readJson(third)).toMatchObject({ ok: true });
    });
  });
});
