/*
 * Exercises WebHost as the app calls it, by method name and arguments, with the network, page,
 * clock and preferences passed in. Most tests build a fresh host over fakeFetch(), which records
 * each request and lets the test choose the answer, and then compare the result or the error with
 * the recorded calls. Failures go through rejection() and often on to actionFailure(), which gives
 * the sentence the resident would read. The last group starts hosts on shared preferences to
 * follow the parts that load after the first screen, using a gate and a manual clock to hold each
 * step.
 */
import type { ChannelArguments } from '../../kit/platform/device_channel.ts';
import { uncheckedInvoke } from '../../kit/platform/test_doubles.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../kit/platform/clock.ts';
import { answerProgress, FetchCommandCenterHttp, type FetchFunction } from '../../kit/platform/fetch_http.ts';
import {
  actionFailure,
  genericFailure,
  MissingImplementationError,
  PlatformError,
} from '../../kit/platform/model/errors.ts';
import { provideTranslations, setTextLanguage } from '../../kit/platform/model/texts.ts';
import { MemoryPreferences } from '../../kit/platform/preferences.ts';
import platformCeb from '../../kit/platform/texts/ceb.ts';
import platformFil from '../../kit/platform/texts/fil.ts';
import hostCeb from './texts/ceb.ts';
import hostFil from './texts/fil.ts';
import laterCeb from './texts/later/ceb.ts';
import laterFil from './texts/later/fil.ts';
import { resumedCheckDelay } from './alert_host.ts';
import type { HostNotifications } from './host_notifications.ts';
import { WebHost, type BrowserWindow } from './web_host.ts';

const origin = 'https://cc.example.ph';

/**
 * Requests are recorded before `answer` runs, so one that then fails still appears in `calls`.
 */
