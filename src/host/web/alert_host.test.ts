/*
 * Exercises the alert monitoring of WebHost with a fake command center, a fake page and a clock
 * that moves only when a test advances it. A test usually builds a run with setup, configures and
 * enables monitoring through enabled, changes what the center will answer, then calls tick and
 * reads the result through status. Requests, acknowledgements and notifications are recorded in
 * arrays for the assertions. Preferences can be handed from one run to the next, which is how
 * reopening the page is played out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../kit/platform/clock.ts';
import type { FetchFunction } from '../../kit/platform/fetch_http.ts';
import { appLog } from '../../kit/platform/log.ts';
import { preferenceKeys } from '../../kit/platform/model/preference_keys.ts';
import { provideTranslations, setTextLanguage } from '../../kit/platform/model/texts.ts';
import { MemoryPreferences } from '../../kit/platform/preferences.ts';
import hostFilBase from './texts/fil.ts';
import hostFilPart from './texts/later/fil.ts';
import { decodeStoredAlerts } from './model/host_alerts.ts';
import { resumedCheckDelay } from './alert_host.ts';
import { WebHost, type BrowserWindow } from './web_host.ts';

/** The unit's texts and its later screens' texts, as a screen reads them. */
const hostFil = { ...hostFilBase, ...hostFilPart };

const origin = 'https://cc.example.ph';
/**
 * These are the arguments of alertsConfigure. The office number and code come back in the checks
 * and acknowledgements that the center records.
 */
const office = { office: 1042, code: 'AB3D7K', name: 'Barangay 88' };

/**
 * Title and body carry the id, and the body the revision too, so a wrong revision shows up in an
 * assertion: alert(5, 2) reads "(5.2)". The default expiry is six hours after the server_time the
 * fake center gives.
 */
function alert(id: number, revision = 1, expires_at = '2025-03-01 12:00:00') {
  return {
    id,
    revision,
    level: 'city',
    office_name: 'Tacloban City DRRMO',
    title: `Flood warning ${id}`,
    body: `Move to higher ground (${id}.${revision}).`,
    expires_at,
    published_at: '2025-03-01 05:00:00',
  };
}

/** A command center with a list of alerts per office, which records acknowledgements. */
function fakeCenter() {
  const checks: Record<string, unknown>[] = [];
  const acks: Record<string, unknown>[] = [];
  /** How each check was sent, beside what it asked. */
  const sent: { method?: string; cache?: RequestCache; headers: Record<string, string> }[] = [];
  // Read afresh at each request, so a test can change it between ticks. A set answer replaces the
  // reply to checks only; acknowledgements follow ackStatus.
  const state = {
    alerts: new Map<number, ReturnType<typeof alert>[]>(),
    answer: null as null | (() => Response | Promise<Response>),
    ackStatus: 200,
  };
  const fetch: FetchFunction = async (url, init) => {
    if (url.includes('/host/alerts/ack')) {
      const json = JSON.parse(new TextDecoder().decode(init.body as Uint8Array)) as Record<string, unknown>;
      // Recorded before the status is chosen, so a refused acknowledgement is listed here as well.
      acks.push(json);
      return Response.json(state.ackStatus === 200 ? { ok: true } : { error: 'No such alert.' }, {
        status: state.ackStatus,
      });
    }
    // Whatever is not an acknowledgement counts as a check. The query's text is turned into a
    // number because the alerts map is keyed by number.
    const query = new URL(url).searchParams;
    checks.push({ office: Number(query.get('office')), code: query.get('code') });
    sent.push({ method: init.method, cache: init.cache, headers: init.headers as Record<string, string> });
    if (state.answer) return state.answer();
    const alerts = state.alerts.get(Number(query.get('office'))) ?? [];
    return Response.json({ alerts, server_time: '2025-03-01 06:00:00' });
  };
  return { fetch, checks, acks, sent, state };
}

