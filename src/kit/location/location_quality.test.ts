/*
 * Tests how `LocationQuality` judges, labels and collects position fixes, and how `capture` deals
 * with permissions first. A manual clock and a scripted stream replace real time and real
 * positions, so a 20 s wait passes at once. A typical test starts the call, wraps its promise in
 * `track`, then sends fixes and advances the clock by turns; `flush` lets promise work settle
 * before the result is read.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock.ts';
import { FormatError } from '../platform/model/errors.ts';
import { LocationQuality } from './location_quality.ts';
import type {
  FixListener,
  FixRequest,
  FixStream,
  LocationPermission,
  LocationService,
} from './location_service.ts';
import { locationMessages, type LocationFix } from './model/fix_quality.ts';

/**
 * Both the clocks and the default fix time begin here, so a time stamp such as `start - 30_000`
 * reads directly as an age of 30 s.
 */
const start = 1_700_000_000_000;

/** A stream driven by the test; stopping it can be made to take time. */
class ScriptedStream {
  /**
   * Null until the code under test subscribes. It is kept after stopping, so a test can still send
   * a late fix and see that it changes nothing.
   */
  listener: FixListener | null = null;
  stops = 0;
  /**
   * What stopping waits for. A test may swap in a pending promise before the stream is stopped.
   */
  stopDone: Promise<void> = Promise.resolve();

  /**
   * An arrow function held in a field, so that `this` stays right when the stream is passed around
   * as a bare function.
   */
  readonly stream: FixStream = (listener) => {
    this.listener = listener;
    return () => {
      this.stops += 1;
      return this.stopDone;
    };
  };

  /**
   * `ageMs` is subtracted from the clock, so a negative age lies in the future: -6,000 stamps the
   * fix six seconds ahead. Before anyone has subscribed, the fix is silently dropped.
   */
  fix(accuracy: number, ageMs = 0, clock: ManualClock, latitude = 14.5995): void {
    this.listener?.fix({ latitude, longitude: 120.9842, accuracy, timestamp: clock.now() - ageMs });
  }
}

/**
 * A real zero-delay timer, independent of the manual clock. It fires after the promise callbacks
 * already queued, and those they queue in turn, have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Records the outcome without awaiting it, so a test can assert that a promise is still pending.
 * Handling the rejection here also keeps an expected failure from being reported as unhandled.
 */
function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

/**
 * `ScriptedService` is declared further down; that works because this function is called only
 * inside running tests, after the whole module has been evaluated.
 */
function setup() {
  const clock = new ManualClock(start);
  const script = new ScriptedStream();
  const quality = new LocationQuality(new ScriptedService(script), clock);
  return { clock, script, quality };
}

const fixAt = (changes: Partial<LocationFix>): LocationFix => ({
  latitude: 14.5,
  longitude: 121,
  accuracy: 10,
  timestamp: start,
  ...changes,
});

describe('usable', () => {
  // The limits are inclusive: an age of exactly 30 s, a lead of 5 s and an accuracy of 50,000 m
  // pass, while the smallest step tried beyond each fails. Accuracy must be above zero, and NaN
  // fails in any field.
  it.each<[string, Partial<LocationFix>, boolean]>([
    ['a fresh fix', {}, true],
    ['30 s old', { timestamp: start - 30_000 }, true],
    ['30.000001 s old', { timestamp: start - 30_000.001 }, false],
    ['4 s in the future', { timestamp: start + 4_000 }, true],
    ['5 s in the future', { timestamp: start + 5_000 }, true],
    ['6 s in the future', { timestamp: start + 6_000 }, false],
    ['no time stamp', { timestamp: Number.NaN }, false],
    ['accuracy 0', { accuracy: 0 }, false],
    ['negative accuracy', { accuracy: -3 }, false],
    ['accuracy NaN', { accuracy: Number.NaN }, false],
    ['accuracy 50,000 m', { accuracy: 50_000 }, true],
    ['accuracy 50,001 m', { accuracy: 50_001 }, false],
    ['latitude 90, longitude -180', { latitude: 90, longitude: -180 }, true],
    ['latitude 90.1', { latitude: 90.1 }, false],
    ['longitude 180.1', { longitude: 180.1 }, false],
    ['latitude NaN', { latitude: Number.NaN }, false],
    ['longitude infinite', { longitude: Number.POSITIVE_INFINITY }, false],
  ])('%s → %s', (_name, changes, expected) => {
    expect(LocationQuality.usable(fixAt(changes), start)).toBe(expected);
  });
});

describe('label', () => {
  // Metres are rounded up, so the label does not understate the error: 7.2 becomes 8. The grade
  // follows the unrounded value: 25.4 is already "Fair", though the nearest whole metre would be
  // 25.
  it.each<[number, string]>([
    [7.2, 'Good fix · estimated ±8 m'],
    [25, 'Good fix · estimated ±25 m'],
    [25.4, 'Fair fix · estimated ±26 m'],
    [100, 'Fair fix · estimated ±100 m'],
    [100.5, 'Approximate fix · estimated ±101 m'],
    [1234, 'Approximate fix · estimated ±1234 m'],
  ])('%d m', (accuracy, label) => {
    expect(LocationQuality.label(fixAt({ accuracy }))).toBe(label);
  });
});

