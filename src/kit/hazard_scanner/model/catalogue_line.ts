// The catalogue row's line and the scanner's time stamps, in Philippine time as every time shown.
import { philippineTime, philippineZoneLabel } from '../../platform/model/resident_time.ts';
import { hazardScannerTexts } from '../texts/en.ts';

/** A catalogue older than this reads "Cached" even when the last refresh worked. */
export const freshCatalogueMs = 300_000;
/** Monitoring starts only on a catalogue at most this old. */
export const monitoringCatalogueMs = 86_400_000;

/** "14:05 PHT": the time of day of a scan. */
export function scanTime(ms: number): string {
  return `${philippineTime(ms).slice(11, 16)} ${philippineZoneLabel}`;
}

/**
 * "No catalogue loaded", or "Cached …"/"Updated …" with the download time. A failed last refresh or
 * an age above 300 s makes it "Cached"; exactly 300 s is still "Updated".
 */
export function catalogueLine(fetchedAt: number | null, now: number, refreshFailed: boolean): string {
  if (fetchedAt === null) return hazardScannerTexts.now.noCatalogue;
  const cached = refreshFailed || now - fetchedAt > freshCatalogueMs;
  return hazardScannerTexts.format(cached ? 'cached' : 'updated', { time: philippineTime(fetchedAt) });
}

/** Whether a catalogue downloaded at `fetchedAt` may still configure monitoring at `now`. */
export function freshForMonitoring(fetchedAt: number, now: number): boolean {
  return now - fetchedAt <= monitoringCatalogueMs;
}
