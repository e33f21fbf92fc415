// Drives the browser's SQLite worker and the app's report store from a browser test.
import {
  EmergencyReport,
  type EmergencyReportFields,
  type ReportMap,
} from '../../src/kit/report/model/emergency_report.ts';
import { openBrowserReportStorage } from '../../src/kit/storage/browser_report_storage.ts';
import type { ReportStorage } from '../../src/kit/storage/report_storage.ts';
import type { SqlConnection } from '../../src/kit/storage/sql_connection.ts';
import { openWorkerSqlite } from '../../src/kit/storage/worker_sqlite.ts';

export type Outcome<T> =
  { ok: true; value: T } | { ok: false; name: string; message: string; code: string | null };

async function outcome<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error: unknown) {
    const failure = error instanceof Error ? error : new Error(String(error));
    const code = 'code' in failure && typeof failure.code === 'string' ? failure.code : null;
    return { ok: false, name: failure.name, message: failure.message, code };
  }
}

const connections = new Map<number, SqlConnection>();
let nextHandle = 1;
let app: Promise<ReportStorage> | null = null;

/** The app's own store, opened once; a failed open is tried again by the next call, as the app's retry does. */
async function appStorage(): Promise<ReportStorage> {
  app ??= openBrowserReportStorage();
  try {
    return await app;
  } catch (error: unknown) {
    app = null;
    throw error;
  }
}

type Method = 'execute' | 'query' | 'userVersion' | 'setUserVersion' | 'transaction' | 'migrate' | 'close';

const bridge = {
  /** A connection to a test file in the same pool and under the same lock as the app's database. */
  open: () =>
    outcome(async () => {
      const connection = await openWorkerSqlite('/contract.db', 'ivra_reports.db');
      const handle = nextHandle;
      nextHandle += 1;
      connections.set(handle, connection);
      return handle;
    }),

  call: (handle: number, method: Method, args: unknown[]) =>
    outcome(async () => {
      const connection = connections.get(handle);
      if (!connection) throw new Error('Unknown connection');
      if (method === 'close') connections.delete(handle);
      const target = connection[method] as (...values: unknown[]) => Promise<unknown>;
      return (await target.apply(connection, args)) ?? null;
    }),

  /** Closes every connection and removes the whole pool, so the next test starts from an empty file. */
  wipe: () =>
    outcome(async () => {
      for (const connection of connections.values()) await connection.close().catch(() => undefined);
      connections.clear();
      const root = await navigator.storage.getDirectory();
      await root.removeEntry('.opfs-sahpool', { recursive: true }).catch((error: unknown) => {
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
      });
      return true;
    }),

  appOpen: () =>
    outcome(async () => {
      await appStorage();
      return true;
    }),

  appSave: (fields: EmergencyReportFields) =>
    outcome(async () => {
      await (await appStorage()).save(new EmergencyReport(fields));
      return true;
    }),

  appList: () =>
    outcome(async (): Promise<ReportMap[]> => {
      return (await (await appStorage()).all()).map((report) => report.toMap());
    }),
};

export type StoreBridge = typeof bridge;

(window as unknown as { storeBridge: StoreBridge }).storeBridge = bridge;
document.getElementById('status')!.dataset.ready = 'true';
