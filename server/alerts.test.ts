import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoResidentKey, seedDemo } from './seed.ts';
import { CommandCenterStore, type Office } from './store.ts';
import { hex, readJson, reportBody, startTestCenter, type TestCenter } from './test_support.ts';
import { officeTimeText } from './times.ts';

const demo = { id: 1042, code: 'AB3D7K' };
const hour = 3_600_000;

/** Offices around the demo barangay (PH-083747-088), each sharing one level less of its area. */
const neighbours: Record<string, string> = {
  sameCity: 'PH-083747-101',
  sameProvince: 'PH-083701-001',
  sameRegion: 'PH-086401-001',
};
/**
 * Same keys as `neighbours`. The citizen code of each office is built from its number, so
 * `sameCity` is reached with id 3001 and code `NB3001`.
 */
const officeIds: Record<string, number> = { sameCity: 3001, sameProvince: 3002, sameRegion: 3003 };

/**
 * Takes a key present in both maps above; the `!` marks rely on that, and another name would give
 * an office without id or location. `location_code` is the field that decides which alerts arrive.
 */
function neighbour(name: string): Office {
  return {
    id: officeIds[name]!,
    code: `NB${officeIds[name]}`,
    official_name: `Neighbour ${name}`,
    sms_number: '+639175550300',
    telephone: null,
    office_address: null,
    jurisdiction: null,
    public_details: null,
    logo_base64: null,
    location_code: neighbours[name]!,
    status_followup_supported: 0,
  };
}

/**
 * Tests move this forward and do not set it back, so expected times are worked out from its
 * current value instead of from this starting date.
 */
let clock = Date.parse('2025-03-04T01:00:00Z');
/**
 * Reads `clock` at the moment of the call, which is how a center that was given this function sees
 * later changes.
 */
const now = () => new Date(clock);
let center: TestCenter;

beforeAll(async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'ivra-alerts-'));
  const store = new CommandCenterStore(dataDir, now);
  seedDemo(store, now());
  for (const name of Object.keys(neighbours)) store.offices.add(neighbour(name));
  store.close();
  center = await startTestCenter({ dataDir, now });
});
afterAll(async () => {
  await center.dispose();
});

interface Alert {
  id: number;
  revision: number;
  level: string;
  office_name: string;
  title: string;
  body: string;
  expires_at: string;
  published_at: string;
}

async function feed(office: { id: number; code: string }): Promise<Alert[]> {
  const response = await fetch(`${center.url}/host/alerts?office=${office.id}&code=${office.code}`);
  expect(response.status).toBe(200);
  const answer = await readJson(response);
  expect(answer.server_time).toBe(officeTimeText(now()));
  return answer.alerts as Alert[];
}

/**
 * Publishes as the operator for the demo office. `body` is spread last, so an `office` in it would
 * win over the default. The answer's JSON is the assertion message, which puts the server's own
 * error in a failed run.
 */
async function publish(body: Record<string, unknown>): Promise<Alert> {
  const answer = await center.operator('POST', '/alerts', { office: demo.code, ...body });
  expect(answer.status, JSON.stringify(answer.json)).toBe(200);
  return answer.json.alert as Alert;
}

/**
 * Defaults are evaluated at each call, so leaving out `key` acknowledges as a new resident, while
 * passing the same key twice repeats one resident.
 */
const ack = (id: number, revision: number, key = hex(16), office = demo) =>
  center.post('/host/alerts/ack', { office: office.id, code: office.code, key, id, revision });

