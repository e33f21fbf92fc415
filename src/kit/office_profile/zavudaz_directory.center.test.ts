/*
 * Runs ZavudazDirectory over real HTTP against a test command center and checks which sentence the
 * resident gets for each way a lookup can fail. One center serves the whole suite; a test plants a
 * fault in it, resolves a code and reads the message of the error, and the fault is removed
 * afterwards. Time-outs are tested with a faster clock on the client's side only.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestCenter, type TestCenter } from '../../../server/test_support.ts';
import { systemClock, type Clock } from '../platform/clock.ts';
import { FetchCommandCenterHttp } from '../platform/fetch_http.ts';
import { FormatError } from '../platform/model/errors.ts';
import { invalidProfileMessage } from './model/office_profile.ts';
import { badCodeMessage, notEnrollmentLinkMessage } from './model/zavudaz_code.ts';
import {
  cannotConnectMessage,
  codeUnavailableMessage,
  noVerifiedSmsMessage,
  profileTooLargeMessage,
  ZavudazDirectory,
} from './zavudaz_directory.ts';

/**
 * The host that enrollment links must name. It is separate from the origin, which is the test
 * center's own address, so an official link can be resolved without contacting this host.
 */
const host = 'ivra.orvane.ph';

/**
 * Deadlines run a hundred times faster, so a 15-second time-out is seen in 150 ms.
 * Real time, scaled: the bytes travel over real sockets, which a ManualClock cannot wait for.
 */
const fastClock: Clock = {
  // Readings of the time stay real; only the waits below are shortened.
  now: () => systemClock.now(),
  timeout: (ms, callback) => systemClock.timeout(ms / 100, callback),
  interval: (ms, callback) => systemClock.interval(ms / 100, callback),
};

/**
 * Set in beforeAll. The default origin of `directory` reads it at each call, so that helper works
 * only once the center has started.
 */
let center: TestCenter;

function directory(origin = center.url, clock: Clock = systemClock): ZavudazDirectory {
  return new ZavudazDirectory(new FetchCommandCenterHttp({ host, origin, clock }));
}

/**
 * Gives the message of the expected failure. A run that succeeds becomes null and fails the
 * instance check, so an unexpected success cannot pass unnoticed.
 */
async function failure(run: Promise<unknown>): Promise<string> {
  const error = await run.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(FormatError);
  return (error as FormatError).message;
}

async function fault(body: Record<string, unknown>): Promise<void> {
  const answer = await center.operator('POST', '/faults', { path: '/zavudaz.php', ...body });
  // Without this check a fault the center did not accept would leave it healthy, and the test
  // would fail later for a misleading reason.
  expect(answer.status).toBe(200);
}

