import { locationTexts } from '../texts/en.ts';

/** One fix from the location service: degrees, metres, and the moment it was taken (ms since the epoch). */
export interface LocationFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly timestamp: number;
}

export const goodFixMetres = 25;
export const fairFixMetres = 100;
export const coarsestFixMetres = 50_000;
/** A fix stamped up to 5 s ahead of the phone's clock is still taken; one older than 30 s is not. */
export const earliestAgeMicros = -5_000_000;
export const latestAgeMicros = 30_000_000;
export const listeningMs = 20_000;
export const fixIntervalMs = 1_000;

const { serviceOff, blocked, notAllowed, noRecentFix } = locationTexts.english;
/** The English sentences, for tests: a capture fails with them in the resident's language. */
export const locationMessages = { serviceOff, blocked, notAllowed, noRecentFix } as const;

/** Whether a fix is plausible, precise enough and recent enough at `now` (ms since the epoch). */
export function usableFix(fix: LocationFix, now: number): boolean {
  if (!Number.isFinite(fix.latitude) || Math.abs(fix.latitude) > 90) return false;
  if (!Number.isFinite(fix.longitude) || Math.abs(fix.longitude) > 180) return false;
  if (!Number.isFinite(fix.accuracy) || fix.accuracy <= 0 || fix.accuracy > coarsestFixMetres) return false;
  // Ages are whole microseconds, so a fraction of a millisecond past 30 s already counts as too old.
  const ageMicros = Math.round((now - fix.timestamp) * 1000);
  if (!Number.isFinite(ageMicros)) return false;
  return ageMicros >= earliestAgeMicros && ageMicros <= latestAgeMicros;
}

/** The quality line beside a captured fix, such as "Good fix · estimated ±8 m". */
export function fixLabel(fix: LocationFix): string {
  const grade =
    fix.accuracy <= goodFixMetres ? 'goodFix' : fix.accuracy <= fairFixMetres ? 'fairFix' : 'approximateFix';
  return locationTexts.format(grade, { metres: Math.ceil(fix.accuracy) });
}
