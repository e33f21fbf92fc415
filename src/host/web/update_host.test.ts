/*
 * Drives UpdateHost through a hand-made browser: a registration, its workers, a version file, a
 * clock and a preference store that a test changes directly. A test usually sets
 * `registration.next`, calls check(), moves the worker on with installed() or become(), and then
 * reads the status or the page's counters. No worker or timer advances by itself, so the states in
 * between can be asserted too. The closing groups cover a WebHost with no service worker and the
 * language in which a stored failure is worded.
 */
import { uncheckedInvoke } from '../../kit/platform/test_doubles.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../kit/platform/clock.ts';
import { MissingImplementationError, PlatformError } from '../../kit/platform/model/errors.ts';
import { provideTranslations, setTextLanguage } from '../../kit/platform/model/texts.ts';
import { MemoryPreferences } from '../../kit/platform/preferences.ts';
import hostCebBase from './texts/ceb.ts';
import hostCebPart from './texts/later/ceb.ts';
import { checkFailedMessage, installFailedMessage } from './model/update_offer.ts';
import { remindLaterDelay, updateCheckLimit, UpdateHost, type ServiceWorkerSource } from './update_host.ts';
import { WebHost } from './web_host.ts';

/** The unit's texts and its later screens' texts, as a screen reads them. */
const hostCeb = { ...hostCebBase, ...hostCebPart };

