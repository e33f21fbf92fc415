// The store benchmark's workload, run against the report store and against SQLite used directly
// (the floor), in Node and in Chromium. The two sides take turns operation by operation, so that a
// burst of noise on the machine falls on both alike.
import { EmergencyReport, reportColumns } from '../../src/kit/report/model/emergency_report.ts';

/**
 * Column names and placeholders both come from reportColumns, and insertArgs lists its values in
 * that order too, so the three stay in step when a column is added.
 */
export const insertSql = `INSERT INTO reports(${reportColumns.join(',')}) VALUES(${reportColumns.map(() => '?').join(',')})`;
export const selectSql = 'SELECT * FROM reports ORDER BY created_at DESC';
/**
 * A row already in internet_received matches nothing and keeps its state; the statement then
 * changes zero rows without an error.
 */
export const guardedUpdateSql = "UPDATE reports SET state=? WHERE id=? AND state!='internet_received'";

/** Each operation resolves to the milliseconds it took, measured where it ran. */
export interface TimedTarget {
  insert(report: EmergencyReport): Promise<number>;
  all(): Promise<number>;
  markTransport(id: string, state: string): Promise<number>;
  /** Set-up only: adds rows in one transaction. */
  fill(reports: EmergencyReport[]): Promise<unknown>;
}

/**
 * An operation may finish before it returns, as better-sqlite3 does, or return a promise, as the
 * store does; timedTarget accepts both.
 */
export interface PlainTarget {
  insert(report: EmergencyReport): unknown;
  all(): unknown;
  markTransport(id: string, state: string): unknown;
  fill(reports: EmergencyReport[]): unknown;
}

export function timedTarget(target: PlainTarget, now: () => number): TimedTarget {
  const timed = async (work: () => unknown) => {
    const start = now();
    // Awaiting covers work that ends later. If it rejects, the error passes to the caller and no
    // time is returned.
    await work();
    return now() - start;
  };
  return {
    insert: (report) => timed(() => target.insert(report)),
    all: () => timed(() => target.all()),
    markTransport: (id, state) => timed(() => target.markTransport(id, state)),
    fill: async (reports) => target.fill(reports),
  };
}

export interface BenchResults {
  insert: number;
  all1000: number;
  all10000: number;
  markTransport: number;
}

/**
 * Typed over the keys of BenchResults, so a new measure doesn't compile without a label. The order
 * here is the order of the printed lines.
 */
const benchLabels: Record<keyof BenchResults, string> = {
  insert: 'insert one report',
  all1000: 'all() over 1,000 rows',
  all10000: 'all() over 10,000 rows',
  markTransport: 'markTransport',
};

/**
 * The same index gives the same report in any thread, with no clock or random value involved, so a
 * page and its worker can exchange indexes instead of reports.
 */
export function benchReport(index: number): EmergencyReport {
  // The id is the index in hexadecimal, padded to 24 digits: 255 becomes 22 zeros and ff, and
  // parsing it in base 16 gives 255 back.
  const hex = index.toString(16).padStart(24, '0');
  return new EmergencyReport({
    id: hex,
    type: ['Medical', 'Fire', 'Rescue', 'Security', 'Other'][index % 5]!,
    landmark: `Purok ${index % 9}, near the chapel`,
    details: `Report number ${index}: smoke seen from the second floor, two people inside`,
    createdAt: new Date(Date.UTC(2025, 0, 1) + index * 1_000).toISOString(),
    latitude: 14.5 + (index % 1000) / 10_000,
    longitude: 120.9 + (index % 777) / 10_000,
    accuracy: 5 + (index % 40),
    locationAt: new Date(Date.UTC(2025, 0, 1) + index * 1_000 - 4_000).toISOString(),
    state: 'draft',
    trackingKey: `${hex}${'ab'.repeat(4)}`,
    destinationAccount: 42,
    destinationNumber: '+639175550123',
    destinationOffice: 'Barangay San Roque',
    barangayCode: 'ABC123',
  });
}

