/*
 * Runs the watch on a manual clock and counts how often it notifies its one listener. Feeds are
 * built from minute offsets to the clock's current time, so advancing the clock crosses expiries
 * at known moments. The number of live timers shows that one wait at most is pending, and none
 * once nothing can expire or the watch is stopped.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock.ts';
import { AdvisoryExpiryWatch, longestWait } from './advisory_expiry.ts';
import { activeNotices } from './model/advisories.ts';

const minute = 60_000;

/**
 * Titles follow the argument order, not the expiry order: with offsets 10, -3, 5 and 60, `n2`
 * expires first and `n1` already has. A negative offset gives an expired notice.
 */
function expiringAt(clock: ManualClock, ...minutes: number[]) {
  return {
    advisories: minutes.map((offset, index) => ({
      title: `n${index}`,
      expires_at: new Date(clock.now() + offset * minute).toISOString(),
    })),
  };
}

function watched(clock: ManualClock) {
  const watch = new AdvisoryExpiryWatch(clock);
  let redraws = 0;
  watch.subscribe(() => {
    redraws += 1;
  });
  return { watch, redraws: () => redraws };
}

describe('AdvisoryExpiryWatch', () => {
  it('redraws at each expiry in turn, so notices leave the list with no refresh', async () => {
    const clock = new ManualClock();
    const data = expiringAt(clock, 10, -3, 5, 60);
    const { watch, redraws } = watched(clock);
    watch.watch(data);
    expect(clock.liveTimers).toBe(1);

    // One millisecond short of the earliest expiry nothing happens; the next one triggers the
    // redraw, and by then `n2` no longer counts as active.
    await clock.advance(5 * minute - 1);
    expect(redraws()).toBe(0);
    await clock.advance(1);
    expect(redraws()).toBe(1);
    expect(activeNotices(data, clock.now()).map((item) => item.title)).toEqual(['n0', 'n3']);

    await clock.advance(5 * minute);
    expect(redraws()).toBe(2);
    expect(activeNotices(data, clock.now()).map((item) => item.title)).toEqual(['n3']);

    await clock.advance(50 * minute);
    expect(redraws()).toBe(3);
    // Nothing is left to expire, so nothing is waiting.
    expect(clock.liveTimers).toBe(0);
  });

  it('sets no timer for a feed with nothing active', () => {
    const clock = new ManualClock();
    const { watch } = watched(clock);
    watch.watch(expiringAt(clock, -1, -10));
    watch.watch({ advisories: [{ title: 'no expiry' }] });
    expect(clock.liveTimers).toBe(0);
  });

  it('follows only the latest profile and stops for good until watched again', async () => {
    const clock = new ManualClock();
    const { watch, redraws } = watched(clock);
    watch.watch(expiringAt(clock, 2));
    // Replaces the 2-minute timer, so passing that moment causes no redraw.
    watch.watch(expiringAt(clock, 7));
    expect(clock.liveTimers).toBe(1);
    await clock.advance(5 * minute);
    expect(redraws()).toBe(0);
    await clock.advance(2 * minute);
    expect(redraws()).toBe(1);

    watch.watch(expiringAt(clock, 1));
    watch.stop();
    watch.stop();
    expect(clock.liveTimers).toBe(0);
    await clock.advance(10 * minute);
    expect(redraws()).toBe(1);

    // Restartable, as a remount in development needs.
    watch.watch(expiringAt(clock, 1));
    await clock.advance(minute);
    expect(redraws()).toBe(2);
    watch.dispose();
    expect(clock.liveTimers).toBe(0);
  });

  it('waits at most a day at a time for a far expiry', async () => {
    const clock = new ManualClock();
    const { watch, redraws } = watched(clock);
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 a browser timeout can hold. The
    // redraw after one day removes nothing; it only sets the next wait, with 39 days left.
    watch.watch(expiringAt(clock, 40 * 24 * 60));
    await clock.advance(longestWait);
    expect(redraws()).toBe(1);
    expect(clock.liveTimers).toBe(1);
    watch.dispose();
  });
});
