import type { Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import { appLog } from '../platform/log.ts';
import { Observable } from '../platform/observable.ts';
import type { OfficeProfile } from './model/office_profile.ts';
import type { OfficeCacheWriter } from './office_cache.ts';
import type { ZavudazDirectory } from './zavudaz_directory.ts';
import { officeProfileTexts } from './texts/en.ts';

// The English sentences, for tests; `status` is read in the current language.
export const linkedStatus = officeProfileTexts.english.linked;
export const refreshedStatus = officeProfileTexts.english.refreshed;
export const savedDetailsStatus = officeProfileTexts.english.savedDetails;

type OfficeStatus = 'linked' | 'refreshed' | 'savedDetails';

const refreshAfterSuccess = 60_000;
const refreshAfterFailure = 120_000;

export interface OfficeLinkServices {
  readonly clock: Clock;
  readonly channel: DeviceChannel;
  readonly directory: Pick<ZavudazDirectory, 'resolve'>;
  readonly cache: OfficeCacheWriter;
}

/**
 * The one linked barangay office: linking one (which switches the old office's monitors off), the
 * periodic refresh of its profile, and the sentence that says how current the details are. A link
 * made while a refresh is out always wins: the cache's generation decides.
 */
export class OfficeLink extends Observable {
  office: OfficeProfile | null = null;
  /** Which sentence says how current the office details are; null before a link or refresh. */
  private statusKind: OfficeStatus | null = null;
  private refreshing = false;
  /** When an automatic refresh may next ask the command center, ms since the epoch. */
  nextRefresh: number | null = null;

  constructor(private readonly services: OfficeLinkServices) {
    super();
  }

  /** How current the office details are, in the current language, once a link or refresh has said. */
  get status(): string | null {
    return this.statusKind === null ? null : officeProfileTexts.now[this.statusKind];
  }

  /** Forgets the sentence (tests start a scene afresh with it). */
  set status(_: null) {
    this.statusKind = null;
  }

  /** The saved details are shown because the last refresh failed. */
  get showingSavedDetails(): boolean {
    return this.statusKind === 'savedDetails';
  }

  /** Shows a profile read from the phone's cache, as at start. */
  adopt(profile: OfficeProfile): void {
    this.office = profile;
    this.changed();
  }

  /**
   * Links `profile`: another office's alert and hazard monitors are switched off first, each on its
   * own, since a failed alert stop must not leave hazard notifications running on the old zones.
   * `beforeSave` runs once the link's generation is taken (the composer writes its unfinished text).
   * True when the link is stored and shown.
   */
  async link(profile: OfficeProfile, beforeSave: () => Promise<void>): Promise<boolean> {
    if (this.office === null || profile.id !== this.office.id) await this.stopMonitors();
    const generation = this.services.cache.advance();
    await beforeSave();
    if (!(await this.services.cache.save(profile.encode(), generation))) return false;
    this.office = profile;
    this.statusKind = 'linked';
    this.changed();
    return true;
  }

  /** Stores a verified profile over an unreadable one; the caller loads the workspace again. */
  store(profile: OfficeProfile): Promise<boolean> {
    return this.services.cache.save(profile.encode(), this.services.cache.advance());
  }

  /** Says the office is linked, as after a relink. */
  confirmLinked(): void {
    this.statusKind = 'linked';
    this.changed();
  }

  /** Never fails: every outcome ends in `status`, and a link made meanwhile always wins. */
  async refresh(automatic = false): Promise<void> {
    const { clock, cache, directory } = this.services;
    const now = clock.now();
    if (automatic && this.nextRefresh !== null && now < this.nextRefresh) return;
    if (this.refreshing || this.office === null) return;
    this.refreshing = true;
    const generation = cache.generation;
    try {
      const profile = await directory.resolve(this.office.code);
      this.nextRefresh = clock.now() + refreshAfterSuccess;
      if (await cache.save(profile.encode(), generation)) {
        this.office = profile;
        this.statusKind = 'refreshed';
        this.changed();
      }
    } catch (error: unknown) {
      // Expected without signal: the saved details stay and the resident is told so.
      appLog.info('office refresh failed', error);
      this.nextRefresh = clock.now() + refreshAfterFailure;
      if (cache.generation === generation) {
        this.statusKind = 'savedDetails';
        this.changed();
      }
    } finally {
      this.refreshing = false;
    }
  }

  private async stopMonitors(): Promise<void> {
    const { channel } = this.services;
    for (const method of ['alertsDisable', 'hazardsStop'] as const) {
      try {
        await channel.invoke(method);
      } catch (error: unknown) {
        // The previous office's monitors are the host's to stop; linking goes on regardless.
        appLog.warn(`the previous office monitor could not be stopped (${method})`, error);
      }
    }
  }
}
