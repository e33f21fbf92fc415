import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestCenter, type TestCenter } from '../../../server/test_support.ts';
import { systemClock, type Clock } from '../platform/clock.ts';
import { FetchCommandCenterHttp } from '../platform/fetch_http.ts';
import { FormatError } from '../platform/model/errors.ts';
import { EmergencyReport } from '../report/model/emergency_report.ts';
import { sampleReport } from '../report/model/sample_report.ts';
import { secureRandomBytes } from '../report/secure_random.ts';
import { openNodeSqlite } from '../storage/node_sqlite.ts';
import { ReportStorage } from '../storage/report_storage.ts';
import { reportMilestones } from './model/command_record.ts';
import { statusMessages } from './model/status_answer.ts';
import { checkCommandStatus, editNote } from './report_actions.ts';
import { ZavudazReportStatus } from './report_status.ts';

const host = 'ivra.orvane.ph';
/**
 * The id and code belong together: reports carry both, and the delivery request sends both.
 */
const office = { id: 1042, code: 'AB3D7K' };

/**
 * Deadlines run fifty times faster: a 15-second limit passes in 300 ms.
 * Real time, scaled: the bytes travel over real sockets, which a ManualClock cannot wait for.
 */
const fastClock: Clock = {
  // The current time is left unscaled; only waiting is shortened.
  now: () => systemClock.now(),
  timeout: (ms, callback) => systemClock.timeout(ms / 50, callback),
  interval: (ms, callback) => systemClock.interval(ms / 50, callback),
};

let center: TestCenter;
let storage: ReportStorage;
/**
 * Created as the module loads, before the setup opens the database in it, and removed once all
 * tests are done.
 */
const folder = mkdtempSync(join(tmpdir(), 'ivra-status-'));

/** A received report of the seeded office, with its own reference and key so the stand-in holds it once. */
function newReport(): EmergencyReport {
  return sampleReport({
    id: EmergencyReport.newId(secureRandomBytes),
    trackingKey: EmergencyReport.newTrackingKey(secureRandomBytes),
    state: 'internet_received',
    destinationAccount: office.id,
    barangayCode: office.code,
  });
}

/** Sends the report's body to the stand-in as the device host does and gives its incident number. */
async function deliver(report: EmergencyReport): Promise<number> {
  const answer = await center.post('/host/report', {
    office: office.id,
    code: office.code,
    body: report.sms,
  });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { incident_id: number }).incident_id;
}

/**
 * Acts as the operator. A delivered report has no command record until a step like this is
 * recorded, and `at` is written in UTC in the command center's own format.
 */
async function milestone(incident: number, name: string, at?: string): Promise<void> {
  const answer = await center.operator('POST', `/reports/${incident}/status`, { milestone: name, at });
  expect(answer.status).toBe(200);
}

function lookup(clock: Clock = systemClock, origin = center.url): ZavudazReportStatus {
  return new ZavudazReportStatus(new FetchCommandCenterHttp({ host, origin, clock }));
}

/**
 * Reads the report back from the database, because a check writes to storage and leaves the report
 * object passed to it as it was.
 */
async function stored(id: string): Promise<EmergencyReport> {
  return (await storage.all()).find((report) => report.id === id)!;
}

/**
 * A promise that succeeds becomes null and fails the type check, so a missing error cannot pass
 * unnoticed. `NotRecordedYet` would fail it too, as it is not a `FormatError`.
 */
async function failure(run: Promise<unknown>): Promise<string> {
  const error = await run.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(FormatError);
  return (error as FormatError).message;
}

/**
 * Shared by the fault cases and the note tests. Its snapshot must stay equal to `goodSnapshot`, so
 * tests that need a successful check to store something use a new report.
 */
const tracked = newReport();
let goodSnapshot: string;

// The order matters: the report is saved before the check stores a snapshot on it, and delivered
// before milestones can name its incident. The snapshot is read last, once the check has written
// it.
beforeAll(async () => {
  center = await startTestCenter();
  storage = new ReportStorage(() => openNodeSqlite(join(folder, 'reports.db')));
  await storage.save(tracked);
  const incident = await deliver(tracked);
  await milestone(incident, 'received', '2025-03-04 23:05:59');
  await milestone(incident, 'acknowledged', '2025-03-04 23:10:00');
  await checkCommandStatus(storage, lookup(), tracked);
  goodSnapshot = (await stored(tracked.id)).commandSnapshot!;
});

