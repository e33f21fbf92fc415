/*
 * Exercises the permission screen's controller over a scripted channel and a lifecycle changed by
 * hand. Two flows are covered: status reads, which start on opening, on return to the foreground
 * and after an action, and actions, which call the host and then read again. Held-back promises
 * let the tests choose the order in which answers arrive, since overlapping reads may finish in
 * any order and only the latest may count. start() does not wait for its read, so the tests settle
 * pending promises before looking at the state.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock.ts';
import { MethodTableChannel, type ChannelMethod } from '../platform/device_channel.ts';
import { ManualLifecycle } from '../platform/lifecycle.ts';
import { PlatformError } from '../platform/model/errors.ts';
import { PermissionSetupController, permissionSetupTexts as texts } from './permission_setup_controller.ts';

/** A promise settled from outside, for answers the test holds back. */
function deferred<T>() {
  // The executor runs inside the Promise constructor, so both functions are set by the time they
  // are returned; the compiler cannot see that, hence the "!".
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The controller under test has no clock. A throwaway one is advanced by 0 just to let pending
 * promises finish.
 */
const settle = () => new ManualClock().advance(0);

function screen(methods: Record<string, ChannelMethod>) {
  const channel = new MethodTableChannel(methods);
  const lifecycle = new ManualLifecycle();
  const controller = new PermissionSetupController({ channel, lifecycle });
  // Status reads are left out here and counted by reads(), so a test can compare the action calls
  // alone.
  const calls = () => channel.calls.filter((call) => call.method !== 'permissionsStatus');
  const reads = () => channel.calls.filter((call) => call.method === 'permissionsStatus').length;
  return { channel, lifecycle, controller, calls, reads };
}

describe('status reads', () => {
  it('reads on opening and on every return to the foreground, and not after closing', async () => {
    let answer: unknown = { location: 'denied' };
    const { controller, lifecycle, reads } = screen({ permissionsStatus: async () => answer });
    controller.start();
    // A second start() while shown must neither read again nor subscribe twice; a double
    // subscription would also give two reads on the return below.
    controller.start();
    await settle();
    expect(reads()).toBe(1);
    expect(controller.permissionStates.get('location')).toBe('denied');

    // The handler returns the variable's value at the time of the call, so the next read sees this
    // new answer.
    answer = { location: 'allowed' };
    // Leaving the foreground starts no read; only the change to "resumed" does, which makes the
    // total 2.
    lifecycle.change('hidden');
    lifecycle.change('resumed');
    await settle();
    expect(reads()).toBe(2);
    expect(controller.permissionStates.get('location')).toBe('allowed');

    controller.dispose();
    lifecycle.change('hidden');
    lifecycle.change('resumed');
    await settle();
    expect(reads()).toBe(2);
  });

  it('applies only the latest read when two finish in the opposite order', async () => {
    const held = [deferred<unknown>(), deferred<unknown>()];
    // Reads take the promises in the order they start: start() gets entry 0, the refresh below
    // entry 1.
    let next = 0;
    const { controller } = screen({ permissionsStatus: () => held[next++]!.promise });
    controller.start();
    const second = controller.refresh();
    expect(controller.generation).toBe(2);

    held[1]!.resolve({ camera: 'allowed' });
    await second;
    // The older read carries generation 1 while the controller is at 2, so its "denied" is thrown
    // away instead of replacing the newer "allowed".
    held[0]!.resolve({ camera: 'denied' });
    await settle();
    expect([...controller.permissionStates]).toEqual([['camera', 'allowed']]);

    // A stale failure is dropped too.
    const third = deferred<unknown>();
    const fourth = deferred<unknown>();
    // Added to the same list, so the next two reads take them as entries 2 and 3, under
    // generations 3 and 4.
    held.push(third, fourth);
    const late = controller.refresh();
    const latest = controller.refresh();
    fourth.resolve({ camera: 'settings' });
    await latest;
    // This failure belongs to generation 3, after generation 4 has been applied. It is logged but
    // must not put a message over good states.
    third.reject(new PlatformError('UNAVAILABLE', 'gone'));
    await late;
    expect(controller.error).toBeNull();
    expect(controller.permissionStates.get('camera')).toBe('settings');
  });

  it('keeps the last states on a failed read and clears the message on the next success', async () => {
    let fail = false;
    const { controller } = screen({
      permissionsStatus: async () => {
        if (fail) throw new PlatformError('UNAVAILABLE', 'no bridge');
        return { location: 'approximate' };
      },
    });
    controller.start();
    await settle();
    fail = true;
    await controller.refresh();
    expect(controller.error).toBe(texts.statusFailed);
    // A failed read sets only the message; the states stay, so the cards do not fall back to
    // "Checking…".
    expect(controller.permissionStates.get('location')).toBe('approximate');
    fail = false;
    await controller.refresh();
    expect(controller.error).toBeNull();
  });

  it.each([
    ['nothing', null, []],
    ['a map with a state that is not text', { location: 'allowed', phone: 2 }, [['location', 'allowed']]],
  ])('takes %s as the answer it is', async (_name, answer, entries) => {
    const { controller } = screen({ permissionsStatus: async () => answer });
    controller.start();
    await settle();
    expect([...controller.permissionStates]).toEqual(entries);
    expect(controller.error).toBeNull();
  });

  it('drops an answer that comes after closing', async () => {
    const held = deferred<unknown>();
    const { controller } = screen({ permissionsStatus: () => held.promise });
    controller.start();
    let redraws = 0;
    // Subscribed after start(), so a count of 0 shows that the late answer left the states alone
    // and also notified nobody.
    controller.subscribe(() => (redraws += 1));
    controller.dispose();
    held.resolve({ location: 'allowed' });
    await settle();
    expect(controller.permissionStates.size).toBe(0);
    expect(redraws).toBe(0);
  });
});

describe('actions', () => {
  // The method follows from the state passed to action(), not from the stored states; here both
  // are the same.
  it.each([
    ['approximate', 'permissionsRequest'],
    ['denied', 'permissionsRequest'],
    ['automatic', 'permissionsRequest'],
    ['allowed', 'permissionsSettings'],
    ['settings', 'permissionsSettings'],
  ])('%s runs %s for the kind, then reads again', async (state, method) => {
    const { controller, calls, reads } = screen({
      permissionsStatus: async () => ({ location: state }),
      permissionsRequest: async () => null,
      permissionsSettings: async () => null,
    });
    controller.start();
    await settle();
    await controller.action('location', state);
    expect(calls()).toEqual([{ method, args: { kind: 'location' } }]);
    // One read from opening and one from the action, already over when action() resolves.
    expect(reads()).toBe(2);
    expect(controller.busy).toBe(false);
  });

  it('is busy until the read after the action is over', async () => {
    const request = deferred<unknown>();
    const { controller } = screen({
      permissionsStatus: async () => ({ camera: 'denied' }),
      permissionsRequest: () => request.promise,
    });
    controller.start();
    await settle();
    const running = controller.action('camera', 'denied');
    // No settling is needed: busy is set before action() first pauses, so the screen can block a
    // second tap at once.
    expect(controller.busy).toBe(true);
    request.resolve(null);
    await running;
    expect(controller.busy).toBe(false);
  });

  it.each([
    ['a failure the host does not explain', new Error('bridge'), texts.actionFailed],
    [
      'the host’s own sentence',
      new PlatformError('SETTINGS', 'Open this site’s settings beside the address.'),
      `${texts.actionFailed} Open this site’s settings beside the address.`,
    ],
  ])('shows a failed action with %s, after the read that follows it', async (_name, failure, shown) => {
    const { controller, reads } = screen({
      permissionsStatus: async () => ({ location: 'settings' }),
      permissionsSettings: async () => {
        throw failure;
      },
    });
    controller.start();
    await settle();
    // action() resolves although the host call failed. The read that follows succeeds and clears
    // the message, so the action's failure has to be written after it; written before, it would
    // vanish at once.
    await controller.action('location', 'settings');
    expect(reads()).toBe(2);
    expect(controller.error).toBe(shown);
    expect(controller.busy).toBe(false);
  });
});
