import { decodeStandardBase64 } from '../../office_profile/model/base64.ts';
import { isJsonObject, notJson, readJson, readJsonObject } from '../../platform/model/json.ts';
import { preferenceFamilies } from '../../platform/model/preference_keys.ts';

/** Largest photo kept or sent, in bytes. */
export const photoLimit = 500_000;

export const pendingPhotoPrefix = preferenceFamilies.pendingPhoto.prefix;

export function pendingPhotoKey(reportId: string): string {
  return pendingPhotoPrefix + reportId;
}

export interface PendingPhoto {
  readonly jpeg: Uint8Array;
  /** Upload reference: the same on every retry of this photo. */
  readonly requestKey: string;
}

/** Standard Base64 with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  // Built in pieces: one spread of 500 kB would overflow the argument limit of `fromCharCode`.
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += 0x8000) {
    pieces.push(String.fromCharCode(...bytes.subarray(start, start + 0x8000)));
  }
  return btoa(pieces.join(''));
}

/** The stored form: a JSON object with "jpeg" in Base64 and "request_key". */
export function encodePendingPhoto(photo: PendingPhoto): string {
  return JSON.stringify({ jpeg: encodeBase64(photo.jpeg), request_key: photo.requestKey });
}

/** Reads a stored entry back; throws when it is not a readable photo within the size limit. */
export function decodePendingPhoto(text: unknown): PendingPhoto {
  if (typeof text !== 'string') throw new TypeError('The pending photo entry is not text.');
  const entry = readJson(text);
  // The parser's message would quote the stored entry, a photo included; the sentence is enough.
  if (entry === notJson) throw new TypeError('The pending photo entry is not JSON.');
  if (!isJsonObject(entry)) throw new TypeError('The pending photo entry is not an object.');
  const jpeg = typeof entry.jpeg === 'string' ? decodeStandardBase64(entry.jpeg) : null;
  if (jpeg === null) throw new TypeError('The pending photo is not Base64.');
  if (jpeg.length > photoLimit) throw new RangeError('The pending photo is too large.');
  if (typeof entry.request_key !== 'string') throw new TypeError('The upload reference is missing.');
  return { jpeg, requestKey: entry.request_key };
}

/**
 * The upload reference a stored entry holds, or null when it holds none that can be read. Reads only
 * the reference, so checking an entry does not decode its photo.
 */
export function storedRequestKey(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  // An unreadable entry holds no reference this app could have sent.
  const key = readJsonObject(text)?.request_key;
  return typeof key === 'string' ? key : null;
}

/** A fresh upload reference: 16 random bytes as 32 lowercase hexadecimal digits. */
export function newRequestKey(randomBytes: (count: number) => Uint8Array): string {
  const bytes = randomBytes(16);
  if (bytes.length !== 16) throw new RangeError('Expected 16 random bytes');
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}
