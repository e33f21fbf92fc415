import { isJsonObject } from '../../platform/model/json.ts';
import { unreachable } from '../../platform/model/unreachable.ts';
import { officeTime, officeTimeLabel } from '../../saved_reports/model/office_time.ts';
import { officeUpdatesTexts } from '../texts/en.ts';

/**
 * Verified notices travel inside the office profile: its `advisories` array and the time of the
 * last check. Everything here reads that read-only JSON as published and never fails: an entry
 * this app cannot use is skipped.
 */

/** One element of the profile's `advisories`, exactly as published. */
export type Advisory = Readonly<Record<string, unknown>>;

export type SeverityFilter = 'all' | 'urgent' | 'watch' | 'info';

export const allSeverities: SeverityFilter = 'all';

/** The severity chips, in the order shown. */
export const severityFilters: readonly SeverityFilter[] = ['all', 'urgent', 'watch', 'info'];

/** A severity chip's label in the current language. */
export function severityFilterLabel(filter: SeverityFilter): string {
  const texts = officeUpdatesTexts.now;
  switch (filter) {
    case 'all':
      return texts.allAdvisories;
    case 'urgent':
      return texts.urgent;
    case 'watch':
      return texts.watch;
    case 'info':
      return texts.information;
    default:
      return unreachable(filter);
  }
}

/** Only this many unexpired notices are considered, so every redraw filters and sorts a short list. */
export const activeNoticeLimit = 50;

const ranks: ReadonlyMap<unknown, number> = new Map([
  ['urgent', 0],
  ['watch', 1],
  ['info', 2],
]);

/** Sort order of a severity value: urgent first; a missing or unknown severity after "info". */
export function severityRank(severity: unknown): number {
  return ranks.get(severity) ?? 3;
}

/** The text form of a published value: absent or null is empty, 12 is "12", an object its JSON. */
export function advisoryText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

const searchedKeys = ['title', 'body', 'office_name', 'name', 'kind'] as const;

/** Whether the advisory's texts contain `query`, trimmed and in any case; an empty query matches all. */
export function matches(item: Advisory, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  return searchedKeys
    .map((key) => advisoryText(item[key]))
    .join(' ')
    .toLowerCase()
    .includes(needle);
}

/** The moment an advisory expires, or null when its expiry cannot be read (it is then never shown). */
export function expiryOf(item: Advisory): number | null {
  return officeTime(item.expires_at)?.getTime() ?? null;
}

/** The first 50 advisories of the profile that expire after `now` (milliseconds), in feed order. */
export function activeNotices(data: Readonly<Record<string, unknown>>, now: number): Advisory[] {
  const feed = data.advisories;
  if (!Array.isArray(feed)) return [];
  const active: Advisory[] = [];
  for (const item of feed as readonly unknown[]) {
    if (active.length === activeNoticeLimit) break;
    if (!isJsonObject(item)) continue;
    const expiry = expiryOf(item);
    if (expiry !== null && expiry > now) active.push(item);
  }
  return active;
}

/**
 * The active notices that match the search and the severity filter, urgent first. A notice
 * without a severity passes only "all". The sort is stable, so equal ranks keep the feed's order.
 */
export function shownNotices(
  active: readonly Advisory[],
  query: string,
  severity: SeverityFilter,
): Advisory[] {
  return active
    .filter((item) => (severity === allSeverities || item.severity === severity) && matches(item, query))
    .sort((a, b) => severityRank(a.severity) - severityRank(b.severity));
}

/** The earliest expiry among `active`, when the list next changes by itself; null for none. */
export function nextExpiry(active: readonly Advisory[]): number | null {
  let next: number | null = null;
  for (const item of active) {
    const expiry = expiryOf(item);
    if (expiry !== null && (next === null || expiry < next)) next = expiry;
  }
  return next;
}

/** The time of the feed's last check: advisories_checked_at, else the profile's checked_at. */
export function checkedTime(data: Readonly<Record<string, unknown>>): unknown {
  return data.advisories_checked_at ?? data.checked_at;
}

/** What the pill names: the severity as published, "info" when there is none. */
export function severityLabel(item: Advisory): string {
  return advisoryText(item.severity) || 'info';
}

/** The label of a severity the app knows, in the current language; null for any other. */
function knownSeverityLabel(severity: string): string | null {
  const texts = officeUpdatesTexts.now;
  if (severity === 'urgent') return texts.urgent;
  if (severity === 'watch') return texts.watch;
  if (severity === 'info') return texts.info;
  return null;
}

/**
 * "Urgent · official advisory": a severity the app knows by its label, any other as published,
 * begun with a capital as a label is.
 */
export function pillText(item: Advisory): string {
  const severity = severityLabel(item);
  const label = knownSeverityLabel(severity) ?? `${severity.charAt(0).toUpperCase()}${severity.slice(1)}`;
  return officeUpdatesTexts.format('pill', { severity: label });
}

export function isUrgent(item: Advisory): boolean {
  return item.severity === 'urgent';
}

/** The issuing office on a card; a notice that names none comes from the command office. */
export function issuingOffice(item: Advisory): string {
  return advisoryText(item.office_name) || officeUpdatesTexts.now.commandOffice;
}

export function expiresLabel(item: Advisory): string {
  return officeUpdatesTexts.format('expires', { time: officeTimeLabel(item.expires_at) });
}

export function lastCheckedNotice(checked: unknown): string {
  return officeUpdatesTexts.format('lastChecked', { time: officeTimeLabel(checked) });
}

export function countLine(shown: number, active: number): string {
  return officeUpdatesTexts.format('countLine', { shown, active });
}

/** How long the copy message stays at the bottom of the screen. */
export const copyMessageMs = 4000;

/**
 * The clipboard text of one advisory: its texts as published (no "Command office" stand-in, so the
 * copy never names a source the notice did not), its expiry and the feed's last check. The lines
 * around them are the resident's to share, in the resident's language.
 */
export function copyTextOf(item: Advisory, checked: unknown): string {
  return [
    advisoryText(item.title),
    advisoryText(item.body),
    officeUpdatesTexts.format('copySource', { office: advisoryText(item.office_name) }),
    officeUpdatesTexts.format('copyExpires', { time: officeTimeLabel(item.expires_at) }),
    officeUpdatesTexts.format('copyChecked', { time: officeTimeLabel(checked) }),
    officeUpdatesTexts.now.copyReminder,
  ].join('\n');
}
