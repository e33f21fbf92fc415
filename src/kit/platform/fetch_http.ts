import { systemClock, type Cancel, type Clock } from './clock.ts';
import {
  HttpFailure,
  type CommandCenterAnswer,
  type CommandCenterHttp,
  type CommandCenterRequest,
  type HttpFailureKind,
  type RequestLimits,
  type UploadRequest,
} from './http.ts';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface FetchHttpOptions {
  /** The bare host name, as configured. */
  readonly host: string;
  /** Where requests really go, such as "https://ivra.orvane.ph". */
  readonly origin: string;
  readonly fetch?: FetchFunction;
  readonly clock?: Clock;
  /**
   * Whether uploads stream their body in chunks, with progress after each. Defaults to true outside a
   * browser page: browsers stream request bodies only over HTTP/2, so there an upload goes whole.
   */
  readonly streamUploads?: boolean;
}

// Node's fetch takes a stream body only in half-duplex mode; the DOM typings do not name the option yet.
type StreamingInit = RequestInit & { duplex: 'half' };

const noop: Cancel = () => {};

/**
 * How an answer's body is bounded once it flows: at least `bytes` in every `window` ms. A link that
 * is slow but steady (a 2G cell in a typhoon reads a few KB a second) meets it for as long as the
 * byte cap lets the answer grow; an answer that drips a byte at a time fails within one window.
 */
export const answerProgress = { bytes: 2048, window: 30_000 } as const;

/** The overall deadline of an exchange: the declared total, else the sum of the four step limits. */
function overallLimit(limits: RequestLimits): number {
  return limits.total ?? limits.connect + limits.open + limits.answer + limits.gap;
}

/**
 * One request's cancellation and deadlines. Every await of the exchange is raced against `stopped`,
 * so a deadline ends the wait even where the platform does not turn an abort into a rejection.
 */
class Exchange {
  readonly controller = new AbortController();
  private failure: HttpFailure | null = null;
  private cancelDeadline: Cancel = noop;
  private cancelTotal: Cancel = noop;
  private cancelProgress: Cancel = noop;
  private received = 0;
  private unlisten: () => void = noop;
  private reject: (failure: HttpFailure) => void = noop;
  private readonly stopped: Promise<never>;

  constructor(
    private readonly clock: Clock,
    readonly path: string,
    signal: AbortSignal | undefined,
    total: number,
  ) {
    this.stopped = new Promise<never>((_, reject) => {
      this.reject = reject;
    });
    // Only marks the rejection handled: every wait reads it through `guard`, and an exchange that
    // stops while nothing waits must not report an unhandled rejection.
    this.stopped.catch(noop);
    // The step limits restart with every chunk, so only this one bounds an answer that drips.
    this.cancelTotal = clock.timeout(total, () =>
      this.stop('timeout', `${path} did not finish within ${total} ms`),
    );
    if (signal) {
      const onAbort = () => this.stop('cancelled', `${path} was cancelled`);
      if (signal.aborted) onAbort();
      else {
        signal.addEventListener('abort', onAbort, { once: true });
        this.unlisten = () => signal.removeEventListener('abort', onAbort);
      }
    }
  }

  /**
   * From now on the body is bounded by its progress, not by the overall deadline: each window must
   * bring at least `answerProgress.bytes`. The cap bounds how long that can go on.
   */
  watchProgress(): void {
    this.cancelTotal();
    this.cancelTotal = noop;
    const { bytes, window } = answerProgress;
    const check = (from: number) => {
      this.cancelProgress = this.clock.timeout(window, () => {
        if (this.received - from < bytes) {
          this.stop('timeout', `${this.path} sent fewer than ${bytes} bytes in ${window} ms`);
        } else check(this.received);
      });
    };
    check(this.received);
  }

  /** Counts the body's bytes for the progress rule. */
  progressed(bytes: number): void {
    this.received += bytes;
  }

  /** Replaces the running deadline: the next step must happen within `ms`. */
  deadline(ms: number, what: string): void {
    this.cancelDeadline();
    this.cancelDeadline = this.clock.timeout(ms, () =>
      this.stop('timeout', `No ${what} from ${this.path} within ${ms} ms`),
    );
  }

