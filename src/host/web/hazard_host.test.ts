/*
 * Drives hazard monitoring through WebHost's invoke calls, with a fake browser page and in-memory
 * preferences in place of the real ones. A test configures a catalogue and starts the watch. It
 * then sends positions through the fake geolocation, lets the host's queued work finish, and
 * checks which notifications were shown. A reopened page is played by a second fake page and host
 * over the same preferences, so whatever carries over must have been stored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformError } from '../../kit/platform/model/errors.ts';
import { preferenceKeys } from '../../kit/platform/model/preference_keys.ts';
import { provideTranslations, setTextLanguage } from '../../kit/platform/model/texts.ts';
import { MemoryPreferences } from '../../kit/platform/preferences.ts';
import hostCebBase from './texts/ceb.ts';
import hostCebPart from './texts/later/ceb.ts';
import { hazardMonitoringState } from './model/hazard_monitor.ts';
import { notificationsRefusedMessage } from './hazard_host.ts';
import { WebHost, type BrowserWindow } from './web_host.ts';
// The app hands the host the hazards unit's reader; these tests use the same one.
// eslint-disable-next-line ivra/layering -- a test of the host as the app composes it
import { monitoredZones } from '../../kit/hazards/model/monitored_zones.ts';

/** The unit's texts and its later screens' texts, as a screen reads them. */
const hostCeb = { ...hostCebBase, ...hostCebPart };

const origin = 'https://cc.example.ph';
const office = 1042;

/**
 * The revision goes into the advice text, so a notification's body tells which revision was
 * announced: zone 1 at revision 2 reads "Advice 1.2".
 */
function zone(id: number, latitude: number, longitude: number, revision = 1) {
  return {
    id,
    revision,
    title: `Zone ${id}`,
    kind: 'flood',
    advice: `Advice ${id}.${revision}`,
    latitude,
    longitude,
    radius_m: 200,
  };
}

/**
 * `forOffice` sets the office written inside the catalogue, separately from the office named in
 * the configure call, so a test can make the two disagree.
 */
function catalogue(zones: ReturnType<typeof zone>[], forOffice = office): string {
  return JSON.stringify({ office_id: forOffice, coverage: 'linked_barangay', zones });
}

// Two zones 0.01° (about 1.1 km) apart on the equator.
const twoZones = catalogue([zone(1, 0, 0), zone(2, 0, 0.01)]);

/** A page with Notification, geolocation whose positions the test sends, and permission answers. */
function fakePage(
  options: {
    /**
     * `answer` is what a prompt would return, while `granted` is the permission the page already
     * holds before any prompt. Left out, they are 'granted' and 'default'.
     */
    answer?: NotificationPermission;
    granted?: NotificationPermission;
    location?: PermissionState;
    worker?: boolean;
  } = {},
) {
  // Both notification routes write to this one list, and `via` tells them apart.
  const shown: { title: string; body?: string; tag?: string; via: string }[] = [];
  // Holds the watches not yet cleared, so its size shows whether the host is still watching.
  const watchers = new Map<number, { position: PositionCallback; error?: PositionErrorCallback | null }>();
  let nextWatch = 1;
  // Declared inside the function so that each fake page has its own static permission; a shared
  // class would carry one test's answer into the next.
  class FakeNotification {
    static permission: NotificationPermission = options.granted ?? 'default';
    static async requestPermission(): Promise<NotificationPermission> {
      // The answer is stored as well as returned, so a later read of `permission` agrees with the
      // prompt.
      FakeNotification.permission = options.answer ?? 'granted';
      return FakeNotification.permission;
    }
    constructor(title: string, init: NotificationOptions = {}) {
      shown.push({ title, body: init.body, tag: init.tag, via: 'page' });
    }
  }
  const registration = {
    showNotification: async (title: string, init: NotificationOptions = {}) => {
      shown.push({ title, body: init.body, tag: init.tag, via: 'worker' });
    },
  };
  const navigator = {
    geolocation: {
      watchPosition: (position: PositionCallback, error?: PositionErrorCallback | null) => {
        watchers.set(nextWatch, { position, error });
        return nextWatch++;
      },
      clearWatch: (id: number) => watchers.delete(id),
    },
    permissions: { query: async () => ({ state: options.location ?? 'granted' }) },
    ...(options.worker ? { serviceWorker: { getRegistration: async () => registration } } : {}),
  };
  const page = { navigator, Notification: FakeNotification } as unknown as BrowserWindow;
  /** Sends a position to every watcher and lets the host's steps run. */
  const move = async (latitude: number, longitude: number) => {
    // With no watcher registered this does nothing, so a stopped host gets no position at all.
    for (const watcher of watchers.values()) {
      watcher.position({
        coords: { latitude, longitude, accuracy: 10 },
        timestamp: 0,
      } as GeolocationPosition);
    }
    await settle();
  };
  const fail = async (code: number) => {
    // Loops over a copy, because the host's error handler may call `clearWatch`, which deletes
    // from this map.
    for (const watcher of [...watchers.values()]) {
      watcher.error?.({ code, message: '' } as GeolocationPositionError);
    }
    await settle();
  };
  return { page, shown, watchers, move, fail, Notification: FakeNotification };
}

