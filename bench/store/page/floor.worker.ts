// The floor: SQLite on OPFS called directly inside this worker; each operation is timed here, so
// the page's messages to this worker are not counted. Its pool has a folder of its own, so it can
// be open while the store's worker is.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createReportsTable } from '../../../src/kit/storage/report_storage.ts';
import { benchReport, guardedUpdateSql, insertArgs, insertSql, selectSql, timedTarget } from '../workload.ts';

export type FloorRequest =
  | { op: 'insert'; index: number }
  | { op: 'all' }
  | { op: 'markTransport'; id: string; state: string }
  | { op: 'fill'; from: number; count: number };

const scope = globalThis as unknown as {
  postMessage(message: { ms?: number; error?: string }): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FloorRequest>) => void): void;
};

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'floor-pool', directory: '.floor-pool' });
  const db = new pool.OpfsSAHPoolDb('/bench-floor.db');
  db.exec(createReportsTable);
  return timedTarget(
    {
      insert: (r) => db.exec({ sql: insertSql, bind: insertArgs(r) }),
      all: () => db.selectObjects(selectSql),
      markTransport: (id, state) => db.exec({ sql: guardedUpdateSql, bind: [state, id] }),
      fill: (reports) =>
        db.transaction(() => {
          for (const r of reports) db.exec({ sql: insertSql, bind: insertArgs(r) });
        }),
    },
    () => performance.now(),
  );
})();

let queue = Promise.resolve();
scope.addEventListener('message', ({ data }) => {
  queue = queue.then(async () => {
    try {
      const target = await ready;
      let ms = 0;
      if (data.op === 'insert') ms = await target.insert(benchReport(data.index));
      else if (data.op === 'all') ms = await target.all();
      else if (data.op === 'markTransport') ms = await target.markTransport(data.id, data.state);
      else await target.fill(Array.from({ length: data.count }, (_, i) => benchReport(data.from + i)));
      scope.postMessage({ ms });
    } catch (error: unknown) {
      scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
    }
  });
});
