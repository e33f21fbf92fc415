/*
 * Checks how the workspace state saves, restores and clears an unfinished report, and how it turns
 * one into a stored draft. Each test builds a new IvraAppState through workspace or linked, over
 * in-memory preferences, a SQLite file of its own and a scripted location, then drives the state's
 * fields and methods directly, without rendering. The clock is fake, so time passes only when a
 * test advances it or vi.waitFor polls, and the 450 ms save delay can be checked to the
 * millisecond. HTTP requests reject, so no test needs a network.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { systemClock } from '../platform/clock.ts';
import { ManualLifecycle } from '../platform/lifecycle.ts';
import { MemoryPreferences, type PreferenceValue } from '../platform/preferences.ts';
import { MethodTableChannel } from '../platform/device_channel.ts';
import type { CommandCenterHttp } from '../platform/http.ts';
import { WorkspaceNotices } from '../workspace_notices/workspace_notices.ts';
import { InteractionFeedback } from '../feedback/interaction_feedback.ts';
import { openNodeSqlite } from '../storage/node_sqlite.ts';
import { ReportStorage } from '../storage/report_storage.ts';
import { EmergencyReport } from '../report/model/emergency_report.ts';
import type { FixListener, LocationPermission, LocationService } from '../location/location_service.ts';
import type { LocationFix } from '../location/model/fix_quality.ts';
import { OfficeProfile } from '../office_profile/model/office_profile.ts';
import { IvraAppState } from '../../app/ivra_app_state.ts';
import { noUpdates } from '../../app/workspace_ports.ts';
import { composerMessages, composerStatusTexts } from './model/composer_texts.ts';
import { readiness } from './model/readiness.ts';
import type { ComposerScroller, ScrollPosition } from './composer_scroll.ts';

/**
 * One temporary folder holds the databases of all tests in the run. It goes away once, at the end;
 * force keeps the removal from failing if the folder is already gone.
 */