describe('best', () => {
  it('keeps the most accurate fix and listens the full 20 s without a good one', async () => {
    const { clock, script, quality } = setup();
    const result = track(quality.best(script.stream));
    // Latitudes mark arrival order: fixes 1 to 4 arrive one second apart.
    for (const [index, accuracy] of [60, 40, 45, 40].entries()) {
      await clock.advance(1_000);
      script.fix(accuracy, 0, clock, index + 1);
    }
    // The four fixes took 4,000 ms, so this reaches 19,999 ms, one short of the limit; the single
    // millisecond below completes the 20 s.
    await clock.advance(15_999);
    await flush();
    expect(result.done).toBe(false);
    await clock.advance(1);
    await flush();
    // Of the two 40 m fixes, the earlier one is kept.
    expect(result.value).toMatchObject({ accuracy: 40, latitude: 2 });
    expect(script.stops).toBe(1);
    expect(clock.liveTimers).toBe(0);
  });

  it('ends at once on a fix of 25 m or better', async () => {
    const { clock, script, quality } = setup();
    const result = track(quality.best(script.stream));
    // A 30 m fix misses the 25 m mark, so listening goes on until the 12 m fix arrives half a
    // second in.
    script.fix(30, 0, clock);
    await clock.advance(500);
    script.fix(12, 0, clock);
    await flush();
    expect(result.value).toMatchObject({ accuracy: 12 });
    expect(script.stops).toBe(1);
    expect(clock.liveTimers).toBe(0);
    // More accurate than the answer already given, but too late to replace it.
    script.fix(3, 0, clock);
    expect(result.value).toMatchObject({ accuracy: 12 });
  });

  it('ignores unusable fixes, even precise ones', async () => {
    const { clock, script, quality } = setup();
    const result = track(quality.best(script.stream));
    // Too old at 31 s, too far ahead at 6 s, and without a valid accuracy. By their figures alone,
    // the first two would have ended the wait at once.
    script.fix(5, 31_000, clock);
    script.fix(5, -6_000, clock);
    script.fix(0, 0, clock);
    await flush();
    expect(result.done).toBe(false);
    await clock.advance(20_000);
    await flush();
    expect(result.error).toEqual(new FormatError(locationMessages.noRecentFix));
  });

  it('replaces a best fix that aged out with a newer, coarser one', async () => {
    const { clock, script, quality } = setup();
    const result = track(quality.best(script.stream));
    // Usable on arrival at 15 s old, but 31 s old after the advance below, so the 300 m fix takes
    // its place despite being coarser. That one is 4 s old when the 20 s are up.
    script.fix(40, 15_000, clock);
    await clock.advance(16_000);
    script.fix(300, 0, clock);
    await clock.advance(4_000);
    await flush();
    expect(result.value).toMatchObject({ accuracy: 300 });
  });

  it('returns a coarse fix still within 30 s, and fails when the only fix aged out while waiting', async () => {
    const coarse = setup();
    const kept = track(coarse.quality.best(coarse.script.stream));
    coarse.script.fix(50_000, 0, coarse.clock);
    await coarse.clock.advance(20_000);
    await flush();
    expect(kept.value).toMatchObject({ accuracy: 50_000 });

    const stale = setup();
    const lost = track(stale.quality.best(stale.script.stream));
    // Age is judged again at the end: 25 s is acceptable on arrival, but after the 20 s wait the
    // fix is 45 s old and no longer counts.
    stale.script.fix(40, 25_000, stale.clock);
    await stale.clock.advance(20_000);
    await flush();
    expect(lost.error).toBeInstanceOf(FormatError);
    expect((lost.error as Error).message).toBe(locationMessages.noRecentFix);
  });

  it('stops early on a stream error or end, keeping a fix that already arrived', async () => {
    const failing = setup();
    const none = track(failing.quality.best(failing.script.stream));
    // The clock is never advanced here, so the error itself must end the wait. The caller gets the
    // usual "no recent fix" message, not the provider's own error.
    failing.script.listener!.error(new Error('provider lost'));
    await flush();
    expect((none.error as Error).message).toBe(locationMessages.noRecentFix);

    const ending = setup();
    const one = track(ending.quality.best(ending.script.stream));
    ending.script.fix(80, 0, ending.clock);
    await ending.clock.advance(2_000);
    // Ends after 2 s with the 80 m fix in hand, rather than listening for the remaining 18 s.
    ending.script.listener!.end();
    await flush();
    expect(one.value).toMatchObject({ accuracy: 80 });
    expect(ending.script.stops).toBe(1);
    expect(ending.clock.liveTimers).toBe(0);
  });

  it('treats a stream that cannot start as a stream error', async () => {
    const { quality, clock } = setup();
    const result = track(
      quality.best(() => {
        // Thrown while subscribing, so there is no stop function to call; the outcome must still
        // be the ordinary message, with no timer left behind.
        throw new Error('no provider');
      }),
    );
    await flush();
    expect((result.error as Error).message).toBe(locationMessages.noRecentFix);
    expect(clock.liveTimers).toBe(0);
  });

  it('waits for the subscription to be cancelled before returning', async () => {
    const { clock, script, quality } = setup();
    let release!: () => void;
    // The executor runs at once, so `release` is set before it is used; the `!` on its declaration
    // tells TypeScript so.
    script.stopDone = new Promise((resolve) => {
      release = resolve;
    });
    const result = track(quality.best(script.stream));
    script.fix(10, 0, clock);
    await flush();
    // The 10 m fix has already settled the choice, but the result is held back until the stream
    // confirms that it has stopped.
    expect(result.done).toBe(false);
    release();
    await flush();
    expect(result.value).toMatchObject({ accuracy: 10 });
  });
});

