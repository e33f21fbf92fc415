/*
 * Drives `ReportPhotoUpload` through its public methods and checks the results in its snapshot, in
 * the preference store and in what the command center holds. Tests built with `setup` send over
 * real HTTP to a test center shared by the whole run, where faults planted through the operator
 * road spoil chosen answers. Tests built with `offlineScreen` use a scripted HTTP client and,
 * where time matters, a hand-driven clock, so the order of events is exact. A photo usually goes
 * from the picker to the store, then to the command center, and leaves the store once confirmed.
 * Two upload objects on one store play a closed and a reopened screen.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeJpeg, startTestCenter, type TestCenter } from '../../../server/test_support.ts';
import { ManualClock, systemClock, type Clock } from '../platform/clock.ts';
import { MethodTableChannel } from '../platform/device_channel.ts';
import { FetchCommandCenterHttp } from '../platform/fetch_http.ts';
import type { CommandCenterHttp } from '../platform/http.ts';
import { PlatformError } from '../platform/model/errors.ts';
import { provideTranslations, setTextLanguage } from '../platform/model/texts.ts';
import { MemoryPreferences, type PreferenceValue, type Preferences } from '../platform/preferences.ts';
import { jsonAnswer, ScriptedHttp } from '../platform/test_doubles.ts';
import { EmergencyReport } from '../report/model/emergency_report.ts';
import { sampleReport } from '../report/model/sample_report.ts';
import { secureRandomBytes } from '../report/secure_random.ts';
import { decodePendingPhoto, encodeBase64, encodePendingPhoto } from './model/pending_photo.ts';
import { notConfirmed, retainedSuffix } from './model/upload_answer.ts';
import { photoStatus, ReportPhotoUpload } from './report_photo_upload.ts';
import filipino from './texts/fil.ts';

const host = 'ivra.orvane.ph';
/**
 * The id becomes the report's `destinationAccount`, which `readUploadAnswer` compares with any
 * `office_id` in the answer. An answer naming 2077 is therefore no confirmation for a report of
 * 1042.
 */
const office = { id: 1042, code: 'AB3D7K' };

/**
 * Deadlines run fifty times faster: the 20-second answer limit passes in 400 ms.
 * Real time, scaled: the bytes travel over real sockets, which a ManualClock cannot wait for.
 */
const fastClock: Clock = {
  // The time of day stays unscaled; only the delays below are divided. The upload's 15-second gap
  // limit becomes 300 ms and its 120-second total 2,400 ms, while delays set on the test center
  // stay in real milliseconds.
  now: () => systemClock.now(),
  timeout: (ms, callback) => systemClock.timeout(ms / 50, callback),
  interval: (ms, callback) => systemClock.interval(ms / 50, callback),
};

let center: TestCenter;

beforeAll(async () => {
  center = await startTestCenter();
});
afterAll(async () => {
  // If the start failed, `center` was never assigned; the optional call keeps this hook from
  // adding a second error to the first.
  await center?.dispose();
});
afterEach(async () => {
  // The center is shared, so a fault left by one test would otherwise still be there for the next
  // test's upload.
  await center.operator('DELETE', '/faults');
});

/** A whole JPEG file of `size` bytes, different for each fill. */
function jpeg(size: number, fill = 0x42): Uint8Array {
  return new Uint8Array(fakeJpeg(size, fill));
}

/** A received report of the seeded office, with its own reference and key so the stand-in holds it once. */
function newReport(): EmergencyReport {
  // The `internet_received` state alone opens choosing and sending on the device. The center knows
  // nothing of this report until `delivered` posts it, so tests can also use it as a report the
  // center has to refuse.
  return sampleReport({
    id: EmergencyReport.newId(secureRandomBytes),
    trackingKey: EmergencyReport.newTrackingKey(secureRandomBytes),
    state: 'internet_received',
    destinationAccount: office.id,
    barangayCode: office.code,
  });
}

/**
 * Posts the report's SMS text to the center before handing the report over, so a later photo has a
 * report to follow. Without this step the center answers the upload with "This report could not be
 * verified."
 */
