import { FormatError } from '../../platform/model/errors.ts';
import { reportTexts } from '../texts/en.ts';
import { isReportCategory } from './categories.ts';

/** Fills a fresh array of `count` bytes from a cryptographically secure generator. */
export type RandomBytes = (count: number) => Uint8Array;

/** The platform's cryptographically secure generator: a standard global in browsers and in Node 20. */
export const secureRandomBytes: RandomBytes = (count) =>
  globalThis.crypto.getRandomValues(new Uint8Array(count));

/** Column names of the `reports` table, in the order of the map form. */
export const reportColumns = [
  'id',
  'type',
  'landmark',
  'details',
  'created_at',
  'latitude',
  'longitude',
  'accuracy',
  'location_at',
  'state',
  'personal_note',
  'tracking_key',
  'command_snapshot',
  'destination_account',
  'destination_number',
  'destination_office',
  'barangay_code',
] as const;

export type ReportColumn = (typeof reportColumns)[number];

/** The map form of a report: one entry per column, absent members as null. A type, so it is a row too. */
export type ReportMap = {
  id: string;
  type: string;
  landmark: string;
  details: string;
  created_at: string;
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
  location_at: string | null;
  state: string;
  personal_note: string;
  tracking_key: string | null;
  command_snapshot: string | null;
  destination_account: number | null;
  destination_number: string | null;
  destination_office: string | null;
  barangay_code: string | null;
};

export interface EmergencyReportFields {
  id: string;
  type: string;
  landmark: string;
  details: string;
  createdAt: string;
  latitude?: number | null;
  longitude?: number | null;
  accuracy?: number | null;
  locationAt?: string | null;
  state: string;
  personalNote?: string;
  trackingKey?: string | null;
  commandSnapshot?: string | null;
  destinationAccount?: number | null;
  destinationNumber?: string | null;
  destinationOffice?: string | null;
  barangayCode?: string | null;
}

/** A rule a report can break before it may be sent; each names its sentence in the catalog. */
export type ReportProblem =
  | 'invalidKey'
  | 'chooseCategory'
  | 'describe'
  | 'shorten'
  | 'needPlace'
  | 'locationIncomplete'
  | 'locationInvalid';

/** A stored row that cannot be a report: the whole read fails rather than showing part of the list. */
export class ReportRowError extends Error {
  override readonly name = 'ReportRowError';
  constructor(readonly column: string) {
    super(`Stored report has an invalid "${column}" value.`);
  }
}

export const detailsLimit = 240;
export const landmarkLimit = 160;
export const personalNoteLimit = 1000;

const trackingKeyPattern = /^[a-f0-9]{32}$/;

/** One request for help as the resident prepared it. Never changed in place; changes go to the store by id. */
export class EmergencyReport {
  readonly id: string;
  readonly type: string;
  readonly landmark: string;
  readonly details: string;
  readonly createdAt: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly accuracy: number | null;
  readonly locationAt: string | null;
  readonly state: string;
  readonly personalNote: string;
  readonly trackingKey: string | null;
  readonly commandSnapshot: string | null;
  readonly destinationAccount: number | null;
  readonly destinationNumber: string | null;
  readonly destinationOffice: string | null;
  readonly barangayCode: string | null;

  constructor(fields: EmergencyReportFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.landmark = fields.landmark;
    this.details = fields.details;
    this.createdAt = fields.createdAt;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.accuracy = fields.accuracy ?? null;
    this.locationAt = fields.locationAt ?? null;
    this.state = fields.state;
    this.personalNote = fields.personalNote ?? '';
    this.trackingKey = fields.trackingKey ?? null;
    this.commandSnapshot = fields.commandSnapshot ?? null;
    this.destinationAccount = fields.destinationAccount ?? null;
    this.destinationNumber = fields.destinationNumber ?? null;
    this.destinationOffice = fields.destinationOffice ?? null;
    this.barangayCode = fields.barangayCode ?? null;
    Object.freeze(this);
  }

  /** Builds a report from a stored row; a value of the wrong kind throws `ReportRowError`. */
  static fromMap(map: Readonly<Record<string, unknown>>): EmergencyReport {
    return new EmergencyReport({
      id: requiredText(map, 'id'),
      type: requiredText(map, 'type'),
      landmark: requiredText(map, 'landmark'),
      details: requiredText(map, 'details'),
      createdAt: requiredText(map, 'created_at'),
      latitude: optionalReal(map, 'latitude'),
      longitude: optionalReal(map, 'longitude'),
      accuracy: optionalReal(map, 'accuracy'),
      locationAt: optionalText(map, 'location_at'),
      state: requiredText(map, 'state'),
      personalNote: optionalText(map, 'personal_note') ?? '',
      trackingKey: optionalText(map, 'tracking_key'),
      commandSnapshot: optionalText(map, 'command_snapshot'),
      destinationAccount: optionalInteger(map, 'destination_account'),
      destinationNumber: optionalText(map, 'destination_number'),
      destinationOffice: optionalText(map, 'destination_office'),
      barangayCode: optionalText(map, 'barangay_code'),
    });
  }