/** A worker as the page sees it: a state, state changes and the messages posted to it. */
class FakeWorker extends EventTarget {
  /**
   * Kept in posting order, so a test can show that one message was sent, or none at all.
   */
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState = 'installing') {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  /**
   * The state changes before the event goes out because the host's listener reads `worker.state`.
   * In the other order a worker turning redundant would still look installing, and the failure
   * would be missed.
   */
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * A registration whose update() finds `next` (the server's new worker) when there is one; the server's
 * version file says `served`.
 */
function browser(served: { version: string; build: number } | string = { version: '0.9.25', build: 26 }) {
  // The fields are laid over a real EventTarget so that the host's `updatefound` listener really
  // runs. The methods refer to the constant instead of `this`; it is assigned by the time one of
  // them is called.
  const registration = Object.assign(new EventTarget(), {
    scope: 'http://127.0.0.1:4173/',
    active: new FakeWorker('activated') as FakeWorker | null,
    installing: null as FakeWorker | null,
    waiting: null as FakeWorker | null,
    updates: 0,
    failUpdate: false,
    next: null as FakeWorker | null,
    // Attempts are counted before the failure is thrown, so `updates` includes the failed ones.
    // `next` is not cleared when it starts installing, so a test that wants a second worker has to
    // assign one.
    async update() {
      registration.updates += 1;
      if (registration.failUpdate) throw new TypeError('Failed to fetch');
      // A worker that already installs or waits keeps its place, and no second `updatefound` is
      // sent for it.
      if (registration.next && !registration.installing && !registration.waiting) {
        registration.installing = registration.next;
        registration.dispatchEvent(new Event('updatefound'));
      }
    },
    /** The new worker finished installing and now waits. */
    installed() {
      // Both slots move before the state change is announced, so a listener finds the worker in
      // `waiting` and not in `installing`.
      registration.waiting = registration.installing;
      registration.installing = null;
      registration.waiting?.become('installed');
    },
  });
  // Carries `controllerchange` apart from the registration's own events, as
  // `navigator.serviceWorker` does.
  const container = new EventTarget();
  const serviceWorker: ServiceWorkerSource = {
    // A registration is always found, so the host never gets as far as waiting for `ready`, which
    // this source leaves out.
    getRegistration: async () => registration as unknown as ServiceWorkerRegistration,
    addEventListener: (type, listener) => container.addEventListener(type, listener),
  };
  const fetched: { url: string; init: RequestInit }[] = [];
  // These switches are read at the moment of each call, so a test can change them after the host
  // is built.
  const page = {
    served,
    reloads: 0,
    saved: 0,
    failSave: false,
    fetched,
    /** What the version file request does instead of answering: hang, or fail as offline. */
    versionFile: 'answer' as 'answer' | 'hang' | 'offline',
  };
  const preferences = new MemoryPreferences();
  const clock = new ManualClock();
  const host = new UpdateHost({
    serviceWorker,
    fetch: async (url, init) => {
      // Recorded before the outcome is chosen, so requests that hang or fail are in the list as
      // well.
      fetched.push({ url, init });
      if (page.versionFile === 'offline') throw new TypeError('Failed to fetch');
      if (page.versionFile === 'hang') {
        // A request that never answers ends only when the host gives up on it.
        return new Promise<Response>((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      }
      // A string is served as it stands, which lets a test send a body of a chosen size; an object
      // is written as JSON.
      const body = typeof page.served === 'string' ? page.served : JSON.stringify(page.served);
      return new Response(body, { status: 200 });
    },
    clock,
    preferences,
    installed: { version: '0.9.25', build: 26 },
    beforeInstall: async () => {
      // Thrown before the counter moves, so `saved` counts completed saves.
      if (page.failSave) throw new Error('storage full');
      page.saved += 1;
    },
    // Counts instead of leaving the page, so the test can go on and send a second takeover.
    reload: () => (page.reloads += 1),
  });
  const takeOver = () => container.dispatchEvent(new Event('controllerchange'));
  return { registration, host, page, preferences, clock, takeOver };
}

describe('UpdateHost', () => {
  it('reports the running build and no update while the server offers the same one', async () => {
    const { host, page, clock } = browser();
    expect(await host.currentStatus()).toEqual({
      installedVersion: '0.9.25',
      installedBuild: 26,
      canPause: false,
      state: 'idle',
    });
    const status = await host.check();
    // `lastChecked` is the time the check began. It equals `clock.now()` because the manual clock
    // has not moved.
    expect(status).toEqual({
      installedVersion: '0.9.25',
      installedBuild: 26,
      canPause: false,
      state: 'idle',
      lastChecked: clock.now(),
    });
    // The address comes from resolving `version.json` against the registration's scope. The init
    // is matched in part because it also carries an abort signal.
    expect(page.fetched).toEqual([
      { url: 'http://127.0.0.1:4173/version.json', init: expect.objectContaining({ cache: 'no-store' }) },
    ]);
  });

  it('finds a new build, reports it downloading, then ready, and installs it with one reload', async () => {
    const { registration, host, page, takeOver } = browser({ version: '0.9.26', build: 27 });
    const next = new FakeWorker();
    registration.next = next;
    // The worker sits in `installing` while the version file names build 27 against the running
    // 26, so the status joins the two sources.
    expect(await host.check()).toMatchObject({ state: 'downloading', version: '0.9.26', build: 27 });
    registration.installed();
    expect(await host.currentStatus()).toMatchObject({ state: 'ready', version: '0.9.26', build: 27 });

    // Another page of the old build closing and the worker taking over by itself is no reload here.
    expect(page.reloads).toBe(0);
    // install() saves, then posts the message, then returns. The reload waits for the controller
    // to change, which is why the count is still 0 after this call.
    await host.install();
    expect(page.saved).toBe(1);
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(page.reloads).toBe(0);
    takeOver();
    // A repeated event finds `reloading` already set and is ignored, so the count stays at 1.
    takeOver();
    expect(page.reloads).toBe(1);
  });

  it('does not reload when a first install takes control of the page', async () => {
    const { page, takeOver } = browser();
    // install() was not called, so `installRequested` is still false and the listener returns at
    // once.
    takeOver();
    expect(page.reloads).toBe(0);
  });

  it('refuses to install before a new build waits, and never posts after a failed save', async () => {
    const { registration, host, page, takeOver } = browser({ version: '0.9.26', build: 27 });
    // The missing waiting worker is noticed before `beforeInstall` runs, so a refused install
    // saves nothing.
    await expect(host.install()).rejects.toBeInstanceOf(PlatformError);
    expect(page.saved).toBe(0);

    const next = new FakeWorker();
    registration.next = next;
    await host.check();
    registration.installed();
    // A rejected save leaves install() before `installRequested` is set and before the message is
    // posted. A later takeover therefore cannot reload the page over text that was not saved.
    page.failSave = true;
    await expect(host.install()).rejects.toThrow('storage full');
    expect(next.messages).toEqual([]);
    takeOver();
    expect(page.reloads).toBe(0);
  });

  it('reports a failed install as an error that allows a new download', async () => {
    const { registration, host } = browser({ version: '0.9.26', build: 27 });
    const next = new FakeWorker();
    registration.next = next;
    await host.check();
    // The slot is emptied first, so that when the state changes the worker is neither waiting nor
    // active, which is how the host tells a failed install from an ordinary replacement.
    registration.installing = null;
    next.become('redundant');
    expect(await host.currentStatus()).toMatchObject({
      state: 'error',
      message: installFailedMessage,
      canDownload: true,
      build: 27,
    });

    // A fresh worker is needed because the old one is redundant. The check made update number 1
    // and this download makes number 2.
    registration.next = new FakeWorker();
    expect(await host.download()).toMatchObject({ state: 'downloading', build: 27 });
    expect(registration.updates).toBe(2);
    // Already installing: the status only.
    await host.download();
    // With a worker in `installing`, download() skips update(), so the count does not move.
    expect(registration.updates).toBe(2);
    expect(await host.currentStatus()).toMatchObject({ state: 'downloading' });
  });

  it('reports a check that could not reach the server in its own words', async () => {
    const { registration, host } = browser();
    // The version file still answers here: one of the two sources failing is enough to make the
    // whole check an error.
    registration.failUpdate = true;
    expect(await host.check()).toMatchObject({
      state: 'error',
      message: checkFailedMessage,
      canDownload: false,
    });
    // check() clears the stored failure as it starts, so one good check removes the error.
    registration.failUpdate = false;
    expect(await host.check()).toMatchObject({ state: 'idle' });
  });

  it.each([
    ['the worker script never arrives', 'update'],
    ['the version file never arrives', 'hang'],
  ] as const)('ends a check within its limit when %s', async (_, stall) => {
    const { registration, host, page, clock } = browser({ version: '0.9.26', build: 27 });
    // Neither stalled promise settles by itself, so the host's limit has to end the step. The
    // other step answers without using up clock time, so the whole check ends at that same limit.
    if (stall === 'update') registration.update = () => new Promise<void>(() => undefined);
    else page.versionFile = 'hang';
    let answer: unknown = null;
    const check = host.check().then((status) => (answer = status));
    // At 19,999 ms the check is still open; one more millisecond reaches 20,000 and ends it.
    await clock.advance(updateCheckLimit - 1);
    expect(answer).toBeNull();
    await clock.advance(1);
    await check;
    expect(answer).toMatchObject({ state: 'error', message: checkFailedMessage });
  });

  it('refuses a version file over its size as unreadable', async () => {
    // The body is valid JSON for a newer build, but its 10,000 padding characters exceed the
    // 4096-byte cap, so size alone turns it away.
    const { host } = browser(JSON.stringify({ version: '0.9.26', build: 27, pad: 'x'.repeat(10_000) }));
    expect(await host.check()).toMatchObject({ state: 'error', message: checkFailedMessage });
  });

  it('keeps the time of the last check that reached the server, and says when one did not', async () => {
    const { host, page, clock } = browser();
    const first = await host.check();
    expect(first).toMatchObject({ state: 'idle', lastChecked: clock.now() });
    const reached = clock.now();
    await clock.advance(60_000);
    // Time has moved on a minute, yet `lastChecked` keeps the first check's time, because it is
    // written when both sources were read.
    page.versionFile = 'offline';
    expect(await host.check()).toMatchObject({
      state: 'error',
      message: checkFailedMessage,
      lastChecked: reached,
    });
  });

  it('offers a build whose worker is not installing as available', async () => {
    // `registration.next` stays null, so update() finds no worker although the version file names
    // build 27.
    const { host } = browser({ version: '0.9.26', build: 27 });
    expect(await host.check()).toMatchObject({ state: 'available', canDownload: true, version: '0.9.26' });
  });

  it('keeps the put-off build and a reminder a day later', async () => {
    const { host, preferences, clock } = browser({ version: '0.9.26', build: 27 });
    await host.check();
    const status = await host.remindLater();
    // The clock stands still, so the reminder falls exactly 86,400,000 ms after now. The status
    // reads both values back from the preferences.
    expect(status).toMatchObject({ deferredBuild: 27, remindAfter: clock.now() + remindLaterDelay });
    expect(preferences.values.get('update_deferred_build')).toBe(27);
  });
});

describe('WebHost without a service worker', () => {
  it('has no update methods, so the app shows updates as unsupported', async () => {
    const host = new WebHost({
      preferences: new MemoryPreferences(),
      origin: 'http://127.0.0.1:8787',
      fetch: null,
      window: null,
    });
    for (const method of ['updateCheck', 'updateStatus', 'updateInstall']) {
      await expect(uncheckedInvoke(host, method)).rejects.toBeInstanceOf(MissingImplementationError);
    }
    host.dispose();
  });
});

describe('update failures in Cebuano', () => {
  // The language is shared by the whole module, so a test that left it in Cebuano would change the
  // sentences read by later ones.
  afterEach(() => setTextLanguage('en'));

  it('are worded when the status is read, not when they happened', async () => {
    provideTranslations('ceb', { host_web: hostCebBase, 'host_web/later': hostCebPart });
    const { registration, host } = browser({ version: '0.9.26', build: 27 });
    registration.failUpdate = true;
    expect(await host.check()).toMatchObject({ state: 'error', message: checkFailedMessage });
    // No new check runs between the two reads. The host stores the kind of failure, and the
    // sentence is chosen when the status is built.
    setTextLanguage('ceb');
    expect(await host.currentStatus()).toMatchObject({ state: 'error', message: hostCeb.updateCheckFailed });

    registration.failUpdate = false;
    const next = new FakeWorker();
    registration.next = next;
    await host.check();
    registration.installing = null;
    // This failure is stored as a download failure, so its sentence differs from that of the
    // failed check above.
    next.become('redundant');
    expect(await host.currentStatus()).toMatchObject({
      state: 'error',
      message: hostCeb.updateDownloadFailed,
    });
  });
});
