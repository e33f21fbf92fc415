// The browser host against the stand-in command center, over real sockets with Node's fetch.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestCenter, type TestCenter } from '../../../server/test_support.ts';
import { ManualClock } from '../../kit/platform/clock.ts';
import type { FetchFunction } from '../../kit/platform/fetch_http.ts';
import { MemoryPreferences } from '../../kit/platform/preferences.ts';
import { WebHost, type BrowserWindow } from './web_host.ts';

/**
 * The host names the office by number and code, while the operator's requests use the code alone;
 * both must mean the same office.
 */
const demo = { office: 1042, code: 'AB3D7K', name: 'Barangay 88' };

/**
 * One center serves both groups, so what an earlier test stored is still there for a later one.
 */
let center: TestCenter;
beforeAll(async () => {
  center = await startTestCenter();
});
afterAll(async () => {
  await center.dispose();
});

interface Conversation {
  id: number;
  messages: { id: number; direction: string; body: string }[];
  office_seen: number;
}

/**
 * The answer carries the conversation as JSON text in `detail`, so it has to be parsed before its
 * fields can be compared.
 */
const conversationOf = (answer: unknown) => JSON.parse((answer as { detail: string }).detail) as Conversation;

describe('the conversation', () => {
  it('is stored once across a lost answer, and brings the office’s reply, seen by the resident', async () => {
    // Works once: the wrapper lowers the flag as it loses an answer, so the retry passes through.
    let loseNext = false;
    const fetch: FetchFunction = async (url, init) => {
      const response = await globalThis.fetch(url, init);
      if (!loseNext) return response;
      loseNext = false;
      // The request has reached the center and the full answer is read before the error is thrown.
      // The message is therefore stored although the host sees a network failure, the case in
      // which a retry could store it twice.
      await response.arrayBuffer();
      throw new TypeError('fetch failed');
    };
    const host = new WebHost({
      origin: center.url,
      fetch,
      window: null,
      preferences: new MemoryPreferences(),
    });
    // Before the first message the conversation has id 0 and no messages; a stored one has an id
    // above 0.
    expect(conversationOf(await host.invoke('chatSync', { office: demo.office, opened: false }))).toEqual({
      id: 0,
      messages: [],
      office_seen: 0,
    });

    loseNext = true;
    const lost = host.invoke('chatSend', {
      office: demo.office,
      code: demo.code,
      body: 'Is the court open?',
    });
    await expect(lost).rejects.toMatchObject({ code: 'NETWORK' });
    // The same office, code and body go out again. Two posts reached the center, yet one message
    // comes back, so the repeat was recognised.
    const sent = conversationOf(
      await host.invoke('chatSend', { office: demo.office, code: demo.code, body: 'Is the court open?' }),
    );
    expect(sent.id).toBeGreaterThan(0);
    expect(sent.messages.map((message) => [message.direction, message.body])).toEqual([
      ['zavudaz', 'Is the court open?'],
    ]);

    const reply = await center.operator('POST', `/conversations/${sent.id}/messages`, {
      body: 'Yes, until 9.',
    });
    expect(reply.status).toBe(200);
    // `opened: true` is what marks the reply as seen, and the operator's list below confirms that
    // the mark reached the center.
    const synced = conversationOf(await host.invoke('chatSync', { office: demo.office, opened: true }));
    expect(synced.messages.map((message) => message.body)).toEqual(['Is the court open?', 'Yes, until 9.']);
    const listed = await center.operator('GET', `/conversations?office=${demo.code}`);
    const ours = (listed.json.conversations as { id: number; seen_by_resident: boolean }[]).find(
      (conversation) => conversation.id === sent.id,
    );
    expect(ours).toMatchObject({ seen_by_resident: true });
    // Compares text, not fields: the state must return the conversation just synced with its keys
    // in the same order.
    expect(await host.invoke('chatState', { office: demo.office })).toMatchObject({
      detail: JSON.stringify(synced),
    });
  });
});

describe('emergency alerts', () => {
  it('finds a published alert, notifies a hidden page, and shows a revision after acknowledgement', async () => {
    const shown: string[] = [];
    // A hidden page is the case that calls for a notification. `Notification` is an ordinary
    // function because an arrow function cannot be called with `new`.
    const page = {
      document: { visibilityState: 'hidden' },
      navigator: {},
      Notification: Object.assign(
        function Notification(title: string) {
          shown.push(title);
        },
        { permission: 'granted', requestPermission: async () => 'granted' },
      ),
    } as unknown as BrowserWindow;
    // Starts at the present time but then moves only by advance(), so the 15-second steps below
    // take no real waiting.
    const clock = new ManualClock(Date.now());
    const host = new WebHost({
      origin: center.url,
      fetch: globalThis.fetch,
      window: page,
      clock,
      preferences: new MemoryPreferences(),
    });
    // Asks the host again on each call, since the list changes with checks and acknowledgements.
    const pending = async () =>
      JSON.parse((await host.invoke('alertsStatus')).pending) as {
        id: number;
        revision: number;
        title: string;
      }[];
    try {
      await host.invoke('alertsConfigure', demo);
      expect(await host.invoke('alertsEnable')).toBe(true);
      // The first check must have finished before the pending list is read, or alerts already at
      // the center could later pass for new ones.
      await host.afterAlertCheck();
      const before = (await pending()).map((alert) => alert.id);

      const published = await center.operator('POST', '/alerts', {
        office: demo.code,
        level: 'city',
        title: 'River at critical level',
        body: 'Move to the evacuation center.',
      });
      expect(published.status).toBe(200);
      const id = (published.json.alert as { id: number }).id;
      // Makes the next check due. The clock cannot hurry the real request it starts, so
      // afterAlertCheck() waits for that.
      await clock.advance(15_000);
      await host.afterAlertCheck();
      expect((await pending()).filter((alert) => !before.includes(alert.id))).toMatchObject([
        { id, revision: 1, title: 'River at critical level' },
      ]);
      // One title in all, so the check made on enabling raised no notification.
      expect(shown).toEqual(['River at critical level']);

      // The acknowledgement covers a revision, not the alert for good: revision 1 leaves the list,
      // and revision 2 brings the same id back.
      await host.invoke('alertsAcknowledge', { id, revision: 1 });
      expect((await pending()).map((alert) => alert.id)).not.toContain(id);
      const revised = await center.operator('POST', `/alerts/${id}/revisions`, {
        title: 'River still rising',
      });
      expect(revised.status).toBe(200);
      await clock.advance(15_000);
      await host.afterAlertCheck();
      expect((await pending()).find((alert) => alert.id === id)).toMatchObject({
        revision: 2,
        title: 'River still rising',
      });
      // The alert stands at revision 2, so acknowledging revision 9 is refused.
      await expect(host.invoke('alertsAcknowledge', { id, revision: 9 })).rejects.toMatchObject({
        name: 'PlatformError',
      });
    } finally {
      // In `finally`, so the host is disposed of even when an assertion above fails.
      host.dispose();
    }
  });
});
