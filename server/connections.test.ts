/*
 * Runs a real test center with some limits set very low and talks to it over raw TCP sockets,
 * because a normal HTTP client cannot stall halfway through a head or a body. Each test starts its
 * own center through `withCenter`, so the open connections and held bytes counted in one test do
 * not reach the next. Expected times leave room for the server's timeout check, which runs once a
 * second, and stay well under the time the client would go on waiting or sending.
 */
import { connect, type Socket } from 'node:net';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import type { CenterLimits } from './command_center.ts';
import {
  fakeJpeg,
  hex,
  rawExchange,
  readJson,
  reportBody,
  startTestCenter,
  type TestCenter,
} from './test_support.ts';

/**
 * Disposes of the center even when an expectation inside `work` throws, so a failed test leaves no
 * center running beside the next one.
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
 * Ends with the blank line that completes the head, so whatever is sent after it counts as body.
 * `Connection: close` asks the server to hang up once it has answered.
 */
const head = (path: string, length: number | 'chunked') =>
  `POST ${path} HTTP/1.1\r\nHost: cc\r\nConnection: close\r\nContent-Type: application/json\r\n${
    length === 'chunked' ? 'Transfer-Encoding: chunked' : `Content-Length: ${length}`
  }\r\n\r\n`;

/** Connections that the test holds open itself, closed at its end. */
async function openSockets(url: string, count: number, localAddress?: string): Promise<Socket[]> {
  const { hostname, port } = new URL(url);
  return Promise.all(
    Array.from({ length: count }, async () => {
      const socket = connect({ host: hostname, port: Number(port), localAddress });
      // An `error` event without a listener would be thrown and end the test run; the server may
      // reset these sockets at any moment.
      socket.on('error', () => undefined);
      await once(socket, 'connect');
      return socket;
    }),
  );
}

/**
 * Gives undefined for a missing header. `Number(undefined)` is NaN, so a comparison such as
 * "greater than 0" then fails instead of passing by accident.
 */
const header = (text: string, name: string) =>
  new RegExp(`\\r\\n${name}: ([^\\r]*)\\r\\n`, 'i').exec(text)?.[1];

describe('slow clients', () => {
  it('closes a connection whose request head does not arrive in time', async () => {
    await withCenter({ headersTimeoutMs: 300 }, async (center) => {
      // The blank line that would end the head is left out on purpose. The 300 ms limit plus up to
      // 1000 ms until the next timeout check gives about 1.3 s, within the 2.5 s expected below.
      const answer = await rawExchange(center.url, ['GET /host/ping HTTP/1.1\r\nHost: cc\r\n'], {
        waitMs: 4000,
      });
      expect(answer.closed).toBe(true);
      expect(answer.ms).toBeLessThan(2500);
    });
  });

  it('closes a connection whose body trickles in past the request time', async () => {
    await withCenter({ requestTimeoutMs: 600 }, async (center) => {
      // Forty single bytes at 100 ms apart last about 4 s and never reach the 1000 bytes declared,
      // so the 600 ms request time runs out first. The slow body grace keeps its default of 10 s
      // and cannot act before that.
      const drip = Array.from({ length: 40 }, () => ' ');
      const answer = await rawExchange(center.url, [head('/host/report', 1000), ...drip], {
        gapMs: 100,
        waitMs: 4000,
      });
      expect(answer.closed).toBe(true);
      expect(answer.ms).toBeLessThan(2500);
      // Status 0 means that the connection closed without a reply being read; either ending is
      // accepted.
      expect([0, 408]).toContain(answer.status);
    });
  });
});

