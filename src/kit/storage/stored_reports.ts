import { appLog } from '../platform/log.ts';
import { Observable } from '../platform/observable.ts';
import { reportColumns, type EmergencyReport } from '../report/model/emergency_report.ts';

/** What the kept list reads and listens to: the app's `ReportStorage`. */
export interface ReportSource {
  rows(): Promise<number[]>;
  atRows(rows: readonly number[]): Promise<EmergencyReport[]>;
  byIds(ids: readonly string[]): Promise<EmergencyReport[]>;
  onWrite(listener: (id: string) => void): () => void;
}

/** Reports per answer of the first read: each answer is taken in by the page in a short task of its own. */
export const loadPageSize = 1000;

const none: readonly EmergencyReport[] = Object.freeze([]);

function sameReport(a: EmergencyReport, b: EmergencyReport): boolean {
  const left = a.toMap();
  const right = b.toMap();
  return reportColumns.every((column) => Object.is(left[column], right[column]));
}

/**
 * The saved reports as the screens show them, newest first: every report is read once, in pages,
 * then the list is kept current from the store's own writes, the one way reports change. A report a
 * write left as it was stays the very same object, so what was drawn or worked out from it (its
 * card, its search text) is kept.
 */
export class StoredReports extends Observable {
  private list: readonly EmergencyReport[] = none;
  private complete = false;
  private reading: Promise<void> | null = null;
  private catching: Promise<void> | null = null;
  /** Reports written since they were last read. */
  private readonly written = new Set<string>();

  constructor(
    private readonly source: ReportSource,
    private readonly pageSize = loadPageSize,
  ) {
    super();
    // For the workspace's whole life, as the store it listens to.
    source.onWrite((id) => {
      this.written.add(id);
      // Until the first read is complete, that read itself looks again at what was written meanwhile.
      if (!this.complete) return;
      this.catchUp().catch((error: unknown) => {
        // The report stays as last read until a later write, `settle` or `load` reads it again.
        appLog.warn('a written report could not be read back', error);
      });
    });
  }

  /** Every saved report, newest first; none until the first read is complete. */
  get reports(): readonly EmergencyReport[] {
    return this.complete ? this.list : none;
  }

  /** Every stored report has been read once. */
  get loaded(): boolean {
    return this.complete;
  }

  /**
   * Reads every report, once: later calls wait for the same read, and after a failed read the next
   * call reads again. Once read, it waits as `settle` does.
   */
  load(): Promise<void> {
    if (this.complete) return this.settle();
    this.reading ??= this.readAll().finally(() => {
      this.reading = null;
    });
    return this.reading;
  }

  /** Waits until every write made so far shows in `reports`; fails when a report could not be read back. */
  settle(): Promise<void> {
    if (!this.complete) return this.load();
    if (this.written.size === 0 && this.catching === null) return Promise.resolve();
    return this.catchUp();
  }

  private async readAll(): Promise<void> {
    const rows = await this.source.rows();
    const read: EmergencyReport[] = [];
    for (let start = 0; start < rows.length; start += this.pageSize) {
      for (const report of await this.source.atRows(rows.slice(start, start + this.pageSize))) {
        read.push(report);
      }
    }
    this.list = read;
    // Writes made while the pages were read, which some page may have missed.
    await this.applyWrites();
    this.complete = true;
    this.changed();
  }

  private catchUp(): Promise<void> {
    this.catching ??= this.applyWrites().finally(() => {
      this.catching = null;
    });
    return this.catching;
  }

  private async applyWrites(): Promise<void> {
    while (this.written.size > 0) {
      const ids = [...this.written];
      this.written.clear();
      let stored: EmergencyReport[];
      try {
        stored = await this.source.byIds(ids);
      } catch (error: unknown) {
        for (const id of ids) this.written.add(id);
        throw error;
      }
      this.merge(ids, stored);
    }
  }

  /** Takes in the reports `ids` as now stored (`stored`, in the list's order). */
  private merge(ids: readonly string[], stored: readonly EmergencyReport[]): void {
    const asked = new Set(ids);
    const placed = new Map(stored.map((report) => [report.id, report]));
    const next: EmergencyReport[] = [];
    let changed = false;
    for (const report of this.list) {
      if (!asked.has(report.id)) {
        next.push(report);
        continue;
      }
      const now = placed.get(report.id);
      if (now === undefined) {
        // No longer stored: the store never deletes, but the list shows only what is there.
        changed = true;
      } else if (sameReport(report, now)) {
        placed.delete(report.id);
        next.push(report);
      } else if (now.createdAt === report.createdAt) {
        placed.delete(report.id);
        next.push(now);
        changed = true;
      } else {
        // Placed again below, by its new time.
        changed = true;
      }
    }
    for (const report of stored) {
      if (!placed.has(report.id)) continue;
      // After the reports of the same moment already listed: those were saved first.
      let index = 0;
      while (index < next.length && next[index]!.createdAt >= report.createdAt) index += 1;
      next.splice(index, 0, report);
      changed = true;
    }
    if (!changed) return;
    this.list = next;
    if (this.complete) this.changed();
  }
}