  toMap(): ReportMap {
    return {
      id: this.id,
      type: this.type,
      landmark: this.landmark,
      details: this.details,
      created_at: this.createdAt,
      latitude: this.latitude,
      longitude: this.longitude,
      accuracy: this.accuracy,
      location_at: this.locationAt,
      state: this.state,
      personal_note: this.personalNote,
      tracking_key: this.trackingKey,
      command_snapshot: this.commandSnapshot,
      destination_account: this.destinationAccount,
      destination_number: this.destinationNumber,
      destination_office: this.destinationOffice,
      barangay_code: this.barangayCode,
    };
  }

  /** The first rule this report breaks, or null when it may be sent. */
  problem(): ReportProblem | null {
    if (this.trackingKey != null && !trackingKeyPattern.test(this.trackingKey)) return 'invalidKey';
    if (!isReportCategory(this.type)) return 'chooseCategory';
    if (this.details.trim() === '') return 'describe';
    // Limits count UTF-16 code units of the texts as typed, before trimming.
    if (this.details.length > detailsLimit) return 'shorten';
    if (this.landmark.length > landmarkLimit) return 'shorten';
    if (this.landmark.trim() === '' && this.latitude == null) return 'needPlace';
    if ((this.latitude == null) !== (this.longitude == null)) return 'locationIncomplete';
    if (this.latitude != null && (!Number.isFinite(this.latitude) || Math.abs(this.latitude) > 90)) {
      return 'locationInvalid';
    }
    if (this.longitude != null && (!Number.isFinite(this.longitude) || Math.abs(this.longitude) > 180)) {
      return 'locationInvalid';
    }
    return null;
  }

  /** The sentence for the first rule this report breaks, in the current language, or null when it may be sent. */
  validate(): string | null {
    const problem = this.problem();
    return problem === null ? null : reportTexts.now[problem];
  }

  /**
   * The message body for every delivery channel: "IVRA1" or, with a private status key, "IVRA2"
   * fields joined by "|". The free texts are percent-encoded, so they can never hold the separator.
   */
  get sms(): string {
    const problem = this.validate();
    if (problem != null) throw new FormatError(problem);
    const location =
      this.latitude == null || this.longitude == null
        ? '-'
        : `${this.latitude.toFixed(6)},${this.longitude.toFixed(6)}`;
    const fields = [
      this.trackingKey == null ? 'IVRA1' : 'IVRA2',
      this.id,
      this.type.toUpperCase(),
      location,
      encodeText(this.landmark.trim()),
      encodeText(this.details.trim()),
    ];
    if (this.trackingKey != null) fields.push(this.trackingKey);
    return fields.join('|');
  }

  /** A fresh report reference: 24 lowercase hexadecimal digits. Tests pass their own bytes. */
  static newId(randomBytes: RandomBytes = secureRandomBytes): string {
    return hex(randomBytes, 12);
  }

  /** A fresh private status key: 32 lowercase hexadecimal digits. */
  static newTrackingKey(randomBytes: RandomBytes = secureRandomBytes): string {
    return hex(randomBytes, 16);
  }

  /** A moment written as the store keeps it: ISO 8601 in UTC with milliseconds. */
  static timestamp(epochMilliseconds: number): string {
    return new Date(epochMilliseconds).toISOString();
  }
}

function hex(randomBytes: RandomBytes, count: number): string {
  const bytes = randomBytes(count);
  if (bytes.length !== count) throw new RangeError(`Expected ${count} random bytes`);
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

/**
 * URI-component encoding of UTF-8. A lone surrogate (possible in pasted text) would make
 * `encodeURIComponent` throw, so it is sent as U+FFFD instead.
 */
function encodeText(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

function requiredText(map: Readonly<Record<string, unknown>>, column: ReportColumn): string {
  const value = map[column];
  if (typeof value !== 'string') throw new ReportRowError(column);
  return value;
}

function optionalText(map: Readonly<Record<string, unknown>>, column: ReportColumn): string | null {
  const value = map[column];
  if (value == null) return null;
  if (typeof value !== 'string') throw new ReportRowError(column);
  return value;
}

function optionalReal(map: Readonly<Record<string, unknown>>, column: ReportColumn): number | null {
  const value = map[column];
  if (value == null) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new ReportRowError(column);
}

function optionalInteger(map: Readonly<Record<string, unknown>>, column: ReportColumn): number | null {
  const value = map[column];
  if (value == null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (
    typeof value === 'bigint' &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return Number(value);
  }
  throw new ReportRowError(column);
}
