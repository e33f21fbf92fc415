/*
 * Runs the controller against scripted HTTP, in-memory preferences and a hand-set clock. `setUp`
 * builds a fresh controller, optionally with a saved list and a scripted answer, and records each
 * new status in `seen`, so that tests compare whole sequences of statuses as well as the final
 * list. Where the state during a download matters, a test holds the request, waits with `until`
 * for it to be sent, looks at the controller and then releases the answer with `next`. Saved lists
 * mostly hold the court and downloads the school, which tells where a displayed list came from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OfficeProfile } from '../office_profile/model/office_profile.ts';
import { ManualClock } from '../platform/clock.ts';
import { HttpFailure, type CommandCenterAnswer } from '../platform/http.ts';
import { provideTranslations, setTextLanguage } from '../platform/model/texts.ts';
import { MemoryPreferences } from '../platform/preferences.ts';
import { jsonAnswer, ScriptedHttp } from '../platform/test_doubles.ts';
import { centersLimits, centersPath, EvacuationCentersController } from './evacuation_centers_controller.ts';
import { cacheKey } from './model/centers.ts';
import { evacuationCentersTexts } from './texts/en.ts';
import filipino from './texts/fil.ts';

/**
 * The code goes out in the request's query, while the id picks the cache entry and must equal an
 * answer's `office_id`.
 */
const office = new OfficeProfile({
  account_id: 1042,
  official_name: 'Barangay 88 San Jose',
  zavudaz_code: 'AB3D7K',
});
const key = cacheKey(1042);
const court = { id: 2, name: 'Covered Court', status: 'Standby', verified_at: '2025-03-01 05:00:00' };
const school = { id: 1, name: 'Central School', status: 'Open', verified_at: '2025-03-01 04:00:00' };
/**
 * Serves both as a download and as a saved copy, since the controller stores the object it
 * accepted. Passing 2077 as `officeId` makes it another office's list, which must not be shown
 * however well formed its centers are.
 */
const answer = (centers: unknown[], officeId: unknown = 1042) => ({
  office_id: officeId,
  centers,
  server_time: '2025-03-01 06:00:00',
});
const centerTexts = evacuationCentersTexts.english;
// The command center's 06:00 UTC, as the resident reads it.
const fetched = 'Last fetched: 2025-03-01 14:00 PHT';

/** Lets awaited steps run until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Each pass gives queued promise callbacks a turn, without timers. The limit of 50 makes a
  // condition that never holds fail at the expectation below instead of looping forever.
  for (let step = 0; step < 50 && !done(); step += 1) await Promise.resolve();
  expect(done()).toBe(true);
}

/**
 * A string `cache` is stored as it stands, so that damaged text can be planted; any other value is
 * stored as JSON. Without `reply` no answer is scripted, and a load that is not held ends in its
 * failure branch.
 */
function setUp(options: { cache?: unknown; reply?: CommandCenterAnswer | Error } = {}) {
  const http = new ScriptedHttp();
  if (options.reply) http.answer(centersPath, options.reply);
  const preferences = new MemoryPreferences(
    options.cache === undefined
      ? {}
      : { [key]: typeof options.cache === 'string' ? options.cache : JSON.stringify(options.cache) },
  );
  const controller = new EvacuationCentersController({
    profile: office,
    http,
    preferences,
    clock: new ManualClock(),
  });
  // Every status the screen would draw, in order, from the opening one.
  const seen: string[] = [controller.status];
  // `load` also notifies when only `loading` has changed, at its start and in its `finally`.
  // Dropping repeats keeps those calls out of `seen`, which would otherwise list the opening
  // status twice.
  controller.subscribe(() => {
    if (seen.at(-1) !== controller.status) seen.push(controller.status);
  });
  return { http, preferences, controller, seen };
}

