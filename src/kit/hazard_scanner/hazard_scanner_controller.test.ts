/*
 * Runs `HazardScannerController` against doubles for everything around it: a manual clock,
 * scripted HTTP, preferences in memory, a table of host methods, a fake location service and a map
 * that records its moves. `setup` wires a fresh set and leaves the controller unstarted, so a test
 * can change the doubles first. The usual order is then `start()`, `clock.advance(0)` to let the
 * opening work settle, an action, and the checks. Time moves only through the clock, which is why
 * limits such as 30 s or 300 s can be tested to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ZoneMapController } from '../hazard_map/zone_map_controller.ts';
import { hazardsPath } from '../hazards/hazard_directory.ts';
import type { FixStream, LocationPermission, LocationService } from '../location/location_service.ts';
import { locationMessages } from '../location/model/fix_quality.ts';
import { OfficeProfile } from '../office_profile/model/office_profile.ts';
import { ManualClock } from '../platform/clock.ts';
import { MethodTableChannel } from '../platform/device_channel.ts';
import { ManualLifecycle } from '../platform/lifecycle.ts';
import { PlatformError } from '../platform/model/errors.ts';
import { MemoryPreferences } from '../platform/preferences.ts';
import { jsonAnswer, ScriptedHttp } from '../platform/test_doubles.ts';
import { provideTranslations, setTextLanguage } from '../platform/model/texts.ts';
import fil from './texts/fil.ts';
import { HazardScannerController } from './hazard_scanner_controller.ts';
import { hazardScannerTexts } from './texts/en.ts';

/**
 * The id 1042 comes back in the preference keys, in the hand-over to the host and in the status
 * answers; a status with another id belongs to another office.
 */
const office = new OfficeProfile({
  account_id: 1042,
  official_name: 'Barangay 88 San Jose',
  zavudaz_code: 'AB3D7K',
  sms_number: '+639175550188',
});
/**
 * Months count from 0, so this is 1 March, 09:00 in the time zone of the test process. The
 * expected lines say 17:00 PHT, eight hours ahead of UTC, so they hold where the process runs in
 * UTC.
 */
const start = new Date(2025, 2, 1, 9, 0).getTime();
/** Metres per degree of latitude on the sphere `HazardZone.distance` uses. */
const metresPerDegree = (6_371_000 * Math.PI) / 180;
/**
 * The place of every fake fix. The zones share its longitude, so their distance depends on
 * latitude alone.
 */
const here = { latitude: 14.6, longitude: 121 };

/** A zone `north` metres due north of `here`: its distance from the fix is exactly that. */
function zone(id: number, title: string, radius: number, north: number, kind = 'flood') {
  // The field names are those of the downloaded JSON. For Far ridge, 3,000 m divided by about
  // 111,195 m per degree is 0.0270, which gives the latitude 14.6270 seen in the map tests.
  return {
    id,
    revision: 1,
    title,
    kind,
    advice: `Advice for ${title}`,
    latitude: here.latitude + north / metresPerDegree,
    longitude: here.longitude,
    radius_m: radius,
  };
}

/** Catalogue order differs from distance order on purpose. */
const zones = [
  zone(1, 'Far ridge', 500, 3_000, 'landslide'),
  zone(2, 'Creek bend', 500, 1_550),
  zone(3, 'Market', 100, 900, 'fire'),
  zone(4, 'River bank', 500, 300),
  zone(5, 'School', 300, 350, 'storm_surge'),
];
/**
 * The same list gives the same text each time, so tests can compare what was stored or handed over
 * with a second call.
 */
const catalogue = (list: unknown[] = zones) =>
  JSON.stringify({ office_id: office.id, coverage: 'linked_barangay', zones: list });

/** The phone's location: one fix per capture, or a scripted refusal. */
class FakeLocation implements LocationService {
  /**
   * Metres. 10 is fine enough to end a capture at once, so `await controller.scan()` needs no
   * clock movement; 100 makes it listen for the full 20 s, and 0 is not accepted as a fix.
   */
  accuracy = 10;
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  /**
   * Thrown from the permission check, to stand for a failure that is none of the known refusals.
   */
  failure: Error | null = null;
  opened: string[] = [];

  constructor(private readonly clock: ManualClock) {}