function fakeFetch(answer: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const calls: { url: string; method: string; body: string | null; type: string | null }[] = [];
  const fetch: FetchFunction = async (url, init) => {
    // Wrapping the headers makes the lookup work whatever form the host passed them in and
    // whatever case the name has.
    const headers = new Headers(init.headers);
    // The body is expected as bytes and is decoded here, so tests can compare it as text. A
    // request without a body is recorded as null.
    calls.push({
      url,
      method: init.method ?? 'GET',
      body: init.body ? new TextDecoder().decode(init.body as Uint8Array) : null,
      type: headers.get('content-type'),
    });
    return answer(url, init);
  };
  return { fetch, calls };
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go into a single then(), so the error thrown on an unexpected success is not
  // caught by the second handler and returned as the awaited failure.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('chatReport', () => {
  it('posts office, code and body to the host endpoint and answers the receipt text', async () => {
    const receipt = '{"office_id":12,"state":"received","incident_id":881}';
    const { fetch, calls } = fakeFetch(() => new Response(receipt, { status: 200 }));
    const host = new WebHost({ preferences: new MemoryPreferences(), origin, fetch, window: null });
    const answer = await host.invoke('chatReport', { office: 12, code: 'ABC123', body: 'IVRA2|x' });
    // The receipt comes back as the text received, not as a parsed object.
    expect(answer).toBe(receipt);
    // Since the body is compared as text, the order of its keys is part of what this fixes.
    expect(calls).toEqual([
      {
        url: `${origin}/host/report`,
        method: 'POST',
        body: '{"office":12,"code":"ABC123","body":"IVRA2|x"}',
        type: 'application/json',
      },
    ]);
  });

  it('sends a missing code as null', async () => {
    const { fetch, calls } = fakeFetch(() => new Response('{}'));
    await new WebHost({ preferences: new MemoryPreferences(), origin, fetch, window: null }).invoke(
      'chatReport',
      {
        office: 3,
        code: null,
        body: 'b',
      },
    );
    // A code left undefined would vanish from the JSON, whereas null keeps the key present for the
    // endpoint.
    expect(JSON.parse(calls[0]!.body!)).toEqual({ office: 3, code: null, body: 'b' });
  });

  // Each row builds its Response when the test runs, because a body can be read once. The sizes
  // and bytes sit just past the rules: 8193 is one over the limit, and 0xff cannot occur in UTF-8.
  it.each([
    ['a refused request', () => new Response('{"error":"no"}', { status: 500 })],
    [
      'a redirect',
      () => new Response(null, { status: 302, headers: { location: 'https://elsewhere.example/' } }),
    ],
    ['an answer that is not UTF-8', () => new Response(new Uint8Array([0xff, 0xfe]))],
    ['an answer over 8192 bytes', () => new Response('x'.repeat(8193))],
    [
      'an unreachable command center',
      () => {
        throw new TypeError('fetch failed');
      },
    ],
  ])('fails on %s with a host error whose message the app does not show', async (_name, answer) => {
    const { fetch } = fakeFetch(answer);
    const error = await rejection(
      new WebHost({ preferences: new MemoryPreferences(), origin, fetch, window: null }).invoke(
        'chatReport',
        { office: 1, code: 'c', body: 'b' },
      ),
    );
    expect(error).toBeInstanceOf(PlatformError);
    // The error has a PlatformError's type, yet the app words it with its general sentence, so no
    // detail of the answer reaches the resident.
    expect(actionFailure(error)).toBe(genericFailure);
  });

  it('gives up on a receipt that drips a byte every 5 seconds once a window brings too little', async () => {
    const clock = new ManualClock();
    // Each byte comes well inside the 15-second gap limit: the progress rule ends the wait.
    let cancelled = false;
    // The stream calls `pull` again after the promise from the previous call resolves, so one
    // timer runs at a time and one byte arrives every 5 seconds.
    const drip = new ReadableStream<Uint8Array>({
      pull: (controller) =>
        new Promise<void>((done) => {
          clock.timeout(5000, () => {
            // A timer may still be pending when the host cancels, and enqueueing on a cancelled
            // stream throws. The promise is resolved in either case.
            if (!cancelled) controller.enqueue(new Uint8Array([0x20]));
            done();
          });
        }),
      cancel: () => {
        cancelled = true;
      },
    });
    const { fetch } = fakeFetch(() => new Response(drip, { status: 200 }));
    const started = clock.now();
    // Holds the clock's time at the end of the call, so the test can name the exact millisecond
    // and not merely that it ended.
    let endedAt: number | null = null;
    const sending = rejection(
      new WebHost({ preferences: new MemoryPreferences(), origin, fetch, window: null, clock }).invoke(
        'chatReport',
        {
          office: 1,
          code: 'c',
          body: 'b',
        },
      ),
    ).finally(() => {
      endedAt = clock.now();
    });
    // One millisecond short of the window the call is still open; the next one ends it, although
    // bytes kept coming.
    await clock.advance(answerProgress.window - 1);
    expect(endedAt).toBeNull();
    await clock.advance(1);
    expect(endedAt).toBe(started + answerProgress.window);
    expect(await sending).toMatchObject({ name: 'PlatformError', code: 'NETWORK' });
  });

  it('refuses malformed arguments without a request', async () => {
    const { fetch, calls } = fakeFetch(() => new Response('{}'));
    const host = new WebHost({ preferences: new MemoryPreferences(), origin, fetch, window: null });
    // In turn: an office given as text, an office that is not whole, a code that is a number, and
    // no body. A null code is accepted in the test above, so the third row concerns its type.
    const malformed: ChannelArguments[] = [
      { office: '12', code: 'c', body: 'b' },
      { office: 1.5, body: 'b' },
      { office: 1, code: 7, body: 'b' },
      { office: 1 },
    ];
    for (const args of malformed) {
      expect(await rejection(uncheckedInvoke(host, 'chatReport', args))).toBeInstanceOf(PlatformError);
    }
    // Shows that the arguments were checked before fetch was called, not after an answer came.
    expect(calls).toEqual([]);
  });
});

