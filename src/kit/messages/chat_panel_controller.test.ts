/*
 * Drives a ChatPanelController without a view through loading, timed syncs, sending, draft saving,
 * quick phrases and a change of language. setup() wires it to a table of fake host methods, a
 * manual clock and a manual lifecycle, and started() also loads it and runs the first sync. A test
 * replaces the host methods it cares about, moves the clock, and then reads the panel's fields and
 * the recorded calls. Waits are checked to the millisecond, and advancing by 0 lets answered calls
 * settle.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock.ts';
import { MethodTableChannel, type ChannelArguments, type ChannelMethod } from '../platform/device_channel.ts';
import { ManualLifecycle } from '../platform/lifecycle.ts';
import { PlatformError } from '../platform/model/errors.ts';
import { fill, provideTranslations, setTextLanguage } from '../platform/model/texts.ts';
import { WorkspaceNotices } from '../workspace_notices/workspace_notices.ts';
import { ChatPanelController } from './chat_panel_controller.ts';
import { chatTexts } from './model/chat_texts.ts';
import { quickPhrases } from './model/phrases.ts';
import filipinoBase from './texts/fil.ts';
import filipinoPart from './texts/panel/fil.ts';

/** The unit's texts and its later screens' texts, as a screen reads them. */
const filipino = { ...filipinoBase, ...filipinoPart };

const office = 1042;
const name = 'Barangay San Roque';
/** 4 March 2025, 01:05 UTC: 09:05 in Manila. */
const lastSync = Date.UTC(2025, 2, 4, 1, 5, 0);

/**
 * A message as the host's detail carries it. The panel hands ids on as strings, so id 3 here is
 * read back as '3'.
 */
interface Message {
  id: number | string;
  direction: string;
  body: string;
  created_at: string;
}
const fromOffice = (id: number, body = 'We are on it.'): Message => ({
  id,
  direction: 'office',
  body,
  created_at: '2025-03-04 01:05:00',
});
/**
 * This direction marks the resident's own messages. A send counts as confirmed by such a message
 * with the sent text; the same text from the office does not do.
 */
const fromResident = (id: number, body: string): Message => ({
  id,
  direction: 'zavudaz',
  body,
  created_at: '2025-03-04 01:04:00',
});
/**
 * The detail is JSON text inside the receipt, so it can be unreadable while the receipt itself is
 * fine. The extras are spread last and can replace last_sync as well as add a draft.
 */
const receipt = (messages: Message[], extra: Record<string, unknown> = {}) => ({
  detail: JSON.stringify({ id: 7, office_seen: 0, messages }),
  last_sync: lastSync,
  ...extra,
});

/** Calls that stay open until the test settles them, oldest first. */
function held() {
  const open: { args: ChannelArguments; resolve(value: unknown): void; reject(error: Error): void }[] = [];
  const method: ChannelMethod = (args) =>
    new Promise((resolve, reject) => {
      // A promise's executor runs at once, so a call is in the list as soon as the method is
      // called and a test can settle it without moving the clock.
      open.push({ args, resolve, reject });
    });
  return { method, open };
}

/**
 * A function and not a shared promise: each call gets its own rejection, and none lies unhandled
 * before it is used.
 */
const failure = () => Promise.reject(new PlatformError('NETWORK', 'offline'));

/**
 * Builds the panel without starting it, for tests that need to act before or during the load.
 * Methods passed in replace the defaults of the same name, because they are spread last.
 */
function setup(methods: Partial<Record<string, ChannelMethod>> = {}) {
  const clock = new ManualClock();
  const lifecycle = new ManualLifecycle();
  const channel = new MethodTableChannel({
    // Tests that set no text of their own find this draft in the field after loading.
    chatState: async () => receipt([], { draft: 'Half written' }),
    chatSync: async () => receipt([]),
    chatDraft: async () => null,
    ...methods,
  });
  const notices = new WorkspaceNotices();
  const panel = new ChatPanelController({ office, code: 'AB3D7K', name, channel, clock, lifecycle, notices });
  // Filters the record afresh on each call, so it has to be called again after the clock has
  // moved.
  const calls = (method: string) => channel.calls.filter((call) => call.method === method);
  return { clock, lifecycle, channel, notices, panel, calls };
}

