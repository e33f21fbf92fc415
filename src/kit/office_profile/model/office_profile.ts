import { isJsonObject, readJsonObject } from '../../platform/model/json.ts';
import { officeProfileTexts } from '../texts/en.ts';
import { decodeStandardBase64 } from './base64.ts';
import { OfficeRefusal } from './office_refusal.ts';

export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };
export type JsonObject = { readonly [key: string]: JsonValue };

/** The English sentence, for tests. */
export const invalidProfileMessage = officeProfileTexts.english.invalidProfile;

/** Longest logo_base64 text that is decoded; longer ones give no logo. */
export const maxLogoCharacters = 710_000;
export const maxNameCharacters = 200;

/** A deep, frozen copy holding only JSON values; anything else (undefined, functions, NaN) is not JSON and is refused. */
function frozenCopy(value: unknown): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new OfficeRefusal('invalidProfile');
    return value;
  }
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy));
  if (isJsonObject(value)) {
    // Without a prototype, a "__proto__" key from the service is a key like any other: on a plain
    // object it would set the prototype, vanish from `encode` and lend the profile inherited members.
    const copy = Object.create(null) as Record<string, JsonValue>;
    for (const [key, member] of Object.entries(value)) {
      if (member === undefined) continue;
      copy[key] = frozenCopy(member);
    }
    return Object.freeze(copy);
  }
  throw new OfficeRefusal('invalidProfile');
}

/** The plain text form of a profile value: absent or null is empty, a number 12 is "12". */
function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The linked barangay office: a read-only copy of the profile object exactly as the command center
 * published it, keys this app does not read included, with typed getters computed on demand.
 */
export class OfficeProfile {
  readonly data: JsonObject;

  /** Fails with a format error unless the id is above 0 and the name is 1 to 200 characters. */
  constructor(map: Readonly<Record<string, unknown>>) {
    if (!isJsonObject(map)) throw new OfficeRefusal('invalidProfile');
    this.data = frozenCopy(map) as JsonObject;
    const name = this.name;
    if (this.id <= 0 || name.trim() === '' || [...name].length > maxNameCharacters) {
      throw new OfficeRefusal('invalidProfile');
    }
  }

  /** Builds a profile from its `encode` text; bad text fails with a format error. */
  static decode(text: string): OfficeProfile {
    // The parser's message would name a position in stored text; the sentence says what matters.
    const value = readJsonObject(text);
    if (value === null) throw new OfficeRefusal('invalidProfile');
    return new OfficeProfile(value);
  }

  encode(): string {
    return JSON.stringify(this.data);
  }

  /** The text form of any key, by the same rule as the typed getters. */
  text(key: string): string {
    return textOf(this.data[key]);
  }

  /** account_id as a decimal integer; 0 when absent, not an integer, or beyond exact integer range. */
  get id(): number {
    const text = this.text('account_id');
    if (!/^[+-]?\d+$/.test(text)) return 0;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : 0;
  }

  get name(): string {
    return this.text('official_name');
  }

  get code(): string {
    return this.text('zavudaz_code');
  }

  get sms(): string {
    return this.text('sms_number');
  }

  get telephone(): string {
    return this.text('telephone');
  }

  get address(): string {
    return this.text('office_address');
  }

  get jurisdiction(): string {
    return this.text('jurisdiction');
  }

  get details(): string {
    return this.text('public_details');
  }

  get locationCode(): string {
    return this.text('location_code');
  }

  /** True only when status_followup_supported is exactly the JSON value true. */
  get statusFollowupSupported(): boolean {
    return this.data.status_followup_supported === true;
  }

  /** The logo's image bytes, or null when there is none or it cannot be read; never an error. */
  get logo(): Uint8Array | null {
    const value = this.data.logo_base64;
    if (typeof value !== 'string' || value.length === 0 || value.length > maxLogoCharacters) return null;
    return decodeStandardBase64(value);
  }
}
