/*
 * Drives a whole workspace through start-up, relinking, actions, destination changes, lifecycle
 * changes and the unsent-reports reminder, against a scripted server and a clock the tests move by
 * hand. Many tests begin with `started`, which attaches its spies before the workspace starts.
 * Those about the first paint build another `IvraAppState` over the same services and collect its
 * `afterPaint` steps, so they decide when the painted screen's work begins. Periodic work runs
 * when the clock is advanced, while work that ends in its own promises is awaited with `until`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '../kit/platform/model/errors.ts';
import { jsonAnswer, ScriptedHttp } from '../kit/platform/test_doubles.ts';
import { sampleReport } from '../kit/report/model/sample_report.ts';
import { OfficeProfile } from '../kit/office_profile/model/office_profile.ts';
import { IvraAppState, loadFailureSentence, refreshFailureSentence } from './ivra_app_state.ts';
import { officeData, testWorkspace, until } from './test_workspace.ts';
import { ReportStorage } from '../kit/storage/report_storage.ts';
import { openNodeSqlite } from '../kit/storage/node_sqlite.ts';
import { AppUpdates } from '../kit/app_updates/app_updates.ts';

/**
 * The same office that the scripted lookup answers with, as the JSON text the preferences hold, so
 * a refresh finds the office already stored.
 */
const office = JSON.stringify(officeData(3));

/** A started workspace whose office refreshes answer at once, with the spies most tests read. */
async function started(options: Parameters<typeof testWorkspace>[0] = {}) {
  // `options` is spread last, so a test that passes its own `http` replaces this scripted server.
  const w = await testWorkspace({
    http: new ScriptedHttp().answer('/zavudaz.php', jsonAnswer({ profile: officeData(3) })),
    ...options,
  });
  // Stored before `start`, because `initialize` loads the feedback settings as its first step.
  w.preferences.values.set('interaction_haptics', true);
  // The spies must be in place before `start`: polling makes its first message check during
  // start-up, and later tests compare against the count reached by then.
  const messageChecks = vi.spyOn(w.state, 'checkZavudazMessages');
  const saves = vi.spyOn(w.state.composer, 'save');
  await w.start();
  // A function rather than a number, so that a test reads the count at the moment it asks. It
  // counts every request to the scripted server.
  return { ...w, messageChecks, saves, officeRequests: () => w.http.requests.length };
}

