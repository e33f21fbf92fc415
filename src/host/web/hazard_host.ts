/**
 * The browser host's hazard-zone monitoring for the one configured office. The screens hand over
 * the catalogue text they last received; while monitoring is on and the page is open, the host
 * watches the position and raises one system notification when it falls inside a zone, once per
 * zone until the position has left it. A browser cannot watch a closed page, so nothing here claims
 * to. The state lives in the preference store (model/hazard_monitor.ts), so a reopened page resumes
 * the watch, but only when both permissions are still granted: a resumed page never prompts.
 * Positions and zone texts never reach the log.
 */
import { appLog } from '../../kit/platform/log.ts';
import { PlatformError } from '../../kit/platform/model/errors.ts';
import { preferenceKeys } from '../../kit/platform/model/preference_keys.ts';
import { readPreference, writePreference, type Preferences } from '../../kit/platform/preferences.ts';
import {
  decodeStoredHazards,
  encodeStoredHazards,
  zonesAt,
  type HazardOffice,
  type StoredHazards,
  type WatchedZone,
} from './model/hazard_monitor.ts';
import type { HostNotifications, NotificationAnswer } from './host_notifications.ts';
import { SerialQueues } from './serial_queues.ts';
import type { BrowserWindow } from './browser_window.ts';
import { hostWebLaterTexts } from './texts/later/en.ts';

/** The English refusal, for tests; the host throws it in the resident's language. */
export const notificationsRefusedMessage = hostWebLaterTexts.english.hazardNotificationsRefused;

// A fix up to a minute old is as good as a new one for circles of 25 m and more, and saves battery.
const watchOptions: PositionOptions = { enableHighAccuracy: true, maximumAge: 60_000 };
const permissionDenied = 1;

/** A zone as the host watches and announces it. */
export interface MonitoredZone extends WatchedZone {
  /** The notification's title: the zone's own, or its kind's name where it has none. */
  readonly title: string;
  readonly advice: string;
}

/**
 * Reads a published catalogue into the zones to watch; throws on a text that is not one. The host
 * knows nothing of the catalogue's format: the app passes in the hazards unit's own reader.
 */
export type HazardCatalogueReader = (
  raw: string,
  office: number,
  fetchedAt: number,
) => readonly MonitoredZone[];

export interface HazardHostOptions {
  readonly preferences: Preferences;
  readonly window: BrowserWindow | null;
  readonly notifications: HostNotifications | null;
  /** Null: no reader was given, so every catalogue is refused and nothing is watched. */
  readonly readCatalogue: HazardCatalogueReader | null;
}

export interface HazardConfiguration extends HazardOffice {
  readonly raw: string;
  readonly fetchedAt: number;
}

export interface HazardsStatusAnswer {
  /** Whether this page is watching the position now. */
  readonly running: boolean;
  /** The configured office, 0 while none is. */
  readonly office: number;
  readonly state: string;
}

export class HazardHost {
  private readonly record = new SerialQueues<'hazards'>();
  private watchId: number | null = null;
  private zones: readonly MonitoredZone[] = [];
  private disposed = false;
  /** The resume check under way, for tests and teardown. */
  readonly resumed: Promise<void>;

  constructor(private readonly options: HazardHostOptions) {
    this.resumed = this.resume().catch((error: unknown) =>
      appLog.warn('hazard monitoring did not resume', error),
    );
  }

  /** Keeps the catalogue; an unreadable one, or one of another office, is refused and changes nothing. */
  async configure(configuration: HazardConfiguration): Promise<null> {
    const { office, code, name, raw, fetchedAt } = configuration;
    const zones = this.catalogue(raw, office, fetchedAt);
    if (!zones) throw new PlatformError('ARGUMENT', 'The hazard catalogue could not be read.');
    await this.update((before) => ({
      office: { office, code, name },
      raw,
      fetched_at: fetchedAt,
      running: before.running,
      // Zones of another office were never entered here; those of the same one keep their state.
      inside: before.office?.office === office ? before.inside : [],
    }));
    this.zones = zones;
    return null;
  }

  async start(): Promise<null> {
    const win = this.options.window;
    const notifications = this.options.notifications;
    if (!win || !notifications) throw notificationsRefused();
    let permission: NotificationAnswer;
    try {
      permission = await notifications.request();
    } catch (error: unknown) {
      appLog.warn('notification permission could not be asked for', error);
      permission = 'denied';
    }
    if (permission !== 'granted') throw notificationsRefused();
    if (!('geolocation' in win.navigator)) {
      throw new PlatformError('UNAVAILABLE', 'This browser cannot tell where you are.');
    }
    const stored = await this.update((before) => (before.office ? { ...before, running: true } : before));
    if (!stored.office) throw new PlatformError('ARGUMENT', 'No office is set up for hazard zones.');
    this.watch(stored);
    return null;
  }

