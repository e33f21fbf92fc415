import type { Clock } from '../platform/clock.ts';
import { appLog } from '../platform/log.ts';
import { FormatError } from '../platform/model/errors.ts';
import {
  fixIntervalMs,
  fixLabel,
  goodFixMetres,
  listeningMs,
  usableFix,
  type LocationFix,
} from './model/fix_quality.ts';
import type { FixStream, LocationService, StopFixes } from './location_service.ts';
import { locationTexts } from './texts/en.ts';

/**
 * Obtains one GPS fix good enough for a request for help, and judges fixes. Keeps nothing between
 * calls: each capture owns one timer and one subscription and releases both before it returns.
 */
export class LocationQuality {
  constructor(
    private readonly service: LocationService,
    private readonly clock: Clock,
  ) {}

  static usable(fix: LocationFix, now: number): boolean {
    return usableFix(fix, now);
  }

  static label(fix: LocationFix): string {
    return fixLabel(fix);
  }

  /** One usable fix, or a `FormatError` with the sentence to show. Failures of the service queries pass through. */
  async capture(): Promise<LocationFix> {
    if (!(await this.service.serviceEnabled())) throw new FormatError(locationTexts.now.serviceOff);
    let permission = await this.service.checkPermission();
    if (permission === 'denied') permission = await this.service.requestPermission();
    if (permission === 'deniedForever') throw new FormatError(locationTexts.now.blocked);
    if (permission === 'denied') throw new FormatError(locationTexts.now.notAllowed);
    return this.best(this.service.watch({ intervalMs: fixIntervalMs }));
  }

  /**
   * Listens up to 20 s and returns the most accurate fix that is still usable when listening stops.
   * A usable fix of 25 m or better stops at once; a stream error or end stops too (the error itself
   * is dropped).
   */
  async best(stream: FixStream): Promise<LocationFix> {
    let best: LocationFix | null = null;
    let stopWaiting!: () => void;
    const stopped = new Promise<void>((resolve) => {
      stopWaiting = resolve;
    });
    let waiting = true;
    const finish = () => {
      waiting = false;
      stopWaiting();
    };

    const cancelTimer = this.clock.timeout(listeningMs, finish);
    let stop: StopFixes | null = null;
    try {
      stop = stream({
        fix: (fix) => {
          if (!waiting) return;
          const now = this.clock.now();
          if (!usableFix(fix, now)) return;
          if (best == null || !usableFix(best, now) || fix.accuracy < best.accuracy) best = fix;
          if (fix.accuracy <= goodFixMetres) finish();
        },
        error: finish,
        end: finish,
      });
    } catch (error: unknown) {
      appLog.warn('location stream start failed', error);
      // A stream that cannot even start is a stream error: it ends the wait like any other.
      finish();
    }
    try {
      await stopped;
    } finally {
      cancelTimer();
      await stop?.().catch((error: unknown) => appLog.warn('location stream stop failed', error));
    }
    const result: LocationFix | null = best;
    if (result != null && usableFix(result, this.clock.now())) return result;
    throw new FormatError(locationTexts.now.noRecentFix);
  }
}