async function delivered(): Promise<EmergencyReport> {
  const report = newReport();
  const answer = await center.post('/host/report', {
    office: office.id,
    code: office.code,
    body: report.sms,
  });
  // Stops at the cause when the center refuses the report, instead of at a confusing upload result
  // later.
  expect(answer.status).toBe(200);
  return report;
}

interface Setup {
  readonly upload: ReportPhotoUpload;
  readonly preferences: MemoryPreferences;
  readonly channel: MethodTableChannel;
  readonly progress: number[];
  /**
   * Sets what the picker gives from now on: bytes for a photo, null for a cancelled choice, an
   * `Error` to be thrown. The value is not used up, so a second `choose` gets the same one again.
   */
  pick(result: Uint8Array | null | Error): void;
}

/**
 * The `clock` option goes to the HTTP client alone, so it shortens the network limits but leaves
 * the two-minute picker limit of `ReportPhotoUpload` on the system clock.
 */
function setup(
  report: EmergencyReport,
  options: { clock?: Clock; preferences?: MemoryPreferences } = {},
): Setup {
  const preferences = options.preferences ?? new MemoryPreferences();
  let next: Uint8Array | null | Error = null;
  const channel = new MethodTableChannel({
    selectReportPhoto: async () => {
      if (next instanceof Error) throw next;
      return next;
    },
  });
  const http = new FetchCommandCenterHttp({ host, origin: center.url, clock: options.clock ?? systemClock });
  const upload = new ReportPhotoUpload({ report, http, preferences, channel });
  const progress: number[] = [];
  upload.subscribe(() => {
    // Listeners also run for changes that have nothing to do with progress. Skipping zero, repeats
    // and states outside an upload leaves just the distinct fractions reported while the body was
    // being sent.
    const { uploading, progress: fraction } = upload.getSnapshot();
    if (uploading && fraction > 0 && fraction !== progress.at(-1)) progress.push(fraction);
  });
  return {
    upload,
    preferences,
    channel,
    progress,
    pick: (result) => {
      next = result;
    },
  };
}

/**
 * Asks the center itself which photos it holds for the report, so a test can tell a photo stored
 * once from one stored twice, which the screen's state cannot show.
 */
async function photosOf(report: EmergencyReport): Promise<{ request_key: string; bytes: number }[]> {
  const answer = await center.operator('GET', `/photos?report_id=${report.id}`);
  return answer.json.photos as { request_key: string; bytes: number }[];
}