describe('loading the centers', () => {
  it('asks for the office code with the screen limits and stores the whole answer', async () => {
    const { http, preferences, controller, seen } = setUp({ reply: jsonAnswer(answer([school, court])) });
    await controller.start();
    const [request] = http.sentTo(centersPath);
    expect(http.requests).toHaveLength(1);
    expect(request).toMatchObject({ method: 'GET', query: { code: 'AB3D7K' }, cap: 500_000 });
    expect(request!.limits).toEqual(centersLimits);
    // Aborted even after a success, because `load` aborts its own controller in `finally`,
    // whatever the outcome.
    expect(request!.signal?.aborted).toBe(true);
    expect(controller.centers.map((center) => center.name)).toEqual(['Central School', 'Covered Court']);
    expect(seen).toEqual([centerTexts.loading, fetched]);
    expect(controller.loading).toBe(false);
    // The stored object keeps `server_time` along with the centers; a later start needs it to say
    // how old the saved list is.
    expect(JSON.parse(preferences.values.get(key) as string)).toEqual(answer([school, court]));
  });

  it('shows the cache while the download runs, then the answer', async () => {
    const { http, controller, seen } = setUp({ cache: answer([court]) });
    http.hold();
    // Not awaited here, as the promise cannot settle while the answer is held. The wait that
    // follows is needed because `load` reads the cache before it sends the request.
    const opening = controller.start();
    await until(() => http.held.length > 0);
    expect(controller.centers).toEqual([court]);
    expect(controller.status).toBe(centerTexts.cached);
    // The saved list says how old it is; once downloaded, the status says it.
    expect(controller.ageLine).toBe(fetched);
    expect(controller.loading).toBe(true);
    // A second tap while it runs sends nothing.
    await controller.load();
    expect(http.held).toHaveLength(1);
    http.next(jsonAnswer(answer([])));
    await opening;
    // An empty list is a valid answer: it replaces the saved court and gives the fetched status,
    // not "unavailable".
    expect(controller.centers).toEqual([]);
    expect(seen).toEqual([centerTexts.loading, centerTexts.cached, fetched]);
  });

  // These cases all end in the one `catch` of `load`, after the saved list has been shown. The 500
  // and 302 answers carry a body that would pass, so the status code alone refuses them. The
  // padding by itself fills the 500,000-byte cap, so the JSON around it takes the body over; 201
  // centers is one past the limit.
  it.each([
    ['no connection', new HttpFailure('network', 'No signal')],
    ['a time-out', new HttpFailure('timeout', 'slow')],
    ['status 500', jsonAnswer(answer([school]), 500)],
    ['a redirect', jsonAnswer(answer([school]), 302)],
    ['a body over 500,000 bytes', jsonAnswer({ ...answer([school]), padding: 'x'.repeat(500_000) })],
    ['bytes that are not UTF-8', { status: 200, bytes: new Uint8Array([0x7b, 0xff, 0x7d]) }],
    ['text that is not JSON', jsonAnswer('<html>portal</html>')],
    ['another office', jsonAnswer(answer([school], 2077))],
    ['201 centers', jsonAnswer(answer(Array.from({ length: 201 }, () => school)))],
    ['a center that is not an object', jsonAnswer(answer([school, 'court']))],
  ])('keeps the saved list on %s', async (_, reply) => {
    const { controller, preferences, seen } = setUp({ cache: answer([court]), reply });
    await controller.start();
    expect(controller.centers).toEqual([court]);
    expect(seen).toEqual([centerTexts.loading, centerTexts.cached, centerTexts.refreshFailed]);
    expect(controller.ageLine).toBe(fetched);
    // The store is written only once an answer has passed the checks, so a refused one leaves the
    // saved copy intact.
    expect(JSON.parse(preferences.values.get(key) as string)).toEqual(answer([court]));
  });

  it('says the information is unavailable when nothing is saved', async () => {
    const { controller, seen } = setUp();
    await controller.start();
    expect(controller.centers).toEqual([]);
    expect(seen).toEqual([centerTexts.loading, centerTexts.unavailable]);
  });

  it('keeps the list shown when a later answer names another office', async () => {
    const { http, controller, seen } = setUp({ reply: jsonAnswer(answer([school])) });
    await controller.start();
    http.answer(centersPath, jsonAnswer(answer([court], 2077)));
    // `start` returns at once while the screen is shown, so the second load is called directly.
    // With a list already in memory it skips the cache, and the status keeps the fetch time until
    // the failure, hence no "loading" or "cached" in between.
    await controller.load();
    expect(controller.centers).toEqual([school]);
    expect(seen).toEqual([centerTexts.loading, fetched, centerTexts.refreshFailed]);
  });

  it('ignores the cache of another office and downloads', async () => {
    const { http, controller, seen } = setUp({
      cache: answer([court], 2077),
      reply: jsonAnswer(answer([school])),
    });
    await controller.start();
    expect(http.requests).toHaveLength(1);
    expect(controller.centers).toEqual([school]);
    // No "cached" appears: the office ids are compared before the saved list is taken over, and a
    // mismatch just returns.
    expect(seen).toEqual([centerTexts.loading, fetched]);
  });

  // The errors these texts cause are caught inside `showCached`, so they never reach the `catch`
  // of `load` and the request still goes out. The entries with an object at the top name office
  // 1042, so it is their `centers` value that gets them refused.
  it.each([
    ['not JSON', '{"office_id": 1042,'],
    ['an array', '[]'],
    ['a list that is not an array', JSON.stringify({ office_id: 1042, centers: 'none' })],
    ['over 200 centers', JSON.stringify(answer(Array.from({ length: 201 }, () => court)))],
    ['entries that are not objects', JSON.stringify(answer(['Covered Court', 7]))],
  ])('counts a cache that is %s as none: downloads, and the answer replaces it', async (_, text) => {
    const { http, controller, seen, preferences } = setUp({
      cache: text,
      reply: jsonAnswer(answer([school])),
    });
    await controller.start();
    expect(http.requests).toHaveLength(1);
    expect(controller.centers).toEqual([school]);
    expect(seen).toEqual([centerTexts.loading, fetched]);
    expect(JSON.parse(String(preferences.values.get(key)))).toEqual(answer([school]));
  });

  it('fails when the answer cannot be stored, and shows what it had', async () => {
    const { preferences, controller, seen } = setUp({ reply: jsonAnswer(answer([school])) });
    await controller.start();
    // Refused on the way in: the store held the first answer; the second cannot be written.
    preferences.set = () => Promise.reject(new Error('disk full'));
    await controller.load();
    // `load` waits for the write before it touches the list or the status, so what is shown is
    // also what is saved. A rejected write therefore counts as a failed load, even though the
    // answer itself was good.
    expect(controller.centers).toEqual([school]);
    expect(seen).toEqual([centerTexts.loading, fetched, centerTexts.refreshFailed]);
    const empty = setUp({ reply: jsonAnswer(answer([school])) });
    empty.preferences.set = () => Promise.reject(new Error('disk full'));
    await empty.controller.start();
    expect(empty.controller.centers).toEqual([]);
    expect(empty.seen).toEqual([centerTexts.loading, centerTexts.unavailable]);
  });

  it('draws nothing after the screen closes, and abandons the download', async () => {
    const { http, controller } = setUp({ cache: answer([court]) });
    http.hold();
    let draws = 0;
    controller.subscribe(() => (draws += 1));
    const opening = controller.start();
    await until(() => http.held.length > 0);
    const request = http.held[0]!.request;
    const before = draws;
    controller.dispose();
    expect(request.signal?.aborted).toBe(true);
    http.next(jsonAnswer(answer([school])));
    await opening;
    expect(draws).toBe(before);
    // Checked besides the draw count: `load` tests `shown` before it takes over an answer, so the
    // school released after closing replaces neither the list nor the status.
    expect(controller.centers).toEqual([court]);
    expect(controller.status).toBe(centerTexts.cached);
  });
});

