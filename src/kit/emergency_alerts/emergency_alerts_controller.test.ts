/*
 * Drives an EmergencyAlertsController through its public methods against a scripted device host, a
 * hand-moved clock and a hand-moved app lifecycle, so ordering and timing are exact. Most tests
 * build a card, start it, change what the host will answer, move time or lifecycle, and then
 * compare the controller's visible state or the recorded channel calls. Status answers can be held
 * back and released in a chosen order, which is how overlapping reads, toggles and office changes
 * are staged. Tile memory, text language and running platform live outside the controller, so
 * hooks put them back after tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock.ts';
import { MethodTableChannel, type ChannelArguments } from '../platform/device_channel.ts';
import { ManualLifecycle } from '../platform/lifecycle.ts';
import { PlatformError } from '../platform/model/errors.ts';
import { setRunningPlatform } from '../platform/model/platform_words.ts';
import { provideTranslations, setTextLanguage } from '../platform/model/texts.ts';
import { EmergencyAlertsController, emergencyAlertsTexts as texts } from './emergency_alerts_controller.ts';
import filipino from './texts/fil.ts';
import { resetTileMemory } from './tile_memory.ts';

/**
 * The alert as the host writes it inside the JSON text of `pending`, with snake_case keys; the
 * controller's own alert uses `officeName` and `expiresAt` instead.
 */
interface HostAlert {
  /**
   * Both `id` and `revision` are opaque to the controller, which hands them back unchanged when
   * acknowledging, so their type is left open.
   */
  id: unknown;
  revision: unknown;
  title: string;
  office_name: string;
  body: string;
  expires_at: string;
}

/**
 * Alerts differ by number alone: hostAlert(2) has id 'alert-2', title 'Flood warning 2' and
 * revision { issued: 2, edition: 2 }. The revision is an object on purpose, so a test can tell
 * whether it comes back whole.
 */
const hostAlert = (id: number): HostAlert => ({
  id: `alert-${id}`,
  revision: { issued: id, edition: 2 },
  title: `Flood warning ${id}`,
  office_name: 'City of Iloilo',
  body: 'Move to higher ground.',
  expires_at: '2025-03-01 12:00',
});

/** A promise settled from outside, for answers the test holds back. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells TypeScript what it cannot work out itself.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A monitoring host: status follows the last configured office; acknowledging removes an alert. */
function scriptedHost() {
  const host = {
    office: 0,
    enabled: false,
    pending: [] as HostAlert[],
    /** When set, every status call waits for its own release. */
    holdStatus: false,
    held: [] as ReturnType<typeof deferred<unknown>>[],
  };
  // Built anew at each call from the host's present state. An empty list is sent as no `pending`
  // at all, and a filled one as JSON text rather than an array, so the controller's parsing is
  // exercised too.
  const status = () => ({
    enabled: host.enabled,
    state: host.enabled ? `Monitoring office ${host.office}` : undefined,
    pending: host.pending.length === 0 ? undefined : JSON.stringify(host.pending),
  });
  const channel = new MethodTableChannel({
    alertsConfigure: async (args) => {
      host.office = Number(args.office);
      return null;
    },
    alertsStatus: async () => {
      // The choice is made per call: clearing `holdStatus` lets later calls through but leaves the
      // ones already in `held` waiting. Calls are pushed in order, so held[0] is the first read
      // made since holding began, and its answer is whatever the test resolves it with, not the
      // host's state.
      if (!host.holdStatus) return status();
      const answer = deferred<unknown>();
      host.held.push(answer);
      return answer.promise;
    },
    alertsEnable: async () => {
      host.enabled = true;
      // The controller takes exactly `true` as "monitoring started"; other answers, such as false
      // or null, end in the notifications sentence.
      return true;
    },
    alertsDisable: async () => {
      host.enabled = false;
      return null;
    },
    alertsAcknowledge: async (args) => {
      // Matches on id alone, so the next status read no longer lists the alert and the following
      // one moves to the front.
      host.pending = host.pending.filter((alert) => alert.id !== args.id);
      return null;
    },
  });
  return { host, channel, status };
}

/**
 * Builds a controller that has not been started, so a test can prepare the host first or check the
 * state before any call. Each card has its own clock, host and lifecycle; cards in one test share
 * only module state such as the tile memory.
 */
