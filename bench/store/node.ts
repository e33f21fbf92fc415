// The report store on better-sqlite3 against the same statements run directly on better-sqlite3.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openNodeSqlite } from '../../src/kit/storage/node_sqlite.ts';
import { createReportsTable, ReportStorage } from '../../src/kit/storage/report_storage.ts';
import {
  guardedUpdateSql,
  insertArgs,
  insertSql,
  report,
  runWorkload,
  selectSql,
  timedTarget,
} from './workload.ts';

const folder = mkdtempSync(join(tmpdir(), 'ivra-store-bench-'));
const now = () => performance.now();
try {
  // The two sides write to separate files in one folder: neither sees the other's rows, and both
  // share the same disk.
  const storage = new ReportStorage(() => openNodeSqlite(join(folder, 'store.db')));
  const connection = await storage.database();

  const db = new Database(join(folder, 'floor.db'));
  db.exec(createReportsTable);
  // The floor's statements are compiled once, before the workload, so a floor sample holds binding
  // and running but no preparing.
  const insert = db.prepare(insertSql);
  const select = db.prepare(selectSql);
  const update = db.prepare(guardedUpdateSql);

  const results = await runWorkload({
    store: timedTarget(
      {
        insert: (r) => storage.save(r),
        all: () => storage.all(),
        markTransport: (id, state) => storage.markTransport(id, state),
        // Filling goes past ReportStorage straight to its connection, as one transaction. It is
        // set-up, so its cost enters no sample.
        fill: (reports) =>
          connection.transaction(reports.map((r) => ({ sql: insertSql, args: insertArgs(r) }))),
      },
      now,
    ),
    floor: timedTarget(
      {
        insert: (r) => insert.run(insertArgs(r)),
        all: () => select.all(),
        // The values follow the placeholders in guardedUpdateSql, state before id, which is the
        // reverse of the method's parameters.
        markTransport: (id, state) => update.run(state, id),
        // db.transaction only wraps the function; the last pair of parentheses runs it, and
        // without them no row would be added.
        fill: (reports) => db.transaction(() => reports.forEach((r) => insert.run(insertArgs(r))))(),
      },
      now,
    ),
  });
  await connection.close();
  db.close();
  console.log(report('Node, better-sqlite3 on a file (median per operation)', results));
} finally {
  rmSync(folder, { recursive: true, force: true });
}
