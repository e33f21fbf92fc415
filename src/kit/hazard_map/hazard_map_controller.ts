import type { Cancel, Clock } from '../platform/clock.ts';
import type { AppLifecycle } from '../platform/lifecycle.ts';
import { appLog } from '../platform/log.ts';
import { EditableText, Observable } from '../platform/observable.ts';
import type { Preferences } from '../platform/preferences.ts';
import { readText } from '../platform/preferences.ts';
import type { OfficeProfile } from '../office_profile/model/office_profile.ts';
import type { HazardSnapshot } from '../hazards/model/hazard_snapshot.ts';
import type { HazardZone } from '../hazards/model/hazard_zone.ts';
import { readHazardCache, writeHazardCache } from '../hazards/hazard_cache.ts';
import {
  centerCheck,
  savedCheckLine,
  isStale,
  kindFilterLabel,
  kindOptions,
  shownZones,
  statusLine,
  type CenterCheck,
} from './model/map_rules.ts';
import { maxSavedViews, normalLongitude, SavedMapView, viewsKey } from './model/saved_map_view.ts';
import { clampZoom, type ZoneMapController } from './zone_map_controller.ts';
import { hazardMapTexts } from './texts/en.ts';

export const refreshEveryMs = 60_000;

/** The one sheet or dialog open over the map, if any. */
export type MapSheet =
  | { readonly kind: 'none' }
  | { readonly kind: 'center'; readonly check: CenterCheck }
  | { readonly kind: 'views' }
  | { readonly kind: 'saveView' }
  | { readonly kind: 'street' }
  /** The shown zones as a list: how the keyboard and screen readers open one (markers are painted). */
  | { readonly kind: 'zones' }
  | { readonly kind: 'zone'; readonly zone: HazardZone };

/** Downloads an office's catalogue (`HazardDirectory` in the app). */
export interface CatalogueSource {
  fetch(profile: OfficeProfile, signal?: AbortSignal): Promise<HazardSnapshot>;
}

/** The kind choice sheet: resolves with the chosen key, or null when closed without a choice. */
export type ChooseKind = (
  options: readonly { value: string; label: string }[],
  selected: string,
  title: string,
) => Promise<string | null>;

export interface HazardMapOptions {
  readonly profile: OfficeProfile;
  readonly directory: CatalogueSource;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** Shows a transient message at the bottom of the screen. */
  readonly notify: (text: string) => void;
  /** Opens the map on this place at street zoom; the automatic fit of the zones is then left out. */
  readonly focus?: MapFocus;
}

export interface MapFocus {
  readonly latitude: number;
  readonly longitude: number;
  /** The place's name (an evacuation center's), drawn beside its marker. */
  readonly name?: string;
}

/** The zoom a focused place opens at: a few streets around it. */
export const focusZoom = 17;

const noSheet: MapSheet = { kind: 'none' };

/**
 * The hazard area map's state: the catalogue shown (cached, then refreshed every minute in the
 * foreground), the filters, the saved views of the office and the camera actions. Every change
 * after a wait is applied only while the screen is still open (`open`).
 */
export class HazardMapController extends Observable {
  readonly searchField = new EditableText();
  snapshot: HazardSnapshot | null = null;
  views: readonly SavedMapView[] = [];
  refreshing = false;
  mapReady = false;
  streetMap = false;
  fitted = false;
  kindFilter = '';
  query = '';
  connectionError: string | null = null;
  sheet: MapSheet = noSheet;

  private mapController: ZoneMapController | null = null;
  private refreshTimer: Cancel | null = null;
  private unlisten: (() => void) | null = null;
  private unfollowSearch: (() => void) | null = null;
  private open = false;
  private abort: AbortController | null = null;
  private answerName: ((name: string | null) => void) | null = null;

  constructor(private readonly options: HazardMapOptions) {
    super();
  }

  get profile(): OfficeProfile {
    return this.options.profile;
  }

  /** Opens the screen: lifecycle listener, the first load and the minute timer. Idempotent. */
  start(): void {
    if (this.open) return;
    this.open = true;
    this.unfollowSearch = this.searchField.subscribe(() => {
      this.query = this.searchField.value;
      this.changed();
    });
    this.unlisten = this.options.lifecycle.subscribe((state) => {
      if (state === 'resumed') void this.refresh();
    });
    void this.load();
    this.refreshTimer = this.options.clock.interval(refreshEveryMs, () => {
      if (this.options.lifecycle.state === 'resumed') void this.refresh();
    });
  }

