/*
 * Exercises a running command center over HTTP, from the published office data to report intake,
 * status lookup, photos, cross-origin rules and the operator pages. One center, started before the
 * tests, is shared and keeps what earlier tests stored, so most checks search for their own report
 * or id. Tests that need other settings or exact totals start a center of their own and dispose of
 * it. A typical path delivers a report, uses the returned incident id on the operator side, then
 * uses the report's own reference and key on the citizen side.
 */
import { statSync } from 'node:fs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hazardKindLabels } from '../src/kit/hazards/model/hazard_zone.ts';
import { startCommandCenter } from './command_center.ts';
import { milestones } from './store.ts';
import {
  fakeJpeg,
  hex,
  rawExchange,
  readJson,
  reportBody,
  startTestCenter,
  type TestCenter,
} from './test_support.ts';

/**
 * These ids and codes must match the data the center is seeded with, since no test here creates an
 * office. The two offices cover both code forms: six characters, and "KV" with four groups of
 * four.
 */
const demo = { id: 1042, code: 'AB3D7K' };
const second = { id: 2077, code: 'KV-7HQM-R4TX-9WCE-P2LD' };
/**
 * The times carry no zone marker. The tests read them as UTC through `utc`.
 */
const officeTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Turns "2025-12-31 20:00:00" into "2025-12-31T20:00:00Z" before parsing. Without the Z,
 * JavaScript would take it as local time and the age checks would depend on the zone of the
 * machine.
 */
const utc = (text: string) => new Date(`${text.replace(' ', 'T')}Z`).getTime();

/**
 * Shared state: zones, centers and reports added by one test are still there for the next. The
 * checks on seeded counts, such as four centers, hold only while no earlier test adds to them.
 */
let center: TestCenter;
beforeAll(async () => {
  center = await startTestCenter();
});
afterAll(async () => {
  await center.dispose();
});

/**
 * Sends no operator token, so it reaches only what the center answers without one. Operator calls
 * go through `center.operator`, or set the header by hand where the header itself is under test.
 */
const get = (path: string, init?: RequestInit) => fetch(`${center.url}${path}`, init);

/**
 * Returns the report along with the answer, because the later lookups need its id and key, which
 * the receipt is not expected to repeat. Pass null for `code` to send none; undefined would bring
 * back the demo code. The body of `response` is already read into `json` and cannot be read a
 * second time.
 */
async function deliver(office = demo.id, code: string | null = demo.code, report = reportBody()) {
  const response = await center.post('/host/report', { office, code, body: report.body });
  return { response, json: await readJson(response), report };
}

describe('office profile', () => {
  it('publishes the demo barangay with every field the app reads', async () => {
    const response = await get('/zavudaz.php?code=AB3D7K');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json; charset=utf-8/);
    const profile = (await readJson(response)).profile as Record<string, unknown>;
    expect(profile).toMatchObject({
      account_id: demo.id,
      zavudaz_code: demo.code,
      status_followup_supported: true,
      resources: [],
    });
    // "+639" and nine more digits, so 13 characters in the international form of a Philippine
    // mobile number.
    expect(profile.sms_number).toMatch(/^\+639\d{9}$/);
    for (const key of [
      'official_name',
      'telephone',
      'office_address',
      'jurisdiction',
      'public_details',
      'location_code',
    ]) {
      // The second argument of `expect` is the message shown on failure. Here it names the field,
      // which a bare "expected false to be true" would not.
      expect(typeof profile[key] === 'string' && profile[key] !== '', key).toBe(true);
    }
    const logo = Buffer.from(profile.logo_base64 as string, 'base64');
    // The eight bytes that open every PNG file, so the logo is checked as a decoded image and not
    // just as some Base64 text.
    expect(logo.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The limit counts Base64 characters, not image bytes: 710,000 characters carry at most
    // 532,500 bytes, three for every four characters.
    expect((profile.logo_base64 as string).length).toBeLessThanOrEqual(710_000);
    expect(profile.advisories_checked_at).toMatch(officeTime);
    expect(profile.checked_at).toMatch(officeTime);

    const advisories = profile.advisories as Record<string, string>[];
    const now = Date.now();
    // Expired advisories are published too, so the reader of a profile has to compare `expires_at`
    // with the clock, as this filter does.
    const active = advisories.filter((advisory) => utc(advisory.expires_at) > now);
    for (const severity of ['urgent', 'watch', 'info']) {
      expect(
        active.filter((advisory) => advisory.severity === severity).length,
        severity,
      ).toBeGreaterThanOrEqual(2);
    }
    // Exactly one seeded advisory has already expired. The count also fails if the server starts
    // to leave expired ones out of the profile.
    expect(advisories.length - active.length).toBe(1);
    for (const advisory of advisories) {
      expect(Object.keys(advisory)).toEqual(
        expect.arrayContaining(['title', 'body', 'severity', 'office_name', 'expires_at']),
      );
      expect(advisory.expires_at).toMatch(officeTime);
    }
  });

  it('publishes the second barangay under its long code without logo, telephone or status checks', async () => {
    const profile = (await readJson(await get(`/zavudaz.php?code=${second.code}`))).profile as Record<
      string,
      unknown
    >;
    // The groups use an alphabet without I, O, 0 and 1.
    expect(second.code).toMatch(/^KV(?:-[A-HJ-NP-Z2-9]{4}){4}$/);
    expect(profile).toMatchObject({
      account_id: second.id,
      zavudaz_code: second.code,
      status_followup_supported: false,
    });
    // A missing logo or telephone is left out of the profile altogether; a null or an empty string
    // would fail here.
    expect(profile).not.toHaveProperty('logo_base64');
    expect(profile).not.toHaveProperty('telephone');
    expect(profile.sms_number).toMatch(/^\+639\d{9}$/);
    expect(profile.location_code).not.toBe('');
  });

  // A code of the right form that no office has gives 404, while a missing or malformed one gives
  // 400. "AB3D7" is one character short, and the last long code ends in 1, which is outside the
  // alphabet of its groups.
  it.each([
    ['/zavudaz.php?code=ZZZZZZ', 404],
    ['/zavudaz.php?code=AB3D7', 400],
    ['/zavudaz.php', 400],
    ['/zavudaz-hazards.php?code=ZZZZZZ', 404],
    ['/zavudaz-centers.php?code=KV-AAAA-AAAA-AAAA-AAA1', 400],
  ])('answers %s with %i and an error', async (path, status) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(typeof (await readJson(response)).error).toBe('string');
  });

  it('shows a published advisory and drops a withdrawn one', async () => {
    const published = await center.operator('POST', '/advisories', {
      office: demo.id,
      title: 'Water interruption',
      body: 'Until 17:00.',
      severity: 'watch',
      expires_in_hours: 6,
    });
    expect(published.status).toBe(200);
    const advisory = published.json.advisory as Record<string, unknown>;
    // Fetches the profile anew on each call and returns the whole advisories, so the two checks
    // below see the state before and after the withdrawal.
    const titles = async () =>
      (
        (await readJson(await get('/zavudaz.php?code=AB3D7K'))).profile as {
          advisories: { title: string; office_name: string }[];
        }
      ).advisories;
    expect((await titles()).find((item) => item.title === 'Water interruption')?.office_name).toBe(
      'Barangay 88 San Jose',
    );
    // Withdrawing the advisory is also the clean-up: the shared center is left without it for the
    // tests that follow.
    expect((await center.operator('DELETE', `/advisories/${String(advisory.id)}`)).status).toBe(200);
    expect((await titles()).some((item) => item.title === 'Water interruption')).toBe(false);
  });
});

