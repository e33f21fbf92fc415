import { isJsonObject, notJson, readJson } from '../../platform/model/json.ts';
import { preferenceFamilies } from '../../platform/model/preference_keys.ts';
import { philippineTime } from '../../platform/model/resident_time.ts';
import { shownText, shownTextLimits } from '../../platform/model/shown_text.ts';
import { officeTime } from '../../saved_reports/model/office_time.ts';
import { evacuationCentersTexts } from '../texts/en.ts';

/** A center as the command center sent it; the screen reads a few of its keys. */
export type CenterObject = Readonly<Record<string, unknown>>;

export const maxCenters = 200;
export const centersCap = 500_000;

/** The preference key of an office's last accepted answer. */
export function cacheKey(office: number): string {
  return preferenceFamilies.evacuationCenters.of(office).key;
}

/** An answer or cache entry the screen does not accept; the message is for the log only. */
export class CentersRefused extends Error {
  override readonly name = 'CentersRefused';
}

/** A center list accepted for the linked office, with the whole object it came in. */
export interface CentersAnswer {
  readonly object: CenterObject;
  readonly centers: readonly CenterObject[];
}

/**
 * Checks a decoded answer (or cache entry) against the linked office: an object whose "office_id" is
 * that office's and whose "centers" is an array of at most 200 objects. Throws `CentersRefused`.
 */
export function acceptCenters(value: unknown, office: number): CentersAnswer {
  if (!isJsonObject(value)) throw new CentersRefused('centers answer is not an object');
  if (value.office_id !== office) throw new CentersRefused('centers answer names another office');
  const centers = value.centers;
  if (!Array.isArray(centers)) throw new CentersRefused('centers is not an array');
  if (centers.length > maxCenters) throw new CentersRefused(`more than ${maxCenters} centers`);
  if (!centers.every(isJsonObject)) throw new CentersRefused('a center is not an object');
  return { object: value, centers };
}

/** Parses JSON text; text that is not JSON is refused like any other answer. */
export function parseJson(text: string): unknown {
  const value = readJson(text);
  // The parser's wording names nothing useful; the refusal says what was wrong.
  if (value === notJson) throw new CentersRefused('centers text is not JSON');
  return value;
}

/**
 * A value as the screen writes it: a string unchanged, a number or a bool as JSON writes it, other
 * JSON as its JSON text, and a missing key as nothing.
 */
export function plainText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? '';
}

/**
 * A value as one line of a card lays it out: written as `plainText` does, from a bounded start. A
 * hostile list's endless word would otherwise cost seconds of layout.
 */
export function shownLine(value: unknown): string {
  return shownText(plainText(value), shownTextLimits.line);
}

const hourMs = 3_600_000;
/** Clock skew allowed for a verification time ahead of the phone's clock. */
const futureSkewMs = 300_000;

/**
 * Whether a center's "verified_at" value calls for reconfirmation: the value is read as a UTC time
 * written as date, blank (or "T") and time, with no zone of its own; anything else cannot be read
 * and needs reconfirmation, as does a time a whole day or more old, or more than five minutes ahead.
 */
export function centerNeedsVerification(value: unknown, now: number = Date.now()): boolean {
  // The first blank becomes "T" and a "Z" is added, so a value that carries a zone already reads as
  // two zones, and one without a time as a date with a zone: both are refused. A missing key is "Z".
  const moment = officeTime(`${plainText(value).replace(' ', 'T')}Z`);
  if (moment === null) return true;
  const elapsed = now - moment.getTime();
  if (Math.trunc(elapsed / hourMs) >= 24) return true;
  return -elapsed > futureSkewMs;
}

/** The card's heading: name and status as sent, either left out when missing. */
export function centerHeading(center: CenterObject): string {
  const parts = [plainText(center.name), plainText(center.status)].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' · ') : evacuationCentersTexts.now.unnamed;
}

/**
 * How a center's status is drawn: a center that takes no one ("Full", "Closed") must not look like
 * one that does. Anything else is drawn plain, as published.
 */
export function centerStatusTone(status: string): 'turnsAway' | 'plain' {
  const word = status.trim().toLowerCase();
  return word === 'full' || word === 'closed' ? 'turnsAway' : 'plain';
}

/** "occupants / capacity people", or null when the center gives neither. */
export function occupancyLine(center: CenterObject): string | null {
  if (center.occupants === undefined && center.capacity === undefined) return null;
  const count = (value: unknown) => (value === undefined ? '?' : shownLine(value));
  return evacuationCentersTexts.format('occupancy', {
    occupants: count(center.occupants),
    capacity: count(center.capacity),
  });
}

/**
 * A command-center time of this screen as the resident reads it: in Philippine time, as every other
 * time in the app; a value that cannot be read is shown as sent, with the zone the command center
 * writes in.
 */
function serverTimeText(value: unknown): string {
  const moment = officeTime(plainText(value));
  return moment === null ? `${shownLine(value)} UTC` : philippineTime(moment);
}

/** "Verified: <time>", or a plain "not reported" for a center without the key. */
export function verifiedLine(center: CenterObject): string {
  return center.verified_at === undefined
    ? evacuationCentersTexts.now.verifiedUnknown
    : evacuationCentersTexts.format('verified', { time: serverTimeText(center.verified_at) });
}

/** "Last fetched: <time>" for the answer's "server_time". */
export function fetchedLine(serverTime: string): string {
  return evacuationCentersTexts.format('fetched', { time: serverTimeText(serverTime) });
}

/** The coordinates as shown, or null when the center has no "latitude". */
export function coordinatesLine(center: CenterObject): string | null {
  if (center.latitude === undefined) return null;
  return `${shownLine(center.latitude)}, ${shownLine(center.longitude)}`;
}

/** The coordinates as numbers for the map, or null unless both are finite and in range. */
export function mapPoint(center: CenterObject): { latitude: number; longitude: number } | null {
  const { latitude, longitude } = center;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** A tel: address of the contact's dialable characters, or null when it holds too few digits to call. */
export function telephoneLink(contact: unknown): string | null {
  if (typeof contact !== 'string') return null;
  const dialable = contact.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return dialable.replace('+', '').length >= 3 ? `tel:${dialable}` : null;
}