describe('choosing a photo', () => {
  it('keeps a photo of exactly 500,000 bytes with a fresh upload reference under the report', async () => {
    const report = newReport();
    const { upload, preferences, pick } = setup(report);
    // Exactly `photoLimit`. The check in `choose` is "greater than", so 500,000 passes and the
    // 500,001 bytes of the next test do not.
    pick(jpeg(500_000));
    await upload.choose();
    const state = upload.getSnapshot();
    expect(state).toMatchObject({ statusLine: photoStatus.ready, uploading: false });
    expect(state.photo).toHaveLength(500_000);
    expect(state.requestKey).toMatch(/^[a-f0-9]{32}$/);
    expect(upload.storeKey).toBe(`pending_photo_${report.id}`);
    // Decodes the raw stored entry rather than trusting the snapshot: what a later visit restores
    // is the entry, so both must hold the same photo and reference.
    const entry = decodePendingPhoto(preferences.values.get(upload.storeKey));
    expect(entry.requestKey).toBe(state.requestKey);
    expect(entry.jpeg).toEqual(state.photo);
  });

  // The cases fail at different steps of `choose`: the size check after picking, the picker call,
  // and the write to the store. The state takes the new photo only after the write has succeeded,
  // so in each case the earlier photo and reference are still there.
  it.each<[string, Uint8Array | Error | 'storage']>([
    ['a photo of 500,001 bytes', jpeg(500_001)],
    ['a failing picker', new PlatformError('PHOTO', 'The chosen file could not be read as an image.')],
    ['a failing store', 'storage'],
  ])('refuses %s and keeps the earlier pending photo', async (_label, outcome) => {
    const { upload, preferences, pick } = setup(newReport());
    pick(jpeg(1000));
    await upload.choose();
    const before = upload.getSnapshot();
    const entry = preferences.values.get(upload.storeKey);
    // The store case needs a valid second photo, or `choose` would end before it reaches the write
    // that is meant to fail. Its other fill byte makes it differ from the first photo.
    if (outcome === 'storage') {
      pick(jpeg(2000, 0x43));
      preferences.failing = new Error('disk full');
    } else pick(outcome);
    await upload.choose();
    preferences.failing = null;
    expect(upload.getSnapshot()).toMatchObject({
      photo: before.photo,
      requestKey: before.requestKey,
      statusLine: photoStatus.unselectable,
      uploading: false,
    });
    // Compares the stored text itself, so a rewrite of the same photo with another reference would
    // be noticed too.
    expect(preferences.values.get(upload.storeKey)).toBe(entry);
  });

  it('leaves the pending photo and the status untouched when the picker is cancelled', async () => {
    const { upload, preferences, pick } = setup(newReport());
    pick(jpeg(1000));
    await upload.choose();
    const before = upload.getSnapshot();
    const entry = preferences.values.get(upload.storeKey);
    pick(null);
    await upload.choose();
    // Equal, not identical: `choose` turns `uploading` on and off again around the cancelled pick,
    // and each change builds a new state object.
    expect(upload.getSnapshot()).toEqual(before);
    expect(preferences.values.get(upload.storeKey)).toBe(entry);
  });

  it('makes a new upload reference for another photo', async () => {
    const { upload, pick } = setup(newReport());
    pick(jpeg(1000));
    await upload.choose();
    const first = upload.getSnapshot().requestKey;
    pick(jpeg(1000, 0x44));
    await upload.choose();
    // The reference is drawn from random bytes, not from the photo. Reusing the old one would make
    // the new photo look like a retry of the earlier one.
    expect(upload.getSnapshot().requestKey).not.toBe(first);
  });
});

describe('restoring on opening', () => {
  it('shows a pending photo kept from an earlier visit', async () => {
    const report = newReport();
    const key = 'a'.repeat(32);
    // Fills the store before the upload object exists, as an earlier visit would have left it. The
    // key is spelled out here, so a change of the prefix that would orphan stored entries makes
    // this test fail.
    const preferences = new MemoryPreferences({
      [`pending_photo_${report.id}`]: encodePendingPhoto({ jpeg: jpeg(500_000), requestKey: key }),
    });
    const { upload } = setup(report, { preferences });
    await upload.restore();
    expect(upload.getSnapshot()).toMatchObject({ requestKey: key, statusLine: photoStatus.restored });
    expect(upload.getSnapshot().photo).toHaveLength(500_000);
  });

  it('starts empty without an entry', async () => {
    const { upload } = setup(newReport());
    await upload.restore();
    expect(upload.getSnapshot()).toMatchObject({ photo: null, statusLine: photoStatus.initial });
  });

  // Each entry is stopped by a different check in `decodePendingPhoto`; the last, `true`, already
  // fails the first one, which wants text. The bad entries are built by hand with `JSON.stringify`
  // because `encodePendingPhoto` accepts only a well-typed photo and reference.
  it.each<[string, string | boolean]>([
    ['text that is not JSON', '{"jpeg":'],
    ['JSON that is not an object', '["/9j/"]'],
    ['a photo that is not Base64', JSON.stringify({ jpeg: 'not base64!', request_key: 'a'.repeat(32) })],
    [
      'a photo over 500,000 bytes',
      JSON.stringify({ jpeg: encodeBase64(jpeg(500_001)), request_key: 'a'.repeat(32) }),
    ],
    [
      'an upload reference that is not text',
      JSON.stringify({ jpeg: encodeBase64(jpeg(1000)), request_key: 7 }),
    ],
    ['a value that is not text', true],
  ])('asks to select again after %s, leaving the entry as it was', async (_label, stored) => {
    const report = newReport();
    const preferences = new MemoryPreferences({ [`pending_photo_${report.id}`]: stored });
    const { upload } = setup(report, { preferences });
    await upload.restore();
    expect(upload.getSnapshot()).toMatchObject({ photo: null, statusLine: photoStatus.unrestorable });
    // Restoring only reads. Even an unreadable entry stays until a new photo replaces it or the
    // resident removes it.
    expect(preferences.values.get(upload.storeKey)).toBe(stored);
  });
});