  /** Closes the screen: timer, listener, a download in flight, the camera and the search field. */
  dispose(): void {
    if (!this.open) return;
    this.open = false;
    this.refreshTimer?.();
    this.refreshTimer = null;
    this.unlisten?.();
    this.unlisten = null;
    this.unfollowSearch?.();
    this.unfollowSearch = null;
    this.abort?.abort();
    this.abort = null;
    this.answerName?.(null);
    this.mapController = null;
    this.searchField.dispose();
    this.dropListeners();
  }

  get shown(): HazardZone[] {
    return shownZones(this.snapshot?.zones ?? [], this.kindFilter, this.query);
  }

  get stale(): boolean {
    return isStale(this.snapshot, this.connectionError, this.options.clock.now());
  }

  get status(): string {
    return statusLine(this.snapshot, this.shown.length, this.stale, this.refreshing);
  }

  get kindLabel(): string {
    return kindFilterLabel(this.kindFilter);
  }

  /** The map's camera, handed over by the map view while it is mounted. */
  attachMap(camera: ZoneMapController | null): void {
    this.mapController = camera;
  }

  /** The map view has its first real size. */
  mapLaidOut(): void {
    if (!this.open || this.mapReady) return;
    this.mapReady = true;
    const focus = this.options.focus;
    if (focus) {
      this.fitted = true;
      this.mapController?.moveTo(focus.latitude, focus.longitude, focusZoom);
    }
    this.changed();
    this.fitOnce();
  }

  async load(): Promise<void> {
    const office = this.profile.id;
    try {
      const cached = await readHazardCache(this.options.preferences, office);
      if (!this.open) return;
      if (cached) this.snapshot = cached;
      const text = (await readText(this.options.preferences, viewsKey(office))) ?? '[]';
      if (!this.open) return;
      this.views = SavedMapView.decode(text);
    } catch (error: unknown) {
      // An unreadable store or stored list only means nothing to show from it; the download follows.
      appLog.warn('hazard map stored state unreadable', error);
    }
    if (!this.open) return;
    this.changed();
    this.fitOnce();
    await this.refresh();
  }

  async refresh(): Promise<void> {
    if (this.refreshing || !this.open) return;
    this.refreshing = true;
    this.changed();
    const abort = new AbortController();
    this.abort = abort;
    try {
      let fresh: HazardSnapshot;
      try {
        fresh = await this.options.directory.fetch(this.profile, abort.signal);
      } catch (error: unknown) {
        appLog.warn('hazard map refresh failed', error);
        if (this.open) this.connectionError = hazardMapTexts.now.connectionError;
        return;
      }
      if (!this.open) return;
      this.snapshot = fresh;
      this.connectionError = null;
      this.changed();
      this.fitOnce();
      try {
        await writeHazardCache(this.options.preferences, fresh);
      } catch (error: unknown) {
        appLog.warn('hazard catalogue cache write failed', error);
        if (this.open) this.options.notify(hazardMapTexts.now.cacheWriteFailed);
      }
    } finally {
      if (this.abort === abort) this.abort = null;
      this.refreshing = false;
      if (this.open) this.changed();
    }
  }

  /** The one automatic fit, as soon as both the laid-out map and zones to show exist. */
  fitOnce(): void {
    if (!this.mapReady || this.fitted || this.shown.length === 0) return;
    this.fitted = true;
    this.fit();
  }

  fit(): void {
    const shown = this.shown;
    if (!this.mapReady || shown.length === 0) return;
    this.mapController?.fitZones(shown, { padding: 40, maxZoom: 15 });
  }

  async chooseKind(choose: ChooseKind): Promise<void> {
    const value = await choose(kindOptions(), this.kindFilter, hazardMapTexts.now.kindTitle);
    if (value === null || !this.open) return;
    this.kindFilter = value;
    this.changed();
  }