/**
 * Answers from fields the test sets and logs calls in order. `permission` is the state found by
 * the check, `answer` the reply when the user is asked, and an `Error` in `enabled` makes the
 * service query reject.
 */
class ScriptedService implements LocationService {
  enabled: boolean | Error = true;
  permission: LocationPermission = 'whileInUse';
  answer: LocationPermission = 'whileInUse';
  readonly calls: string[] = [];
  requests: FixRequest[] = [];

  constructor(private readonly script: ScriptedStream) {}

  async serviceEnabled(): Promise<boolean> {
    this.calls.push('serviceEnabled');
    if (this.enabled instanceof Error) throw this.enabled;
    return this.enabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    return this.answer;
  }
  watch(request: FixRequest): FixStream {
    this.calls.push('watch');
    this.requests.push(request);
    return this.script.stream;
  }
  async openLocationSettings(): Promise<boolean> {
    return false;
  }
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

describe('capture', () => {
  function captureWith(configure: (service: ScriptedService) => void) {
    const clock = new ManualClock(start);
    const script = new ScriptedStream();
    const service = new ScriptedService(script);
    // Must precede `capture()`, so that even its first query sees the scripted answers.
    configure(service);
    const result = track(new LocationQuality(service, clock).capture());
    return { clock, script, service, result };
  }

  // The last column is the exact call log. No row contains `watch`, so a refusal ends the capture
  // before any listening, and `deniedForever` found by the check is not followed by a request.
  it.each<[string, Partial<ScriptedService>, string, string[]]>([
    ['location off', { enabled: false }, locationMessages.serviceOff, ['serviceEnabled']],
    [
      'refused for ever',
      { permission: 'deniedForever' },
      locationMessages.blocked,
      ['serviceEnabled', 'checkPermission'],
    ],
    [
      'refused when asked',
      { permission: 'denied', answer: 'denied' },
      locationMessages.notAllowed,
      ['serviceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'blocked when asked',
      { permission: 'denied', answer: 'deniedForever' },
      locationMessages.blocked,
      ['serviceEnabled', 'checkPermission', 'requestPermission'],
    ],
  ])('%s', async (_name, settings, message, calls) => {
    const { service, result } = captureWith((s) => Object.assign(s, settings));
    await flush();
    expect(result.error).toBeInstanceOf(FormatError);
    expect((result.error as Error).message).toBe(message);
    expect(service.calls).toEqual(calls);
  });

  // Only `denied` leads to a request. `unableToDetermine` goes straight to listening, leaving the
  // stream to show whether fixes come.
  it.each<[string, Partial<ScriptedService>, string[]]>([
    ['allowed while in use', { permission: 'whileInUse' }, ['serviceEnabled', 'checkPermission', 'watch']],
    ['allowed always', { permission: 'always' }, ['serviceEnabled', 'checkPermission', 'watch']],
    ['undetermined', { permission: 'unableToDetermine' }, ['serviceEnabled', 'checkPermission', 'watch']],
    [
      'allowed when asked',
      { permission: 'denied', answer: 'whileInUse' },
      ['serviceEnabled', 'checkPermission', 'requestPermission', 'watch'],
    ],
  ])('%s: listens for fixes once a second', async (_name, settings, calls) => {
    const { clock, script, service, result } = captureWith((s) => Object.assign(s, settings));
    // The service answers asynchronously, so the stream has no listener until this has run; a fix
    // sent earlier would be lost. The 9 m fix then ends the capture without moving the clock.
    await flush();
    script.fix(9, 0, clock);
    await flush();
    expect(result.value).toMatchObject({ accuracy: 9 });
    expect(service.calls).toEqual(calls);
    expect(service.requests).toEqual([{ intervalMs: 1_000 }]);
  });

  it('passes a failing service query through unchanged', async () => {
    const failure = new Error('service state unavailable');
    const { result } = captureWith((s) => {
      s.enabled = failure;
    });
    await flush();
    // `toBe` compares identity: the very same error object comes out, not a `FormatError` wrapped
    // around it.
    expect(result.error).toBe(failure);
  });
});