describe('uploading to the stand-in command center', () => {
  it('streams the photo in chunks, moving the progress, and forgets it once received', async () => {
    const report = await delivered();
    const { upload, preferences, pick, progress } = setup(report);
    // As Base64, 200,000 bytes become 266,668 characters, which fill 17 chunks of 16,384.
    // Expecting more than 10 progress steps below leaves room for some that are not seen
    // separately.
    pick(jpeg(200_000));
    await upload.choose();
    const requestKey = upload.getSnapshot().requestKey;
    await upload.upload();
    expect(upload.getSnapshot()).toMatchObject({
      photo: null,
      requestKey: null,
      statusLine: photoStatus.received,
      uploading: false,
    });
    expect(preferences.values.has(upload.storeKey)).toBe(false);
    // About 267 kB of JSON in 16,384-byte chunks.
    expect(progress.length).toBeGreaterThan(10);
    // Equality with a sorted copy means the fraction never went back. The copy matters: `sort`
    // works in place, so sorting `progress` itself would compare the array with itself.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
    // The one photo at the center carries the reference made when it was chosen and its full
    // decoded size, so no chunk was lost on the way.
    expect(await photosOf(report)).toEqual([
      expect.objectContaining({ request_key: requestKey, bytes: 200_000 }),
    ]);
  });

  it('sends the largest photo, 500,000 bytes', async () => {
    const report = await delivered();
    const { upload, pick } = setup(report);
    pick(jpeg(500_000));
    await upload.choose();
    await upload.upload();
    expect(upload.getSnapshot().statusLine).toBe(photoStatus.received);
    expect(await photosOf(report)).toHaveLength(1);
  });

  // Builds the expected English status line: the problem first, then the sentence saying the photo
  // was kept.
  const retained = (message: string) => message + retainedSuffix;

  // Cases with a fourth entry use `fastClock`, the others the system clock. At one fiftieth, the
  // 3,000 ms delay is past the 400 ms answer limit, and the 3,000 ms drip past the 300 ms gap
  // limit. A 120 ms drip stays under that, and about 20 bytes arrive before the 2,400 ms total
  // ends it. The oversize answer is one byte over `answerCap`. An "error" text in a readable
  // answer is shown as sent; the rest fall back to `notConfirmed`.
  it.each<[string, Record<string, unknown>, string, Clock?]>([
    ['an answer that comes too late', { kind: 'delay', ms: 3000 }, retained(notConfirmed), fastClock],
    [
      'an answer that stalls between chunks',
      { kind: 'drip', gap_ms: 3000, chunk_bytes: 8 },
      retained(notConfirmed),
      fastClock,
    ],
    // A byte every 6 s (120 ms here) never trips the gap limit; only the limit on the whole upload ends it.
    [
      'an answer that drips a byte at a time',
      { kind: 'drip', gap_ms: 120, chunk_bytes: 1 },
      retained(notConfirmed),
      fastClock,
    ],
    ['an answer over 8192 bytes', { kind: 'oversize', bytes: 8193 }, retained(notConfirmed)],
    ['a redirect, with its own error text', { kind: 'redirect', status: 307 }, retained('Moved.')],
    ['status 404', { kind: 'status', status: 404 }, retained('Simulated failure (404).')],
    ['status 500', { kind: 'status', status: 500 }, retained('Simulated failure (500).')],
    ['an empty object', { kind: 'wrong_shape', json: {} }, retained(notConfirmed)],
    [
      'ok false with an error text',
      { kind: 'wrong_shape', json: { ok: false, error: 'Photo desk is closed.' } },
      retained('Photo desk is closed.'),
    ],
    ['bytes that are not UTF-8', { kind: 'invalid_utf8' }, retained(notConfirmed)],
    ['JSON that is not an object', { kind: 'wrong_shape', json: ['unexpected'] }, retained(notConfirmed)],
    ['"ok" that is not true', { kind: 'wrong_shape', json: { ok: 'true' } }, retained(notConfirmed)],
    [
      'a confirmation naming another office',
      { kind: 'other_office', office_id: 2077 },
      retained(notConfirmed),
    ],
  ])('keeps the photo after %s', async (_label, fault, statusLine, clock) => {
    // The center knows this report and would take the photo, so the planted fault is the only
    // reason for the failure.
    const report = await delivered();
    const { upload, preferences, pick } = setup(report, { clock });
    pick(jpeg(40_000));
    await upload.choose();
    const before = upload.getSnapshot();
    const entry = preferences.values.get(upload.storeKey);
    const set = await center.operator('POST', '/faults', { path: '/report-photo.php', ...fault });
    // Makes sure the fault was accepted; otherwise the upload would simply succeed and the failure
    // below would point at the wrong place.
    expect(set.status).toBe(200);
    await upload.upload();
    expect(upload.getSnapshot()).toMatchObject({
      photo: before.photo,
      requestKey: before.requestKey,
      statusLine,
      uploading: false,
    });
    // The entry is removed only after a confirmation, so the same bytes and reference are ready
    // for the next try, even after a restart of the screen.
    expect(preferences.values.get(upload.storeKey)).toBe(entry);
  });

  it('shows the command center refusal of an unknown report', async () => {
    // `newReport` without `delivered`: the device takes the report as received, but the center has
    // no record of it.
    const { upload, pick } = setup(newReport());
    pick(jpeg(1000));
    await upload.choose();
    await upload.upload();
    expect(upload.getSnapshot().statusLine).toBe(retained('This report could not be verified.'));
  });

  it('puts the command center’s own words, as sent, inside the sentence of the resident’s language', async () => {
    // The status texts are read from the catalog at the moment they are set, so the language has
    // to be in place before the upload object says anything.
    provideTranslations('fil', { report_photo: filipino });
    setTextLanguage('fil');
    try {
      const { upload, pick } = setup(newReport());
      pick(jpeg(1000));
      await upload.choose();
      expect(upload.getSnapshot().statusLine).toBe(filipino.ready);
      await upload.upload();
      // The first sentence comes from the center's answer and stays in English; only the sentence
      // around it is taken from the Filipino catalog.
      expect(upload.getSnapshot().statusLine).toBe(
        'This report could not be verified. Itinago ang litrato; gagamitin ng muling pagsubok ang parehong reference.',
      );
    } finally {
      // The language is shared by the whole module, and the tests that follow compare with
      // English, so it is put back even when an expectation fails.
      setTextLanguage('en');
    }
  });

  // With `count: 1` the fault spoils the first answer only, and the second upload gets a true one.
  // The 3,000 ms delay counts as a lost answer because `fastClock` gives up after 400 ms.
  it.each<[string, Record<string, unknown>, Clock?]>([
    ['a lost answer', { kind: 'delay', ms: 3000, count: 1 }, fastClock],
    ['a 500 after storing', { kind: 'status', status: 500, count: 1 }],
  ])(
    'retries after %s with the same reference, and the photo is stored once',
    async (_label, fault, clock) => {
      const report = await delivered();
      const { upload, pick } = setup(report, { clock });
      pick(jpeg(60_000));
      await upload.choose();
      const requestKey = upload.getSnapshot().requestKey;
      await center.operator('POST', '/faults', { path: '/report-photo.php', ...fault });
      await upload.upload();
      expect(upload.getSnapshot().requestKey).toBe(requestKey);
      // Looks just for the common ending, since the problem before it differs: "not confirmed" for
      // the lost answer, the center's own error text for the 500.
      expect(upload.getSnapshot().statusLine).toContain(retainedSuffix);
      await upload.upload();
      expect(upload.getSnapshot().statusLine).toBe(photoStatus.received);
      const photos = await photosOf(report);
      // Two uploads, one photo: the repeated reference is what lets the center recognise the
      // second as the same photo.
      expect(photos).toHaveLength(1);
      expect(photos[0]!.request_key).toBe(requestKey);
    },
  );

  it('finishes an upload after the screen has closed, and a reopened screen restores an unfinished one', async () => {
    const report = await delivered();
    const preferences = new MemoryPreferences();
    const first = setup(report, { preferences });
    first.pick(jpeg(30_000));
    await first.upload.choose();
    await center.operator('POST', '/faults', {
      path: '/report-photo.php',
      kind: 'status',
      status: 503,
      count: 1,
    });
    // Not awaited on purpose. `upload` sets its state before its first wait, so the request is
    // already under way when the next line closes the screen.
    const failing = first.upload.upload();
    first.upload.dispose();
    await failing;
    // After `dispose` the state is frozen, so the line still says uploading although the attempt
    // has ended with a 503.
    expect(first.upload.getSnapshot().statusLine).toBe(photoStatus.uploading);

    // A second object on the same store plays the reopened screen. The entry survived the failed
    // attempt, so there is a photo to restore.
    const reopened = setup(report, { preferences });
    await reopened.upload.restore();
    expect(reopened.upload.getSnapshot().statusLine).toBe(photoStatus.restored);

    const sending = reopened.upload.upload();
    reopened.upload.dispose();
    await sending;
    // Closing the screen stops state changes but not the work: the confirmed upload still clears
    // its entry.
    expect(preferences.values.has(reopened.upload.storeKey)).toBe(false);
    expect(await photosOf(report)).toHaveLength(1);
  });

  it('ignores a second upload, choice or removal while one runs', async () => {
    const report = await delivered();
    const { upload, pick, channel } = setup(report);
    pick(jpeg(20_000));
    await upload.choose();
    const sending = upload.upload();
    expect(upload.getSnapshot().uploading).toBe(true);
    // All three calls return at their `uploading` check. The flag is set synchronously by the
    // first `upload`, so there is no moment in between when a second one could start.
    await Promise.all([upload.upload(), upload.choose(), upload.remove()]);
    await sending;
    // The single picker call is the one from the first `choose`; the one made during the upload
    // did not reach the host.
    expect(channel.calls.filter((call) => call.method === 'selectReportPhoto')).toHaveLength(1);
    expect(upload.getSnapshot().statusLine).toBe(photoStatus.received);
    expect(await photosOf(report)).toHaveLength(1);
  });
});