/** Lets queued promise steps (preference reads and writes, notifications) finish. */
async function settle(): Promise<void> {
  // Each `setImmediate` turn comes after the pending promise callbacks have run. Twenty turns is a
  // fixed allowance, not a check that the work is done.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Each call gets fresh preferences unless a test passes its own; sharing one store between two
 * hosts is what imitates a reopened page.
 */
function host(page: BrowserWindow | null, preferences = new MemoryPreferences()) {
  return new WebHost({ origin, fetch: null, window: page, preferences, readCatalogue: monitoredZones });
}

async function configure(web: WebHost, raw = twoZones, forOffice = office) {
  return web.invoke('hazardsConfigure', {
    office: forOffice,
    code: 'AB3D7K',
    name: 'Barangay 88',
    raw,
    fetched_at: 1_750_000_000_000,
  });
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one `then`, so the error thrown on unexpected success is not caught by the
  // second handler and fails the test.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('starting', () => {
  it.each([
    ['a refused permission', fakePage({ answer: 'denied' }).page],
    ['a dismissed prompt', fakePage({ answer: 'default' }).page],
    ['a browser without notifications', { navigator: {} } as unknown as BrowserWindow],
    ['no page', null],
  ])('fails with %s and watches nothing', async (_, page) => {
    const web = host(page);
    // Configuring needs no page, so it succeeds in every case here, and the status below still
    // names the office although the start failed.
    await configure(web);
    const error = await rejection(web.invoke('hazardsStart'));
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'PERMISSION', message: notificationsRefusedMessage });
    expect(await web.invoke('hazardsStatus')).toEqual({
      running: false,
      office,
      state: hazardMonitoringState,
    });
  });

  it('refuses a catalogue of another office and keeps the one before', async () => {
    const fake = fakePage();
    const web = host(fake.page);
    await configure(web);
    // The call names office 1042 but the catalogue says 7. The refusal comes before anything is
    // stored or replaced, so zone 1 is still the one announced below.
    await expect(configure(web, catalogue([zone(9, 5, 5)], 7))).rejects.toMatchObject({ code: 'ARGUMENT' });
    await web.invoke('hazardsStart');
    await fake.move(0, 0);
    expect(fake.shown.map((n) => n.title)).toEqual(['Zone 1']);
  });
});

describe('watching', () => {
  it('notifies once per zone entered, again only after leaving it, and stops on request', async () => {
    const fake = fakePage({ worker: true });
    const web = host(fake.page);
    await configure(web);
    expect(await web.invoke('hazardsStart')).toBeNull();
    expect(await web.invoke('hazardsStatus')).toEqual({
      running: true,
      office,
      state: hazardMonitoringState,
    });

    await fake.move(0.0005, 0); // about 56 m from zone 1's centre
    await fake.move(0, 0.0001); // still inside zone 1
    expect(fake.shown).toEqual([
      { title: 'Zone 1', body: 'Advice 1.1', tag: 'ivra-hazard-1', via: 'worker' },
    ]);

    // Leaving has to be seen by a position outside the circle: that empties the stored list of
    // zones entered, which lets zone 1 be announced again later.
    await fake.move(0, 0.005); // between the zones, about 560 m from each
    await fake.move(0, 0.0099); // into zone 2
    await fake.move(0, 0); // back into zone 1: news again
    expect(fake.shown.map((n) => n.title)).toEqual(['Zone 1', 'Zone 2', 'Zone 1']);

    await web.invoke('hazardsStop');
    expect(fake.watchers.size).toBe(0);
    expect((await web.invoke('hazardsStatus')).running).toBe(false);
  });

  it('counts the edge of the circle as inside', async () => {
    const fake = fakePage();
    const web = host(fake.page);
    await configure(web, catalogue([zone(1, 0, 0)]));
    await web.invoke('hazardsStart');
    // Converts metres along a meridian into degrees of latitude. 201 m is about 0.001808°, one
    // metre outside the 200 m radius; 199.9 m below is just within it.
    await fake.move((201 / 6_371_000) * (180 / Math.PI), 0);
    expect(fake.shown).toEqual([]);
    await fake.move((199.9 / 6_371_000) * (180 / Math.PI), 0);
    expect(fake.shown).toEqual([{ title: 'Zone 1', body: 'Advice 1.1', tag: 'ivra-hazard-1', via: 'page' }]);
  });

  it('notifies a new revision of the zone the resident is standing in', async () => {
    const fake = fakePage();
    const web = host(fake.page);
    await configure(web, catalogue([zone(1, 0, 0)]));
    await web.invoke('hazardsStart');
    await fake.move(0, 0);
    // The same office and revision again: the host keeps its record of zones entered, so the next
    // position is silent. Revision 2 then counts as a new entry without the resident having moved.
    await configure(web, catalogue([zone(1, 0, 0)]));
    await fake.move(0, 0);
    await configure(web, catalogue([zone(1, 0, 0, 2)]));
    await fake.move(0, 0);
    expect(fake.shown.map((n) => n.body)).toEqual(['Advice 1.1', 'Advice 1.2']);
  });

  it('ends the watch when location is refused', async () => {
    const fake = fakePage();
    const web = host(fake.page);
    await configure(web);
    await web.invoke('hazardsStart');
    // Code 1 is the refusal of location, on which the host clears its watch.
    await fake.fail(1);
    expect(fake.watchers.size).toBe(0);
    expect((await web.invoke('hazardsStatus')).running).toBe(false);
  });
});