async function card() {
  const clock = new ManualClock();
  const lifecycle = new ManualLifecycle();
  const { host, channel, status } = scriptedHost();
  const controller = new EmergencyAlertsController({
    code: 'AB3D7K',
    office: 1042,
    name: 'Barangay Tabuc Suba',
    channel,
    clock,
    lifecycle,
  });
  // Recomputed on each call, so a test can note the length at one moment and later slice off what
  // was called since.
  const methods = (): string[] => channel.calls.map((call) => call.method);
  const start = async () => {
    controller.start();
    // Advancing by zero lets the configure call and the read after it settle without reaching the
    // first 5 s tick.
    await clock.advance(0);
  };
  return { controller, clock, lifecycle, host, channel, status, methods, start };
}

/**
 * Stands in for any channel method that fails. Typed as a promise of never, it fits wherever a
 * handler is expected, whatever that handler would return.
 */
const refuse = async (): Promise<never> => Promise.reject(new PlatformError('UNAVAILABLE', 'host busy'));

// The open tiles are remembered outside the controller, so without this reset a tile opened in one
// test would still be open in the next one using the same office.
afterEach(() => resetTileMemory());

describe('configure and read', () => {
  it('configures the office, then reads every 5 s until the card is closed', async () => {
    const { controller, clock, channel, lifecycle, methods, start } = await card();
    expect(controller.subtitle).toBe(texts.checking);
    await start();
    expect(channel.calls).toEqual([
      { method: 'alertsConfigure', args: { code: 'AB3D7K', office: 1042, name: 'Barangay Tabuc Suba' } },
      { method: 'alertsStatus', args: {} },
    ]);
    expect(controller).toMatchObject({ configured: true, checking: false, error: null, reading: false });
    expect(controller.subtitle).toBe(texts.monitoringOff);
    expect(controller.canToggle).toBe(true);

    // Starting makes two calls, configure and read. At 4999 ms there are still two, at 5000 ms the
    // third goes out, and the ticks at 10 000 and 15 000 ms bring the total to five.
    await clock.advance(4999);
    expect(methods()).toHaveLength(2);
    await clock.advance(1);
    await clock.advance(10_000);
    expect(methods()).toHaveLength(5);

    controller.dispose();
    // Returning to the front normally triggers a refresh, so this shows that closing also ended
    // the lifecycle subscription and not just the timer.
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await clock.advance(20_000);
    expect(methods()).toHaveLength(5);
    expect(clock.liveTimers).toBe(0);
  });

  it('runs one timer after a start, close and start again, and drops the first mount’s answers', async () => {
    const { controller, clock, host, methods } = await card();
    host.holdStatus = true;
    controller.start();
    await clock.advance(0);
    controller.dispose();
    controller.start();
    await clock.advance(0);
    expect(clock.liveTimers).toBe(1);
    // The second mount's read goes out although the first mount's is unanswered: each start or
    // close makes a fresh read queue, so new reads do not wait behind old ones.
    expect(host.held).toHaveLength(2);
    host.enabled = true;
    host.held[0]!.resolve({ enabled: true, state: 'From the first mount' });
    await clock.advance(0);
    expect(controller.subtitle).toBe(texts.checking);
    host.held[1]!.resolve({ enabled: true, state: 'From the second mount' });
    await clock.advance(0);
    expect(controller.subtitle).toBe('From the second mount');
    expect(methods().filter((method) => method === 'alertsConfigure')).toHaveLength(2);
  });

  it('drops answers for the previous office and checks until the new office is read', async () => {
    const { controller, clock, host, channel, start } = await card();
    host.holdStatus = true;
    await start();
    host.pending = [hostAlert(1)];
    controller.setConfiguration({ code: 'ZX9Q2M', office: 77, name: 'Barangay Lapuz' });
    await clock.advance(0);
    // The read follows the configure call, so the configure call for the new office is the second
    // to last.
    expect(channel.calls.at(-2)).toEqual({
      method: 'alertsConfigure',
      args: { code: 'ZX9Q2M', office: 77, name: 'Barangay Lapuz' },
    });
    expect(controller.subtitle).toBe(texts.checking);
    expect(controller.canToggle).toBe(false);

    // This answer belongs to the epoch before the office change. It carries an enabled status and
    // an alert, so letting it through would show up in the subtitle, the switch and the dialog at
    // once.
    host.held[0]!.resolve({
      enabled: true,
      state: 'Monitoring office 1042',
      pending: JSON.stringify(host.pending),
    });
    await clock.advance(0);
    expect(controller.subtitle).toBe(texts.checking);
    expect(controller.enabled).toBe(false);
    expect(controller.shownAlert).toBeNull();
    // The new office's read is still in flight: the old answer must not let a second one overlap it.
    expect(controller.reading).toBe(true);

    host.held[1]!.resolve({ enabled: true, state: 'Monitoring office 77' });
    await clock.advance(0);
    expect(controller.subtitle).toBe('Monitoring office 77');
    expect(controller.enabled).toBe(true);
  });

  it('configures again only for another code or office, not a new name', async () => {
    const { controller, clock, methods, start } = await card();
    await start();
    // The name is stored but not sent; it goes to the host with the next configure call that
    // another cause brings about.
    controller.setConfiguration({ code: 'AB3D7K', office: 1042, name: 'Barangay Tabuc Suba Proper' });
    await clock.advance(0);
    expect(methods()).toEqual(['alertsConfigure', 'alertsStatus']);
    controller.setConfiguration({ code: 'AB3D7K', office: 1043, name: 'Barangay Tabuc Suba Proper' });
    await clock.advance(0);
    expect(methods()).toEqual(['alertsConfigure', 'alertsStatus', 'alertsConfigure', 'alertsStatus']);
  });

  it('disables "Check alert status" for the resident’s own check, not for the timer’s reads', async () => {
    const { controller, clock, host, start } = await card();
    await start();
    host.holdStatus = true;
    // The read made by `start` was answered at once, before holding began, so held[0] is this
    // tick's read.
    await clock.advance(5000);
    expect(controller.reading).toBe(true);
    expect(controller.checkDisabled).toBe(false);
    host.held[0]!.resolve({});
    await clock.advance(0);

    const checking = controller.check();
    expect(controller.checkDisabled).toBe(true);
    // No clock step comes after `check()`, so its read must reach the host before `check` first
    // waits; otherwise held[1] would not exist yet.
    host.held[1]!.resolve({});
    await checking;
    expect(controller.checkDisabled).toBe(false);
  });

  it('keeps the switch off after a failed configure until a check or a return configures again', async () => {
    const { controller, clock, channel, lifecycle, methods, start } = await card();
    channel.define('alertsConfigure', refuse);
    await start();
    // Two ticks pass without a status call, because `read` returns early while the host has not
    // accepted the office.
    await clock.advance(10_000);
    expect(methods()).toEqual(['alertsConfigure']);
    expect(controller.error).toBe(texts.configureFailed);
    expect(controller.canToggle).toBe(false);
    expect(controller.subtitle).toBe(texts.unavailable);

    lifecycle.change('paused');
    // While unconfigured, a refresh runs configure instead of a read. This attempt is refused as
    // well, so no status call follows it.
    lifecycle.change('resumed');
    await clock.advance(0);
    expect(methods()).toEqual(['alertsConfigure', 'alertsConfigure']);

    channel.define('alertsConfigure', async () => null);
    await controller.check();
    expect(methods().slice(-2)).toEqual(['alertsConfigure', 'alertsStatus']);
    expect(controller.error).toBeNull();
    expect(controller.canToggle).toBe(true);
  });

  it.each([
    ['the host fails', refuse],
    ['the pending text is not a list', async () => ({ enabled: true, pending: '{"id":1}' })],
    ['the pending text is not JSON', async () => ({ enabled: true, pending: '[{' })],
  ])('shows the status as unavailable when %s, until a read succeeds', async (_, failing) => {
    const { controller, clock, channel, status, start } = await card();
    channel.define('alertsStatus', failing);
    await start();
    expect(controller).toMatchObject({ checking: true, error: texts.readFailed, configured: true });
    expect(controller.subtitle).toBe(texts.unavailable);
    expect(controller.canToggle).toBe(false);

    // Defining a handler replaces the scripted one, so the host's normal answer is put back by
    // calling `status` at the time of each read.
    channel.define('alertsStatus', async () => status());
    await clock.advance(5000);
    expect(controller).toMatchObject({ checking: false, error: null });
    expect(controller.subtitle).toBe(texts.monitoringOff);
  });
});