describe('removing the pending photo', () => {
  it('forgets the photo and its entry', async () => {
    const { upload, preferences, pick } = setup(newReport());
    pick(jpeg(1000));
    await upload.choose();
    await upload.remove();
    expect(upload.getSnapshot()).toMatchObject({
      photo: null,
      requestKey: null,
      statusLine: photoStatus.removed,
    });
    expect(preferences.values.has(upload.storeKey)).toBe(false);
  });

  it('keeps the photo when the store cannot remove it', async () => {
    const { upload, preferences, pick } = setup(newReport());
    pick(jpeg(1000));
    await upload.choose();
    preferences.failing = new Error('disk full');
    await upload.remove();
    preferences.failing = null;
    expect(upload.getSnapshot().statusLine).toBe(photoStatus.notRemoved);
    // `remove` clears the state only after the store has removed the entry. Clearing it first
    // would hide a photo that comes back on the next visit.
    expect(upload.getSnapshot().photo).not.toBeNull();
    expect(preferences.values.has(upload.storeKey)).toBe(true);
  });
});

/** A photo screen on fakes only: picks come from `picks` in order, the command center is `http`. */
function offlineScreen(
  report: EmergencyReport,
  preferences: Preferences,
  options: { http?: CommandCenterHttp; picks?: (Uint8Array | Promise<Uint8Array>)[]; clock?: Clock } = {},
) {
  const picks = [...(options.picks ?? [])];
  // When the picks run out the answer is null, as for a cancelled choice. A promise in the list is
  // waited for, which lets a test supply a late answer or none at all.
  const channel = new MethodTableChannel({ selectReportPhoto: async () => picks.shift() ?? null });
  // Unlike in `setup`, the clock here goes to the upload object, where it times the picker call.
  // Left undefined, the system clock is used.
  const upload = new ReportPhotoUpload({
    report,
    http: options.http ?? new ScriptedHttp(host),
    preferences,
    channel,
    clock: options.clock,
  });
  return { upload, channel };
}

