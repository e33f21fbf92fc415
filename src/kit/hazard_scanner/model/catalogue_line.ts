// The catalogue row's line and the scanner's time stamps, in the phone's local time.

/** A catalogue older than this reads "Cached" even when the last refresh worked. */
export const freshCatalogueMs = 300_000;
/** Monitoring starts only on a catalogue at most this old. */
export const monitoringCatalogueMs = 86_400_000;

const two = (value: number) => String(value).padStart(2, '0');

/** "14:05" (24-hour, local). */
export function localTime(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "2025-03-01 14:05" (local). */
export function localDateTime(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${localTime(ms)}`;
}

/**
 * "No catalogue loaded", or "Cached …"/"Updated …" with the download time. A failed last refresh or
 * an age above 300 s makes it "Cached"; exactly 300 s is still "Updated".
 */
export function catalogueLine(fetchedAt: number | null, now: number, refreshFailed: boolean): string {
  if (fetchedAt === null) return 'No catalogue loaded';
  const cached = refreshFailed || now - fetchedAt > freshCatalogueMs;
  return `${cached ? 'Cached' : 'Updated'} ${localDateTime(fetchedAt)}`;
}

/** Whether a catalogue downloaded at `fetchedAt` may still configure monitoring at `now`. */
export function freshForMonitoring(fetchedAt: number, now: number): boolean {
  return now - fetchedAt <= monitoringCatalogueMs;
}
