import { FormatError } from '../../platform/model/errors.ts';
import { isJsonObject, notJson, readJson } from '../../platform/model/json.ts';
import { reportNotSent } from '../../report/model/transport.ts';
import { savedReportsTexts } from '../texts/en.ts';
import { officeTime } from './office_time.ts';
import type { CommandRecord } from './command_record.ts';

const english = savedReportsTexts.english;
/** The English sentences, for tests: a check throws them in the resident's language (`statusMessage`). */
export const statusMessages = {
  notFound: english.statusNotFound,
  notRecorded: english.statusNotRecorded,
  unavailable: english.statusUnavailable,
  unexpected: english.statusUnexpected,
  offline: english.statusOffline,
  notSent: english.statusNotSent,
} as const;

const statusKeys = {
  notFound: 'statusNotFound',
  notRecorded: 'statusNotRecorded',
  unavailable: 'statusUnavailable',
  unexpected: 'statusUnexpected',
  offline: 'statusOffline',
  notSent: 'statusNotSent',
} as const satisfies Record<keyof typeof statusMessages, keyof typeof english>;

/** A status check's sentence in the current language, read when the check fails. */
export function statusMessage(kind: keyof typeof statusMessages): string {
  return savedReportsTexts.now[statusKeys[kind]];
}

/** A status check's refusal, with its sentence in the current language. */
export function statusFailure(kind: Exclude<keyof typeof statusMessages, 'notRecorded'>): FormatError {
  return new FormatError(statusMessage(kind));
}

/**
 * The command center has the report (its internet receipt was confirmed) but no operator has recorded
 * it yet: an expected answer, shown as a status rather than a failure.
 */
export class NotRecordedYet extends Error {
  constructor() {
    super(statusMessage('notRecorded'));
    this.name = 'NotRecordedYet';
  }
}

export const commandStatuses = ['received', 'acknowledged', 'dispatched', 'resolved', 'closed'] as const;

export interface StatusQuestion {
  readonly reportId: string;
  /** The office the report was sent to, when the report names one. */
  readonly officeId: number | null;
  /** The report's transport state: it tells what a missing record means. */
  readonly state: string | null;
}

type Parsed =
  { kind: 'object'; value: Record<string, unknown> } | { kind: 'other_json' } | { kind: 'unreadable' };

function parse(bytes: Uint8Array): Parsed {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Not UTF-8: an unreadable answer.
    return { kind: 'unreadable' };
  }
  const value = readJson(text);
  // Nor is text that is not JSON readable.
  if (value === notJson) return { kind: 'unreadable' };
  return isJsonObject(value) ? { kind: 'object', value } : { kind: 'other_json' };
}

function statusCodeFailure(status: number, question: StatusQuestion): Error {
  if (status !== 404) return statusFailure('unavailable');
  if (question.state === 'internet_received') return new NotRecordedYet();
  // Without a state the report is not known to have left the phone or not: the general sentence.
  const notSent = question.state !== null && reportNotSent(question.state);
  return statusFailure(notSent ? 'notSent' : 'notFound');
}

/**
 * Checks a "/report-status.php" answer and gives its command record; every refusal is a format error
 * whose message the resident sees, but for `NotRecordedYet`, which is no failure. The body is read before the status code, as the service answers
 * JSON on every path.
 */
export function readStatusAnswer(status: number, bytes: Uint8Array, question: StatusQuestion): CommandRecord {
  const parsed = parse(bytes);
  if (parsed.kind === 'other_json') throw statusFailure('offline');
  // A body that is no JSON at all (a proxy's error page, a hidden redirect) still has a telling status.
  if (parsed.kind === 'unreadable') {
    throw status === 200 ? statusFailure('unexpected') : statusCodeFailure(status, question);
  }
  if (status !== 200) throw statusCodeFailure(status, question);
  const answer = parsed.value;
  const fields = answer.status;
  if (!isJsonObject(fields)) throw statusFailure('offline');
  if (
    typeof fields.status !== 'string' ||
    !(commandStatuses as readonly string[]).includes(fields.status) ||
    officeTime(fields.received_at) === null ||
    officeTime(fields.updated_at) === null ||
    officeTime(fields.checked_at) === null
  ) {
    throw statusFailure('unexpected');
  }
  // A record about another report, or from another office, must never be stored with this one.
  if (fields.report_id !== undefined && fields.report_id !== question.reportId) {
    throw statusFailure('unexpected');
  }
  const office = answer.office_id ?? fields.office_id;
  if (office !== undefined && question.officeId !== null && office !== question.officeId) {
    throw statusFailure('unexpected');
  }
  return fields;
}
