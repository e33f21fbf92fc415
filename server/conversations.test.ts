/*
 * Drives started centers over HTTP from both sides: residents post under /host, the operator reads
 * and answers through the operator API, and each side's effect is checked through the other. Most
 * tests share one center, so they create a fresh random key to get a conversation of their own.
 * Suites that need exact totals, tight request limits or captured log output start a separate
 * center and dispose of it themselves. Within the paging suite the order of tests matters, because
 * messages sent in one test change the order that later ones read.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoResidentKey } from './seed.ts';
import { residentKeyHash } from './store.ts';
import { hex, readJson, startTestCenter, type TestCenter } from './test_support.ts';

/**
 * The id and code belong together: host requests name the office by id, the operator list by code,
 * and a host request that mixes this id with the other office's code is refused with 400.
 */
const demo = { id: 1042, code: 'AB3D7K' };
const second = { id: 2077, code: 'KV-7HQM-R4TX-9WCE-P2LD' };
/**
 * Checks the shape only, digits and separators with no zone suffix; it does not check that the
 * month, day or hour is in range.
 */
const officeTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * These shapes are applied by casts, so nothing verifies them at run time; the first test compares
 * the exact keys for that reason.
 */
interface Message {
  id: number;
  direction: string;
  body: string;
  created_at: string;
}
interface Conversation {
  id: number;
  messages: Message[];
  /**
   * Id of a message, not a count or a time: 0 in an empty conversation, and the id of the newest
   * message once the operator has opened it.
   */
  office_seen: number;
}

/**
 * Assigned in a hook, so it is undefined while the suites are being collected. Tables for it.each
 * must hold plain data, and helpers may read it only when a test calls them.
 */
let center: TestCenter;
beforeAll(async () => {
  center = await startTestCenter();
});
afterAll(async () => {
  await center.dispose();
});

/**
 * Reads the body once and hands back status, parsed JSON and headers together, so a caller can
 * check any of them without touching the response again.
 */
async function call(path: string, body: unknown, headers?: Record<string, string>) {
  const response = await center.post(path, body, headers);
  return { status: response.status, json: await readJson(response), headers: response.headers };
}

/**
 * Leaves opened false by default, so a test can read a conversation without marking the office's
 * replies as seen. The code is left out too, since a sync is accepted without one.
 */
const sync = (key: string, opened = false, office = demo.id) =>
  call('/host/chat/sync', { office, key, opened });

/**
 * Each call draws a new client id and so stores a new message; pass the same id twice to act out a
 * retry. The office is passed as a whole pair to keep its id and code matched.
 */
const send = (key: string, body: string, clientId = hex(16), office = demo) =>
  call('/host/chat/send', { office: office.id, code: office.code, key, client_id: clientId, body });

/**
 * Reads only the first page, 50 conversations by default with the latest message first. Looking
 * one up by id works here because this center holds far fewer than that for an office.
 */
async function listed(office = demo.code) {
  const answer = await center.operator('GET', `/conversations?office=${office}`);
  expect(answer.status).toBe(200);
  return answer.json.conversations as Record<string, unknown>[];
}

