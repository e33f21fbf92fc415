/*
 * Runs the report storage contract and the app's own database against real SQLite in a browser
 * worker, with its files on OPFS. The tests run in Node while the store lives in the page, so
 * calls cross through `window.storeBridge` and come back as `Outcome` values, which `unwrap` turns
 * into a result or a thrown error. The contract shares one page, wiped for each set-up. The tests
 * of reopening and of a second tab use a separate profile or context, so their data stays apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, launchProfile } from './browser.ts';
import { buildTestPages } from './pages/build.ts';
import type { Outcome, StoreBridge } from './pages/store.ts';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';
import { reportStorageContract, sampleReport } from '../src/kit/storage/report_storage_contract.ts';
import {
  SqlError,
  type SchemaPlan,
  type SqlConnection,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../src/kit/storage/sql_connection.ts';

/**
 * Kept beside the server because the reopening test serves the same built pages from a server of
 * its own.
 */
let pages: string;
let server: StaticServer;
let browser: Browser;
let page: Page;

declare global {
  interface Window {
    storeBridge: StoreBridge;
  }
}

beforeAll(async () => {
  pages = buildTestPages();
  server = await serveStatic(pages);
  browser = await launchBrowser();
  page = await openStorePage(await browser.newContext(), server.url);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function openStorePage(context: BrowserContext, origin: string): Promise<Page> {
  const opened = await context.newPage();
  await opened.goto(`${origin}/store.html`);
  // The page marks itself ready, and callers use the bridge straight after this, so returning at
  // the end of `goto` could be too early.
  await opened.waitForSelector('#status[data-ready="true"]');
  return opened;
}

/**
 * An error thrown inside `evaluate` would arrive without its class and code, so the page returns
 * failures as data and they are rebuilt here. A `SqlError` regains its type and code, which
 * callers can test for; other errors keep their name and message.
 */
function unwrap<T>(result: Outcome<T>): T {
  if (result.ok) return result.value;
  if (result.name === 'SqlError') throw new SqlError(result.message, result.code ?? '');
  const error = new Error(result.message);
  error.name = result.name;
  throw error;
}

/** A connection whose every call runs in the page, on the real worker and OPFS. */
class PageConnection implements SqlConnection {
  /**
   * The connection object itself stays in the page; this number, given out by the bridge's `open`,
   * tells the page which one a call is for.
   */
  constructor(
    private readonly on: Page,
    private readonly handle: number,
  ) {}

  private async call<T>(method: string, args: unknown[]): Promise<T> {
    // Arguments and results are copied between Node and the page, so they must be plain data. The
    // cast to 'query' only satisfies the type checker; the string passed on is the method asked
    // for.
    const result = await this.on.evaluate(
      ({ handle, method, args }) => window.storeBridge.call(handle, method as 'query', args),
      { handle: this.handle, method, args },
    );
    return unwrap(result) as T;
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    return this.call('execute', [sql, args]);
  }
  query<Row extends SqlRow = SqlRow>(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.call('query', [sql, args]);
  }
  userVersion(): Promise<number> {
    return this.call('userVersion', []);
  }
  setUserVersion(version: number): Promise<void> {
    return this.call('setUserVersion', [version]);
  }
  /**
   * The whole list crosses in a single call, so there is no trip back to Node between its
   * statements.
   */
  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.call('transaction', [statements]);
  }
  migrate(schema: SchemaPlan): Promise<void> {
    return this.call('migrate', [schema]);
  }
  close(): Promise<void> {
    return this.call('close', []);
  }
}

reportStorageContract('SQLite in a worker on OPFS (Chromium)', async () => {
  // Wiping belongs to the set-up and not to `open`, so a connection opened again finds what an
  // earlier one wrote.
  unwrap(await page.evaluate(() => window.storeBridge.wipe()));
  return {
    open: async () => new PageConnection(page, unwrap(await page.evaluate(() => window.storeBridge.open()))),
  };
});

describe('the app database in Chromium', () => {
  // Both tests below can save this same id without a clash, since each works in its own browser
  // storage.
  const report = sampleReport({ id: '0123456789abcdef01234567' });

  it('reads back a report saved before the browser was closed', async () => {
    // A profile directory on disk outlives the browser that used it, unlike the storage of an
    // ordinary context.
    const profile = mkdtempSync(join(tmpdir(), 'ivra-store-profile-'));
    // OPFS belongs to the exact origin, port included: one server stays up across both launches, so
    // the second browser opens the very origin the first one wrote to.
    const fixed = await serveStatic(pages);
    try {
      const first = await launchProfile(profile);
      const before = await openStorePage(first.context, fixed.url);
      // The spread makes a plain object of the report's own fields, which can be copied into the
      // page; methods of its class stay behind.
      unwrap(await before.evaluate((fields) => window.storeBridge.appSave(fields), { ...report }));
      // The first browser must have closed before the next launch, as Chromium does not share a
      // profile directory between two running browsers.
      await first.context.close();

      const second = await launchProfile(profile);
      const after = await openStorePage(second.context, fixed.url);
      const listed = unwrap(await after.evaluate(() => window.storeBridge.appList()));
      await second.context.close();
      expect(listed).toEqual([report.toMap()]);
    } finally {
      await fixed.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('refuses a second tab cleanly and keeps the first tab and the file working', async () => {
    const context = await browser.newContext();
    try {
      const first = await openStorePage(context, server.url);
      const second = await openStorePage(context, server.url);
      // Saving first makes this tab the holder of the database before the second one tries to open
      // it.
      unwrap(await first.evaluate((fields) => window.storeBridge.appSave(fields), { ...report }));

      const refused = await second.evaluate(() => window.storeBridge.appOpen());
      // The outcome is left wrapped because the refusal is the expected result; `unwrap` would
      // throw it.
      expect(refused).toMatchObject({ ok: false, name: 'SqlError', code: 'SQLITE_BUSY' });
      // Reading through the first tab again shows that the refused attempt neither took over its
      // database nor changed the report.
      expect(unwrap(await first.evaluate(() => window.storeBridge.appList()))).toEqual([report.toMap()]);

      await first.close();
      // The lock goes with the closed tab's worker; the second tab's retry then finds the report intact.
      await expect
        .poll(async () => (await second.evaluate(() => window.storeBridge.appOpen())).ok, { timeout: 10_000 })
        .toBe(true);
      expect(unwrap(await second.evaluate(() => window.storeBridge.appList()))).toEqual([report.toMap()]);
    } finally {
      await context.close();
    }
  });
});