/**
 * Names no office, so `readUploadAnswer` has nothing to compare and accepts it for any report.
 */
const confirmed = jsonAnswer({ ok: true, photo_id: 1, duplicate: false });
const entryReference = (preferences: MemoryPreferences, report: EmergencyReport) =>
  decodePendingPhoto(preferences.values.get(`pending_photo_${report.id}`)).requestKey;

describe('a confirmation that arrives after the screen was closed', () => {
  it('keeps a newer photo chosen on the reopened screen', async () => {
    const report = newReport();
    const preferences = new MemoryPreferences();
    // The upload stays open until `http.next` supplies an answer, so the test decides what happens
    // before the confirmation arrives.
    const http = new ScriptedHttp(host).hold();
    const closed = offlineScreen(report, preferences, { http, picks: [jpeg(1000)] }).upload;
    await closed.choose();
    const sending = closed.upload();
    closed.dispose();

    const reopened = offlineScreen(report, preferences, { picks: [jpeg(2000, 0x43)] }).upload;
    await reopened.restore();
    await reopened.choose();
    const newer = reopened.getSnapshot().requestKey!;
    http.next(confirmed);
    await sending;
    // The confirmation belongs to the first photo. Before removing, `upload` compares the stored
    // reference with the one it sent, finds the newer one and leaves the entry alone.
    expect(entryReference(preferences, report)).toBe(newer);
  });

  // Tests the gap between reading the entry and removing it. Without the queue in `onEntry`, the
  // read would return the old reference, the new photo would be written, and the removal would
  // then delete it. The queue is kept per store key outside the class, so it also orders steps of
  // two different upload objects.
  it('keeps a newer photo stored while it was still reading the entry', async () => {
    const report = newReport();
    const memory = new MemoryPreferences();
    // Reads answer what the entry held when they were asked, but only once released: the way a
    // store answers a read queued before a write.
    let holding = false;
    let readAsked!: () => void;
    const asked = new Promise<void>((resolve) => (readAsked = resolve));
    let releaseRead!: () => void;
    const released = new Promise<void>((resolve) => (releaseRead = resolve));
    const preferences: Preferences = {
      get: async (key) => {
        // The value is taken before the wait, so a held read returns the old entry even if a new
        // one has been written since.
        const value = await memory.get(key);
        if (holding) {
          readAsked();
          await released;
        }
        return value;
      },
      // Writes are not held back. If `choose` did not wait for its turn, its write would land
      // during the held read and the race would really happen.
      set: (key, value: PreferenceValue) => memory.set(key, value),
      remove: (key) => memory.remove(key),
    };
    const http = new ScriptedHttp(host).hold();
    const closed = offlineScreen(report, preferences, { http, picks: [jpeg(1000)] }).upload;
    await closed.choose();
    const sending = closed.upload();
    closed.dispose();
    const reopened = offlineScreen(report, preferences, { picks: [jpeg(2000, 0x43)] }).upload;
    await reopened.restore();

    // Turned on only after `restore` has finished; its read would otherwise wait for a release
    // that comes further down, and the test would hang.
    holding = true;
    http.next(confirmed);
    // From here the removal step has read the old reference and is waiting, which is the critical
    // moment for a new choice to begin.
    await asked;
    const choosing = reopened.choose();
    // Lets the new choice go as far as it can before the old read answers.
    await new Promise((resolve) => setImmediate(resolve));
    releaseRead();
    await Promise.all([sending, choosing]);
    // The old entry is removed first and the queued write follows, so the newer photo is what
    // remains. With no entry left, decoding would throw.
    expect(entryReference(memory, report)).toBe(reopened.getSnapshot().requestKey);
  });
});