  async serviceEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    if (this.failure) throw this.failure;
    return this.permission;
  }
  async requestPermission() {
    return this.permission;
  }
  /**
   * The fix is delivered inside the subscribing call, before the caller has the function that
   * stops the stream, so a capture has to cope with an answer that early.
   */
  watch(): FixStream {
    return (listener) => {
      listener.fix({ ...here, accuracy: this.accuracy, timestamp: this.clock.now() });
      return async () => undefined;
    };
  }
  async openLocationSettings() {
    this.opened.push('location');
    return true;
  }
  async openAppSettings() {
    this.opened.push('app');
    return true;
  }
}

/**
 * Keeps each camera order as one line of text. Four decimals hide the rounding of the latitude
 * sums, and comparing the whole list also catches a move too many.
 */
class RecordingMap implements ZoneMapController {
  moves: string[] = [];
  moveTo(latitude: number, longitude: number, zoom: number) {
    this.moves.push(`${latitude.toFixed(4)},${longitude.toFixed(4)}@${zoom}`);
  }
  fitZones(list: readonly unknown[], options?: { padding?: number; maxZoom?: number }) {
    this.moves.push(`fit ${list.length} pad ${options?.padding} max ${options?.maxZoom}`);
  }
  center() {
    return here;
  }
  zoom() {
    return 5;
  }
}

interface SetupOptions {
  cached?: { text: string; at: number };
  online?: boolean;
  /**
   * Typed `unknown` so that tests can answer with text, lists or null as a host might.
   */
  status?: unknown;
  lifecycle?: ManualLifecycle;
}

/**
 * Controllers made by `setup`, disposed of after each test so that no timer or listener outlives
 * it. The closing test has already disposed of its own, so `dispose()` must bear a second call.
 */
const open: HazardScannerController[] = [];
afterEach(() => {
  for (const controller of open.splice(0)) controller.dispose();
});

/**
 * The defaults are worked out on each call, so two setups in one test do not share a lifecycle.
 * The controller is returned before `start()`.
 */
function setup({
  cached,
  online = true,
  status = null,
  lifecycle = new ManualLifecycle(),
}: SetupOptions = {}) {
  const clock = new ManualClock(start);
  const http = new ScriptedHttp();
  // Offline simply means that no answer is scripted for the path, and the request fails.
  if (online) http.answer(hazardsPath, jsonAnswer(catalogue()));
  // The two keys the controller itself uses: the catalogue's text and, with `_at`, the time it was
  // fetched in milliseconds.
  const preferences = new MemoryPreferences(
    cached ? { [`hazards_${office.id}`]: cached.text, [`hazards_${office.id}_at`]: cached.at } : {},
  );
  // Willing answers for the four host methods; a test replaces one with `channel.define`, and
  // `channel.calls` keeps what was asked.
  const channel = new MethodTableChannel({
    hazardsStatus: async () => status,
    hazardsConfigure: async () => null,
    hazardsStart: async () => null,
    hazardsStop: async () => null,
  });
  const location = new FakeLocation(clock);
  const controller = new HazardScannerController({
    profile: office,
    http,
    preferences,
    clock,
    channel,
    lifecycle,
    location,
  });
  open.push(controller);
  const map = new RecordingMap();
  // Attached, but not yet laid out: the controller makes no opening move until `mapLaidOut()` is
  // called.
  controller.mapController.attach(map);
  // Status reads are left out because the 5 s polling would mix them into the order under test.
  const methods = () => channel.calls.map((call) => call.method).filter((name) => name !== 'hazardsStatus');
  return { clock, http, preferences, channel, location, controller, map, lifecycle, methods };
}

const titles = (controller: HazardScannerController) =>
  controller.scannedZones().map((entry) => entry.zone.title);