export function insertArgs(report: EmergencyReport): (string | number | null)[] {
  const map = report.toMap();
  return reportColumns.map((column) => map[column]);
}

/**
 * Sorts a copy, so the samples keep their order. An even count takes the upper of the two middle
 * values: of 200 samples, index 100, the 101st smallest. An empty list would give undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

type Side = 'store' | 'floor';

/** Median milliseconds per operation of each side. */
export async function runWorkload(sides: Record<Side, TimedTarget>): Promise<Record<Side, BenchResults>> {
  const names: Side[] = ['store', 'floor'];
  const empty = (): Record<keyof BenchResults, number[]> => ({
    insert: [],
    all1000: [],
    all10000: [],
    markTransport: [],
  });
  const samples: Record<Side, Record<keyof BenchResults, number[]>> = { store: empty(), floor: empty() };
  // One side finishes before the other starts, so the two never compete for the machine. The store
  // goes first in each turn.
  const each = async (step: (target: TimedTarget, name: Side) => Promise<unknown>) => {
    for (const name of names) await step(sides[name], name);
  };

  for (let i = 0; i < 200; i += 1) {
    await each(async (target, name) => samples[name].insert.push(await target.insert(benchReport(i))));
  }

  // Indexes continue after the 200 inserted above, so ids don't repeat and each side now holds the
  // 1,000 rows all1000 names.
  await each((target) => target.fill(Array.from({ length: 800 }, (_, i) => benchReport(200 + i))));
  // Untimed reads first, so that both sides are measured with their code already compiled.
  for (let i = 0; i < 10; i += 1) await each((target) => target.all());
  for (let i = 0; i < 25; i += 1) {
    await each(async (target, name) => samples[name].all1000.push(await target.all()));
  }

  // Adds indexes 1,000 to 9,999, which brings each side to 10,000 rows.
  await each((target) => target.fill(Array.from({ length: 9_000 }, (_, i) => benchReport(1_000 + i))));
  for (let i = 0; i < 2; i += 1) await each((target) => target.all());
  for (let i = 0; i < 9; i += 1) {
    await each(async (target, name) => samples[name].all10000.push(await target.all()));
  }

  for (let i = 0; i < 200; i += 1) {
    // 7919 shares no factor with 10,000, so the 200 ids are all different and scattered over the
    // table: i = 0, 1, 2 pick rows 0, 7919 and 5838.
    const id = benchReport((i * 7919) % 10_000).id;
    // The rows picked are still drafts, so the guard lets each update through and a real write is
    // timed.
    const state = i % 2 === 0 ? 'sms_sent' : 'sms_delivered';
    await each(async (target, name) =>
      samples[name].markTransport.push(await target.markTransport(id, state)),
    );
  }

  const summary = (side: Side): BenchResults => ({
    insert: median(samples[side].insert),
    all1000: median(samples[side].all1000),
    all10000: median(samples[side].all10000),
    markTransport: median(samples[side].markTransport),
  });
  return { store: summary('store'), floor: summary('floor') };
}

export function report(title: string, { store, floor }: Record<Side, BenchResults>): string {
  const lines = [title];
  for (const key of Object.keys(benchLabels) as (keyof BenchResults)[]) {
    // Above 1 the store is slower than the floor. The note tests the unrounded ratio: 1.504 prints
    // as 1.50 and still carries it, while exactly 1.5 does not.
    const ratio = store[key] / floor[key];
    const figures = `store ${store[key].toFixed(3).padStart(8)} ms   floor ${floor[key].toFixed(3).padStart(8)} ms`;
    const note = ratio > 1.5 ? '  (above the 1.5 target)' : '';
    lines.push(`  ${benchLabels[key].padEnd(24)} ${figures}   ratio ${ratio.toFixed(2)}${note}`);
  }
  return lines.join('\n');
}