describe('the alert dialog', () => {
  it('shows one alert at a time; the next pending one at the read right after the first is acknowledged', async () => {
    const { controller, clock, host, channel, start } = await card();
    host.pending = [hostAlert(1), hostAlert(2)];
    await start();
    expect(controller.alertOpen).toBe(true);
    expect(controller.shownAlert).toEqual({
      id: 'alert-1',
      revision: { issued: 1, edition: 2 },
      title: 'Flood warning 1',
      officeName: 'City of Iloilo',
      body: 'Move to higher ground.',
      expiresAt: '2025-03-01 12:00',
    });
    // A read while a dialog is open must not replace or reopen the shown alert, even though two
    // alerts are pending.
    await clock.advance(5000);
    expect(controller.shownAlert?.id).toBe('alert-1');

    const reads = channel.calls.filter((call) => call.method === 'alertsStatus').length;
    await controller.acknowledge();
    const acknowledged: ChannelArguments | undefined = channel.calls.find(
      (call) => call.method === 'alertsAcknowledge',
    )?.args;
    expect(acknowledged).toEqual({ id: 'alert-1', revision: { issued: 1, edition: 2 } });
    // Acknowledging starts one read itself instead of leaving the next alert to the timer. It does
    // not wait for the answer, so the second alert is checked only after the clock step below.
    expect(channel.calls.filter((call) => call.method === 'alertsStatus')).toHaveLength(reads + 1);
    await clock.advance(0);
    expect(controller.shownAlert?.id).toBe('alert-2');
  });

  it('closes the alert of an office no longer linked and forgets its list, answering its consent question no', async () => {
    const { controller, host, start, clock } = await card();
    host.pending = [hostAlert(1)];
    await start();
    expect(controller.shownAlert?.id).toBe('alert-1');
    // The scripted answer carries only `pending`, so this expects the pending alert to appear
    // among the active ones too.
    expect(controller.active.map((alert) => alert.id)).toEqual(['alert-1']);
    const asked = controller.askConsent();
    expect(controller.asking).toBe(true);

    // Emptied before the move, so the new office's first read finds nothing and an alert seen
    // afterwards could only be left over from the old office.
    host.pending = [];
    controller.setConfiguration({ code: 'ZZ9ZZ9', office: 7, name: 'Barangay Other' });
    // Checked before any clock step: the old office's alert, list and question must go in the same
    // synchronous call, not when the new status arrives.
    expect(controller).toMatchObject({ shownAlert: null, alertOpen: false, asking: false, active: [] });
    await expect(asked).resolves.toBe(false);
    await clock.advance(0);
    expect(host.office).toBe(7);
    expect(controller.shownAlert).toBeNull();
  });

  it('enables only after the resident agrees to the question', async () => {
    const { controller, host, start, clock } = await card();
    await start();
    const declined = controller.enable();
    // `enable` opens the question synchronously, so it can be answered on the very next line
    // without a clock step.
    controller.answerConsent(false);
    await declined;
    expect(host.enabled).toBe(false);
    const agreed = controller.enable();
    expect(controller.asking).toBe(true);
    controller.answerConsent(true);
    await agreed;
    await clock.advance(0);
    expect(host.enabled).toBe(true);
    expect(controller.enabled).toBe(true);
  });

  it('offers "Close for now" only after a failed acknowledgement, and shows the alert again later', async () => {
    const { controller, clock, host, channel, start } = await card();
    host.pending = [hostAlert(1)];
    await start();
    // Does nothing yet: until an acknowledgement has failed, the dialog can't be put aside unread.
    controller.closeForNow();
    expect(controller.shownAlert?.id).toBe('alert-1');
    expect(controller.acknowledgeFailed).toBe(false);

    const answer = deferred<unknown>();
    channel.define('alertsAcknowledge', () => answer.promise);
    const acknowledging = controller.acknowledge();
    expect(controller.saving).toBe(true);
    answer.reject(new PlatformError('IO', 'disk full'));
    await acknowledging;
    expect(controller).toMatchObject({
      saving: false,
      acknowledgeFailed: true,
      dialogError: texts.acknowledgeFailed,
      alertOpen: true,
    });

    controller.closeForNow();
    expect(controller).toMatchObject({ alertOpen: false, shownAlert: null, dialogError: null });
    // The host still lists the alert because the acknowledgement never reached its list. The
    // tick's read opens it afresh with the failure flags cleared, so "Close for now" has to be
    // earned again.
    await clock.advance(5000);
    expect(controller.shownAlert?.id).toBe('alert-1');
    expect(controller).toMatchObject({ acknowledgeFailed: false, dialogError: null });
  });

  it('shows nothing while the app is in the background and the pending alert on its return', async () => {
    const { controller, clock, host, lifecycle, methods, start } = await card();
    await start();
    host.holdStatus = true;
    await clock.advance(5000);
    host.pending = [hostAlert(1)];
    lifecycle.change('inactive');
    // The read went out in front but is answered in the background. Its status is still taken
    // over, hence `enabled`, but the dialog stays closed.
    host.held[0]!.resolve({ enabled: true, pending: JSON.stringify(host.pending) });
    await clock.advance(0);
    expect(controller.enabled).toBe(true);
    expect(controller.alertOpen).toBe(false);

    lifecycle.change('paused');
    // Six ticks pass in these 30 s and none makes a call: the timer runs on, and `read` itself
    // turns them away while the app is not in front. The two reads counted are the one at start
    // and the one at 5 s.
    await clock.advance(30_000);
    expect(methods().filter((method) => method === 'alertsStatus')).toHaveLength(2);
    expect(controller.alertOpen).toBe(false);

    host.holdStatus = false;
    lifecycle.change('resumed');
    await clock.advance(0);
    expect(methods().filter((method) => method === 'alertsStatus')).toHaveLength(3);
    expect(controller.shownAlert?.id).toBe('alert-1');
  });
});

