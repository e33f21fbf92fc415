/*
 * Pins down the report model: which rule an unfit report breaks first, the exact message body, the
 * conversion to and from a stored row, and the form of identifiers and times. Cases build a report
 * from shared sample fields plus a few changes, then compare results with literal strings, so a
 * change of wire format or wording shows up here. Property tests cover free text and row
 * conversion with generated values. The text language is shared module state: the one test that
 * switches it must put English back, because other cases expect English sentences.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FormatError } from '../../platform/model/errors.ts';
import { provideTranslations, setTextLanguage } from '../../platform/model/texts.ts';
import filipino from '../texts/fil.ts';
import { sampleReport, sampleTrackingKey as key } from './sample_report.ts';
import {
  EmergencyReport,
  ReportRowError,
  reportColumns,
  type EmergencyReportFields,
} from './emergency_report.ts';

// The model's own cases start from a report without GPS, with short texts that keep the bodies readable.
const base: Partial<EmergencyReportFields> = {
  landmark: 'Purok 3',
  details: 'Kitchen fire',
  latitude: null,
  longitude: null,
  accuracy: null,
  locationAt: null,
};

/**
 * Later spreads win: `changes` overrides `base`, and `base` overrides the sample, so a case can
 * restore GPS or set a field to null.
 */
const report = (changes: Partial<EmergencyReportFields> = {}) => sampleReport({ ...base, ...changes });
const gps = { latitude: 14.5995, longitude: 120.9842 };

describe('validate', () => {
  const shorten = 'Shorten the message or landmark.';
  const needPlace = 'Enter an address or landmark, or add your GPS location.';
  // Several rows break two rules at once to fix the order of the checks: key, category, blank
  // details, lengths, missing place, then coordinates. Lengths are UTF-16 units before trimming,
  // so a space, 239 letters and a space make 241 and fail, while 120 emoji make exactly 240 and
  // pass. With a blank landmark, longitude alone reports a missing place because that check looks
  // at latitude only; latitude alone gets past it and is reported as incomplete. NaN needs its own
  // row since `Math.abs(NaN) > 90` is false.
  it.each<[string, Partial<EmergencyReportFields>, string | null]>([
    ['an acceptable report', {}, null],
    ['no private status key', { trackingKey: null }, null],
    ['upper-case key', { trackingKey: key.toUpperCase() }, 'Invalid private status key.'],
    ['short key', { trackingKey: key.slice(1) }, 'Invalid private status key.'],
    [
      'bad key before bad category',
      { trackingKey: 'x', type: 'Flood', details: '' },
      'Invalid private status key.',
    ],
    ['lower-case category', { type: 'medical' }, 'Choose an emergency category.'],
    ['bad category before blank details', { type: '', details: ' ' }, 'Choose an emergency category.'],
    ['blank details with landmark and GPS', { details: ' \t\n ', ...gps }, 'Briefly describe the emergency.'],
    ['details of 240', { details: 'd'.repeat(240) }, null],
    ['details of 241', { details: 'd'.repeat(241) }, shorten],
    ['details counted before trimming', { details: ` ${'d'.repeat(239)} ` }, shorten],
    ['details of 120 emoji (240 code units)', { details: '🔥'.repeat(120) }, null],
    ['details of 121 emoji (242 code units)', { details: '🔥'.repeat(121) }, shorten],
    ['landmark of 160', { landmark: 'l'.repeat(160) }, null],
    ['landmark of 161', { landmark: 'l'.repeat(161) }, shorten],
    ['landmark of 81 emoji (162 code units)', { landmark: '🏠'.repeat(81) }, shorten],
    ['long details before missing place', { details: 'd'.repeat(241), landmark: '' }, shorten],
    ['blank landmark, no GPS', { landmark: '   ' }, needPlace],
    ['blank landmark with GPS', { landmark: '   ', ...gps }, null],
    ['blank landmark, longitude only', { landmark: '', longitude: 120 }, needPlace],
    ['latitude only', { latitude: 14 }, 'Location is incomplete.'],
    ['blank landmark, latitude only', { landmark: '', latitude: 14 }, 'Location is incomplete.'],
    ['longitude only', { longitude: 120 }, 'Location is incomplete.'],
    ['GPS without landmark', { landmark: '', ...gps }, null],
    ['latitude 90, longitude -180', { latitude: 90, longitude: -180 }, null],
    ['latitude 90.000001', { latitude: 90.000001, longitude: 0 }, 'Location is invalid.'],
    ['latitude -90.000001', { latitude: -90.000001, longitude: 0 }, 'Location is invalid.'],
    ['longitude 180.000001', { latitude: 0, longitude: 180.000001 }, 'Location is invalid.'],
    ['latitude NaN', { latitude: Number.NaN, longitude: 0 }, 'Location is invalid.'],
    ['longitude infinite', { latitude: 0, longitude: Number.NEGATIVE_INFINITY }, 'Location is invalid.'],
  ])('%s', (_name, changes, expected) => {
    expect(report(changes).validate()).toBe(expected);
  });
});

