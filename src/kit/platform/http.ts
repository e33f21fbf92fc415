/**
 * The one way to the command-center web service. Every request carries the limits of its endpoint;
 * the helper enforces them, never follows a redirect and cancels the request on every way out.
 */
import { readJsonObject } from './model/json.ts';

/** Time limits in milliseconds, in the order of the endpoint table: connect, open, answer, gap. */
export interface RequestLimits {
  /** Establishing the connection and sending the request head. */
  readonly connect: number;
  /** Sending the request body. */
  readonly open: number;
  /** From the end of the request until the answer's head arrives. */
  readonly answer: number;
  /** Longest silence between two chunks of the answer body. */
  readonly gap: number;
  /**
   * Limit on the exchange until the answer's head has come (for an upload, on the whole exchange).
   * Once a download's body flows it is bounded by its progress instead (`answerProgress`: a floor of
   * bytes in every window, within the byte cap), so a slow but steady link is not cut while one that
   * drips a byte at a time still is. Left out, it is the sum of the four limits above.
   */
  readonly total?: number;
}

export interface CommandCenterRequest {
  /** Path on the command-center host, such as "/zavudaz.php". */
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly query?: Readonly<Record<string, string>>;
  /** Sent as an application/json body. */
  readonly json?: unknown;
  /**
   * Further request headers, by lower-case name. Never a key in the address: a secret that must reach
   * the command center goes here. A header the browser does not list as safe costs a CORS preflight.
   */
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * What the browser's HTTP cache may do; left out, nothing ("no-store"). "no-cache": it may keep the
   * answer but asks the command center again every time (the validator it kept goes as
   * If-None-Match, and a 304 comes back as the kept 200), whatever the answer said. "default": as the
   * answer's own Cache-Control says; the only mode that keeps a CORS preflight, which Chromium asks
   * again for every request in the other modes.
   */
  readonly cache?: 'no-cache' | 'default';
  readonly limits: RequestLimits;
  /** Largest answer body in bytes; reading stops as soon as it is passed. */
  readonly cap: number;
  readonly signal?: AbortSignal;
}

export interface UploadRequest extends CommandCenterRequest {
  readonly method: 'POST';
  /** Bytes per written chunk (16,384 for photos). */
  readonly chunkSize: number;
  /** Each chunk must be flushed within this many milliseconds. */
  readonly chunkTimeout: number;
  /**
   * Fraction of the body written so far, 0 to 1. Where the body goes whole (browsers), the only
   * fraction known is 1, given when the answer's head arrives.
   */
  readonly onProgress?: (fraction: number) => void;
}

export interface CommandCenterAnswer {
  /**
   * HTTP status; a redirect is reported as its own 3xx status (or 0 when the platform hides it), never
   * followed. A 304 reaches the caller only when something between asked for it: the app never does.
   */
  readonly status: number;
  readonly bytes: Uint8Array;
  /**
   * The answer's Date header, where the command center lets the page read it. For an answer the
   * browser's cache revalidated, the time of the 304 that confirmed it, not of the body kept.
   */
  readonly date?: string;
}

export type HttpFailureKind = 'timeout' | 'network' | 'too_large' | 'cancelled';

/** A request that ended without a complete answer. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
  }
}

export interface CommandCenterHttp {
  /** The bare host name of the command center, as configured. */
  readonly host: string;
  request(request: CommandCenterRequest): Promise<CommandCenterAnswer>;
  upload(request: UploadRequest): Promise<CommandCenterAnswer>;
}

/** Strict UTF-8 decoding: null when the bytes are not valid UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Invalid UTF-8 is an answer of its own here: null, as documented.
    return null;
  }
}

/** The answer as a JSON object, or null when it is not valid UTF-8 JSON with an object at the top. */
export function answerObject(answer: CommandCenterAnswer): Record<string, unknown> | null {
  const text = decodeUtf8(answer.bytes);
  if (text === null) return null;
  // Text that is not JSON is null too: the caller treats it like any other answer that is not an object.
  return readJsonObject(text);
}
