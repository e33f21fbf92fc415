/** Cancels a timer; calling it twice is harmless. */
export type Cancel = () => void;

/** Time and timers, injected so that every controller runs under fake time in tests. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  timeout(ms: number, callback: () => void): Cancel;
  interval(ms: number, callback: () => void): Cancel;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  timeout(ms, callback) {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
  interval(ms, callback) {
    const handle = setInterval(callback, ms);
    return () => clearInterval(handle);
  },
};

/** Resolves after `ms` on the given clock, or rejects with an AbortError when `signal` fires first. */
export function sleep(clock: Clock, ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      cancel();
      reject(signal?.reason);
    };
    const cancel = clock.timeout(ms, () => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    });
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * A clock that moves only when told, for tests: `advance` runs every timer that falls due, in time
 * order, with the clock set to each timer's own time, and lets pending promise steps run between them.
 */
export class ManualClock implements Clock {
  private timers: { at: number; every: number | null; callback: () => void; live: boolean; order: number }[] =
    [];
  private created = 0;

  constructor(public time = Date.UTC(2025, 2, 1, 6, 0, 0)) {}

  now(): number {
    return this.time;
  }

  timeout(ms: number, callback: () => void): Cancel {
    return this.add(ms, null, callback);
  }

  interval(ms: number, callback: () => void): Cancel {
    return this.add(ms, ms, callback);
  }

  /** Timers that are set and not yet run or cancelled. */
  get liveTimers(): number {
    return this.timers.filter((timer) => timer.live).length;
  }

  /** Moves time forward by `ms` and runs what falls due, letting awaited steps settle after each timer. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await settle();
      const due = this.timers
        .filter((timer) => timer.live && timer.at <= end)
        .sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (due === undefined) break;
      this.time = Math.max(this.time, due.at);
      if (due.every === null) due.live = false;
      else due.at += Math.max(1, due.every);
      due.callback();
    }
    this.time = end;
    await settle();
  }

  private add(ms: number, every: number | null, callback: () => void): Cancel {
    const timer = { at: this.time + Math.max(0, ms), every, callback, live: true, order: this.created++ };
    this.timers.push(timer);
    this.timers = this.timers.filter((entry) => entry.live);
    return () => {
      timer.live = false;
    };
  }
}

/** Lets promise chains that are already resolved run to their next real wait. */
async function settle(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}
