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

/** The host's answer to "alertsStatus": `enabled`, `state` and `pending`, other keys kept as they came. */
export type AlertsStatus = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The status map of an answer; anything but a map counts as an empty one. */
export function readAlertsStatus(answer: unknown): AlertsStatus {
  return isRecord(answer) ? answer : {};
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

/**
 * The pending alerts in the host's order. No pending text means none; text that is not a JSON array
 * throws, so the read fails rather than hiding alerts. Entries that are not objects are skipped.
 */
export function pendingAlerts(status: AlertsStatus): EmergencyAlert[] {
  const pending = status.pending;
  if (pending === undefined || pending === null || pending === '') return [];
  if (typeof pending !== 'string') throw new TypeError('pending alerts are not text');
  const decoded: unknown = JSON.parse(pending);
  if (!Array.isArray(decoded)) throw new TypeError('pending alerts are not a list');
  return decoded.filter(isRecord).map((entry) => ({
    id: (entry.id ?? null) as JsonValue,
    revision: (entry.revision ?? null) as JsonValue,
    title: text(entry.title),
    officeName: text(entry.office_name),
    body: text(entry.body),
    expiresAt: text(entry.expires_at),
  }));
}
