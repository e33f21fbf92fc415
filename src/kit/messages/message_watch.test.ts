/*
 * Runs the background message check against a scripted host and a hand-driven clock, and reads the
 * outcome from the notices raised, the calls recorded and the watch's own fields. Each test takes
 * fresh objects from `setup`, fills the `stored` and `server` maps, then awaits `check` with a
 * context built from the mutable `workspace`. What the watch learns in one check decides the next,
 * so the order of checks and map changes within a test matters.
 */
import { destination, type Destination } from '../navigation/destination.ts';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock.ts';
import { MethodTableChannel } from '../platform/device_channel.ts';
import { ManualLifecycle } from '../platform/lifecycle.ts';
import { PlatformError } from '../platform/model/errors.ts';
import { WorkspaceNotices } from '../workspace_notices/workspace_notices.ts';
import { ChatPanelController } from './chat_panel_controller.ts';
import { MessageWatch, type MessageWatchContext } from './message_watch.ts';

const sanRoque = { id: 1042, name: 'Barangay San Roque' };
const poblacion = { id: 2077, name: 'Barangay Poblacion' };

/**
 * The resident's message 100 is in every receipt, so a check that forgot to filter by direction
 * would raise `chat:1042:100` and break the counts.
 */
const receipt = (...ids: number[]) => ({
  detail: JSON.stringify({
    id: 7,
    messages: [
      { id: 100, direction: 'zavudaz', body: 'Help', created_at: '2025-03-04 01:00:00' },
      ...ids.map((id) => ({ id, direction: 'office', body: 'Noted', created_at: '2025-03-04 01:05:00' })),
    ],
  }),
  last_sync: Date.UTC(2025, 2, 4, 1, 5),
});

/** A host whose stored and server-side conversations the test sets per office. */
function setup() {
  const clock = new ManualClock();
  const notices = new WorkspaceNotices();
  // Both maps are read at call time, so a test can change an office's messages between two checks;
  // an office with no entry has no office messages.
  const stored = new Map<number, number[]>();
  const server = new Map<number, number[]>();
  const channel = new MethodTableChannel({
    chatState: async (args) => receipt(...(stored.get(Number(args.office)) ?? [])),
    chatSync: async (args) => receipt(...(server.get(Number(args.office)) ?? [])),
  });
  const watch = new MessageWatch({ channel, clock, notices });
  const workspace = {
    office: sanRoque as typeof sanRoque | null,
    tab: destination.getHelp as Destination,
    mounted: true,
  };
  // Office and tab are fixed when the context is built, while the two functions read `workspace`
  // live. That split lets a test change the linked office after a context exists.
  const context = (): MessageWatchContext => ({
    office: workspace.office,
    tab: workspace.tab,
    onScreen: () => workspace.mounted,
    linkedOfficeId: () => workspace.office?.id ?? null,
  });
  const calls = (method: string) => channel.calls.filter((call) => call.method === method);
  return { clock, notices, stored, server, channel, watch, workspace, context, calls };
}

const noticeIds = (notices: WorkspaceNotices) => [...notices.items.keys()];