/** A panel that has loaded and run its first sync. */
async function started(methods: Partial<Record<string, ChannelMethod>> = {}) {
  const test = setup(methods);
  test.panel.start();
  await test.clock.advance(0);
  return test;
}

describe('loading the panel', () => {
  it('shows the stored conversation and draft, then syncs as an opened conversation', async () => {
    const { panel, calls } = await started({
      chatState: async () => receipt([fromOffice(1)], { draft: 'Half written', last_sync: 0 }),
    });
    expect(calls('chatState')[0]?.args).toEqual({ office });
    expect(panel.loaded).toBe(true);
    expect(panel.loading).toBe(false);
    expect(panel.composer.value).toBe('Half written');
    expect(calls('chatSync').map((call) => call.args)).toEqual([{ office, opened: true }]);
    // The stored state had last_sync 0, so the time shown can only come from the sync's receipt:
    // 01:05 UTC is 09:05 in Manila.
    expect(panel.status).toBe('Updated 3/4 09:05 PHT · Checks every 5 seconds');
  });

  it('asks for the first message while the host has never exchanged with the server', async () => {
    // The default stored state has a sync time, and the receipt of the first sync replaces it with
    // 0; the status follows the latest value.
    const { panel } = await started({ chatSync: async () => receipt([], { last_sync: 0 }) });
    expect(panel.status).toBe('Start a conversation with your Barangay.');
    expect(panel.messages).toEqual([]);
  });

  it.each([
    ['the host fails', failure],
    ['the host returns nothing', async () => null],
    ['the detail is missing', async () => ({ draft: 'x' })],
    ['the messages are no list', async () => ({ detail: '{"id": 7, "messages": "none"}' })],
  ])('keeps composing off when %s, until Refresh loads it', async (_case, chatState) => {
    const { panel, channel, calls, clock } = await started({ chatState });
    expect(panel.status).toBe(chatTexts.loadFailed);
    expect(panel.loaded).toBe(false);
    expect(panel.loading).toBe(false);
    // Setting the composer directly goes round the view's disabled field, so the controller's own
    // checks have to refuse the send, the phrase and the draft.
    panel.composer.value = 'Typed anyway';
    await panel.send();
    panel.addQuickPhrase(quickPhrases[0]!);
    await panel.saveDraft();
    // Two sync periods pass, to show that a failed load starts no timed syncs.
    await clock.advance(10_000);
    expect(calls('chatSend')).toEqual([]);
    expect(calls('chatDraft')).toEqual([]);
    expect(calls('chatSync')).toEqual([]);

    channel.define('chatState', async () => receipt([fromOffice(1)], { draft: '' }));
    // Refresh has to load first here, and the sync that follows a load comes once.
    await panel.refresh();
    expect(panel.loaded).toBe(true);
    expect(calls('chatSync')).toHaveLength(1);
  });

  it('drops a load that returns after the panel is gone', async () => {
    const state = held();
    const { panel, clock, calls } = setup({ chatState: state.method });
    panel.start();
    panel.dispose();
    state.open[0]!.resolve(receipt([], { draft: 'Stored' }));
    // Long enough for two timed syncs and a draft save, had the late answer brought the panel back
    // to life.
    await clock.advance(10_000);
    expect(panel.loaded).toBe(false);
    expect(panel.composer.value).toBe('');
    expect(calls('chatSync')).toEqual([]);
    expect(calls('chatDraft')).toEqual([]);
  });

  it('started again after a dispose (a view mounted twice) loads and syncs as one panel', async () => {
    const state = held();
    const { panel, clock, calls } = setup({ chatState: state.method });
    panel.start();
    panel.dispose();
    panel.start();
    // Every load still out is answered, including one left from before the dispose, so a stale
    // answer that was still accepted would show up as a second sync.
    for (const call of state.open) call.resolve(receipt([], { draft: 'Stored' }));
    await clock.advance(0);
    expect(panel.loaded).toBe(true);
    expect(panel.composer.value).toBe('Stored');
    expect(calls('chatSync')).toHaveLength(1);
    await clock.advance(5000);
    // One sync after loading and one from the timer; a second timer left running would make it
    // three.
    expect(calls('chatSync')).toHaveLength(2);
  });
});