describe('catalogue', () => {
  it('downloads, stores under hazards_<id> and hands the catalogue to the host', async () => {
    const { controller, preferences, channel, clock, http } = setup();
    expect(controller.catalogueLine()).toBe('No catalogue loaded');
    controller.start();
    await clock.advance(0);
    expect(http.sentTo(hazardsPath)[0]?.query).toEqual({ code: 'AB3D7K' });
    expect(controller.cacheKey).toBe('hazards_1042');
    // The stored text is the download as it came, not a version written again from the parsed
    // zones. The host gets that same text as `raw`.
    expect(preferences.values.get('hazards_1042')).toBe(catalogue());
    expect(preferences.values.get('hazards_1042_at')).toBe(start);
    expect(titles(controller)).toEqual(['Far ridge', 'Creek bend', 'Market', 'River bank', 'School']);
    const configure = channel.calls.find((call) => call.method === 'hazardsConfigure');
    // The host reads the keys in this order.
    expect(Object.entries(configure!.args)).toEqual([
      ['office', 1042],
      ['code', 'AB3D7K'],
      ['name', 'Barangay 88 San Jose'],
      ['raw', catalogue()],
      ['fetched_at', start],
    ]);
    expect(controller.refreshing).toBe(false);
    expect(controller.catalogueError).toBeNull();
  });

  // Paused, because in the foreground the 60 s refresh would renew the fetch time and the
  // catalogue would never reach 300 s.
  it('reads "Updated" up to exactly 300 s, then "Cached" (no refresh in the background)', async () => {
    const { controller, clock } = setup({ lifecycle: new ManualLifecycle('paused') });
    controller.start();
    await clock.advance(300_000);
    expect(controller.catalogueLine()).toBe('Updated 2025-03-01 17:00 PHT');
    await clock.advance(1);
    expect(controller.catalogueLine()).toBe('Cached 2025-03-01 17:00 PHT');
  });

  it.each([
    [
      'with a cached catalogue',
      true,
      'Cached 2025-03-01 05:00 PHT',
      hazardScannerTexts.english.savedCatalogue,
      5,
    ],
    ['without one', false, 'No catalogue loaded', hazardScannerTexts.english.noData, 0],
  ])('offline %s', async (_name, hasCache, line, sentence, count) => {
    // Twelve hours before 09:00 is 21:00 the day before, which is 05:00 PHT on 1 March, the time
    // in the expected line.
    const at = start - 12 * 3_600_000;
    const { controller, clock } = setup({
      online: false,
      cached: hasCache ? { text: catalogue(), at } : undefined,
    });
    controller.start();
    await clock.advance(0);
    expect(controller.catalogueLine()).toBe(line);
    expect(controller.catalogueError).toBe(hazardScannerTexts.english.refreshFailed + sentence);
    expect(controller.zones).toHaveLength(count);
  });

  it('does not show a catalogue it could not store, and clears the error on a later success', async () => {
    const { controller, clock, http, preferences } = setup({ online: false });
    controller.start();
    await clock.advance(0);
    http.answer(hazardsPath, jsonAnswer(catalogue()));
    // Holds the next request open, so that storage can be made to fail after the request is sent
    // and before its answer arrives.
    http.hold();
    void controller.refresh();
    await clock.advance(0);
    preferences.failing = new Error('disk full');
    http.next(jsonAnswer(catalogue()));
    await clock.advance(0);
    // Storing comes before showing: had the zones appeared first, the screen would hold a
    // catalogue that is gone at the next start.
    expect(controller.snapshot).toBeNull();
    expect(controller.catalogueError).toBe(
      hazardScannerTexts.english.refreshFailed + hazardScannerTexts.english.noData,
    );

    preferences.failing = null;
    void controller.refresh();
    http.next(jsonAnswer(catalogue()));
    await clock.advance(0);
    expect(controller.zones).toHaveLength(5);
    expect(controller.catalogueError).toBeNull();
  });

  // One request at the start and one at 60 s make two. The two minutes in the background add none,
  // and the return asks at once, without waiting for the next minute.
  it('refreshes every 60 s only in the foreground, and on returning to it', async () => {
    const { controller, clock, http, lifecycle } = setup();
    controller.start();
    await clock.advance(60_000);
    expect(http.sentTo(hazardsPath)).toHaveLength(2);
    lifecycle.change('paused');
    await clock.advance(120_000);
    expect(http.sentTo(hazardsPath)).toHaveLength(2);
    lifecycle.change('resumed');
    await clock.advance(0);
    expect(http.sentTo(hazardsPath)).toHaveLength(3);
  });

  // The opening refresh is held, then `refresh()` and the refresh that belongs to `scan()` both
  // join it, so one request is sent for three callers.
  it('merges a refresh requested while one is in flight', async () => {
    const { controller, clock, http } = setup();
    http.hold();
    controller.start();
    await clock.advance(0);
    void controller.refresh();
    void controller.scan();
    await clock.advance(0);
    expect(http.sentTo(hazardsPath)).toHaveLength(1);
    expect(controller.refreshing).toBe(true);
  });
});