describe('emergency alerts', () => {
  it('starts with no active alert for the demo barangay', async () => {
    expect(await feed(demo)).toEqual([]);
  });

  it('reaches every office sharing the area of its level, and no other', async () => {
    // Neighbours expected to receive an alert of each level. A city alert from PH-083747-088
    // covers PH-083747, which PH-083747-101 shares and PH-083701-001 does not; the province alert
    // covers PH-0837, which takes in both; the region alert covers PH-08 and so adds
    // PH-086401-001.
    const reach: Record<string, string[]> = {
      barangay: [],
      city: ['sameCity'],
      province: ['sameCity', 'sameProvince'],
      region: ['sameCity', 'sameProvince', 'sameRegion'],
    };
    const published: Record<string, number> = {};
    for (const level of Object.keys(reach)) {
      published[level] = (
        await publish({ level, title: `${level} alert`, body: 'Move to higher ground.' })
      ).id;
    }
    const demoFeed = await feed(demo);
    // String keys keep their insertion order, so `Object.values` gives the ids in the order of
    // publishing. The clock stood still meanwhile, so the feed has to keep that order even for
    // equal publishing times.
    expect(demoFeed.map((alert) => alert.id)).toEqual(Object.values(published));
    for (const name of Object.keys(neighbours)) {
      const ids = (await feed({ id: officeIds[name]!, code: `NB${officeIds[name]}` })).map(
        (alert) => alert.id,
      );
      // Turns the table round, from level to neighbour into neighbour to levels: `sameProvince`
      // should hold the province and region alerts, in that order.
      const expected = Object.keys(reach)
        .filter((level) => reach[level]!.includes(name))
        .map((level) => published[level]);
      expect(ids, name).toEqual(expected);
    }
    // This office shares none of the four areas, so not even the region alert may reach it.
    expect(await feed({ id: 2077, code: 'KV-7HQM-R4TX-9WCE-P2LD' })).toEqual([]);
    // An office outside the area cannot acknowledge what it never showed.
    expect((await ack(published.barangay!, 1, hex(16), { id: 3001, code: 'NB3001' })).status).toBe(404);

    // No expiry was given when publishing, so this also fixes the default life of an alert at six
    // hours.
    expect(demoFeed[0]).toEqual({
      id: published.barangay,
      revision: 1,
      level: 'barangay',
      office_name: 'Barangay 88 San Jose',
      title: 'barangay alert',
      body: 'Move to higher ground.',
      expires_at: officeTimeText(new Date(clock + 6 * hour)),
      published_at: officeTimeText(now()),
    });
    // No `office_name` was given either, so the names come from the level: the office itself for
    // the barangay, the second and third parts of its jurisdiction for city and province, and the
    // region digits of its location code, where 08 becomes 8.
    expect(demoFeed.map((alert) => alert.office_name)).toEqual([
      'Barangay 88 San Jose',
      'Tacloban City DRRMO',
      'Leyte PDRRMO',
      'OCD Region 8',
    ]);
    // An expiry equal to the present moment ends an alert at once. Left active, these four would
    // appear in the whole-feed comparison of the test that publishes 52.
    for (const id of Object.values(published)) {
      await center.operator('POST', `/alerts/${id}/revisions`, { expires_at: officeTimeText(now()) });
    }
  });

  it('serves only the latest revision, and only until it expires', async () => {
    const alert = await publish({
      level: 'city',
      title: 'Storm surge',
      body: 'Leave the shore.',
      office_name: 'Tacloban City DRRMO',
      expires_in_hours: 2,
    });
    // One minute passes so that the revision's `published_at` differs from the first one and the
    // check below can tell them apart.
    clock += 60_000;
    const revised = await center.operator('POST', `/alerts/${alert.id}/revisions`, {
      body: 'Leave the shore now.',
    });
    // Only `body` was sent: title and expiry carry over from the first revision, while
    // `published_at` moves to the time of the revision. Revising therefore does not prolong an
    // alert by itself.
    expect(revised.json.alert).toMatchObject({
      id: alert.id,
      revision: 2,
      title: 'Storm surge',
      body: 'Leave the shore now.',
      expires_at: alert.expires_at,
      published_at: officeTimeText(now()),
    });
    expect((await feed(demo)).filter((item) => item.id === alert.id)).toEqual([
      expect.objectContaining({ revision: 2, body: 'Leave the shore now.' }),
    ]);

    // Published at 01:00 UTC for two hours, the alert ends at 03:00. With the earlier minute the
    // clock now reads 03:01, just past it.
    clock += 2 * hour;
    expect((await feed(demo)).some((item) => item.id === alert.id)).toBe(false);
    // A revision can bring an expired alert back.
    await center.operator('POST', `/alerts/${alert.id}/revisions`, { expires_in_hours: 1 });
    // The count goes on from 2 to 3, as expiring does not restart the numbering.
    expect((await feed(demo)).find((item) => item.id === alert.id)?.revision).toBe(3);
    // Expiry set to exactly now takes the alert out of the feed, so the moment of expiry no longer
    // counts as active.
    await center.operator('POST', `/alerts/${alert.id}/revisions`, { expires_at: officeTimeText(now()) });
    expect((await feed(demo)).some((item) => item.id === alert.id)).toBe(false);
  });

  it('serves at most 50, the oldest published first', async () => {
    const ids: number[] = [];
    for (let index = 0; index < 52; index += 1) {
      // A second apart gives each alert its own publishing time in texts that count whole seconds.
      // All 52 fit well inside the default six hours, so none expires before the feed is read.
      clock += 1000;
      ids.push((await publish({ level: 'barangay', title: `Alert ${index}` })).id);
    }
    // The limit cuts off the newest: the alerts titled 50 and 51 are left out although they are
    // active.
    expect((await feed(demo)).map((alert) => alert.id)).toEqual(ids.slice(0, 50));
    // Ends all 52, including the two that were not shown; otherwise those would move up into the
    // feed once the first 50 had gone.
    for (const id of ids) {
      await center.operator('POST', `/alerts/${id}/revisions`, { expires_at: officeTimeText(now()) });
    }
    expect(await feed(demo)).toEqual([]);
  });

  it('records each acknowledgement once per revision and counts those of the current one', async () => {
    const alert = await publish({ level: 'barangay', title: 'Boil water', body: 'Boil for two minutes.' });
    const resident = hex(16);
    expect((await ack(alert.id, 1, resident)).status).toBe(200);
    // The repeat is answered as a success, so an app may send an acknowledgement again, yet it
    // adds nothing: with the other resident below, the count is 2, not 3.
    expect(await readJson(await ack(alert.id, 1, resident))).toEqual({ ok: true });
    await ack(alert.id, 1);
    // Reads the number from the operator's list, which counts acknowledgements of the alert's
    // current revision only.
    const count = async () => {
      const listed = (await center.operator('GET', `/alerts?office=${demo.code}`)).json.alerts as (Alert & {
        acknowledgements: number;
      })[];
      return listed.find((item) => item.id === alert.id)!.acknowledgements;
    };
    expect(await count()).toBe(2);

    // Even a changed title makes a new revision, which nobody has acknowledged yet, so the count
    // falls from 2 to 0.
    await center.operator('POST', `/alerts/${alert.id}/revisions`, { title: 'Boil water until Friday' });
    expect(await count()).toBe(0);
    // A resident whose screen still shows the first revision acknowledges that one.
    expect((await ack(alert.id, 1)).status).toBe(200);
    // The same resident may acknowledge again because this is another revision. The count becomes
    // 1: the late acknowledgement of revision 1 just above is stored but not included.
    expect((await ack(alert.id, 2, resident)).status).toBe(200);
    expect(await count()).toBe(1);
    // Revision 3 does not exist yet, and an unknown revision is answered like an unknown alert.
    expect((await ack(alert.id, 3)).status).toBe(404);
    expect((await ack(999_999, 1)).status).toBe(404);

    const listed = await center.operator('GET', `/alerts/${alert.id}/acknowledgements`);
    expect(listed.status).toBe(200);
    const acknowledgements = listed.json.acknowledgements as Record<string, unknown>[];
    // The full list keeps older revisions too: three residents for the first, namely the repeated
    // key, the one after it and the late one, and one for the second.
    expect(acknowledgements.map((item) => item.revision)).toEqual([1, 1, 1, 2]);
    // The exact key set makes sure the operator sees when and for which revision, but not who; the
    // resident's key may not appear anywhere in the answer.
    for (const item of acknowledgements) {
      expect(Object.keys(item).sort()).toEqual(['acknowledged_at', 'revision']);
    }
    expect(JSON.stringify(listed.json)).not.toContain(resident);
  });

  it('refuses alerts the operator gets wrong', async () => {
    // Each body is laid over a default `office`, so the last two rows replace it: an unknown code
    // is refused, while the numeric id works as well as the code. 30 February has the right shape
    // but is no real date, so checking the format alone would let it through.
    const cases: [Record<string, unknown>, number][] = [
      [{ level: 'county', title: 'x' }, 400],
      [{ level: 'city' }, 400],
      [{ level: 'city', title: '  ' }, 400],
      [{ level: 'city', title: 'x', expires_at: '2025-02-30 00:00:00' }, 400],
      [{ level: 'city', title: 'x', expires_in_hours: 0 }, 400],
      [{ level: 'city', title: 'x', office: 'NOSUCH' }, 400],
      [{ level: 'city', title: 'x', office: 1042 }, 200],
    ];
    for (const [body, status] of cases) {
      const answer = await center.operator('POST', '/alerts', { office: demo.code, ...body });
      expect(answer.status, JSON.stringify(body)).toBe(status);
      // The accepted row really publishes a city alert, so it is ended again at once.
      if (status === 200) {
        const { id } = answer.json.alert as Alert;
        await center.operator('POST', `/alerts/${id}/revisions`, { expires_at: officeTimeText(now()) });
      }
    }
    expect((await center.operator('POST', '/alerts/999999/revisions', { title: 'x' })).status).toBe(404);
    const alert = await publish({ level: 'barangay', title: 'Kept' });
    // A revision has to change something, and it may not blank out the title.
    expect((await center.operator('POST', `/alerts/${alert.id}/revisions`, {})).status).toBe(400);
    expect((await center.operator('POST', `/alerts/${alert.id}/revisions`, { title: '' })).status).toBe(400);
    expect((await center.operator('GET', '/alerts/999999/acknowledgements')).status).toBe(404);
  });
});