describe('syncing', () => {
  it('syncs every 5 seconds and tells of each new office message once', async () => {
    let messages = [fromOffice(1)];
    const { panel, clock, calls, notices } = await started({
      chatState: async () => receipt([fromOffice(1)]),
      chatSync: async () => receipt(messages),
    });
    // Message 1 was already in the stored conversation, so finding it again in the first sync is
    // not news.
    expect(notices.count).toBe(0);
    // The fake sync reads this variable when it is called, so the next sync returns the longer
    // list.
    messages = [fromOffice(1), fromResident(2, 'Thanks'), fromOffice(3)];
    await clock.advance(4999);
    expect(calls('chatSync')).toHaveLength(1);
    await clock.advance(1);
    expect(calls('chatSync')).toHaveLength(2);
    // Of the two new messages only the office's gives a notice. Its key holds the office and the
    // message id, here chat:1042:3.
    expect([...notices.items]).toEqual([
      [`chat:${office}:3`, `New message from ${name}. Open Messages to review.`],
    ]);
    expect(panel.messages.map((message) => message.id)).toEqual(['1', '2', '3']);
    // Another sync returns the same three messages, and the count stays at 1.
    await clock.advance(5000);
    expect(notices.count).toBe(1);
  });

  it('drops the receipt of a sync that a send overlapped', async () => {
    const sync = held();
    const { panel, clock, channel } = await started({ chatSync: sync.method });
    // Settles the sync that follows loading, so that the timer can start the one left open below.
    sync.open.shift()!.resolve(receipt([]));
    await clock.advance(5000);
    expect(panel.syncing).toBe(true);
    channel.define('chatSend', async () => receipt([fromResident(5, 'Water is rising')]));
    panel.composer.value = 'Water is rising';
    await panel.send();
    expect(panel.status).toBe(chatTexts.sendStored);
    // If this receipt were applied, its empty list would remove the message just sent and its
    // last_sync of 0 would change the status. It is dropped, but syncing must still be cleared.
    sync.open.shift()!.resolve(receipt([], { last_sync: 0 }));
    await clock.advance(0);
    expect(panel.messages.map((message) => message.body)).toEqual(['Water is rising']);
    expect(panel.status).toBe(chatTexts.sendStored);
    expect(panel.syncing).toBe(false);
  });

  it('says how old the saved conversation is while syncs fail, and only then', async () => {
    const lastSync = Date.UTC(2025, 2, 4, 1, 5, 0);
    const { panel, channel } = await started({
      chatState: async () => receipt([fromOffice(1)], { last_sync: lastSync }),
      chatSync: failure,
    });
    expect(panel.paused).toBe(true);
    expect(panel.ageLine).toBe('Last updated 3/4 09:05 PHT');
    // The sync time is the same as before, so it is the success itself that takes the age line
    // away, not a newer time.
    channel.define('chatSync', async () => receipt([fromOffice(1)], { last_sync: lastSync }));
    await panel.refresh();
    expect(panel.ageLine).toBeNull();
  });

  it('backs off 5, 10, 20 and 40 seconds; Refresh syncs at once regardless', async () => {
    const { panel, clock, calls, channel } = await started({ chatSync: failure });
    const syncTimes = () => calls('chatSync').length;
    // The wait doubles with the failure count: 5 s after the first, then 10, 20 and 40. With the
    // first sync at 0 s, the next ones fall due at 5, 15 and 35 s.
    expect(panel.failures).toBe(1);
    expect(panel.paused).toBe(true);
    expect(panel.status).toBe(
      'Connection paused · Saved messages remain visible. Retrying in up to 5 seconds; Refresh retries now.',
    );
    await clock.advance(5000); // second failure: next at 15 s
    // The clock is now at 10 s, between the second sync at 5 s and the third at 15 s.
    await clock.advance(5000);
    expect(syncTimes()).toBe(2);
    await clock.advance(5000); // third failure: next at 35 s
    expect(syncTimes()).toBe(3);
    expect(panel.status).toBe(
      'Connection paused · Saved messages remain visible. Retrying in up to 20 seconds; Refresh retries now.',
    );
    // This reaches 30 s, still 5 s short of the fourth sync.
    await clock.advance(15_000);
    expect(syncTimes()).toBe(3);

    await panel.refresh();
    expect(syncTimes()).toBe(4);
    expect(panel.failures).toBe(4);
    expect(panel.status).toContain('up to 40 seconds');
    // A fifth failure leaves the count at 4, which is what keeps the wait at 40 s.
    await panel.refresh();
    expect(panel.failures).toBe(4);
    expect(panel.status).toContain('up to 40 seconds');

    // A single success clears the count and the retry time together, and the status returns to the
    // usual 5 seconds.
    channel.define('chatSync', async () => receipt([fromOffice(1)]));
    await panel.refresh();
    expect(panel.failures).toBe(0);
    expect(panel.retryAt).toBeNull();
    expect(panel.paused).toBe(false);
    expect(panel.status).toBe('Updated 3/4 09:05 PHT · Checks every 5 seconds');
  });

  it('waits in the background, saving the draft, and syncs at once on return', async () => {
    const { panel, clock, calls, lifecycle } = await started({ chatSync: failure });
    // The app passes through inactive on its way to hidden, and the two changes together must save
    // the draft once.
    lifecycle.change('inactive');
    lifecycle.change('hidden');
    expect(panel.foreground).toBe(false);
    expect(calls('chatDraft').map((call) => call.args)).toEqual([{ office, body: 'Half written' }]);
    // The retry due after 5 s would have run many times in this minute if the background did not
    // hold it back.
    await clock.advance(60_000);
    expect(calls('chatSync')).toHaveLength(1);
    lifecycle.change('resumed');
    await clock.advance(0);
    expect(calls('chatSync')).toHaveLength(2);
  });
});