describe('hazard zones and evacuation centers', () => {
  it('publishes zones of every kind for the linked barangay', async () => {
    const answer = await readJson(await get('/zavudaz-hazards.php?code=AB3D7K'));
    expect(answer).toMatchObject({ office_id: demo.id, coverage: 'linked_barangay' });
    const zones = answer.zones as Record<string, unknown>[];
    // Compared as sets, so order and repeats do not matter, but a kind that is missing or not in
    // this list fails. This runs before the next test adds zones of its own.
    expect(new Set(zones.map((zone) => zone.kind))).toEqual(
      new Set(['flood', 'landslide', 'storm_surge', 'fire', 'other']),
    );
    expect(new Set(zones.map((zone) => zone.id)).size).toBe(zones.length);
    for (const zone of zones) {
      expect(zone).toMatchObject({
        revision: expect.any(Number),
        title: expect.any(String),
        advice: expect.any(String),
      });
      // Each zone needs a positive whole id that no other zone in the answer shares.
      expect(Number.isInteger(zone.id) && (zone.id as number) > 0).toBe(true);
      expect(zone.radius_m as number).toBeGreaterThanOrEqual(25);
      expect(zone.radius_m as number).toBeLessThanOrEqual(10_000);
      // Around Tacloban City, Leyte.
      expect(Math.abs((zone.latitude as number) - 11.23)).toBeLessThan(0.05);
      // 0.05 degrees is about 5.5 km at this latitude, which keeps every zone near the demo
      // barangay.
      expect(Math.abs((zone.longitude as number) - 125.02)).toBeLessThan(0.05);
    }
  });

  it('raises the revision when a zone is published again, and refuses geometry the app would refuse', async () => {
    // A radius of 25 m is the smallest accepted. The second publication below uses 10,000 m, the
    // largest, so both ends of the range are shown to be inclusive.
    const zone = {
      office: demo.id,
      kind: 'flood',
      title: 'Canal overflow',
      advice: 'Move up.',
      latitude: 11.231,
      longitude: 125.02,
      radius_m: 25,
    };
    const first = await center.operator('POST', '/zones', zone);
    const created = first.json.zone as { id: number; revision: number };
    expect(created.revision).toBe(1);
    // Sending the id of an existing zone updates that zone instead of adding one, and its revision
    // goes from 1 to 2.
    const again = await center.operator('POST', '/zones', { ...zone, id: created.id, radius_m: 10_000 });
    expect(again.json.zone).toMatchObject({ id: created.id, revision: 2, radius_m: 10_000 });
    // Each entry breaks one rule by the smallest step or so: 24.9 and 10,000.1 lie just outside
    // the radius range, and 121 and 1201 characters are one over the limits for title and advice.
    // The rest of the zone stays valid, so only the changed field can cause the refusal.
    for (const bad of [
      { radius_m: 24.9 },
      { radius_m: 10_000.1 },
      { latitude: 91 },
      { title: 'x'.repeat(121) },
      { advice: 'x'.repeat(1201) },
    ]) {
      expect((await center.operator('POST', '/zones', { ...zone, ...bad })).status, JSON.stringify(bad)).toBe(
        400,
      );
    }
    // The id exists but belongs to the demo office. The other office gets 404, as if there were no
    // such zone, and cannot change it.
    expect(
      (await center.operator('POST', '/zones', { ...zone, office: second.id, id: created.id })).status,
    ).toBe(404);
  });

  it('lists four centers with one verified more than a day ago, and takes updates', async () => {
    const answer = await readJson(await get('/zavudaz-centers.php?code=AB3D7K'));
    expect(answer.office_id).toBe(demo.id);
    expect(answer.server_time).toMatch(officeTime);
    const centers = answer.centers as Record<string, unknown>[];
    expect(centers).toHaveLength(4);
    for (const item of centers) {
      for (const key of ['name', 'status', 'address', 'contact', 'accessibility']) {
        expect(typeof item[key], key).toBe('string');
      }
      expect(Number.isInteger(item.occupants) && Number.isInteger(item.capacity)).toBe(true);
      expect(item.verified_at).toMatch(officeTime);
    }
    // 24 hours is 86,400,000 ms. One seeded center is older than that, which gives the app an
    // example of outdated data.
    const stale = centers.filter((item) => Date.now() - utc(item.verified_at as string) >= 24 * 3_600_000);
    expect(stale).toHaveLength(1);

    // Updates the outdated center found above, addressed by its id. Latitude and longitude are
    // left out on purpose for the check below.
    const updated = await center.operator('POST', '/centers', {
      office: demo.id,
      id: stale[0]!.id,
      name: 'Tacloban City Astrodome',
      status: 'Open',
      address: 'Magsaysay Boulevard',
      contact: '(053) 555 0100',
      occupants: 400,
      capacity: 850,
      accessibility: 'Gate 2',
    });
    expect(updated.status).toBe(200);
    const after = (
      (await readJson(await get('/zavudaz-centers.php?code=AB3D7K'))).centers as Record<string, unknown>[]
    ).find((item) => item.id === stale[0]!.id)!;
    expect(after).toMatchObject({ status: 'Open', occupants: 400 });
    // An update without coordinates leaves the center with none, and the keys are absent from the
    // answer rather than null.
    expect(after).not.toHaveProperty('latitude');
    // The request sends no verification time, so the update itself must renew it. A minute leaves
    // ample room for a slow run.
    expect(Date.now() - utc(after.verified_at as string)).toBeLessThan(60_000);
  });
});

