/*
 * Drives the chat calls of a WebHost through `invoke` and checks what went out, what was stored
 * and what came back. A test calls `setup`, which joins the host to an in-memory command center
 * and preference store, then compares the requests recorded in `sent` with the state decoded by
 * `stored`. The fake answers by its own rules until a test puts a function in `state.answer`,
 * which takes over until it is set back to null. Overlapping sends are held back by wrapping the
 * fetch, and a restart is played by a second host on the same preferences.
 */
import { uncheckedInvoke } from '../../kit/platform/test_doubles.ts';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../kit/platform/clock.ts';
import type { FetchFunction } from '../../kit/platform/fetch_http.ts';
import { PlatformError } from '../../kit/platform/model/errors.ts';
import { preferenceFamilies } from '../../kit/platform/model/preference_keys.ts';
import { MemoryPreferences } from '../../kit/platform/preferences.ts';
import { decodeStoredChat, type ChatMessage, type StoredChat } from './model/host_chat.ts';
import { WebHost } from './web_host.ts';

const origin = 'https://cc.example.ph';
/**
 * Tests that need a second office use 7, so that state kept per office can be told apart.
 */
const office = 1042;
const code = 'AB3D7K';

/**
 * One request as the fake received it. GET and POST are brought to the same `json` shape, so a
 * test can read `json.key` without knowing which was used.
 */
interface Sent {
  readonly url: string;
  readonly method: string;
  /** The body of a POST; for the background check's GET, its query with the key from its header. */
  readonly json: Record<string, unknown>;
  readonly headers: Record<string, string>;
  readonly cache?: RequestCache;
}

/**
 * A command center that keeps one conversation per key and stores each client id once, as the real
 * one does. `lose` makes the next send's answer vanish after it was stored.
 */
function fakeCenter() {
  const sent: Sent[] = [];
  // Keyed by the resident key alone. Offices stay apart here only because the host uses another
  // key for each.
  const messages = new Map<string, (ChatMessage & { client_id: string })[]>();
  // Raised before use, so the first message stored gets id 31.
  let nextId = 30;
  // `lose` resets itself after one send, while `answer` stays in force until a test clears it.
  // With `answer` set, the fake stores nothing and never looks at `lose`.
  const state = {
    lose: false,
    answer: null as null | (() => Response | Promise<Response>),
  };
  // The id is 0 until a first send creates the key's list, then 7. Client ids are left out of the
  // answer, so the host cannot learn them from here.
  const conversation = (key: string) => ({
    id: messages.has(key) ? 7 : 0,
    messages: (messages.get(key) ?? []).map(({ id, direction, body, created_at }) => ({
      id,
      direction,
      body,
      created_at,
    })),
    office_seen: 0,
  });
  const fetch: FetchFunction = async (url, init) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const method = init.method ?? 'GET';
    // A GET has no body, so the same fields are rebuilt from its address and header. `opened` is
    // fixed at false because the opened sync goes out as a POST.
    const json =
      method === 'GET'
        ? {
            office: Number(new URL(url).searchParams.get('office')),
            key: headers['ivra-resident-key'],
            opened: false,
          }
        : (JSON.parse(new TextDecoder().decode(init.body as Uint8Array)) as Record<string, unknown>);
    // Recorded before an answer is chosen, so refused, lost and unanswered requests are counted
    // too, and a `state.answer` function finds its own request last in the list.
    sent.push({ url, method, json, headers, cache: init.cache });
    if (state.answer) return state.answer();
    const key = json.key as string;
    if (new URL(url).pathname === '/host/chat/sync') {
      return Response.json({ conversation: conversation(key), server_time: '2025-03-01 06:00:00' });
    }
    // Any path other than the sync is handled as a send.
    const list = messages.get(key) ?? [];
    messages.set(key, list);
    const known = list.find((message) => message.client_id === json.client_id);
    // A client id stands for one body: the same id with the same body is a retry, with another
    // body a conflict.
    if (known && known.body !== json.body) return Response.json({ error: 'Another body.' }, { status: 409 });
    const message = known ?? {
      id: (nextId += 1),
      direction: 'zavudaz' as const,
      body: json.body as string,
      created_at: '2025-03-01 06:00:00',
      client_id: json.client_id as string,
    };
    // A retry adds nothing and is answered with the first message's id and `duplicate` true.
    if (!known) list.push(message);
    // Thrown only after the message is in the list, so the host sees a network failure although
    // the send took effect. A retry then finds the message by its client id.
    if (state.lose) {
      state.lose = false;
      throw new TypeError('fetch failed');
    }
    return Response.json({ conversation: conversation(key), message_id: message.id, duplicate: !!known });
  };
  return { fetch, sent, state, messages };
}