describe('the cache mode of command-center requests', () => {
  it('asks for POSTs without no-store, which would cost a CORS preflight each, and keeps it for GETs', async () => {
    const modes: string[] = [];
    const fetch: FetchFunction = async (url, init) => {
      // Joins method, path and cache mode into one string, so the final comparison also fixes the
      // order of the requests.
      modes.push(`${init.method ?? 'GET'} ${new URL(url).pathname} ${init.cache ?? ''}`);
      return url.endsWith('/host/report') ? new Response('{}') : Response.json({ alerts: [] });
    };
    const host = new WebHost({ preferences: new MemoryPreferences(), origin, fetch, window: null });
    await host.invoke('chatReport', { office: 1, code: 'c', body: 'b' });
    // A second client over the host's wrapped fetch: requests the app makes itself must follow the
    // same cache rule as the host's own.
    const app = new FetchCommandCenterHttp({
      host: 'cc.example.ph',
      origin,
      fetch: host.commandCenterFetch(fetch),
    });
    const limits = { connect: 1000, open: 1000, answer: 1000, gap: 1000 };
    // A GET and a POST through the same client differ in their cache mode, so the method decides
    // it and not the caller.
    await app.request({ path: '/zavudaz.php', method: 'GET', limits, cap: 1024 });
    await app.request({ path: '/report-status.php', method: 'POST', json: {}, limits, cap: 1024 });
    expect(modes).toEqual([
      'POST /host/report default',
      'GET /zavudaz.php no-store',
      'POST /report-status.php default',
    ]);
  });
});

describe('SMS in a browser', () => {
  const host = new WebHost({
    preferences: new MemoryPreferences(),
    origin,
    fetch: null,
    window: null,
    // `opened` is declared after the host, which works because this function reads it when a link
    // is opened, long after both constants exist.
    openUrl: (url) => opened.push(url),
  });
  const opened: string[] = [];

  it('offers no SIM but counts the parts', async () => {
    // `ā` is outside the basic SMS alphabet, so the text needs 16-bit characters, of which one
    // message holds 70. The 71st makes it two parts.
    expect(await host.invoke('reportSmsPrepare', { body: 'ā'.repeat(71) })).toEqual({ sims: [], parts: 2 });
  });

  it('refuses a SIM send with a sentence and knows no SMS status', async () => {
    const error = await rejection(
      host.invoke('reportSmsSend', { id: 'r', number: '+639171234567', body: 'b', subscription: 1 }),
    );
    expect(error).toMatchObject({ name: 'PlatformError', code: 'SIM' });
    // Unlike the failed report, this error carries a sentence of its own that the app does show.
    expect(actionFailure(error)).not.toBe(genericFailure);
    // The refused send left no record behind: the same id is answered as not submitted.
    expect(await host.invoke('reportSmsStatus', { id: 'r' })).toEqual({ state: 'not_submitted' });
  });

  it('opens the SMS app with the number and body, and refuses a number that is not one', async () => {
    await host.invoke('compose', { number: '+639171234567', body: 'Help & hurry' });
    // The ampersand must become %26, or the SMS app would take the rest of the text for another
    // parameter. Spaces become %20.
    expect(opened).toEqual(['sms:+639171234567?body=Help%20%26%20hurry']);
    // Put into the link as it stands, this number would bring its own `body` parameter, so it is
    // refused before a link is built; the count below stays at 1.
    expect(await rejection(host.invoke('compose', { number: '0917?body=fake', body: 'b' }))).toBeInstanceOf(
      PlatformError,
    );
    expect(opened).toHaveLength(1);
  });
});

describe('what a browser cannot do', () => {
  it.each([
    'notificationSettings',
    'updateCheck',
    'updateStatus',
    'updateDownload',
    'updateCancel',
    'updateInstall',
    'updateRemindLater',
  ])('%s is a missing implementation', async (method) => {
    // The type of the error matters, because it means the host lacks the method, not that the
    // method was tried and failed.
    expect(
      await rejection(
        uncheckedInvoke(
          new WebHost({ preferences: new MemoryPreferences(), origin, fetch: null, window: null }),
          method,
        ),
      ),
    ).toBeInstanceOf(MissingImplementationError);
  });

  it('has no settings page and says so in a sentence the app shows', async () => {
    const error = await rejection(
      new WebHost({ preferences: new MemoryPreferences(), origin, fetch: null, window: null }).invoke(
        'permissionsSettings',
        { kind: 'location' },
      ),
    );
    expect(error).toMatchObject({ code: 'SETTINGS' });
    // Matches the start and the closing full stop, leaving the middle of the sentence free to
    // change.
    expect(actionFailure(error)).toMatch(/^A browser has no settings page .*\.$/);
  });
});

