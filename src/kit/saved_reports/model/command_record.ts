import type { EmergencyReport } from '../../report/model/emergency_report.ts';
import { readJsonObject } from '../../platform/model/json.ts';
import { timeText } from './office_time.ts';

export type CommandRecord = Readonly<Record<string, unknown>>;

/** A stored command snapshot as an object, or null when it is absent or not a JSON object. */
export function readCommandSnapshot(snapshot: string | null): CommandRecord | null {
  if (snapshot === null) return null;
  // A stored snapshot that is not JSON counts as no record, as documented.
  return readJsonObject(snapshot);
}

export interface ReportMilestone {
  readonly name: string;
  /** The time in Philippine time (`timeText`), or null when not confirmed. */
  readonly time: string | null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? timeText(value) : null);

/** How far a report has come: the phone's own save, then what the last command record confirms. */
export function reportMilestones(report: EmergencyReport): ReportMilestone[] {
  const record = readCommandSnapshot(report.commandSnapshot) ?? {};
  const received =
    textOrNull(record.received_at) ??
    (report.state === 'internet_received' ? 'Confirmed internet receipt' : null);
  const milestones: ReportMilestone[] = [
    { name: 'Saved on this phone', time: timeText(report.createdAt) },
    { name: 'Received by command center', time: received },
    { name: 'Acknowledged by office', time: textOrNull(record.acknowledged_at) },
    { name: 'Team assigned', time: textOrNull(record.assigned_at) },
    { name: 'Dispatch recorded', time: textOrNull(record.dispatched_at) },
    { name: 'Resolved', time: textOrNull(record.resolved_at) },
  ];
  // Closing is listed only once an office has recorded one; older records never mention it.
  if (record.closed_at !== undefined && record.closed_at !== null) {
    milestones.push({ name: 'Closed by office', time: textOrNull(record.closed_at) });
  }
  return milestones;
}

/** The lines of the recorded status card, or null when the snapshot is not a readable record. */
export interface RecordedStatusLines {
  readonly status: string;
  readonly updated: unknown;
  readonly checked: unknown;
}

/** A recorded status in the words a resident uses, never the command center's key. */
const statusWords: Readonly<Record<string, string>> = {
  received: 'Received by the command center',
  acknowledged: 'Acknowledged by the command center',
  dispatched: 'Responders dispatched by the command center',
  resolved: 'Resolved by the command center',
  closed: 'Closed by the command center',
};

export function commandStatusWords(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(statusWords, status)
    ? statusWords[status]!
    : 'Not reported';
}

export function recordedStatus(snapshot: string | null): RecordedStatusLines | null {
  const record = readCommandSnapshot(snapshot);
  if (record === null) return null;
  return {
    status: commandStatusWords(record.status),
    updated: record.updated_at,
    checked: record.checked_at,
  };
}