describe('resident conversations', () => {
  it('answers an empty conversation for a new key and stores nothing until the first message', async () => {
    // The whole list is compared before and after, so an empty conversation created by the sync
    // would show up. The sync sends opened as true to prove that even this writes nothing for an
    // unknown key.
    const before = await listed();
    const key = hex(16);
    const answer = await sync(key, true);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      conversation: { id: 0, messages: [], office_seen: 0 },
      server_time: expect.stringMatching(officeTime),
    });
    expect(await listed()).toEqual(before);

    // The spaces and the line break around the text prove that the stored body is trimmed at both
    // ends.
    const sent = await send(key, '  Is the covered court open?\n ');
    expect(sent.status).toBe(200);
    const conversation = sent.json.conversation as Conversation;
    // The exact key sets make a field added to the answer fail here, which keeps internal columns
    // from reaching residents unnoticed. Sorting makes the order of the keys irrelevant.
    expect(Object.keys(sent.json).sort()).toEqual(['conversation', 'duplicate', 'message_id']);
    expect(Object.keys(conversation).sort()).toEqual(['id', 'messages', 'office_seen']);
    expect(conversation.id).toBeGreaterThan(0);
    expect(conversation.messages).toEqual([
      {
        id: sent.json.message_id,
        direction: 'zavudaz',
        body: 'Is the covered court open?',
        created_at: expect.stringMatching(officeTime),
      },
    ]);
    expect(sent.json.duplicate).toBe(false);
    expect((await sync(key)).json.conversation).toEqual(conversation);
  });

  it('stores a retried message once and refuses its reference with another body', async () => {
    const key = hex(16);
    const clientId = hex(16);
    const first = await send(key, 'We need drinking water', clientId);
    // The host retries with the text as it was typed; the stored text is the trimmed one.
    const again = await send(key, 'We need drinking water  ', clientId);
    expect(again.status).toBe(200);
    expect(again.json).toMatchObject({ message_id: first.json.message_id, duplicate: true });
    expect((again.json.conversation as Conversation).messages).toHaveLength(1);

    // The same reference with a different text cannot be a retry, so it is a conflict and not a
    // duplicate; the final sync shows that the refused text was not added.
    const other = await send(key, 'Something else', clientId);
    expect(other.status).toBe(409);
    expect(other.json.error).toEqual(expect.any(String));
    // Another resident may well pick the same reference: it is theirs, in their own conversation.
    expect((await send(hex(16), 'Something else', clientId)).json.duplicate).toBe(false);
    expect(((await sync(key)).json.conversation as Conversation).messages).toHaveLength(1);
  });

  it('keeps one conversation per office and key', async () => {
    const key = hex(16);
    const here = await send(key, 'Hello Tacloban');
    // Only the office differs from the send before it, so two different conversation ids show that
    // the key alone does not identify a conversation.
    const there = await send(key, 'Hello Sagada', hex(16), second);
    expect((there.json.conversation as Conversation).id).not.toBe(
      (here.json.conversation as Conversation).id,
    );
    expect(((await sync(key)).json.conversation as Conversation).messages.map((m) => m.body)).toEqual([
      'Hello Tacloban',
    ]);
    expect((await listed(second.code)).map((item) => item.id)).toContain(
      (there.json.conversation as Conversation).id,
    );
  });

  it('tracks what the operator opened and what the resident saw, on both sides', async () => {
    const key = hex(16);
    const first = await send(key, 'Flood water at the door');
    // Inside this test the name means the answer to the second message and hides the office
    // constant of the same name.
    const second = await send(key, 'It is rising');
    const id = (second.json.conversation as Conversation).id;
    // Fetches the list again on every call, so each check sees the state after the step before it
    // and not an old copy.
    const row = async () => (await listed()).find((item) => item.id === id)!;
    expect(await row()).toMatchObject({
      message_count: 2,
      unread: 2,
      seen_by_resident: false,
      latest_message_at: expect.stringMatching(officeTime),
    });

    const opened = await center.operator('GET', `/conversations/${id}`);
    expect(opened.status).toBe(200);
    const conversation = opened.json.conversation as Conversation & Record<string, unknown>;
    expect(conversation.office_seen).toBe(second.json.message_id);
    expect(conversation.messages.map((message) => message.id)).toEqual([
      first.json.message_id,
      second.json.message_id,
    ]);
    expect(await row()).toMatchObject({ unread: 0 });
    // The resident learns of the operator's reading through a plain sync, with no new message
    // needed.
    expect(((await sync(key)).json.conversation as Conversation).office_seen).toBe(second.json.message_id);

    const reply = await center.operator('POST', `/conversations/${id}/messages`, {
      body: ' A team is on the way. Go upstairs. ',
    });
    expect(reply.status).toBe(200);
    expect(reply.json.message).toMatchObject({
      direction: 'office',
      body: 'A team is on the way. Go upstairs.',
    });
    // A later resident message is unread again until the operator opens the conversation.
    await send(key, 'Thank you');
    // Two messages, the reply and the thanks make 4. Only the thanks is unread, since the first
    // two were opened and the office's own reply does not count as unread for the operator.
    expect(await row()).toMatchObject({ message_count: 4, unread: 1, seen_by_resident: false });

    // Fetching the reply is not the same as seeing it: the flag must stay false after a background
    // sync and turn true only after one with opened set.
    await sync(key, false);
    expect((await row()).seen_by_resident).toBe(false);
    const seen = await sync(key, true);
    // The reply is second from the end because the resident's thanks came after it.
    expect((seen.json.conversation as Conversation).messages.at(-2)).toMatchObject({
      direction: 'office',
      body: 'A team is on the way. Go upstairs.',
    });
    expect((await row()).seen_by_resident).toBe(true);
    // A newer reply is not seen until the resident opens the conversation again.
    await center.operator('POST', `/conversations/${id}/messages`, { body: 'Stay on the line.' });
    expect((await row()).seen_by_resident).toBe(false);
  });

  it('answers the latest 100 messages, oldest first', async () => {
    const key = hex(16);
    let last: Record<string, unknown> = {};
    // Each send is awaited before the next, so the messages are stored in the order of their
    // numbers. With 103 stored and 100 answered, the first 3 drop out and the window starts at
    // Message 4.
    for (let index = 1; index <= 103; index += 1) last = (await send(key, `Message ${index}`)).json;
    const messages = (last.conversation as Conversation).messages;
    expect(messages).toHaveLength(100);
    expect(messages[0]!.body).toBe('Message 4');
    expect(messages.at(-1)).toMatchObject({ id: last.message_id, body: 'Message 103' });
    const id = (last.conversation as Conversation).id;
    // The count covers all stored messages, not just the 100 that an answer carries.
    expect((await listed()).find((item) => item.id === id)).toMatchObject({ message_count: 103 });
  });

  it('takes bodies of 1 to 2,000 characters, counting an emoji once', async () => {
    const key = hex(16);
    expect((await send(key, 'x'.repeat(2000))).status).toBe(200);
    // One wave emoji is two UTF-16 units, so this text has a JavaScript length of 4000. A check on
    // length would refuse it; counting code points gives exactly 2000.
    expect((await send(key, '🌊'.repeat(2000))).status).toBe(200);
    expect((await send(key, 'x'.repeat(2001))).status).toBe(400);
    const id = ((await sync(key)).json.conversation as Conversation).id;
    // Operator replies keep the same bounds. The text of spaces is refused because nothing is left
    // of it after trimming.
    for (const body of ['', '   ', 'x'.repeat(2001)]) {
      expect((await center.operator('POST', `/conversations/${id}/messages`, { body })).status, body).toBe(
        400,
      );
    }
    expect((await center.operator('POST', '/conversations/999999/messages', { body: 'Hi' })).status).toBe(
      404,
    );
    expect((await center.operator('GET', '/conversations/999999')).status).toBe(404);
    expect((await center.operator('GET', '/conversations?office=NOSUCH')).status).toBe(400);
  });

  it('holds the seeded demo conversation, opened by the operator and not yet seen by its resident', async () => {
    const conversation = (await sync(demoResidentKey)).json.conversation as Conversation;
    expect(conversation.messages.map((message) => message.direction)).toEqual([
      'zavudaz',
      'office',
      'zavudaz',
      'office',
    ]);
    // The third message is the resident's latest and the fourth is the office's reply, so the mark
    // stands at the third while the unread count is already 0.
    expect(conversation.office_seen).toBe(conversation.messages[2]!.id);
    expect((await listed()).find((item) => item.id === conversation.id)).toMatchObject({
      message_count: 4,
      unread: 0,
      seen_by_resident: false,
    });
  });
});