  stop(kind: HttpFailureKind, message: string): HttpFailure {
    if (!this.failure) {
      this.failure = new HttpFailure(kind, message);
      this.reject(this.failure);
      this.controller.abort(this.failure);
    }
    return this.failure;
  }

  guard<T>(promise: Promise<T>): Promise<T> {
    return Promise.race([promise, this.stopped]);
  }

  /** The failure that ended the exchange: ours when we stopped it, otherwise a network failure. */
  failureOf(error: unknown): HttpFailure {
    if (this.failure) return this.failure;
    if (error instanceof HttpFailure) return error;
    return new HttpFailure('network', `${this.path} could not be reached`);
  }

  /** Ends the exchange on every way out: timers off, listener gone, the request cancelled. */
  close(): void {
    this.cancelDeadline();
    this.cancelTotal();
    this.cancelProgress();
    this.unlisten();
    this.controller.abort();
  }
}

function tooLarge(exchange: Exchange, cap: number): HttpFailure {
  return exchange.stop('too_large', `The answer of ${exchange.path} is larger than ${cap} bytes`);
}

function declaredLength(headers: { get(name: string): string | null }): number | null {
  const text = headers.get('content-length');
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

function joinChunks(chunks: readonly Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * The command-center client on the platform's fetch, always with `redirect: 'manual'`: a redirect is
 * answered as it is (status 0 in browsers, which hide it), and its target never sees the request.
 * Uploads stream their body in chunks where the platform can (Node); browsers stream request bodies
 * only over HTTP/2, so there the body goes whole. XMLHttpRequest, the browsers' other way to report
 * upload progress, is not used: it follows every redirect, and a 307 would post the report's private
 * key to the redirect's target.
 */
export class FetchCommandCenterHttp implements CommandCenterHttp {
  readonly host: string;
  private readonly origin: string;
  private readonly send: FetchFunction;
  private readonly clock: Clock;
  private readonly streamUploads: boolean;

  constructor(options: FetchHttpOptions) {
    this.host = options.host;
    this.origin = options.origin.replace(/\/+$/, '');
    const fetchImpl = options.fetch ?? globalThis.fetch;
    // Called as a plain function: browsers refuse fetch invoked as a method of another object.
    this.send = (input, init) => fetchImpl(input, init);
    this.clock = options.clock ?? systemClock;
    this.streamUploads = options.streamUploads ?? typeof window === 'undefined';
  }

  private url(request: CommandCenterRequest): string {
    const url = new URL(this.origin + request.path);
    for (const [name, value] of Object.entries(request.query ?? {})) url.searchParams.set(name, value);
    return url.href;
  }

  async request(request: CommandCenterRequest): Promise<CommandCenterAnswer> {
    const { limits } = request;
    const exchange = new Exchange(this.clock, request.path, request.signal, overallLimit(limits));
    try {
      const headers: Record<string, string> = { accept: 'application/json', ...request.headers };
      let body: Uint8Array<ArrayBuffer> | undefined;
      if (request.json !== undefined) {
        body = new TextEncoder().encode(JSON.stringify(request.json));
        headers['content-type'] = 'application/json';
      }
      exchange.deadline(limits.connect + limits.answer, 'answer');
      const response = await exchange.guard(
        this.send(this.url(request), {
          method: request.method,
          headers,
          body,
          redirect: 'manual',
          cache: request.cache ?? 'no-store',
          credentials: 'omit',
          signal: exchange.controller.signal,
        }),
      );
      // The head is in: the body is bounded by its progress and the cap, not by a total.
      exchange.watchProgress();
      return await this.readAnswer(exchange, response, request);
    } catch (error: unknown) {
      throw exchange.failureOf(error);
    } finally {
      exchange.close();
    }
  }

  private async readAnswer(
    exchange: Exchange,
    response: Response,
    request: CommandCenterRequest,
  ): Promise<CommandCenterAnswer> {
    const length = declaredLength(response.headers);
    if (length !== null && length > request.cap) throw tooLarge(exchange, request.cap);
    const chunks: Uint8Array[] = [];
    let size = 0;
    if (response.body) {
      const reader = response.body.getReader();
      try {
        for (;;) {
          exchange.deadline(request.limits.gap, 'answer data');
          const { done, value } = await exchange.guard(reader.read());
          if (done) break;
          size += value.byteLength;
          exchange.progressed(value.byteLength);
          if (size > request.cap) throw tooLarge(exchange, request.cap);
          chunks.push(value);
        }
      } finally {
        // Best effort: the answer is read or has failed already; a stream that refuses to cancel is
        // released with the response.
        reader.cancel().catch(noop);
      }
    }
    const date = response.headers.get('date');
    return { status: response.status, bytes: joinChunks(chunks, size), ...(date === null ? {} : { date }) };
  }

  async upload(request: UploadRequest): Promise<CommandCenterAnswer> {
    const body = new TextEncoder().encode(JSON.stringify(request.json ?? null));
    const exchange = new Exchange(this.clock, request.path, request.signal, overallLimit(request.limits));
    let reported = -1;
    const report = (written: number) => {
      const fraction = body.byteLength === 0 ? 1 : Math.min(1, written / body.byteLength);
      if (fraction > reported) {
        reported = fraction;
        request.onProgress?.(fraction);
      }
    };
    try {
      return this.streamUploads
        ? await this.uploadStream(exchange, request, body, report)
        : await this.uploadWhole(exchange, request, body, report);
    } catch (error: unknown) {
      throw exchange.failureOf(error);
    } finally {
      exchange.close();
    }
  }

  private async uploadStream(
    exchange: Exchange,
    request: UploadRequest,
    body: Uint8Array<ArrayBuffer>,
    report: (written: number) => void,
  ): Promise<CommandCenterAnswer> {
    const { limits, chunkSize, chunkTimeout } = request;
    let offset = 0;
    // With no buffering, each pull means the chunk before it has been taken by the connection.
    const stream = new ReadableStream<Uint8Array>(
      {
        pull: (controller) => {
          if (offset > 0) report(offset);
          if (offset >= body.byteLength) {
            if (body.byteLength === 0) report(0);
            controller.close();
            exchange.deadline(limits.answer, 'answer');
            return;
          }
          const end = Math.min(offset + chunkSize, body.byteLength);
          controller.enqueue(body.slice(offset, end));
          exchange.deadline(offset === 0 ? limits.connect + chunkTimeout : chunkTimeout, 'progress writing');
          offset = end;
        },
      },
      { highWaterMark: 0 },
    );
    exchange.deadline(limits.connect + limits.open, 'connection');
    const init: StreamingInit = {
      method: 'POST',
      headers: {
        accept: 'application/json',
        ...request.headers,
        'content-type': 'application/json',
        'content-length': String(body.byteLength),
      },
      body: stream,
      duplex: 'half',
      redirect: 'manual',
      cache: 'no-store',
      credentials: 'omit',
      signal: exchange.controller.signal,
    };
    const response = await exchange.guard(this.send(this.url(request), init));
    return await this.readAnswer(exchange, response, request);
  }

  private async uploadWhole(
    exchange: Exchange,
    request: UploadRequest,
    body: Uint8Array<ArrayBuffer>,
    report: (written: number) => void,
  ): Promise<CommandCenterAnswer> {
    const { limits, chunkSize, chunkTimeout } = request;
    // Nothing tells when a whole body has left, so the answer's head gets what a streamed upload
    // would have had at most: the connection with the first chunk, every further chunk, the answer.
    const chunks = Math.max(1, Math.ceil(body.byteLength / chunkSize));
    exchange.deadline(limits.connect + chunks * chunkTimeout + limits.answer, 'answer');
    const response = await exchange.guard(
      this.send(this.url(request), {
        method: 'POST',
        headers: { accept: 'application/json', ...request.headers, 'content-type': 'application/json' },
        body,
        redirect: 'manual',
        cache: 'no-store',
        credentials: 'omit',
        signal: exchange.controller.signal,
      }),
    );
    // The only progress known here: with the answer's head, the body is no longer being written.
    report(body.byteLength);
    return await this.readAnswer(exchange, response, request);
  }
}