/** A page with the Notification API and, optionally, a service worker registration. */
function fakePage(permissionAnswer: NotificationPermission = 'granted', withWorker = false) {
  const shown: { title: string; body?: string; tag?: string; via: string }[] = [];
  // The class is created anew for each page, so a permission granted in one test does not leak
  // into another.
  class FakeNotification {
    static permission: NotificationPermission = 'default';
    static async requestPermission(): Promise<NotificationPermission> {
      FakeNotification.permission = permissionAnswer;
      return permissionAnswer;
    }
    /**
     * In a browser, constructing a Notification is what displays it, so the constructor does the
     * recording.
     */
    constructor(title: string, options: NotificationOptions = {}) {
      shown.push({ title, body: options.body, tag: options.tag, via: 'page' });
    }
  }
  const registration = {
    showNotification: async (title: string, options: NotificationOptions = {}) => {
      shown.push({ title, body: options.body, tag: options.tag, via: 'worker' });
    },
  };
  const document = { visibilityState: 'visible' as DocumentVisibilityState };
  const page = {
    document,
    navigator: withWorker ? { serviceWorker: { getRegistration: async () => registration } } : {},
    Notification: FakeNotification,
  } as unknown as BrowserWindow;
  return { page, document, shown, Notification: FakeNotification };
}

/**
 * Defaults are built at each call, so runs share nothing unless preferences are passed in. Passing
 * null gives a host with no page, since only undefined triggers the default.
 */
function setup(page: BrowserWindow | null = fakePage().page, preferences = new MemoryPreferences()) {
  const clock = new ManualClock();
  const center = fakeCenter();
  const host = new WebHost({ origin, fetch: center.fetch, window: page, clock, preferences });
  /** Moves time on by one check interval and waits for the check it starts. */
  const tick = async (ms = 15_000) => {
    // Advancing fires the timer, but the check it starts ends later, through promises. Without the
    // second wait an assertion could read the state from before the answer.
    await clock.advance(ms);
    await host.afterAlertCheck();
  };
  // The host answers both lists as JSON text, and active may be absent, which reads here as an
  // empty list.
  const status = async () => {
    const answer = await host.invoke('alertsStatus');
    return {
      ...answer,
      pending: JSON.parse(answer.pending) as { id: number; revision: number }[],
      active: JSON.parse(answer.active ?? '[]') as { id: number; revision: number; acknowledged: boolean }[],
    };
  };
  const stored = () => {
    const text = preferences.values.get(preferenceKeys.hostAlerts.key);
    return decodeStoredAlerts(typeof text === 'string' ? text : null);
  };
  return { clock, center, host, tick, status, stored, preferences };
}

/**
 * Leaves exactly one finished check behind, so later counts start from 1. It waits for that
 * check's answer and would hang if the answer were held back.
 */
