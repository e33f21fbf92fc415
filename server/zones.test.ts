/*
 * Runs a command center for the whole run and checks hazard zones from both ends: the operator API
 * that publishes, edits and withdraws them, and the public catalogue, read through the app's own
 * `HazardSnapshot`. The tests share that one server and its data, so a zone made by one test is
 * still there for the next unless it is withdrawn. The editing tests therefore make their own zone
 * and find it by id, never by position or count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HazardSnapshot } from '../src/kit/hazards/model/hazard_snapshot.ts';
import { hazardKindColors, hazardKindLabels } from '../src/kit/hazards/model/hazard_zone.ts';
import { demoOffice, secondOffice } from './seed.ts';
import { startTestCenter, type TestCenter } from './test_support.ts';

/**
 * Set by `beforeAll`, so the helpers below work only when called from inside a test.
 */
let center: TestCenter;

beforeAll(async () => {
  center = await startTestCenter();
});

// Stops the server before deleting its temporary data folder, which would otherwise stay behind
// after the run.
afterAll(async () => {
  await center.dispose();
});

async function catalogue(
  code: string = demoOffice.code,
): Promise<{ text: string; snapshot: HazardSnapshot }> {
  const response = await fetch(`${center.url}/zavudaz-hazards.php?code=${encodeURIComponent(code)}`);
  expect(response.status).toBe(200);
  const text = await response.text();
  // Tells just two offices apart: a code other than the demo office's is parsed as the second
  // office's. A test for a third office must extend this choice first.
  const office = code === demoOffice.code ? demoOffice.id : secondOffice.id;
  return { text, snapshot: HazardSnapshot.parse(text, office, 0) };
}

/**
 * Publishes a valid zone and returns the server's row. Later tests rely on these values: the zone
 * starts at revision 1, and fields that an edit leaves out must keep what is given here.
 */
async function newZone(office: number = demoOffice.id) {
  const answer = await center.operator('POST', '/zones', {
    office,
    kind: 'flood',
    title: 'Canal overflow',
    advice: 'Move up.',
    latitude: 11.231,
    longitude: 125.02,
    radius_m: 100,
  });
  expect(answer.status).toBe(200);
  return answer.json.zone as { id: number; revision: number };
}

describe('the published catalogue', () => {
  it('is one the app accepts, with a zone of every named kind around the demo office', async () => {
    const { snapshot } = await catalogue();
    // Zones left by other tests do no harm here: the one `newZone` makes lies about 250 m from the
    // point measured below, well within the 2 km.
    const kinds = new Set(snapshot.zones.map((zone) => zone.kind));
    for (const kind of Object.keys(hazardKindColors)) expect(kinds, kind).toContain(kind);
    // San Jose, Tacloban City: every zone lies within 2 km of the barangay.
    for (const zone of snapshot.zones) expect(zone.distance(11.2323, 125.0219)).toBeLessThan(2_000);
  });
});

