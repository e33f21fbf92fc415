import { FormatError } from '../../platform/model/errors.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import { hazardsTexts } from '../texts/en.ts';

/** A zone value outside the accepted ranges. */
export const invalidGeometryMessage = 'Invalid hazard geometry.';
/** The catalogue is not readable JSON of the expected shape; screens replace it with their own words. */
export const hazardFormatMessage = 'Hazard information could not be read.';

export const maxTitleUnits = 120;
export const maxAdviceUnits = 1_200;
export const minRadiusMeters = 25;
export const maxRadiusMeters = 10_000;

type KindEntry = keyof EnglishOf<typeof hazardsTexts>;

/**
 * Kind keys and the catalog entries of their labels, in the order of the map's filter choices (object
 * keys that are not numbers keep their insertion order). The empty key is a filter value only: no
 * restriction. The keys are what the command center stores and sends; only the labels are translated.
 */
const kindEntries: Readonly<Record<string, KindEntry>> = Object.freeze({
  '': 'allHazards',
  flood: 'flood',
  landslide: 'landslide',
  storm_surge: 'stormSurge',
  fire: 'fire',
  other: 'other',
});

function labelsIn(texts: EnglishOf<typeof hazardsTexts>): Readonly<Record<string, string>> {
  return Object.freeze(
    Object.fromEntries(Object.entries(kindEntries).map(([kind, entry]) => [kind, texts[entry]])),
  );
}

/**
 * The kind table in English, for the stand-in command center's operator console and for tests. What a
 * resident reads comes from `hazardKindLabel` and `hazardKindLabelsNow`, in the resident's language.
 */
export const hazardKindLabels: Readonly<Record<string, string>> = labelsIn(hazardsTexts.english);

/** The kind table in the resident's language, in the order of the map's filter choices. */
export function hazardKindLabelsNow(): Readonly<Record<string, string>> {
  return labelsIn(hazardsTexts.now);
}

/** Colours of the four named kinds; "other" and any unknown kind use `otherHazardColor`. */
export const hazardKindColors: Readonly<Record<string, string>> = Object.freeze({
  flood: '#246EA5',
  landslide: '#985A26',
  storm_surge: '#7855AC',
  fire: '#B32939',
});
export const otherHazardColor = '#557945';
/** A zone's circle is filled with its kind colour at this opacity and outlined in the full colour. */
export const hazardFillOpacity = 0.18;

/**
 * The label of a kind key in the resident's language, or the key itself for a kind this app does not
 * know (the command center's own word, shown as it came).
 */
export function hazardKindLabel(kind: string): string {
  const entry = Object.hasOwn(kindEntries, kind) ? kindEntries[kind] : undefined;
  return entry === undefined ? kind : hazardsTexts.now[entry];
}

export function hazardKindColor(kind: string): string {
  return Object.hasOwn(hazardKindColors, kind) ? (hazardKindColors[kind] as string) : otherHazardColor;
}

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The text form of a JSON value, as the numeric fields are read: a string is itself, anything else
 * (a missing key included, as null) is its JSON text. JSON.parse has already turned 7.0 into 7, so
 * an id written 7.0 reads as "7" and is accepted: the parsed value cannot tell the two apart.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value) ?? 'null';
}

function integerField(map: Readonly<Record<string, unknown>>, key: string): number {
  const text = textForm(map[key]);
  if (!integerText.test(text)) throw new FormatError(hazardFormatMessage);
  const value = Number(text);
  // The command center's ids are 64-bit; beyond 2^53 a JavaScript number would merge neighbouring
  // ids and break the duplicate check, so such an id is refused rather than rounded.
  if (!Number.isSafeInteger(value)) throw new FormatError(hazardFormatMessage);
  return value;
}

/**
 * A zone id by its exact digits: the command center's ids are 64-bit, beyond what a JavaScript
 * number holds without merging neighbours, so an id is kept as canonical decimal text.
 */
function idField(map: Readonly<Record<string, unknown>>): string {
  const text = textForm(map.id);
  if (!integerText.test(text)) throw new FormatError(hazardFormatMessage);
  const value = BigInt(text);
  if (value <= 0n) throw new FormatError(invalidGeometryMessage);
  return value.toString();
}