async function enabled(setupOf: ReturnType<typeof setup>) {
  await setupOf.host.invoke('alertsConfigure', office);
  expect(await setupOf.host.invoke('alertsEnable')).toBe(true);
  await setupOf.host.afterAlertCheck();
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one then call, so the error thrown on an unexpected success is not caught
  // by the second handler and still fails the test.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('enabling', () => {
  it.each([
    ['a refused permission', fakePage('denied').page],
    ['a prompt dismissed', fakePage('default').page],
    ['a browser without the Notification API', { document: {}, navigator: {} } as unknown as BrowserWindow],
    ['no page', null],
  ])('is false on %s, and nothing is checked', async (_name, page) => {
    const run = setup(page);
    await run.host.invoke('alertsConfigure', office);
    expect(await run.host.invoke('alertsEnable')).toBe(false);
    // A full minute is four check intervals, long enough for a wrongly started timer to show.
    await run.tick(60_000);
    expect(run.center.checks).toEqual([]);
    expect(await run.status()).toEqual({ enabled: false, state: 'Monitoring off', pending: [], active: [] });
  });

  it('checks at once, then every 15 seconds, until disabled', async () => {
    const run = setup();
    await enabled(run);
    expect(run.center.checks).toEqual([{ office: 1042, code: 'AB3D7K' }]);
    // A simple GET (no preflight) that the browser's cache revalidates, with no validator of the page's.
    expect(run.center.sent).toEqual([
      { method: 'GET', cache: 'no-cache', headers: { accept: 'application/json' } },
    ]);
    // One millisecond short of the interval nothing may happen; the next millisecond brings the
    // second check and a whole interval the third.
    await run.tick(14_999);
    expect(run.center.checks).toHaveLength(1);
    await run.tick(1);
    await run.tick();
    expect(run.center.checks).toHaveLength(3);
    expect(await run.status()).toMatchObject({
      enabled: true,
      state: 'Monitoring while Ivra is open in this browser',
    });
    expect(await run.host.invoke('alertsDisable')).toBeNull();
    await run.tick(60_000);
    expect(run.center.checks).toHaveLength(3);
    expect((await run.status()).state).toBe('Monitoring off');
  });

  it('resumes when the page opens again with monitoring on, and stops on dispose', async () => {
    const first = setup();
    await enabled(first);
    first.host.dispose();
    await first.tick(60_000);
    expect(first.center.checks).toHaveLength(1);

    // Neither configure nor enable is called here: the office and the fact that monitoring is on
    // come from the first run's preferences. The new page's permission is still 'default', and
    // checks resume all the same.
    const again = setup(fakePage().page, first.preferences);
    await again.host.partsReady();
    // A resumed host waits resumedCheckDelay before its first check, unlike a fresh enable, which
    // checks at once. The test stops one millisecond early to pin that limit.
    await again.tick(resumedCheckDelay - 1);
    expect(again.center.checks).toHaveLength(0);
    await again.tick(1);
    expect(again.center.checks).toHaveLength(1);
    await again.tick();
    expect(again.center.checks).toHaveLength(2);
    again.host.dispose();
    expect(again.clock.liveTimers).toBe(0);
  });

  it('never starts a check while one is still waiting for its answer', async () => {
    const run = setup();
    const release: (() => void)[] = [];
    // Each check gets a promise that stays open until the test calls the matching function in
    // release.
    run.center.state.answer = () =>
      new Promise<Response>((resolve) => release.push(() => resolve(Response.json({ alerts: [] }))));
    await run.host.invoke('alertsConfigure', office);
    // Called directly rather than through enabled, which would wait for the held answer.
    await run.host.invoke('alertsEnable');
    // The held check would time out at 25 seconds; the tick at 15 seconds must not start another.
    await run.clock.advance(20_000);
    expect(run.center.checks).toHaveLength(1);
    release.shift()!();
    await run.host.afterAlertCheck();
    run.center.state.answer = null;
    // Time now stands at 20 + 10 = 30 seconds, the second interval's end, and with the first
    // answer in, a new check may start.
    await run.tick(10_000);
    expect(run.center.checks).toHaveLength(2);
    run.host.dispose();
  });
});

