/*
 * Registers one vitest suite that drives the report store through SQL connections supplied by the
 * caller, so the same expectations can run on several engines. Each test starts from a new
 * harness, and the connections it opens pass through one helper that counts them and remembers
 * them for closing. Tests of ordinary use go through the storage's own methods and sometimes look
 * at the raw table beside them. Upgrade tests write an older table by hand, stamp its version and
 * close it before the storage opens the same file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError } from '../platform/model/errors.ts';
import { ReportRowError } from '../report/model/emergency_report.ts';
import { sampleReport, sampleTrackingKey as key } from '../report/model/sample_report.ts';
import { createReportsTable, ReportStorage } from './report_storage.ts';
import { SqlError, type SqlConnection, type SqlRow } from './sql_connection.ts';

/** One empty database file for one test; every `open` reaches that same file. */
export interface StoreHarness {
  /**
   * The data must outlive the connection: several tests close one connection and expect the next
   * `open` to find its tables, rows and version stamp.
   */
  open(): Promise<SqlConnection>;
}

// The browser run of the contract (e2e/store.test.ts) takes its sample from here.
export { sampleReport };

/** Columns of the `reports` table as each earlier schema version had them. */
const historyColumns: Readonly<Record<number, readonly string[]>> = {
  1: [
    'id TEXT PRIMARY KEY',
    'type TEXT NOT NULL',
    'landmark TEXT NOT NULL',
    'details TEXT NOT NULL',
    'created_at TEXT NOT NULL',
    'latitude REAL',
    'longitude REAL',
    'accuracy REAL',
    'location_at TEXT',
    'state TEXT NOT NULL',
  ],
  2: ["personal_note TEXT NOT NULL DEFAULT ''"],
  3: ['destination_number TEXT', 'destination_office TEXT', 'barangay_code TEXT'],
  4: ['tracking_key TEXT', 'command_snapshot TEXT'],
};

/**
 * Versions add up: version 3 takes the ten columns of version 1, one of version 2 and three of
 * version 3, fourteen in all. A column's name is the first word of its definition, so a definition
 * must start with the bare name.
 */
function tableAtVersion(version: number): { create: string; columns: string[] } {
  const definitions = [1, 2, 3, 4].filter((v) => v <= version).flatMap((v) => historyColumns[v]!);
  return {
    create: `CREATE TABLE reports(${definitions.join(',')})`,
    columns: definitions.map((definition) => definition.split(' ')[0]!),
  };
}

/** Rows as each older version of the app wrote them: its own columns only. */
function olderRows(version: number, columns: readonly string[]): SqlRow[] {
  // One row has a value in every column, the other has null wherever the column allows it, so an
  // upgrade is checked against both. The version inside the first note ties the row to the file
  // under test.
  const full: SqlRow[] = [
    {
      id: 'aa00000000000000000000a1',
      type: 'Medical',
      landmark: 'Health center',
      details: 'Fainted',
      created_at: '2024-05-01T01:02:03.004Z',
      latitude: 10.3157,
      longitude: 123.8854,
      accuracy: 12,
      location_at: '2024-05-01T01:01:59.000Z',
      state: 'sms_sent',
      personal_note: `note v${version}`,
      destination_number: '+639175550123',
      destination_office: 'Barangay Lahug',
      barangay_code: 'LAHUG1',
      tracking_key: key,
      command_snapshot: '{"status":"received"}',
    },
    {
      id: 'aa00000000000000000000b2',
      type: 'Other',
      landmark: 'Market',
      details: 'Flooded road',
      created_at: '2024-05-02T01:02:03.004Z',
      latitude: null,
      longitude: null,
      accuracy: null,
      location_at: null,
      state: 'draft',
      personal_note: '',
      destination_number: null,
      destination_office: null,
      barangay_code: null,
      tracking_key: null,
      command_snapshot: null,
    },
  ];
  // Cuts each full row down to the columns that existed at that version. `??` replaces only null
  // and undefined, so the empty note stays an empty string.
  return full.map((row) => Object.fromEntries(columns.map((column) => [column, row[column] ?? null])));
}

