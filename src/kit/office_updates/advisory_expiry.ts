import type { Cancel, Clock } from '../platform/clock.ts';
import { Observable } from '../platform/observable.ts';
import { activeNotices, nextExpiry } from './model/advisories.ts';

/**
 * Longest single wait: browsers run a longer timeout at once, which would redraw in a loop. A
 * notice that far off is simply looked at again after a day.
 */
export const longestWait = 24 * 60 * 60 * 1000;

/**
 * Tells the view when an active notice expires, so it leaves the list while the page stays open,
 * offline too. One timer at the earliest expiry of the active notices; nothing else polls.
 * `watch` and `stop` may be called any number of times (React runs effects twice in development).
 */
export class AdvisoryExpiryWatch extends Observable {
  private cancel: Cancel | null = null;

  constructor(private readonly clock: Clock) {
    super();
  }

  /** Follows `data` from now on, in place of whatever profile it followed before. */
  watch(data: Readonly<Record<string, unknown>>): void {
    this.stop();
    const now = this.clock.now();
    const next = nextExpiry(activeNotices(data, now));
    if (next === null) return;
    this.cancel = this.clock.timeout(Math.min(next - now, longestWait), () => {
      this.cancel = null;
      this.changed();
      // The list has moved on: the next notice to expire sets the next timer.
      this.watch(data);
    });
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  dispose(): void {
    this.stop();
    this.dropListeners();
  }
}
