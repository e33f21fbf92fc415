import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestCenter, type TestCenter } from '../../../server/test_support.ts';
import { systemClock, type Clock } from '../platform/clock.ts';
import { FetchCommandCenterHttp } from '../platform/fetch_http.ts';
import { FormatError } from '../platform/model/errors.ts';
import { EmergencyReport } from '../report/model/emergency_report.ts';
import { sampleReport } from '../report/model/sample_report.ts';
import { secureRandomBytes } from '../report/secure_random.ts';
import { statusMessages } from './model/status_answer.ts';
import { ZavudazReportStatus } from './report_status.ts';

const office = { id: 1042, code: 'AB3D7K' };

/**
 * Deadlines run a hundred times faster: the 15-second gap limit passes in 150 ms, the minute in 600 ms.
 * Real time, scaled: the bytes travel over real sockets, which a ManualClock cannot wait for.
 */
const fastClock: Clock = {
  now: () => systemClock.now(),
  timeout: (ms, callback) => systemClock.timeout(ms / 100, callback),
  interval: (ms, callback) => systemClock.interval(ms / 100, callback),
};

let center: TestCenter;

beforeAll(async () => {
  center = await startTestCenter();
});
afterAll(async () => {
  await center?.dispose();
});

it('ends a status answer that drips a byte at a time in the connection sentence', async () => {
  const report = sampleReport({
    id: EmergencyReport.newId(secureRandomBytes),
    trackingKey: EmergencyReport.newTrackingKey(secureRandomBytes),
    state: 'internet_received',
    destinationAccount: office.id,
    barangayCode: office.code,
  });
  const delivered = await center.post('/host/report', {
    office: office.id,
    code: office.code,
    body: report.sms,
  });
  const { incident_id: incident } = (await delivered.json()) as { incident_id: number };
  await center.operator('POST', `/reports/${incident}/status`, { milestone: 'received' });
  // A byte every 5 s (50 ms here) never trips the gap limit, and the record takes minutes to come:
  // only the limit on the whole exchange can end the wait.
  await center.operator('POST', '/faults', {
    path: '/report-status.php',
    kind: 'drip',
    gap_ms: 50,
    chunk_bytes: 1,
  });

  const status = new ZavudazReportStatus(
    new FetchCommandCenterHttp({ host: 'ivra.orvane.ph', origin: center.url, clock: fastClock }),
  );
  const error: unknown = await status.lookup(report.id, report.trackingKey!, office.id).then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(FormatError);
  expect((error as FormatError).message).toBe(statusMessages.offline);
});
