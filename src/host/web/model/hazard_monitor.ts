/**
 * The browser host's hazard-zone monitoring, kept as one JSON text in the preference store
 * (`preferenceKeys.hostHazards`): the configured office, the catalogue text the screens last
 * received (checked again with `HazardSnapshot.parse` whenever it is read), whether the resident
 * switched monitoring on, and the zones the last position was inside, so that a zone notifies once
 * on entering and again only after the position has left it.
 */
import { isJsonObject, readJsonObject } from '../../../kit/platform/model/json.ts';
import { hostWebLaterTexts } from '../texts/later/en.ts';

/** What the monitoring needs of a zone (`HazardZone` has it). */
export interface WatchedZone {
  /** The zone's id by its exact digits (ids are 64-bit). */
  readonly id: string;
  readonly revision: number;
  contains(latitude: number, longitude: number): boolean;
}

export interface HazardOffice {
  readonly office: number;
  readonly code: string;
  readonly name: string;
}

export interface StoredHazards {
  readonly office: HazardOffice | null;
  /** The catalogue text as the screens received it; empty while none is configured. */
  readonly raw: string;
  /** When that text was downloaded, ms since the epoch. */
  readonly fetched_at: number;
  readonly running: boolean;
  /** Keys (`zoneKey`) of the zones the last position fell inside. */
  readonly inside: readonly string[];
}

export const noHazards: StoredHazards = { office: null, raw: '', fetched_at: 0, running: false, inside: [] };

/**
 * The only state the browser can honestly claim: it checks only while the page is open. In English,
 * for tests; `hazardsStatus` answers it in the resident's language.
 */
export const hazardMonitoringState = hostWebLaterTexts.english.hazardsWhileOpen;

/** A zone's identity for notifying: a new revision of a zone is news and notifies again. */
export function zoneKey(zone: WatchedZone): string {
  return `${zone.id}|${zone.revision}`;
}

function storedOffice(value: unknown): HazardOffice | null {
  if (!isJsonObject(value)) return null;
  const { office, code, name } = value;
  if (typeof office !== 'number' || !Number.isSafeInteger(office) || office <= 0) return null;
  if (typeof code !== 'string' || typeof name !== 'string') return null;
  return { office, code, name };
}

/** The stored state; anything unreadable counts as nothing configured. */
export function decodeStoredHazards(text: string | null): StoredHazards {
  if (text === null) return noHazards;
  // A damaged record is the same as none: the next configure writes it whole again.
  const fields = readJsonObject(text);
  if (!fields) return noHazards;
  const office = storedOffice(fields.office);
  const raw = typeof fields.raw === 'string' ? fields.raw : '';
  const fetchedAt =
    typeof fields.fetched_at === 'number' && Number.isFinite(fields.fetched_at) ? fields.fetched_at : 0;
  const inside = Array.isArray(fields.inside) ? fields.inside.filter((key) => typeof key === 'string') : [];
  return { office, raw, fetched_at: fetchedAt, running: fields.running === true && office !== null, inside };
}

export function encodeStoredHazards(stored: StoredHazards): string {
  return JSON.stringify(stored);
}

/**
 * Where a position falls: the keys of every zone it is inside (distance to the centre at most the
 * radius) and the zones just entered, those not inside at the previous position.
 */
export function zonesAt<Z extends WatchedZone>(
  zones: readonly Z[],
  before: readonly string[],
  latitude: number,
  longitude: number,
): { inside: string[]; entered: Z[] } {
  const previous = new Set(before);
  const inside: string[] = [];
  const entered: Z[] = [];
  for (const zone of zones) {
    if (!zone.contains(latitude, longitude)) continue;
    const key = zoneKey(zone);
    inside.push(key);
    if (!previous.has(key)) entered.push(zone);
  }
  return { inside, entered };
}
