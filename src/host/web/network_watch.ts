/**
 * Whether the command center can be reached, as the browser host answers "networkStatus". The card
 * asks every few seconds; a ping for each answer was most of an idle phone's data. The answer now
 * comes from what the browser and the app already know: the browser's online and offline events, and
 * the outcome of the app's own requests to the command center (the alert checks, the conversation
 * sync, the office profile). It pings only when those leave it in doubt: nothing is known yet, the
 * browser has just come back online, the last request failed, or nothing has been heard for a while.
 * After a failed ping the next one waits longer each time, up to a minute, while the answer stays
 * "offline"; any request that gets through ends the doubt at once.
 */
import type { Clock } from '../../kit/platform/clock.ts';
import type { FetchFunction } from '../../kit/platform/fetch_http.ts';
import { HttpFailure } from '../../kit/platform/http.ts';
import type { BrowserWindow } from './browser_window.ts';

/** A success heard within this long answers "reachable" without a ping. */
export const evidenceFresh = 60_000;
/** The wait after the first failed ping; it doubles with each further failure, up to `pingBackoffMax`. */
export const pingBackoffFirst = 5000;
export const pingBackoffMax = 60_000;

interface Outcome {
  readonly reached: boolean;
  readonly at: number;
}

export interface NetworkWatchOptions {
  readonly clock: Clock;
  readonly window: BrowserWindow | null;
  /** One light request to the command center: true when it answered as it should. */
  readonly ping: () => Promise<boolean>;
}

export class NetworkWatch {
  private last: Outcome | null = null;
  /** While the last outcome is a failure: no ping before this time. */
  private retryAt = 0;
  private backoff = pingBackoffFirst;
  private pinging: Promise<boolean> | null = null;
  private readonly stopListening: () => void;

  constructor(private readonly options: NetworkWatchOptions) {
    const win = options.window;
    // Back online: what was heard before no longer says anything, so the next answer pings.
    const online = () => {
      this.last = null;
      this.retryAt = 0;
      this.backoff = pingBackoffFirst;
    };
    win?.addEventListener?.('online', online);
    this.stopListening = () => win?.removeEventListener?.('online', online);
  }

  /** false when the browser knows it is offline or the command center is not answering. */
  status(): Promise<boolean> {
    if (this.options.window?.navigator.onLine === false) return Promise.resolve(false);
    const now = this.options.clock.now();
    const last = this.last;
    if (last?.reached && now - last.at < evidenceFresh) return Promise.resolve(true);
    if (last && !last.reached && now < this.retryAt) return Promise.resolve(false);
    return this.ping();
  }

  /**
   * `fetch` whose outcomes count: a success or a refusal (2xx, 4xx) means the command center was
   * reached; no answer, a server error or a redirect (which it never sends: a portal or proxy may)
   * puts it in doubt. A request its caller cancelled says nothing.
   */
  observe(fetch: FetchFunction): FetchFunction {
    return async (input, init) => {
      try {
        const response = await fetch(input, init);
        this.note(reachedBy(response.status));
        return response;
      } catch (error: unknown) {
        if (!cancelled(init.signal)) this.note(false);
        throw error;
      }
    };
  }

  dispose(): void {
    this.stopListening();
  }

  private note(reached: boolean): void {
    const at = this.options.clock.now();
    if (reached) {
      this.last = { reached, at };
      this.retryAt = 0;
      this.backoff = pingBackoffFirst;
      return;
    }
    // A failure after a success is a new doubt, checked at once; during one, the back-off holds.
    if (this.last?.reached !== false) this.retryAt = at;
    this.last = { reached, at };
  }

  /** One ping at a time: answers asked for while one is out share it. */
  private ping(): Promise<boolean> {
    this.pinging ??= this.options
      .ping()
      .catch(() => false)
      .then((reached) => {
        this.pinging = null;
        if (reached) {
          this.note(true);
        } else {
          const at = this.options.clock.now();
          this.last = { reached, at };
          this.retryAt = at + this.backoff;
          this.backoff = Math.min(this.backoff * 2, pingBackoffMax);
        }
        return reached;
      });
    return this.pinging;
  }
}

/**
 * Browsers answer a redirect that is not followed as status 0. A 304 ("unchanged") came from
 * whatever answered a conditional request, the command center or a cache in the way: reached.
 */
function reachedBy(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304 || (status >= 400 && status < 500);
}

/** Whether the exchange was stopped by its caller rather than by a deadline or the network. */
function cancelled(signal: AbortSignal | null | undefined): boolean {
  const reason: unknown = signal?.aborted ? signal.reason : null;
  return reason instanceof HttpFailure && reason.kind === 'cancelled';
}
