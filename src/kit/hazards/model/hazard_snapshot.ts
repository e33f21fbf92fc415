import { FormatError } from '../../platform/model/errors.ts';
import { isJsonObject, readJsonObject } from '../../platform/model/json.ts';
import { hazardFormatMessage, HazardZone } from './hazard_zone.ts';

export const otherBarangayMessage = 'Hazard information belongs to another barangay or is incomplete.';
export const duplicateZonesMessage = 'Duplicate hazard zones.';
export const maxHazardZones = 200;
/** The only coverage this app accepts: the zones of the linked barangay itself. */
export const linkedCoverage = 'linked_barangay';

/**
 * The catalogue of one office, immutable and shared by reference between a screen, the cache writer
 * and the host's monitoring. `raw` is the exact text parsed, so the cache stores it as it came.
 */
/**
 * The catalogue text with every long "id" number written as a string, so that the parser keeps its
 * exact digits (a JSON number above 2^53 would be rounded, merging neighbouring ids). The pattern
 * can only match a key: inside a JSON string a quote is always escaped.
 */
function exactZoneIds(raw: string): string {
  return raw.replace(/([{,]\s*"id"\s*:\s*)(-?\d{16,})(?=\s*[,}])/g, '$1"$2"');
}

export class HazardSnapshot {
  readonly zones: readonly HazardZone[];

  private constructor(
    readonly raw: string,
    readonly officeId: number,
    readonly coverage: string,
    zones: HazardZone[],
    /** When the text was downloaded, in milliseconds since the epoch. */
    readonly fetchedAtMs: number,
  ) {
    this.zones = Object.freeze(zones);
    Object.freeze(this);
  }

  /** When the text was downloaded (for a cached catalogue, the stored download time). */
  get fetchedAt(): Date {
    return new Date(this.fetchedAtMs);
  }

  /**
   * Parses the catalogue text of the office `officeId`, downloaded at `fetchedAt` (a Date or epoch
   * milliseconds). Fails with a format error whose sentence names the refusal.
   */
  static parse(raw: string, officeId: number, fetchedAt: Date | number): HazardSnapshot {
    // The parser's message names a position in the text; the refusal is the same for any fault.
    const value = readJsonObject(exactZoneIds(raw));
    if (value === null) throw new FormatError(hazardFormatMessage);
    // A JSON number only: "12" is not the office 12.
    if (value.office_id !== officeId || value.coverage !== linkedCoverage) {
      throw new FormatError(otherBarangayMessage);
    }
    const list = value.zones;
    if (!Array.isArray(list)) throw new FormatError(hazardFormatMessage);
    if (list.length > maxHazardZones) throw new FormatError(otherBarangayMessage);
    const zones: HazardZone[] = [];
    const ids = new Set<string>();
    for (const element of list) {
      if (!isJsonObject(element)) throw new FormatError(hazardFormatMessage);
      zones.push(HazardZone.fromJson(element));
    }
    for (const zone of zones) {
      if (ids.has(zone.id)) throw new FormatError(duplicateZonesMessage);
      ids.add(zone.id);
    }
    const ms = typeof fetchedAt === 'number' ? fetchedAt : fetchedAt.getTime();
    return new HazardSnapshot(raw, officeId, linkedCoverage, zones, ms);
  }
}
