/*
 * Follows a hazard catalogue from the command center's answer to the phone's store and back. The
 * first group scripts the HTTP replies to check the request sent and the error each bad reply
 * becomes. The second runs the real fetch helper against a local server, because the size cap
 * depends on counting bytes as they arrive. The last writes a parsed snapshot to in-memory
 * preferences and reads it back, including stored states that must count as no catalogue. All
 * three share one small body for office 17, the same number as the profile's account.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock.ts';
import { FetchCommandCenterHttp } from '../platform/fetch_http.ts';
import { HttpFailure } from '../platform/http.ts';
import { FormatError } from '../platform/model/errors.ts';
import { MemoryPreferences } from '../platform/preferences.ts';
import { jsonAnswer, ScriptedHttp } from '../platform/test_doubles.ts';
import { OfficeProfile } from '../office_profile/model/office_profile.ts';
import { hazardCacheKey, readHazardCache, writeHazardCache } from './hazard_cache.ts';
import {
  hazardCap,
  HazardDirectory,
  hazardFeedTooLargeMessage,
  hazardLimits,
  hazardServiceUnavailableMessage,
} from './hazard_directory.ts';
import { hazardFormatMessage } from './model/hazard_zone.ts';
import { HazardSnapshot } from './model/hazard_snapshot.ts';

const profile = new OfficeProfile({
  account_id: 17,
  official_name: 'Barangay San Isidro',
  zavudaz_code: 'AB3D7K',
});
/**
 * The radius is text and the id a number on purpose: parsing turns them into the number 300 and
 * the string "4", which later expectations check.
 */
const zone = {
  id: 4,
  revision: 2,
  title: 'Riverside',
  kind: 'flood',
  advice: 'Move to the covered court.',
  latitude: 14.65,
  longitude: 121.05,
  radius_m: '300',
};
const body = JSON.stringify({ office_id: 17, coverage: 'linked_barangay', zones: [zone] });

/**
 * Returns the error so that a test can look at both its class and its message. An unexpected
 * success throws from the first handler; the second handler of the same `then` does not catch
 * that, so the test fails instead of receiving "accepted" as its error.
 */
async function failure(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      throw new Error('accepted');
    },
    (error: unknown) => error,
  );
}

describe('HazardDirectory', () => {
  it('asks for the code with the catalogue limits and stamps the time the body was read', async () => {
    const clock = new ManualClock();
    const http = new ScriptedHttp().answer('/zavudaz-hazards.php', jsonAnswer(body));
    const snapshot = await new HazardDirectory(http, clock).fetch(profile);
    expect(http.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        query: { code: 'AB3D7K' },
        cap: 1_048_576,
        limits: hazardLimits,
      }),
    ]);
    expect(hazardLimits).toMatchObject({ connect: 10_000, open: 12_000, answer: 12_000, gap: 12_000 });
    expect(snapshot.raw).toBe(body);
    // The test never moves the clock, so the stamp can be compared exactly.
    expect(snapshot.fetchedAtMs).toBe(clock.now());
    expect(snapshot.zones[0]?.radiusMeters).toBe(300);
  });

  // Each row must end as a `FormatError` with one of three messages. Status 0 is what fetch
  // reports for a redirect it was told not to follow. The cap is met in two ways, by a finished
  // body one byte too long and by the helper giving up midway, and both must read the same. The
  // byte 0xff cannot occur in UTF-8, so that row fails at decoding.
  it.each([
    ['a 302', jsonAnswer(body, 302), hazardServiceUnavailableMessage],
    ['a hidden redirect', jsonAnswer(body, 0), hazardServiceUnavailableMessage],
    ['a 503', jsonAnswer('busy', 503), hazardServiceUnavailableMessage],
    ['a body over the cap', jsonAnswer(' '.repeat(hazardCap + 1)), hazardFeedTooLargeMessage],
    ['the helper stopping at the cap', new HttpFailure('too_large', 'big'), hazardFeedTooLargeMessage],
    [
      'bytes that are not UTF-8',
      { status: 200, bytes: new Uint8Array([0x7b, 0xff, 0x7d]) },
      hazardFormatMessage,
    ],
  ])('refuses %s', async (_, reply, message) => {
    const http = new ScriptedHttp().answer('/zavudaz-hazards.php', reply);
    const error = await failure(new HazardDirectory(http, new ManualClock()).fetch(profile));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toBe(message);
  });

  // Unlike `too_large`, a time-out keeps its own error class and kind, so the caller can still
  // tell a slow connection from a bad answer.
  it('hands a time-out on as the helper reported it', async () => {
    const http = new ScriptedHttp().answer('/zavudaz-hazards.php', new HttpFailure('timeout', 'slow'));
    const error = await failure(new HazardDirectory(http, new ManualClock()).fetch(profile));
    expect(error).toMatchObject({ name: 'HttpFailure', kind: 'timeout' });
  });
});