describe('sending', () => {
  it('sends and compares the trimmed text, then empties the field', async () => {
    const { panel, calls } = await started({
      chatSend: async () => receipt([fromResident(5, 'Flood near the chapel')]),
    });
    // The receipt holds the trimmed text, so comparing it with the text as typed would leave this
    // send unconfirmed.
    panel.composer.value = '  Flood near the chapel \n';
    await panel.send();
    expect(calls('chatSend').map((call) => call.args)).toEqual([
      { office, code: 'AB3D7K', body: 'Flood near the chapel' },
    ]);
    expect(panel.composer.value).toBe('');
    expect(panel.status).toBe(chatTexts.sendStored);
    expect(panel.sending).toBe(false);
    expect(panel.sendGeneration).toBe(1);
  });

  it.each([
    ['the host fails', failure],
    ['the host returns nothing', async () => null],
    ['the receipt lacks the message', async () => receipt([fromResident(4, 'An older message')])],
    ['the office sent the same text', async () => receipt([fromOffice(5, 'Flood near the chapel')])],
    ['the receipt cannot be read', async () => ({ detail: 'not json' })],
  ])('keeps the text when %s', async (_case, chatSend) => {
    // The sync supplies message 1, so the check on ids below also shows that the doubtful receipt
    // was not applied: message 4 or 5 would appear otherwise.
    const { panel } = await started({ chatSync: async () => receipt([fromOffice(1)]), chatSend });
    panel.composer.value = ' Flood near the chapel';
    await panel.send();
    // The leading space is still there: the field keeps what was typed, not the trimmed text that
    // was sent.
    expect(panel.composer.value).toBe(' Flood near the chapel');
    expect(panel.status).toBe(chatTexts.sendUnconfirmed);
    expect(panel.messages.map((message) => message.id)).toEqual(['1']);
    expect(panel.sending).toBe(false);
  });

  it('sends nothing blank, and one message at a time', async () => {
    const send = held();
    const { panel, calls, clock } = await started({ chatSend: send.method });
    panel.composer.value = ' \n ';
    await panel.send();
    expect(calls('chatSend')).toEqual([]);
    panel.composer.value = 'Once';
    // Not awaited, because it stays open until the host answers. The second call returns without
    // reaching the host.
    const first = panel.send();
    await panel.send();
    expect(calls('chatSend')).toHaveLength(1);
    expect(panel.sending).toBe(true);
    // No timed sync runs while the send is out.
    await clock.advance(5000);
    expect(calls('chatSync')).toHaveLength(1);
    send.open[0]!.resolve(receipt([fromResident(1, 'Once')]));
    await first;
    expect(panel.sending).toBe(false);
  });
});