describe('slow bodies', () => {
  const pace = { slowBodyGraceMs: 300, slowBodyBytesPerSecond: 1000 };
  const delivery = JSON.stringify({ office: 1042, code: null, body: reportBody().body });

  it('cuts off a body that falls below the least rate once its grace has passed', async () => {
    await withCenter(pace, async (center) => {
      // One byte each 100 ms is about 10 bytes a second against the 1000 required. The request
      // time stays at two minutes here, so the 408 has to come from the rate rule.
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
      // Fills up to 16 pieces with spaces, which JSON allows after its value, so the body still
      // parses. Sixteen pieces have 15 gaps of 100 ms, hence the 1400 ms lower bound below.
      const padded = [...pieces, ...Array.from({ length: 16 - pieces.length }, () => ' '.repeat(160))];
      const body = padded.join('');
      const answer = await rawExchange(center.url, [head('/host/report', body.length), ...padded], {
        gapMs: 100,
        waitMs: 4000,
      });
      expect(answer.status).toBe(200);
      expect(answer.ms).toBeGreaterThan(1400);
    });
  });
});

describe('bodies over the cap', () => {
  // Chunk sizes are hexadecimal: 4000 is 16,384, the length of the data after it. The chunked case
  // declares no total, so its size shows only as the data arrives, while the other two can be
  // judged from the head.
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

describe('connection caps', () => {
  it('closes connections past the cap at once, and takes new ones when others have gone', async () => {
    await withCenter({ maxConnections: 4 }, async (center) => {
      const held = await openSockets(center.url, 4);
      const refused = await rawExchange(center.url, ['GET /host/ping HTTP/1.1\r\nHost: cc\r\n\r\n'], {
        waitMs: 2000,
      });
      expect(refused).toMatchObject({ closed: true, status: 0 });
      for (const socket of held) socket.destroy();
      // Gives the server time to notice the closed sockets; until then its count is still at four
      // and the next request would be refused.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect((await fetch(`${center.url}/host/ping`)).status).toBe(200);
    });
  });

  it('lets one address hold only its share of connections', async () => {
    await withCenter({ connectionsPerClient: 3 }, async (center) => {
      const held = await openSockets(center.url, 3, '127.0.0.1');
      try {
        const ping = ['GET /host/ping HTTP/1.1\r\nHost: cc\r\nConnection: close\r\n\r\n'];
        expect(await rawExchange(center.url, ping, { localAddress: '127.0.0.1' })).toMatchObject({
          status: 0,
        });
        // Another loopback source address counts as another client, which shows that the cap is
        // per address and not for the whole server.
        expect(await rawExchange(center.url, ping, { localAddress: '127.0.0.2' })).toMatchObject({
          status: 200,
        });
      } finally {
        for (const socket of held) socket.destroy();
      }
    });
  });
});

describe('bodies held in memory', () => {
  it('answers 503 to a body that would pass the memory held for bodies, and takes it once there is room', async () => {
    await withCenter({ heldBodyBytes: 1_000_000 }, async (center) => {
      const { report } = await (async () => {
        const made = reportBody();
        await center.post('/host/report', { office: 1042, code: null, body: made.body });
        return { report: made };
      })();
      const photo = JSON.stringify({
        report_id: report.id,
        key: report.key,
        request_key: hex(16),
        jpeg: fakeJpeg(450_000).toString('base64'),
      });
      const bytes = Buffer.byteLength(photo);
      // The first upload is held open, its body partly sent, taking 600 kB of the budget.
      const [slow] = await openSockets(center.url, 1);
      // Only 1000 bytes of the body are sent, yet the second upload must be refused: 450,000 photo
      // bytes become 600,000 in base64, and two such bodies pass the 1,000,000 budget only if the
      // declared length is counted.
      slow!.write(head('/report-photo.php', bytes) + photo.slice(0, 1000));
      await new Promise((resolve) => setTimeout(resolve, 100));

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
      // The held bytes come free once the server sees the connection close, so the retry waits a
      // moment.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const third = await center.post('/report-photo.php', JSON.parse(photo) as unknown);
      expect(third.status).toBe(200);
      expect(await readJson(third)).toMatchObject({ ok: true });
    });
  });
});