describe('scan', () => {
  it('classifies, counts and orders the zones while the fix is current (30 s)', async () => {
    const { controller, clock, location } = setup();
    controller.start();
    location.accuracy = 100;
    await clock.advance(0);
    void controller.scan();
    // A fix coarser than 25 m is kept while the capture listens its full 20 s.
    await clock.advance(20_000);
    expect(controller.scanning).toBe(false);
    expect(controller.scannedAt).toBe(start + 20_000);
    // With an accuracy of 100 m: River bank is inside, as 300 + 100 is within 500. School may be,
    // as 350 - 100 is within 300 but 350 + 100 is not. Market's edge is 800 m away. Creek bend's
    // is 1,050 m away and Far ridge's 2,500 m, both past the 1 km limit.
    expect(controller.scannedZones().map((entry) => entry.lines)).toEqual([
      'Inside published zone\n0.30 km from zone centre',
      'Possibly inside · GPS uncertainty\n0.35 km from zone centre',
      'Nearby · within 1 km of boundary\n0.90 km from zone centre',
      'Outside published zone\n1.55 km from zone centre',
      'Outside published zone\n3.00 km from zone centre',
    ]);
    expect(titles(controller)).toEqual(['River bank', 'School', 'Market', 'Creek bend', 'Far ridge']);
    // Creek bend reads "outside" yet is counted: the count allows for the accuracy.
    expect(controller.nearbyCount()).toBe(4);

    // The fix was taken at the start of listening: it is current until 30 s after that, and the
    // screen is redrawn as it expires.
    let redraws = 0;
    controller.subscribe(() => (redraws += 1));
    // 30 s after the fix was taken and 10 s after the scan ended: the limit itself still counts as
    // current, one millisecond more does not.
    await clock.advance(10_000);
    expect(controller.currentFix()).not.toBeNull();
    redraws = 0;
    await clock.advance(1);
    expect(controller.currentFix()).toBeNull();
    expect(redraws).toBeGreaterThan(0);
    expect(controller.nearbyCount()).toBeNull();
    expect(controller.scannedZones().every((entry) => entry.lines === null)).toBe(true);
    expect(titles(controller)).toEqual(['Far ridge', 'Creek bend', 'Market', 'River bank', 'School']);
    // The result does not vanish without a word: the screen says why and offers a new scan.
    expect(controller.scanExpired).toBe(true);
    const rescan = controller.scan();
    expect(controller.scanExpired).toBe(false);
    await clock.advance(20_000);
    await rescan;
    expect(controller.scanExpired).toBe(false);
  });

  it('keeps the cards of one fix and catalogue for every redraw, and works them out again after either changes', async () => {
    const { controller, clock } = setup();
    controller.start();
    await clock.advance(0);
    await controller.scan();
    const first = controller.scannedZones();
    // `toBe` asks for the same array, not an equal one. `ZoneCards` compares by identity and would
    // begin to redraw the list for each new array.
    expect(controller.scannedZones(clock.now() + 1_000)).toBe(first);

    await controller.refresh();
    const refreshed = controller.scannedZones();
    expect(refreshed).not.toBe(first);
    // The new catalogue's own zones, not the old objects: "Locate on map" and the map use them.
    expect(refreshed.every((entry) => controller.zones.includes(entry.zone))).toBe(true);
    expect(first.some((entry) => controller.zones.includes(entry.zone))).toBe(false);
    expect(refreshed.map((entry) => entry.lines)).toEqual(first.map((entry) => entry.lines));

    await controller.scan();
    const again = controller.scannedZones();
    expect(again).not.toBe(refreshed);
    expect(again.map((entry) => entry.lines)).toEqual(first.map((entry) => entry.lines));
    expect(controller.nearbyCount()).toBe(controller.nearbyCount(clock.now() + 1_000));
  });

  // Three maps are placed here: with a fix the camera goes to it at zoom 14; without one it goes
  // to the first zone in catalogue order, Far ridge, at zoom 13; and a map that is ready too early
  // waits for the catalogue.
  it('moves the map to the fix once the map is laid out, else to the first zone', async () => {
    const { controller, clock, map } = setup();
    controller.start();
    await clock.advance(0);
    await controller.scan();
    expect(map.moves).toEqual([]);
    controller.mapLaidOut();
    // A second report that the map is laid out must not move the camera again, as the user may
    // have moved it since.
    controller.mapLaidOut();
    expect(map.moves).toEqual(['14.6000,121.0000@14']);
    await controller.scan();
    controller.showAllZones();
    controller.showZone(controller.zones[0]!);
    expect(map.moves.slice(1)).toEqual(['14.6000,121.0000@14', 'fit 5 pad 40 max 14', '14.6270,121.0000@14']);

    const without = setup();
    without.controller.start();
    await without.clock.advance(0);
    without.controller.mapLaidOut();
    expect(without.map.moves).toEqual(['14.6270,121.0000@13']);

    // A map laid out before the catalogue has come is placed once it comes, not left at country zoom.
    const early = setup();
    early.controller.start();
    early.controller.mapLaidOut();
    expect(early.map.moves).toEqual([]);
    await early.clock.advance(0);
    expect(early.map.moves).toEqual(['14.6270,121.0000@13']);
    // A refresh later never moves a camera that is already placed.
    await early.controller.refresh();
    expect(early.map.moves).toHaveLength(1);
  });

  it.each<[string, (location: FakeLocation) => void, string]>([
    ['location off', (location) => (location.enabled = false), locationMessages.serviceOff],
    ['blocked', (location) => (location.permission = 'deniedForever'), locationMessages.blocked],
    ['refused', (location) => (location.permission = 'denied'), locationMessages.notAllowed],
    ['no fix in time', (location) => (location.accuracy = 0), locationMessages.noRecentFix],
    [
      'any other failure',
      (location) => (location.failure = new Error('binder')),
      hazardScannerTexts.english.scanFailed,
    ],
  ])('%s shows its sentence, and the next scan clears it', async (_name, arrange, sentence) => {
    const { controller, clock, location } = setup();
    controller.start();
    arrange(location);
    void controller.scan();
    // The full listening time, needed by the case with accuracy 0, which is refused only when the
    // capture runs out. The other cases have failed long before.
    await clock.advance(20_000);
    expect(controller.scanError).toBe(sentence);
    expect(controller.fix).toBeNull();

    Object.assign(location, { enabled: true, permission: 'whileInUse', failure: null, accuracy: 10 });
    const again = controller.scan();
    // Checked before awaiting: the old sentence goes when the new scan begins, not when it ends.
    expect(controller.scanError).toBeNull();
    await again;
    expect(controller.currentFix()).not.toBeNull();
  });
});