describe('operator conversation pages', () => {
  let paged: TestCenter;
  /** Every conversation of the demo office, the latest message first. */
  let ids: number[] = [];
  // Filled from the front together with ids, so keys[i] writes to the conversation ids[i] for i
  // from 0 to 55. The seeded conversation at the end of ids has no key here, and the pairing holds
  // only until ids is reordered.
  const keys: string[] = [];

  const sendTo = (key: string, body: string) =>
    paged.post('/host/chat/send', {
      office: demo.id,
      code: demo.code,
      key,
      client_id: hex(16),
      body,
    });

  beforeAll(async () => {
    paged = await startTestCenter();
    // The list has to start from what the seed already holds; each conversation created afterwards
    // is newer and goes in front.
    const seeded = (await paged.operator('GET', `/conversations?office=${demo.code}`)).json.conversations as {
      id: number;
    }[];
    ids = seeded.map((conversation) => conversation.id);
    for (let index = 0; index < 56; index += 1) {
      const key = hex(16);
      keys.unshift(key);
      const sent = await readJson(await sendTo(key, `Question ${index}`));
      ids.unshift((sent.conversation as Conversation).id);
    }
    // A resident of the second office, whose conversation no page of the demo office lists.
    await paged.post('/host/chat/send', {
      office: second.id,
      code: second.code,
      key: hex(16),
      client_id: hex(16),
      body: 'Hello Sagada',
    });
  });
  // Reads the variable when it runs, so it disposes of the center that the last test put in place
  // of the first one.
  afterAll(async () => {
    await paged.dispose();
  });

  const page = async (query: string) => {
    const answer = await paged.operator('GET', `/conversations?office=${demo.code}${query}`);
    expect(answer.status, JSON.stringify(answer.json)).toBe(200);
    return answer.json as {
      conversations: { id: number; latest_message_id: number }[];
      total: number;
      next_before: number | null;
    };
  };

  /** Every page of `limit` from the first on, each page fetched right after `between` ran. */
  async function walk(limit: number, between: (pageIndex: number) => Promise<void> = async () => {}) {
    const pages: number[][] = [];
    let before: number | null = null;
    do {
      // The index is that of the page about to be fetched: 0 runs before the first page, 1 after
      // the first page and before the second.
      await between(pages.length);
      const next = await page(`&limit=${limit}${before === null ? '' : `&before=${before}`}`);
      expect(next.conversations.length).toBeLessThanOrEqual(limit);
      pages.push(next.conversations.map((conversation) => conversation.id));
      expect(next.next_before === null || Number.isInteger(next.next_before)).toBe(true);
      before = next.next_before;
    } while (before !== null);
    return pages;
  }

  it('answers the 50 with the latest messages by default, with the total and where the next page starts', async () => {
    // One seeded conversation plus the 56 created above. The default page takes 50 of them, which
    // leaves 7 for the second page.
    expect(ids).toHaveLength(57);
    const first = await page('');
    expect(first.conversations.map((conversation) => conversation.id)).toEqual(ids.slice(0, 50));
    expect(first.total).toBe(57);
    // The cursor is a message id and not an offset, so the next page starts below the last row
    // shown even when rows have moved meanwhile.
    expect(first.next_before).toBe(first.conversations.at(-1)!.latest_message_id);
    const rest = await page(`&before=${first.next_before}`);
    expect(rest.conversations.map((conversation) => conversation.id)).toEqual(ids.slice(50));
    expect(rest.next_before).toBeNull();
  });

  it('walks every conversation of the office once, the latest message first', async () => {
    const pages = await walk(20);
    expect(pages.map((ids) => ids.length)).toEqual([20, 20, 17]);
    expect(pages.flat()).toEqual(ids);
  });

  it('moves a conversation with a new message to the first page, and lists it on no later page', async () => {
    // Between the pages, a resident on the third page writes and the office answers one on the second.
    const moved = [ids[45]!, ids[25]!];
    const pages = await walk(20, async (pageIndex) => {
      if (pageIndex === 1) {
        // Index 45 lies on the third page (40 to 56) and index 25 on the second (20 to 39). Both
        // get a message newer than the cursor from page one, so the rest of this walk passes over
        // them and lists 55 conversations.
        await sendTo(keys[45]!, 'Still waiting');
        await paged.operator('POST', `/conversations/${ids[25]}/messages`, { body: 'On our way.' });
      }
    });
    const listed = pages.flat();
    expect(listed).toEqual([...ids.slice(0, 20), ...ids.slice(20).filter((id) => !moved.includes(id))]);
    // The office's answer was sent last, so its conversation leads; a message from either side
    // moves a conversation to the front.
    expect((await page('&limit=2')).conversations.map((conversation) => conversation.id)).toEqual([
      ids[25],
      ids[45],
    ]);
    // Brings ids back in line with the server's order. The keys are not moved along, so an index
    // no longer pairs the two from here on.
    ids = [ids[25]!, ids[45]!, ...ids.filter((id) => !moved.includes(id))];
  });

  // The values sit just outside the rules: a limit is a whole number from 1 to 200, and a cursor
  // is a whole number of at least 1.
  it.each(['limit=0', 'limit=201', 'limit=ten', 'limit=2.5', 'before=0', 'before=x'])(
    'refuses %s naming the field',
    async (query) => {
      const answer = await paged.operator('GET', `/conversations?office=${demo.code}&${query}`);
      expect(answer.status).toBe(400);
      expect(answer.json.error).toContain(query.split('=')[0]!);
    },
  );

  it('pages a data file from before conversations kept their latest message in the same order', async () => {
    // A limit of 200 fits all 57 on one page, which gives the order to compare with before the
    // data file is changed.
    const expected = (await walk(200)).flat();
    // The server must let go of the file before it is altered; closing keeps the data directory,
    // which the restart below reads again.
    await paged.close();
    const db = new Database(join(paged.dataDir, 'command-center.db'));
    // SQLite refuses to drop a column that an index still uses, so the index has to go first.
    db.exec('DROP INDEX conversations_by_latest; ALTER TABLE conversations DROP COLUMN latest_message;');
    db.close();
    paged = await startTestCenter({ dataDir: paged.dataDir });
    // Pages of 7 split the 57 conversations over 9 requests, so the cursor is put to use on the
    // upgraded file as well.
    expect((await walk(7)).flat()).toEqual(expected);
    expect((await page('')).total).toBe(57);
  });
});

