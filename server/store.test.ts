/*
 * Tests the store against real database files in a temporary folder: file permissions, the write
 * settings of a connection, survival of reports when the server is killed, and how published lists
 * stamp and change rows. Two tests go through a running server, one in this process and one in a
 * child process; the others open the store directly. Each test uses its own data folder under a
 * shared parent, which is made before the tests and deleted after them. Stores and servers are
 * closed in `finally`, so a failed check does not leave them open.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCommandCenter } from './command_center.ts';
import { CommandCenterStore, type Office } from './store.ts';
import { reportBody } from './test_support.ts';
import { officeTimeText } from './times.ts';

/** The permission bits in octal, so a failure reads as 644 against 600. */
const mode = (path: string) => (statSync(path).mode & 0o777).toString(8);

let parent: string;
let previousUmask: number;
beforeAll(() => {
  // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
  // folder.
  parent = mkdtempSync(join(tmpdir(), 'ivra-store-'));
  // The usual umask, which leaves new files readable by everyone unless the code says otherwise.
  previousUmask = process.umask(0o022);
});
// The umask belongs to the whole process, so the earlier value is put back for whatever runs here
// next.
afterAll(() => {
  process.umask(previousUmask);
  rmSync(parent, { recursive: true, force: true });
});

describe('data files', () => {
  it('keeps the data folder, database, its WAL and the token readable by their owner only', async () => {
    // Neither 'fresh' nor the folder inside it exists yet, so the server has to create both
    // levels, and both are checked below.
    const dataDir = join(parent, 'fresh', 'command-center');
    // Port 0 lets the system pick a free port; center.url carries the one chosen.
    const center = await startCommandCenter({ port: 0, dataDir, quiet: true });
    try {
      const posted = await fetch(`${center.url}/host/report`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ office: 1042, code: null, body: reportBody().body }),
      });
      expect(posted.status).toBe(200);
      expect(mode(join(parent, 'fresh'))).toBe('700');
      expect(mode(dataDir)).toBe('700');
      // Looked at while the server still runs: SQLite normally deletes the WAL and shared-memory
      // files when the last connection closes, and statSync would then throw.
      for (const name of [
        'command-center.db',
        'command-center.db-wal',
        'command-center.db-shm',
        'operator-token',
      ]) {
        expect(mode(join(dataDir, name)), name).toBe('600');
      }
    } finally {
      await center.close();
    }
  });

  it('makes files left readable by an earlier start private again', () => {
    const dataDir = mkdtempSync(join(parent, 'earlier-'));
    // Opened and closed once just to create the database file, which the chmod below then loosens.
    new CommandCenterStore(dataDir).close();
    const file = join(dataDir, 'command-center.db');
    chmodSync(file, 0o644);
    // The mode given when opening a file counts only if the file is created, so this second open
    // depends on the constructor's own check: 0o644 & 0o077 is 0o044, not zero, and the file is
    // set to 600.
    const store = new CommandCenterStore(dataDir);
    try {
      expect(mode(file)).toBe('600');
    } finally {
      store.close();
    }
  });

  it('writes through to the disk on every open, not only the first', () => {
    const dataDir = mkdtempSync(join(parent, 'reopen-'));
    // The first round creates the file; the next two find it already in WAL mode. A synchronous
    // setting made just at creation would be missing in those later rounds.
    for (let open = 0; open < 3; open += 1) {
      const store = new CommandCenterStore(dataDir);
      try {
        expect(store.durability(), `open ${open + 1}`).toEqual({ journalMode: 'wal', synchronous: 'full' });
      } finally {
        store.close();
      }
    }
  });
});