describe('a photo picker that never answers', () => {
  it('frees the screen after two minutes, says so, and keeps the earlier photo', async () => {
    const report = newReport();
    const preferences = new MemoryPreferences();
    const clock = new ManualClock();
    const never = new Promise<Uint8Array>(() => {});
    const { upload } = offlineScreen(report, preferences, { picks: [jpeg(1000), never], clock });
    await upload.choose();
    const earlier = upload.getSnapshot();
    const entry = preferences.values.get(upload.storeKey);

    const choosing = upload.choose();
    // One millisecond short of the 120,000 ms limit: the screen must still be busy, and the next
    // single millisecond frees it.
    await clock.advance(119_999);
    expect(upload.getSnapshot().uploading).toBe(true);
    await clock.advance(1);
    await choosing;
    expect(upload.getSnapshot()).toMatchObject({
      photo: earlier.photo,
      requestKey: earlier.requestKey,
      statusLine: photoStatus.pickerSilent,
      uploading: false,
    });
    expect(preferences.values.get(upload.storeKey)).toBe(entry);
  });

  it('drops a pick that answers after the time limit', async () => {
    const report = newReport();
    const preferences = new MemoryPreferences();
    const clock = new ManualClock();
    let answer!: (photo: Uint8Array) => void;
    const late = new Promise<Uint8Array>((resolve) => (answer = resolve));
    const { upload } = offlineScreen(report, preferences, { picks: [late], clock });
    const choosing = upload.choose();
    await clock.advance(120_000);
    await choosing;
    answer(jpeg(1000));
    // The limit has already rejected the picker call, so the late answer changes nothing. The wait
    // gives its promise callbacks a chance to run before the checks; without it the test could
    // pass too early.
    await clock.advance(0);
    expect(upload.getSnapshot()).toMatchObject({ photo: null, statusLine: photoStatus.pickerSilent });
    expect(preferences.values.has(upload.storeKey)).toBe(false);
  });
});