describe('ZavudazDirectory against the stand-in command center', () => {
  beforeAll(async () => {
    center = await startTestCenter();
  });
  afterAll(async () => {
    await center.dispose();
  });
  // Faults stay in the shared center until deleted, and would otherwise spoil the next test's
  // lookup.
  afterEach(async () => {
    await center.operator('DELETE', '/faults');
  });

  it('resolves the demo code typed in lower case with blanks, and an official link', async () => {
    const office = await directory().resolve(' ab3d7k ');
    expect(office).toMatchObject({ code: 'AB3D7K', sms: '+639175550188', name: 'Barangay 88 San Jose' });
    expect(office.logo?.length).toBeGreaterThan(0);
    const linked = await directory().resolve(`https://${host}/join.php?code=ab3d7k`);
    // The same office: only the times of the two lookups may differ (a second may pass between them).
    const withoutCheckTimes = ({
      checked_at: _a,
      advisories_checked_at: _b,
      ...rest
    }: Record<string, unknown>) => rest;
    expect(withoutCheckTimes(linked.data)).toEqual(withoutCheckTimes(office.data));
  });

  // The first two texts already fail the form checks of zavudazCode. "ZZ9Z9Z" has six valid
  // characters, so only the lookup itself can refuse it.
  it.each([
    ['a code of the wrong form', 'AB3D7', badCodeMessage],
    ['a link of another host', 'https://example.org/join.php?code=AB3D7K', notEnrollmentLinkMessage],
    ['an unknown code', 'ZZ9Z9Z', codeUnavailableMessage],
  ])('ends %s in its sentence', async (_label, text, message) => {
    expect(await failure(directory().resolve(text))).toBe(message);
  });

  // A complete profile in which a row replaces a single field, so that the refusal can be traced
  // to that field.
  const demo = {
    account_id: 1042,
    official_name: 'Barangay 88 San Jose',
    zavudaz_code: 'AB3D7K',
    sms_number: '+639175550188',
    location_code: 'PH-083747-088',
  };

  // The sentence depends on what is wrong: a bad id or name makes the profile invalid, while
  // another office, a bad SMS number or an empty location code counts as no verified SMS contact.
  // An answer that cannot be read as a profile object at all ends like a lost connection.
  it.each<[string, Record<string, unknown>, string]>([
    ['a redirect', { kind: 'redirect', status: 302 }, codeUnavailableMessage],
    ['a server error', { kind: 'status', status: 503 }, codeUnavailableMessage],
    ['a body one byte over the cap', { kind: 'oversize', bytes: 1_048_577 }, profileTooLargeMessage],
    [
      'an invalid id',
      { kind: 'wrong_shape', json: { profile: { ...demo, account_id: 0 } } },
      invalidProfileMessage,
    ],
    [
      'an empty name',
      { kind: 'wrong_shape', json: { profile: { ...demo, official_name: ' ' } } },
      invalidProfileMessage,
    ],
    ['another office', { kind: 'other_office' }, noVerifiedSmsMessage],
    [
      'an SMS number in the 09 form',
      { kind: 'wrong_shape', json: { profile: { ...demo, sms_number: '09175550188' } } },
      noVerifiedSmsMessage,
    ],
    [
      'an empty location code',
      { kind: 'wrong_shape', json: { profile: { ...demo, location_code: '' } } },
      noVerifiedSmsMessage,
    ],
    ['bytes that are not UTF-8', { kind: 'invalid_utf8' }, cannotConnectMessage],
    ['the wrong JSON shape', { kind: 'wrong_shape', json: ['unexpected'] }, cannotConnectMessage],
    [
      'a profile that is not an object',
      { kind: 'wrong_shape', json: { profile: 'AB3D7K' } },
      cannotConnectMessage,
    ],
  ])('ends %s in its sentence', async (_label, body, message) => {
    await fault(body);
    expect(await failure(directory().resolve('AB3D7K'))).toBe(message);
  });

  // With the row of 1,048,577 bytes above, this pins the limit from both sides: 1,048,576 bytes
  // are still read.
  it('reads a body of exactly the cap', async () => {
    await fault({ kind: 'oversize', bytes: 1_048_576 });
    expect((await directory().resolve('AB3D7K')).code).toBe('AB3D7K');
  });

  // The center's delays are real milliseconds while the client's limits are divided by 100, so a
  // 5000 ms pause far outlasts a 15-second limit that ends after 150 ms. The one-minute limit ends
  // after 600 ms.
  it.each<[string, Record<string, unknown>]>([
    ['no answer head in time', { kind: 'delay', ms: 5000 }],
    ['a body that stalls between chunks', { kind: 'drip', gap_ms: 5000, chunk_bytes: 64 }],
    // A byte every 5 s (50 ms here) never trips the gap limit; the minute in all ends it.
    ['a body that drips a byte at a time', { kind: 'drip', gap_ms: 50, chunk_bytes: 1 }],
  ])('ends %s in the connection sentence', async (_label, body) => {
    await fault(body);
    expect(await failure(directory(center.url, fastClock).resolve('AB3D7K'))).toBe(cannotConnectMessage);
  });

  it('ends a refused connection in the connection sentence', async () => {
    // Starting and disposing a second center yields an address where nothing listens any more, and
    // leaves the shared one running.
    const closed = await startTestCenter();
    const origin = closed.url;
    await closed.dispose();
    expect(await failure(directory(origin).resolve('AB3D7K'))).toBe(cannotConnectMessage);
  });
});
