import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../kit/platform/clock.ts';
import { ManualLifecycle } from '../kit/platform/lifecycle.ts';
import { MemoryPreferences, type PreferenceValue } from '../kit/platform/preferences.ts';
import { FormatError } from '../kit/platform/model/errors.ts';
import { MethodTableChannel } from '../kit/platform/device_channel.ts';
import type { CommandCenterHttp } from '../kit/platform/http.ts';
import { IvraAppState, loadFailureSentence, refreshFailureSentence } from './ivra_app_state.ts';
import { noUpdates } from './workspace_ports.ts';
import { unusedWrites } from './test_stores.ts';
import { WorkspaceNotices } from '../kit/workspace_notices/workspace_notices.ts';
import { InteractionFeedback } from '../kit/feedback/interaction_feedback.ts';

class Workspace extends IvraAppState<string> {
  saves = 0;
  messageChecks = 0;
  officeRefreshes: boolean[] = [];
  override async saveComposer(): Promise<void> {
    this.saves += 1;
  }
  override async checkZavudazMessages(): Promise<void> {
    this.messageChecks += 1;
  }
  override async refreshOffice(automatic = false): Promise<void> {
    this.officeRefreshes.push(automatic);
  }
}

const noHttp: CommandCenterHttp = {
  host: 'cc.example.ph',
  request: () => Promise.reject(new Error('offline')),
  upload: () => Promise.reject(new Error('offline')),
};

function harness(
  initial: Record<string, PreferenceValue> = {},
  reports: string[] = [],
  State: typeof IvraAppState<string> = Workspace,
  http: CommandCenterHttp = noHttp,
) {
  const preferences = new MemoryPreferences(initial);
  const lifecycle = new ManualLifecycle('resumed');
  const notices = new WorkspaceNotices();
  const clicks = { count: 0 };
  const feedback = new InteractionFeedback(
    preferences,
    { selectionClick: async () => void (clicks.count += 1), clickSound: async () => {} },
    systemClock,
  );
  preferences.values.set('interaction_haptics', true);
  const storage = {
    ...unusedWrites,
    failing: false,
    all: async () => (storage.failing ? Promise.reject(new Error('io')) : reports),
  };
  const channel = new MethodTableChannel();
  const state = new State({
    clock: systemClock,
    lifecycle,
    preferences,
    storage,
    notices,
    feedback,
    updates: noUpdates,
    channel,
    http,
  }) as Workspace;
  return { state, preferences, lifecycle, notices, clicks, storage, channel };
}

async function started(h: ReturnType<typeof harness>) {
  h.state.initState();
  await vi.waitFor(() => expect(h.state.ready).toBe(true));
  return h;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  it('starts with defaults and no office on an empty store', async () => {
    const { state } = await started(harness());
    expect(state).toMatchObject({ dark: false, largeText: false, calmView: false, office: null, loadError: null });
    expect(state.reports).toEqual([]);
  });

  it('reads the display settings, the office and the reports', async () => {
    const office = { account_id: 7, official_name: 'Barangay Uno', sms_number: '+639171234567' };
    const h = await started(
      harness({ dark: true, calm_view: true, zavudaz_office_profile: JSON.stringify(office) }, ['r1']),
    );
    expect(h.state).toMatchObject({ dark: true, largeText: false, calmView: true, commandName: 'Barangay Uno' });
    expect(h.state.commandNumber).toBe('+639171234567');
    expect(h.state.reports).toEqual(['r1']);
    expect(h.state.officeRefreshes).toEqual([false]);
  });

  it('shows the failure for a profile that cannot be decoded, keeps it, and fails the same on retry', async () => {
    const h = await started(harness({ zavudaz_office_profile: '{"name":' }));
    expect(h.state.loadError).toBe(loadFailureSentence);
    await h.state.initialize();
    expect(h.state.loadError).toBe(loadFailureSentence);
    expect(h.preferences.values.get('zavudaz_office_profile')).toBe('{"name":');
    vi.advanceTimersByTime(60_000);
    expect(h.state.messageChecks).toBe(0);
    expect(h.state.officeRefreshes).toEqual([]);
  });
});