describe('start-up', () => {
  it('starts with defaults and no office on an empty store', async () => {
    const { state, http } = await started();
    expect(state).toMatchObject({
      dark: false,
      largeText: false,
      calmView: false,
      office: null,
      loadError: null,
    });
    expect(state.reports).toEqual([]);
    // Without an office `initialize` skips the refresh, so nothing goes out.
    expect(http.requests).toEqual([]);
  });

  it('reads the display settings, the office and the reports, then refreshes the office once', async () => {
    const w = await started({
      preferences: { dark: true, calm_view: true, zavudaz_office_profile: office },
      reports: [sampleReport({ id: 'r1' })],
    });
    expect(w.state).toMatchObject({
      dark: true,
      largeText: false,
      calmView: true,
      commandName: 'Barangay 3',
    });
    expect(w.state.commandNumber).toBe('+639171234567');
    expect(w.state.reports.map((report) => report.id)).toEqual(['r1']);
    // A status appears once the refresh has ended. The clock stands still here, so the 15 s poll
    // cannot add a second lookup to the count.
    await until(() => w.state.officeStatus !== null);
    expect(w.http.sentTo('/zavudaz.php')).toHaveLength(1);
  });

  it('reads the reports and looks the stored office up only once the first screen has been painted', async () => {
    const w = await testWorkspace({
      http: new ScriptedHttp().answer('/zavudaz.php', jsonAnswer({ profile: officeData(3) })),
      preferences: { zavudaz_office_profile: office },
      reports: [sampleReport({ id: 'r1', state: 'draft' })],
    });
    const reads = vi.spyOn(w.storage, 'rows');
    const painted: (() => void)[] = [];
    // This second workspace shares the services of `w.state`, which is not started in this test.
    // Its steps wait in `painted`, so anything that happens before they are run happened ahead of
    // the paint.
    const state = new IvraAppState({ ...w.state.services, afterPaint: (step) => painted.push(step) });
    state.initState();
    await until(() => state.ready);
    expect(state.office?.name).toBe('Barangay 3');
    expect(w.http.requests).toEqual([]);
    expect(reads).not.toHaveBeenCalled();
    expect(state).toMatchObject({ reports: [], reportsLoaded: false, loadError: null });
    // Back online before the reports are read: the reminder waits for the whole list.
    state.remindUnsent();
    expect(w.notices.count).toBe(0);

    // Three steps were queued in this order: the update check, the read of the reports, and the
    // office refresh. `splice(0)` takes them out of the array, so none can run twice.
    for (const step of painted.splice(0)) step();
    await until(() => state.reportsLoaded && state.officeStatus !== null);
    expect(state.reports.map((report) => report.id)).toEqual(['r1']);
    expect(w.http.sentTo('/zavudaz.php')).toHaveLength(1);
    // Nobody calls `remindUnsent` again: the early call left the reminder due, and `loadReports`
    // posts it after the read.
    expect([...w.notices.items.values()]).toEqual(['1 report is not sent yet. Open Reports to send it.']);
    state.dispose();
  });

  it('shows the load failure when the reports cannot be read after the first screen', async () => {
    const w = await testWorkspace({ preferences: { zavudaz_office_profile: office } });
    // Written by SQL, past `save`, with text in `latitude`. The database still opens, so
    // `initialize` succeeds and the failure comes only from the later read, through `storeFailed`.
    await (
      await w.storage.database()
    ).execute(
      "INSERT INTO reports(id,type,landmark,details,created_at,state,latitude) VALUES('bad','Fire','','x','t','draft','north')",
    );
    const messageChecks = vi.spyOn(w.state, 'checkZavudazMessages');
    await w.start();
    expect(w.state.loadError).toBe(loadFailureSentence);
    expect(w.state.profileUnreadable).toBe(false);
    // Counted after the failure, which cancels the poll timer. The 60 s below would otherwise hold
    // four polls.
    const checks = messageChecks.mock.calls.length;
    await w.clock.advance(60_000);
    expect(messageChecks).toHaveBeenCalledTimes(checks);
  });

  it('shows the failure for a profile that cannot be decoded, keeps it, and fails the same on retry', async () => {
    // JSON cut off after the key makes `OfficeProfile.decode` throw, before any office is adopted.
    const w = await started({ preferences: { zavudaz_office_profile: '{"name":' } });
    expect(w.state.loadError).toBe(loadFailureSentence);
    // `initialize` clears `loadError` before it reads, so finding the sentence again proves a
    // second failure rather than a leftover.
    await w.state.initialize();
    expect(w.state.loadError).toBe(loadFailureSentence);
    expect(w.preferences.values.get('zavudaz_office_profile')).toBe('{"name":');
    await w.clock.advance(60_000);
    expect(w.messageChecks).not.toHaveBeenCalled();
    expect(w.http.requests).toEqual([]);
  });
});

