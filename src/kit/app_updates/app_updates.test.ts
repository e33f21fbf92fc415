/*
 * Exercises AppUpdates against a channel built from a table of methods and a clock that moves only
 * when told, so queueing, throttling and polling are checked to the millisecond without real
 * waiting. The scripted helper wires these together and counts notifications; tests then compare
 * the channel's call log with the controller's state. A deferred promise keeps a host call open
 * where the order of overlapping calls matters. The language tests change shared module state and
 * put it back to English afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock.ts';
import { MethodTableChannel, type ChannelMethod } from '../platform/device_channel.ts';
import { PlatformError } from '../platform/model/errors.ts';
import { AppUpdates, checkInterval, pollInterval, retryInterval } from './app_updates.ts';
import { provideTranslations, setTextLanguage } from '../platform/model/texts.ts';
import { failedMessage, unsupportedMessage, type UpdateStatus } from './model/update_status.ts';
import filipino from './texts/fil.ts';

/**
 * A promise the test settles by hand. The Promise constructor runs its callback synchronously, so
 * resolve is assigned before the return, which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((yes) => {
    resolve = yes;
  });
  return { promise, resolve };
}

/** A host whose every update method answers the current `answer`. */
function scripted(methods: Partial<Record<string, ChannelMethod>> = {}) {
  const host = { answer: { state: 'idle', installedVersion: '0.9.25', installedBuild: 26 } as UpdateStatus };
  // Reads host.answer at call time, so a test can swap the answer between calls, even while a poll
  // is pending.
  const answer: ChannelMethod = async () => host.answer;
  // The overrides are spread last, so a method passed in replaces the scripted one of the same
  // name.
  const channel = new MethodTableChannel({
    updateCheck: answer,
    updateStatus: answer,
    updateDownload: answer,
    updateCancel: answer,
    updateInstall: answer,
    updateRemindLater: answer,
    ...methods,
  });
  const clock = new ManualClock();
  const updates = new AppUpdates(channel, clock);
  let told = 0;
  updates.subscribe(() => (told += 1));
  const methodsCalled = () => channel.calls.map((call) => call.method);
  return { host, channel, clock, updates, told: () => told, methodsCalled };
}

describe('AppUpdates.invoke', () => {
  it('runs a call asked while another is out once that one has answered, rather than dropping it', async () => {
    const held = deferred<UpdateStatus>();
    const { updates, methodsCalled } = scripted({ updateStatus: () => held.promise });
    const poll = updates.invoke('updateStatus');
    // "Not now · remind me tomorrow" tapped while the status read is out.
    let remembered = false;
    const remind = updates.invoke('updateRemindLater').then(() => (remembered = true));
    // Gives a second call that did not wait its chance to reach the log before the log is checked.
    await Promise.resolve();
    expect(methodsCalled()).toEqual(['updateStatus']);
    expect(remembered).toBe(false);
    held.resolve({ state: 'available', version: '0.9.26', build: 27 });
    await Promise.all([poll, remind]);
    expect(methodsCalled()).toEqual(['updateStatus', 'updateRemindLater']);
    expect(remembered).toBe(true);
  });
});

describe('AppUpdates.check', () => {
  it('throttles automatic checks to an hour, never a manual one', async () => {
    const { clock, updates, channel, methodsCalled } = scripted();
    await updates.check(true);
    expect(channel.calls[0]).toEqual({ method: 'updateCheck', args: { automatic: true } });
    expect(updates.lastCheck).toBe(clock.now());
    const first = clock.now();

    // Ten minutes is inside the hour, so the automatic check only reads the status, and that read
    // leaves lastCheck where it was.
    await clock.advance(10 * 60_000);
    await updates.check(true);
    expect(methodsCalled()).toEqual(['updateCheck', 'updateStatus']);
    expect(updates.lastCheck).toBe(first);

    // A manual check restarts the hour. The advances below add up to exactly checkInterval from
    // here: one millisecond short still reads the status, and the full interval checks. Counted
    // from the first check, the earlier of the two would already have been due.
    await updates.check(false);
    expect(channel.calls.at(-1)).toEqual({ method: 'updateCheck', args: { automatic: false } });

    await clock.advance(checkInterval - 1);
    await updates.check(true);
    expect(methodsCalled().at(-1)).toBe('updateStatus');
    await clock.advance(1);
    await updates.check(true);
    expect(methodsCalled().at(-1)).toBe('updateCheck');
  });

  it('retries after five minutes once a call has failed, keeping the other keys', async () => {
    const { host, clock, updates, methodsCalled } = scripted({
      updateCheck: async () => {
        throw new PlatformError('NETWORK', 'offline');
      },
    });
    // Fills the status first, so that the failure below has a build, a byte count and a download
    // permission to preserve.
    host.answer = { state: 'available', build: 27, canDownload: true, bytes: 10 };
    await updates.invoke('updateStatus');
    await updates.check(true);
    // The failure replaces state and message and leaves the other keys, so the known update can
    // still be downloaded.
    expect(updates.status).toEqual({
      state: 'error',
      message: failedMessage,
      build: 27,
      canDownload: true,
      bytes: 10,
    });
    expect(updates.available).toBe(true);

    await clock.advance(retryInterval - 1);
    await updates.check(true);
    expect(methodsCalled().at(-1)).toBe('updateStatus');
    // The status read answered "available": the hour applies again.
    await clock.advance(1);
    await updates.check(true);
    expect(methodsCalled().at(-1)).toBe('updateStatus');

    // The failed check is now exactly retryInterval old. With the state back at error the shorter
    // wait applies again, and it is already over, so the next automatic check goes out.
    host.answer = { state: 'error', canDownload: false };
    await updates.invoke('updateStatus');
    await updates.check(true);
    expect(methodsCalled().at(-1)).toBe('updateCheck');
  });

  it('sets checking while the host checks and starts no second check meanwhile', async () => {
    const held = deferred<UpdateStatus>();
    const { updates, methodsCalled, told, host } = scripted({ updateCheck: () => held.promise });
    host.answer = { state: 'available', build: 27 };
    // Not awaited: checking and busy have to be true as soon as check returns its promise.
    const first = updates.check(false);
    expect(updates.checking).toBe(true);
    expect(updates.busy).toBe(true);
    // The host's answer is still held, so this await would hang if a second check waited for the
    // first instead of returning at once.
    await updates.check(false);
    // A call asked meanwhile waits for the check's answer, then runs.
    const download = updates.invoke('updateDownload');
    await Promise.resolve();
    expect(methodsCalled()).toEqual(['updateCheck']);
    held.resolve({ state: 'available', build: 27 });
    await first;
    expect(updates.checking).toBe(false);
    await download;
    expect(methodsCalled()).toEqual(['updateCheck', 'updateDownload']);
    expect(updates.state).toBe('available');
    // A lower bound only, so additional notifications do not fail the test.
    expect(told()).toBeGreaterThanOrEqual(3);
  });
});