describe('the draft', () => {
  it('is saved 400 ms after the last edit, as typed', async () => {
    const { panel, clock, calls } = await started();
    panel.composer.value = 'Wat';
    panel.edited();
    await clock.advance(300);
    panel.composer.value = 'Water ';
    panel.edited();
    // The edit at 300 ms started the wait again, so the save is due at 700 ms and not at 400. This
    // stops at 699.
    await clock.advance(399);
    expect(calls('chatDraft')).toEqual([]);
    await clock.advance(1);
    expect(calls('chatDraft').map((call) => call.args)).toEqual([{ office, body: 'Water ' }]);
  });

  it('is saved at least every 2 s while typing goes on without a pause', async () => {
    const { panel, clock, calls } = await started();
    let text = '';
    // A key every 150 ms for 4.5 s: never a 400 ms pause.
    for (let key = 0; key < 30; key += 1) {
      text += 'w';
      panel.composer.value = text;
      panel.edited();
      await clock.advance(150);
    }
    // Each key adds one letter, so the length of a saved body is the number of keys typed by then.
    const saved = calls('chatDraft').map((call) => String(call.args.body).length);
    expect(saved.length).toBeGreaterThanOrEqual(2);
    // Each save holds what was typed up to then: a crash loses at most the last 2 s.
    expect(saved[0]).toBeLessThanOrEqual(14);
  });

  it('says so when it could not be saved', async () => {
    const { panel, clock } = await started({ chatDraft: failure });
    panel.composer.value = 'Water';
    panel.edited();
    await clock.advance(400);
    expect(panel.status).toBe('Draft could not be saved on this phone. Keep this screen open and retry.');
  });

  it('is saved when the panel closes, unless a send is out; timers and lifecycle stop', async () => {
    // Saving fails here, so the single call expected below also shows that a closed panel does not
    // try again.
    const { panel, clock, calls, lifecycle } = await started({ chatDraft: failure });
    panel.composer.value = 'Closing with text';
    panel.edited();
    panel.dispose();
    await clock.advance(60_000);
    expect(calls('chatDraft').map((call) => call.args)).toEqual([{ office, body: 'Closing with text' }]);
    // Neither the sync timer nor the draft timer may outlive the panel.
    expect(clock.liveTimers).toBe(0);
    lifecycle.change('hidden');
    lifecycle.change('resumed');
    await clock.advance(0);
    expect(calls('chatDraft')).toHaveLength(1);
    expect(calls('chatSync')).toHaveLength(1);

    // A second panel whose send is never answered: closing it must not store the text being sent
    // as a draft.
    const sending = await started({ chatSend: held().method });
    sending.panel.composer.value = 'Out';
    void sending.panel.send();
    sending.panel.dispose();
    expect(sending.calls('chatDraft')).toEqual([]);
  });
});

