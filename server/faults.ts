import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Reply } from './http_io.ts';

/** Answer caps of the endpoints, so a fault can send a body exactly one byte over. */
export const answerCaps: Readonly<Record<string, number>> = {
  '/zavudaz.php': 1_048_576,
  '/zavudaz-hazards.php': 1_048_576,
  '/zavudaz-centers.php': 500_000,
  '/report-status.php': 8192,
  '/report-photo.php': 8192,
  '/host/report': 8192,
  '/host/ping': 8192,
  // 100 messages of 2,000 characters, or 50 alerts with their texts, fit with room to spare.
  '/host/chat/sync': 1_048_576,
  '/host/chat/send': 1_048_576,
  '/host/alerts': 1_048_576,
  '/host/alerts/ack': 8192,
  '/join.php': 1_048_576,
  '/apps.php': 1_048_576,
};

export const faultPaths = Object.keys(answerCaps);

export const faultKinds = [
  'delay',
  'drip',
  'oversize',
  'redirect',
  'status',
  'invalid_utf8',
  'wrong_shape',
  'other_office',
] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  readonly path: string;
  readonly kind: FaultKind;
  /** delay: wait before the answer's head. */
  readonly ms: number;
  /** drip: pause between body chunks, and the chunk size. */
  readonly gap_ms: number;
  readonly chunk_bytes: number;
  /** oversize: total body length. */
  readonly bytes: number;
  /** status and redirect: the status code. */
  readonly status: number;
  /** redirect: the Location header. */
  readonly location: string;
  /** wrong_shape: the JSON value sent. */
  readonly json: unknown;
  /** other_office: the office id put in the answer (filled in by the server when not given). */
  readonly office_id: number | null;
  /** Requests left; null means until cleared. */
  readonly remaining: number | null;
  /** Whether the request still reaches the endpoint (with its effects) before the answer is altered. */
  readonly process: boolean;
}

type ParseResult = { ok: true; fault: Fault } | { ok: false; error: string };

function integerIn(value: unknown, low: number, high: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;
}

/** Validates a fault as posted to the operator API. */
export function parseFault(input: Record<string, unknown>): ParseResult {
  const path = input.path;
  if (typeof path !== 'string' || !faultPaths.includes(path)) {
    return { ok: false, error: `"path" must be one of ${faultPaths.join(', ')}.` };
  }
  const kind = input.kind;
  if (typeof kind !== 'string' || !(faultKinds as readonly string[]).includes(kind)) {
    return { ok: false, error: `"kind" must be one of ${faultKinds.join(', ')}.` };
  }
  const optional = (name: string, low: number, high: number, fallback: number): number | string => {
    const value = input[name];
    if (value === undefined) return fallback;
    return integerIn(value, low, high) ? value : `"${name}" must be an integer from ${low} to ${high}.`;
  };
  const ms = optional('ms', 0, 120_000, 0);
  const gap = optional('gap_ms', 1, 60_000, 1000);
  const chunk = optional('chunk_bytes', 1, 65_536, 32);
  const bytes = optional('bytes', 2, 8_388_608, answerCaps[path]! + 1);
  const defaultStatus = kind === 'redirect' ? 302 : 500;
  const status =
    kind === 'redirect'
      ? optional('status', 300, 308, defaultStatus)
      : optional('status', 400, 599, defaultStatus);
  const count = input.count === undefined || input.count === null ? null : optional('count', 1, 1_000_000, 1);
  const officeId =
    input.office_id === undefined ? null : optional('office_id', 1, Number.MAX_SAFE_INTEGER, 1);
  for (const value of [ms, gap, chunk, bytes, status, count, officeId]) {
    if (typeof value === 'string') return { ok: false, error: value };
  }
  const location = input.location ?? '/apps.php';
  if (typeof location !== 'string' || !/^(\/(?!\/)|https?:\/\/)/.test(location) || /[\r\n]/.test(location)) {
    return { ok: false, error: '"location" must be a path or an http(s) address.' };
  }
  if (input.process !== undefined && typeof input.process !== 'boolean') {
    return { ok: false, error: '"process" must be true or false.' };
  }
  return {
    ok: true,
    fault: {
      path,
      kind: kind as FaultKind,
      ms: ms as number,
      gap_ms: gap as number,
      chunk_bytes: chunk as number,
      bytes: bytes as number,
      status: status as number,
      location,
      json: input.json === undefined ? ['unexpected'] : input.json,
      office_id: officeId as number | null,
      remaining: count as number | null,
      process: input.process ?? true,
    },
  };
}

