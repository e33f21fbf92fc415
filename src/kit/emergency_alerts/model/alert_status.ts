import { shownText, shownTextLimits } from '../../platform/model/shown_text.ts';
import { isJsonObject, notJson, readJson } from '../../platform/model/json.ts';
import { parseTime, philippineTime } from '../../platform/model/resident_time.ts';
import { emergencyAlertsTexts } from '../texts/en.ts';

/** A value as it came from the host's JSON, kept so that it can be handed back unchanged. */
export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** One pending broadcast as the host keeps it. */
export interface EmergencyAlert {
  /** Handed back unchanged on acknowledgement. */
  readonly id: JsonValue;
  readonly revision: JsonValue;
  readonly title: string;
  /** The issuing office. */
  readonly officeName: string;
  readonly body: string;
  /** The end of validity as the host wrote it, in UTC. */
  readonly expiresAt: string;
}

/** An active broadcast as the Alerts destination lists it, read or not. */
export interface ListedAlert extends EmergencyAlert {
  /** The resident has acknowledged this revision. */
  readonly acknowledged: boolean;
}

/** The host's answer to "alertsStatus": `enabled`, `state` and `pending`, other keys kept as they came. */
export type AlertsStatus = Readonly<Record<string, unknown>>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The status map of an answer; anything but a map counts as an empty one. */
export function readAlertsStatus(answer: unknown): AlertsStatus {
  return isJsonObject(answer) ? answer : {};
}

/** Monitoring runs only when the host says exactly true. */
export function monitoringEnabled(status: AlertsStatus): boolean {
  return status.enabled === true;
}

/** The host's own line about monitoring, or null when it gave none. */
export function monitoringState(status: AlertsStatus): string | null {
  const state = text(status.state).trim();
  return state === '' ? null : state;
}

/** The objects of a JSON list text; none for no text; anything else throws, so the read fails. */
function listed(value: unknown, what: string): Readonly<Record<string, unknown>>[] {
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string') throw new TypeError(`${what} are not text`);
  const decoded = readJson(value);
  // The parser's message would quote the host's text; the sentence says what was wrong.
  if (decoded === notJson) throw new TypeError(`${what} are not JSON`);
  if (!Array.isArray(decoded)) throw new TypeError(`${what} are not a list`);
  return (decoded as readonly unknown[]).filter(isJsonObject);
}

function alertOf(entry: Readonly<Record<string, unknown>>): EmergencyAlert {
  return {
    id: (entry.id ?? null) as JsonValue,
    revision: (entry.revision ?? null) as JsonValue,
    // Shown only: a hostile answer's endless word must not stall the dialog's layout.
    title: shownText(text(entry.title), shownTextLimits.line),
    officeName: shownText(text(entry.office_name), shownTextLimits.line),
    body: shownText(text(entry.body), shownTextLimits.body),
    expiresAt: text(entry.expires_at),
  };
}

/**
 * The pending alerts in the host's order. No pending text means none; text that is not a JSON array
 * throws, so the read fails rather than hiding alerts. Entries that are not objects are skipped.
 */
export function pendingAlerts(status: AlertsStatus): EmergencyAlert[] {
  return listed(status.pending, 'pending alerts').map(alertOf);
}

/**
 * Every active alert the host knows of, read ones included, so their instructions can be read again.
 * A host that keeps no such list answers none; the pending ones are listed then, unread.
 */
export function activeAlerts(status: AlertsStatus): ListedAlert[] {
  if (status.active === undefined) {
    return pendingAlerts(status).map((alert) => ({ ...alert, acknowledged: false }));
  }
  return listed(status.active, 'active alerts').map((entry) => ({
    ...alertOf(entry),
    acknowledged: entry.acknowledged === true,
  }));
}

/**
 * "Valid until <time>. Follow current official instructions." in Philippine time, as every time the
 * resident reads; a time that cannot be read is shown as the host wrote it, in UTC.
 */
export function validityLine(expiresAt: string): string {
  const moment = parseTime(expiresAt);
  const until = moment === null ? `${expiresAt} UTC` : philippineTime(moment);
  return emergencyAlertsTexts.format('validity', { time: until });
}

/** "URGENT · <office>", with " · Read" once the resident has acknowledged it; the office as sent. */
export function issuerLine(officeName: string, acknowledged: boolean): string {
  return emergencyAlertsTexts.format(acknowledged ? 'issuerRead' : 'issuer', { office: officeName });
}