// The optional call covers a setup that failed before the center started, so the folder is still
// removed.
afterAll(async () => {
  await center?.dispose();
  rmSync(folder, { recursive: true, force: true });
});

afterEach(async () => {
  await center.operator('DELETE', '/faults');
});

describe('status refresh against the stand-in command center', () => {
  it('stores the whole record, which then drives the milestones', async () => {
    const record = JSON.parse(goodSnapshot) as Record<string, unknown>;
    expect(record).toMatchObject({
      report_id: tracked.id,
      status: 'acknowledged',
      received_at: '2025-03-04 23:05:59',
      acknowledged_at: '2025-03-04 23:10:00',
      dispatched_at: null,
    });
    // The test does not set this time, so only its type is checked.
    expect(typeof record.checked_at).toBe('string');

    const report = newReport();
    await storage.save(report);
    const incident = await deliver(report);
    // Midnight UTC is 08:00 the same day in Philippine time, which is the label expected below.
    await milestone(incident, 'dispatched', '2025-03-05 00:00:00');
    await checkCommandStatus(storage, lookup(), report);
    const times = Object.fromEntries(reportMilestones(await stored(report.id)).map((m) => [m.name, m.time]));
    expect(times['Dispatch recorded']).toBe('2025-03-05 08:00 PHT');
    expect(times['Resolved']).toBeNull();
  });

  it('tells a delivered report without a record, and a wrong key, that nothing is recorded yet', async () => {
    const report = newReport();
    await storage.save(report);
    await deliver(report);
    // Expected, not a failure: the receipt was confirmed and only the operator's record is missing.
    await expect(checkCommandStatus(storage, lookup(), report)).resolves.toBe('not_recorded');
    expect((await stored(report.id)).commandSnapshot).toBeNull();
    // Same reference and key, only another state. The missing record now reads as "not found",
    // because without a confirmed internet receipt nothing shows that the command center has the
    // report.
    const sms = new EmergencyReport({ ...report, state: 'sms_sent' });
    expect(await failure(checkCommandStatus(storage, lookup(), sms))).toBe(statusMessages.notFound);
    // This lookup passes no state, so the refusal is the general "not found" sentence even though
    // the report itself has a record.
    const wrongKey = EmergencyReport.newTrackingKey(secureRandomBytes);
    expect(await failure(lookup().lookup(tracked.id, wrongKey, office.id))).toBe(statusMessages.notFound);
  });

  // A complete record that would be accepted for the tracked report once `shaped` fills in its
  // reference, so each case fails only for the field it changes.
  const record = {
    report_id: '',
    status: 'received',
    received_at: '2025-03-04 23:05:59',
    updated_at: '2025-03-04 23:05:59',
    checked_at: '2025-03-04 23:06:10',
  };
  // Changes are spread last so that they win, even over the reference. An undefined value drops
  // the member when the answer is written as JSON.
  const shaped = (changes: Record<string, unknown>) => ({
    kind: 'wrong_shape',
    json: { status: { ...record, report_id: tracked.id, ...changes } },
  });

  // The expected sentence follows the order of the checks in `readStatusAnswer`. JSON that is not
  // an object, or whose "status" member is not one, reads as offline; a bad field inside a proper
  // record reads as unexpected; a 302 or 500 reads as unavailable. The two slow cases use
  // `fastClock`, where the scaled limit of 300 ms runs out well before the 3000 ms pause.
  it.each<[string, Record<string, unknown>, string, Clock?]>([
    ['an answer head that comes too late', { kind: 'delay', ms: 3000 }, statusMessages.offline, fastClock],
    [
      'a body that stalls between chunks',
      { kind: 'drip', gap_ms: 3000, chunk_bytes: 16 },
      statusMessages.offline,
      fastClock,
    ],
    ['a body one byte over 8192', { kind: 'oversize', bytes: 8193 }, statusMessages.unexpected],
    [
      'a redirect',
      { kind: 'redirect', status: 302, location: '/report-status.php' },
      statusMessages.unavailable,
    ],
    ['status 500', { kind: 'status', status: 500 }, statusMessages.unavailable],
    ['bytes that are not UTF-8', { kind: 'invalid_utf8' }, statusMessages.unexpected],
    ['JSON that is not an object', { kind: 'wrong_shape', json: ['unexpected'] }, statusMessages.offline],
    [
      'a "status" member that is not an object',
      { kind: 'wrong_shape', json: { status: 'received' } },
      statusMessages.offline,
    ],
    ['the status "pending"', shaped({ status: 'pending' }), statusMessages.unexpected],
    ['a missing "checked_at"', shaped({ checked_at: undefined }), statusMessages.unexpected],
    ['an unreadable "updated_at"', shaped({ updated_at: 'today' }), statusMessages.unexpected],
    [
      'a record of another report',
      shaped({ report_id: '000000000000000000000000' }),
      statusMessages.unexpected,
    ],
    // The stand-in's default other office is the first seeded one, which is this report's own.
    ['an answer naming another office', { kind: 'other_office', office_id: 2077 }, statusMessages.unexpected],
  ])('ends %s in its sentence and keeps the stored record', async (_label, fault, message, clock) => {
    // The fault is tied to the status path, and the test first makes sure it was accepted;
    // otherwise a normal answer would be tested by mistake.
    const set = await center.operator('POST', '/faults', { path: '/report-status.php', ...fault });
    expect(set.status).toBe(200);
    expect(await failure(checkCommandStatus(storage, lookup(clock), tracked))).toBe(message);
    // Storing happens only after a lookup succeeds, so a refusal must leave the earlier snapshot
    // exactly as it was.
    expect((await stored(tracked.id)).commandSnapshot).toBe(goodSnapshot);
  });

  // The tracked report is in `internet_received`, so a 404 means "not recorded yet" even when a
  // record was stored before. That outcome returns without writing.
  it('keeps the stored record when a delivered report has no record yet (status 404), without a failure', async () => {
    await center.operator('POST', '/faults', { path: '/report-status.php', kind: 'status', status: 404 });
    await expect(checkCommandStatus(storage, lookup(), tracked)).resolves.toBe('not_recorded');
    expect((await stored(tracked.id)).commandSnapshot).toBe(goodSnapshot);
  });

  it('says a report that never left the phone is not sent, without asking the command center', async () => {
    const report = new EmergencyReport({ ...newReport(), state: 'draft' });
    await storage.save(report);
    const asked: string[] = [];
    const real = lookup();
    // Notes the reference before passing the call on, so even a lookup that later failed would
    // show up in `asked`.
    const spy: Pick<typeof real, 'lookup'> = {
      lookup: (...args) => {
        asked.push(args[0]);
        return real.lookup(...args);
      },
    };
    const message = await failure(checkCommandStatus(storage, spy, report));
    expect(message).toBe(statusMessages.notSent);
    // The sentence is also kept free of SMS wording, besides matching the "not sent" text.
    expect(message).not.toMatch(/SMS/);
    expect(asked).toEqual([]);
  });

  // The accepted side of the size limit; the table above covers 8193 bytes, which is refused.
  it('reads an answer of exactly 8192 bytes', async () => {
    await center.operator('POST', '/faults', { path: '/report-status.php', kind: 'oversize', bytes: 8192 });
    expect((await lookup().lookup(tracked.id, tracked.trackingKey!, office.id)).status).toBe('acknowledged');
  });

  it('ends a refused connection in the connection sentence', async () => {
    // Starting a second center and closing it yields an address that was just in use and where
    // nothing listens any more.
    const closed = await startTestCenter();
    const origin = closed.url;
    await closed.dispose();
    expect(await failure(checkCommandStatus(storage, lookup(systemClock, origin), tracked))).toBe(
      statusMessages.offline,
    );
    expect((await stored(tracked.id)).commandSnapshot).toBe(goodSnapshot);
  });

  it('names the configured host in its endpoint', () => {
    expect(lookup().endpoint).toBe('https://ivra.orvane.ph/report-status.php');
  });
});

describe('editNote', () => {
  // The steps build on one another: the refused text must leave the first note in place, and the
  // spaces then replace it with an empty one. The refused text is 1000 letters and a space, 1001
  // characters as typed.
  it('stores the note trimmed, a note of spaces as none, and refuses one over 1000 characters', async () => {
    await editNote(storage, tracked, '  Called the hall at 9.  ');
    expect((await stored(tracked.id)).personalNote).toBe('Called the hall at 9.');
    await expect(editNote(storage, tracked, `${'x'.repeat(1000)} `)).rejects.toThrow(
      'Keep the note under 1000 characters.',
    );
    expect((await stored(tracked.id)).personalNote).toBe('Called the hall at 9.');
    await editNote(storage, tracked, '   ');
    expect((await stored(tracked.id)).personalNote).toBe('');
  });
});