describe('run', () => {
  it('drops a second action while one runs, without tap feedback', async () => {
    const { state, clicks } = await started(harness());
    let release!: () => void;
    const first = state.run(() => new Promise<void>((done) => (release = done)));
    // Past the tap rate limit, so only the busy flag can silence the second press.
    await vi.advanceTimersByTimeAsync(200);
    const second = vi.fn(async () => {});
    await state.run(second);
    expect(second).not.toHaveBeenCalled();
    expect(clicks.count).toBe(1);
    expect(state.busy).toBe(true);
    release();
    await first;
    expect(state.busy).toBe(false);
  });

  it('shows a failure as the action message and as a notice', async () => {
    const { state, notices } = await started(harness());
    await state.run(async () => {
      throw new FormatError('Choose a category.');
    });
    expect(state.actionMessage).toBe('Choose a category.');
    expect([...notices.items.values()]).toEqual(['Choose a category.']);
    expect(notices.open).toBe(true);
    expect(state.busy).toBe(false);
    await state.run(async () => {});
    expect(state.actionMessage).toBeNull();
  });

  it('changes the theme only after the value is stored', async () => {
    const h = await started(harness());
    h.preferences.failing = new Error('disk full');
    await h.state.changeTheme();
    expect(h.state.dark).toBe(false);
    h.preferences.failing = null;
    await h.state.changeTheme();
    expect(h.state.dark).toBe(true);
    await h.state.setReading(true, true);
    expect(h.preferences.values.get('calm_view')).toBe(true);
    expect(h.state.largeText).toBe(false);
  });
});

describe('goTo', () => {
  it('ignores the selected destination: no tap, no reload', async () => {
    const h = await started(harness());
    const all = vi.spyOn(h.storage, 'all');
    vi.advanceTimersByTime(200);
    h.state.goTo(0);
    expect(h.clicks.count).toBe(0);
    expect(all).not.toHaveBeenCalled();
    h.state.goTo(2);
    expect(h.state.tab).toBe(2);
    await vi.waitFor(() => expect(h.clicks.count).toBe(1));
    await vi.waitFor(() => expect(h.state.busy).toBe(false));
    expect(all).toHaveBeenCalledTimes(1);
  });
});

describe('lifecycle', () => {
  const office = JSON.stringify({ account_id: 3, official_name: 'Office', sms_number: '+639170000000' });

  it('autosaves on every change to the background and stops polling', async () => {
    const h = await started(harness({ zavudaz_office_profile: office }));
    const checksBefore = h.state.messageChecks;
    h.lifecycle.change('inactive');
    h.lifecycle.change('paused');
    expect(h.state.saves).toBe(2);
    vi.advanceTimersByTime(60_000);
    expect(h.state.messageChecks).toBe(checksBefore);
  });

  it('restarts the poll on return with a message check at once', async () => {
    const h = await started(harness({ zavudaz_office_profile: office }));
    h.lifecycle.change('paused');
    vi.advanceTimersByTime(10_000);
    const checks = h.state.messageChecks;
    h.lifecycle.change('resumed');
    expect(h.state.messageChecks).toBe(checks + 1);
    expect(h.state.officeRefreshes.at(-1)).toBe(false);
    vi.advanceTimersByTime(15_000);
    expect(h.state.messageChecks).toBe(checks + 2);
    expect(h.state.officeRefreshes.at(-1)).toBe(true);
  });

  it('keeps the old list when the reload on return fails', async () => {
    const h = await started(harness({}, ['kept']));
    h.storage.failing = true;
    h.lifecycle.change('hidden');
    h.lifecycle.change('resumed');
    await vi.waitFor(() => expect(h.state.actionMessage).toBe(refreshFailureSentence));
    expect(h.state.reports).toEqual(['kept']);
  });

  it('does nothing on screen after dispose', async () => {
    const h = await started(harness());
    h.state.dispose();
    expect(h.state.saves).toBe(1);
    await h.state.run(async () => {
      throw new Error('late');
    });
    expect(h.notices.count).toBe(0);
  });
});
