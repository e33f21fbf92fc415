// Runs the workload in turns against the app's report store (page → worker → OPFS) and the floor
// (the same statements run directly by SQLite inside a worker of its own).
import type { EmergencyReport } from '../../../src/kit/report/model/emergency_report.ts';
import { ReportStorage } from '../../../src/kit/storage/report_storage.ts';
import { openWorkerSqlite } from '../../../src/kit/storage/worker_sqlite.ts';
import { insertArgs, insertSql, runWorkload, timedTarget, type TimedTarget } from '../workload.ts';
import type { FloorRequest } from './floor.worker.ts';

function floorTarget(): TimedTarget {
  const worker = new Worker(new URL('./floor.worker.ts', import.meta.url), { type: 'module' });
  // Messages carry no request number, so an answer is matched to its request by order alone. Each
  // request is posted after the previous one has settled; with two in flight, both listeners would
  // take the first answer.
  let queue: Promise<unknown> = Promise.resolve();
  const ask = (request: FloorRequest) => {
    const answer = queue.then(
      () =>
        new Promise<number>((resolve, reject) => {
          worker.addEventListener(
            'message',
            ({ data }: MessageEvent<{ ms?: number; error?: string }>) =>
              data.error === undefined ? resolve(data.ms ?? 0) : reject(new Error(data.error)),
            { once: true },
          );
          worker.postMessage(request);
        }),
    );
    // The queue swallows a failure so that later requests still run, while the caller gets the
    // rejection through the returned promise.
    queue = answer.catch(() => undefined);
    return answer;
  };
  // Bench reports are numbered by their ids, so the worker can build the same reports itself.
  const index = (report: EmergencyReport) => parseInt(report.id, 16);
  return {
    insert: (report) => ask({ op: 'insert', index: index(report) }),
    all: () => ask({ op: 'all' }),
    markTransport: (id, state) => ask({ op: 'markTransport', id, state }),
    // Only the first index and the count are sent, so the reports must be non-empty and numbered
    // without gaps: reports 200 to 999 travel as from 200, count 800.
    fill: (reports) => ask({ op: 'fill', from: index(reports[0]!), count: reports.length }),
  };
}

async function run() {
  const storage = new ReportStorage(() => openWorkerSqlite('/bench-store.db', 'ivra-bench'));
  const connection = await storage.database();
  try {
    // The store is timed on the page, so its samples include the round trip to its worker, while
    // the floor returns times its worker measured.
    return await runWorkload({
      store: timedTarget(
        {
          insert: (r) => storage.save(r),
          all: () => storage.all(),
          markTransport: (id, state) => storage.markTransport(id, state),
          fill: (reports) =>
            connection.transaction(reports.map((r) => ({ sql: insertSql, args: insertArgs(r) }))),
        },
        () => performance.now(),
      ),
      floor: floorTarget(),
    });
  } finally {
    await connection.close();
  }
}

(window as unknown as { runStoreBench: typeof run }).runStoreBench = run;
// Set last, because the driver calls runStoreBench as soon as it sees this flag.
document.getElementById('status')!.dataset.ready = 'true';
