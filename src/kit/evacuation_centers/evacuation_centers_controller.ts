import type { OfficeProfile } from '../office_profile/model/office_profile.ts';
import type { Clock } from '../platform/clock.ts';
import { decodeUtf8, type CommandCenterHttp, type RequestLimits } from '../platform/http.ts';
import { appLog } from '../platform/log.ts';
import { isJsonObject } from '../platform/model/json.ts';
import { preferenceFamilies } from '../platform/model/preference_keys.ts';
import { Observable } from '../platform/observable.ts';
import { readPreference, writePreference, type Preferences } from '../platform/preferences.ts';
import {
  acceptCenters,
  centerNeedsVerification,
  centersCap,
  fetchedLine,
  CentersRefused,
  parseJson,
  plainText,
  type CenterObject,
} from './model/centers.ts';
import { evacuationCentersTexts } from './texts/en.ts';

export const centersPath = '/zavudaz-centers.php';
// The gap restarts with every chunk; the total (the sum of the four steps) bounds a body that drips.
export const centersLimits: RequestLimits = {
  connect: 10_000,
  open: 10_000,
  answer: 15_000,
  gap: 15_000,
  total: 50_000,
};

/**
 * What the status line says, kept as what happened rather than as a sentence: the line is written
 * when shown, in the language of then.
 */
type CentersStatus =
  | { readonly kind: 'loading' | 'cached' | 'refreshFailed' | 'unavailable' }
  /** `at` is the answer's "server_time" as sent. */
  | { readonly kind: 'fetched'; readonly at: string };

export interface EvacuationCentersOptions {
  readonly profile: OfficeProfile;
  readonly http: CommandCenterHttp;
  readonly preferences: Preferences;
  readonly clock: Clock;
}

/**
 * The "Evacuation centers" screen's state: the linked office's centers as last received, kept in the
 * preference store so that they show offline. `start` loads once; "Refresh" loads again. Changes
 * after a wait are drawn only while the screen is shown.
 */
export class EvacuationCentersController extends Observable {
  centers: readonly CenterObject[] = [];
  private state: CentersStatus = { kind: 'loading' };
  loading = false;

  private shown = false;
  private abort: AbortController | null = null;

  constructor(private readonly options: EvacuationCentersOptions) {
    super();
  }

  /** The status line, in the current language. */
  get status(): string {
    const state = this.state;
    return state.kind === 'fetched' ? fetchedLine(state.at) : evacuationCentersTexts.now[state.kind];
  }

  get profile(): OfficeProfile {
    return this.options.profile;
  }

  /** Whether a center's verification is too old, missing or implausible, at the clock's time. */
  needsVerification(center: CenterObject): boolean {
    return centerNeedsVerification(center.verified_at, this.options.clock.now());
  }

  /** The screen opens: one load, which the promise follows. Idempotent while shown. */
  start(): Promise<void> {
    if (this.shown) return Promise.resolve();
    this.shown = true;
    return this.load();
  }

  /** The screen closes: a download in flight is abandoned and nothing is drawn after. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.abort?.abort();
    this.abort = null;
    this.dropListeners();
  }

  /**
   * The command center's time of the list shown, from the download or the saved copy, so that a
   * saved list also says how old it is.
   */
  fetchedAt: string | null = null;

  /** "Last fetched: …" beside a status that does not say it already (a saved list). */
  get ageLine(): string | null {
    if (this.fetchedAt === null || this.fetchedAt === '' || this.centers.length === 0) return null;
    const state = this.state;
    return state.kind === 'fetched' && state.at === this.fetchedAt ? null : fetchedLine(this.fetchedAt);
  }

  /**
   * Shows the saved list while the download runs. A cache that cannot be read counts as none: the
   * download goes ahead and its answer replaces it, so a damaged cache never locks the screen.
   */
  private async showCached(
    entry: ReturnType<typeof preferenceFamilies.evacuationCenters.of>,
    office: number,
  ): Promise<void> {
    const cached = await readPreference(this.options.preferences, entry);
    if (cached === null) return;
    try {
      const value = parseJson(cached);
      if (!isJsonObject(value)) throw new CentersRefused('cached centers are not an object');
      // A cache written while another office was linked is simply not this office's list.
      if (value.office_id !== office) return;
      this.centers = acceptCenters(value, office).centers;
      this.fetchedAt = plainText(value.server_time);
    } catch (error: unknown) {
      appLog.warn('saved evacuation centers unreadable', error);
      return;
    }
    if (this.shown) {
      this.state = { kind: 'cached' };
      this.changed();
    }
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.changed();
    const abort = new AbortController();
    this.abort = abort;
    const office = this.profile.id;
    const entry = preferenceFamilies.evacuationCenters.of(office);
    try {
      if (this.centers.length === 0) await this.showCached(entry, office);
      const answer = await this.options.http.request({
        path: centersPath,
        method: 'GET',
        query: { code: this.profile.code },
        limits: centersLimits,
        cap: centersCap,
        signal: abort.signal,
      });
      if (answer.status !== 200) throw new CentersRefused(`centers answer status ${answer.status}`);
      // A test double may hand over more than the cap; the real helper stops reading at it.
      if (answer.bytes.byteLength > centersCap) throw new CentersRefused('centers answer over the cap');
      const text = decodeUtf8(answer.bytes);
      if (text === null) throw new CentersRefused('centers answer is not UTF-8');
      const accepted = acceptCenters(parseJson(text), office);
      await writePreference(this.options.preferences, entry, JSON.stringify(accepted.object));
      if (this.shown) {
        this.centers = accepted.centers;
        this.fetchedAt = plainText(accepted.object.server_time);
        this.state = { kind: 'fetched', at: this.fetchedAt };
        this.changed();
      }
    } catch (error: unknown) {
      appLog.warn('evacuation centers load failed', error);
      if (this.shown) {
        this.state = { kind: this.centers.length > 0 ? 'refreshFailed' : 'unavailable' };
        this.changed();
      }
    } finally {
      abort.abort();
      if (this.abort === abort) this.abort = null;
      this.loading = false;
      if (this.shown) this.changed();
    }
  }
}