describe('sms', () => {
  // The landmark's trailing space is trimmed before encoding, so no `%20` ends that field. Commas
  // in free text become `%2C`, while the one between the coordinates stays literal.
  it('writes the documented example', () => {
    const r = report({
      trackingKey: null,
      landmark: 'Purok 3, near chapel ',
      details: 'Kitchen fire, 2 inside',
      ...gps,
    });
    expect(r.sms).toBe(
      'IVRA1|4f1c2a9be07d35c6a8190b2e|FIRE|14.599500,120.984200|Purok%203%2C%20near%20chapel|Kitchen%20fire%2C%202%20inside',
    );
  });

  // A private key changes the prefix to IVRA2 and adds a seventh field at the end. Missing GPS is
  // sent as `-`, which keeps the later fields at the same positions.
  it.each<[string, Partial<EmergencyReportFields>, string]>([
    [
      'private key form',
      { ...gps },
      `IVRA2|4f1c2a9be07d35c6a8190b2e|FIRE|14.599500,120.984200|Purok%203|Kitchen%20fire|${key}`,
    ],
    [
      'no GPS',
      { trackingKey: null, type: 'Security' },
      'IVRA1|4f1c2a9be07d35c6a8190b2e|SECURITY|-|Purok%203|Kitchen%20fire',
    ],
    [
      'negative coordinates, six decimals',
      { trackingKey: null, latitude: -7.5, longitude: -120.25 },
      'IVRA1|4f1c2a9be07d35c6a8190b2e|FIRE|-7.500000,-120.250000|Purok%203|Kitchen%20fire',
    ],
    [
      'separator and spaces in free text',
      { trackingKey: null, landmark: '  A|B ', details: '\tx | y\n' },
      'IVRA1|4f1c2a9be07d35c6a8190b2e|FIRE|-|A%7CB|x%20%7C%20y',
    ],
    [
      'non-ASCII text and the unreserved marks',
      { trackingKey: null, landmark: "Sto. Niño (-_.!~*')", details: 'Sunog 🔥 100%' },
      "IVRA1|4f1c2a9be07d35c6a8190b2e|FIRE|-|Sto.%20Ni%C3%B1o%20(-_.!~*')|Sunog%20%F0%9F%94%A5%20100%25",
    ],
    [
      'a lone surrogate is sent as U+FFFD',
      { trackingKey: null, details: 'a\uD83Db' },
      'IVRA1|4f1c2a9be07d35c6a8190b2e|FIRE|-|Purok%203|a%EF%BF%BDb',
    ],
  ])('%s', (_name, changes, expected) => {
    expect(report(changes).sms).toBe(expected);
  });

  it('refuses an invalid record with the validation message', () => {
    // `sms` is a getter that throws, so the read is wrapped in a function for `toThrow` to call.
    const attempt = () => report({ details: ' ' }).sms;
    expect(attempt).toThrow(FormatError);
    expect(attempt).toThrow('Briefly describe the emergency.');
  });

  it('refuses in the resident’s language, while the body it sends stays the same', () => {
    // Read while English is still current, to compare with the body built after the switch.
    const body = report({ type: 'Rescue' }).sms;
    provideTranslations('fil', { report: filipino });
    setTextLanguage('fil');
    try {
      expect(report({ type: 'Rescue' }).sms).toBe(body);
      expect(body.split('|')[2]).toBe('RESCUE');
      // `problem()` returns the catalog key, which does not depend on the language; only the
      // thrown sentence does.
      expect(report({ details: ' ' }).problem()).toBe('describe');
      expect(() => report({ details: ' ' }).sms).toThrow(filipino.describe);
    } finally {
      // A failed expectation throws, so the reset sits in `finally`; otherwise later cases would
      // run in Filipino.
      setTextLanguage('en');
    }
  });

  // Mixes the characters most likely to upset splitting, encoding or trimming with arbitrary code
  // points. The pieces contain no lone surrogates, which would come back as U+FFFD and break the
  // comparison. The filter measures `length`, the same unit as the model's limits.
  const freeText = (maxUnits: number) =>
    fc
      .array(
        fc.oneof(
          fc.constantFrom('|', ' ', '%', ',', '\t', 'ñ', '🔥', '\u00a0'),
          fc.string({ unit: 'binary', maxLength: 6 }),
        ),
      )
      .map((parts) => parts.join(''))
      .filter((text) => text.length <= maxUnits);

  // GPS is always present, so a blank landmark is still valid; blank details never are, hence the
  // extra filter. The decoded texts match the trimmed input, not the input as typed.
  it('keeps the free texts recoverable: split on "|" and decode', () => {
    fc.assert(
      fc.property(
        freeText(160),
        freeText(240).filter((text) => text.trim() !== ''),
        fc.option(fc.constant(key), { nil: null }),
        (landmark, details, trackingKey) => {
          const fields = report({ landmark, details, trackingKey, ...gps }).sms.split('|');
          expect(fields).toHaveLength(trackingKey == null ? 6 : 7);
          expect(decodeURIComponent(fields[4]!)).toBe(landmark.trim());
          expect(decodeURIComponent(fields[5]!)).toBe(details.trim());
        },
      ),
    );
  });
});

