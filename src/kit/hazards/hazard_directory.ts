import type { Clock } from '../platform/clock.ts';
import {
  decodeUtf8,
  HttpFailure,
  type CommandCenterAnswer,
  type CommandCenterHttp,
  type RequestLimits,
} from '../platform/http.ts';
import { appLog } from '../platform/log.ts';
import { FormatError } from '../platform/model/errors.ts';
import type { OfficeProfile } from '../office_profile/model/office_profile.ts';
import { hazardFormatMessage } from './model/hazard_zone.ts';
import { HazardSnapshot } from './model/hazard_snapshot.ts';

export const hazardServiceUnavailableMessage = 'Hazard service unavailable.';
export const hazardFeedTooLargeMessage = 'Hazard feed too large.';

export const hazardsPath = '/zavudaz-hazards.php';
// The gap restarts with every chunk; the total (the sum of the four steps) bounds a body that drips.
export const hazardLimits: RequestLimits = {
  connect: 10_000,
  open: 12_000,
  answer: 12_000,
  gap: 12_000,
  total: 46_000,
};
export const hazardCap = 1_048_576;

/**
 * Downloads the hazard catalogue of the linked office. Keeps no state: each fetch is one request
 * through the command-center helper, which cancels it on every way out. Failures are format errors
 * with the refusal's sentence, or the helper's `HttpFailure` for a time-out or a lost connection;
 * screens replace them all with their own words.
 */
export class HazardDirectory {
  constructor(
    private readonly http: CommandCenterHttp,
    private readonly clock: Clock,
  ) {}

  async fetch(profile: OfficeProfile, signal?: AbortSignal): Promise<HazardSnapshot> {
    let answer: CommandCenterAnswer;
    try {
      answer = await this.http.request({
        path: hazardsPath,
        method: 'GET',
        query: { code: profile.code },
        limits: hazardLimits,
        cap: hazardCap,
        signal,
      });
    } catch (error: unknown) {
      appLog.warn('hazard catalogue request failed', error);
      if (error instanceof HttpFailure && error.kind === 'too_large') {
        throw new FormatError(hazardFeedTooLargeMessage);
      }
      throw error;
    }
    // The helper never follows a redirect, so a 3xx (or a browser's 0) ends here too.
    if (answer.status !== 200) throw new FormatError(hazardServiceUnavailableMessage);
    // A test double may hand over more than the cap; the real helper stops reading at it.
    if (answer.bytes.byteLength > hazardCap) throw new FormatError(hazardFeedTooLargeMessage);
    const text = decodeUtf8(answer.bytes);
    if (text === null) throw new FormatError(hazardFormatMessage);
    return HazardSnapshot.parse(text, profile.id, this.clock.now());
  }
}