describe('monitoring', () => {
  // Monitoring counts as on only for a true boolean together with this office's numeric id. Text
  // that merely looks like either, as in the third and fourth cases, is taken as not running.
  it.each<[string, unknown, boolean]>([
    ['running for this office', { running: true, office: 1042, state: 'Watching' }, true],
    ['running for another office', { running: true, office: 7, state: 'Watching' }, false],
    ['running as text', { running: 'true', office: 1042 }, false],
    ['the office id as text', { running: true, office: '1042' }, false],
    ['stopped', { running: false, office: 1042 }, false],
    ['no answer', null, false],
    ['a list', [true, 1042], false],
  ])('status %s → watching %s', async (_name, status, watching) => {
    const { controller, clock } = setup({ status });
    controller.start();
    await clock.advance(0);
    expect(controller.watching).toBe(watching);
    // The host's state line is shown only for monitoring that runs for this office.
    expect(controller.watchState).toBe(watching ? 'Watching' : null);
  });

  it('polls every 5 s, keeps the last state when a read fails', async () => {
    const { controller, clock, channel } = setup({ status: { running: true, office: 1042 } });
    controller.start();
    await clock.advance(10_000);
    // Reads at 0, 5 and 10 s. The one at 15 s fails below, and a failed read says nothing about
    // the host, so `watching` keeps its last value.
    expect(channel.calls.filter((call) => call.method === 'hazardsStatus')).toHaveLength(3);
    channel.define('hazardsStatus', async () => {
      throw new PlatformError('BUSY', 'busy');
    });
    await clock.advance(5_000);
    expect(controller.watching).toBe(true);
  });

  // Each status call is left pending until the test resolves it, so `answers.length` is the number
  // of calls the host has received.
  it('reads the host one call at a time: reads do not pile up on a hung host, and a late old answer never wins', async () => {
    const { controller, clock, channel } = setup();
    const answers: ((value: unknown) => void)[] = [];
    channel.define('hazardsStatus', () => new Promise((resolve) => answers.push(resolve)));
    controller.start();
    await clock.advance(0);
    // The host hangs: twenty seconds of 5-second ticks ask it nothing more.
    await clock.advance(20_000);
    expect(answers).toHaveLength(1);
    // Monitoring started meanwhile: the read after the start is what counts, not the hung one.
    const after = controller.readWatch();
    answers[0]!({ running: false, office: 1042 });
    await clock.advance(0);
    expect(answers).toHaveLength(2);
    answers[1]!({ running: true, office: 1042, state: 'Watching' });
    await after;
    expect(controller.watching).toBe(true);
  });

  // The stubs share `running`, so the status reflects the start and stop calls. That matters
  // because `watching` follows what the host reports.
  it('starts: configure, start, status; then stops', async () => {
    const { controller, clock, channel, methods } = setup();
    let running = false;
    channel.define('hazardsStart', async () => (running = true));
    channel.define('hazardsStop', async () => (running = false));
    channel.define('hazardsStatus', async () => ({ running, office: 1042 }));
    controller.start();
    await clock.advance(0);
    // Scans first. The fake fix is fine enough to end the capture at once, so this can be awaited
    // with the clock standing still.
    await controller.toggleWatch();
    expect(controller.watching).toBe(true);
    expect(controller.watchError).toBeNull();
    // The opening refresh and the scan's refresh configure too; the toggle's own pair comes last.
    expect(methods().slice(-2)).toEqual(['hazardsConfigure', 'hazardsStart']);
    await controller.toggleWatch();
    expect(controller.watching).toBe(false);
    expect(methods().at(-1)).toBe('hazardsStop');
  });

  // The age limit for starting includes its end: 86,400,000 ms is accepted, 1,000 ms more is
  // refused before `hazardsStart`. Being offline keeps the saved catalogue from being replaced by
  // a new one.
  it.each([
    ['exactly 24 hours old', 0, null],
    ['a second older', 1_000, hazardScannerTexts.english.needCatalogue],
  ])('a catalogue %s', async (_name, older, error) => {
    const at = start - 86_400_000 - older;
    const { controller, clock, methods } = setup({ online: false, cached: { text: catalogue(), at } });
    controller.start();
    await clock.advance(0);
    await controller.toggleWatch();
    expect(controller.watchError).toBe(error);
    expect(methods().includes('hazardsStart')).toBe(error === null);
  });

  // Two refusals from the controller itself. In the second, the scan made by the toggle fails, so
  // the scan area names the cause while the monitoring card says that a location is needed. The
  // busy flag must be down again, or the button would stay disabled.
  it('refuses without a catalogue, and without a fix shows both sentences', async () => {
    const empty = setup({ online: false });
    empty.controller.start();
    await empty.clock.advance(0);
    await empty.controller.toggleWatch();
    expect(empty.controller.watchError).toBe(hazardScannerTexts.english.needCatalogue);

    const { controller, clock, location, methods } = setup();
    controller.start();
    await clock.advance(0);
    location.enabled = false;
    await controller.toggleWatch();
    expect(controller.scanError).toBe(locationMessages.serviceOff);
    expect(controller.watchError).toBe(hazardScannerTexts.english.needLocation);
    expect(methods()).not.toContain('hazardsStart');
    expect(controller.watchBusy).toBe(false);
  });

  // The refusal is put in place after the opening refresh has handed over its catalogue, so it
  // meets the toggle's own calls. Either call failing gives the same sentence and leaves
  // monitoring off.
  it.each(['hazardsConfigure', 'hazardsStart'] as const)('a host refusing %s', async (method) => {
    const { controller, clock, channel } = setup();
    controller.start();
    await clock.advance(0);
    channel.define(method, async () => {
      throw new PlatformError('PERMISSION', 'no');
    });
    await controller.toggleWatch();
    expect(controller.watchError).toBe(hazardScannerTexts.english.watchFailed.android);
    expect(controller.watching).toBe(false);
  });

  // The scripted status goes on saying that monitoring runs, so `watching` stays true after the
  // refused stop and the second toggle tries to stop again instead of starting.
  it('a host refusing to stop, and a later success clears the error', async () => {
    const { controller, clock, channel } = setup({ status: { running: true, office: 1042 } });
    controller.start();
    await clock.advance(0);
    channel.define('hazardsStop', async () => {
      throw new PlatformError('SETTINGS', 'no');
    });
    await controller.toggleWatch();
    expect(controller.watchError).toBe(hazardScannerTexts.english.watchFailed.android);
    channel.define('hazardsStop', async () => null);
    await controller.toggleWatch();
    expect(controller.watchError).toBeNull();
  });

  // Here the hand-over to the host is a side task: the catalogue is already stored and can be
  // shown, so its failure must not read as a failed refresh. In the toggle the same failure is
  // reported.
  it('ignores a failed hand-over after a refresh', async () => {
    const { controller, clock, channel } = setup();
    channel.define('hazardsConfigure', async () => {
      throw new PlatformError('BUSY', 'no');
    });
    controller.start();
    await clock.advance(0);
    expect(controller.zones).toHaveLength(5);
    expect(controller.catalogueError).toBeNull();
  });
});