/**
 * `wrap` lets a test stand between the host and the fake, for example to hold requests back.
 */
function setup(wrap: (fetch: FetchFunction) => FetchFunction = (fetch) => fetch) {
  const clock = new ManualClock();
  const preferences = new MemoryPreferences();
  const center = fakeCenter();
  const host = new WebHost({ origin, fetch: wrap(center.fetch), window: null, clock, preferences });
  // Decodes the preference afresh at each call, so a test can look at the state in the middle of a
  // request. With nothing stored yet it decodes null.
  const stored = (): StoredChat => {
    const text = preferences.values.get(preferenceFamilies.hostChat.of(office).key);
    return decodeStoredChat(typeof text === 'string' ? text : null);
  };
  return { clock, preferences, center, host, stored };
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // Not caught by the handler below, since both belong to the same `then`. With a chained
      // `catch` this error would be returned as if it were the expected failure.
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

const detailOf = (answer: unknown) => JSON.parse((answer as { detail: string }).detail) as unknown;

describe('chatState and chatDraft', () => {
  it('answers the empty conversation with nothing stored, without a request', async () => {
    const { host, center } = setup();
    expect(await host.invoke('chatState', { office })).toEqual({
      detail: '{"id":0,"messages":[],"office_seen":0}',
    });
    expect(center.sent).toEqual([]);
  });

  it('keeps the draft as typed and the last sync, per office', async () => {
    const { host, clock } = setup();
    // The spaces at both ends are there to show that the draft is not trimmed.
    expect(await host.invoke('chatDraft', { office, body: '  Still flooded ' })).toBeNull();
    const synced = await host.invoke('chatSync', {
      office,
      opened: true,
    });
    // The clock is not advanced in this test, so the time of the sync and the time read here are
    // equal.
    expect(synced.last_sync).toBe(clock.now());
    expect(await host.invoke('chatState', { office })).toEqual({
      detail: synced.detail,
      draft: '  Still flooded ',
      last_sync: clock.now(),
    });
    expect(await host.invoke('chatState', { office: 7 })).not.toHaveProperty('draft');
  });

  it('refuses arguments of the wrong kind', async () => {
    const { host, center } = setup();
    // In turn: an office as text, a flag as text, a blank body, a body of 2001 characters and a
    // missing code.
    for (const [method, args] of [
      ['chatState', { office: '1042' }],
      ['chatSync', { office, opened: 'yes' }],
      ['chatSend', { office, code, body: '   ' }],
      ['chatSend', { office, code, body: 'x'.repeat(2001) }],
      ['chatSend', { office, body: 'Hello' }],
    ] as const) {
      expect(await rejection(uncheckedInvoke(host, method, args))).toMatchObject({ code: 'ARGUMENT' });
    }
    // Arguments are checked before any request, so a refused call leaves no trace at the command
    // center.
    expect(center.sent).toEqual([]);
  });
});

describe('the resident key', () => {
  it('is made once per office, stored before its first use and sent in the body or its header', async () => {
    const { host, center, stored, preferences } = setup();
    center.state.answer = () => {
      // Stored before the request that carries it.
      expect(stored().key).toBe(center.sent.at(-1)!.json.key);
      return Response.json({ conversation: { id: 0, messages: [], office_seen: 0 }, server_time: 'x' });
    };
    await host.invoke('chatSync', { office, opened: false });
    center.state.answer = null;
    await host.invoke('chatSend', { office, code, body: 'Hello' });
    await host.invoke('chatSync', { office: 7, opened: false });
    // In order: the background GET for 1042, the POST of the send and the background GET for
    // office 7.
    const [first, second, other] = center.sent;
    // The background check is a GET: the key travels in its own header, never in the address. The
    // browser's cache revalidates it in the mode that keeps the header's preflight; no validator of
    // the page's, which would cost a preflight per check.
    expect(first).toMatchObject({ method: 'GET', cache: 'default' });
    // An exact match, so an additional header, such as a validator, would fail here.
    expect(first!.headers).toEqual({ accept: 'application/json', 'ivra-resident-key': stored().key });
    expect(first!.json).toEqual({ office, key: stored().key, opened: false });
    expect(stored().key).toMatch(/^[0-9a-f]{32}$/);
    expect(second!.json.key).toBe(first!.json.key);
    expect(other!.json.key).not.toBe(first!.json.key);
    expect(center.sent.every((request) => !request.url.includes(stored().key!))).toBe(true);
    expect(preferences.values.has(preferenceFamilies.hostChat.of(7).key)).toBe(true);
  });
});

describe('chatSync', () => {
  // Each row gives the fake's answer and the error code expected. Only the 404 counts as a
  // refusal; a server failure or an unreadable answer is reported like a lost connection.
  it.each([
    ['an unreachable command center', () => Promise.reject(new TypeError('fetch failed')), 'NETWORK'],
    ['a refusal', () => Response.json({ error: 'Unknown office.' }, { status: 404 }), 'REFUSED'],
    ['a server failure', () => new Response('', { status: 500 }), 'NETWORK'],
    [
      'a message without a direction',
      () =>
        Response.json({
          conversation: {
            id: 7,
            messages: [{ id: 31, body: 'Hi', created_at: '2025-03-01 06:00:00' }],
            office_seen: 0,
          },
        }),
      'NETWORK',
    ],
    [
      'an answer without a conversation',
      () => Response.json({ server_time: '2025-03-01 06:00:00' }),
      'NETWORK',
    ],
    ['an answer that is not JSON', () => new Response('<html>'), 'NETWORK'],
  ])('keeps the stored conversation on %s', async (_name, answer, failureCode) => {
    const { host, center, clock } = setup();
    await host.invoke('chatSend', { office, code, body: 'First' });
    const before = await host.invoke('chatState', { office });
    // Moves time on by a minute, so that a failed sync that still stored a new `last_sync` would
    // differ from `before`.
    await clock.advance(60_000);
    center.state.answer = answer;
    const error = await rejection(host.invoke('chatSync', { office, opened: true }));
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: failureCode });
    expect(await host.invoke('chatState', { office })).toEqual(before);
  });

  it('answers "could not be reached" for a request that ends without an answer', async () => {
    const { host, center } = setup();
    center.state.answer = () => Promise.reject(new TypeError('fetch failed'));
    expect(await rejection(host.invoke('chatSync', { office, opened: true }))).toMatchObject({
      message: 'The command center could not be reached.',
    });
  });
});