function decimalField(map: Readonly<Record<string, unknown>>, key: string): number {
  const text = textForm(map[key]);
  if (!decimalText.test(text)) throw new FormatError(hazardFormatMessage);
  return Number(text);
}

function stringField(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new FormatError(hazardFormatMessage);
  return value;
}

const degrees = Math.PI / 180;
const earthDiameterMeters = 12_742_000;
export const metersPerDegreeLatitude = 111_000;

/** One published zone: a circle with a kind, a title and advice for residents. Immutable. */
export class HazardZone {
  private constructor(
    /** The id's exact decimal digits. */
    readonly id: string,
    readonly revision: number,
    readonly title: string,
    readonly kind: string,
    readonly advice: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly radiusMeters: number,
  ) {
    Object.freeze(this);
  }

  /** One zone from one element of the catalogue's "zones"; fails with a format error. */
  static fromJson(map: Readonly<Record<string, unknown>>): HazardZone {
    const id = idField(map);
    const revision = integerField(map, 'revision');
    const title = stringField(map, 'title');
    const kind = stringField(map, 'kind');
    const advice = stringField(map, 'advice');
    const latitude = decimalField(map, 'latitude');
    const longitude = decimalField(map, 'longitude');
    const radius = decimalField(map, 'radius_m');
    const valid =
      revision >= 1 &&
      title.length <= maxTitleUnits &&
      advice.length <= maxAdviceUnits &&
      Number.isFinite(latitude) &&
      Number.isFinite(longitude) &&
      Number.isFinite(radius) &&
      Math.abs(latitude) <= 90 &&
      Math.abs(longitude) <= 180 &&
      radius >= minRadiusMeters &&
      radius <= maxRadiusMeters;
    if (!valid) throw new FormatError(invalidGeometryMessage);
    return new HazardZone(id, revision, title, kind, advice, latitude, longitude, radius);
  }

  /** Great-circle distance in metres from the point (degrees) to the zone's centre (haversine). */
  distance(latitude: number, longitude: number): number {
    const dPhi = (latitude - this.latitude) * degrees;
    const dLambda = (longitude - this.longitude) * degrees;
    const sinPhi = Math.sin(dPhi / 2);
    const sinLambda = Math.sin(dLambda / 2);
    const a =
      sinPhi * sinPhi +
      Math.cos(latitude * degrees) * Math.cos(this.latitude * degrees) * sinLambda * sinLambda;
    return earthDiameterMeters * Math.asin(Math.sqrt(Math.min(1, Math.max(0, a))));
  }

  /** Whether the point lies inside the zone's circle (its edge included). */
  contains(latitude: number, longitude: number): boolean {
    return this.distance(latitude, longitude) <= this.radiusMeters;
  }

  get color(): string {
    return hazardKindColor(this.kind);
  }

  get kindLabel(): string {
    return hazardKindLabel(this.kind);
  }
}

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface HazardBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The smallest latitude/longitude box covering every zone's circle. Callers pass at least one zone.
 * No wrap across the 180th meridian is attempted: the box is clamped to the map's edges instead.
 */
export function hazardBounds(zones: readonly HazardZone[]): HazardBounds {
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const zone of zones) {
    const h = zone.radiusMeters / metersPerDegreeLatitude;
    // Near a pole a degree of longitude shrinks to nothing; the floor keeps the width finite.
    const w = h / Math.max(0.00001, Math.abs(Math.cos(zone.latitude * degrees)));
    south = Math.min(south, clamp(zone.latitude - h, -90, 90));
    north = Math.max(north, clamp(zone.latitude + h, -90, 90));
    west = Math.min(west, clamp(zone.longitude - w, -180, 180));
    east = Math.max(east, clamp(zone.longitude + w, -180, 180));
  }
  return Object.freeze({
    southWest: Object.freeze({ latitude: south, longitude: west }),
    northEast: Object.freeze({ latitude: north, longitude: east }),
  });
}
