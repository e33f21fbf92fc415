/**
 * Reads the report message body that reaches the command center over the internet or by SMS:
 * "IVRA1|id|CATEGORY|location|landmark|details" or "IVRA2|…|details|key".
 */

export const reportCategories = ['MEDICAL', 'FIRE', 'RESCUE', 'SECURITY', 'OTHER'] as const;
export type ReportCategory = (typeof reportCategories)[number];

/**
 * Latitude and longitude are either both numbers or both null. The landmark may be blank only when
 * they are numbers, and the details are never blank.
 */
export interface DecodedReport {
  readonly prefix: 'IVRA1' | 'IVRA2';
  readonly reportId: string;
  readonly category: ReportCategory;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly landmark: string;
  readonly details: string;
  /** Private status key; only IVRA2 bodies carry one. */
  readonly trackingKey: string | null;
}

export type DecodeResult = { ok: true; report: DecodedReport } | { ok: false; error: string };

/** Longest body accepted; a valid body with both free texts fully encoded stays well below it. */
export const maxBodyLength = 4096;

/**
 * Anchored and lower-case only, so a reference or key in capitals is refused, not converted.
 */
const idPattern = /^[a-f0-9]{24}$/;
const keyPattern = /^[a-f0-9]{32}$/;
/**
 * Checks the form only: 999.000000 matches here and is refused by the range check later. Exactly
 * six decimals are required.
 */
const locationPattern = /^(-?\d{1,3}\.\d{6}),(-?\d{1,3}\.\d{6})$/;
// Only what URI-component encoding leaves: unreserved marks and %XX escapes.
const encodedPattern = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-Fa-f]{2})*$/;

function fail(error: string): DecodeResult {
  return { ok: false, error };
}

/**
 * Returns null for a refused field, while an empty field gives an empty string, so callers must
 * compare with null and not test for falsiness.
 */
function decodeText(field: string): string | null {
  // decodeURIComponent would let a raw space or other unescaped character through, so the alphabet
  // is checked first.
  if (!encodedPattern.test(field)) return null;
  try {
    // Throws when the escapes are well formed but their bytes are not UTF-8, as in %E2%82, which
    // stops one byte short of a character.
    return decodeURIComponent(field);
  } catch {
    // Malformed percent-encoding: the field is refused like any other undecodable one.
    return null;
  }
}

export function decodeReportBody(body: string): DecodeResult {
  if (body.length === 0) return fail('The report body is empty.');
  // Bounds the work before the split and the patterns run.
  if (body.length > maxBodyLength) return fail('The report body is too long.');
  const fields = body.split('|');
  const prefix = fields[0];
  if (prefix !== 'IVRA1' && prefix !== 'IVRA2') return fail('The report body has an unknown prefix.');
  const expected = prefix === 'IVRA1' ? 6 : 7;
  if (fields.length !== expected) return fail(`An ${prefix} body has ${expected} fields.`);
  // The cast rests on the field count just checked. With six fields, trackingKey is undefined.
  const [, reportId, category, location, landmarkField, detailsField, trackingKey] = fields as [
    string,
    string,
    string,
    string,
    string,
    string,
    string | undefined,
  ];
  if (!idPattern.test(reportId)) return fail('The report reference is invalid.');
  if (!(reportCategories as readonly string[]).includes(category)) {
    return fail('The report category is invalid.');
  }

  let latitude: number | null = null;
  let longitude: number | null = null;
  if (location !== '-') {
    const match = locationPattern.exec(location);
    if (!match) return fail('The report location is invalid.');
    latitude = Number(match[1]);
    longitude = Number(match[2]);
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return fail('The report location is invalid.');
  }

  const landmark = decodeText(landmarkField);
  const details = decodeText(detailsField);
  if (landmark === null || details === null) return fail('The report text is not correctly encoded.');
  if (details.trim() === '') return fail('The report has no details.');
  // Lengths are measured after decoding, in UTF-16 units: %20 counts as 1 and an emoji outside the
  // basic plane as 2.
  if (details.length > 240 || landmark.length > 160) return fail('The report text is too long.');
  // Testing latitude alone is enough, since both coordinates are set together.
  if (landmark.trim() === '' && latitude === null) {
    return fail('The report has neither a landmark nor a location.');
  }

  if (prefix === 'IVRA2' && !keyPattern.test(trackingKey ?? '')) {
    return fail('The private status key is invalid.');
  }

  return {
    ok: true,
    report: {
      prefix,
      reportId,
      category: category as ReportCategory,
      latitude,
      longitude,
      landmark,
      details,
      trackingKey: prefix === 'IVRA2' ? (trackingKey ?? null) : null,
    },
  };
}
