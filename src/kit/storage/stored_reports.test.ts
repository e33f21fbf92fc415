/*
 * Checks that a `StoredReports` list keeps matching what a real `ReportStorage` on an in-memory
 * SQLite database holds. `kept` builds the pair with a small page size; the tests then write
 * through the store and wait on `settle` or `load`, because the list takes writes in
 * asynchronously. Spies on the store's read methods count reads, hold one back, slip writes in
 * between pages or make a read fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { sampleReport } from '../report/model/sample_report.ts';
import type { EmergencyReport } from '../report/model/emergency_report.ts';
import { openNodeSqlite } from './node_sqlite.ts';
import { ReportStorage } from './report_storage.ts';
import { StoredReports } from './stored_reports.ts';

/**
 * The list compares `createdAt` as text, so the day is padded: 2 gives "02", which sorts before
 * "10".
 */
const at = (day: number) => `2025-03-${String(day).padStart(2, '0')}T08:00:00.000Z`;
const ids = (reports: readonly EmergencyReport[]) => reports.map((report) => report.id);

/** A store on a fresh in-memory file holding reports r1 (oldest) to r`count`, and a list over it. */
async function kept(count: number, pageSize = 2) {
  const storage = new ReportStorage(() => openNodeSqlite(':memory:'));
  for (let day = 1; day <= count; day += 1) {
    await storage.save(sampleReport({ id: `r${day}`, createdAt: at(day) }));
  }
  const pages = vi.spyOn(storage, 'atRows');
  // Built after the saves, so the list hears none of them and starts with no pending writes.
  const list = new StoredReports(storage, pageSize);
  const changes = vi.fn();
  list.subscribe(changes);
  return { storage, list, pages, changes };
}

describe('the kept list of saved reports', () => {
  it('reads every report once, in pages, and shows none of them until the last page is in', async () => {
    const { storage, list, pages, changes } = await kept(5);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    pages.mockImplementationOnce(async (rows) => {
      await held;
      // Goes through the prototype because `storage.atRows` is the spy itself: calling that would
      // add to the counted pages.
      return ReportStorage.prototype.atRows.call(storage, rows);
    });
    const loading = list.load();
    // Joins the read already under way; a second read of its own would double the page count
    // below.
    const again = list.load();
    expect(list.loaded).toBe(false);
    expect(list.reports).toEqual([]);
    release();
    await Promise.all([loading, again]);
    expect(ids(list.reports)).toEqual(['r5', 'r4', 'r3', 'r2', 'r1']);
    expect(list.reports).toEqual(await storage.all());
    // Five reports in pages of two: 2 + 2 + 1.
    expect(pages).toHaveBeenCalledTimes(3);
    expect(changes).toHaveBeenCalledTimes(1);

    // Once read, nothing reads the whole list again: a load only waits for writes to show.
    await storage.saveNote('r2', 'called');
    await list.load();
    await list.settle();
    expect(pages).toHaveBeenCalledTimes(3);
  });

  it('takes in each write, keeping every report the write left as it was', async () => {
    const { storage, list, changes } = await kept(4);
    await list.load();
    const before = list.reports;

    await storage.saveNote('r2', 'Called the hall');
    await list.settle();
    // Newest first, r4, r3, r2, r1, so r2 is at index 2.
    expect(list.reports[2]!.personalNote).toBe('Called the hall');
    list.reports.forEach((report, index) => {
      if (index !== 2) expect(report).toBe(before[index]);
    });
    // One change for the load and one for the note.
    expect(changes).toHaveBeenCalledTimes(2);

    // A write that leaves the row as it was (no state replaces a confirmed receipt) changes nothing.
    await storage.markTransport('r3', 'internet_received');
    await list.settle();
    const received = list.reports[1];
    const seen = list.reports;
    await storage.markTransport('r3', 'sms_failed');
    await list.settle();
    // The same array, not just equal contents: a merge that finds no difference returns before
    // replacing the list.
    expect(list.reports).toBe(seen);
    expect(list.reports[1]).toBe(received);
    expect(received!.state).toBe('internet_received');
  });

  it('places a new report by its time, after reports of the same moment saved before it', async () => {
    const { storage, list } = await kept(3);
    await list.load();
    const newest = sampleReport({ id: 'new', createdAt: at(9) });
    const twin = sampleReport({ id: 'twin', createdAt: at(2) });
    await Promise.all([storage.save(twin), storage.save(newest)]);
    await list.settle();
    // `twin` shares r2's time, so it goes past r2 and stops before the older r1.
    expect(ids(list.reports)).toEqual(['new', 'r3', 'r2', 'twin', 'r1']);
    expect(list.reports).toEqual(await storage.all());
  });

  it('shows what was written while the pages were being read, each report once', async () => {
    const { storage, list, pages } = await kept(4);
    // The row numbers were taken before r5 existed, so no page can bring it; both writes wait
    // until the last page is in and are then read by id.
    pages.mockImplementationOnce(async (rows) => {
      const first = await ReportStorage.prototype.atRows.call(storage, rows);
      // Between the first page and the second: one report of the first page changes, one is added.
      await storage.markTransport('r4', 'sms_sent');
      await storage.save(sampleReport({ id: 'r5', createdAt: at(5) }));
      return first;
    });
    await list.load();
    expect(ids(list.reports)).toEqual(['r5', 'r4', 'r3', 'r2', 'r1']);
    expect(list.reports[1]!.state).toBe('sms_sent');
  });

  it('keeps the last read reports when reading back a write fails, and reads them again when asked', async () => {
    const { storage, list } = await kept(2);
    await list.load();
    const byIds = vi.spyOn(storage, 'byIds').mockRejectedValueOnce(new Error('io'));
    await storage.markTransport('r1', 'sms_sent');
    // Waits for the read the write itself started, so that one takes the failure and `settle`
    // makes the second call.
    await expect.poll(() => byIds.mock.calls.length).toBe(1);
    expect(list.reports[1]!.state).toBe('draft');

    await list.settle();
    expect(list.reports[1]!.state).toBe('sms_sent');
    expect(byIds).toHaveBeenCalledTimes(2);
  });

  it('fails a load that cannot read, and reads from the start on the next one', async () => {
    const { storage, list } = await kept(3);
    // Only the first call fails; the failed load clears its shared promise, letting the next one
    // start over.
    vi.spyOn(storage, 'rows').mockRejectedValueOnce(new Error('database busy'));
    await expect(list.load()).rejects.toThrow('database busy');
    expect(list.loaded).toBe(false);
    await list.load();
    expect(list.reports).toEqual(await storage.all());
  });
});
