import type { EmergencyReport } from '../../report/model/emergency_report.ts';
import { readJsonObject } from '../../platform/model/json.ts';
import { savedReportsTexts } from '../texts/en.ts';
import { timeText } from './office_time.ts';
import type { commandStatuses } from './status_answer.ts';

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
  const texts = savedReportsTexts.now;
  const record = readCommandSnapshot(report.commandSnapshot) ?? {};
  const received =
    textOrNull(record.received_at) ?? (report.state === 'internet_received' ? texts.internetReceipt : null);
  const milestones: ReportMilestone[] = [
    { name: texts.milestoneSaved, time: timeText(report.createdAt) },
    { name: texts.milestoneReceived, time: received },
    { name: texts.milestoneAcknowledged, time: textOrNull(record.acknowledged_at) },
    { name: texts.milestoneAssigned, time: textOrNull(record.assigned_at) },
    { name: texts.milestoneDispatched, time: textOrNull(record.dispatched_at) },
    { name: texts.milestoneResolved, time: textOrNull(record.resolved_at) },
  ];
  // Closing is listed only once an office has recorded one; older records never mention it.
  if (record.closed_at !== undefined && record.closed_at !== null) {
    milestones.push({ name: texts.milestoneClosed, time: textOrNull(record.closed_at) });
  }
  return milestones;
}

/** The lines of the recorded status card, or null when the snapshot is not a readable record. */
export interface RecordedStatusLines {
  readonly status: string;
  readonly updated: unknown;
  readonly checked: unknown;
}

/** The catalog entry of each recorded status: the words a resident uses, never the command center's key. */
const statusWords = {
  received: 'recordReceived',
  acknowledged: 'recordAcknowledged',
  dispatched: 'recordDispatched',
  resolved: 'recordResolved',
  closed: 'recordClosed',
} as const satisfies Record<(typeof commandStatuses)[number], keyof typeof savedReportsTexts.english>;

export function commandStatusWords(status: unknown): string {
  const texts = savedReportsTexts.now;
  return typeof status === 'string' && Object.hasOwn(statusWords, status)
    ? texts[statusWords[status as keyof typeof statusWords]]
    : texts.notReported;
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