describe('what the first screen does not wait for', () => {
  /** A workspace over a store whose open waits until `open`. */
  async function withHeldOpen() {
    let open: () => void = () => undefined;
    // The executor runs at once, so `open` already holds the real resolver when the workspace is
    // built.
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // `initialize` awaits the opening of the database, so a workspace over this store cannot
    // become ready until `open` is called.
    const storage = new ReportStorage(async () => {
      await gate;
      return openNodeSqlite(':memory:');
    });
    const w = await testWorkspace({
      http: new ScriptedHttp().answer('/zavudaz.php', jsonAnswer({ profile: officeData(3) })),
      preferences: { zavudaz_office_profile: office },
      storage,
    });
    const painted: (() => void)[] = [];
    const state = new IvraAppState({ ...w.state.services, afterPaint: (step) => painted.push(step) });
    return { ...w, state, painted, open };
  }

  it('loads the update controller and Reports’ controller only after the paint, then checks for updates', async () => {
    const w = await withHeldOpen();
    // Each call would make a new controller, so the call count shows whether `loadUpdates` keeps
    // its first promise.
    const loads = vi.fn(() => Promise.resolve(new AppUpdates(w.channel, w.clock)));
    const painted: (() => void)[] = [];
    const later = new IvraAppState({
      ...w.state.services,
      updates: loads,
      afterPaint: (step) => painted.push(step),
    });
    // Opened before `initState`, so that `later` can become ready and the paint is the only thing
    // still held back.
    w.open();
    later.initState();
    await until(() => later.ready);
    expect(loads).not.toHaveBeenCalled();
    expect(later).toMatchObject({ updates: null, savedReports: null });
    for (const step of painted.splice(0)) step();
    await until(() => later.updates !== null && later.savedReports !== null);
    expect(loads).toHaveBeenCalledTimes(1);
    // The check queued for after the paint loads the controller and then asks it for a real check,
    // which shows up on the device channel.
    await until(() => w.channel.calls.some((call) => call.method === 'updateCheck'));
    // Every later check asks the same controller.
    later.showUpdates();
    await until(() => later.updatesSheetOpen);
    expect(loads).toHaveBeenCalledTimes(1);
    later.dispose();
  });
});

describe('linking again after an unreadable profile', () => {
  it('keeps the stored text until a new link replaces it, then loads with the reports kept', async () => {
    const w = await started({
      preferences: { zavudaz_office_profile: '{"name":' },
      reports: [sampleReport({ id: 'kept' })],
    });
    expect(w.state.profileUnreadable).toBe(true);
    w.state.startRelink();
    expect(w.state.relinking).toBe(true);
    // Starting a relink only sets a flag. Until a new profile is stored, the unreadable text must
    // survive, also when the resident goes back.
    expect(w.preferences.values.get('zavudaz_office_profile')).toBe('{"name":');
    w.state.cancelRelink();
    expect(w.state.relinking).toBe(false);

    // `relink` stores the profile first and then runs `initialize` again, which reads it back and
    // clears the failure.
    await w.state.relink(new OfficeProfile(officeData(3)));
    expect(w.state).toMatchObject({ loadError: null, profileUnreadable: false, relinking: false });
    // The failed start never read the reports, so this is their first read, and it follows the new
    // start.
    await until(() => w.state.reportsLoaded);
    expect(w.state.office?.id).toBe(3);
    expect(JSON.parse(String(w.preferences.values.get('zavudaz_office_profile'))).account_id).toBe(3);
    expect(w.state.reports.map((report) => report.id)).toEqual(['kept']);
  });

  it('is not offered when the failure is not the profile', async () => {
    const w = await testWorkspace({ preferences: { zavudaz_office_profile: office } });
    // The profile is decoded before the database is opened, so this failure leaves
    // `profileUnreadable` false and `startRelink` returns without effect.
    vi.spyOn(w.storage, 'database').mockRejectedValue(new Error('database busy'));
    await w.start();
    expect(w.state.loadError).toBe(loadFailureSentence);
    expect(w.state.profileUnreadable).toBe(false);
    w.state.startRelink();
    expect(w.state.relinking).toBe(false);
  });
});