describe('AppUpdates.invoke', () => {
  it('reports "unsupported" when the host has no update methods', async () => {
    // A channel with an empty method table stands for a host without update support.
    const updates = new AppUpdates(new MethodTableChannel(), new ManualClock());
    await updates.check(true);
    expect(updates.status).toEqual({ state: 'unsupported', message: unsupportedMessage });
    expect(updates.available).toBe(false);
    expect(updates.busy).toBe(false);
  });

  it('takes an empty answer as an empty status', async () => {
    const { updates } = scripted({ updateStatus: async () => null });
    await updates.invoke('updateStatus');
    expect(updates.status).toEqual({});
    expect(updates.state).toBe('idle');
    // With no version in the status, installed is a placeholder text rather than null.
    expect(updates.installed).toBe('Checking…');
  });

  it('polls once a second while downloading or verifying, and stops when the host is done', async () => {
    const { host, clock, updates, methodsCalled } = scripted();
    host.answer = { state: 'downloading', bytes: 100, downloaded: 10 };
    await updates.invoke('updateDownload');
    // The answer to the download call already says downloading, so that call itself arms the first
    // poll.
    expect(updates.pollTimer).not.toBeNull();
    await clock.advance(pollInterval - 1);
    expect(methodsCalled()).toEqual(['updateDownload']);
    await clock.advance(1);
    expect(methodsCalled()).toEqual(['updateDownload', 'updateStatus']);
    host.answer = { state: 'verifying' };
    await clock.advance(pollInterval);
    expect(updates.state).toBe('verifying');
    host.answer = { state: 'ready', build: 27 };
    await clock.advance(pollInterval);
    expect(updates.state).toBe('ready');
    expect(updates.pollTimer).toBeNull();
    await clock.advance(10 * pollInterval);
    // Three reads in all: one answered downloading, one verifying and one ready. The ten intervals
    // after that add none.
    expect(methodsCalled().filter((method) => method === 'updateStatus')).toHaveLength(3);
    expect(clock.liveTimers).toBe(0);
  });

  it('a new call cancels the pending poll, so at most one is ever due', async () => {
    const { host, clock, updates, methodsCalled } = scripted();
    host.answer = { state: 'downloading' };
    await updates.invoke('updateDownload');
    await clock.advance(500);
    // The host still answers downloading, so this call replaces the poll due at 1000 ms with one
    // due at 1500 ms. Advancing 999 ms reaches 1499, past the old due time, without a status read;
    // one more millisecond brings it.
    await updates.invoke('updateCancel');
    expect(clock.liveTimers).toBe(1);
    await clock.advance(999);
    expect(methodsCalled()).toEqual(['updateDownload', 'updateCancel']);
    await clock.advance(1);
    expect(methodsCalled().at(-1)).toBe('updateStatus');
  });

  it('ignores the answer of a call that outlives the controller', async () => {
    const held = deferred<UpdateStatus>();
    const { clock, updates, told } = scripted({ updateDownload: () => held.promise });
    const call = updates.invoke('updateDownload');
    const toldBefore = told();
    // Disposed before the answer arrives: the late answer must not change the status, notify
    // anyone or arm a poll, yet invoking still has to return to false.
    updates.dispose();
    held.resolve({ state: 'downloading' });
    await call;
    expect(updates.status).toEqual({});
    expect(updates.invoking).toBe(false);
    expect(told()).toBe(toldBefore);
    expect(clock.liveTimers).toBe(0);
  });

  it('dispose cancels the poll and drops the listeners', async () => {
    const { host, clock, updates, told, methodsCalled } = scripted();
    host.answer = { state: 'verifying' };
    await updates.invoke('updateStatus');
    const toldBefore = told();
    updates.dispose();
    await clock.advance(5 * pollInterval);
    // Even a manual check makes no host call after dispose.
    await updates.check(false);
    expect(methodsCalled()).toEqual(['updateStatus']);
    expect(told()).toBe(toldBefore);
  });
});