describe('switching monitoring', () => {
  it('shows the switch as the host has it after the toggle, even with a timed read out at the time', async () => {
    const { controller, clock, host, start } = await card();
    await start();
    host.holdStatus = true;
    // The 5-second read goes out and the host is slow to answer it.
    await clock.advance(5000);
    expect(host.held).toHaveLength(1);
    // The host switches on at once, but the read that follows must queue behind the one already
    // out, so `toggled` stays pending until held[1] is answered.
    const toggled = controller.toggle(true, async () => true);
    await clock.advance(0);
    // The read from before the toggle answers "off" late.
    host.held[0]!.resolve({ enabled: false, state: 'Off' });
    await clock.advance(0);
    // The read the toggle asked for runs after it, and shows the switch on.
    expect(host.held).toHaveLength(2);
    host.held[1]!.resolve({ enabled: true, state: 'Monitoring office 1042' });
    await toggled;
    expect(controller.subtitle).toBe('Monitoring office 1042');
    expect(controller.status?.enabled).toBe(true);
  });

  // Each row starts from the opposite of `on`. `calls` lists the channel methods used after start,
  // and `enabled` is what the controller shows at the end. A failed switch makes no status read,
  // so there `enabled` is still the value read at start.
  const cases: {
    name: string;
    on: boolean;
    agree: boolean;
    /**
     * Replaces the host's enable or disable handler; left out, the scripted one runs and really
     * changes the host's state.
     */
    method?: () => Promise<unknown>;
    calls: string[];
    /**
     * The sentences are worded while this table is built, before the tests run, so they match only
     * if the running platform is the same then.
     */
    error: string | null;
    enabled: boolean;
  }[] = [
    {
      name: 'declining consent calls nothing',
      on: true,
      agree: false,
      calls: [],
      error: null,
      enabled: false,
    },
    {
      name: 'enabling reads the new status',
      on: true,
      agree: true,
      calls: ['alertsEnable', 'alertsStatus'],
      error: null,
      enabled: true,
    },
    {
      name: 'enabling refused by the phone asks for notifications',
      on: true,
      agree: true,
      // The replacement leaves the host switched off, so the read after it succeeds with "off" and
      // must not wipe the sentence.
      method: async () => false,
      calls: ['alertsEnable', 'alertsStatus'],
      error: texts.notificationsBlocked,
      enabled: false,
    },
    {
      name: 'a failed enable',
      on: true,
      agree: true,
      method: refuse,
      calls: ['alertsEnable'],
      error: texts.toggleFailed,
      enabled: false,
    },
    {
      name: 'a failed disable',
      on: false,
      agree: true,
      method: refuse,
      calls: ['alertsDisable'],
      error: texts.toggleFailed,
      enabled: true,
    },
  ];

  it.each(cases)('$name', async ({ on, agree, method, calls, error, enabled }) => {
    const { controller, channel, host, methods, start } = await card();
    host.enabled = !on;
    await start();
    if (method) channel.define(on ? 'alertsEnable' : 'alertsDisable', method);
    const asked: boolean[] = [];
    const before = methods().length;
    await controller.toggle(on, async () => {
      asked.push(true);
      return agree;
    });
    // Only switching on asks for consent; `agree` has no effect in a row that switches off.
    expect(asked).toHaveLength(on ? 1 : 0);
    expect(methods().slice(before)).toEqual(calls);
    expect(controller).toMatchObject({ error, toggling: false, enabled });
  });

  it('ignores a toggle while one is in flight, and keeps the refusal until the resident checks again', async () => {
    const { controller, clock, channel, start } = await card();
    await start();
    const answer = deferred<unknown>();
    channel.define('alertsEnable', () => answer.promise);
    const first = controller.toggle(true, async () => true);
    // The toggle counts as in flight only once the consent promise has resolved, so the clock has
    // to let that happen first.
    await clock.advance(0);
    expect(controller.toggling).toBe(true);
    expect(controller.canToggle).toBe(false);
    await controller.toggle(false, async () => true);
    // The channel answers null rather than false, and this still counts as a refusal, since
    // nothing but `true` means started.
    answer.resolve(null);
    await first;
    expect(channel.calls.filter((call) => call.method.startsWith('alertsDisable'))).toHaveLength(0);
    expect(controller.error).toBe(texts.notificationsBlocked);

    // This tick's read succeeds, which would clear an ordinary failure, but a toggle's outcome is
    // marked to outlast it. `check` removes the mark first, so its own read clears the sentence.
    await clock.advance(5000);
    expect(controller.error).toBe(texts.notificationsBlocked);
    await controller.check();
    expect(controller.error).toBeNull();
  });
});