describe('run', () => {
  it('drops a second action while one runs, without tap feedback', async () => {
    const { state, clock, taps } = await started();
    let release!: () => void;
    // `run` calls the action before its first await, so `release` is assigned by the time this
    // line is done.
    const first = state.run(() => new Promise<void>((done) => (release = done)));
    // Past the tap rate limit, so only the busy flag can silence the second press.
    await clock.advance(200);
    const second = vi.fn(async () => {});
    await state.run(second);
    expect(second).not.toHaveBeenCalled();
    expect(taps.count).toBe(1);
    expect(state.busy).toBe(true);
    release();
    await first;
    expect(state.busy).toBe(false);
  });

  it('shows a failure as the action message and as a notice', async () => {
    const { state, notices } = await started();
    await state.run(async () => {
      throw new FormatError('Choose a category.');
    });
    // `run` turns the error into one sentence and does not rethrow, which is why the awaited call
    // above does not fail.
    expect(state.actionMessage).toBe('Choose a category.');
    expect([...notices.items.values()]).toEqual(['Choose a category.']);
    expect(notices.open).toBe(true);
    expect(state.busy).toBe(false);
    // The message goes because `run` clears it before each action, whatever the outcome.
    await state.run(async () => {});
    expect(state.actionMessage).toBeNull();
  });

  it('changes the theme only after the value is stored', async () => {
    const w = await started();
    // Makes the write fail. `changeTheme` still resolves, as `run` catches the error, and the
    // theme stays light because the value was not stored.
    w.preferences.failing = new Error('disk full');
    await w.state.changeTheme();
    expect(w.state.dark).toBe(false);
    w.preferences.failing = null;
    await w.state.changeTheme();
    expect(w.state.dark).toBe(true);
    // The second argument picks calm view over larger text, so `largeText` must stay false.
    await w.state.setReading(true, true);
    expect(w.preferences.values.get('calm_view')).toBe(true);
    expect(w.state.largeText).toBe(false);
  });
});

describe('goTo', () => {
  it('changes destination in one change of the workspace, and reads no report', async () => {
    const w = await started({ reports: [sampleReport({ id: 'r1' })] });
    const reads = [vi.spyOn(w.storage, 'rows'), vi.spyOn(w.storage, 'atRows'), vi.spyOn(w.storage, 'byIds')];
    const changes = vi.fn();
    w.state.subscribe(changes);
    const shown = w.state.reports;
    await w.clock.advance(200);
    // Get help is already shown, so `goTo` returns before the tap and before any change.
    w.state.goTo(0);
    expect(w.taps.count).toBe(0);
    expect(changes).not.toHaveBeenCalled();
    w.state.goTo(2);
    expect(w.state.tab).toBe(2);
    await until(() => w.taps.count === 1);
    // Nothing left running after the change: no action, no read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The destination and the cleared action message share one `setState`, so subscribers hear of
    // a single change.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(w.state.busy).toBe(false);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    // Compares identity, not content: the list must be the very same array, not an equal one read
    // again.
    expect(w.state.reports).toBe(shown);
  });
});