describe('MessageWatch', () => {
  it('is silent for the messages stored at start-up and tells of each later office message once', async () => {
    const { watch, notices, stored, server, context, calls } = setup();
    stored.set(sanRoque.id, [1, 2]);
    server.set(sanRoque.id, [1, 2]);
    await watch.check(context());
    expect(notices.count).toBe(0);
    expect(calls('chatSync').map((call) => call.args)).toEqual([{ office: sanRoque.id, opened: false }]);

    // Only the server side moves on: `chatState` still answers 1 and 2, and the ids known from the
    // first check are 1 and 2, so 3 and 4 are new.
    server.set(sanRoque.id, [1, 2, 3, 4]);
    await watch.check(context());
    expect([...notices.items]).toEqual([
      ['chat:1042:3', 'New message from Barangay San Roque. Open Messages to review.'],
      ['chat:1042:4', 'New message from Barangay San Roque. Open Messages to review.'],
    ]);
    await watch.check(context());
    expect(notices.count).toBe(2);
  });

  it('raises one notice for a message the open panel has already reported', async () => {
    const { watch, notices, clock, channel, stored, server, context } = setup();
    stored.set(sanRoque.id, [1]);
    server.set(sanRoque.id, [1]);
    await watch.check(context());
    const panel = new ChatPanelController({
      office: sanRoque.id,
      code: 'AB3D7K',
      name: sanRoque.name,
      channel,
      clock,
      lifecycle: new ManualLifecycle(),
      notices,
    });
    panel.start();
    // Lets the panel's load and the sync that follows it finish, so message 1 is known to the
    // panel before 5 appears.
    await clock.advance(0);
    server.set(sanRoque.id, [1, 5]);
    // One `syncPeriod`, enough for the panel's timed sync to fetch message 5.
    await clock.advance(5000);
    expect(noticeIds(notices)).toEqual(['chat:1042:5']);
    // Dismissed or not, the same message never comes back.
    notices.dismissAll();
    // The watch itself still knows only message 1 and adds 5 again; the count stays 0 because the
    // panel's notice had the same id.
    await watch.check(context());
    expect(notices.count).toBe(0);
    panel.dispose();
  });

  it('clears the notices when another office is linked, and knows its stored messages', async () => {
    const { watch, notices, stored, server, workspace, context } = setup();
    await watch.check(context());
    server.set(sanRoque.id, [1]);
    await watch.check(context());
    expect(notices.count).toBe(1);

    // Id 1 occurs at both offices, so known ids must start afresh from the new office's
    // `chatState`; keeping the old set would report 9 as new.
    workspace.office = poblacion;
    stored.set(poblacion.id, [1, 9]);
    server.set(poblacion.id, [1, 9]);
    await watch.check(context());
    expect(notices.count).toBe(0);
    expect(watch.messageOffice).toBe(poblacion.id);
    expect(watch.knownMessageIds).toEqual(new Set(['1', '9']));
  });

  it('leaves the sync to the panel while Messages is shown', async () => {
    const { watch, notices, stored, workspace, context, calls } = setup();
    workspace.tab = destination.messages;
    await watch.check(context());
    stored.set(sanRoque.id, [6]);
    await watch.check(context());
    expect(calls('chatSync')).toEqual([]);
    expect(calls('chatState')).toHaveLength(2);
    expect(noticeIds(notices)).toEqual(['chat:1042:6']);
  });

  it('backs off 15, 30, 45 and then 60 seconds after failures, silently', async () => {
    const { watch, clock, channel, notices, context, calls } = setup();
    channel.define('chatState', () => Promise.reject(new PlatformError('NETWORK', 'offline')));
    const waits: number[] = [];
    for (let failure = 0; failure < 5; failure += 1) {
      const before = calls('chatState').length;
      const from = clock.now();
      await watch.check(context());
      expect(calls('chatState')).toHaveLength(before + 1);
      const retryAt = watch.messageRetryAt!;
      // Stops one millisecond short of the retry time, where a check must return without a call;
      // the last millisecond makes the next one due, since the wait ends at exactly
      // `messageRetryAt`.
      await clock.advance(retryAt - clock.now() - 1);
      await watch.check(context());
      expect(calls('chatState')).toHaveLength(before + 1);
      await clock.advance(1);
      waits.push((clock.now() - from) / 1000);
    }
    // The fifth failure shows the cap: the count stays at 4, so the wait is 4 × 15 = 60 seconds
    // again.
    expect(waits).toEqual([15, 30, 45, 60, 60]);
    expect(notices.count).toBe(0);

    channel.define('chatState', async () => receipt());
    await watch.check(context());
    expect(watch.messageFailures).toBe(0);
    expect(watch.messageRetryAt).toBeNull();
  });

  it('changes nothing when the office is unlinked or the workspace closes during a check', async () => {
    const { watch, notices, server, workspace, context, calls } = setup();
    await watch.check(context());
    server.set(sanRoque.id, [8]);
    // This context still names office 1042 while `linkedOfficeId` will answer 2077, so the check
    // makes its calls but drops the answer: no notice for 8, and the known ids stay empty.
    const checking = context();
    workspace.office = poblacion;
    await watch.check(checking);
    expect(notices.count).toBe(0);
    expect(watch.knownMessageIds).toEqual(new Set());

    workspace.office = sanRoque;
    const closing = context();
    workspace.mounted = false;
    await watch.check(closing);
    // Still two calls, both from the checks above: an unmounted workspace ends a check before it
    // reaches the host, as does a null office below.
    expect(calls('chatState')).toHaveLength(2);

    workspace.office = null;
    workspace.mounted = true;
    await watch.check(context());
    expect(calls('chatState')).toHaveLength(2);
  });

  it('runs one check at a time', async () => {
    const { watch, context, calls } = setup();
    // Not awaited: `check` runs up to its first host call before returning, so the running flag is
    // already set when the second check starts, and that one returns at once.
    const first = watch.check(context());
    await watch.check(context());
    await first;
    expect(calls('chatState')).toHaveLength(1);
    expect(watch.messageCheckRunning).toBe(false);
  });
});
