import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startCommandCenter, type CommandCenter, type CommandCenterOptions } from './command_center.ts';

export interface TestCenter extends CommandCenter {
  readonly dataDir: string;
  /** Calls the operator API with the bearer token. */
  operator(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; json: Record<string, unknown> }>;
  /** Posts JSON to a public path. */
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  /** Stops the server and removes its data folder. */
  dispose(): Promise<void>;
}

export async function startTestCenter(options: Partial<CommandCenterOptions> = {}): Promise<TestCenter> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'ivra-cc-'));
  const center = await startCommandCenter({
    port: 0,
    quiet: true,
    operatorToken: 'operator-test-token',
    ...options,
    dataDir,
  });
  return {
    ...center,
    dataDir,
    async operator(method, path, body) {
      const response = await fetch(`${center.url}/operator/api${path}`, {
        method,
        headers: {
          authorization: `Bearer ${center.operatorToken}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: response.status, json: (await response.json()) as Record<string, unknown> };
    },
    post(path, body, headers = {}) {
      return fetch(`${center.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    },
    async dispose() {
      await center.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function hex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** A report body as the app writes it. */
export function reportBody(
  report: {
    id?: string;
    key?: string | null;
    category?: string;
    location?: string;
    landmark?: string;
    details?: string;
  } = {},
): {
  body: string;
  id: string;
  key: string | null;
} {
  const id = report.id ?? hex(12);
  const key = report.key === undefined ? hex(16) : report.key;
  const fields = [
    key === null ? 'IVRA1' : 'IVRA2',
    id,
    report.category ?? 'FIRE',
    report.location ?? '11.232500,125.022100',
    encodeURIComponent(report.landmark ?? 'Purok 3, near chapel'),
    encodeURIComponent(report.details ?? 'Kitchen fire, 2 inside'),
  ];
  if (key !== null) fields.push(key);
  return { body: fields.join('|'), id, key };
}

const segment = (code: number, payload: readonly number[] | Buffer): Buffer =>
  Buffer.concat([
    Buffer.from([0xff, code, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]),
    Buffer.from(payload),
  ]);

/** The parts of an 8×8 grey baseline JPEG around its padding: one block, DC difference 0, then end of block. */
const jpegImage = Buffer.concat([
  segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]),
  segment(0xc0, [8, 0, 8, 0, 8, 1, 1, 0x11, 0]),
  // One code of one bit for each table: DC category 0 and AC end of block.
  segment(0xc4, [
    0x00,
    1,
    ...new Array<number>(15).fill(0),
    0x00,
    0x10,
    1,
    ...new Array<number>(15).fill(0),
    0x00,
  ]),
  segment(0xda, [1, 1, 0x00, 0, 63, 0]),
  // The two one-bit codes, padded with ones.
  Buffer.from([0x3f]),
]);

/** Smallest size `fakeJpeg` makes; sizes up to 3 bytes above it cannot hold a comment segment. */
export const fakeJpegMinimum = 2 + jpegImage.length + 2;

/**
 * A whole JPEG file of exactly `size` bytes that decodes to an 8×8 grey square: the image, padded with
 * comment segments of `fill` bytes, so that different fills make different files.
 */
export function fakeJpeg(size: number, fill = 0x42): Buffer {
  let padding = size - fakeJpegMinimum;
  if (padding < 0 || (padding > 0 && padding < 4)) {
    throw new RangeError(`fakeJpeg cannot make ${size} bytes.`);
  }
  const comments: Buffer[] = [];
  while (padding > 0) {
    // A comment segment takes 4 to 65,537 bytes; never leave a remainder too small for another one.
    let take = Math.min(padding, 65_537);
    if (padding - take > 0 && padding - take < 4) take -= 4;
    comments.push(segment(0xfe, Buffer.alloc(take - 4, fill)));
    padding -= take;
  }
  return Buffer.concat([Buffer.from([0xff, 0xd8]), ...comments, jpegImage, Buffer.from([0xff, 0xd9])]);
}

export async function readJson(response: Response): Promise<Record<string, unknown>> {
  return (await response.json()) as Record<string, unknown>;
}

export interface RawAnswer {
  /** Everything the server sent, as text. */
  readonly text: string;
  /** The status of the first answer, or 0 when none came. */
  readonly status: number;
  /** Whether the server closed the connection before `waitMs` passed. */
  readonly closed: boolean;
  readonly ms: number;
}

/**
 * Writes raw bytes on one connection and collects what comes back until the server closes it, or
 * until `waitMs` passes. For requests that fetch refuses to send: bad addresses, slow or endless bodies.
 */
export function rawExchange(
  url: string,
  chunks: readonly (string | Buffer)[],
  options: { waitMs?: number; gapMs?: number; localAddress?: string } = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  const started = performance.now();
  return new Promise((resolve) => {
    const received: Buffer[] = [];
    const socket = connect({ host: hostname, port: Number(port), localAddress: options.localAddress });
    let timer: NodeJS.Timeout | undefined;
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      clearTimeout(waitTimer);
      socket.destroy();
      const text = Buffer.concat(received).toString('latin1');
      const status = /^HTTP\/1\.[01] (\d{3})/.exec(text);
      resolve({ text, status: status ? Number(status[1]) : 0, closed, ms: performance.now() - started });
    };
    const waitTimer = setTimeout(() => finish(false), options.waitMs ?? 5000);
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    socket.on('close', () => finish(true));
    // A reset after the answer still counts as the server closing the connection.
    socket.on('error', () => finish(true));
    let next = 0;
    const writeNext = () => {
      if (next >= chunks.length || socket.destroyed) return;
      socket.write(chunks[next]!);
      next += 1;
      timer = setTimeout(writeNext, options.gapMs ?? 0);
    };
    socket.on('connect', writeNext);
  });
}

/** Connections that the test holds open itself, to close at its end. */
export async function openSockets(url: string, count: number, localAddress?: string): Promise<Socket[]> {
  const { hostname, port } = new URL(url);
  return Promise.all(
    Array.from({ length: count }, async () => {
      const socket = connect({ host: hostname, port: Number(port), localAddress });
      socket.on('error', () => undefined);
      // Read whatever comes, so that the socket sees the server close it.
      socket.resume();
      await once(socket, 'connect');
      return socket;
    }),
  );
}

/** The sockets of `sockets` that the server has not closed. */
export const stillOpen = (sockets: readonly Socket[]): Socket[] =>
  sockets.filter((socket) => !socket.destroyed);