describe('networkStatus', () => {
  // A server that answers 503 was reached, yet it counts as offline: the question is whether the
  // command center can serve, not whether a network exists.
  it.each([
    ['a ping answered 200', () => new Response('{}'), true],
    ['a ping answered 503', () => new Response('', { status: 503 }), false],
    [
      'an unreachable host',
      () => {
        throw new TypeError('fetch failed');
      },
      false,
    ],
  ])('is %s → %s', async (_name, answer, online) => {
    const { fetch, calls } = fakeFetch(answer);
    expect(
      await new WebHost({ preferences: new MemoryPreferences(), origin, fetch, window: null }).invoke(
        'networkStatus',
      ),
    ).toBe(online);
    // One ping per question, with no second try after a failure.
    expect(calls.map((call) => call.url)).toEqual([`${origin}/host/ping`]);
  });

  it('is false without asking when the browser knows it is offline, and null when it cannot fetch', async () => {
    const { fetch, calls } = fakeFetch(() => new Response('{}'));
    // `onLine: false` settles the answer, so no request goes out. The other way round, a browser
    // that claims to be online still has to be asked through the ping.
    const offline = { navigator: { onLine: false } } as unknown as BrowserWindow;
    expect(
      await new WebHost({ preferences: new MemoryPreferences(), origin, fetch, window: offline }).invoke(
        'networkStatus',
      ),
    ).toBe(false);
    expect(calls).toEqual([]);
    // Null means unknown and differs from false: without fetch the host has no means of finding
    // out.
    expect(
      await new WebHost({ preferences: new MemoryPreferences(), origin, fetch: null, window: null }).invoke(
        'networkStatus',
      ),
    ).toBeNull();
  });
});

describe('permissionsStatus', () => {
  it('reads what the browser knows and leaves out the rest', async () => {
    // The camera has no entry, so asking about it throws below, as it does in a browser that does
    // not know the name.
    const answers: Record<string, PermissionState> = { geolocation: 'granted', notifications: 'prompt' };
    const page = {
      navigator: {
        geolocation: {},
        mediaDevices: { getUserMedia: () => Promise.reject(new Error('unused')) },
        permissions: {
          // Like a browser that does not know the "camera" name.
          query: async ({ name }: { name: string }) => {
            const state = answers[name];
            if (!state) throw new TypeError(`unknown permission ${name}`);
            return { state };
          },
        },
      },
      Notification: Object.assign(function Notification() {}, { permission: 'default' }),
    } as unknown as BrowserWindow;
    // The camera is missing from the expected answer because its query failed: an unknown state is
    // left out, not reported as denied. Notifications not yet decided are reported as denied.
    expect(
      await new WebHost({ preferences: new MemoryPreferences(), origin, fetch: null, window: page }).invoke(
        'permissionsStatus',
      ),
    ).toEqual({
      internet: 'automatic',
      location: 'allowed',
      notifications: 'denied',
      location_service: 'unavailable',
      sms_send: 'unavailable',
      phone: 'unavailable',
    });
  });

  // What remains are the answers that do not depend on a page, so a missing window is no error.
  it('knows only internet, and what a browser can never do, without a page', async () => {
    expect(
      await new WebHost({ preferences: new MemoryPreferences(), origin, fetch: null, window: null }).invoke(
        'permissionsStatus',
      ),
    ).toEqual({
      internet: 'automatic',
      location_service: 'unavailable',
      sms_send: 'unavailable',
      phone: 'unavailable',
    });
  });
});