describe('map form', () => {
  const full = sampleReport({
    state: 'sms_sent',
    personalNote: 'Called 911 too',
    commandSnapshot: '{"status":"received"}',
  });

  it('writes all seventeen columns in order, absent members as null', () => {
    expect(Object.keys(full.toMap())).toEqual([...reportColumns]);
    // Leaves the optional fields out altogether, so the constructor's defaults are what is tested:
    // null for most, an empty string for the note.
    const sparse = new EmergencyReport({
      id: full.id,
      type: 'Fire',
      landmark: '',
      details: 'x',
      createdAt: full.createdAt,
      state: 'draft',
    }).toMap();
    expect(sparse).toMatchObject({
      latitude: null,
      accuracy: null,
      tracking_key: null,
      destination_account: null,
      personal_note: '',
    });
  });

  it('reads an older row: absent note becomes empty, integers taken as reals, bigint account', () => {
    const r = EmergencyReport.fromMap({
      id: 'a',
      type: 'Other',
      landmark: '',
      details: 'x',
      created_at: 't',
      latitude: 14,
      longitude: BigInt(121),
      state: 'draft',
      destination_account: BigInt(7),
    });
    expect(r).toMatchObject({
      personalNote: '',
      latitude: 14,
      longitude: 121,
      destinationAccount: 7,
      trackingKey: null,
    });
  });

  // Each change spoils one column of an otherwise valid row. The numeric note is 0 to show that
  // only null or undefined falls back to the empty note; other non-text values are refused.
  it.each<[string, Record<string, unknown>]>([
    ['missing id', { id: undefined }],
    ['numeric type', { type: 3 }],
    ['null state', { state: null }],
    ['text latitude', { latitude: '14.5' }],
    ['real account', { destination_account: 1.5 }],
    ['text account', { destination_account: '42' }],
    ['numeric tracking key', { tracking_key: 5 }],
    ['numeric note', { personal_note: 0 }],
  ])('refuses a row with %s', (_name, change) => {
    expect(() => EmergencyReport.fromMap({ ...full.toMap(), ...change })).toThrow(ReportRowError);
  });

  // Values need not make a sendable report, because neither the constructor nor `fromMap` applies
  // the sending rules. The account is limited to safe integers since `fromMap` refuses others,
  // while coordinates may be any double, even NaN.
  it('round-trips every report through its map', () => {
    const optionalNumber = fc.option(fc.double(), { nil: null });
    const optionalText = fc.option(fc.string(), { nil: null });
    fc.assert(
      fc.property(
        fc.record({
          id: fc.string(),
          type: fc.string(),
          landmark: fc.string(),
          details: fc.string(),
          createdAt: fc.string(),
          latitude: optionalNumber,
          longitude: optionalNumber,
          accuracy: optionalNumber,
          locationAt: optionalText,
          state: fc.string(),
          personalNote: fc.string(),
          trackingKey: optionalText,
          commandSnapshot: optionalText,
          destinationAccount: fc.option(fc.maxSafeInteger(), { nil: null }),
          destinationNumber: optionalText,
          destinationOffice: optionalText,
          barangayCode: optionalText,
        }),
        (fields) => {
          const r = new EmergencyReport(fields);
          expect(EmergencyReport.fromMap(r.toMap())).toEqual(r);
        },
      ),
    );
  });
});

describe('identifiers', () => {
  it('writes every byte as two lowercase digits', () => {
    // Counts up from 0 and ends in 255: 12 bytes give `00` to `0a`, then `ff`. The small values
    // would expose a missing leading zero.
    const counting = (count: number) =>
      Uint8Array.from({ length: count }, (_, i) => (i === count - 1 ? 255 : i));
    expect(EmergencyReport.newId(counting)).toBe('000102030405060708090aff');
    expect(EmergencyReport.newTrackingKey(counting)).toBe('000102030405060708090a0b0c0d0eff');
  });

  it('refuses a generator that returns too few bytes', () => {
    expect(() => EmergencyReport.newId(() => new Uint8Array(11))).toThrow(RangeError);
  });

  it('draws references and keys from the secure generator when given none', () => {
    const ids = new Set(Array.from({ length: 50 }, () => EmergencyReport.newId()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{24}$/);
    expect(EmergencyReport.newTrackingKey()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('stamps times in UTC with milliseconds', () => {
    // `Date.UTC` counts months from 0, so 0 is January; the last argument, 6, becomes `.006`.
    expect(EmergencyReport.timestamp(Date.UTC(2025, 0, 2, 3, 4, 5, 6))).toBe('2025-01-02T03:04:05.006Z');
  });
});
