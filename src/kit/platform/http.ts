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
  /** HTTP status; a redirect is reported as its own 3xx status (or 0 when the platform hides it), never followed. */
  readonly status: number;
  readonly bytes: Uint8Array;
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
