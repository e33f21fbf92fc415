/**
 * The browser host's emergency-alert state, kept as one JSON text in the preference store
 * (`preferenceKeys.hostAlerts`): the configured office (id, code, name), whether monitoring is on,
 * the alerts last found pending, every alert the last successful check found active (acknowledged
 * ones too, so their instructions can be read again until they expire), the acknowledged
 * "id|revision" pairs (the latest 200, so the list cannot grow without end) and the time and outcome
 * of the last check. Acknowledgements are kept by
 * revision: a new revision of an acknowledged alert is news and is pending again.
 */
import { isJsonObject, notJson, readJson } from '../../../kit/platform/model/json.ts';
import { hostWebLaterTexts } from '../texts/later/en.ts';
import { isPositiveId, utcTextTime } from './host_chat.ts';

export type AlertLevel = 'barangay' | 'city' | 'province' | 'region';

export interface HostAlert {
  readonly id: number;
  readonly revision: number;
  readonly level: AlertLevel;
  readonly office_name: string;
  readonly title: string;
  readonly body: string;
  readonly expires_at: string;
  readonly published_at: string;
}

export interface AlertOffice {
  readonly office: number;
  readonly code: string;
  readonly name: string;
}

export interface StoredAlerts {
  readonly office: AlertOffice | null;
  readonly enabled: boolean;
  readonly pending: readonly HostAlert[];
  /** The alerts of the last successful check, acknowledged or not. */
  readonly active: readonly HostAlert[];
  readonly acknowledged: readonly string[];
  /** ms since the epoch; 0 = never checked. */
  readonly last_check: number;
  readonly last_failed: boolean;
}

export const acknowledgedLimit = 200;

export const noAlerts: StoredAlerts = {
  office: null,
  enabled: false,
  pending: [],
  active: [],
  acknowledged: [],
  last_check: 0,
  last_failed: false,
};

const levels: ReadonlySet<string> = new Set(['barangay', 'city', 'province', 'region']);

function parseAlert(value: unknown): HostAlert | null {
  if (!isJsonObject(value)) return null;
  const { id, revision, level, office_name, title, body, expires_at, published_at } = value;
  if (!isPositiveId(id) || !isPositiveId(revision)) return null;
  if (typeof level !== 'string' || !levels.has(level)) return null;
  if (typeof office_name !== 'string' || typeof title !== 'string' || typeof body !== 'string') return null;
  if (utcTextTime(expires_at) === null || utcTextTime(published_at) === null) return null;
  return {
    id,
    revision,
    level: level as AlertLevel,
    office_name,
    title,
    body,
    expires_at: expires_at as string,
    published_at: published_at as string,
  };
}

/** The alerts of a check's answer, or null when the answer is not of that shape. */
export function parseAlerts(answer: Record<string, unknown> | null): HostAlert[] | null {
  if (!answer || !Array.isArray(answer.alerts)) return null;
  const alerts: HostAlert[] = [];
  for (const item of answer.alerts) {
    const alert = parseAlert(item);
    if (!alert) return null;
    alerts.push(alert);
  }
  return alerts;
}

export function acknowledgement(alert: { readonly id: number; readonly revision: number }): string {
  return `${alert.id}|${alert.revision}`;
}

/** The acknowledged list with one more pair, latest last, bounded to the latest `acknowledgedLimit`. */
export function withAcknowledgement(list: readonly string[], pair: string): string[] {
  return [...list.filter((entry) => entry !== pair), pair].slice(-acknowledgedLimit);
}

export function unexpired(alerts: readonly HostAlert[], now: number): HostAlert[] {
  return alerts.filter((alert) => (utcTextTime(alert.expires_at) ?? 0) > now);
}

/** The received alerts the resident still has to see: unexpired and this revision not acknowledged. */
export function pendingAlerts(
  received: readonly HostAlert[],
  acknowledged: readonly string[],
  now: number,
): HostAlert[] {
  const seen = new Set(acknowledged);
  return unexpired(received, now).filter((alert) => !seen.has(acknowledgement(alert)));
}

/** The alerts of `pending` that `before` did not hold, by id and revision. */
export function newlyPending(before: readonly HostAlert[], pending: readonly HostAlert[]): HostAlert[] {
  const known = new Set(before.map(acknowledgement));
  return pending.filter((alert) => !known.has(acknowledgement(alert)));
}

/** The state after configuring `office`: another office starts with nothing pending or acknowledged. */
export function configured(stored: StoredAlerts, office: AlertOffice): StoredAlerts {
  if (stored.office?.office === office.office) return { ...stored, office };
  return { ...stored, office, pending: [], active: [], acknowledged: [], last_check: 0, last_failed: false };
}

/**
 * The honest line about monitoring, worded at each status read: a browser checks only while the page
 * is open.
 */
export function monitoringState(stored: StoredAlerts): string {
  const texts = hostWebLaterTexts.now;
  if (!stored.enabled) return texts.alertsOff;
  return stored.last_failed ? texts.alertsWhileOpenCheckFailed : texts.alertsWhileOpen;
}

/** What `alertsStatus` shows of an alert. */
export function shownAlert(alert: HostAlert): Record<string, string | number> {
  const { id, revision, title, office_name, body, expires_at } = alert;
  return { id, revision, title, office_name, body, expires_at };
}

/** What `alertsStatus` lists of an active alert: as shown, and whether this revision was acknowledged. */
export function listedAlert(
  alert: HostAlert,
  acknowledged: readonly string[],
): Record<string, string | number | boolean> {
  return { ...shownAlert(alert), acknowledged: acknowledged.includes(acknowledgement(alert)) };
}

function alertList(value: unknown): HostAlert[] {
  return Array.isArray(value)
    ? value.flatMap((item) => {
        const alert = parseAlert(item);
        return alert ? [alert] : [];
      })
    : [];
}

export function decodeStoredAlerts(text: string | null): StoredAlerts {
  if (text === null) return noAlerts;
  const value = readJson(text);
  // Only this host writes the record; a damaged one starts afresh rather than failing every call.
  if (value === notJson) return noAlerts;
  const fields = isJsonObject(value) ? value : {};
  const office = isJsonObject(fields.office) ? fields.office : null;
  const pending = alertList(fields.pending);
  return {
    office:
      office &&
      isPositiveId(office.office) &&
      typeof office.code === 'string' &&
      typeof office.name === 'string'
        ? { office: office.office, code: office.code, name: office.name }
        : null,
    enabled: fields.enabled === true,
    pending,
    // A record written before active alerts were kept has at least its pending ones.
    active: fields.active === undefined ? pending : alertList(fields.active),
    acknowledged: Array.isArray(fields.acknowledged)
      ? fields.acknowledged
          .filter((entry): entry is string => typeof entry === 'string' && /^\d+\|\d+$/.test(entry))
          .slice(-acknowledgedLimit)
      : [],
    last_check:
      typeof fields.last_check === 'number' && Number.isFinite(fields.last_check) ? fields.last_check : 0,
    last_failed: fields.last_failed === true,
  };
}

export function encodeStoredAlerts(stored: StoredAlerts): string {
  return JSON.stringify({ ...stored, acknowledged: stored.acknowledged.slice(-acknowledgedLimit) });
}