  async status(): Promise<HazardsStatusAnswer> {
    const stored = await this.update((before) => before);
    return {
      running: this.watchId !== null,
      office: stored.office?.office ?? 0,
      state: hostWebLaterTexts.now.hazardsWhileOpen,
    };
  }

  async stop(): Promise<null> {
    this.endWatch();
    await this.update((before) => ({ ...before, running: false, inside: [] }));
    return null;
  }

  dispose(): void {
    this.disposed = true;
    this.endWatch();
  }

  private async resume(): Promise<void> {
    const stored = await this.update((before) => before);
    if (!stored.running || !stored.office) return;
    const win = this.options.window;
    const notifications = this.options.notifications;
    if (!win || !notifications || (await notifications.permission()) !== 'granted') return;
    if (!('geolocation' in win.navigator) || !(await locationGranted(win))) return;
    const zones = this.catalogue(stored.raw, stored.office.office, stored.fetched_at);
    if (!zones) return;
    // configure may have run meanwhile with a newer catalogue: keep that one.
    if (this.zones.length === 0) this.zones = zones;
    if (!this.disposed && this.watchId === null) this.watch(stored);
  }

  private watch(stored: StoredHazards): void {
    if (this.disposed || this.watchId !== null) return;
    if (this.zones.length === 0) {
      const zones = stored.office
        ? this.catalogue(stored.raw, stored.office.office, stored.fetched_at)
        : null;
      this.zones = zones ?? [];
    }
    const geolocation = this.options.window?.navigator.geolocation;
    if (!geolocation) return;
    this.watchId = geolocation.watchPosition(
      (position) => {
        void this.position(position.coords.latitude, position.coords.longitude).catch((error: unknown) =>
          appLog.warn('hazard position check failed', error),
        );
      },
      (error) => {
        appLog.info('position watch reported an error', new Error(`geolocation error ${error.code}`));
        // Refused location ends the watch for good: the browser will send nothing more.
        if (error.code === permissionDenied) this.endWatch();
      },
      watchOptions,
    );
  }

  private endWatch(): void {
    if (this.watchId !== null) this.options.window?.navigator.geolocation.clearWatch(this.watchId);
    this.watchId = null;
  }

  private async position(latitude: number, longitude: number): Promise<void> {
    const zones = this.zones;
    let entered: MonitoredZone[] = [];
    await this.update((before) => {
      if (!before.running || this.watchId === null) return before;
      const where = zonesAt(zones, before.inside, latitude, longitude);
      entered = where.entered;
      const same =
        where.inside.length === before.inside.length &&
        where.inside.every((key) => before.inside.includes(key));
      return same ? before : { ...before, inside: where.inside };
    });
    if (entered.length > 0 && !this.disposed) await this.notify(entered);
  }

  private async notify(zones: readonly MonitoredZone[]): Promise<void> {
    const notifications = this.options.notifications;
    if (!notifications || (await notifications.permission()) !== 'granted') return;
    for (const zone of zones) {
      try {
        await notifications.show({ title: zone.title, body: zone.advice, tag: `ivra-hazard-${zone.id}` });
      } catch (error: unknown) {
        appLog.warn('hazard notification could not be shown', error);
      }
    }
  }

  private catalogue(raw: string, office: number, fetchedAt: number): readonly MonitoredZone[] | null {
    const read = this.options.readCatalogue;
    if (!read) return null;
    try {
      return read(raw, office, fetchedAt);
    } catch (error: unknown) {
      appLog.info('hazard catalogue refused by the host', error);
      return null;
    }
  }

  /** Reads, changes and writes the stored state in one turn; answers the state after. */
  private update(change: (stored: StoredHazards) => StoredHazards): Promise<StoredHazards> {
    return this.record.run('hazards', async () => {
      const { preferences } = this.options;
      const stored = decodeStoredHazards(await readPreference(preferences, preferenceKeys.hostHazards));
      const after = change(stored);
      if (after !== stored) {
        await writePreference(preferences, preferenceKeys.hostHazards, encodeStoredHazards(after));
      }
      return after;
    });
  }
}

/** Made at the moment of refusal, so it is in the language the resident reads then. */
function notificationsRefused(): PlatformError {
  return new PlatformError('PERMISSION', hostWebLaterTexts.now.hazardNotificationsRefused);
}

/** Whether location is granted without asking; where the browser cannot say, the watch may run. */
async function locationGranted(win: BrowserWindow): Promise<boolean> {
  try {
    const status = await win.navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted';
  } catch (error: unknown) {
    appLog.info('location permission could not be read', error);
    return true;
  }
}
