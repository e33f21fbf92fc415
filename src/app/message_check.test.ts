/*
 * Runs the workspace's periodic message check against a scripted channel and a manual clock. The
 * host object holds two id lists: what chatState reads back and what the next chatSync brings in.
 * Tests change those lists, advance the clock by 15 seconds and then wait in real time for the
 * state or the notices to follow, because the check settles through promises the manual clock does
 * not drive.
 */
import { describe, expect, it } from 'vitest';
import { MethodTableChannel, type ChannelArguments } from '../kit/platform/device_channel.ts';
import { OfficeProfile } from '../kit/office_profile/model/office_profile.ts';
import { jsonAnswer, ScriptedHttp } from '../kit/platform/test_doubles.ts';
import { officeData, testWorkspace, until } from './test_workspace.ts';

const detail = (ids: number[]) =>
  JSON.stringify({
    id: 4,
    messages: ids.map((id) => ({
      id,
      direction: 'office',
      body: `m${id}`,
      created_at: '2025-03-04 01:05:00',
    })),
    office_seen: 0,
  });

/** A host whose stored conversation is `stored` and whose next sync brings `synced`. */
function conversationHost() {
  const host = { stored: [1], synced: [1] };
  const channel = new MethodTableChannel({
    alertsDisable: async () => null,
    hazardsStop: async () => null,
    chatState: async () => ({ detail: detail(host.stored) }),
    chatSync: async (args: ChannelArguments) => {
      expect(args.opened).toBe(false);
      // A sync also updates the stored list, so later chatState reads agree with it.
      host.stored = host.synced;
      return { detail: detail(host.synced), last_sync: 1 };
    },
  });
  return { host, channel };
}

async function linked() {
  const { host, channel } = conversationHost();
  const http = new ScriptedHttp().answer('/zavudaz.php', () => jsonAnswer({ profile: officeData(1) }));
  const w = await testWorkspace({
    preferences: { zavudaz_office_profile: JSON.stringify(officeData(1)) },
    channel,
    http,
  });
  await w.start();
  // The first read sets the known ids. Changing the lists before that would make a new message
  // part of the silent starting set.
  await until(() => w.state.knownMessageIds !== null);
  return { ...w, host };
}

const notice = 'New message from Barangay 1. Open Messages to review.';

describe('the background message check', () => {
  it('keeps stored messages silent, raises one notice per new office message, and leaves Messages to its panel', async () => {
    const { state, host, channel, clock, notices } = await linked();
    expect([...notices.items.values()]).toEqual([]);

    host.synced = [1, 2];
    await clock.advance(15_000);
    await until(() => notices.items.size === 1);
    expect([...notices.items.values()]).toEqual([notice]);
    await clock.advance(15_000);
    expect(notices.items.size).toBe(1);

    state.goTo(3);
    const syncs = channel.calls.filter((call) => call.method === 'chatSync').length;
    // Only the stored list gains 3. A chatSync here would put it back to [1, 2], so id 3 can
    // become known only through chatState. It still raises a notice, taking the count from 1 to 2.
    host.stored = [1, 2, 3];
    await clock.advance(15_000);
    await until(() => state.knownMessageIds?.has('3') === true);
    expect(channel.calls.filter((call) => call.method === 'chatSync')).toHaveLength(syncs);
    expect(notices.items.size).toBe(2);
  });

  it('clears the notices of the previous office at the first check after another office is linked', async () => {
    const { state, host, clock, notices } = await linked();
    host.synced = [1, 2];
    await clock.advance(15_000);
    await until(() => notices.items.size === 1);

    await state.linkOffice(OfficeProfile.decode(JSON.stringify(officeData(2, 'CD4E8M')))!);
    await clock.advance(15_000);
    await until(() => state.messageOffice === 2);
    // The conversation still holds messages 1 and 2, yet neither is announced for office 2: its
    // first check only sets the starting ids.
    expect(notices.items.size).toBe(0);
  });
});