describe('advisory expiry', () => {
  it('moves the expiry of an advisory, as the profile then shows', async () => {
    const advisory = (
      await center.operator('POST', '/advisories', { office: demo.id, title: 'Moving', severity: 'watch' })
    ).json.advisory as { id: number; expires_at: string };
    // Looks the expiry up in the profile that citizens download, so the test covers what the app
    // receives and not just the operator's answer.
    const profileExpiry = async () => {
      const answer = await readJson(await fetch(`${center.url}/zavudaz.php?code=${demo.code}`));
      const advisories = (answer.profile as { advisories: { id: number; expires_at: string }[] }).advisories;
      return advisories.find((item) => item.id === advisory.id)?.expires_at;
    };
    const moved = await center.operator('PATCH', `/advisories/${advisory.id}`, {
      expires_at: '2030-01-02 03:04:05',
    });
    expect(moved.json.advisory).toMatchObject({ id: advisory.id, expires_at: '2030-01-02 03:04:05' });
    expect(await profileExpiry()).toBe('2030-01-02 03:04:05');
    // The relative form counts from the present clock and replaces the 2030 date; it is not added
    // to it.
    await center.operator('PATCH', `/advisories/${advisory.id}`, { expires_in_hours: 1 });
    expect(await profileExpiry()).toBe(officeTimeText(new Date(clock + hour)));

    // A change without any field and a time that is not in the `2030-01-02 03:04:05` form are both
    // refused.
    expect((await center.operator('PATCH', `/advisories/${advisory.id}`, {})).status).toBe(400);
    expect(
      (await center.operator('PATCH', `/advisories/${advisory.id}`, { expires_at: 'tomorrow' })).status,
    ).toBe(400);
    expect((await center.operator('PATCH', '/advisories/999999', { expires_in_hours: 1 })).status).toBe(404);
  });

  it('holds 62 advisories for one office and serves them all', async () => {
    // A center of its own keeps these advisories out of the shared one.
    const fresh = await startTestCenter();
    try {
      const listed = (await fresh.operator('GET', `/advisories?office=${demo.code}`)).json
        .advisories as unknown[];
      // Starts from the number already seeded, so the total comes to exactly 62 however many the
      // seed holds. The 2000-character bodies make the profile large as well as long.
      for (let index = listed.length; index < 62; index += 1) {
        const answer = await fresh.operator('POST', '/advisories', {
          office: demo.id,
          title: `Advisory ${index}`,
          body: 'b'.repeat(2000),
          severity: 'info',
        });
        expect(answer.status).toBe(200);
      }
      const profile = (await readJson(await fetch(`${fresh.url}/zavudaz.php?code=${demo.code}`))).profile as {
        advisories: unknown[];
      };
      expect(profile.advisories).toHaveLength(62);
    } finally {
      await fresh.dispose();
    }
  });
});

