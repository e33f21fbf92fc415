import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../kit/platform/clock.ts';
import { ManualLifecycle } from '../kit/platform/lifecycle.ts';
import { MemoryPreferences } from '../kit/platform/preferences.ts';
import { MethodTableChannel } from '../kit/platform/device_channel.ts';
import type { CommandCenterAnswer, CommandCenterHttp, CommandCenterRequest } from '../kit/platform/http.ts';
import { OfficeProfile } from '../kit/office_profile/model/office_profile.ts';
import { IvraAppState, linkedStatus, refreshedStatus, savedDetailsStatus } from './ivra_app_state.ts';
import { noUpdates } from './workspace_ports.ts';
import { unusedWrites } from './test_stores.ts';
import { WorkspaceNotices } from '../kit/workspace_notices/workspace_notices.ts';
import { InteractionFeedback } from '../kit/feedback/interaction_feedback.ts';

function profileData(id: number, sms = '+639171234567') {
  return {
    account_id: id,
    official_name: `Barangay ${id}`,
    zavudaz_code: id === 1 ? 'AB3D7K' : 'CD4E8M',
    sms_number: sms,
    location_code: 'PH-0001',
  };
}

/** A command center whose answers the test releases one by one. */
class ScriptedCenter implements CommandCenterHttp {
  readonly host = 'cc.example.ph';
  pending: { request: CommandCenterRequest; answer: (data: object | null) => void }[] = [];
  request(request: CommandCenterRequest): Promise<CommandCenterAnswer> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        request,
        answer: (data) =>
          data === null
            ? reject(new Error('unreachable'))
            : resolve({ status: 200, bytes: new TextEncoder().encode(JSON.stringify({ profile: data })) }),
      });
    });
  }
  upload(): Promise<CommandCenterAnswer> {
    return Promise.reject(new Error('not used'));
  }
  next(data: object | null) {
    const first = this.pending.shift();
    if (!first) throw new Error('no request in flight');
    first.answer(data);
  }
}

async function linkedWorkspace() {
  const center = new ScriptedCenter();
  const lifecycle = new ManualLifecycle('resumed');
  const channel = new MethodTableChannel({ alertsDisable: async () => null, hazardsStop: async () => null });
  const preferences = new MemoryPreferences({ zavudaz_office_profile: JSON.stringify(profileData(1)) });
  const state = new IvraAppState<string>({
    clock: systemClock,
    lifecycle,
    preferences,
    storage: { ...unusedWrites, all: async () => [] },
    notices: new WorkspaceNotices(),
    feedback: new InteractionFeedback(preferences, { selectionClick: async () => {}, clickSound: async () => {} }, systemClock),
    updates: noUpdates,
    channel,
    http: center,
  });
  state.initState();
  await vi.waitFor(() => expect(state.ready).toBe(true));
  // The start-up refresh is in flight; answer it so each test starts from a settled office.
  center.next(profileData(1));
  await vi.waitFor(() => expect(state.officeStatus).toBe(refreshedStatus));
  return { state, center, channel, preferences, lifecycle };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('linking', () => {
  it('relinking the same office keeps monitoring but rewrites the cache and returns to Get help', async () => {
    const { state, channel, preferences } = await linkedWorkspace();
    state.tab = 4;
    channel.calls.length = 0;
    await state.linkOffice(new OfficeProfile({ ...profileData(1), telephone: '(02) 555 0101' }));
    expect(channel.calls).toEqual([]);
    expect(state.tab).toBe(0);
    expect(state.officeStatus).toBe(linkedStatus);
    expect(JSON.parse(preferences.values.get('zavudaz_office_profile') as string).telephone).toBe('(02) 555 0101');
  });

  it('stops the old office monitors in order, and a failed first stop skips the second', async () => {
    const { state, channel } = await linkedWorkspace();
    channel.calls.length = 0;
    await state.linkOffice(new OfficeProfile(profileData(2)));
    expect(channel.calls.map((call) => call.method)).toEqual(['alertsDisable', 'hazardsStop']);
    expect(state.office?.id).toBe(2);

    channel.define('alertsDisable', async () => Promise.reject(new Error('host gone')));
    channel.calls.length = 0;
    await state.linkOffice(new OfficeProfile(profileData(1)));
    expect(channel.calls.map((call) => call.method)).toEqual(['alertsDisable']);
    expect(state.office?.id).toBe(1);
  });

  it('leaves the office unchanged when the cache cannot be written', async () => {
    const { state, preferences } = await linkedWorkspace();
    preferences.failing = new Error('disk full');
    await expect(state.linkOffice(new OfficeProfile(profileData(2)))).rejects.toThrow('disk full');
    expect(state.office?.id).toBe(1);
  });
});

describe('refreshing', () => {
  it('a refresh answered after a new link keeps the new office and shows no refresh text', async () => {
    const { state, center, preferences } = await linkedWorkspace();
    state.officeStatus = null;
    const refresh = state.refreshOffice();
    await state.linkOffice(new OfficeProfile(profileData(2)));
    state.officeStatus = null;
    center.next({ ...profileData(1), official_name: 'Late answer' });
    await refresh;
    expect(state.office?.id).toBe(2);
    expect(state.officeStatus).toBeNull();
    expect(JSON.parse(preferences.values.get('zavudaz_office_profile') as string).account_id).toBe(2);
  });

  it('a failure answered after a new link shows nothing either', async () => {
    const { state, center } = await linkedWorkspace();
    const refresh = state.refreshOffice();
    await state.linkOffice(new OfficeProfile(profileData(2)));
    state.officeStatus = null;
    center.next(null);
    await refresh;
    expect(state.officeStatus).toBeNull();
  });

  it('poll ticks refresh at most once a minute after success', async () => {
    const { state, center } = await linkedWorkspace();
    const due = state.nextOfficeRefresh! - Date.now();
    expect(due).toBeGreaterThan(59_000);
    await vi.advanceTimersByTimeAsync(due - 1);
    expect(center.pending).toHaveLength(0);
    // The next 15-second tick is the first at or after the minute.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(center.pending).toHaveLength(1);
    center.next(profileData(1, '+639998887777'));
    await flush();
    expect(state.commandNumber).toBe('+639998887777');
  });

  it('after a failure poll ticks wait two minutes, but a return to the foreground refreshes at once', async () => {
    const { state, center, lifecycle } = await linkedWorkspace();
    await vi.advanceTimersByTimeAsync(75_000);
    center.next(null);
    await flush();
    expect(state.officeStatus).toBe(savedDetailsStatus);
    expect(state.office?.id).toBe(1);
    expect(state.nextOfficeRefresh).toBe(Date.now() + 120_000);
    await vi.advanceTimersByTimeAsync(119_000);
    expect(center.pending).toHaveLength(0);
    lifecycle.change('paused');
    lifecycle.change('resumed');
    expect(center.pending).toHaveLength(1);
  });
});