describe('report receipt from the device host', () => {
  it('answers a receipt and stores the same body once', async () => {
    const first = await deliver();
    expect(first.response.status).toBe(200);
    expect(first.json).toMatchObject({ office_id: demo.id, state: 'received', duplicate: false });
    expect(Number.isInteger(first.json.incident_id) && (first.json.incident_id as number) > 0).toBe(true);

    // Sends the very same body again, as a device would after losing the first receipt. The answer
    // must carry the first incident id, with `duplicate` as the only sign of the repeat.
    const again = await deliver(demo.id, demo.code, first.report);
    expect(again.json).toMatchObject({ incident_id: first.json.incident_id, duplicate: true });
    const reports = (await center.operator('GET', `/reports?office=${demo.id}`)).json.reports as Record<
      string,
      unknown
    >[];
    // Filters by reference because the shared center also holds reports from other tests.
    expect(reports.filter((report) => report.report_id === first.report.id)).toHaveLength(1);
  });

  it('decodes the body for the console and never hands out the private status key', async () => {
    // The values are chosen to be awkward: the markup must come back unchanged, the "|" in the
    // details is also the character that follows the prefix in a body, and "-" as location must
    // become null for both coordinates.
    const report = reportBody({
      category: 'MEDICAL',
      landmark: 'Real St. <b>',
      details: 'Collapsed | not breathing',
      location: '-',
    });
    await deliver(demo.id, null, report);
    const listing = await center.operator('GET', '/reports');
    const stored = (listing.json.reports as Record<string, unknown>[]).find(
      (item) => item.report_id === report.id,
    );
    expect(stored).toMatchObject({
      category: 'MEDICAL',
      landmark: 'Real St. <b>',
      details: 'Collapsed | not breathing',
      latitude: null,
      longitude: null,
      prefix: 'IVRA2',
      channel: 'internet',
      citizen_code: null,
      key_hint: `${report.key!.slice(0, 4)}…`,
    });
    // Searches the whole answer as text, so the key is found in whatever field it might turn up.
    // The hint shows only its first four characters.
    expect(JSON.stringify(listing.json)).not.toContain(report.key!);
  });

  it.each([
    ['an unknown office', { office: 99, code: null }, 404],
    ['an office id written as text', { office: '1042', code: null }, 400],
    ['a code of another office', { office: demo.id, code: second.code }, 400],
    ['a malformed body', { office: demo.id, code: null, body: 'IVRA2|nonsense' }, 400],
    ['a body that is not text', { office: demo.id, code: null, body: 42 }, 400],
  ])('refuses %s', async (_name, fields, status) => {
    // The fields of the case are spread last and so replace the valid default body where they
    // bring one of their own. The office id "1042" as text is refused, not converted.
    const response = await center.post('/host/report', { body: reportBody().body, ...fields });
    expect(response.status).toBe(status);
    const json = await readJson(response);
    expect(typeof json.error).toBe('string');
    // A refusal must not carry an incident id, or a device could take it for a receipt.
    expect(json).not.toHaveProperty('incident_id');
  });

  it('refuses a request that is not a JSON object', async () => {
    // The body "{}" is itself a JSON object, so only the content type can cause the 415. The array
    // below has the right type but the wrong shape and gives 400.
    const text = await fetch(`${center.url}/host/report`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{}',
    });
    expect(text.status).toBe(415);
    const array = await fetch(`${center.url}/host/report`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '[]',
    });
    expect(array.status).toBe(400);
  });

  it('refuses a known reference with other content, so a report key cannot be replaced', async () => {
    const original = await deliver();
    // Reuses the stored reference with different content. Were it accepted, its sender could put a
    // new key on the report and then read its status with that key.
    const forged = reportBody({ id: original.report.id });
    const response = await center.post('/host/report', {
      office: demo.id,
      code: demo.code,
      body: forged.body,
    });
    expect(response.status).toBe(409);
    // Here the body is identical and only the office differs. A reference is therefore unique
    // across all offices, not within one.
    const elsewhere = await center.post('/host/report', {
      office: second.id,
      code: null,
      body: original.report.body,
    });
    expect(elsewhere.status).toBe(409);
  });

  it('links a report first seen by SMS to its later internet delivery', async () => {
    const report = reportBody();
    // The operator enters the SMS text by hand through this route. The body is the same as over
    // the internet, so the reference inside it links the two, and the first internet delivery
    // already counts as a duplicate.
    const sms = await center.operator('POST', '/sms', { office: demo.id, body: report.body });
    expect(sms.json).toMatchObject({ state: 'received', duplicate: false });
    const internet = await deliver(demo.id, demo.code, report);
    expect(internet.json).toMatchObject({ incident_id: sms.json.incident_id, duplicate: true });
  });

  it('answers the light network probe', async () => {
    const response = await get('/host/ping');
    expect(response.status).toBe(200);
    expect(await readJson(response)).toEqual({ ok: true });
  });
});

