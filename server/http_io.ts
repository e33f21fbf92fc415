import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

/** One answer, built whole before it is written so that faults can reshape it. */
export interface Reply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

export function jsonReply(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

/**
 * A strong validator of what an answer says: the first 12 bytes of the SHA-256 of `content` as JSON,
 * quoted. `content` is the answer without its time of answer (`server_time`, `checked_at`), which
 * differs at every request and would make every validator new.
 */
export function entityTag(content: unknown): string {
  return `"${createHash('sha256').update(JSON.stringify(content), 'utf8').digest('base64url').slice(0, 16)}"`;
}

/**
 * The cache rule of an answer with a validator: the browser keeps it but asks the command center
 * again every time (If-None-Match, added by the browser itself), and only the resident's browser may
 * keep it, never a shared cache.
 */
export const revalidatedCache = 'private, no-cache';

/**
 * A 200 JSON answer with the validator of `content`, which the browser revalidates at each use.
 * `headers` adds to it, such as the answer's own Date.
 */
export function taggedReply(value: unknown, content: unknown, headers: Record<string, string> = {}): Reply {
  return jsonReply(200, value, { ...headers, etag: entityTag(content), 'cache-control': revalidatedCache });
}

/**
 * Whether an If-None-Match header names `etag` (or is "*"). If-None-Match compares weakly: a tag
 * sent back as W/"…" still names it.
 */
export function namesTag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === bare(etag));
}

/**
 * "Unchanged" for a conditional GET whose If-None-Match names the answer's validator: no body, and
 * the validator, cache rule and Date the 200 would have had (the browser updates its kept copy's
 * with them). Anything else is the answer itself. HTTP answers a failed If-None-Match on other
 * methods with 412, so only GET and HEAD ever get a 304.
 */
export function conditionalReply(request: IncomingMessage, reply: Reply): Reply {
  const { etag, date } = reply.headers;
  const method = request.method ?? 'GET';
  if (reply.status !== 200 || etag === undefined || (method !== 'GET' && method !== 'HEAD')) return reply;
  if (!namesTag(request.headers['if-none-match'], etag)) return reply;
  const headers: Record<string, string> = {
    etag,
    'cache-control': reply.headers['cache-control'] ?? revalidatedCache,
  };
  if (date !== undefined) headers.date = date;
  return { status: 304, headers, body: Buffer.alloc(0) };
}

export function errorReply(status: number, error: string, extra: Record<string, unknown> = {}): Reply {
  return jsonReply(status, { ...extra, error });
}

const pageSecurity = {
  'content-security-policy':
    "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

export function htmlReply(status: number, html: string): Reply {
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8', ...pageSecurity },
    body: Buffer.from(html, 'utf8'),
  };
}

export function assetReply(type: string, text: string): Reply {
  return { status: 200, headers: { 'content-type': type, ...pageSecurity }, body: Buffer.from(text, 'utf8') };
}

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => htmlEscapes[character]!);
}

/**
 * The address of a request: a path (kept as a path even when it starts with "//") or an absolute
 * http(s) address. Anything else, such as "*" or a target URL cannot parse, is null: a 400.
 */
export function requestUrl(target: string | undefined): URL | null {
  const raw = target ?? '/';
  try {
    if (raw.startsWith('/')) return new URL(`http://request.invalid${raw}`);
    if (/^https?:\/\//i.test(raw)) return new URL(raw);
  } catch {
    // An unparsable target is a client's mistake, answered as one.
  }
  return null;
}

/** A decoded path, or null when its escapes are not UTF-8 or it holds a NUL, which no file name can. */
export function decodedPath(pathname: string): string | null {
  try {
    const path = decodeURIComponent(pathname);
    return path.includes('\0') ? null : path;
  } catch {
    // A URIError: a cut or non-UTF-8 escape.
    return null;
  }
}

export type BodyResult =
  { ok: true; bytes: Buffer } | { ok: false; reason: 'too_large' | 'busy' | 'slow' | 'aborted' };

/**
 * What every request body being read shares: the bytes held in memory at once, so slow uploads can
 * hold their connections but not gigabytes; and the least rate a body must keep, on average once
 * its grace has passed, so a trickle cannot hold a connection for the whole request time.
 */
export class BodyLimits {
  private held = 0;

  constructor(
    private readonly heldBytes: number,
    readonly graceMs: number,
    readonly bytesPerSecond: number,
  ) {}

  take(bytes: number): boolean {
    if (this.held + bytes > this.heldBytes) return false;
    this.held += bytes;
    return true;
  }

  give(bytes: number): void {
    this.held -= bytes;
  }
}

/**
 * Collects a request body of at most `cap` bytes within `limits`. It stops reading once the answer is
 * known to be a refusal: the caller answers and the connection closes, so the rest of an oversized or
 * trickling body is never read.
 */
export function readBody(request: IncomingMessage, cap: number, limits: BodyLimits): Promise<BodyResult> {
  return new Promise((resolve) => {
    const length = request.headers['content-length'];
    const declared = length === undefined ? undefined : Number(length);
    if (declared !== undefined && declared > cap) {
      resolve({ ok: false, reason: 'too_large' });
      return;
    }
    let reserved = 0;
    if (declared !== undefined) {
      if (!limits.take(declared)) {
        resolve({ ok: false, reason: 'busy' });
        return;
      }
      reserved = declared;
    }
    const chunks: Buffer[] = [];
    let total = 0;
    const started = performance.now();
    const pace = setInterval(
      () => {
        const late = performance.now() - started - limits.graceMs;
        if (late > 0 && total < (late / 1000) * limits.bytesPerSecond) finish({ ok: false, reason: 'slow' });
      },
      Math.min(500, Math.max(50, limits.graceMs / 2)),
    );
    const finish = (result: BodyResult) => {
      clearInterval(pace);
      request.off('data', onData).off('end', onEnd).off('error', onAbort).off('close', onAbort);
      if (!result.ok) request.pause();
      limits.give(reserved);
      resolve(result);
    };
    const onData = (chunk: Buffer) => {
      total += chunk.length;
      if (total > cap) return finish({ ok: false, reason: 'too_large' });
      // A body without a declared length takes its room as it comes.
      if (total > reserved) {
        if (!limits.take(total - reserved)) return finish({ ok: false, reason: 'busy' });
        reserved = total;
      }
      chunks.push(chunk);
    };
    const onEnd = () => finish({ ok: true, bytes: Buffer.concat(chunks) });
    const onAbort = () => finish({ ok: false, reason: 'aborted' });
    request.on('data', onData).on('end', onEnd).on('error', onAbort).on('close', onAbort);
  });
}

/** Strict UTF-8 JSON with an object at the top, or null. */
export function parseJsonObject(bytes: Buffer): Record<string, unknown> | null {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Invalid UTF-8 is a refused body, as documented: null.
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    // So is text that is not JSON.
    return null;
  }
}

export function isJsonRequest(request: IncomingMessage): boolean {
  const type = request.headers['content-type'] ?? '';
  return /^application\/json\s*(;|$)/i.test(type);
}