describe('host request checks', () => {
  const key = hex(16);
  const clientId = hex(16);
  // Bodies with every field in an acceptable form. Each case below changes one field of them, so a
  // refusal can only come from that change.
  const valid = {
    '/host/chat/sync': { office: demo.id, key, opened: false },
    '/host/chat/send': { office: demo.id, code: demo.code, key, client_id: clientId, body: 'Hi' },
    '/host/alerts/ack': { office: demo.id, code: demo.code, key, id: 1, revision: 1 },
  } as const;
  // Each row holds the path, a label for the test title, the changed field and the expected
  // status. A value of undefined stands for a field left out, since JSON drops it, while null is
  // really sent.
  const refusals: [keyof typeof valid, string, Record<string, unknown>, number][] = [
    ['/host/chat/sync', 'office as text', { office: '1042' }, 400],
    ['/host/chat/sync', 'office zero', { office: 0 }, 400],
    ['/host/chat/sync', 'office a fraction', { office: 1042.5 }, 400],
    ['/host/chat/sync', 'an upper-case key', { key: key.toUpperCase() }, 400],
    ['/host/chat/sync', 'a short key', { key: key.slice(1) }, 400],
    ['/host/chat/sync', 'opened missing', { opened: undefined }, 400],
    ['/host/chat/sync', 'opened as text', { opened: 'true' }, 400],
    ['/host/chat/sync', "another office's code", { code: second.code }, 400],
    ['/host/chat/sync', 'an unknown office', { office: 99 }, 404],
    ['/host/chat/send', 'code missing', { code: undefined }, 400],
    ['/host/chat/send', 'code null', { code: null }, 400],
    ['/host/chat/send', "another office's code", { code: second.code }, 400],
    ['/host/chat/send', 'a bad client id', { client_id: 'x'.repeat(32) }, 400],
    ['/host/chat/send', 'a blank body', { body: ' \n ' }, 400],
    ['/host/chat/send', 'a body as a number', { body: 7 }, 400],
    ['/host/chat/send', 'an unknown office', { office: 99 }, 404],
    ['/host/alerts/ack', 'a bad key', { key: 'demo' }, 400],
    ['/host/alerts/ack', 'id as text', { id: '1' }, 400],
    ['/host/alerts/ack', 'revision zero', { revision: 0 }, 400],
    ['/host/alerts/ack', "another office's code", { code: second.code }, 400],
  ];

  it.each(refusals)('%s refuses %s', async (path, _name, change, status) => {
    const answer = await call(path, { ...valid[path], ...change });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });

  /** The read-only checks as GETs: each case changes one query field or the key header. */
  const checkQuery = {
    '/host/alerts': { office: String(demo.id), code: demo.code },
    '/host/chat/sync': { office: String(demo.id) },
  } as const;
  const check = (path: keyof typeof checkQuery, change: Record<string, string | undefined>, header = key) => {
    // Undefined entries are removed first, because URLSearchParams would otherwise send them as
    // the text "undefined".
    const query = Object.entries({ ...checkQuery[path], ...change }).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    );
    return fetch(`${center.url}${path}?${new URLSearchParams(query).toString()}`, {
      headers: header === '' ? {} : { 'ivra-resident-key': header },
    });
  };
  const checkRefusals: [
    keyof typeof checkQuery,
    string,
    Record<string, string | undefined>,
    string,
    number,
  ][] = [
    ['/host/alerts', 'code missing', { code: undefined }, key, 400],
    ['/host/alerts', "another office's code", { code: second.code }, key, 400],
    ['/host/alerts', 'an unknown office', { office: '99' }, key, 404],
    ['/host/alerts', 'office zero', { office: '0' }, key, 400],
    ['/host/alerts', 'office a fraction', { office: '1042.5' }, key, 400],
    ['/host/chat/sync', 'office missing', { office: undefined }, key, 400],
    ['/host/chat/sync', 'no key header', {}, '', 400],
    ['/host/chat/sync', 'an upper-case key header', {}, key.toUpperCase(), 400],
    ['/host/chat/sync', 'the key in the address only', { key }, '', 400],
    ['/host/chat/sync', "another office's code", { code: second.code }, key, 400],
    ['/host/chat/sync', 'an unknown office', { office: '99' }, key, 404],
  ];

  it.each(checkRefusals)('GET %s refuses %s', async (path, _name, change, header, status) => {
    const answer = await check(path, change, header);
    expect(answer.status).toBe(status);
    expect(await readJson(answer)).toEqual({ error: expect.any(String) });
  });

  it('serves the alert check by GET and, for apps not yet updated, by POST; the conversation check by both', async () => {
    const alerts = `${center.url}/host/alerts?office=${demo.id}&code=${demo.code}`;
    // Sent without a key header: the alert check works without one, unlike the GET conversation
    // check.
    const got = await fetch(alerts);
    const posted = await fetch(`${center.url}/host/alerts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ office: demo.id, code: demo.code }),
    });
    expect(posted.status).toBe(200);
    expect(posted.headers.get('etag')).toBeNull();
    expect(posted.headers.get('cache-control')).toBe('no-store');
    // The time is taken out before comparing, since the two requests may fall in different
    // seconds.
    const { server_time: _postedAt, ...postedAlerts } = (await posted.json()) as Record<string, unknown>;
    const { server_time: _gotAt, ...gotAlerts } = (await got.json()) as Record<string, unknown>;
    expect(postedAlerts).toEqual(gotAlerts);
    expect((await fetch(alerts, { method: 'PUT' })).status).toBe(405);
    expect((await check('/host/chat/sync', { code: demo.code })).status).toBe(200);
  });

  it('a sync with its own code is served', async () => {
    expect((await call('/host/chat/sync', { ...valid['/host/chat/sync'], code: demo.code })).status).toBe(
      200,
    );
  });

  it.each(Object.keys(valid) as (keyof typeof valid)[])(
    '%s keeps the body conventions of the report delivery',
    async (path) => {
      // Valid JSON, but not an object, so it is refused for its shape and not for its syntax.
      const array = await fetch(`${center.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '[]',
      });
      expect(array.status).toBe(400);
      // The body is a valid one, which leaves the content type as the only reason for the refusal.
      const text = await fetch(`${center.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: JSON.stringify(valid[path]),
      });
      expect(text.status).toBe(415);
      // The padding alone is 16 KiB, so with the other fields the body goes beyond that size.
      const large = await call(path, { ...valid[path], padding: 'x'.repeat(16_384) });
      expect(large.status).toBe(413);
      expect((await fetch(`${center.url}${path}`, { method: 'PUT' })).status).toBe(405);
      const other = await call(path, valid[path], { origin: 'https://elsewhere.example' });
      expect(other.status).toBe(403);
      // Only the header is checked, since the test is about the allowed origin being echoed and
      // not about the outcome of the request.
      const app = await call(path, valid[path], { origin: 'http://localhost:5173' });
      expect(app.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    },
  );

  it('counts conversation and alert requests against the delivery limit of the address', async () => {
    // Two requests are allowed at once, and at 0.01 per second the next one comes free after 100
    // seconds, so no allowance returns while the test runs.
    const limited = await startTestCenter({ limits: { intakeBurst: 2, intakePerSecond: 0.01 } });
    try {
      const post = (path: keyof typeof valid) => limited.post(path, valid[path]);
      const alerts = () => fetch(`${limited.url}/host/alerts?office=${demo.id}&code=${demo.code}`);
      expect((await post('/host/chat/sync')).status).toBe(200);
      expect((await alerts()).status).toBe(200);
      const checks = [
        alerts,
        () =>
          fetch(`${limited.url}/host/chat/sync?office=${demo.id}`, { headers: { 'ivra-resident-key': key } }),
      ];
      // The allowance was spent by one POST and one GET. All five requests here are then refused,
      // which shows that both methods and all three paths draw on the same one.
      for (const refused of [
        ...(await Promise.all((Object.keys(valid) as (keyof typeof valid)[]).map(post))),
        ...(await Promise.all(checks.map((check) => check()))),
      ]) {
        expect(refused.status, refused.url).toBe(429);
        // A missing header reads as null, which Number turns into 0, so this fails for an absent
        // header as well as for a zero.
        expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      }
      expect((await limited.post('/host/report', { office: demo.id, code: null, body: 'x' })).status).toBe(
        429,
      );
      // The operator API stays reachable from the same address while host requests are refused.
      expect((await limited.operator('GET', `/conversations?office=${demo.code}`)).status).toBe(200);
    } finally {
      await limited.dispose();
    }
  });

  it('lets the fault mode hit these paths, still storing a message whose answer was lost', async () => {
    // The fault leaves process unset, which defaults to true: the endpoint stores the message
    // first, and then its answer is replaced by the 503. A count of 1 removes the fault as it is
    // taken, so the retry gets through.
    const fault = await center.operator('POST', '/faults', {
      path: '/host/chat/send',
      kind: 'status',
      status: 503,
      count: 1,
    });
    expect(fault.status).toBe(200);
    const key = hex(16);
    const clientId = hex(16);
    expect((await send(key, 'Lost answer', clientId)).status).toBe(503);
    const retried = await send(key, 'Lost answer', clientId);
    expect(retried.json).toMatchObject({ duplicate: true });
    expect((retried.json.conversation as Conversation).messages).toHaveLength(1);
    for (const path of ['/host/chat/sync', '/host/alerts', '/host/alerts/ack']) {
      expect(
        (await center.operator('POST', '/faults', { path, kind: 'delay', ms: 1, count: 1 })).status,
      ).toBe(200);
    }
    // The delay faults set just above were never used up, so they would stay in the shared center
    // if they were not cleared here.
    await center.operator('DELETE', '/faults');
  });
});

describe('request log', () => {
  it('logs method, path and status, never a key, its hash or a message', async () => {
    const lines: string[] = [];
    // Installed before the center starts, so its first lines are collected too and kept out of the
    // test output.
    const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    const verbose = await startTestCenter({ quiet: false, verbose: true });
    try {
      const key = hex(16);
      // The random ending makes the text unique, so finding it in the log could only mean that
      // this message was written there.
      const body = `Private words ${hex(4)}`;
      const sent = await verbose.post('/host/chat/send', {
        office: demo.id,
        code: demo.code,
        key,
        client_id: hex(16),
        body,
      });
      const id = ((await readJson(sent)).conversation as Conversation).id;
      const published = await verbose.operator('POST', '/alerts', {
        office: demo.code,
        level: 'barangay',
        title: 'Log check',
        body: `Alert words ${hex(4)}`,
      });
      const alert = published.json.alert as { id: number; revision: number; body: string };
      await verbose.post('/host/alerts/ack', {
        office: demo.id,
        code: demo.code,
        key,
        id: alert.id,
        revision: 1,
      });
      await verbose.operator('POST', `/conversations/${id}/messages`, { body: `Reply words ${hex(4)}` });
      await verbose.operator('GET', `/conversations/${id}`);
      const log = lines.join('\n');
      // These two come first because an empty log would pass all the checks below without proving
      // anything.
      expect(log).toMatch(/POST \/host\/chat\/send 200/);
      expect(log).toMatch(/POST \/host\/alerts\/ack 200/);
      for (const secret of [key, residentKeyHash(key), body, alert.body, 'Reply words']) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await verbose.dispose();
      // Restored after the center is disposed of, and in finally, so a failed check does not leave
      // console.log silenced.
      spy.mockRestore();
    }
  });
});