/** Active faults, one per path. */
export class FaultBook {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /** The fault for one request to `path`, counting it against the fault's remaining requests. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      if (fault.remaining <= 1) this.faults.delete(path);
      else this.faults.set(path, { ...fault, remaining: fault.remaining - 1 });
    }
    return fault;
  }
}

function jsonBody(value: unknown): Buffer {
  return Buffer.from(JSON.stringify(value), 'utf8');
}

function answerObject(reply: Reply): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(reply.body.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    // A reply that is not JSON has no object to reshape.
    return null;
  }
}

export interface OtherOffice {
  readonly id: number;
  readonly code: string;
}

/** Reshapes an answer according to a fault; `delay` and `drip` are timing only and handled when writing. */
export function reshape(reply: Reply | null, fault: Fault, otherOffice: OtherOffice): Reply {
  const base: Reply = reply ?? {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: jsonBody({}),
  };
  const json = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' };
  switch (fault.kind) {
    case 'delay':
    case 'drip':
      return base;
    case 'status':
      return {
        status: fault.status,
        headers: json,
        body: jsonBody({ error: `Simulated failure (${fault.status}).` }),
      };
    case 'redirect':
      return {
        status: fault.status,
        headers: { ...json, location: fault.location },
        body: jsonBody({ error: 'Moved.' }),
      };
    case 'wrong_shape':
      return { status: 200, headers: json, body: jsonBody(fault.json) };
    case 'invalid_utf8': {
      // Valid JSON syntax around bytes that are not UTF-8 (a lone continuation byte and an overlong form).
      const rest = base.body.toString('utf8').replace(/^\{\s*/, '');
      const tail = rest.startsWith('}') || rest === '' ? '}' : `,${rest}`;
      return {
        status: 200,
        headers: json,
        body: Buffer.concat([
          Buffer.from('{"note":"', 'utf8'),
          Buffer.from([0x80, 0xc0, 0xaf, 0xff]),
          Buffer.from(`"${tail}`, 'utf8'),
        ]),
      };
    }
    case 'oversize': {
      const object = answerObject(base) ?? {};
      const skeleton = jsonBody({ ...object, padding: '' });
      const padding = Math.max(0, fault.bytes - skeleton.length);
      const body = jsonBody({ ...object, padding: ' '.repeat(padding) });
      return { status: base.status, headers: json, body };
    }
    case 'other_office': {
      const object = answerObject(base) ?? {};
      const changed: Record<string, unknown> = { ...object, office_id: otherOffice.id };
      const profile = object.profile;
      if (typeof profile === 'object' && profile !== null && !Array.isArray(profile)) {
        delete changed.office_id;
        changed.profile = { ...profile, account_id: otherOffice.id, zavudaz_code: otherOffice.code };
      }
      return { status: base.status, headers: json, body: jsonBody(changed) };
    }
  }
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done, { once: true });
  });
}

/** How long, and how much, a refused client may still send after its answer, before the connection is cut. */
const lingerMs = 1000;
const lingerBytes = 262_144;

/**
 * Drops what a client whose body was refused still sends, for a moment, then closes: closing at once
 * with its bytes unread would reset the connection, and the client could lose the answer with it.
 */
function lingerThenClose(request: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    if (request.complete) {
      resolve();
      return;
    }
    let dropped = 0;
    const cut = () => {
      request.socket.destroy();
      done();
    };
    const done = () => {
      clearTimeout(timer);
      request.off('data', onData).off('end', done).off('close', done);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > lingerBytes) cut();
    };
    const timer = setTimeout(cut, lingerMs);
    request.on('data', onData).on('end', done).on('close', done);
    request.resume();
  });
}

/** Writes an answer, late or in slow drips when the fault says so; stops once the client has gone. */
export async function writeReply(
  response: ServerResponse,
  reply: Reply,
  extraHeaders: Record<string, string>,
  fault: Fault | undefined,
  signal: AbortSignal,
): Promise<void> {
  if (fault?.kind === 'delay') await wait(fault.ms, signal);
  if (signal.aborted || response.destroyed) return;
  // A body left unread (refused, or cut off at its cap) is not read to its end: the connection closes.
  const unread = !response.req.complete;
  response.writeHead(reply.status, {
    ...reply.headers,
    ...extraHeaders,
    // HTTP/2 has no connection header: its streams end on their own.
    ...(unread && response.req.httpVersionMajor < 2 ? { connection: 'close' } : {}),
    // A 304's length would have to be the full answer's, which it does not carry: none is sent.
    ...(reply.status === 304 ? {} : { 'content-length': String(reply.body.length) }),
  });
  const end = async () => {
    if (unread) await lingerThenClose(response.req);
    response.end();
  };
  if (fault?.kind !== 'drip') {
    if (!unread) {
      response.end(reply.body);
      return;
    }
    response.write(reply.body);
    await end();
    return;
  }
  for (let offset = 0; offset < reply.body.length; offset += fault.chunk_bytes) {
    if (offset > 0) await wait(fault.gap_ms, signal);
    if (signal.aborted || response.destroyed) return;
    response.write(reply.body.subarray(offset, offset + fault.chunk_bytes));
  }
  await end();
}