describe('quick phrases', () => {
  const [update, landmark] = quickPhrases as [(typeof quickPhrases)[number], (typeof quickPhrases)[number]];

  // Blank text is kept but gets no line break before the phrase; a line break is put in only after
  // text that is not blank.
  it.each([
    ['an empty field', '', 'May I have an update about my concern?'],
    ['blank text', '  ', '  May I have an update about my concern?'],
    ['text', 'Flood at Purok 2', 'Flood at Purok 2\nMay I have an update about my concern?'],
  ])('adds the phrase to %s and saves the draft at once', async (_case, typed, expected) => {
    const { panel, calls } = await started();
    panel.composer.value = typed;
    panel.addQuickPhrase(update);
    expect(panel.composer.value).toBe(expected);
    expect(panel.focusRequest).toEqual({ count: 1, center: false });
    // The clock has not moved since the press, so this save did not wait the 400 ms that typing
    // does.
    expect(calls('chatDraft').map((call) => call.args)).toEqual([{ office, body: expected }]);
  });

  it('does nothing when the text would pass 2,000 characters', async () => {
    const { panel, calls } = await started();
    // The 1 is the line break put before the phrase, so the first press lands on exactly 2,000,
    // which is allowed. The second is refused and neither saves a draft nor asks for the focus.
    const fits = 'a'.repeat(2000 - 1 - landmark.text.length);
    panel.composer.value = fits;
    panel.addQuickPhrase(landmark);
    expect(panel.composer.value).toHaveLength(2000);
    panel.addQuickPhrase(landmark);
    expect(panel.composer.value).toHaveLength(2000);
    expect(calls('chatDraft')).toHaveLength(1);
    expect(panel.focusRequest.count).toBe(1);
  });

  it('"Reply" asks for the field in the middle of the view once loaded and not sending', async () => {
    const { panel, clock } = setup({ chatSend: held().method });
    // Before loading, "Reply" is ignored and not remembered: the count is still 1 after the press
    // that follows the load.
    panel.reply();
    expect(panel.focusRequest.count).toBe(0);
    panel.start();
    await clock.advance(0);
    panel.reply();
    expect(panel.focusRequest).toEqual({ count: 1, center: true });
    panel.composer.value = 'Out';
    void panel.send();
    panel.reply();
    panel.addQuickPhrase(update);
    expect(panel.focusRequest.count).toBe(1);
    expect(panel.composer.value).toBe('Out');
  });
});

describe('a change of language while the panel is open', () => {
  // The language is shared by the whole module, so it is put back for the tests that expect
  // English.
  afterEach(() => setTextLanguage('en'));

  it('rewrites the status and age lines, and a chip puts in the phrase of the language then', async () => {
    const { panel } = await started({
      // An empty draft, so that the phrase added later is the whole text of the field.
      chatState: async () => receipt([], { draft: '' }),
      chatSync: failure,
    });
    provideTranslations('fil', { messages: filipinoBase, 'messages/panel': filipinoPart });
    setTextLanguage('fil');
    // Filipino counts 5 seconds in its "one" form.
    expect(panel.status).toBe(fill(filipino.paused.one, { count: 5 }));
    expect(panel.ageLine).toBe(fill(filipino.lastUpdated, { time: '3/4 09:05 PHT' }));
    // The list was imported while the language was English, so the phrase and the labels have to
    // be looked up when they are read.
    panel.addQuickPhrase(quickPhrases[1]!);
    expect(panel.composer.value).toBe(filipino.shareLandmarkText);
    expect(quickPhrases.map((chip) => chip.label)).toEqual([filipino.askUpdate, filipino.shareLandmark]);

    // No call is made on the panel in between: the status is worded when it is read, not stored as
    // a finished sentence.
    setTextLanguage('en');
    expect(panel.status).toContain('Retrying in up to 5 seconds');
  });
});