describe('report status', () => {
  // Both values travel in the POST body, so the key does not appear in the address.
  const lookup = (report_id: string, key: string) => center.post('/report-status.php', { report_id, key });

  it('answers 404 until the office records a status, then the record', async () => {
    const { json, report } = await deliver();
    // The reference and key are right, yet a delivered report has no status of its own. The device
    // gets 404 until an operator records the first milestone.
    const before = await lookup(report.id, report.key!);
    expect(before.status).toBe(404);
    expect(await readJson(before)).not.toHaveProperty('status');

    const set = await center.operator('POST', `/reports/${String(json.incident_id)}/status`, {
      milestone: 'acknowledged',
    });
    expect(set.status).toBe(200);
    const after = await lookup(report.id, report.key!);
    expect(after.status).toBe(200);
    const record = (await readJson(after)).status as Record<string, unknown>;
    // Milestones not yet reached are present as null, so all the time fields can be read without
    // testing whether they exist.
    expect(record).toMatchObject({
      status: 'acknowledged',
      assigned_at: null,
      dispatched_at: null,
      resolved_at: null,
      closed_at: null,
    });
    for (const key of ['received_at', 'acknowledged_at', 'updated_at', 'checked_at']) {
      expect(record[key], key).toMatch(officeTime);
    }
  });

  it('keeps the status word among the five the app knows and records each milestone time', async () => {
    const { json, report } = await deliver();
    const incident = String(json.incident_id);
    // Recorded out of order on purpose, and with a given time in place of the current one. The
    // later "assigned" gets its own time, but the status stays "dispatched", because the word
    // follows the furthest milestone and not the last one entered.
    await center.operator('POST', `/reports/${incident}/status`, {
      milestone: 'dispatched',
      at: '2025-12-31 20:00:00',
    });
    const assigned = await center.operator('POST', `/reports/${incident}/status`, { milestone: 'assigned' });
    expect(assigned.json.status).toMatchObject({
      status: 'dispatched',
      dispatched_at: '2025-12-31 20:00:00',
      assigned_at: expect.stringMatching(officeTime),
    });
    await center.operator('POST', `/reports/${incident}/status`, { milestone: 'closed' });
    const record = (await readJson(await lookup(report.id, report.key!))).status as Record<string, unknown>;
    expect(record.status).toBe('closed');
    expect(record.closed_at).toMatch(officeTime);
    // Closing a report does not fill in the milestones that were skipped.
    expect(record.resolved_at).toBeNull();

    // "pending" is not a milestone and gives 400, while a valid milestone for an unknown incident
    // gives 404.
    const refused = await center.operator('POST', `/reports/${incident}/status`, { milestone: 'pending' });
    expect(refused.status).toBe(400);
    expect((await center.operator('POST', '/reports/999999/status', { milestone: 'received' })).status).toBe(
      404,
    );
  });

  it('answers only the right reference with the right key', async () => {
    const { json, report } = await deliver();
    await center.operator('POST', `/reports/${String(json.incident_id)}/status`, { milestone: 'received' });
    expect((await lookup(report.id, report.key!)).status).toBe(200);
    // Each pair has one wrong half: a different key, the key in capitals, an empty key, or an
    // unknown reference. All get the same 404, so the answer does not tell whether the reference
    // exists.
    for (const [id, key] of [
      [report.id, hex(16)],
      [report.id, report.key!.toUpperCase()],
      [report.id, ''],
      [hex(12), report.key!],
    ] as const) {
      const response = await lookup(id, key);
      expect(response.status).toBe(404);
      expect(await readJson(response)).not.toHaveProperty('status');
    }
    // A key that is left out is a malformed request and gives 400, unlike the empty key above,
    // which is merely wrong.
    expect((await center.post('/report-status.php', { report_id: report.id })).status).toBe(400);
  });

  it('never answers for a report sent without a private status key', async () => {
    // A report can be stored with no key at all. An empty key or one of all zeros must not count
    // as equal to that missing key, even though a status has been recorded.
    const { json, report } = await deliver(demo.id, demo.code, reportBody({ key: null }));
    await center.operator('POST', `/reports/${String(json.incident_id)}/status`, { milestone: 'received' });
    expect((await lookup(report.id, '')).status).toBe(404);
    expect((await lookup(report.id, '0'.repeat(32))).status).toBe(404);
  });
});