describe('the opened sync', () => {
  it('stays a POST with the key in its body, which no cache answers', async () => {
    const { host, center, stored } = setup();
    await host.invoke('chatSync', { office, opened: true });
    const opened = center.sent.at(-1)!;
    expect(opened.method).toBe('POST');
    expect(opened.json).toEqual({ office, key: stored().key, opened: true });
    expect(opened.headers['ivra-resident-key']).toBeUndefined();
  });
});

describe('chatSend', () => {
  it('stores the message once when the answer was lost and the resident sends again', async () => {
    const { host, center, stored } = setup();
    await host.invoke('chatDraft', { office, body: 'Water rising ' });
    // Set just before the send, as the next send to reach the fake uses it up.
    center.state.lose = true;
    expect(await rejection(host.invoke('chatSend', { office, code, body: 'Water rising' }))).toMatchObject({
      code: 'NETWORK',
    });
    expect(stored().outbox).toHaveLength(1);
    // The draft keeps its trailing space although the body sent has none: a failed send leaves it
    // as typed.
    expect(stored().draft).toBe('Water rising ');
    const answer = await host.invoke('chatSend', { office, code, body: 'Water rising' });
    const [first, retry] = center.sent;
    // The retry finds the waiting outbox entry and reuses its client id, which is what lets the
    // command center recognise it.
    expect(retry!.json.client_id).toBe(first!.json.client_id);
    expect(first!.json).toMatchObject({ office, code, body: 'Water rising' });
    expect(first!.json.client_id).toMatch(/^[0-9a-f]{32}$/);
    // `toMatchObject` compares the length of arrays too, so a message stored twice would fail
    // here.
    expect(detailOf(answer)).toMatchObject({ messages: [{ body: 'Water rising', direction: 'zavudaz' }] });
    expect(stored().outbox).toEqual([]);
    expect(stored().draft).toBe('');
    // Confirmed: the same words again are a new message.
    await host.invoke('chatSend', { office, code, body: 'Water rising' });
    expect(center.sent[2]!.json.client_id).not.toBe(first!.json.client_id);
    expect(detailOf(await host.invoke('chatState', { office }))).toMatchObject({
      messages: [{ body: 'Water rising' }, { body: 'Water rising' }],
    });
  });

  it('stores the outbox entry before the request leaves', async () => {
    const { host, center, stored } = setup();
    let atRequest: StoredChat | null = null;
    // Runs while the request is under way, so it captures what a page killed at that moment would
    // leave behind.
    center.state.answer = () => {
      atRequest = stored();
      return new Response('', { status: 503 });
    };
    await rejection(host.invoke('chatSend', { office, code, body: 'Need a boat' }));
    expect(atRequest!.outbox).toEqual([{ client_id: center.sent[0]!.json.client_id, body: 'Need a boat' }]);
    expect(atRequest!.key).toBe(center.sent[0]!.json.key);
  });

  it('keeps both entries of two sends that overlap, and sends them in order', async () => {
    // Holds one function per request waiting to go out; calling it lets that request through to
    // the fake.
    const release: (() => void)[] = [];
    const { host: overlapping, stored } = setup(
      (real) => (url, init) => new Promise<void>((go) => release.push(go)).then(() => real(url, init)),
    );
    const first = overlapping.invoke('chatSend', { office, code, body: 'One' });
    const second = overlapping.invoke('chatSend', { office, code, body: 'Two' });
    // Both entries are stored while only one request is waiting, so the second send is queued
    // behind the first instead of running beside it.
    await until(() => stored().outbox.length === 2 && release.length === 1);
    expect(stored().outbox.map((entry) => entry.body)).toEqual(['One', 'Two']);
    release.shift()!();
    await first;
    // The first function was shifted out, so a length of 1 now means that the second request has
    // gone out.
    await until(() => release.length === 1);
    release.shift()!();
    expect(detailOf(await second)).toMatchObject({ messages: [{ body: 'One' }, { body: 'Two' }] });
    expect(stored().outbox).toEqual([]);
  });

  it('drops the entry on 409, says so, and gives the next send a new client id', async () => {
    const { host, center, stored } = setup();
    center.state.answer = () => Response.json({ error: 'Stored with another body.' }, { status: 409 });
    const error = await rejection(host.invoke('chatSend', { office, code, body: 'Hello' }));
    expect(error).toMatchObject({ name: 'PlatformError', code: 'CONFLICT' });
    expect((error as Error).message).toMatch(/^The command center holds a different message .*\.$/);
    // Keeping the entry would repeat the same client id, and with it the same conflict, at each
    // retry.
    expect(stored().outbox).toEqual([]);
    center.state.answer = null;
    await host.invoke('chatSend', { office, code, body: 'Hello' });
    expect(center.sent[1]!.json.client_id).not.toBe(center.sent[0]!.json.client_id);
  });

  it('keeps the entry when the answer cannot be read, so a retry is still recognised', async () => {
    const { host, center, stored } = setup();
    // Has a conversation but no `message_id`, unlike the fake's own answer to a send. The host
    // cannot tell whether the message was stored, so it must not forget the client id.
    center.state.answer = () => Response.json({ conversation: { id: 7, messages: [], office_seen: 0 } });
    await rejection(host.invoke('chatSend', { office, code, body: 'Hello' }));
    expect(stored().outbox.map((entry) => entry.client_id)).toEqual([center.sent[0]!.json.client_id]);
  });
});