describe('in the resident’s language', () => {
  // The chosen language outlives a test, and the groups that follow compare against English
  // sentences.
  afterEach(() => setTextLanguage('en'));

  // Each row holds the language, the base and later texts merged for looking up the expected
  // sentence, the platform's texts, and the later part alone for registering.
  const languages = [
    ['fil', { ...hostFil, ...laterFil }, platformFil, laterFil],
    ['ceb', { ...hostCeb, ...laterCeb }, platformCeb, laterCeb],
  ] as const;
  // A camera that fails before any prompt shows.
  const page = {
    navigator: { mediaDevices: { getUserMedia: () => Promise.reject(new TypeError('no camera')) } },
  } as unknown as BrowserWindow;
  // A 429 is worded as a busy command center, which sets it apart from the network failure of the
  // next function.
  const busy = () => new Response('{"error":"Busy."}', { status: 429 });
  const unreachable = () => Promise.reject(new TypeError('fetch failed'));
  // What the resident reads of each failure: the host's sentence, or the app's own for NETWORK.
  const failures = [
    ['reportSmsSend', 'SIM', 'smsNoSim', { id: 'r', number: '+639171234567', body: 'b', subscription: 1 }],
    ['permissionsSettings', 'SETTINGS', 'noSettingsPage', { kind: 'location' }],
    ['permissionsRequest', 'PERMISSION', 'permissionNotAsked', { kind: 'phone' }],
    ['permissionsRequest', 'PERMISSION', 'cameraNotAsked', { kind: 'camera' }],
    ['chatSync', 'BUSY', 'commandCenterBusy', { office: 1042, opened: false }],
    ['chatReport', 'NETWORK', null, { office: 1, code: 'c', body: 'b' }],
  ] as const;

  // Two languages times six failures give twelve cases, each with a host of its own.
  describe.each(languages)('%s', (language, host, platform, later) => {
    it.each(failures)(
      '%s keeps its code %s and words its failure in the language of the call',
      async (method, code, key, args) => {
        // The texts must be registered before the language is chosen, so that its sentences are
        // there when the failure is worded.
        provideTranslations(language, { host_web: host, 'host_web/later': later, platform });
        // chatSync alone gets the busy answer. The other requests fail to connect, which the rows
        // that need no request never notice.
        const { fetch } = fakeFetch(method === 'chatSync' ? busy : unreachable);
        const web = new WebHost({ preferences: new MemoryPreferences(), origin, fetch, window: page });
        // Chosen once the host is made: a sentence fixed at its construction would still be English.
        setTextLanguage(language);
        const error = await rejection(uncheckedInvoke(web, method, args));
        expect(error).toMatchObject({ name: 'PlatformError', code });
        // A row with no key expects the platform's general sentence in the same language, since a
        // network failure brings none from the host.
        expect(actionFailure(error)).toBe(key === null ? platform.genericFailure : host[key]);
      },
    );
  });
});