describe('demo data', () => {
  const start = Date.parse('2025-03-04T01:00:00Z');

  it('seeds active advisories of each severity and one expired one', async () => {
    const fresh = await startTestCenter({ now: () => new Date(start) });
    try {
      const advisories = (await fresh.operator('GET', `/advisories?office=${demo.code}`)).json.advisories as {
        severity: string;
        expires_at: string;
      }[];
      // Both sides are fixed-width texts from year down to second, so comparing them as strings
      // compares the times.
      const active = advisories.filter((advisory) => advisory.expires_at > officeTimeText(new Date(start)));
      for (const severity of ['urgent', 'watch', 'info']) {
        expect(
          active.filter((advisory) => advisory.severity === severity).length,
          severity,
        ).toBeGreaterThanOrEqual(3);
      }
      // Exactly one is expired at the seeding time, which gives the demo an example that is no
      // longer active.
      expect(advisories.length - active.length).toBe(1);
    } finally {
      await fresh.dispose();
    }
  });

  it('adds the new tables and demo data once to a data file from before them, keeping what it holds', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ivra-upgrade-'));
    // Fills the folder with a full seed and one report, which stands for data that reopening must
    // not lose.
    const first = await startTestCenter({ dataDir, now: () => new Date(start) });
    const report = reportBody();
    await first.post('/host/report', { office: demo.id, code: null, body: report.body });
    const advisories = (await first.operator('GET', `/advisories?office=${demo.code}`)).json.advisories as {
      id: number;
      title: string;
    }[];
    await first.close();

    // Make the file what an earlier version left: its own tables only, and the demo data it seeded then.
    const db = new Database(join(dataDir, 'command-center.db'));
    // Takes away the alert and conversation tables and three of the seeded advisories, and sets
    // the file's `user_version` number to 0. Opening the folder again has to bring all of that
    // back.
    db.exec(`DROP TABLE alert_acknowledgements; DROP TABLE alerts; DROP TABLE messages; DROP TABLE conversations;
      DELETE FROM advisories WHERE title IN ('Evacuation of riverside houses', 'Thunderstorm advisory',
        'Water distribution schedule');
      PRAGMA user_version = 0;`);
    db.close();

    // Six days after the seed, so an added advisory whose expiry was counted from the first start
    // could already be over and fail the check below.
    const later = Date.parse('2025-03-10T01:00:00Z');
    const upgraded = await startTestCenter({ dataDir, now: () => new Date(later) });
    try {
      // The file already held data, so this start must not report itself as a fresh seed.
      expect(upgraded.seeded).toBe(false);
      expect((await upgraded.operator('GET', '/reports')).json.reports).toMatchObject([
        { report_id: report.id },
      ]);
      const after = (await upgraded.operator('GET', `/advisories?office=${demo.code}`)).json.advisories as {
        id: number;
        title: string;
        expires_at: string;
      }[];
      // Three advisories were deleted and three come back, so the total matches the one before.
      expect(after.length).toBe(advisories.length);
      // What the file held keeps its ids; the additions come after them, active from the upgrade on.
      const kept = advisories.filter((item) => !after.slice(-3).some((added) => added.title === item.title));
      expect(after.slice(0, kept.length).map((item) => item.id)).toEqual(kept.map((item) => item.id));
      // The last three are the additions, and their expiry has to lie after the reopening time.
      for (const added of after.slice(-3)) {
        expect(added.expires_at > officeTimeText(new Date(later))).toBe(true);
      }
      // The conversation tables were dropped as well, so finding four messages under the demo
      // resident's key shows that they were created and filled again.
      const synced = await upgraded.post('/host/chat/sync', {
        office: demo.id,
        key: demoResidentKey,
        opened: false,
      });
      expect(((await readJson(synced)).conversation as { messages: unknown[] }).messages).toHaveLength(4);
    } finally {
      await upgraded.close();
    }

    // Opens the same folder once more. A second round of additions would show as three more
    // advisories or a second demo conversation.
    const again = await startTestCenter({ dataDir, now: () => new Date(later) });
    try {
      expect((await again.operator('GET', `/advisories?office=${demo.code}`)).json.advisories).toHaveLength(
        advisories.length,
      );
      expect(
        (await again.operator('GET', `/conversations?office=${demo.code}`)).json.conversations,
      ).toHaveLength(1);
    } finally {
      await again.dispose();
    }
  });
});