describe('report photos', () => {
  const upload = (fields: Record<string, unknown>) => center.post('/report-photo.php', fields);
  // The default for `requestKey` is evaluated on each call, so every call describes a new upload.
  // To repeat an upload, send the same returned object again.
  const photoFields = (report: { id: string; key: string | null }, jpeg: Buffer, requestKey = hex(16)) => ({
    report_id: report.id,
    key: report.key,
    request_key: requestKey,
    jpeg: jpeg.toString('base64'),
  });

  it('stores a repeated upload reference once', async () => {
    const { report } = await deliver();
    const fields = photoFields(report, fakeJpeg(2000));
    const first = await upload(fields);
    expect(first.status).toBe(200);
    const answer = await readJson(first);
    expect(answer).toMatchObject({ ok: true, duplicate: false });
    const again = await readJson(await upload(fields));
    expect(again).toMatchObject({ ok: true, duplicate: true, photo_id: answer.photo_id });
    const photos = (await center.operator('GET', `/photos?report_id=${report.id}`)).json.photos as unknown[];
    expect(photos).toHaveLength(1);

    // The same upload reference with other bytes is a conflict, not a repeat. The count below
    // confirms that the second picture was not stored.
    const other = await upload({ ...fields, jpeg: fakeJpeg(2000, 0x43).toString('base64') });
    expect(other.status).toBe(409);
    expect((await center.operator('GET', `/photos?report_id=${report.id}`)).json.photos).toHaveLength(1);
  });

  // Each case returns only the fields it changes in an otherwise valid upload. A wrong key and an
  // unknown report both give 403, so the two cannot be told apart by status.
  it.each([
    ['a wrong key', (r: { id: string; key: string | null }) => ({ key: hex(16), report_id: r.id }), 403],
    ['an unknown report', () => ({ report_id: hex(12) }), 403],
    ['a malformed upload reference', () => ({ request_key: 'abc' }), 400],
    ['a photo that is not JPEG', () => ({ jpeg: Buffer.from('GIF89a-not-a-jpeg').toString('base64') }), 400],
    [
      'a JPEG start followed by anything',
      () => ({
        jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(96, 0x42)]).toString(
          'base64',
        ),
      }),
      400,
    ],
    ['a JPEG cut short', () => ({ jpeg: fakeJpeg(2000).subarray(0, 1998).toString('base64') }), 400],
    ['text that is not Base64', () => ({ jpeg: '@@@@' }), 400],
    ['a missing field', () => ({ jpeg: undefined }), 400],
  ])('refuses %s with ok false and an error', async (_name, change, status) => {
    const { report } = await deliver();
    // The change is spread last so that it wins over the valid fields. Where it sets `jpeg` to
    // undefined, JSON leaves the field out, which makes the "missing field" case. The cut JPEG
    // loses its last two bytes, the length of the JPEG end marker.
    const response = await upload({ ...photoFields(report, fakeJpeg(200)), ...change(report) });
    expect(response.status).toBe(status);
    const json = await readJson(response);
    expect(json.ok).toBe(false);
    expect(typeof json.error).toBe('string');
  });

  it('takes a photo of exactly 500,000 bytes and refuses one byte more', async () => {
    // 500,000 and 500,001 bytes both become 666,668 Base64 characters, so the length of the text
    // cannot separate them. The limit has to be applied to the decoded bytes.
    const { report } = await deliver();
    expect((await upload(photoFields(report, fakeJpeg(500_000)))).status).toBe(200);
    const over = await upload(photoFields(report, fakeJpeg(500_001)));
    expect(over.status).toBe(413);
    expect(await readJson(over)).toMatchObject({ ok: false, error: expect.any(String) });
    // This body is not JSON either, so 413 instead of 400 shows that the size is refused before
    // the content is parsed. The answer still has the JSON form of this route.
    const huge = await fetch(`${center.url}/report-photo.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: 'x'.repeat(800_000),
    });
    expect(huge.status).toBe(413);
    expect((await readJson(huge)).ok).toBe(false);
  });

  it('keeps at most five photos per report', async () => {
    const { report } = await deliver();
    // A different fill byte and a new upload reference each time make these five separate photos
    // and not repeats of one.
    for (let index = 0; index < 5; index += 1) {
      expect((await upload(photoFields(report, fakeJpeg(200, index)))).status).toBe(200);
    }
    const sixth = await upload(photoFields(report, fakeJpeg(200, 9)));
    expect(sixth.status).toBe(409);
    expect((await center.operator('GET', `/photos?report_id=${report.id}`)).json.photos).toHaveLength(5);
  });
});

describe('cross-origin access', () => {
  const allowed = 'http://127.0.0.1:5173';

  it('answers a preflight for POST JSON from an app origin, without credentials', async () => {
    const response = await get('/report-status.php', {
      method: 'OPTIONS',
      headers: {
        origin: allowed,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    // Without this header a browser does not give a page the answer to a request made with
    // credentials.
    expect(response.headers.get('access-control-allow-credentials')).toBeNull();
    const answer = await get('/zavudaz.php?code=AB3D7K', { headers: { origin: allowed } });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
    // The allowed origin in the answer depends on who asks. `Vary` keeps a cache from handing the
    // answer for one origin to another.
    expect(answer.headers.get('vary')).toContain('Origin');
    // Scripts on another origin cannot read the Date header unless it is exposed like this.
    expect(answer.headers.get('access-control-expose-headers')).toBe('Date');
  });

  it('refuses other origins, also before they can leave a report', async () => {
    const preflight = await get('/host/report', {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // A browser may hide an answer from a foreign page after the request has already taken effect.
    // The listing is therefore checked as well: the 403 must come before the report is stored.
    const report = reportBody();
    const posted = await center.post(
      '/host/report',
      { office: demo.id, code: null, body: report.body },
      { origin: 'http://localhost:9999' },
    );
    expect(posted.status).toBe(403);
    const reports = (await center.operator('GET', '/reports')).json.reports as { report_id: string }[];
    expect(reports.some((item) => item.report_id === report.id)).toBe(false);
  });

  it('gives the operator API no cross-origin access, even for app origins', async () => {
    // The token is valid and the origin is one the public routes accept, so the missing header can
    // only come from the operator routes' own rule.
    const response = await get('/operator/api/offices', {
      headers: { origin: allowed, authorization: `Bearer ${center.operatorToken}` },
    });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('honours a configured origin list', async () => {
    const custom = await startTestCenter({ appOrigins: ['https://app.example'] });
    try {
      const ok = await fetch(`${custom.url}/host/ping`, { headers: { origin: 'https://app.example' } });
      expect(ok.headers.get('access-control-allow-origin')).toBe('https://app.example');
      // A configured list replaces the default one: an origin accepted by the shared center is
      // refused here.
      expect((await fetch(`${custom.url}/host/ping`, { headers: { origin: allowed } })).status).toBe(403);
    } finally {
      await custom.dispose();
    }
  });
});

describe('operator access and pages', () => {
  // The wrong token differs only in the case of its last letter, and the prefix stops short of the
  // full token. The comparison must be exact and over the whole length, and only the Bearer scheme
  // counts.
  it.each([
    ['no token', undefined],
    ['a wrong token', 'Bearer operator-test-tokeN'],
    ['a token prefix', 'Bearer operator-test'],
    ['another scheme', 'Basic operator-test-token'],
  ])('refuses %s', async (_name, authorization) => {
    const response = await get('/operator/api/reports', { headers: authorization ? { authorization } : {} });
    expect(response.status).toBe(401);
    expect(await readJson(response)).not.toHaveProperty('reports');
  });

  it('generates a private token at the first start and keeps it for later starts', async () => {
    // Needs a folder of its own that starts empty and outlives the first server, since the token
    // and the seeded data must be found again at the second start.
    const dataDir = mkdtempSync(join(tmpdir(), 'ivra-cc-token-'));
    try {
      const first = await startCommandCenter({ port: 0, dataDir, quiet: true });
      expect(first.tokenCreated).toBe(true);
      expect(first.seeded).toBe(true);
      // The mask drops the file type bits from the mode and keeps the permissions. 0o600 lets only
      // the owner read and write the token file.
      expect(statSync(first.tokenFile!).mode & 0o777).toBe(0o600);
      const { operatorToken } = first;
      expect(operatorToken.length).toBeGreaterThanOrEqual(32);
      // Closed before the second start so that two servers do not work on the same folder. Port 0
      // lets the system choose a free port for each.
      await first.close();
      const later = await startCommandCenter({ port: 0, dataDir, quiet: true });
      expect(later).toMatchObject({ operatorToken, tokenCreated: false, seeded: false });
      const response = await fetch(`${later.url}/operator/api/offices`, {
        headers: { authorization: `Bearer ${operatorToken}` },
      });
      // Still two offices after the second start: the demo data is not seeded again over what is
      // already there.
      expect(((await readJson(response)).offices as unknown[]).length).toBe(2);
      await later.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('draws the enrollment QR code of the public link', async () => {
    // The code is sent in small letters and must appear in capitals in the link, so that the page
    // and its QR code carry one spelling.
    const response = await get('/join.php?code=ab3d7k');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    const link = 'https://ivra.orvane.ph/join.php?code=AB3D7K';
    expect(html).toContain(link);
    // Compares the complete SVG, so the options here must be the same as those the page uses. A
    // different margin or error correction level draws a different picture.
    expect(html).toContain(
      await QRCode.toString(link, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 }),
    );
    expect(html).toContain('Barangay 88 San Jose');
    expect((await get('/join.php?code=ZZZZZZ')).status).toBe(404);
    expect((await get('/join.php')).status).toBe(400);

    // The link must use the configured public host, not the local address through which the page
    // was requested.
    const custom = await startTestCenter({ publicHost: 'cc.example.ph' });
    try {
      expect(await (await fetch(`${custom.url}/join.php?code=${second.code}`)).text()).toContain(
        `https://cc.example.ph/join.php?code=${second.code}`,
      );
    } finally {
      await custom.dispose();
    }
  });

  it('serves the app directory and the console as pages that run no inline script', async () => {
    const apps = await get('/apps.php');
    expect(apps.status).toBe(200);
    expect(await apps.text()).toContain('Ivra Android applications');
    const page = await get('/operator');
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    // The lookahead matches a script tag that has no `src` before its closing bracket, that is, an
    // inline script, which the policy checked above would block.
    expect(await page.text()).not.toMatch(/<script(?![^>]*\bsrc=)/);
    const script = await get('/operator/console.js');
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    // Values reach the page as text nodes only.
    expect(await script.text()).not.toMatch(/innerHTML|outerHTML|insertAdjacentHTML|document\.write/);
  });

  it("hands the console the app's hazard kinds and the store's milestones as modules the browser can load", async () => {
    const script = await (await get('/operator/console.js')).text();
    // Reads the module names straight from the served text. Only import statements that begin a
    // line are found, and the check below makes sure the list is not empty, or the loop would pass
    // without testing anything.
    const imports = [...script.matchAll(/^import\b[^'"]*['"]([^'"]+)['"]/gm)].map((match) => match[1]!);
    expect(imports.length).toBeGreaterThan(0);
    const modules: Record<string, unknown>[] = [];
    for (const specifier of imports) {
      // Resolves each name against the address of the script, as a browser does for a relative
      // import.
      const address = new URL(specifier, `${center.url}/operator/console.js`);
      const answer = await fetch(address);
      expect(answer.status, specifier).toBe(200);
      expect(answer.headers.get('content-type'), specifier).toMatch(/^text\/javascript/);
      const source = await answer.text();
      // Runs the served source as a module from a data address. This works only while these
      // modules have no relative imports of their own, since such an import has no base to resolve
      // against.
      modules.push(
        (await import(`data:text/javascript;base64,${Buffer.from(source).toString('base64')}`)) as Record<
          string,
          unknown
        >,
      );
    }
    // Merges the exports of all modules, so it does not matter which of them provides which list.
    // If two used the same export name, the later would win.
    const choices = Object.assign({}, ...modules) as {
      hazardKindChoices: [string, string][];
      milestoneChoices: [string, string][];
    };
    // The label table also has an entry with an empty kind, which must not be offered as a choice.
    // The order has to match as well, since these are arrays.
    expect(choices.hazardKindChoices).toEqual(
      Object.entries(hazardKindLabels).filter(([kind]) => kind !== ''),
    );
    expect(choices.milestoneChoices.map(([milestone]) => milestone)).toEqual([...milestones]);
    for (const [milestone, label] of choices.milestoneChoices) expect(label, milestone).not.toBe('');
  });
});

