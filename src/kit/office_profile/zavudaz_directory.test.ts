/*
 * Runs `ZavudazDirectory.resolve` against a scripted command center and checks the request it
 * sends, the profile it returns and the sentence each refusal ends in. `center` wraps one reply in
 * the HTTP double, and `failure` turns the rejection into a value that a table of cases can
 * compare. The second group adds a Date to the answer and reads the check times back from the
 * resolved profile. The cases share only constants: each builds its own double and directory, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../platform/model/errors.ts';
import { HttpFailure, type CommandCenterAnswer } from '../platform/http.ts';
import { jsonAnswer, ScriptedHttp } from '../platform/test_doubles.ts';
import { badCodeMessage, notEnrollmentLinkMessage } from './model/zavudaz_code.ts';
import { invalidProfileMessage } from './model/office_profile.ts';
import {
  cannotConnectMessage,
  codeUnavailableMessage,
  noVerifiedSmsMessage,
  profileCap,
  profileTooLargeMessage,
  ZavudazDirectory,
} from './zavudaz_directory.ts';

/**
 * The double is built with this host, and `resolve` hands it to the code parser, so a link is
 * accepted or refused by comparison with it.
 */
const host = 'ivra.example.ph';
/**
 * Passes every check as it stands. The failing cases below spread it and change one field, so the
 * refusal can only come from that field.
 */
const profile = {
  account_id: 17,
  official_name: 'Barangay San Isidro',
  zavudaz_code: 'AB3D7K',
  sms_number: '+639171234567',
  telephone: '(02) 8123 4567',
  location_code: 'PH-137404',
};

/**
 * An Error stands for a request that fails instead of answering; `resolve` meets it in its catch
 * block.
 */
type Reply = CommandCenterAnswer | Error;

/** The command center answering every profile request with `reply`. */
const center = (reply: Reply) => new ScriptedHttp(host).answer('/zavudaz.php', reply);

/**
 * The cap counts bytes, not characters, so the size has to be measured on the encoded text.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Hands back the rejection itself. An unexpected success gives the text 'resolved', which then
 * fails the caller's assertions instead of passing unnoticed. The default code is in lower case,
 * while the profile's is compared in its canonical form.
 */
async function failure(reply: Reply, text = 'ab3d7k'): Promise<unknown> {
  return new ZavudazDirectory(center(reply)).resolve(text).then(
    () => 'resolved',
    (error: unknown) => error,
  );
}

describe('ZavudazDirectory.resolve', () => {
  it('asks for the canonical code with the profile limits and returns the checked profile', async () => {
    const http = center(jsonAnswer({ profile }));
    // Blanks around the link and a lower-case code: the query expected below holds "AB3D7K", so
    // both are dealt with before the request goes out.
    const office = await new ZavudazDirectory(http).resolve(` https://${host}/join.php?code=ab3d7k `);
    expect(office.name).toBe('Barangay San Isidro');
    // Comparing the whole list also proves that one lookup sends exactly one request.
    expect(http.requests).toEqual([
      {
        path: '/zavudaz.php',
        method: 'GET',
        query: { code: 'AB3D7K' },
        // The browser's cache revalidates its copy at every lookup; no validator of the app's.
        cache: 'no-cache',
        limits: { connect: 15_000, open: 15_000, answer: 15_000, gap: 15_000, total: 60_000 },
        cap: 1_048_576,
        signal: undefined,
      },
    ]);
  });

  it.each([
    ['a short code', 'AB3D', badCodeMessage],
    ['a foreign link', 'https://evil.example/join.php?code=AB3D7K', notEnrollmentLinkMessage],
  ])('refuses %s before any request', async (_label, text, message) => {
    const http = center(jsonAnswer({ profile }));
    await expect(new ZavudazDirectory(http).resolve(text)).rejects.toThrow(new FormatError(message));
    expect(http.requests).toHaveLength(0);
  });

  // Builds a valid body of exactly `size` characters, which are as many bytes because the content
  // is all ASCII. With a head of 200 and a size of 1000 the filler is 1000 - 200 - 9 = 791: 199
  // characters of head, 8 to open the pad, 791 of filler and 2 to close make 1000.
  const padTo = (size: number) => {
    const head = JSON.stringify({ profile });
    // Pads inside the object with a key the app does not read, so the body stays valid JSON.
    const filler = size - head.length - ',"pad":""'.length;
    return `${head.slice(0, -1)},"pad":"${'x'.repeat(filler)}"}`;
  };

  // The cap is inclusive: 1,048,576 bytes are read, and one byte more is refused in the table
  // below.
  it('reads a body of exactly the cap', async () => {
    const body = padTo(profileCap);
    // Guards the helper: a body that came out shorter would pass the test without touching the
    // limit.
    expect(bytes(body).byteLength).toBe(profileCap);
    const office = await new ZavudazDirectory(center(jsonAnswer(body))).resolve('AB3D7K');
    expect(office.id).toBe(17);
  });

  // The cases follow the order of the checks: size and status before the body is decoded, then its
  // shape, the profile's own validation, and last the code, SMS number and location. The 404
  // carries a valid profile, so the status alone must refuse it.
  it.each<[string, Reply, string]>([
    ['status 404', jsonAnswer({ profile }, 404), codeUnavailableMessage],
    ['a redirect', jsonAnswer('', 302), codeUnavailableMessage],
    ['a hidden redirect', jsonAnswer('', 0), codeUnavailableMessage],
    [
      'a body over the cap, stopped by the client',
      new HttpFailure('too_large', 'over'),
      profileTooLargeMessage,
    ],
    ['a body over the cap', jsonAnswer(padTo(profileCap + 1)), profileTooLargeMessage],
    ['an invalid id', jsonAnswer({ profile: { ...profile, account_id: 0 } }), invalidProfileMessage],
    [
      'a name of 201 characters',
      jsonAnswer({ profile: { ...profile, official_name: 'n'.repeat(201) } }),
      invalidProfileMessage,
    ],
    [
      'another office code',
      jsonAnswer({ profile: { ...profile, zavudaz_code: 'ZZ9Z9Z' } }),
      noVerifiedSmsMessage,
    ],
    [
      'the code in lower case',
      jsonAnswer({ profile: { ...profile, zavudaz_code: 'ab3d7k' } }),
      noVerifiedSmsMessage,
    ],
    [
      'an SMS number in the 09 form',
      jsonAnswer({ profile: { ...profile, sms_number: '09171234567' } }),
      noVerifiedSmsMessage,
    ],
    [
      'an SMS number with blanks',
      jsonAnswer({ profile: { ...profile, sms_number: '+63 917 123 4567' } }),
      noVerifiedSmsMessage,
    ],
    [
      'a landline SMS number',
      jsonAnswer({ profile: { ...profile, sms_number: '+63281234567' } }),
      noVerifiedSmsMessage,
    ],
    ['no SMS number', jsonAnswer({ profile: { ...profile, sms_number: null } }), noVerifiedSmsMessage],
    [
      'an empty location code',
      jsonAnswer({ profile: { ...profile, location_code: '' } }),
      noVerifiedSmsMessage,
    ],
    ['a time-out', new HttpFailure('timeout', 'slow'), cannotConnectMessage],
    ['no connection', new TypeError('Failed to fetch'), cannotConnectMessage],
    ['a captive portal page', jsonAnswer('<html>Login to Wi-Fi</html>'), cannotConnectMessage],
    [
      'bytes that are not UTF-8',
      { status: 200, bytes: new Uint8Array([0x7b, 0xff, 0x7d]) },
      cannotConnectMessage,
    ],
    ['an array at the top', jsonAnswer([profile]), cannotConnectMessage],
    ['no profile member', jsonAnswer({ office: profile }), cannotConnectMessage],
    ['a profile that is not an object', jsonAnswer({ profile: 'AB3D7K' }), cannotConnectMessage],
    ['a profile that is an array', jsonAnswer({ profile: [profile] }), cannotConnectMessage],
  ])('ends %s in its sentence', async (_label, reply, message) => {
    const error = await failure(reply);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message).toBe(message);
  });
});