describe('pending alerts', () => {
  it('leaves out acknowledged revisions and expired alerts, and shows a new revision again', async () => {
    const run = setup();
    // Alert 6 expires ten seconds after the center's server time of 06:00:00.
    run.center.state.alerts.set(1042, [alert(5), alert(6, 1, '2025-03-01 06:00:10')]);
    await enabled(run);
    expect((await run.status()).pending).toEqual([
      {
        id: 5,
        revision: 1,
        title: 'Flood warning 5',
        office_name: 'Tacloban City DRRMO',
        body: 'Move to higher ground (5.1).',
        expires_at: '2025-03-01 12:00:00',
      },
      expect.objectContaining({ id: 6 }),
    ]);
    // Ten seconds reach alert 6's expiry but not the next check at fifteen, so it has to drop out
    // at the read itself, with no new answer from the center.
    await run.clock.advance(10_000);
    expect((await run.status()).pending.map((item) => item.id)).toEqual([5]);

    expect(await run.host.invoke('alertsAcknowledge', { id: 5, revision: 1 })).toBeNull();
    expect(run.center.acks).toEqual([
      { office: 1042, code: 'AB3D7K', key: expect.stringMatching(/^[0-9a-f]{32}$/), id: 5, revision: 1 },
    ]);
    expect((await run.status()).pending).toEqual([]);
    // The center still lists revision 1 of alert 5, so this check shows that a repeated answer
    // does not make a read alert pending again.
    await run.tick();
    expect((await run.status()).pending).toEqual([]);
    // Read, it stays listed among the active alerts until it expires, so its instructions can be read again.
    expect((await run.status()).active).toMatchObject([{ id: 5, revision: 1, acknowledged: true }]);

    // An acknowledgement holds for an id and revision together, so revision 2 has to be read anew.
    run.center.state.alerts.set(1042, [alert(5, 2)]);
    await run.tick();
    expect((await run.status()).pending).toMatchObject([{ id: 5, revision: 2 }]);
    expect((await run.status()).active).toMatchObject([{ id: 5, revision: 2, acknowledged: false }]);
    await run.clock.advance(6 * 3_600_000);
    expect((await run.status()).active).toEqual([]);
    run.host.dispose();
  });

  it('records an acknowledgement only when the command center took it', async () => {
    const run = setup();
    run.center.state.alerts.set(1042, [alert(5)]);
    await enabled(run);
    run.center.state.ackStatus = 404;
    expect(await rejection(run.host.invoke('alertsAcknowledge', { id: 5, revision: 1 }))).toMatchObject({
      name: 'PlatformError',
      code: 'REFUSED',
    });
    // The alert stays pending and nothing is stored, so the person can acknowledge it again later.
    expect((await run.status()).pending).toMatchObject([{ id: 5 }]);
    expect(run.stored().acknowledged).toEqual([]);
    run.host.dispose();
  });

  it('forgets pending alerts and acknowledgements when another office is configured', async () => {
    const run = setup();
    run.center.state.alerts.set(1042, [alert(5)]);
    await enabled(run);
    await run.host.invoke('alertsAcknowledge', { id: 5, revision: 1 });
    run.center.state.alerts.set(1042, [alert(5), alert(7)]);
    await run.tick();
    // The fake center has no list for office 2001 and answers with an empty one. The next two
    // assertions come before that check is awaited.
    await run.host.invoke('alertsConfigure', { ...office, office: 2001, code: 'ZZ9Z9Z' });
    expect((await run.status()).pending).toEqual([]);
    expect(run.stored().acknowledged).toEqual([]);
    await run.host.afterAlertCheck();
    expect(run.center.checks.at(-1)).toEqual({ office: 2001, code: 'ZZ9Z9Z' });

    await run.host.invoke('alertsConfigure', office);
    await run.host.afterAlertCheck();
    // Alert 5 was acknowledged earlier, yet it is pending again: switching away dropped the
    // acknowledgement, and returning does not restore it.
    expect((await run.status()).pending.map((item) => item.id)).toEqual([5, 7]);
    run.host.dispose();
  });

  it.each([
    ['a server failure', () => new Response('', { status: 500 })],
    ['an alert without a title', () => Response.json({ alerts: [{ ...alert(8), title: null }] })],
    ['an answer without alerts', () => Response.json({ server_time: '2025-03-01 06:00:00' })],
  ])('keeps what was pending after %s, says so, and tries again at the next tick', async (_name, answer) => {
    const run = setup();
    run.center.state.alerts.set(1042, [alert(5)]);
    await enabled(run);
    // The log is shared by the whole module, so it is emptied to leave only what the failing check
    // writes.
    appLog.clear();
    run.center.state.answer = answer;
    await run.tick();
    expect(await run.status()).toMatchObject({
      state: 'Monitoring while Ivra is open in this browser · Last check failed',
      pending: [{ id: 5 }],
    });
    expect(appLog.entries().map((entry) => entry.where)).toEqual(['alert check failed']);
    // A log entry may say that a check failed but must not carry the alert's own words.
    expect(JSON.stringify(appLog.entries())).not.toMatch(/Flood|higher ground/);
    run.center.state.answer = null;
    await run.tick();
    expect((await run.status()).state).toBe('Monitoring while Ivra is open in this browser');
    run.host.dispose();
  });
});