describe('a reopened page', () => {
  // Leaves monitoring stored as running with zone 1 entered. `dispose` clears the watch without
  // writing to the store, unlike a stop, which also resets both.
  async function startedThenClosed(preferences: MemoryPreferences) {
    const fake = fakePage();
    const web = host(fake.page, preferences);
    await configure(web);
    await web.invoke('hazardsStart');
    await fake.move(0, 0);
    web.dispose();
    expect(fake.watchers.size).toBe(0);
    expect(fake.shown).toHaveLength(1);
  }

  it('resumes with both permissions granted and does not repeat the zone it is still in', async () => {
    const preferences = new MemoryPreferences();
    await startedThenClosed(preferences);
    // A prompt here would be denied, so the watch can only resume on the permission already held.
    const fake = fakePage({ granted: 'granted', answer: 'denied' });
    const web = host(fake.page, preferences);
    // Resuming starts with the new host, without any call, so the test has to wait for it.
    await settle();
    expect(fake.watchers.size).toBe(1);
    expect(await web.invoke('hazardsStatus')).toEqual({
      running: true,
      office,
      state: hazardMonitoringState,
    });
    await fake.move(0, 0);
    expect(fake.shown).toEqual([]);
    await fake.move(0, 0.0099);
    expect(fake.shown.map((n) => n.title)).toEqual(['Zone 2']);
  });

  it.each([
    ['notifications no longer granted', { granted: 'default' as const }],
    ['location not granted', { granted: 'granted' as const, location: 'prompt' as const }],
  ])('does not resume with %s, and never prompts', async (_, options) => {
    const preferences = new MemoryPreferences();
    await startedThenClosed(preferences);
    const fake = fakePage(options);
    const web = host(fake.page, preferences);
    await settle();
    expect(fake.watchers.size).toBe(0);
    expect(await web.invoke('hazardsStatus')).toEqual({
      running: false,
      office,
      state: hazardMonitoringState,
    });
    // In the first case a prompt would have turned 'default' into 'granted', the fake's usual
    // answer; the unchanged value shows that nobody was asked.
    expect(fake.Notification.permission).toBe(options.granted);
  });

  it('stays stopped after a stop', async () => {
    const preferences = new MemoryPreferences();
    const fake = fakePage();
    const web = host(fake.page, preferences);
    await configure(web);
    await web.invoke('hazardsStart');
    await web.invoke('hazardsStop');
    expect(JSON.parse(preferences.values.get(preferenceKeys.hostHazards.key) as string)).toMatchObject({
      running: false,
    });
    // Both permissions are granted here, so only the stored `running: false` keeps the new host
    // from watching.
    const again = fakePage({ granted: 'granted' });
    host(again.page, preferences);
    await settle();
    expect(again.watchers.size).toBe(0);
  });
});

describe('in Cebuano', () => {
  // The text language is shared by the whole module, so it is put back for the tests that follow.
  afterEach(() => setTextLanguage('en'));

  it('refuses without notifications and states the monitoring in the language of the call', async () => {
    provideTranslations('ceb', { host_web: hostCebBase, 'host_web/later': hostCebPart });
    const web = host(fakePage({ answer: 'denied' }).page);
    await configure(web);
    // Switched only after the host was made and configured: the refusal and the status text must
    // be looked up when the call is made, not kept from construction.
    setTextLanguage('ceb');
    expect(await rejection(web.invoke('hazardsStart'))).toMatchObject({
      code: 'PERMISSION',
      message: hostCeb.hazardNotificationsRefused,
    });
    expect(await web.invoke('hazardsStatus')).toEqual({
      running: false,
      office,
      state: hostCeb.hazardsWhileOpen,
    });
  });
});
