/*
 * Exercises evacuation centers from both ends: changes go in through the operator's calls, and
 * results are read back from the list the app downloads. One command center serves all tests and
 * the centers they add mostly stay in it, so later checks look a center up by its id instead of
 * comparing the whole list. The seed checks look at the first four entries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptCenters, centerNeedsVerification } from '../src/kit/evacuation_centers/model/centers.ts';
import { demoOffice, secondOffice } from './seed.ts';
import { startTestCenter, type TestCenter } from './test_support.ts';

type Center = Record<string, unknown>;
let center: TestCenter;

beforeAll(async () => {
  center = await startTestCenter();
});

afterAll(async () => {
  await center.dispose();
});

/** The office's centers as the app downloads them, through the app's own check. */
async function published(code: string = demoOffice.code, office: number = demoOffice.id): Promise<Center[]> {
  const response = await fetch(`${center.url}/zavudaz-centers.php?code=${encodeURIComponent(code)}`);
  expect(response.status).toBe(200);
  return [...acceptCenters(await response.json(), office).centers];
}

/**
 * Adds a center with valid fields, so a refusal in a test comes from the change it makes. The 200
 * check stops a test early if even this is not accepted.
 */
async function newCenter(office: number = demoOffice.id): Promise<Center> {
  const answer = await center.operator('POST', '/centers', {
    office,
    name: 'Day care center',
    status: 'Standby',
    occupants: 0,
    capacity: 40,
    latitude: 11.2301,
    longitude: 125.0222,
  });
  expect(answer.status).toBe(200);
  return answer.json.center as Center;
}

describe('seeded evacuation centers', () => {
  it('keep their ids and include one stale and one without coordinates', async () => {
    const centers = await published();
    // Id 4 is absent because it belongs to the second office, as the last check of this test
    // shows.
    expect(centers.slice(0, 4).map((item) => [item.id, item.name])).toEqual([
      [1, 'San Jose Central School'],
      [2, 'Barangay 88 Covered Court'],
      [3, 'Tacloban City Astrodome'],
      [5, 'San Jose Chapel Hall'],
    ]);
    const now = Date.now();
    expect(
      centers.filter((item) => centerNeedsVerification(item.verified_at, now)).map((item) => item.id),
    ).toEqual([3]);
    // A center without coordinates leaves the fields out altogether, hence the test for the key
    // and not for null.
    expect(centers.filter((item) => !('latitude' in item)).map((item) => item.id)).toEqual([5]);
    expect((await published(secondOffice.code, secondOffice.id)).map((item) => item.id)).toEqual([4]);
  });
});

describe('editing a center', () => {
  it('changes only the fields given, and the app sees them at once', async () => {
    const created = await newCenter();
    const answer = await center.operator('PATCH', `/centers/${String(created.id)}`, {
      status: 'Full',
      occupants: 40,
      verified_at: '2024-03-01 06:30:00',
    });
    expect(answer.status).toBe(200);
    const shown = (await published()).find((item) => item.id === created.id);
    // Spreading `created` under the three changes means that any other field that moved, such as
    // the name or the coordinates, fails the comparison.
    expect(shown).toEqual({ ...created, status: 'Full', occupants: 40, verified_at: '2024-03-01 06:30:00' });
  });

  it('sets and removes coordinates only as a pair', async () => {
    const created = await newCenter();
    const path = `/centers/${String(created.id)}`;
    // Half a pair is refused even though the stored center already has both values: the missing
    // half is not filled in from it. A null beside a number counts as half a pair too.
    for (const half of [{ latitude: 11.2 }, { longitude: 125 }, { latitude: null, longitude: 125 }]) {
      expect((await center.operator('PATCH', path, half)).status, JSON.stringify(half)).toBe(400);
    }
    const moved = await center.operator('PATCH', path, { latitude: 11.24, longitude: 125.01 });
    expect(moved.json.center).toMatchObject({ latitude: 11.24, longitude: 125.01 });
    // Two nulls remove the position, and both keys then disappear from the answer.
    const cleared = await center.operator('PATCH', path, { latitude: null, longitude: null });
    expect(cleared.status).toBe(200);
    expect(cleared.json.center).not.toHaveProperty('latitude');
    expect(cleared.json.center).not.toHaveProperty('longitude');
  });

  // Each row is one change that must be refused. Some lie just past a limit: latitude 91 where 90
  // is the pole, and a contact of 101 characters. The time with a `T` and `Z` is refused because
  // times here are written like `2024-03-01 06:30:00`.
  it.each([
    ['no field', {}],
    ['a blank name', { name: '  ' }],
    ['a blank status', { status: '' }],
    ['negative occupants', { occupants: -1 }],
    ['a fractional capacity', { capacity: 10.5 }],
    ['a time with a zone', { verified_at: '2024-03-01T06:30:00Z' }],
    ['a latitude out of range', { latitude: 91, longitude: 125 }],
    ['a long contact', { contact: 'x'.repeat(101) }],
  ])('refuses %s', async (_, changes) => {
    const created = await newCenter();
    const answer = await center.operator('PATCH', `/centers/${String(created.id)}`, changes);
    expect(answer.status).toBe(400);
    expect(typeof answer.json.error).toBe('string');
  });

  it('answers 404 for an unknown center or one of another office', async () => {
    const created = await newCenter();
    expect((await center.operator('PATCH', '/centers/999999', { status: 'Open' })).status).toBe(404);
    // Naming an office in the body limits the change to that office's centers. Another office's
    // center is answered like one that does not exist.
    const foreign = await center.operator('PATCH', `/centers/${String(created.id)}`, {
      office: secondOffice.code,
      status: 'Open',
    });
    expect(foreign.status).toBe(404);
    // The same change under the owning office succeeds, so the 404 above came from the office and
    // not from the field.
    const own = await center.operator('PATCH', `/centers/${String(created.id)}`, {
      office: demoOffice.code,
      status: 'Open',
    });
    expect(own.status).toBe(200);
  });

  it('removes a center from the published list', async () => {
    const created = await newCenter();
    // Checks the answer, then the public list, then a second removal, which finds nothing and
    // gives 404.
    expect((await center.operator('DELETE', `/centers/${String(created.id)}`)).json).toEqual({
      removed: created.id,
    });
    expect((await published()).some((item) => item.id === created.id)).toBe(false);
    expect((await center.operator('DELETE', `/centers/${String(created.id)}`)).status).toBe(404);
  });
});