describe('acknowledged reports', () => {
  it('are all in the file after the server is killed without warning', async () => {
    // A child process is needed because SIGKILL ends it with no chance to close the database. This
    // covers the death of the process, not a power loss, which the synchronous setting is for.
    const dataDir = mkdtempSync(join(parent, 'killed-'));
    const reports = Array.from({ length: 40 }, () => reportBody());
    // The script path is relative, so the tests must run from the folder that holds `server`.
    // Standard output is piped because the address is read from it.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', DATA: dataDir, OPERATOR_TOKEN: 'kill-test-token-0123' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      let output = '';
      child.stdout.setEncoding('utf8');
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (text: string) => {
          // Output can arrive in pieces, so the search runs over everything received so far.
          output += text;
          const found = /Command center: (http:\/\/[\d.]+:\d+)/.exec(output);
          if (found) resolve(found[1]!);
        });
        // Fails at once with the output if the server stops before giving its address. Once the
        // address is found the promise is settled, so the exit caused by the kill below has no
        // effect on it.
        child.once('exit', () => reject(new Error(`The server stopped: ${output}`)));
      });
      const statuses = await Promise.all(
        reports.map(async (report) => {
          const response = await fetch(`${url}/host/report`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ office: 1042, code: null, body: report.body }),
          });
          // Reads the response to its end, so that no answer is still on its way when the server
          // is killed.
          await response.arrayBuffer();
          return response.status;
        }),
      );
      expect(statuses.every((status) => status === 200)).toBe(true);
      child.kill('SIGKILL');
      // Waits until the process is gone before its files are opened here.
      await once(child, 'exit');
    } finally {
      // For the case where a step above threw; after a normal run the child has already exited and
      // this does nothing.
      child.kill('SIGKILL');
    }
    const store = new CommandCenterStore(dataDir);
    try {
      // The limit of 100 is above the 40 reports sent, so one page can hold them all. Comparing
      // the missing ones with an empty list makes a failure show which were lost.
      const kept = new Set(store.reports.page({ limit: 100 }).map((row) => row.report_id));
      expect(reports.filter((report) => !kept.has(report.id))).toEqual([]);
    } finally {
      store.close();
    }
  });
});

describe('published lists', () => {
  // Codes differ by id: 1 gives OF100 and 2 gives OF200.
  const office = (id: number): Office => ({
    id,
    code: `OF${id}00`,
    official_name: `Office ${id}`,
    sms_number: '+639175550100',
    telephone: null,
    office_address: null,
    jurisdiction: null,
    public_details: null,
    logo_base64: null,
    location_code: 'PH-083747-088',
    status_followup_supported: 0,
  });

  it('stamp a row when it is added, and when it is saved again change only what saving changes', () => {
    // The store reads this variable through the function passed to it, so raising it moves the
    // store's time. `stamp` converts it the same way, which allows exact comparison.
    let clock = Date.parse('2025-03-04T01:00:00Z');
    const stamp = () => officeTimeText(new Date(clock));
    const store = new CommandCenterStore(mkdtempSync(join(parent, 'lists-')), () => new Date(clock));
    try {
      store.offices.add(office(1));
      store.offices.add(office(2));
      const advisory = store.advisories.add(1, {
        title: 'Water interruption',
        body: '',
        severity: 'info',
        office_name: 'Office 1',
        expires_at: '2025-03-05 01:00:00',
      });
      const zoneFields = {
        title: 'Canal',
        kind: 'flood',
        advice: 'Move up.',
        latitude: 11.2,
        longitude: 125,
        radius_m: 100,
      };
      const zone = store.zones.add(1, zoneFields);
      const center = store.centers.add(1, {
        name: 'School',
        status: 'Open',
        address: '',
        contact: '',
        occupants: 0,
        capacity: 100,
        accessibility: '',
        verified_at: '2025-03-04 00:00:00',
        latitude: 11.2,
        longitude: 125,
      });
      expect(advisory).toMatchObject({ office_id: 1, published_at: stamp() });
      expect(zone).toMatchObject({ ...zoneFields, office_id: 1, revision: 1, updated_at: stamp() });

      // Moves time on by an hour, so that a field stamped again would differ from its first value.
      // The advisory's published_at must stay the same.
      clock += 3_600_000;
      expect(store.advisories.change(advisory.id, { expires_at: '2025-03-06 01:00:00' })).toEqual({
        ...advisory,
        expires_at: '2025-03-06 01:00:00',
      });
      // A change to a zone raises its revision from 1 to 2 and renews updated_at. The undefined
      // title in the call means "not given", so 'Canal' stays.
      const moved = { ...zone, radius_m: 50, revision: 2, updated_at: stamp() };
      expect(store.zones.change(zone.id, { radius_m: 50, title: undefined })).toEqual(moved);
      // Saving over a row of another office leaves it as it was.
      expect(store.zones.save(2, { ...zoneFields, title: 'Taken' }, zone.id)).toEqual(moved);
      // Unlike undefined, null is a value here: it clears the coordinates.
      expect(store.centers.change(center.id, { latitude: null, longitude: null })).toEqual({
        ...center,
        latitude: null,
        longitude: null,
      });
      // Changing an unknown id returns undefined.
      expect(store.centers.change(999, { name: 'Nowhere' })).toBeUndefined();

      expect(store.zones.remove(zone.id)).toBe(true);
      // The second removal finds no row and reports false instead of throwing.
      expect(store.zones.remove(zone.id)).toBe(false);
      expect(store.zones.list(1)).toEqual([]);
      // The center belongs to office 1, so it must not appear in the list of office 2.
      expect(store.centers.list(2)).toEqual([]);
    } finally {
      store.close();
    }
  });
});