describe('a report the command center has not received', () => {
  // Only the presence of this record counts for `commandCenterHasReport`; its contents are not
  // read there.
  const command = JSON.stringify({ status: 'received', received_at: '2025-03-01 08:16:00' });

  // The two SMS cases differ only in the command record, so the record alone opens the road. In
  // the last case the state does so without a record.
  it.each<[string, Partial<EmergencyReport>, boolean]>([
    ['a draft', { state: 'draft', commandSnapshot: null }, false],
    ['an SMS without a command record', { state: 'sms_sent', commandSnapshot: null }, false],
    ['an SMS the command center has recorded', { state: 'sms_sent', commandSnapshot: command }, true],
    ['an internet receipt', { state: 'internet_received', commandSnapshot: null }, true],
  ])('%s: the photo road is open only once it has arrived', async (_label, fields, open) => {
    const report = sampleReport({ ...fields, id: EmergencyReport.newId(secureRandomBytes) });
    const { upload, channel } = offlineScreen(report, new MemoryPreferences(), { picks: [jpeg(1000)] });
    expect(upload.getSnapshot()).toMatchObject({
      reportReceived: open,
      statusLine: open ? photoStatus.initial : photoStatus.sendReportFirst,
    });
    await upload.choose();
    // With the road closed, `choose` returns before calling the host, so the resident is not asked
    // to pick a photo that could not be sent.
    expect(channel.calls.length).toBe(open ? 1 : 0);
  });

  it('shows a photo kept from before but never sends it', async () => {
    const report = sampleReport({ id: EmergencyReport.newId(secureRandomBytes), state: 'draft' });
    const preferences = new MemoryPreferences({
      [`pending_photo_${report.id}`]: encodePendingPhoto({ jpeg: jpeg(1000), requestKey: 'a'.repeat(32) }),
    });
    const http = new ScriptedHttp(host);
    const { upload } = offlineScreen(report, preferences, { http });
    // Restoring does not depend on whether the report has arrived: the photo is shown, but the
    // status line asks for the report first instead of offering a retry.
    await upload.restore();
    await upload.upload();
    expect(upload.getSnapshot()).toMatchObject({
      requestKey: 'a'.repeat(32),
      statusLine: photoStatus.sendReportFirst,
    });
    expect(http.requests).toEqual([]);
    // Removal is not tied to the report's arrival either, so a waiting photo can still be
    // discarded.
    await upload.remove();
    expect(preferences.values.has(upload.storeKey)).toBe(false);
  });
});