describe('bad addresses', () => {
  // "%E0%A4%A" ends in an escape with a single hex digit, so decoding it throws. In a query value
  // that is a bad request, while in the path it just names nothing that exists.
  it.each([
    ['a target that is not a path', 400, '*'],
    ['a path starting with two slashes', 404, '//'],
    ['a cut escape in a code', 400, '/zavudaz.php?code=%E0%A4%A'],
    ['a cut escape in the path', 404, '/%E0%A4%A'],
  ])('answers %s with %i as JSON, and keeps serving', async (_name, status, target) => {
    // Written to the socket by hand, because `fetch` would reject or rewrite some of these targets
    // before sending them.
    const answer = await rawExchange(center.url, [
      `GET ${target} HTTP/1.1\r\nHost: cc\r\nConnection: close\r\n\r\n`,
    ]);
    expect(answer.status).toBe(status);
    expect(answer.text).toMatch(/\{"error":"[^"]+"\}$/);
    // Shows that the bad request did not bring the server down for the requests after it.
    expect((await get('/host/ping')).status).toBe(200);
  });
});

describe('report intake limit', () => {
  // Builds the request by hand so that the local address can be chosen, which `fetch` does not
  // offer. The limit is counted by that address.
  const hostReport = (url: string, localAddress?: string, body = reportBody().body) =>
    rawExchange(
      url,
      [
        (() => {
          const json = JSON.stringify({ office: demo.id, code: null, body });
          // Content-Length counts bytes, not characters. With the string length instead, any
          // character outside ASCII would cut the body short.
          return `POST /host/report HTTP/1.1\r\nHost: cc\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(json)}\r\nConnection: close\r\n\r\n${json}`;
        })(),
      ],
      { localAddress },
    );

  it('answers 429 with a wait once one address has used its burst, and serves other addresses and reads', async () => {
    // A burst of 3 refilled at 0.01 per second gives one new request every 100 seconds, so nothing
    // is regained while the test runs.
    const limited = await startTestCenter({ limits: { intakeBurst: 3, intakePerSecond: 0.01 } });
    try {
      const first = await Promise.all([1, 2, 3].map(() => hostReport(limited.url, '127.0.0.1')));
      expect(first.map((answer) => answer.status)).toEqual([200, 200, 200]);
      const refused = await hostReport(limited.url, '127.0.0.1');
      expect(refused.status).toBe(429);
      // The full wait would be about 100 seconds. Asking for at least 60 allows for the time that
      // has passed since the burst.
      expect(Number(/\r\nretry-after: (\d+)\r\n/i.exec(refused.text)?.[1])).toBeGreaterThanOrEqual(60);
      expect(refused.text).toMatch(/\{"error":"[^"]+"\}$/);
      // The empty upload would be refused with 400 if its fields were examined. The 429 shows that
      // photos draw on the same allowance as reports and that the limit comes first.
      const photo = await limited.post('/report-photo.php', {});
      expect(photo.status).toBe(429);
      expect(await readJson(photo)).toMatchObject({ ok: false });

      expect((await hostReport(limited.url, '127.0.0.2')).status).toBe(200);
      expect((await fetch(`${limited.url}/host/ping`)).status).toBe(200);
      // 404 is the normal answer for an unknown report, so the lookup was processed and is not
      // held back by the intake limit.
      expect((await limited.post('/report-status.php', { report_id: hex(12), key: hex(16) })).status).toBe(
        404,
      );
      // Three from the burst and one from the second address; the refused delivery was not stored.
      expect((await limited.operator('GET', '/reports')).json.total).toBe(4);
    } finally {
      await limited.dispose();
    }
  });

  it('stores 500 parallel deliveries of one report once, all answered with its receipt', async () => {
    const parallel = 500;
    // Each parallel delivery comes on a connection of its own, all from one address: far past the
    // default share of one client, so this center gives it room for them and the listing after.
    const fresh = await startTestCenter({ limits: { connectionsPerClient: parallel + 1 } });
    try {
      const report = reportBody();
      const answers = await Promise.all(
        Array.from({ length: parallel }, async () => {
          const response = await fresh.post('/host/report', {
            office: demo.id,
            code: null,
            body: report.body,
          });
          return { status: response.status, json: await readJson(response) };
        }),
      );
      // Compared with an empty list instead of a count, so a failure prints the answers that went
      // wrong.
      expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);
      expect(new Set(answers.map((answer) => answer.json.incident_id)).size).toBe(1);
      // Of all the parallel deliveries exactly one may create the report. Two here would mean that
      // two requests both found the reference unused.
      expect(answers.filter((answer) => answer.json.duplicate === false)).toHaveLength(1);
      const listing = await fresh.operator('GET', '/reports');
      expect(listing.json.total).toBe(1);
      // Every delivery is counted on the single stored row, the first included, so the figure is
      // 500 and not 499.
      expect(listing.json.reports).toMatchObject([{ report_id: report.id, deliveries: parallel }]);
    } finally {
      await fresh.dispose();
    }
  });
});

describe('operator report pages', () => {
  // A center of its own, because these tests compare exact totals that reports from the tests
  // above would change.
  let paged: TestCenter;
  const ids: number[] = [];
  beforeAll(async () => {
    paged = await startTestCenter();
    // 57 reports overfill the default page of 50 and leave 7 for the next. They are sent one after
    // another, not in parallel, so that the order of the ids is known.
    for (let index = 0; index < 57; index += 1) {
      const response = await paged.post('/host/report', {
        office: demo.id,
        code: null,
        body: reportBody().body,
      });
      // Put at the front, so `ids` runs from newest to oldest like the listing.
      ids.unshift((await readJson(response)).incident_id as number);
    }
    // The newest report of all belongs to the other office. It is not in `ids`, and it makes the
    // overall total 58 while the demo office has 57.
    await paged.post('/host/report', { office: second.id, code: null, body: reportBody().body });
  });
  afterAll(async () => {
    await paged.dispose();
  });

  const page = async (query: string) => {
    const answer = await paged.operator('GET', `/reports?${query}`);
    // Puts the answer in the failure message, so a refused query shows its reason.
    expect(answer.status, JSON.stringify(answer.json)).toBe(200);
    return answer.json as {
      reports: { incident_id: number; office_id: number }[];
      total: number;
      next_before: number | null;
    };
  };

  it('answers the newest 50 by default, with the total and where the next page starts', async () => {
    const first = await page(`office=${demo.id}`);
    expect(first.reports.map((report) => report.incident_id)).toEqual(ids.slice(0, 50));
    expect(first.total).toBe(57);
    // The next page starts after the last report shown, so the marker is the id of the 50th. It is
    // given back as `before`, which leaves out that id itself.
    expect(first.next_before).toBe(ids[49]);
    const all = await page('');
    expect(all.total).toBe(58);
    expect(all.reports[0]!.office_id).toBe(second.id);
  });

  it('walks every report of an office newest first, each once', async () => {
    const seen: number[] = [];
    let query = `office=${demo.id}&limit=20`;
    // Follows the marker through pages of 20, 20 and 17 reports until it is null. The comparison
    // at the end would show a report that was skipped, repeated or out of order at a page border.
    for (;;) {
      const next = await page(query);
      expect(next.reports.length).toBeLessThanOrEqual(20);
      seen.push(...next.reports.map((report) => report.incident_id));
      if (next.next_before === null) break;
      query = `office=${demo.id}&limit=20&before=${next.next_before}`;
    }
    expect(seen).toEqual(ids);
  });

  it('counts the photos of each report on the page', async () => {
    const report = reportBody();
    // Adds a 58th report for the demo office that is not put into `ids`, so this test has to stay
    // after those that compare with `ids` or the totals.
    await paged.post('/host/report', { office: demo.id, code: null, body: report.body });
    for (const fill of [1, 2]) {
      const upload = await paged.post('/report-photo.php', {
        report_id: report.id,
        key: report.key,
        request_key: hex(16),
        jpeg: fakeJpeg(300, fill).toString('base64'),
      });
      expect(upload.status).toBe(200);
    }
    const newest = await page(`office=${demo.id}&limit=2`);
    // The new report comes first with its two photos. The one behind it is the last of the 57 and
    // has 0, not a missing count.
    expect(newest.reports.map((row) => (row as { photos?: number }).photos)).toEqual([2, 0]);
  });

  // 0 and 201 lie just outside the accepted limits, and the others are not whole numbers or not
  // positive. They are refused, not rounded or replaced by the default.
  it.each(['limit=0', 'limit=201', 'limit=ten', 'limit=2.5', 'before=0', 'before=x'])(
    'refuses %s naming the field',
    async (query) => {
      const answer = await paged.operator('GET', `/reports?${query}`);
      expect(answer.status).toBe(400);
      // Takes the part before "=", so "limit=0" must give an error that mentions "limit".
      expect(answer.json.error).toContain(query.split('=')[0]!);
    },
  );
});