describe('the monitoring line in Filipino', () => {
  // The language is global to the process, so it is put back for the tests that expect English.
  afterEach(() => setTextLanguage('en'));

  it('is worded at each read, in the language chosen since the checks began', async () => {
    provideTranslations('fil', { host_web: hostFilBase, 'host_web/later': hostFilPart });
    const run = setup();
    await enabled(run);
    // Switched after the first check has finished, so a sentence worded at check time would still
    // be English here.
    setTextLanguage('fil');
    expect((await run.status()).state).toBe(hostFil.alertsWhileOpen);
    run.center.state.answer = () => new Response('', { status: 500 });
    await run.tick();
    expect((await run.status()).state).toBe(hostFil.alertsWhileOpenCheckFailed);
    await run.host.invoke('alertsDisable');
    expect((await run.status()).state).toBe(hostFil.alertsOff);
    run.host.dispose();
  });
});

describe('system notifications', () => {
  it.each([
    ['a visible page', 'visible', 'granted', false, []],
    ['a hidden page', 'hidden', 'granted', false, ['page']],
    ['a hidden page with a service worker', 'hidden', 'granted', true, ['worker']],
    ['a hidden page whose permission was withdrawn', 'hidden', 'denied', true, []],
  ] as const)('for a new alert on %s: %j', async (_name, visibility, permission, withWorker, expected) => {
    // Permission is granted while enabling and changed only afterwards, which lets the last row
    // stand for a withdrawn permission. Where a worker is registered, the notification goes
    // through it alone and not through the page as well.
    const browser = fakePage('granted', withWorker);
    const run = setup(browser.page);
    await enabled(run);
    browser.document.visibilityState = visibility;
    browser.Notification.permission = permission;
    run.center.state.alerts.set(1042, [alert(5)]);
    await run.tick();
    expect(browser.shown.map((item) => item.via)).toEqual(expected);
    if (expected.length > 0) {
      // The tag holds the id without the revision; browsers let a notification replace an earlier
      // one with the same tag.
      expect(browser.shown[0]).toMatchObject({
        title: 'Flood warning 5',
        body: 'Move to higher ground (5.1).',
        tag: 'ivra-alert-5',
      });
    }
    run.host.dispose();
  });

  it('is raised once per alert revision, not for alerts already pending when the page was hidden', async () => {
    const browser = fakePage();
    const run = setup(browser.page);
    run.center.state.alerts.set(1042, [alert(5)]);
    // Alert 5 arrives while the page is visible, so it counts as known and hiding the page later
    // must not raise it.
    await enabled(run);
    browser.document.visibilityState = 'hidden';
    await run.tick();
    expect(browser.shown).toEqual([]);
    run.center.state.alerts.set(1042, [alert(5, 2), alert(6)]);
    await run.tick();
    // The second tick brings the same two alerts again and must add no notification.
    await run.tick();
    expect(browser.shown.map((item) => item.body)).toEqual([
      'Move to higher ground (5.2).',
      'Move to higher ground (6.1).',
    ]);
    run.host.dispose();
  });
});

describe('the largest answer the command center may give', () => {
  it('shows 50 alerts with the longest titles, bodies and office names in four-byte characters', async () => {
    const run = setup();
    // Characters as the command center counts them: code points, here four UTF-8 bytes each.
    const long = (length: number, id: number) => `${id}${'🌊'.repeat(length - `${id}`.length)}`;
    // long(200, 7) gives "7" and 199 waves: 200 code points, but 797 UTF-8 bytes and 399 units of
    // JavaScript string length. Over 50 alerts, 2,400 characters each come to nearly 480,000 bytes
    // of text, so a limit counted in bytes or string length has to leave room for that.
    const alerts = Array.from({ length: 50 }, (_, index) => ({
      ...alert(index + 1),
      title: long(200, index),
      body: long(2000, index),
      office_name: long(200, index),
    }));
    run.center.state.alerts.set(office.office, alerts);
    await enabled(run);
    const { pending, active } = await run.status();
    // Compares the ids in sequence, so the center's order has to be kept and no alert dropped.
    expect(pending.map((item) => item.id)).toEqual(alerts.map((item) => item.id));
    expect(active).toHaveLength(50);
  });
});