describe('HazardDirectory over a real connection', () => {
  let server: Server;
  let origin = '';
  // Set by each test before it fetches; the server reads it when the request arrives.
  let size = 0;

  beforeAll(async () => {
    // The body is the catalogue padded with spaces (still valid JSON) to exactly `size` bytes, sent
    // in several chunks with no declared length so that the reader's count is what stops it.
    server = createServer((request, response) => {
      // Any other path or code gets a 404, so a wrongly built request cannot pass by accident.
      if (!request.url?.startsWith('/zavudaz-hazards.php?code=AB3D7K')) {
        response.writeHead(404).end();
        return;
      }
      const padded = Buffer.alloc(size, 0x20);
      padded.write(body, 0, 'utf8');
      response.writeHead(200, { 'content-type': 'application/json' });
      // A body of 1,048,576 bytes goes out as 16 full chunks; one byte more adds a seventeenth
      // chunk of a single byte.
      for (let offset = 0; offset < size; offset += 65_536) {
        response.write(padded.subarray(offset, offset + 65_536));
      }
      response.end();
    });
    // Port 0 lets the system pick a free port, so the origin is known only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // A function rather than a constant, because `origin` is still empty while the group is being
  // collected.
  const directory = () =>
    new HazardDirectory(new FetchCommandCenterHttp({ host: 'ivra.orvane.ph', origin }), new ManualClock());

  it('reads a body of exactly 1,048,576 bytes', async () => {
    size = hazardCap;
    const snapshot = await directory().fetch(profile);
    // Counted again in bytes, which shows that the padding was kept in `raw` and not trimmed away.
    expect(new TextEncoder().encode(snapshot.raw).byteLength).toBe(hazardCap);
    expect(snapshot.zones.map((z) => z.id)).toEqual(['4']);
  });

  it('refuses one byte more', async () => {
    size = hazardCap + 1;
    const error = await failure(directory().fetch(profile));
    expect((error as Error).message).toBe(hazardFeedTooLargeMessage);
  });
});

describe('hazard cache', () => {
  const office = 17;
  // The fraction in the download time is there to show that storing rounds down, from .7 to the
  // whole millisecond below.
  const snapshot = HazardSnapshot.parse(body, office, 1_750_000_000_123.7);

  it('stores the text received and whole milliseconds, and reads the same catalogue back', async () => {
    const preferences = new MemoryPreferences();
    await writeHazardCache(preferences, snapshot);
    expect(hazardCacheKey(office)).toBe('hazards_17');
    expect(preferences.values.get('hazards_17')).toBe(body);
    expect(preferences.values.get('hazards_17_at')).toBe(1_750_000_000_123);
    const read = await readHazardCache(preferences, office);
    expect(read?.raw).toBe(body);
    expect(read?.fetchedAtMs).toBe(1_750_000_000_123);
    expect(read?.zones[0]?.title).toBe('Riverside');
  });

  // The text and its time are stored under separate keys, so either can be present alone, and one
  // without the other counts as nothing. The cut-off JSON and the text of office 9 both fail in
  // parsing, which the reader turns into null.
  it.each([
    ['nothing stored', {}],
    ['no time', { hazards_17: body }],
    ['no text', { hazards_17_at: 5 }],
    ['text that no longer parses', { hazards_17: '{"office_id":17', hazards_17_at: 5 }],
    [
      'the catalogue of the office linked before',
      { hazards_17: body.replace('"office_id":17', '"office_id":9'), hazards_17_at: 5 },
    ],
  ])('has no cached catalogue with %s, and removes nothing', async (_, stored) => {
    const preferences = new MemoryPreferences(stored);
    expect(await readHazardCache(preferences, office)).toBeNull();
    // Comparing the whole store shows that an unusable entry is left as it was, for the next
    // successful refresh to overwrite.
    expect(Object.fromEntries(preferences.values)).toEqual(stored);
  });
});
