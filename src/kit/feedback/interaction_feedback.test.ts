/*
 * Checks the stored flags and the tap timing of `InteractionFeedback` against in-memory
 * preferences, a scripted platform and a hand-moved clock. `setup` builds a new set for each test,
 * and the flags stay off until `load` or `set` runs, so most tap tests load first. The order and
 * number of entries in `calls` show what was played, while `told` counts listener notifications.
 * Time for the tap interval and the call limit moves only through `clock.advance`; `flush` waits
 * on the real event loop instead.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock.ts';
import { MemoryPreferences } from '../platform/preferences.ts';
import { InteractionFeedback, platformCallLimit, type FeedbackPlatform } from './interaction_feedback.ts';

/** Records calls in order; each call can be made to fail or to hang. */
class ScriptedPlatform implements FeedbackPlatform {
  readonly calls: string[] = [];
  failHaptic = false;
  hangHaptic = false;
  /**
   * Resolver of the latest hanging haptic; a second hanging call would overwrite it.
   */
  private release: (() => void) | null = null;

  /**
   * Records the call before deciding its outcome, so failed and hanging haptics count too. Failing
   * wins when both switches are set.
   */
  selectionClick(): Promise<void> {
    this.calls.push('haptic');
    if (this.failHaptic) return Promise.reject(new Error('no vibrator'));
    if (this.hangHaptic) return new Promise((resolve) => (this.release = resolve));
    return Promise.resolve();
  }

  clickSound(): Promise<void> {
    this.calls.push('sound');
    return Promise.resolve();
  }

  finishHaptic(): void {
    this.release?.();
  }
}

function setup(initial: Record<string, boolean> = {}) {
  const preferences = new MemoryPreferences(initial);
  const platform = new ScriptedPlatform();
  const clock = new ManualClock();
  const feedback = new InteractionFeedback(preferences, platform, clock);
  let told = 0;
  // `told` is handed out as a function because a plain number would be copied while still 0.
  feedback.subscribe(() => (told += 1));
  return { preferences, platform, clock, feedback, told: () => told };
}

/**
 * A real zero-delay timer, so promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('InteractionFeedback preferences', () => {
  it.each([
    [{}, false, false],
    [{ interaction_haptics: true }, true, false],
    [{ interaction_sounds: true }, false, true],
    [{ interaction_haptics: true, interaction_sounds: true }, true, true],
  ])('load %j', async (initial, vibration, sound) => {
    const { feedback, told } = setup(initial);
    await feedback.load();
    expect([feedback.vibration, feedback.sound]).toEqual([vibration, sound]);
    // Two flags are read, but listeners hear of them once.
    expect(told()).toBe(1);
  });

  it('passes a failing store to the caller on load', async () => {
    const { feedback, preferences } = setup();
    preferences.failing = new Error('disk');
    await expect(feedback.load()).rejects.toThrow('disk');
  });

  it('stores a flag before applying it, and keeps the old value when the store fails', async () => {
    const { feedback, preferences, told } = setup();
    await feedback.set({ vibration: true });
    expect(preferences.values.get('interaction_haptics')).toBe(true);
    expect(feedback.vibration).toBe(true);
    expect(preferences.values.has('interaction_sounds')).toBe(false);

    preferences.failing = new Error('disk');
    await expect(feedback.set({ sound: true })).rejects.toThrow('disk');
    expect(feedback.sound).toBe(false);
    // Still 1, from the first `set`: the failed one threw before it reached the notification.
    expect(told()).toBe(1);
  });

  it('does not tell listeners after dispose', async () => {
    const { feedback, told } = setup();
    feedback.dispose();
    await feedback.set({ sound: true });
    await feedback.load();
    expect(told()).toBe(0);
  });
});

describe('InteractionFeedback.tap', () => {
  it('does nothing while both are off', async () => {
    const { feedback, platform } = setup();
    await feedback.load();
    await feedback.tap();
    expect(platform.calls).toEqual([]);
    // A tap with both flags off returns before it records a time, so it cannot hold back a later
    // one.
    expect(feedback.lastTap).toBeNull();
  });

  it('plays the haptic first and the sound after it has been handled', async () => {
    const { feedback, platform } = setup({ interaction_haptics: true, interaction_sounds: true });
    await feedback.load();
    platform.hangHaptic = true;
    const tap = feedback.tap();
    // Gives the sound time to start wrongly; its absence shows that `tap` is waiting for the
    // haptic.
    await flush();
    expect(platform.calls).toEqual(['haptic']);
    expect(feedback.playing).toBe(true);
    platform.finishHaptic();
    await tap;
    expect(platform.calls).toEqual(['haptic', 'sound']);
    expect(feedback.playing).toBe(false);
  });

  it('plays one feedback for taps less than 100 ms apart', async () => {
    const { feedback, platform, clock } = setup({ interaction_haptics: true });
    await feedback.load();
    await feedback.tap();
    await clock.advance(50);
    await feedback.tap();
    expect(platform.calls).toEqual(['haptic']);
    // Now 100 ms after the first tap. The dropped tap at 50 ms did not restart the interval, or
    // this one would be dropped too; exactly 100 counts as due.
    await clock.advance(50);
    await feedback.tap();
    expect(platform.calls).toEqual(['haptic', 'haptic']);
  });

  it('drops a tap that arrives while the previous feedback still plays', async () => {
    const { feedback, platform, clock } = setup({ interaction_haptics: true });
    await feedback.load();
    platform.hangHaptic = true;
    const first = feedback.tap();
    // 500 ms is past the 100 ms interval but short of the 1000 ms call limit, so only the
    // `playing` check can drop the second tap.
    await clock.advance(500);
    await feedback.tap();
    expect(platform.calls).toEqual(['haptic']);
    platform.finishHaptic();
    await first;
  });

  it('ignores a failing haptic and still plays the sound', async () => {
    const { feedback, platform } = setup({ interaction_haptics: true, interaction_sounds: true });
    await feedback.load();
    platform.failHaptic = true;
    await expect(feedback.tap()).resolves.toBeUndefined();
    expect(platform.calls).toEqual(['haptic', 'sound']);
    expect(feedback.playing).toBe(false);
  });

  it('gives up on a haptic that never settles, so later taps still play', async () => {
    const { feedback, platform, clock } = setup({ interaction_haptics: true });
    await feedback.load();
    platform.hangHaptic = true;
    const stuck = feedback.tap();
    await flush();
    // Reaching the limit resolves the wait although the haptic promise itself stays pending.
    await clock.advance(platformCallLimit);
    await stuck;
    expect(feedback.playing).toBe(false);
    platform.hangHaptic = false;
    await feedback.tap();
    expect(platform.calls).toEqual(['haptic', 'haptic']);
  });

  it('plays nothing after dispose', async () => {
    const { feedback, platform } = setup({ interaction_haptics: true });
    await feedback.load();
    // The vibration flag is still on here, so it is the disposal alone that stops the tap.
    feedback.dispose();
    await feedback.tap();
    expect(platform.calls).toEqual([]);
  });
});
