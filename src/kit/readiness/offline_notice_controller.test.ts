/*
 * Runs the controller against a clock moved by hand, a lifecycle changed by hand and a channel
 * that answers from a table, so five-second waits pass at once and every query is counted. The
 * tests follow one path: start() or a timer tick calls check(), the host's answer is read, and
 * subscribers hear of it only if it differs from the last one. Since start() does not wait for its
 * first query, a test must advance the clock, if only by 0, before it looks at the result.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock.ts';
import { MethodTableChannel } from '../platform/device_channel.ts';
import { ManualLifecycle, type LifecycleState } from '../platform/lifecycle.ts';
import { PlatformError } from '../platform/model/errors.ts';
import { networkCheckInterval, OfflineNoticeController } from './offline_notice_controller.ts';

/**
 * "fail" makes the call itself reject, while "text" is delivered as an answer of the wrong type;
 * the controller must treat both as no news.
 */
type Answer = boolean | null | undefined | 'fail' | 'text';

/** A card over a host whose next answers are `answers`, in order; the last one repeats. */
function card(answers: Answer[], state: LifecycleState = 'resumed') {
  const clock = new ManualClock();
  const lifecycle = new ManualLifecycle(state);
  let index = 0;
  const channel = new MethodTableChannel({
    networkStatus: async () => {
      // The index keeps growing and is capped at the last entry: with two answers, the calls get
      // entries 0, 1, 1, 1.
      const answer = answers[Math.min(index++, answers.length - 1)];
      if (answer === 'fail') throw new PlatformError('NETWORK', 'no ping');
      return answer;
    },
  });
  const controller = new OfflineNoticeController({ channel, clock, lifecycle });
  let redraws = 0;
  // Subscribed before start(), so the change made by the first answer is counted too.
  controller.subscribe(() => (redraws += 1));
  const queries = () => channel.calls.length;
  // The counts are handed out as functions because a destructured number would stay at its value
  // from this moment.
  return { clock, lifecycle, controller, queries, redraws: () => redraws };
}

describe('the host’s answers', () => {
  it('shows on false, keeps showing through a failed or malformed call and hides on true', async () => {
    // One answer per query: false at 0 ms, the failure at 5000, the text at 10000 and true at
    // 15000.
    const { clock, controller } = card([false, 'fail', 'text', true]);
    controller.start();
    await clock.advance(0);
    expect(controller.offline).toBe(true);
    await clock.advance(networkCheckInterval);
    expect(controller.offline).toBe(true);
    await clock.advance(networkCheckInterval);
    expect(controller.offline).toBe(true);
    await clock.advance(networkCheckInterval);
    expect([controller.online, controller.offline]).toEqual([true, false]);
  });

  it.each([null, undefined])('hides when the host answers nothing (%s)', async (nothing) => {
    const { clock, controller } = card([false, nothing]);
    controller.start();
    // One step covers both queries, the one from start() and the first tick. The second turns
    // false into null, and the card is drawn for false only.
    await clock.advance(networkCheckInterval);
    expect(controller.online).toBeNull();
    expect(controller.offline).toBe(false);
  });

  it('redraws only when the answer changes', async () => {
    const { clock, controller, redraws } = card([false, false, false, true, true]);
    controller.start();
    // Five queries run, one at the start and four on ticks. The answer changes twice, from null to
    // false and from false to true.
    await clock.advance(4 * networkCheckInterval);
    expect(redraws()).toBe(2);
  });
});

describe('timing', () => {
  it('checks at once and then every 5 seconds, and stops on closing', async () => {
    const { clock, controller, queries } = card([true]);
    controller.start();
    // The second call must not set a second timer: dispose() cancels only the one it remembers, so
    // the live timer count at the end would not be 0.
    controller.start();
    await clock.advance(0);
    expect(queries()).toBe(1);
    await clock.advance(networkCheckInterval - 1);
    expect(queries()).toBe(1);
    await clock.advance(1);
    expect(queries()).toBe(2);
    controller.dispose();
    await clock.advance(3 * networkCheckInterval);
    expect(queries()).toBe(2);
    expect(clock.liveTimers).toBe(0);
  });

  it('makes no query in the background and one at once on return', async () => {
    const { clock, lifecycle, controller, queries } = card([false]);
    controller.start();
    await clock.advance(0);
    lifecycle.change('hidden');
    await clock.advance(4 * networkCheckInterval);
    // The timer keeps ticking in the background, so the guard sits in check() itself and stops a
    // direct call as well.
    await controller.check();
    expect(queries()).toBe(1);
    // Only "resumed" counts as foreground; coming back as far as "inactive" is not enough.
    lifecycle.change('inactive');
    await clock.advance(networkCheckInterval);
    expect(queries()).toBe(1);
    lifecycle.change('resumed');
    await clock.advance(0);
    expect(queries()).toBe(2);
  });

  it('waits for the foreground when created in the background', async () => {
    const { clock, lifecycle, controller, queries } = card([false], 'paused');
    // The foreground field starts as true, so start() has to read the lifecycle's state first or
    // it would query at once here.
    controller.start();
    await clock.advance(2 * networkCheckInterval);
    expect(queries()).toBe(0);
    lifecycle.change('resumed');
    await clock.advance(0);
    expect([queries(), controller.offline]).toEqual([1, true]);
  });

  it('lets one query run at a time', async () => {
    const clock = new ManualClock();
    let release: (online: boolean) => void = () => {};
    const channel = new MethodTableChannel({
      networkStatus: () => new Promise<boolean>((done) => (release = done)),
    });
    const controller = new OfflineNoticeController({ channel, clock, lifecycle: new ManualLifecycle() });
    controller.start();
    // Three ticks and a direct call all find the first query still open and return without asking.
    await clock.advance(3 * networkCheckInterval);
    await controller.check();
    expect(channel.calls).toHaveLength(1);
    release(false);
    await clock.advance(0);
    expect(controller.offline).toBe(true);
    // Not awaited, because this second answer is never released. The call is recorded before
    // check() first pauses, and it proves that the finished query cleared the checking flag.
    void controller.check();
    expect(channel.calls).toHaveLength(2);
  });
});