  checkCenter(): void {
    const camera = this.mapController;
    if (!this.mapReady || !camera) return;
    // Offline the saved zones are all there is: the check is made on them and says so. Only with no
    // catalogue at all is there nothing to check against.
    const snapshot = this.snapshot;
    if (snapshot === null) {
      this.options.notify(hazardMapTexts.now.staleCheck);
      return;
    }
    const saved = this.stale ? savedCheckLine(snapshot.fetchedAtMs) : null;
    const centre = camera.center();
    const shown = this.shown;
    if (Math.abs(centre.latitude) > 90) {
      this.options.notify(hazardMapTexts.now.invalidLatitude);
      return;
    }
    this.show({ kind: 'center', check: centerCheck(shown, centre, this.options.clock.now(), saved) });
  }

  /** "Focus zone" of a center check card. */
  focusZone(zone: HazardZone): void {
    this.show(noSheet);
    this.mapController?.fitZones([zone], { padding: 40, maxZoom: 16 });
  }

  openZone(zone: HazardZone): void {
    this.show({ kind: 'zone', zone });
  }

  /** "Zone list": the shown zones, each opening its dialog; nothing while none is shown. */
  listZones(): void {
    if (this.shown.length === 0) return;
    this.show({ kind: 'zones' });
  }

  savedViews(): void {
    if (!this.mapReady) return;
    this.show({ kind: 'views' });
  }

  closeSheet(): void {
    if (this.sheet.kind === 'saveView') {
      this.answerSaveView(null);
      return;
    }
    if (this.sheet.kind === 'street') {
      this.answerStreetMap(false);
      return;
    }
    this.show(noSheet);
  }

  goToView(view: SavedMapView): void {
    this.show(noSheet);
    this.mapController?.moveTo(view.latitude, view.longitude, view.zoom);
  }

  removeView(view: SavedMapView): Promise<void> {
    this.show(noSheet);
    return this.persist(this.views.filter((entry) => entry !== view));
  }

  /** Asks for a name, then adds the current camera as a view. Resolves when done or refused. */
  async saveView(): Promise<void> {
    if (!this.mapReady || !this.open) return;
    if (this.views.length >= maxSavedViews) {
      this.options.notify(hazardMapTexts.now.tooManyViews);
      return;
    }
    const name = await new Promise<string | null>((resolve) => {
      this.answerName = resolve;
      this.show({ kind: 'saveView' });
    });
    const camera = this.mapController;
    if (name === null || !this.open || !camera) return;
    const centre = camera.center();
    if (Math.abs(centre.latitude) > 90) {
      this.options.notify(hazardMapTexts.now.invalidLatitude);
      return;
    }
    const view = SavedMapView.of(name, centre.latitude, normalLongitude(centre.longitude), camera.zoom());
    await this.persist([...this.views, view]);
  }

  /** The save dialog's answer: the trimmed name for "Save", null for "Cancel" or a dismissal. */
  answerSaveView(name: string | null): void {
    const answer = this.answerName;
    if (name !== null && name.trim() === '') return;
    this.answerName = null;
    this.show(noSheet);
    answer?.(name === null ? null : name.trim());
  }

  async persist(list: readonly SavedMapView[]): Promise<void> {
    try {
      await this.options.preferences.set(viewsKey(this.profile.id), SavedMapView.encode(list));
    } catch (error: unknown) {
      appLog.warn('hazard map views not stored', error);
      if (this.open) this.options.notify(hazardMapTexts.now.viewsNotSaved);
      return;
    }
    if (!this.open) return;
    this.views = [...list];
    this.changed();
  }

  /** Turning street tiles on asks first; turning them off does not. */
  toggleStreetMap(): void {
    if (this.streetMap) {
      this.streetMap = false;
      this.changed();
      return;
    }
    this.show({ kind: 'street' });
  }

  answerStreetMap(enable: boolean): void {
    if (this.sheet.kind !== 'street') return;
    this.sheet = noSheet;
    if (enable && this.open) this.streetMap = true;
    this.changed();
  }

  zoomBy(delta: number): void {
    const camera = this.mapController;
    if (!camera) return;
    const centre = camera.center();
    camera.moveTo(centre.latitude, centre.longitude, clampZoom(camera.zoom() + delta));
  }

  private show(sheet: MapSheet): void {
    if (!this.open) return;
    this.sheet = sheet;
    this.changed();
  }
}