describe('AppUpdates.shouldPrompt', () => {
  it('offers each build and state once per run', async () => {
    const { host, updates } = scripted();
    host.answer = { state: 'available', build: 27 };
    await updates.invoke('updateStatus');
    expect(updates.promptKey).toBe('27:available');
    expect(updates.shouldPrompt()).toBe(true);
    // Marks only the current key, 27:available. When the same build becomes ready the key differs,
    // so the offer is due again.
    updates.markPromptShown();
    expect(updates.shouldPrompt()).toBe(false);
    host.answer = { state: 'ready', build: 27 };
    await updates.invoke('updateStatus');
    expect(updates.shouldPrompt()).toBe(true);
  });

  it('offers a put-off build again only from "remindAfter" on', async () => {
    const { host, clock, updates } = scripted();
    // The limit is inclusive: one millisecond before remindAfter nothing is offered, and at
    // exactly that time the offer is due.
    host.answer = { state: 'available', build: 27, deferredBuild: 27, remindAfter: clock.now() + 1 };
    await updates.invoke('updateStatus');
    expect(updates.shouldPrompt()).toBe(false);
    await clock.advance(1);
    expect(updates.shouldPrompt()).toBe(true);
  });

  // Each row holds a name, a status and whether an offer is due. An error that still allows a
  // download does not prompt, although the controller counts it as available. A deferral binds
  // only the build it names, so build 28 is offered despite a far-off time set for 27, and without
  // a time it does not hold back even its own build.
  it.each<[string, UpdateStatus, boolean]>([
    ['idle', {}, false],
    ['checking', { state: 'checking', build: 27 }, false],
    ['downloading', { state: 'downloading', build: 27 }, false],
    ['paused', { state: 'paused', build: 27 }, false],
    ['error with a download allowed', { state: 'error', build: 27, canDownload: true }, false],
    ['another build put off', { state: 'available', build: 28, deferredBuild: 27, remindAfter: 9e15 }, true],
    ['put off, no time given', { state: 'ready', build: 27, deferredBuild: 27 }, true],
  ])('%s', async (_name, status, expected) => {
    const { host, updates } = scripted();
    host.answer = status;
    await updates.invoke('updateStatus');
    // Polling states keep a timer; the rule is read before it fires.
    expect(updates.shouldPrompt()).toBe(expected);
  });
});

describe('AppUpdates in a browser', () => {
  it('says that updates come with the installed web app, not Android', async () => {
    const updates = new AppUpdates(new MethodTableChannel(), new ManualClock(), { web: true });
    await updates.check(true);
    expect(updates.state).toBe('unsupported');
    expect(String(updates.status.message)).toMatch(/installed web app/);
    expect(String(updates.status.message)).not.toMatch(/Android/);
  });
});

describe('AppUpdates.message', () => {
  afterEach(() => setTextLanguage('en'));

  it('reads its own sentence in the language of now, and the host’s as the host wrote it', async () => {
    provideTranslations('fil', { app_updates: filipino });
    // Lets one controller fail first and then answer, so both kinds of message pass through the
    // same object.
    let fail = true;
    const { host, updates } = scripted({
      updateCheck: async () => {
        if (fail) throw new PlatformError('NETWORK', 'offline');
        return host.answer;
      },
    });
    await updates.check(false);
    expect(updates.message).toBe(failedMessage);
    // No call is made between the two reads: message is worked out when read, while the status
    // keeps the English sentence.
    setTextLanguage('fil');
    expect(updates.message).toBe(filipino.failed);
    // The status map keeps the sentence as it was made.
    expect(updates.status.message).toBe(failedMessage);

    fail = false;
    // The language is still Filipino here, which shows that a sentence from the host is passed
    // through untranslated.
    host.answer = { state: 'error', message: 'Signature mismatch.' };
    await updates.check(false);
    expect(updates.message).toBe('Signature mismatch.');
  });

  it('says "unsupported" in the language of now', async () => {
    provideTranslations('fil', { app_updates: filipino });
    const updates = new AppUpdates(new MethodTableChannel(), new ManualClock(), { web: true });
    await updates.check(true);
    // Switched only after the check, so the message has to be translated on reading and not when
    // the status was set.
    setTextLanguage('fil');
    expect(updates.message).toBe(filipino.webUnsupported);
  });
});
