/*
 * Runs the shared report storage contract against real SQLite files, then tests what is particular
 * to opening and to this connection. Each database gets a new file in one temporary folder, which
 * is removed after all tests.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openNodeSqlite } from './node_sqlite.ts';
import { ReportStorage } from './report_storage.ts';
import { sampleReport } from '../report/model/sample_report.ts';
import { reportStorageContract } from './report_storage_contract.ts';
import { SqlError, type SqlConnection } from './sql_connection.ts';

const folder = mkdtempSync(join(tmpdir(), 'ivra-store-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

let files = 0;
const freshFile = () => join(folder, `reports-${(files += 1)}.db`);

reportStorageContract('better-sqlite3', async () => {
  // The file is chosen outside `open`, so repeated opens within one contract case reach the same
  // data.
  const file = freshFile();
  return { open: () => openNodeSqlite(file) };
});

describe('opening', () => {
  it('tries again after a failed open and closes a connection whose set-up failed', async () => {
    const file = freshFile();
    let attempts = 0;
    let broken: SqlConnection | null = null;
    const storage = new ReportStorage(async () => {
      attempts += 1;
      const connection = await openNodeSqlite(file);
      if (attempts === 1) {
        broken = connection;
        // A table in the way makes the create step fail, as a damaged file would.
        await connection.execute('CREATE TABLE reports(x)');
      }
      return connection;
    });
    // The file is still at version 0, so the set-up runs `CREATE TABLE reports` and meets the
    // table already there.
    await expect(storage.all()).rejects.toThrow(SqlError);
    // Fails because the store closed this connection after the set-up error.
    await expect(broken!.query('SELECT 1')).rejects.toThrow();

    // The store's connection is closed, so a separate one clears the obstacle.
    const blocker = await openNodeSqlite(file);
    await blocker.execute('DROP TABLE reports');
    await blocker.close();
    await storage.save(sampleReport());
    expect(await storage.all()).toEqual([sampleReport()]);
    // The failed read opened once, the save opened again, and the last read reused that
    // connection.
    expect(attempts).toBe(2);
  });

  it('gives rows as value arrays without leaving the shared statement in that form', async () => {
    const connection = await openNodeSqlite(freshFile());
    await connection.execute('CREATE TABLE t(x INTEGER, y TEXT)');
    await connection.execute("INSERT INTO t VALUES(1, 'one')");
    const sql = 'SELECT x, y FROM t';
    // The order is the point: both calls share one cached statement, so raw mode left on would
    // turn the next `query` rows into arrays.
    expect(await connection.queryValues!(sql)).toEqual({ columns: ['x', 'y'], values: [[1, 'one']] });
    expect(await connection.query(sql)).toEqual([{ x: 1, y: 'one' }]);
    expect(await connection.queryValues!('DELETE FROM t')).toEqual({ columns: [], values: [] });
    expect(await connection.query(sql)).toEqual([]);
    await connection.close();
  });

  it('rolls back a transaction in which one statement fails', async () => {
    const connection = await openNodeSqlite(freshFile());
    await connection.execute('CREATE TABLE t(x INTEGER UNIQUE)');
    await expect(
      connection.transaction([{ sql: 'INSERT INTO t VALUES(1)' }, { sql: 'INSERT INTO t VALUES(1)' }]),
    ).rejects.toThrow(SqlError);
    // The first insert succeeded before the second broke the unique rule, so an empty table proves
    // the rollback.
    expect(await connection.query('SELECT * FROM t')).toEqual([]);
    await connection.close();
  });
});