/** Waits, by promise turns only, for what the fake fetch and the store do between two steps. */
async function until(condition: () => boolean): Promise<void> {
  // Each `setImmediate` lets the promise callbacks already queued run first. The limit of 1000
  // turns makes a condition that never holds fail with an error instead of hanging.
  for (let turn = 0; turn < 1000; turn += 1) {
    if (condition()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error('the condition never held');
}

describe('a message sent while the command center does not answer', () => {
  it('is kept as the draft until confirmed, so a restart offers it again with the same client id', async () => {
    const run = setup();
    // A promise that never settles, so the send below must not be awaited.
    run.center.state.answer = () => new Promise<Response>(() => undefined);
    void run.host.invoke('chatSend', { office, code, body: 'Water at the door' });
    // Waits until the entry is stored, as the restarted host has nothing else to go by.
    await expect.poll(() => run.stored().outbox.length).toBe(1);
    // The browser is killed here; a new page starts on what was stored.
    const restarted = new WebHost({
      origin,
      fetch: run.center.fetch,
      window: null,
      preferences: run.preferences,
    });
    const state = await restarted.invoke('chatState', { office });
    // No `chatDraft` call was made here: the send itself stored its body as the draft.
    expect(state.draft).toBe('Water at the door');
    run.center.state.answer = null;
    await restarted.invoke('chatSend', { office, code, body: 'Water at the door' });
    const sends = run.center.sent.filter((entry) => entry.url.endsWith('/host/chat/send'));
    // Two sends reached the fake, one from each host; a set of size 1 means that they shared a
    // client id.
    expect(new Set(sends.map((entry) => entry.json.client_id)).size).toBe(1);
    expect((await restarted.invoke('chatState', { office })).draft ?? '').toBe('');
  });
});

describe('the largest conversation the command center may send', () => {
  // Sizes in UTF-8 bytes: a reply is 4 one-byte characters and 1996 others, so 3,996 bytes with
  // "ñ" and 7,988 with the emoji. A hundred replies come to 399,600 and 798,800 bytes of text,
  // which a cap counted in characters would misjudge.
  it.each([
    ['two-byte characters', 'ñ'],
    ['four-byte characters', '😀'],
  ])('syncs 100 office replies of 2,000 %s', async (_, character) => {
    const run = setup();
    // Sent first so that the fake holds a list under the resident key, which the next line reads
    // back.
    await run.host.invoke('chatSend', { office, code, body: 'Is the court open?' });
    const key = [...run.center.messages.keys()][0]!;
    // The index padded to four characters makes each body different while its length stays at
    // 2,000 characters: 7 becomes "7" and three spaces.
    const replies = Array.from({ length: 100 }, (_, index) => ({
      id: 100 + index,
      direction: 'office' as const,
      body: `${index}`.padEnd(4, ' ') + character.repeat(1996),
      created_at: '2025-03-01 06:00:00',
      client_id: '',
    }));
    // Replaces the list, the resident's own message included, so the sync carries exactly these
    // 100 replies.
    run.center.messages.set(key, replies);
    const synced = await run.host.invoke('chatSync', { office, opened: true });
    const detail = JSON.parse(synced.detail) as { messages: { id: number }[] };
    // Compares the ids 100 to 199 in order, so a reply dropped or moved would show.
    expect(detail.messages.map((message) => message.id)).toEqual(replies.map((reply) => reply.id));
  });
});