describe('reconfirmation on the phone clock', () => {
  it('warns for a center verified a day or more before now', () => {
    // The controller is never started, since this check needs only the clock. One second short of
    // a day counts as 23 whole hours and passes; exactly 24 hours does not. A center without the
    // key cannot be read as a time, so it needs reconfirmation too.
    const { controller } = setUp();
    // The manual clock reads 2025-03-01 06:00 UTC.
    expect(controller.needsVerification({ verified_at: '2025-02-28 06:00:01' })).toBe(false);
    expect(controller.needsVerification({ verified_at: '2025-02-28 06:00:00' })).toBe(true);
    expect(controller.needsVerification({})).toBe(true);
  });
});

describe('a change of language while the screen is open', () => {
  // The language is shared by all tests of the file, so it must go back to English or later
  // expectations would compare against the wrong texts.
  afterEach(() => setTextLanguage('en'));

  it('writes the status and age lines in the language shown', async () => {
    const { http, controller } = setUp({ cache: answer([court]) });
    http.hold();
    const opening = controller.start();
    await until(() => http.held.length > 0);
    provideTranslations('fil', { evacuation_centers: filipino });
    setTextLanguage('fil');
    const filipinoFetched = 'Huling nakuha: 2025-03-01 14:00 PHT';
    // Nothing was reloaded: both getters build their line when read, from a stored kind or server
    // time, so the new language shows at once. 06:00 UTC is 14:00 in Philippine time.
    expect([controller.status, controller.ageLine]).toEqual([filipino.cached, filipinoFetched]);

    http.next(jsonAnswer(answer([school])));
    await opening;
    // The status now says when the list was fetched, so the age line goes.
    expect([controller.status, controller.ageLine]).toEqual([filipinoFetched, null]);
    setTextLanguage('en');
    expect(controller.status).toBe(fetched);
  });
});