describe('closing', () => {
  it('cancels the timers and leaves the screen untouched by what was in flight', async () => {
    const { controller, clock, http, map } = setup();
    http.hold();
    controller.start();
    void controller.scan();
    await clock.advance(0);
    let redraws = 0;
    controller.subscribe(() => (redraws += 1));
    controller.dispose();
    // Checked straight after `dispose()`, with a request and a scan still open: no polling,
    // refresh or expiry timer may be left.
    expect(clock.liveTimers).toBe(0);
    // The held answer arrives after closing. It must neither fill `snapshot` nor notify the
    // listener, and the minute that follows must not start a new round.
    http.next(jsonAnswer(catalogue()));
    await clock.advance(60_000);
    expect(redraws).toBe(0);
    expect(controller.snapshot).toBeNull();
    // Closing also cuts the tie to the map: a call that comes late, as from a card still on
    // screen, moves nothing.
    controller.showZone({ latitude: 1, longitude: 2 } as never);
    expect(map.moves).toEqual([]);
  });
});

describe('in Filipino', () => {
  // Runs while the tests are being collected, before any of them starts. It just registers the
  // texts; the language changes inside each test.
  provideTranslations('fil', { hazard_scanner: fil });
  // The language is shared by the whole module, so it is put back to keep later tests in English.
  afterEach(() => setTextLanguage('en'));

  it('says why it has no catalogue, and keeps its own monitoring refusal apart from a host failure', async () => {
    setTextLanguage('fil');
    const { controller, clock, channel } = setup({ online: false });
    controller.start();
    await clock.advance(0);
    expect(controller.catalogueLine()).toBe(fil.noCatalogue);
    expect(controller.catalogueError).toBe(fil.refreshFailed + fil.noData);
    await controller.toggleWatch();
    expect(controller.watchError).toBe(fil.needCatalogue);

    // A second, separate setup whose host already reports monitoring, so the toggle goes to
    // `hazardsStop` and fails there. The last check looks at the first setup's channel: a refusal
    // for want of a catalogue must not reach the host.
    const running = setup({ status: { running: true, office: 1042 } });
    running.controller.start();
    await running.clock.advance(0);
    running.channel.define('hazardsStop', async () => {
      throw new PlatformError('SETTINGS', 'no');
    });
    await running.controller.toggleWatch();
    expect(running.controller.watchError).toBe(fil.watchFailed.android);
    expect(channel.calls.some((call) => call.method === 'hazardsStart')).toBe(false);
  });

  it('writes the card lines in Filipino and marks the zone the fix is inside by its proximity', async () => {
    setTextLanguage('fil');
    const { controller, clock } = setup();
    controller.start();
    await clock.advance(0);
    await controller.scan();
    expect(controller.scannedZones()[0]).toMatchObject({
      proximity: 'inside',
      lines: 'Nasa loob ng inilabas na zone\n0.30 km mula sa gitna ng zone',
    });
    // `proximity` doesn't depend on the language, so it can pick the card's style where the text
    // can't. With an accuracy of 10 m School is "nearby" and not possibly inside: 350 - 10 is
    // still more than its radius of 300.
    expect(controller.scannedZones().map((card) => card.proximity)).toEqual([
      'inside',
      'nearby',
      'nearby',
      'outside',
      'outside',
    ]);
  });
});