const folder = mkdtempSync(join(tmpdir(), 'ivra-composer-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * Numbers the database files (composer-1.db, composer-2.db and so on), so reports stored by one
 * test are not found by the next.
 */
let files = 0;

// The fake clock must be in place before a workspace is built, because autosave timers and
// Date.now() both depend on it. Months count from 0 in Date.UTC, so the start is 1 March 2025,
// 06:00 UTC.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2025, 2, 1, 6, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The office as it is stored in preferences. The id also ends the composer's preference key:
 * office 1042 keeps its unfinished report under zavudaz_composer_v1_1042.
 */
const profile = (id: number, code: string) => ({
  account_id: id,
  official_name: `Barangay ${id}`,
  zavudaz_code: code,
  sms_number: '+639171234567',
  location_code: 'PH-0001',
});

/** Preferences that log every composer write with the fake time it happened at. */
class LoggedPreferences extends MemoryPreferences {
  /**
   * Holds writes and removals in the order they finished; a removal has the value null.
   */
  writes: { at: number; key: string; value: PreferenceValue | null }[] = [];
  /**
   * The entry is added after the inner write has finished, so a write that rejects leaves no trace
   * here. Keys outside the composer are skipped, which lets tests count composer writes exactly.
   */
  override async set(key: string, value: PreferenceValue): Promise<void> {
    await super.set(key, value);
    if (key.startsWith('zavudaz_composer')) this.writes.push({ at: Date.now(), key, value });
  }
  override async remove(key: string): Promise<void> {
    await super.remove(key);
    if (key.startsWith('zavudaz_composer')) this.writes.push({ at: Date.now(), key, value: null });
  }
}

/** A location service whose fixes the test sends. */
class ScriptedLocation implements LocationService {
  /**
   * Set only while something is watching. A fix sent at any other time is dropped without an
   * error.
   */
  listener: FixListener | null = null;
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  async serviceEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    return this.permission;
  }
  /**
   * Calling watch does not yet listen: it returns a function that takes the listener, and that one
   * returns the asynchronous cancel. There is room for one listener, so a second subscription
   * replaces the first.
   */
  watch() {
    return (listener: FixListener) => {
      this.listener = listener;
      return async () => {
        this.listener = null;
      };
    };
  }
  async openLocationSettings() {
    return false;
  }
  async openAppSettings() {
    return false;
  }
  /**
   * The given fields are spread last and win over the defaults. The timestamp comes from the fake
   * clock, so a fix is zero milliseconds old unless a test passes an older time.
   */
  send(fix: Partial<LocationFix> = {}) {
    this.listener?.fix({ latitude: 14.5995, longitude: 120.9842, accuracy: 12, timestamp: Date.now(), ...fix });
  }
}

/**
 * Fails every request and upload as if offline, so a test that reaches the network gets a
 * rejection and not a real call.
 */
const noHttp: CommandCenterHttp = {
  host: 'cc.example.ph',
  request: () => Promise.reject(new Error('offline')),
  upload: () => Promise.reject(new Error('offline')),
};

/**
 * Builds and starts a complete state over the given preferences. They have to be passed in here
 * and not set later, because start-up reads the linked office and its unfinished report from them.
 */
async function workspace(initial: Record<string, PreferenceValue> = {}) {
  const preferences = new LoggedPreferences(initial);
  const storage = new ReportStorage(() => openNodeSqlite(join(folder, `composer-${(files += 1)}.db`)));
  const location = new ScriptedLocation();
  const channel = new MethodTableChannel({ alertsDisable: async () => null, hazardsStop: async () => null });
  const state = new IvraAppState<EmergencyReport>({
    clock: systemClock,
    lifecycle: new ManualLifecycle('resumed'),
    preferences,
    storage,
    notices: new WorkspaceNotices(),
    feedback: new InteractionFeedback(preferences, { selectionClick: async () => {}, clickSound: async () => {} }, systemClock),
    updates: noUpdates,
    channel,
    http: noHttp,
    location,
  });
  // The office refresh after start-up is not what these tests are about.
  state.refreshOffice = async () => {};
  state.initState();
  // Start-up is asynchronous, and tests may touch the fields only once it is ready. Under fake
  // timers vi.waitFor moves the clock as it polls, so a test that needs a start time reads
  // Date.now() after this.
  await vi.waitFor(() => expect(state.ready).toBe(true));
  return { state, preferences, storage, location };
}

/**
 * A workspace with office 1042 already linked. Extra preferences are spread last, so they can add
 * a stored draft or replace the profile itself.
 */
const linked = (extra: Record<string, PreferenceValue> = {}) =>
  workspace({ zavudaz_office_profile: JSON.stringify(profile(1042, 'AB3D7K')), ...extra });

describe('autosave', () => {
  it('writes once, 450 ms after the last of three keystrokes 100 ms apart', async () => {
    const { state, preferences } = await linked();
    const start = Date.now();
    // Keystrokes land at 0, 100 and 200 ms, and the loop ends at 300. Advancing 349 reaches 649
    // with nothing written, and one more millisecond reaches 650, which is 200 + 450. Without a
    // restart of the wait at each keystroke, the first would have saved at 450.
    for (const text of ['S', 'Sm', 'Smo']) {
      state.detailsField.value = text;
      expect(state.composerStatus).toBe(composerStatusTexts.saving);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(349);
    expect(preferences.writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(preferences.writes).toEqual([
      {
        at: start + 200 + 450,
        key: 'zavudaz_composer_v1_1042',
        value: '{"office":1042,"category":"Medical","details":"Smo","landmark":""}',
      },
    ]);
    expect(state.composerStatus).toBe(composerStatusTexts.saved);
  });

  it('a category choice is an edit too; clearing a category-only change leaves no entry', async () => {
    const { state, preferences } = await linked();
    state.chooseCategory('Fire');
    await vi.advanceTimersByTimeAsync(450);
    // A category alone is not worth keeping: the save removes the entry.
    expect(preferences.writes.map((write) => write.value)).toEqual([null]);
    expect(state.composerStatus).toBeNull();
    // Discarding also puts the category back to Medical. Preparing a report, tested further down,
    // keeps the chosen category.
    await state.discardComposer();
    expect(preferences.values.has('zavudaz_composer_v1_1042')).toBe(false);
    expect(state.category).toBe('Medical');
  });

  it('keeps the "saving" status while a newer edit is pending, and reports a failed write', async () => {
    const { state, preferences } = await linked();
    state.detailsField.value = 'Smoke';
    // Deliberately not awaited: the next edit has to arrive while this save is still under way.
    // When the save of "Smoke" finishes, "Smoke!" is still unsaved, so showing the saved status
    // would be untrue.
    const saving = state.saveComposer();
    state.detailsField.value = 'Smoke!';
    await saving;
    expect(state.composerStatus).toBe(composerStatusTexts.saving);
    // Set only after the first save is through, so the failure hits the write that the second edit
    // scheduled.
    preferences.failing = new Error('disk full');
    await vi.advanceTimersByTimeAsync(450);
    expect(state.composerStatus).toBe(composerStatusTexts.saveFailed);
  });

  it('saves nothing and shows no status without a linked office', async () => {
    const { state, preferences } = await workspace();
    state.detailsField.value = 'Smoke';
    // Well beyond the 450 ms delay, so an empty log means that no save was made, not that one is
    // still waiting. Without an office there is no id to form the key from.
    await vi.advanceTimersByTimeAsync(1000);
    expect(preferences.writes).toHaveLength(0);
    expect(state.composerStatus).toBeNull();
  });

  it('saves the last text when the app leaves the foreground or the workspace is released', async () => {
    const { state, preferences } = await linked();
    state.landmarkField.value = 'Gate 2';
    // Released before the 450 ms are over, so the write has to come from dispose and not from the
    // timer. Advancing by 0 only lets the pending promises settle.
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(preferences.writes).toHaveLength(1);
    expect(preferences.writes[0].value).toContain('"landmark":"Gate 2"');
  });
});

describe('restoring', () => {
  // Builds a stored draft. The office inside the value is separate from the one in the key, so a
  // test can make the two disagree.
  const draft = (office: number, details: string) =>
    JSON.stringify({ office, category: 'Rescue', details, landmark: 'Purok 5' });

  it('restores the linked office’s unfinished report at start-up', async () => {
    const { state } = await linked({ zavudaz_composer_v1_1042: draft(1042, 'Trapped') });
    expect([state.detailsField.value, state.landmarkField.value, state.category]).toEqual(['Trapped', 'Purok 5', 'Rescue']);
    expect(state.composerStatus).toBe(composerStatusTexts.restored);
  });

  it('ignores a stored draft written for another office', async () => {
    // The key belongs to office 1042 but the value names 2001. The office in the value decides, so
    // one barangay's text does not turn up in another's composer.
    const { state } = await linked({ zavudaz_composer_v1_1042: draft(2001, 'Trapped') });
    expect(state.detailsField.value).toBe('');
    expect(state.composerStatus).toBeNull();
  });

  it('swaps the unfinished text when another office is linked', async () => {
    const { state, preferences } = await linked({ zavudaz_composer_v1_2001: draft(2001, 'Flood') });
    state.detailsField.value = 'Smoke';
    state.landmarkField.value = 'Gate 2';
    // Linking happens before the 450 ms wait ends, so the typed text survives only because
    // linkOffice saves it under the old office's key before the new office's draft replaces it in
    // the fields.
    await state.linkOffice(new OfficeProfile(profile(2001, 'CD4E8M')));
    expect(JSON.parse(String(preferences.values.get('zavudaz_composer_v1_1042')))).toMatchObject({ details: 'Smoke' });
    expect([state.detailsField.value, state.category]).toEqual(['Flood', 'Rescue']);
    expect(state.composerStatus).toBe(composerStatusTexts.restored);
    // Restoring is not an edit: nothing more was written.
    await vi.advanceTimersByTimeAsync(1000);
    // The one write is the save of office 1042's text. Had filling the fields with the restored
    // draft counted as an edit, autosave would have added a second within this second.
    expect(preferences.writes).toHaveLength(1);
  });

  it('a restore that finds another office linked meanwhile leaves the composer alone and autosave paused', async () => {
    const { state, preferences } = await linked({ zavudaz_composer_v1_1042: draft(1042, 'Trapped') });
    state.detailsField.value = 'typed';
    const restoring = state.restoreComposer();
    // Changes the office between the start of the restore and its end. The draft being read
    // belongs to 1042, so putting it into the fields now would show it under office 2001.
    state.office = new OfficeProfile(profile(2001, 'CD4E8M'));
    await restoring;
    expect(state.detailsField.value).toBe('typed');
    expect(state.composerRestored).toBe(false);
    // Even a direct save writes nothing while composerRestored is false. Otherwise text typed
    // under office 1042 could overwrite the unfinished report of office 2001, which has not been
    // read yet.
    await state.saveComposer();
    expect(preferences.writes).toHaveLength(0);
  });
});

describe('GPS', () => {
  it('attaches a captured fix; a failed capture removes the one before', async () => {
    const { state, location } = await linked();
    const capturing = state.captureLocation();
    // Lets the capture get through its service and permission checks and start listening. A fix
    // sent before that would be dropped, and the capture would go on waiting.
    await vi.advanceTimersByTimeAsync(0);
    location.send({ accuracy: 8 });
    await capturing;
    expect(state.locationFix?.accuracy).toBe(8);

    // The second capture fails because location is off. The 8 m fix from before must go too, or
    // the report could carry a position the resident had just tried to replace.
    location.enabled = false;
    await state.captureLocation();
    expect(state.locationFix).toBeNull();
    expect(state.actionMessage).toBe('Location is off. Open Location settings, or use an address or landmark.');
  });

  it('refuses a fix 31 seconds old when preparing, though the checklist still counts it', async () => {
    const { state, location, storage } = await linked();
    state.detailsField.value = 'Smoke from the roof';
    const capturing = state.captureLocation();
    await vi.advanceTimersByTimeAsync(0);
    location.send();
    await capturing;
    await vi.advanceTimersByTimeAsync(31_000);
    await state.prepare();
    expect(state.actionMessage).toBe(composerMessages.staleFix);
    expect(await storage.all()).toHaveLength(0);
    const checklist = readiness({
      details: state.detailsField.value,
      landmark: state.landmarkField.value,
      commandNumber: state.commandNumber,
      fixTime: state.locationFix!.timestamp,
      now: Date.now(),
    });
    expect(checklist.items[2].met).toBe(true);
  });
});

describe('preparing a report', () => {
  it('stores a draft, clears the composer and its entry, opens delivery and reloads after it closes', async () => {
    const { state, storage, preferences, location } = await linked();
    state.chooseCategory('Fire');
    state.detailsField.value = ' Kitchen fire ';
    state.landmarkField.value = 'Purok 3';
    const capturing = state.captureLocation();
    await vi.advanceTimersByTimeAsync(0);
    // Two seconds older than the capture, so created_at and location_at differ and the test can
    // tell that the report keeps the time of the fix itself.
    const fixTime = Date.now() - 2000;
    location.send({ latitude: 14.5, longitude: 121, accuracy: 20, timestamp: fixTime });
    await capturing;
    // Lets autosave store its entry first. Otherwise the later check that the entry is gone would
    // pass without anything having been removed.
    await vi.advanceTimersByTimeAsync(450);

    const preparedAt = Date.now();
    const preparing = state.prepare();
    // prepare cannot be awaited here, since it stays pending until the delivery screen closes. The
    // test waits for that screen to appear instead.
    await vi.waitFor(() => expect(state.screens.screens).toHaveLength(1));
    const [saved] = await storage.all();
    // The details keep their outer spaces: trimming serves only to decide whether a text is empty
    // and does not change what is stored.
    expect(saved.toMap()).toMatchObject({
      type: 'Fire',
      details: ' Kitchen fire ',
      landmark: 'Purok 3',
      created_at: new Date(preparedAt).toISOString(),
      latitude: 14.5,
      longitude: 121,
      accuracy: 20,
      location_at: new Date(fixTime).toISOString(),
      state: 'draft',
      personal_note: '',
      destination_account: 1042,
      destination_number: '+639171234567',
      destination_office: 'Barangay 1042',
      barangay_code: 'AB3D7K',
    });
    expect(saved.id).toMatch(/^[a-f0-9]{24}$/);
    expect(saved.trackingKey).toMatch(/^[a-f0-9]{32}$/);
    expect(state.screens.screens[0].content).toEqual({ kind: 'delivery', report: saved });
    expect([state.detailsField.value, state.landmarkField.value, state.category]).toEqual(['', '', 'Fire']);
    expect(state.locationFix).toBeNull();
    expect(preferences.values.has('zavudaz_composer_v1_1042')).toBe(false);
    expect(state.reports).toHaveLength(1);
    expect(state.busy).toBe(true);

    // Changes the stored report while the delivery screen is open, as a delivery would. The list
    // can show internet_received afterwards only if prepare reads the reports again once the
    // screen closes.
    await storage.markTransport(saved.id, 'internet_received');
    state.screens.close(state.screens.screens[0].key);
    await preparing;
    expect(state.busy).toBe(false);
    expect(state.reports[0].state).toBe('internet_received');
  });

  // The missing texts are spaces and not empty strings, so these cases also prove that blanks
  // count as nothing, by the same rule that readiness applies.
  it.each([
    ['no description', '  ', 'Gate 2', 'Briefly describe the emergency.'],
    ['no place and no GPS', 'Smoke', ' ', 'Enter an address or landmark, or add your GPS location.'],
  ])('stores nothing and keeps the texts with %s', async (_name, details, landmark, message) => {
    const { state, storage } = await linked();
    state.detailsField.value = details;
    state.landmarkField.value = landmark;
    await state.prepare();
    expect(state.actionMessage).toBe(message);
    expect(await storage.all()).toHaveLength(0);
    expect(state.detailsField.value).toBe(details);
    expect(state.screens.screens).toHaveLength(0);
  });

  it('keeps the texts when the store fails, with the general sentence', async () => {
    const { state, storage } = await linked();
    // Replaces save on this one storage object. The resident sees the general sentence and not the
    // raw "disk full", and the typed text stays for another try.
    storage.save = () => Promise.reject(new Error('disk full'));
    state.detailsField.value = 'Smoke';
    state.landmarkField.value = 'Gate 2';
    await state.prepare();
    expect(state.actionMessage).toBe('The action could not finish. Try again. Your saved records remain on this device.');
    expect(state.detailsField.value).toBe('Smoke');
  });

  it('without an office or number opens Settings and asks for the number', async () => {
    const { state } = await workspace();
    state.detailsField.value = 'Smoke';
    state.landmarkField.value = 'Gate 2';
    await state.prepare();
    // Settings is tab 4. Details and landmark are filled in, so the missing number is the one
    // thing that stops the report.
    expect(state.tab).toBe(4);
    expect(state.actionMessage).toBe('Save your barangay’s verified SMS number first.');
  });

  it('will not review an older draft without any destination', async () => {
    const { state } = await linked();
    // The map has no destination fields at all, like a draft stored without them. The review goes
    // through run, and its refusal then appears as the action message.
    const older = EmergencyReport.fromMap({
      id: 'a'.repeat(24),
      type: 'Fire',
      landmark: 'Gate',
      details: 'Smoke',
      created_at: '2020-01-01T00:00:00.000Z',
      state: 'draft',
    });
    await state.run(() => state.review(older));
    expect(state.actionMessage).toBe(composerMessages.olderDraft);
    expect(state.screens.screens).toHaveLength(0);
  });
});

describe('scrolling to the composer', () => {
  function scroller(heights: { viewport: number; max: number; headingAt: number | null }) {
    let offset = 0;
    const moves: number[] = [];
    const fake: ComposerScroller & { moves: number[]; revealed: boolean } = {
      moves,
      revealed: false,
      position: (): ScrollPosition => ({ offset, viewport: heights.viewport, max: heights.max }),
      headingBuilt: () => heights.headingAt !== null && offset + heights.viewport >= heights.headingAt,
      revealHeading: async () => {
        fake.revealed = true;
      },
      // Jumps at once and records the target, so the moves can be compared as a plain list.
      // nextFrame resolves immediately too, so no frame timers have to be advanced.
      animateTo: async (target) => {
        moves.push(target);
        offset = target;
      },
      nextFrame: async () => {},
    };
    return fake;
  }

  it('moves down by 0.8 screens until the heading is built, then reveals it', async () => {
    const { state } = await linked();
    const fake = scroller({ viewport: 500, max: 3000, headingAt: 1700 });
    state.composerHeadingKey.current = fake;
    await state.openReportForm();
    // A step is 0.8 × 500 = 400. The lower edge starts at 500 and reaches 900, 1300 and then 1700,
    // where the heading is built, so there is no fourth move.
    expect(fake.moves).toEqual([400, 800, 1200]);
    expect(fake.revealed).toBe(true);
    expect(state.openingComposer).toBe(false);
  });

  it('stops after the first round on a list too short to scroll, and does nothing on another tab', async () => {
    const { state } = await linked();
    // With max 0 there is nowhere to scroll and the heading does not get built, so the search has
    // to end by itself or openReportForm would not return.
    const fake = scroller({ viewport: 500, max: 0, headingAt: null });
    state.composerHeadingKey.current = fake;
    await state.openReportForm();
    expect(fake.moves).toEqual([]);
    state.tab = 1;
    // This heading is in reach without scrolling (500 is beyond 100), so the other tab is the only
    // thing that keeps it from being revealed.
    const other = scroller({ viewport: 500, max: 3000, headingAt: 100 });
    state.composerHeadingKey.current = other;
    await state.openReportForm();
    expect(other.revealed).toBe(false);
  });
});