describe('ZavudazDirectory.resolve of a profile the browser revalidated', () => {
  // Both times are equal and carry no zone; they are read as UTC, like the Date they are compared
  // with.
  const checked = {
    ...profile,
    checked_at: '2025-03-04 01:00:00',
    advisories_checked_at: '2025-03-04 01:00:00',
  };
  // Leaves the `date` key out altogether when none is given, as in an answer whose Date could not
  // be read.
  const dated = (data: Record<string, unknown>, date?: string): CommandCenterAnswer => ({
    ...jsonAnswer({ profile: data }),
    ...(date === undefined ? {} : { date }),
  });
  const times = async (answer: CommandCenterAnswer) => {
    const office = await new ZavudazDirectory(center(answer)).resolve('AB3D7K');
    return [office.data.checked_at, office.data.advisories_checked_at];
  };

  // A time moves only forward. With 01:00 kept and a Date of 02:00 it becomes "2025-03-04
  // 02:00:00", in the blank-separated form even if it was sent in ISO form; a Date of 00:59 leaves
  // it alone. Each field is judged by itself, so "never" stays beside one that moves, and an
  // absent time is not invented.
  it.each<[string, Record<string, unknown>, string | undefined, unknown[]]>([
    // The kept body with the Date of the 304 that confirmed it an hour later.
    [
      'older than the Date',
      checked,
      'Tue, 04 Mar 2025 02:00:00 GMT',
      ['2025-03-04 02:00:00', '2025-03-04 02:00:00'],
    ],
    [
      'as old as the Date',
      checked,
      'Tue, 04 Mar 2025 01:00:00 GMT',
      ['2025-03-04 01:00:00', '2025-03-04 01:00:00'],
    ],
    [
      'newer than the Date',
      checked,
      'Tue, 04 Mar 2025 00:59:00 GMT',
      ['2025-03-04 01:00:00', '2025-03-04 01:00:00'],
    ],
    ['without a Date to read', checked, undefined, ['2025-03-04 01:00:00', '2025-03-04 01:00:00']],
    ['with an unreadable Date', checked, 'soon', ['2025-03-04 01:00:00', '2025-03-04 01:00:00']],
    [
      'in ISO form, beside one that cannot be read',
      { ...profile, checked_at: '2025-03-04T01:00:00Z', advisories_checked_at: 'never' },
      'Tue, 04 Mar 2025 02:00:00 GMT',
      ['2025-03-04 02:00:00', 'never'],
    ],
    ['absent', profile, 'Tue, 04 Mar 2025 02:00:00 GMT', [undefined, undefined]],
  ])('moves check times %s up to it, and no others', async (_label, data, date, expected) => {
    expect(await times(dated(data, date))).toEqual(expected);
  });

  it('refuses a 304 that reaches it: the browser never hands over one it asked for', async () => {
    // Status 304 has its own branch ahead of the general "not 200" one; without it this answer
    // would wrongly tell the resident that the code is unavailable.
    const error = await failure({ status: 304, bytes: new Uint8Array(0) });
    expect((error as FormatError).message).toBe(cannotConnectMessage);
  });
});