interface ColumnInfo extends SqlRow {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

/** The behaviour every SQLite connection must give the report store, run on each platform. */
export function reportStorageContract(platform: string, freshHarness: () => Promise<StoreHarness>): void {
  describe(`report store on ${platform}`, () => {
    let harness: StoreHarness;
    // Holds the connections the storages open as well as those a test opens itself, since both
    // come from `connect`.
    let opened: SqlConnection[] = [];
    let opens = 0;

    const connect = async () => {
      // Counted before the await, so overlapping or failing attempts are counted too.
      opens += 1;
      const connection = await harness.open();
      opened.push(connection);
      return connection;
    };
    // Storages made within one test have separate connections but share the harness's file, which
    // is how a restart of the app is imitated.
    const newStorage = () => new ReportStorage(connect);
    // Reads the raw rows, past the storage's own conversion. The fixed order by id lets two
    // readings be compared with `toEqual`.
    const table = async (connection: SqlConnection) => connection.query('SELECT * FROM reports ORDER BY id');
    const columns = async (connection: SqlConnection) =>
      connection.query<ColumnInfo>('PRAGMA table_info(reports)');

    beforeEach(async () => {
      harness = await freshHarness();
      opened = [];
      opens = 0;
    });

    afterEach(async () => {
      // Some tests have already closed a connection. Swallowing the rejection keeps a second close
      // from failing the test or leaving the remaining connections open.
      for (const connection of opened) await connection.close().catch(() => undefined);
    });

    it('creates a new file at version 5 with the seventeen columns', async () => {
      const db = await newStorage().database();
      expect(await db.userVersion()).toBe(5);
      // SQLite keeps the text of the CREATE statement and rewrites it when a column is added. An
      // exact match therefore shows that a new file gets its whole table from one statement, not
      // from a chain of upgrades.
      const [schema] = await db.query<{ sql: string }>(
        "SELECT sql FROM sqlite_master WHERE type='table' AND name='reports'",
      );
      expect(schema?.sql).toBe(createReportsTable);
      const info = await columns(db);
      expect(info.map((column) => column.name)).toEqual([
        'id',
        'type',
        'landmark',
        'details',
        'created_at',
        'latitude',
        'longitude',
        'accuracy',
        'location_at',
        'state',
        'personal_note',
        'destination_number',
        'destination_office',
        'barangay_code',
        'tracking_key',
        'command_snapshot',
        'destination_account',
      ]);
      // The default is reported as SQL source, so an empty string appears as two quote characters.
      expect(info.find((column) => column.name === 'personal_note')).toMatchObject({
        notnull: 1,
        dflt_value: "''",
      });
    });

    it('keeps reports across a reopen and lists them newest first', async () => {
      const storage = newStorage();
      const reports = [
        sampleReport({ id: 'r2', createdAt: '2025-03-01T08:15:30.900Z' }),
        sampleReport({
          id: 'r1',
          createdAt: '2025-03-01T08:15:30.120Z',
          trackingKey: null,
          latitude: null,
          longitude: null,
        }),
        sampleReport({
          id: 'r3',
          createdAt: '2025-03-01T08:15:31.000Z',
          personalNote: 'kept',
          commandSnapshot: '{}',
        }),
        sampleReport({
          id: 'r0',
          createdAt: '2025-02-28T23:59:59.999Z',
          destinationAccount: null,
          accuracy: 3,
        }),
      ];
      for (const report of reports) await storage.save(report);
      // Saved as r2, r1, r3, r0 and listed as r3, r2, r1, r0. r2 and r1 fall in the same second,
      // .900 and .120, so the order has to respect milliseconds.
      expect(await storage.all()).toEqual([reports[2], reports[0], reports[1], reports[3]]);

      // Closing first makes the second storage read what reached the file rather than anything
      // held by the first connection.
      await (await storage.database()).close();
      const reopened = newStorage();
      expect((await reopened.all()).map((report) => report.id)).toEqual(['r3', 'r2', 'r1', 'r0']);
      expect(await (await reopened.database()).userVersion()).toBe(5);
    });

    it('lists the rows of every report in the order of the whole list, same moments in the order saved', async () => {
      const storage = newStorage();
      expect(await storage.rows()).toEqual([]);
      const at = (second: number) => `2025-03-01T08:15:${String(second).padStart(2, '0')}.000Z`;
      // Saved out of order, with three reports of one moment.
      for (const [id, second] of [
        ['c', 30],
        ['t2', 20],
        ['t1', 20],
        ['n', 40],
        ['t3', 20],
        ['o', 10],
      ] as const) {
        await storage.save(sampleReport({ id, createdAt: at(second) }));
      }
      const whole = await storage.all();
      // The three reports at second 20 were saved as t2, t1, t3. Sorting ties by id would give t1
      // first, and newest saved first would give t3.
      expect(whole.map((report) => report.id)).toEqual(['n', 'c', 't2', 't1', 't3', 'o']);
      const rows = await storage.rows();
      // Read in pieces, in the order asked for; a row not stored is left out.
      const pieces = [rows.slice(0, 2), [rows[2]!, 999, rows[3]!], rows.slice(4)];
      const read = [];
      // The pieces ask for two, three and two rows. 999 matches nothing in a table of six, so six
      // reports come back and, joined, must equal the whole list.
      for (const piece of pieces) read.push(...(await storage.atRows(piece)));
      expect(read).toEqual(whole);
      // `atRows` follows the order of its argument: the last row is asked for first and returned
      // first. `byIds` instead returns list order, whatever order the ids came in.
      expect((await storage.atRows([rows[5]!, rows[0]!])).map((report) => report.id)).toEqual(['o', 'n']);
      expect(await storage.atRows([])).toEqual([]);
    });

    it('reads reports back by id in the order of the list, leaving out ids not stored', async () => {
      const storage = newStorage();
      const older = sampleReport({ id: 'older', createdAt: '2025-03-01T08:00:00.000Z', personalNote: 'x' });
      const newer = sampleReport({ id: 'newer', createdAt: '2025-03-02T08:00:00.000Z' });
      await storage.save(older);
      await storage.save(newer);
      expect(await storage.byIds(['older', 'missing', 'newer'])).toEqual([newer, older]);
      expect(await storage.byIds([])).toEqual([]);
    });

    it('tells its listeners which report each write touched, before the writer hears of it', async () => {
      const storage = newStorage();
      const heard: string[] = [];
      const stop = storage.onWrite((id) => heard.push(id));
      // Turns success or failure into a word and adds the id heard last by then. A listener told
      // only well after the promise settled would leave an older id, or `undefined`, in the text.
      const written = async (write: Promise<void>) => {
        const outcome = await write.then(
          () => 'done',
          () => 'failed',
        );
        return `${outcome} ${heard.at(-1)}`;
      };
      expect(await written(storage.save(sampleReport({ id: 'a' })))).toBe('done a');
      // A refused write may still have been committed, as far as a listener can tell: told as well.
      expect(await written(storage.save(sampleReport({ id: 'a' })))).toBe('failed a');
      expect(await written(storage.saveNote('a', 'note'))).toBe('done a');
      expect(await written(storage.saveCommandStatus('a', '{}'))).toBe('done a');
      expect(await written(storage.markTransport('a', 'sms_sent'))).toBe('done a');
      // No report `b` is stored, yet the write resolves and the listener is told: a notice names
      // the id written to, not a row known to have changed.
      expect(await written(storage.markOpened('b'))).toBe('done b');
      // Five of the six writes carry the id `a`, so the last id alone could not reveal a missed or
      // doubled notice. The count does.
      expect(heard).toHaveLength(6);
      stop();
      await storage.saveNote('a', 'later');
      expect(heard).toHaveLength(6);
    });

    it('shares one connection among overlapping first calls', async () => {
      const storage = newStorage();
      // All three calls start before a connection exists, so the storage has to share the pending
      // open and not just the finished one.
      const [, , listed] = await Promise.all([
        storage.database(),
        storage.save(sampleReport()),
        storage.all(),
      ]);
      expect(opens).toBe(1);
      // The list may be read before or after the overlapping save, so zero or one report is
      // accepted here. Once everything has settled there must be exactly one.
      expect(listed.length).toBeLessThanOrEqual(1);
      expect(await storage.all()).toHaveLength(1);
    });

    it('refuses a second report with the same id and keeps the first', async () => {
      const storage = newStorage();
      await storage.save(sampleReport());
      // Keeps the error as a value so that its class, code and message can each be checked. A save
      // that succeeded would give null and fail the first check.
      const failure = await storage.save(sampleReport({ details: 'Replaced?' })).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(SqlError);
      // Only the start is matched, so both the plain result name and a longer one such as
      // SQLITE_CONSTRAINT_PRIMARYKEY pass.
      expect((failure as SqlError).code).toMatch(/^SQLITE_CONSTRAINT/);
      expect((failure as SqlError).message).toContain('UNIQUE constraint failed: reports.id');
      expect((await storage.all()).map((report) => report.details)).toEqual(['Kitchen fire, 2 inside']);
    });

    // Stored state, new state (composer_opened is written through markOpened), state afterwards.
    it.each<[string, string, string]>([
      ['internet_received', 'sms_failed', 'internet_received'],
      ['internet_received', 'sms_unknown', 'internet_received'],
      ['internet_received', 'composer_opened', 'internet_received'],
      ['sms_failed', 'internet_received', 'internet_received'],
      ['composer_opened', 'internet_received', 'internet_received'],
      ['draft', 'sms_sent', 'sms_sent'],
      ['draft', 'composer_opened', 'composer_opened'],
      ['sms_sent', 'composer_opened', 'composer_opened'],
      ['composer_opened', 'sms_delivered', 'sms_delivered'],
    ])('a row in %s given %s holds %s', async (before, next, expected) => {
      const storage = newStorage();
      await storage.save(sampleReport({ id: 'r', state: before }));
      // A second report that must stay a draft catches an update that is not limited to one id.
      await storage.save(sampleReport({ id: 'other', state: 'draft' }));
      if (next === 'composer_opened') await storage.markOpened('r');
      else await storage.markTransport('r', next);
      const states = Object.fromEntries((await storage.all()).map((report) => [report.id, report.state]));
      // In these cases `internet_received` is final: later SMS or composer states do not replace
      // it. The others give way to the new state, even from `sms_sent` to `composer_opened`.
      expect(states).toEqual({ r: expected, other: 'draft' });
    });

    it('stores notes trimmed, checks the limit before trimming and changes nothing when refused', async () => {
      const storage = newStorage();
      await storage.save(sampleReport({ id: 'r' }));
      const note = async () => (await storage.all())[0]!.personalNote;

      // Exactly 1000 characters is still accepted, although the message speaks of keeping the note
      // under 1000.
      await storage.saveNote('r', 'n'.repeat(1000));
      expect(await note()).toBe('n'.repeat(1000));
      await storage.saveNote('r', '  call my sister \n');
      expect(await note()).toBe('call my sister');

      // 990 letters and 11 spaces make 1001 characters. Trimmed, the note would fit, so the
      // refusal shows that the length is taken before trimming.
      const tooLong = storage.saveNote('r', `${'n'.repeat(990)}${' '.repeat(11)}`);
      await expect(tooLong).rejects.toThrow(FormatError);
      await expect(tooLong).rejects.toThrow('Keep the note under 1000 characters.');
      // Length is counted in UTF-16 units: each of these emoji takes two, so 501 of them count as
      // 1002.
      await expect(storage.saveNote('r', '🔥'.repeat(501))).rejects.toThrow(FormatError);
      expect(await note()).toBe('call my sister');

      // A note of spaces alone is not an error. It clears the stored note to an empty string, not
      // null.
      await storage.saveNote('r', '   ');
      expect(await note()).toBe('');
    });

    it('stores the command status answer as given', async () => {
      const storage = newStorage();
      await storage.save(sampleReport({ id: 'r' }));
      // The inner spaces around `x` must survive, because this text is stored without the trimming
      // that notes get.
      await storage.saveCommandStatus('r', '{"status":"dispatched","note":" x "}');
      expect((await storage.all())[0]!.commandSnapshot).toBe('{"status":"dispatched","note":" x "}');
    });

    it('changes nothing for an id that is not stored', async () => {
      const storage = newStorage();
      await storage.save(sampleReport({ id: 'r', state: 'sms_sent' }));
      const db = await storage.database();
      const before = await table(db);
      await storage.saveNote('missing', 'note');
      await storage.saveCommandStatus('missing', '{}');
      await storage.markTransport('missing', 'internet_received');
      await storage.markOpened('missing');
      // Comparing whole raw rows catches a change in any column. The four writes above must also
      // resolve, since a rejection would end the test.
      expect(await table(db)).toEqual(before);
    });

    it('fails the whole read on a row that is not a report', async () => {
      const storage = newStorage();
      await storage.save(sampleReport({ id: 'good' }));
      const db = await storage.database();
      // Written with plain SQL to get past the storage. A REAL column keeps text it cannot
      // convert, so SQLite accepts 'north' as a latitude and the problem shows only on reading.
      await db.execute(
        "INSERT INTO reports(id,type,landmark,details,created_at,state,latitude) VALUES('bad','Fire','','x','t','draft','north')",
      );
      // The good report is not returned on its own: one unreadable row rejects the whole list.
      await expect(storage.all()).rejects.toThrow(ReportRowError);
    });

    it('uses a file from a newer app version as it is', async () => {
      const setup = await connect();
      await setup.execute(createReportsTable);
      await setup.execute('ALTER TABLE reports ADD COLUMN later_column TEXT');
      // 6 is above the current 5 and has no upgrade steps, so the file is left alone. The
      // additional column allows null, so a save that does not name it still works.
      await setup.setUserVersion(6);
      await setup.close();

      const storage = newStorage();
      await storage.save(sampleReport());
      expect(await storage.all()).toEqual([sampleReport()]);
      expect(await (await storage.database()).userVersion()).toBe(6);
    });

    describe.each([1, 2, 3, 4])('a version %i file', (version) => {
      it('gains the later columns and keeps its rows', async () => {
        const { create, columns: oldColumns } = tableAtVersion(version);
        const rows = olderRows(version, oldColumns);
        const setup = await connect();
        await setup.execute(create);
        for (const row of rows) {
          await setup.execute(
            `INSERT INTO reports(${oldColumns.join(',')}) VALUES(${oldColumns.map(() => '?').join(',')})`,
            oldColumns.map((column) => row[column]!),
          );
        }
        // The stamp is what selects the upgrade steps. Without it the file would read as version 0
        // and be treated as new, although the table already exists.
        await setup.setUserVersion(version);
        await setup.close();

        const storage = newStorage();
        const db = await storage.database();
        expect(await db.userVersion()).toBe(5);
        // Listed in the order the upgrade appends them, with `destination_account` ahead of the
        // rest. A version 3 file has fourteen columns, then gains `destination_account`,
        // `tracking_key` and `command_snapshot`, seventeen in all.
        const added = [
          'destination_account',
          ...(version < 2 ? ['personal_note'] : []),
          ...(version < 3 ? ['destination_number', 'destination_office', 'barangay_code'] : []),
          ...(version < 4 ? ['tracking_key', 'command_snapshot'] : []),
        ];
        expect((await columns(db)).map((column) => column.name)).toEqual([...oldColumns, ...added]);
        // Old values must come through untouched. Added columns hold null, except `personal_note`,
        // which cannot be null and takes its empty default.
        const expected = rows.map((row) => ({
          ...row,
          ...Object.fromEntries(added.map((column) => [column, column === 'personal_note' ? '' : null])),
        }));
        expect(await table(db)).toEqual(expected);

        // The second row is a day newer, so the list runs opposite to the id order of the raw
        // table. Index 1 is therefore the fully filled row, whose key exists only from version 4
        // on.
        const listed = await storage.all();
        expect(listed.map((report) => report.id)).toEqual([
          'aa00000000000000000000b2',
          'aa00000000000000000000a1',
        ]);
        expect(listed[1]!.trackingKey).toBe(version >= 4 ? key : null);
        // Shows that an upgraded table also accepts new reports: two old rows and this one make
        // three.
        await storage.save(sampleReport());
        expect(await storage.all()).toHaveLength(3);
      });

      it('ends with the column definitions of a new file', async () => {
        const setup = await connect();
        await setup.execute(tableAtVersion(version).create);
        await setup.setUserVersion(version);
        await setup.close();

        const db = await newStorage().database();
        // Builds the current table beside the upgraded one on the same connection, so SQLite
        // describes both in the same way. As a temporary table it stays out of the database file.
        await db.execute(createReportsTable.replace('CREATE TABLE reports', 'CREATE TEMP TABLE fresh'));
        // Upgraded files can hold the same columns in another order, so the position is dropped
        // and the rest is sorted by name before comparing.
        const definitions = (info: ColumnInfo[]) =>
          info
            .map(({ name, type, notnull, dflt_value, pk }) => ({ name, type, notnull, dflt_value, pk }))
            .sort((a, b) => a.name.localeCompare(b.name));
        expect(definitions(await columns(db))).toEqual(
          definitions(await db.query<ColumnInfo>('PRAGMA table_info(fresh)')),
        );
      });
    });

    // A column already present makes the 3 → 4 step fail after the steps before it ran.
    it.each([1, 2, 3])('leaves a version %i file as it was when one upgrade step fails', async (version) => {
      const setup = await connect();
      await setup.execute(tableAtVersion(version).create);
      await setup.execute('ALTER TABLE reports ADD COLUMN command_snapshot TEXT');
      await setup.setUserVersion(version);
      // Taken after the additional column is in place, so the comparison at the end expects that
      // column and nothing from the upgrade.
      const before = await columns(setup);
      await setup.close();

      await expect(newStorage().database()).rejects.toThrow(SqlError);
      // A new connection reads the state of the file itself, not what the failed one may still
      // hold.
      const check = await connect();
      // The new stamp is the last statement of the same transaction, so a failed step leaves the
      // old number. Columns added by earlier steps, as in a version 1 file, have to be rolled back
      // with it.
      expect(await check.userVersion()).toBe(version);
      expect(await columns(check)).toEqual(before);
    });
  });
}
