import { Rerun } from '../platform/rerun.ts';
import type { ZoneMapController } from '../hazard_map/zone_map_controller.ts';
import { hazardCacheKey, readHazardCache, writeHazardCache } from '../hazards/hazard_cache.ts';
import { HazardDirectory } from '../hazards/hazard_directory.ts';
import type { HazardSnapshot } from '../hazards/model/hazard_snapshot.ts';
import type { HazardZone } from '../hazards/model/hazard_zone.ts';
import { LocationQuality } from '../location/location_quality.ts';
import type { LocationService } from '../location/location_service.ts';
import type { LocationFix } from '../location/model/fix_quality.ts';
import type { OfficeProfile } from '../office_profile/model/office_profile.ts';
import type { Cancel, Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import type { DeviceArgs } from '../platform/device_protocol.ts';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle.ts';
import { appLog } from '../platform/log.ts';
import { FormatError } from '../platform/model/errors.ts';
import { isJsonObject } from '../platform/model/json.ts';
import type { CommandCenterHttp } from '../platform/http.ts';
import { Observable } from '../platform/observable.ts';
import type { Preferences } from '../platform/preferences.ts';
import { catalogueLine, freshForMonitoring } from './model/catalogue_line.ts';
import {
  countsAsNearby,
  zoneLines,
  zoneProximity,
  zonesInOrder,
  type ZoneProximity,
} from './model/zone_scan.ts';
import { hazardScannerTexts as texts } from './texts/en.ts';

export const refreshIntervalMs = 60_000;
export const watchIntervalMs = 5_000;
/** Zoom of the camera on the fix or on one zone. */
export const closeZoom = 14;
/** Zoom on the first zone when the map opens without a fix. */
export const zoneZoom = 13;
export const allZonesPadding = 40;
/** How long a fix stays current on screen (`LocationQuality.usable`). */
const fixCurrencyMs = 30_000;

const noZones: readonly HazardZone[] = Object.freeze([]);

/** A monitoring refusal of this controller's own: its sentence is shown as it is. */
class MonitoringRefusal extends FormatError {}

/**
 * The small map's camera as the scanner holds it: made with the screen, it forwards to the map's
 * own controller once the map is on screen, and drops moves before then and after `release`.
 */
export class ScannerCamera {
  private target: ZoneMapController | null = null;
  private released = false;

  attach(target: ZoneMapController | null): void {
    if (!this.released) this.target = target;
  }

  moveTo(latitude: number, longitude: number, zoom: number): void {
    this.target?.moveTo(latitude, longitude, zoom);
  }

  fitZones(zones: readonly HazardZone[], padding: number, maxZoom: number): void {
    if (zones.length > 0) this.target?.fitZones(zones, { padding, maxZoom });
  }

  release(): void {
    this.released = true;
    this.target = null;
  }
}

export interface HazardScannerServices {
  readonly profile: OfficeProfile;
  readonly http: CommandCenterHttp;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly channel: DeviceChannel;
  readonly lifecycle: AppLifecycle;
  readonly location: LocationService;
}

/** One zone card as drawn: the classification lines only while the fix is current. */
export interface ScannedZone {
  readonly zone: HazardZone;
  /** "Inside published zone\n0.45 km from zone centre", or null without a current fix. */
  readonly lines: string | null;
  /** What the lines say, for the card's look; null without a current fix. */
  readonly proximity: ZoneProximity | null;
}

interface ZoneScan {
  readonly fix: LocationFix | null;
  readonly zones: readonly HazardZone[];
  readonly cards: readonly ScannedZone[];
  readonly nearby: number | null;
}

/**
 * "Hazards nearby": keeps the office's catalogue fresh and cached, checks a GPS fix against its zones
 * on the phone, and switches the host's hazard monitoring. Every answer that arrives after `dispose`
 * is dropped; monitoring itself outlives the screen in the host.
 */
export class HazardScannerController extends Observable {
  readonly profile: OfficeProfile;
  readonly mapController = new ScannerCamera();
  snapshot: HazardSnapshot | null = null;
  fix: LocationFix | null = null;
  refreshing = false;
  scanning = false;
  streetMap = false;
  mapReady = false;
  private cameraPlaced = false;
  watching = false;
  watchBusy = false;
  /** The host's own words on its monitoring ("state"), while it runs for this office. */
  watchState: string | null = null;
  catalogueError: string | null = null;
  scanError: string | null = null;
  watchError: string | null = null;
  /** When the last scan obtained its fix (ms since the epoch). */
  scannedAt: number | null = null;

  private readonly services: HazardScannerServices;
  private readonly directory: HazardDirectory;
  private refreshTimer: Cancel | null = null;
  private watchTimer: Cancel | null = null;
  /** Redraws once the fix stops being current, so the summary goes even without another redraw. */
  private expiryTimer: Cancel | null = null;
  private stopLifecycle: (() => void) | null = null;
  private lastLifecycle: LifecycleState;
  private started = false;
  private disposed = false;
  /** Only the first of a run of failed status reads is logged: the poll repeats every 5 s. */
  private statusFailing = false;
  /** The last classification and what it was made from (`scanFor`). */
  private classified: ZoneScan | null = null;

  constructor(services: HazardScannerServices) {
    super();
    this.services = services;
    this.profile = services.profile;
    this.directory = new HazardDirectory(services.http, services.clock);
    this.lastLifecycle = services.lifecycle.state;
  }

  /** "hazards_" and the office id; the download time is kept under the same key and "_at". */
  get cacheKey(): string {
    return hazardCacheKey(this.profile.id);
  }

  /** Registers for the lifecycle, loads the cache and starts both timers. Calling it again is harmless. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const { lifecycle, clock } = this.services;
    this.lastLifecycle = lifecycle.state;
    this.stopLifecycle = lifecycle.subscribe(this.lifecycleChanged);
    void this.loadCache();
    void this.readWatch();
    this.watchTimer = clock.interval(watchIntervalMs, () => void this.readWatch());
    this.refreshTimer = clock.interval(refreshIntervalMs, () => {
      if (this.services.lifecycle.state === 'resumed') void this.refresh();
    });
  }

  /** Closes the screen: what is still in flight finishes without touching it. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.refreshTimer?.();
    this.refreshTimer = null;
    this.watchTimer?.();
    this.watchTimer = null;
    this.expiryTimer?.();
    this.expiryTimer = null;
    this.mapController.release();
    this.dropListeners();
  }

  get shown(): boolean {
    return !this.disposed;
  }

  /** A scan's result was shown and has expired: the screen says so rather than let it vanish. */
  get scanExpired(): boolean {
    return this.fix !== null && !this.scanning && this.currentFix() === null;
  }

  /** The fix while it may still be shown (at most 30 s old), else null. */
  currentFix(now = this.services.clock.now()): LocationFix | null {
    const fix = this.fix;
    return fix !== null && LocationQuality.usable(fix, now) ? fix : null;
  }

  get zones(): readonly HazardZone[] {
    return this.snapshot?.zones ?? noZones;
  }

  /**
   * The zone cards in their order: nearest first with a current fix, catalogue order without. The
   * same array (and the same card objects) until the fix, its currency or the catalogue changes, so
   * a redraw for anything else neither sorts again nor redraws a card.
   */
  scannedZones(now = this.services.clock.now()): readonly ScannedZone[] {
    return this.scanFor(now).cards;
  }

  /** Zones inside or within 1 km of the fix, its accuracy allowed for; null without a current fix. */
  nearbyCount(now = this.services.clock.now()): number | null {
    return this.scanFor(now).nearby;
  }

  catalogueLine(now = this.services.clock.now()): string {
    return catalogueLine(this.snapshot?.fetchedAtMs ?? null, now, this.catalogueError !== null);
  }

  /** Shows the cached catalogue when there is a readable one, then downloads it again. */
  async loadCache(): Promise<void> {
    const cached = await this.readCache();
    if (cached !== null && this.shown) {
      this.snapshot = cached;
      this.placeCamera();
      this.changed();
    }
    await this.refresh();
  }

  /** Downloads the catalogue, stores it, shows it and hands it to the host. Never fails. */
  async refresh(): Promise<void> {
    if (this.refreshing || !this.shown) return;
    this.refreshing = true;
    this.changed();
    try {
      let snapshot: HazardSnapshot;
      try {
        snapshot = await this.directory.fetch(this.profile);
        await writeHazardCache(this.services.preferences, snapshot);
      } catch (error: unknown) {
        appLog.warn('hazard catalogue refresh failed', error);
        if (this.shown) {
          const words = texts.now;
          this.catalogueError =
            words.refreshFailed + (this.snapshot === null ? words.noData : words.savedCatalogue);
        }
        return;
      }
      if (!this.shown) return;
      this.snapshot = snapshot;
      this.catalogueError = null;
      this.placeCamera();
      this.changed();
      try {
        await this.configure(snapshot);
      } catch (error: unknown) {
        // Monitoring keeps the catalogue it had; the next refresh offers this one again.
        appLog.info('hazard catalogue hand-over to the host failed', error);
      }
    } finally {
      this.refreshing = false;
      if (this.shown) this.changed();
    }
  }

  /** Takes one GPS fix (and refreshes the catalogue alongside). Never fails: the outcome is `scanError`. */
  async scan(): Promise<void> {
    if (this.scanning || !this.shown) return;
    this.scanning = true;
    this.scanError = null;
    this.fix = null;
    this.changed();
    void this.refresh();
    const { location, clock } = this.services;
    try {
      const fix = await new LocationQuality(location, clock).capture();
      if (!this.shown) return;
      this.fix = fix;
      this.scannedAt = clock.now();
      this.expireAt(fix);
      this.changed();
      if (this.mapReady) this.mapController.moveTo(fix.latitude, fix.longitude, closeZoom);
    } catch (error: unknown) {
      appLog.info('hazard scan found no fix', error);
      if (this.shown) {
        // A capture's own refusals are sentences for the resident; the location service throws none.
        this.scanError = error instanceof FormatError ? error.message : texts.now.scanFailed;
      }
    } finally {
      this.scanning = false;
      if (this.shown) this.changed();
    }
  }

  /**
   * Asks the host whether monitoring runs for this office. Never fails. One call at a time: the 5 s
   * ticks do not pile up on a hung host, and the read after a toggle answers after any older one.
   */
  readWatch(): Promise<void> {
    return this.watchRead.run();
  }

  private readonly watchRead = new Rerun(() => this.readWatchOnce());

  private async readWatchOnce(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.services.channel.invoke('hazardsStatus');
    } catch (error: unknown) {
      // The last known state stays; a host without monitoring fails every 5 s, so only once is logged.
      if (!this.statusFailing) appLog.info('hazard monitoring status read failed', error);
      this.statusFailing = true;
      return;
    }
    this.statusFailing = false;
    if (!this.shown) return;
    this.watching = isRunningFor(answer, this.profile.id);
    const state = this.watching ? (answer as Record<string, unknown>).state : null;
    this.watchState = typeof state === 'string' && state.trim() !== '' ? state : null;
    this.changed();
  }

  /** Starts or stops the host's monitoring. Never fails: the outcome is `watchError`. */
  async toggleWatch(): Promise<void> {
    if (this.watchBusy || !this.shown) return;
    this.watchBusy = true;
    this.changed();
    const { channel, clock } = this.services;
    try {
      if (!this.watching) {
        const held = this.snapshot;
        if (held === null || !freshForMonitoring(held.fetchedAtMs, clock.now())) {
          throw new MonitoringRefusal(texts.now.needCatalogue);
        }
        await this.scan();
        if (this.fix === null || this.scanError !== null) {
          throw new MonitoringRefusal(texts.now.needLocation);
        }
        // The scan's refresh may have brought a newer catalogue: the host gets the one shown.
        await this.configure(this.snapshot ?? held);
        await channel.invoke('hazardsStart');
      } else {
        await channel.invoke('hazardsStop');
      }
      await this.readWatch();
      if (this.shown) {
        this.watchError = null;
        this.changed();
      }
    } catch (error: unknown) {
      const ours = error instanceof MonitoringRefusal;
      if (!ours) appLog.warn('hazard monitoring switch failed', error);
      if (this.shown) this.watchError = ours ? error.message : texts.platform('watchFailed');
    } finally {
      this.watchBusy = false;
      if (this.shown) this.changed();
    }
  }

  /** The small map has been laid out: from now on the camera can be moved. */
  mapLaidOut(): void {
    if (this.mapReady || !this.shown) return;
    this.mapReady = true;
    this.placeCamera();
  }

  /**
   * The map's first view, once it is laid out: the fix, else the first zone. A catalogue that comes
   * after the map places it then; once placed, only the resident or a new fix moves the camera.
   */
  private placeCamera(): void {
    if (!this.mapReady || this.cameraPlaced) return;
    const fix = this.currentFix();
    const first = this.zones[0];
    if (fix !== null) this.mapController.moveTo(fix.latitude, fix.longitude, closeZoom);
    else if (first !== undefined) this.mapController.moveTo(first.latitude, first.longitude, zoneZoom);
    else return;
    this.cameraPlaced = true;
  }

  setStreetMap(on: boolean): void {
    if (this.streetMap === on || !this.shown) return;
    this.streetMap = on;
    this.changed();
  }

  /** "My location". */
  showFix(): void {
    const fix = this.currentFix();
    if (fix !== null) this.mapController.moveTo(fix.latitude, fix.longitude, closeZoom);
  }

  /** "All zones". */
  showAllZones(): void {
    if (this.zones.length === 0) return;
    this.mapController.fitZones(this.zones, allZonesPadding, closeZoom);
  }

  /** "Locate on map". */
  showZone(zone: HazardZone): void {
    this.mapController.moveTo(zone.latitude, zone.longitude, closeZoom);
  }

  async openLocationSettings(): Promise<void> {
    try {
      await this.services.location.openLocationSettings();
    } catch (error: unknown) {
      appLog.warn('location settings could not be opened', error);
    }
  }

  async openAppSettings(): Promise<void> {
    try {
      await this.services.location.openAppSettings();
    } catch (error: unknown) {
      appLog.warn('app settings could not be opened', error);
    }
  }

  /** The cards and count for the fix current at `now`, worked out once per fix and catalogue. */
  private scanFor(now: number): ZoneScan {
    const fix = this.currentFix(now);
    const zones = this.zones;
    const held = this.classified;
    if (held !== null && held.fix === fix && held.zones === zones) return held;
    let made: ZoneScan;
    if (fix === null) {
      made = {
        fix,
        zones,
        cards: zones.map((zone) => ({ zone, lines: null, proximity: null })),
        nearby: null,
      };
    } else {
      // Each zone's distance once: the sort, the lines, the proximity and the count all read it.
      const metres = new Map(zones.map((zone) => [zone, zone.distance(fix.latitude, fix.longitude)]));
      const distance = (zone: HazardZone) => metres.get(zone) ?? zone.distance(fix.latitude, fix.longitude);
      made = {
        fix,
        zones,
        cards: zonesInOrder(zones, distance).map((zone) => ({
          zone,
          lines: zoneLines(distance(zone), zone.radiusMeters, fix.accuracy),
          proximity: zoneProximity(distance(zone), zone.radiusMeters, fix.accuracy),
        })),
        nearby: zones.filter((zone) => countsAsNearby(distance(zone), zone.radiusMeters, fix.accuracy))
          .length,
      };
    }
    this.classified = made;
    return made;
  }

  private expireAt(fix: LocationFix): void {
    this.expiryTimer?.();
    const clock = this.services.clock;
    // One millisecond past the 30 s a fix may be shown.
    const wait = fix.timestamp + fixCurrencyMs + 1 - clock.now();
    this.expiryTimer = clock.timeout(Math.max(0, wait), () => {
      this.expiryTimer = null;
      if (this.shown) this.changed();
    });
  }

  private readonly lifecycleChanged = (state: LifecycleState): void => {
    const returned = state === 'resumed' && this.lastLifecycle !== 'resumed';
    this.lastLifecycle = state;
    if (!returned || !this.shown) return;
    void this.readWatch();
    void this.refresh();
  };

  /** The host keeps this catalogue for monitoring; the keys go in the order the host reads them. */
  private configure(snapshot: HazardSnapshot): Promise<unknown> {
    const args: DeviceArgs<'hazardsConfigure'> = {
      office: this.profile.id,
      code: this.profile.code,
      name: this.profile.name,
      raw: snapshot.raw,
      fetched_at: snapshot.fetchedAtMs,
    };
    return this.services.channel.invoke('hazardsConfigure', args);
  }

  private async readCache(): Promise<HazardSnapshot | null> {
    try {
      return await readHazardCache(this.services.preferences, this.profile.id);
    } catch (error: unknown) {
      // A store that cannot be read holds no catalogue for this screen; the refresh that follows may.
      appLog.warn('hazard catalogue cache read failed', error);
      return null;
    }
  }
}

/** "running" true and "office" the linked office's id: anything else means monitoring is not ours. */
function isRunningFor(answer: unknown, office: number): boolean {
  return isJsonObject(answer) && answer.running === true && answer.office === office;
}