describe('the tile', () => {
  it('remembers open or closed per office for the app’s life', async () => {
    const first = await card();
    expect(first.controller.expanded).toBe(false);
    first.controller.setExpanded(true);
    first.controller.setConfiguration({ code: 'ZX9Q2M', office: 77, name: 'Barangay Lapuz' });
    // The same controller now looks up office 77, which has no remembered state, so it reads as
    // closed. Office 1042 keeps its entry, as the second card shows.
    expect(first.controller.expanded).toBe(false);

    const second = await card();
    expect(second.controller.expanded).toBe(true);
    resetTileMemory();
    // `expanded` looks the memory up on each access instead of keeping a copy, so the reset shows
    // on a living controller.
    expect(second.controller.expanded).toBe(false);
  });
});

describe('a change of language while the controller lives on', () => {
  // Language and platform are global settings, and later tests compare against English sentences,
  // so both are put back even when the test fails.
  afterEach(() => {
    setTextLanguage('en');
    setRunningPlatform('android');
  });

  it('writes a kept failure in the language shown, in the running platform’s words', async () => {
    const { controller, channel, host, start } = await card();
    host.pending = [hostAlert(1)];
    await start();
    // Two failures are set up side by side, one for the dialog and one for the switch: they are
    // kept separately, so the second does not replace the first.
    channel.define('alertsAcknowledge', refuse);
    await controller.acknowledge();
    channel.define('alertsEnable', refuse);
    const enabling = controller.enable();
    controller.answerConsent(true);
    await enabling;
    expect(controller.error).toBe(texts.toggleFailed);

    provideTranslations('fil', { emergency_alerts: filipino });
    setTextLanguage('fil');
    setRunningPlatform('browser');
    // No call or clock step follows the switch of language. The getters must word the kept
    // failures anew when read, and the toggle sentence must also come in its browser variant.
    expect(controller).toMatchObject({
      error: filipino.toggleFailed.browser,
      dialogError: filipino.acknowledgeFailed,
      subtitle: filipino.monitoringOff,
    });
  });
});
