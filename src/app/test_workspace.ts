// The workspace as unit tests build it: real memory stores, a manual clock and lifecycle, and a
// scripted channel and command center. Never imported by the app itself.
import { ManualClock } from '../kit/platform/clock.ts';
import { ManualLifecycle, type LifecycleState } from '../kit/platform/lifecycle.ts';
import { MemoryPreferences, type PreferenceValue } from '../kit/platform/preferences.ts';
import { MethodTableChannel } from '../kit/platform/device_channel.ts';
import { ScriptedHttp } from '../kit/platform/test_doubles.ts';
import { WorkspaceNotices } from '../kit/workspace_notices/workspace_notices.ts';
import { InteractionFeedback } from '../kit/feedback/interaction_feedback.ts';
import { openNodeSqlite } from '../kit/storage/node_sqlite.ts';
import { ReportStorage } from '../kit/storage/report_storage.ts';
import type { EmergencyReport, RandomBytes } from '../kit/report/model/emergency_report.ts';
import type { LocationService } from '../kit/location/location_service.ts';
import { IvraAppState } from './ivra_app_state.ts';
import { AppUpdates } from '../kit/app_updates/app_updates.ts';

export interface TestWorkspaceOptions {
  readonly preferences?: Record<string, PreferenceValue>;
  readonly reports?: readonly EmergencyReport[];
  readonly http?: ScriptedHttp;
  readonly channel?: MethodTableChannel;
  readonly location?: LocationService;
  readonly randomBytes?: RandomBytes;
  readonly updates?: AppUpdates;
  readonly lifecycle?: LifecycleState;
  /** The report store; by default a fresh in-memory database. */
  readonly storage?: ReportStorage;
}

/** A profile object as the directory answers it, for office `id`. */
export function officeData(id: number, code = 'AB3D7K') {
  return {
    account_id: id,
    official_name: `Barangay ${id}`,
    zavudaz_code: code,
    sms_number: '+639171234567',
    location_code: 'PH-0001',
  };
}

/** A workspace over a fresh in-memory report database; `start` mounts it and waits for its load and its reports. */
export async function testWorkspace(options: TestWorkspaceOptions = {}) {
  const clock = new ManualClock();
  const lifecycle = new ManualLifecycle(options.lifecycle ?? 'resumed');
  const preferences = new MemoryPreferences(options.preferences);
  const storage = options.storage ?? new ReportStorage(() => openNodeSqlite(':memory:'));
  for (const report of options.reports ?? []) await storage.save(report);
  const channel =
    options.channel ??
    new MethodTableChannel({ alertsDisable: async () => null, hazardsStop: async () => null });
  const http = options.http ?? new ScriptedHttp();
  const notices = new WorkspaceNotices();
  const taps = { count: 0 };
  const feedback = new InteractionFeedback(
    preferences,
    { selectionClick: async () => void (taps.count += 1), clickSound: async () => {} },
    clock,
  );
  const updates = options.updates ?? new AppUpdates(channel, clock);
  const state = new IvraAppState({
    clock,
    lifecycle,
    preferences,
    storage,
    notices,
    feedback,
    updates: () => Promise.resolve(updates),
    channel,
    http,
    location: options.location,
    randomBytes: options.randomBytes,
  });
  // Without an `afterPaint` service the reports are read as soon as the workspace is ready.
  const start = async () => {
    state.initState();
    await until(() => state.ready && (state.reportsLoaded || state.loadError !== null));
  };
  return { state, clock, lifecycle, preferences, storage, channel, http, notices, taps, start };
}

/** Waits, in real time, until `condition` holds; for steps that settle through real I/O. */
export async function until(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('The condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}
