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