describe('operator zone edits', () => {
  it('moves, resizes and rewords a zone, raising its revision each time, as residents then see it', async () => {
    const { id } = await newZone();
    // Each step pairs the change sent with the fields expected back, and the steps build on each
    // other. The radius of 10,000 from the second step must still be there in the third, which
    // does not send it. The third also shows that spaces around a title are trimmed, and the last
    // that an empty title is accepted.
    const steps: [Record<string, unknown>, Record<string, unknown>][] = [
      [
        { latitude: 11.24, longitude: 125.03 },
        { latitude: 11.24, longitude: 125.03, radius_m: 100 },
      ],
      [{ radius_m: 10_000 }, { latitude: 11.24, radius_m: 10_000, title: 'Canal overflow' }],
      [
        { title: ' Canal and creek ', advice: 'Leave early.', kind: 'storm_surge' },
        { title: 'Canal and creek', advice: 'Leave early.', kind: 'storm_surge', radius_m: 10_000 },
      ],
      [{ title: '' }, { title: '', kind: 'storm_surge' }],
    ];
    // Counts along with the server: four accepted saves take the zone from 1 to 5, so a save that
    // skipped or doubled the raise fails at its own step.
    let revision = 1;
    for (const [change, expected] of steps) {
      const answer = await center.operator('PATCH', `/zones/${id}`, { office: demoOffice.id, ...change });
      expect(answer.status, JSON.stringify(change)).toBe(200);
      revision += 1;
      expect(answer.json.zone).toMatchObject({ id, revision, ...expected });
    }
    // The catalogue is checked after the last step, so it must show the sum of all edits. The
    // app's model holds the id as text and the radius as `radiusMeters`, hence `String(id)` and
    // the other field name.
    const published = (await catalogue()).snapshot.zones.find((zone) => zone.id === String(id));
    expect(published).toMatchObject({ revision, title: '', kind: 'storm_surge', radiusMeters: 10_000 });
  });

  // Each row has one reason to be refused: a number out of range, a number sent as text, a text
  // one character too long, a blank kind, or nothing to change at all.
  it.each([
    [{ radius_m: 24.9 }],
    [{ radius_m: 10_000.1 }],
    [{ latitude: 90.5 }],
    [{ longitude: -181 }],
    [{ latitude: '11.2' }],
    [{ title: 'x'.repeat(121) }],
    [{ advice: 'x'.repeat(1_201) }],
    [{ kind: ' ' }],
    [{}],
  ])('refuses %j and leaves the zone as it was', async (change) => {
    const { id } = await newZone();
    // No office is sent. Edits without one succeed in the test of kinds below, so the 400 comes
    // from the change itself.
    const answer = await center.operator('PATCH', `/zones/${id}`, change);
    expect(answer.status).toBe(400);
    expect(typeof answer.json.error).toBe('string');
    const zones = (await center.operator('GET', `/zones?office=${demoOffice.id}`)).json.zones as {
      id: number;
      revision: number;
    }[];
    // Each save raises the revision, so a value still at 1 shows that nothing was written.
    expect(zones.find((zone) => zone.id === id)?.revision).toBe(1);
  });

  it('takes every kind the app draws, and refuses any other when a zone is published or edited', async () => {
    // Filtered as the server filters its own list. The order matters too, because the expected
    // error text joins the kinds in it.
    const kinds = Object.keys(hazardKindLabels).filter((kind) => kind !== '');
    const { id } = await newZone();
    for (const kind of kinds) {
      const edited = await center.operator('PATCH', `/zones/${id}`, { kind });
      expect(edited.json.zone, kind).toMatchObject({ kind });
    }
    // A label, a key with its case or spacing changed, and a name every object has are not kinds.
    for (const kind of ['volcano', 'Flood', 'storm surge', 'toString']) {
      // Title and advice are left out, yet the exact error expected below speaks of the kind
      // alone.
      const published = await center.operator('POST', '/zones', {
        office: demoOffice.id,
        kind,
        latitude: 11.231,
        longitude: 125.02,
        radius_m: 100,
      });
      const edited = await center.operator('PATCH', `/zones/${id}`, { kind });
      for (const answer of [published, edited]) {
        expect(answer.status, kind).toBe(400);
        expect(answer.json).toEqual({ error: `"kind" must be one of ${kinds.join(', ')}.` });
      }
    }
    const zones = (await center.operator('GET', `/zones?office=${demoOffice.id}`)).json.zones as {
      id: number;
      revision: number;
      kind: string;
    }[];
    // Only accepted edits count: with six kinds the revision would be 1 + 6 = 7, and the kind
    // would be the sixth. A refused edit that still saved would break both values.
    expect(zones.find((zone) => zone.id === id)).toMatchObject({
      revision: 1 + kinds.length,
      kind: kinds.at(-1),
    });
  });

  it('answers 404 for an unknown zone or one of another office', async () => {
    const { id } = await newZone(secondOffice.id);
    expect((await center.operator('PATCH', '/zones/999999', { radius_m: 50 })).status).toBe(404);
    // The zone exists but belongs to the second office. The answer is the same 404 as for an
    // unknown id.
    expect(
      (await center.operator('PATCH', `/zones/${id}`, { office: demoOffice.id, radius_m: 50 })).status,
    ).toBe(404);
    // The same edit under the owning office succeeds, which proves that the office alone caused
    // the 404 before.
    expect(
      (await center.operator('PATCH', `/zones/${id}`, { office: secondOffice.id, radius_m: 50 })).status,
    ).toBe(200);
  });

  it('withdraws a zone from the published catalogue', async () => {
    const { id } = await newZone();
    // Seen in the catalogue first, since its absence after the removal would otherwise prove
    // nothing.
    expect((await catalogue()).snapshot.zones.some((zone) => zone.id === String(id))).toBe(true);
    const answer = await center.operator('DELETE', `/zones/${id}`);
    expect(answer).toEqual({ status: 200, json: { removed: id } });
    expect((await catalogue()).snapshot.zones.some((zone) => zone.id === String(id))).toBe(false);
    // A second removal finds no zone and answers 404 instead of repeating the success, and an edit
    // cannot bring the zone back.
    expect((await center.operator('DELETE', `/zones/${id}`)).status).toBe(404);
    expect((await center.operator('PATCH', `/zones/${id}`, { radius_m: 50 })).status).toBe(404);
  });
});

it('keeps the answer shape the app reads', async () => {
  const { text } = await catalogue(secondOffice.code);
  const answer = JSON.parse(text) as Record<string, unknown>;
  // Works on the raw text, because the parsed snapshot would hide the field names. Comparing the
  // key list makes an added, renamed or reordered field fail.
  expect(Object.keys(answer)).toEqual(['office_id', 'coverage', 'zones', 'server_time']);
  expect(answer).toMatchObject({ office_id: secondOffice.id, coverage: 'linked_barangay' });
});