describe('lifecycle', () => {
  it('autosaves on every change to the background and stops polling', async () => {
    const w = await started({ preferences: { zavudaz_office_profile: office } });
    // Lets the start-up refresh finish first, or its request could land after the count below and
    // look like polling.
    await until(() => w.state.officeStatus !== null);
    const checksBefore = w.messageChecks.mock.calls.length;
    const requestsBefore = w.officeRequests();
    w.saves.mockClear();
    w.lifecycle.change('inactive');
    w.lifecycle.change('paused');
    // One save for each state other than "resumed", even when one background state follows
    // another.
    expect(w.saves).toHaveBeenCalledTimes(2);
    // Twelve poll periods of 15 s, in which a timer left running would show.
    await w.clock.advance(180_000);
    expect(w.messageChecks).toHaveBeenCalledTimes(checksBefore);
    expect(w.officeRequests()).toBe(requestsBefore);
  });

  it('restarts the poll on return with a message check and an office refresh at once', async () => {
    const w = await started({ preferences: { zavudaz_office_profile: office } });
    await until(() => w.state.officeStatus !== null);
    w.lifecycle.change('paused');
    await w.clock.advance(10_000);
    const checks = w.messageChecks.mock.calls.length;
    const requests = w.officeRequests();
    w.lifecycle.change('resumed');
    // The check is called within the lifecycle change itself, while the office request goes out
    // through promises and has to be waited for.
    expect(w.messageChecks).toHaveBeenCalledTimes(checks + 1);
    await until(() => w.officeRequests() === requests + 1);
    // The automatic refresh waits 60 s after a success; the message check runs on every poll.
    await w.clock.advance(15_000);
    expect(w.messageChecks).toHaveBeenCalledTimes(checks + 2);
    expect(w.officeRequests()).toBe(requests + 1);
    // With the 15 s above this makes 60 s since the refresh on return, so the next automatic one
    // is due.
    await w.clock.advance(45_000);
    await until(() => w.officeRequests() === requests + 2);
  });

  it('keeps the list as last read when a written report cannot be read back, and tries again on return', async () => {
    const w = await started({ reports: [sampleReport({ id: 'kept', state: 'draft' })] });
    // After the first read, only the written reports are fetched, through `byIds`; failing it
    // breaks the reload without touching the list already held.
    const byIds = vi.spyOn(w.storage, 'byIds').mockRejectedValue(new Error('io'));
    await w.storage.markTransport('kept', 'sms_sent');
    w.lifecycle.change('hidden');
    w.lifecycle.change('resumed');
    await until(() => w.state.actionMessage === refreshFailureSentence);
    // The store already says "sms_sent", yet the screen keeps the last state it could read.
    expect(w.state.reports.map((report) => report.state)).toEqual(['draft']);

    // Brings the real read back. The failed report still counts as unread, so the next return
    // fetches it without another write.
    byIds.mockRestore();
    w.lifecycle.change('hidden');
    w.lifecycle.change('resumed');
    await until(() => w.state.reports[0]?.state === 'sms_sent');
  });

  it('does nothing on screen after dispose', async () => {
    const w = await started();
    w.saves.mockClear();
    w.state.dispose();
    expect(w.saves).toHaveBeenCalledTimes(1);
    // `run` still carries out the action after `dispose`, but an unmounted workspace sets no
    // message and posts no notice.
    await w.state.run(async () => {
      throw new Error('late');
    });
    expect(w.notices.count).toBe(0);
  });
});

describe('reports that never left the phone', () => {
  it('are counted in one notice once the network is back, which opens Reports and is replaced, not repeated', async () => {
    const reports = [
      sampleReport({ id: 'a'.repeat(24), state: 'draft' }),
      sampleReport({ id: 'b'.repeat(24), state: 'draft' }),
      sampleReport({ id: 'c'.repeat(24), state: 'internet_received' }),
    ];
    const { state, notices, storage } = await started({
      preferences: { zavudaz_office_profile: office },
      reports,
    });
    // Called twice on purpose: the second call dismisses the first notice before adding its own.
    // The count is 2, as the report the server received is left out.
    state.remindUnsent();
    state.remindUnsent();
    expect([...notices.items.values()]).toEqual(['2 reports are not sent yet. Open Reports to send them.']);
    const [key] = [...notices.items.keys()];
    // Activating the notice runs its callback, which goes to Reports, destination 1.
    notices.activate(key!);
    expect(state.tab).toBe(1);
    expect(notices.count).toBe(0);

    await storage.markTransport('a'.repeat(24), 'internet_received');
    // The reminder counts the list in memory, so the write has to be read back before it is asked
    // again.
    await state.refresh();
    state.remindUnsent();
    expect([...notices.items.values()]).toEqual(['1 report is not sent yet. Open Reports to send it.']);
    // A report sent by SMS has left the phone too. The count falls to zero, so the old notice is
    // dismissed and no new one follows.
    await storage.markTransport('b'.repeat(24), 'sms_sent');
    await state.refresh();
    state.remindUnsent();
    expect(notices.count).toBe(0);
  });
});