describe('the parts loaded after the first screen', () => {
  // Stands in for the browser's notification permission, which a host without a window could not
  // otherwise have, so that alertsEnable answers true.
  const granted: HostNotifications = {
    permission: async () => 'granted',
    request: async () => 'granted',
    show: async () => undefined,
  };
  const office = { office: 1042, code: 'AB3D7K', name: 'Barangay 88' };

  /** Preferences in which alert monitoring was turned on by an earlier page, and a center's alert checks. */
  async function monitoringOn() {
    // The one thing the earlier and the later host share besides the fetch: that monitoring is on
    // reaches the second host through these preferences.
    const preferences = new MemoryPreferences();
    const checks: string[] = [];
    const { fetch } = fakeFetch((url) => {
      checks.push(new URL(url).pathname);
      return Response.json({ alerts: [], server_time: '2025-03-01 06:00:00' });
    });
    const earlier = new WebHost({ preferences, origin, fetch, window: null, notifications: granted });
    await earlier.invoke('alertsConfigure', office);
    expect(await earlier.invoke('alertsEnable')).toBe(true);
    // The earlier host finishes its check and is disposed of before the list is emptied. Otherwise
    // a late request of its own could be taken for one by the host under test.
    await earlier.afterAlertCheck();
    earlier.dispose();
    // Emptied in place, because the fetch function and the caller hold this same array; a new one
    // would not receive the later checks.
    checks.length = 0;
    return { preferences, fetch, checks };
  }

  function gate() {
    // These placeholders satisfy the compiler. A promise runs its executor at once, so both are
    // replaced before gate() returns them.
    let open: () => void = () => undefined;
    let fail: () => void = () => undefined;
    const shown = new Promise<void>((resolve, reject) => {
      open = resolve;
      fail = () => reject(new Error('the first screen failed'));
    });
    return { shown, open, fail };
  }

  /** A host on monitoring turned on earlier, its later parts held until `firstScreen` if `gated`. */
  async function gatedHost(gated: boolean) {
    const { preferences, fetch, checks } = await monitoringOn();
    const clock = new ManualClock();
    const firstScreen = gate();
    const host = new WebHost({
      preferences,
      origin,
      fetch,
      window: null,
      clock,
      notifications: granted,
      ...(gated ? { partsAfter: firstScreen.shown } : {}),
    });
    // The gate is returned even when the host was not given it; opening it then has no effect on
    // that host.
    return { host, clock, checks, firstScreen };
  }

  it('answers a call made before the first screen once it is up, and only then resumes monitoring, at once', async () => {
    const { host, clock, checks, firstScreen } = await gatedHost(true);
    let answered: unknown = null;
    // Not awaited here, because the answer cannot come until the gate opens and the test would
    // stand still.
    const status = host.invoke('alertsStatus').then((answer) => (answered = answer));
    await clock.advance(60_000);
    // A full minute passes without a check or an answer, so the parts wait for the first screen
    // and not for a timer.
    expect([checks, answered]).toEqual([[], null]);

    firstScreen.open();
    await status;
    expect(answered).toMatchObject({ enabled: true });
    await host.partsReady();
    // Advancing by 0 runs what is due now. A call was already waiting, so the check comes at once
    // and not after `resumedCheckDelay`.
    await clock.advance(0);
    await host.afterAlertCheck();
    expect(checks).toEqual(['/host/alerts']);
    host.dispose();
  });

  it.each([
    ['a first screen that failed', (screen: ReturnType<typeof gate>) => screen.fail()],
    ['a host made without one', null],
  ])('loads them after %s too', async (_name, settle) => {
    // `settle` is null in the row without a first screen, and that host is built with no
    // `partsAfter` at all.
    const { host, clock, checks, firstScreen } = await gatedHost(settle !== null);
    settle?.(firstScreen);
    await host.partsReady();
    // No call waits in these cases, so the resumed check comes after its delay. A failed first
    // screen must not leave monitoring off, hence one check in both rows.
    await clock.advance(resumedCheckDelay);
    await host.afterAlertCheck();
    expect(checks).toEqual(['/host/alerts']);
    host.dispose();
  });

  it('stops parts that arrive after dispose, and still answers calls', async () => {
    const { host, clock, checks, firstScreen } = await gatedHost(true);
    // Disposed of while the parts are still held back, so they arrive at a host that has already
    // ended.
    host.dispose();
    firstScreen.open();
    await host.partsReady();
    await clock.advance(60_000);
    expect(checks).toEqual([]);
    // No check ran and no timer is left, so the late parts did not start monitoring. The status
    // still says enabled, because the saved choice was not changed by dispose().
    expect(clock.liveTimers).toBe(0);
    expect(await host.invoke('alertsStatus')).toMatchObject({ enabled: true });
  });

  it('loads them again on the next call after a failed load', async () => {
    let loads = 0;
    const host = new WebHost({
      preferences: new MemoryPreferences(),
      origin,
      fetch: null,
      window: null,
      // Fails on the first load and succeeds on the second, as an import does when the connection
      // returns.
      loadCatalogueReader: async () => {
        loads += 1;
        if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return () => [];
      },
    });
    // The call that met the failed load is rejected and not repeated by the host; the next call is
    // what starts a new load.
    const failed = await rejection(host.invoke('hazardsStatus'));
    expect(failed).toMatchObject({ name: 'PlatformError', code: 'UNAVAILABLE' });
    expect(actionFailure(failed)).toBe(genericFailure);
    expect(await host.invoke('hazardsStatus')).toMatchObject({ running: false, office: 0 });
    // Two loads for two calls: the failure was not kept as the lasting result.
    expect(loads).toBe(2);
  });
});
