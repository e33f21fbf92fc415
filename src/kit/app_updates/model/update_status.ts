// What the app reads from the host's update status map: the state, what it allows, the download's
// progress and when an offer may be shown. The host writes the map; values arrive as received.

import { appUpdatesTexts } from '../texts/en.ts';

/** The status map as the host answered it (or as the app made it after a failed call). */
export type UpdateStatus = Readonly<Record<string, unknown>>;

export type UpdateState =
  | 'idle'
  | 'checking'
  | 'available'
  | 'downloading'
  | 'verifying'
  | 'paused'
  | 'ready'
  | 'error'
  | 'unsupported';

// The English sentences, for tests; the controller reads the current language's (`ownMessage`).
export const unsupportedMessage = appUpdatesTexts.english.unsupported;
export const webUnsupportedMessage = appUpdatesTexts.english.webUnsupported;
export const failedMessage = appUpdatesTexts.english.failed;

/** The app's own sentences it may put in a status map in place of the host's `message`. */
export type OwnUpdateMessage = 'unsupported' | 'webUnsupported' | 'failed';

/** A megabyte as the card counts it. */
export const megabyte = 1_048_576;

/** The text under "state"; "idle" when there is none. Unknown texts pass through as the host wrote them. */
export function updateState(status: UpdateStatus): string {
  const state = status.state;
  return typeof state === 'string' ? state : 'idle';
}

/** States in which the host is working on its own. */
export function stateIsBusy(state: string): boolean {
  return state === 'checking' || state === 'downloading' || state === 'verifying';
}

/** States in which the host polls are due: it reports progress only when asked. */
export function stateIsPolled(state: string): boolean {
  return state === 'downloading' || state === 'verifying';
}

/** Whether an update is on offer (found, on its way, or failed with a download still allowed). */
export function updateAvailable(status: UpdateStatus): boolean {
  const state = updateState(status);
  switch (state) {
    case 'available':
    case 'ready':
    case 'paused':
    case 'downloading':
    case 'verifying':
      return true;
    case 'error':
      return status.canDownload === true;
    default:
      return false;
  }
}

/** A status value shown as text; absent values read as "". */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    // A value JSON cannot write (a cycle) has no useful text.
    return '';
  }
}

/**
 * "Checking…" until the host has said what is installed, then "version (build)"; null where no host
 * answers for updates (unsupported), since no answer will ever come to end the "Checking…".
 */
export function installedText(status: UpdateStatus): string | null {
  if (status.installedVersion === undefined) {
    return updateState(status) === 'unsupported' ? null : appUpdatesTexts.now.installedChecking;
  }
  return `${shownText(status.installedVersion)} (${shownText(status.installedBuild)})`;
}

/** The build and state an offer is made for, such as "27:available". */
export function promptKey(status: UpdateStatus): string {
  return `${shownText(status.build)}:${updateState(status)}`;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Whether two status values name the same build (27 and "27" do). */
function sameBuild(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b;
  return shownText(a) === shownText(b);
}

export interface PromptRuleInput {
  readonly status: UpdateStatus;
  readonly busy: boolean;
  readonly promptedKeys: ReadonlySet<string>;
  /** Milliseconds since the Unix epoch. */
  readonly now: number;
}

/** Whether the update offer may be shown: once per build and state, and a put-off build only later. */
export function offerAllowed({ status, busy, promptedKeys, now }: PromptRuleInput): boolean {
  if (busy) return false;
  const state = updateState(status);
  if (state !== 'available' && state !== 'ready') return false;
  if (promptedKeys.has(promptKey(status))) return false;
  if (!sameBuild(status.deferredBuild, status.build)) return true;
  return numberOr(status.remindAfter, 0) <= now;
}

/** The download's numbers as the card shows them. */
export interface DownloadProgress {
  /** Bytes of the whole download; 0 when not known. */
  readonly total: number;
  readonly done: number;
  /** 0 to 1; null when the total is not known. */
  readonly fraction: number | null;
}

export function downloadProgress(status: UpdateStatus): DownloadProgress {
  const total = numberOr(status.bytes, 0);
  const done = numberOr(status.downloaded, 0);
  const fraction = total > 0 ? Math.min(1, Math.max(0, done / total)) : null;
  return { total, done, fraction };
}

/** "12.5 of 50.0 MB · 25%". */
export function progressLine({ total, done, fraction }: DownloadProgress): string {
  const mb = (bytes: number) => (bytes / megabyte).toFixed(1);
  return appUpdatesTexts.format('progressLine', {
    done: mb(done),
    total: mb(total),
    percent: Math.floor((fraction ?? 0) * 100),
  });
}

/** "Resume download", or "Download update" with the size rounded up to whole megabytes when known. */
export function downloadLabel({ total, done }: DownloadProgress): string {
  if (done > 0) return appUpdatesTexts.now.resume;
  return total > 0
    ? appUpdatesTexts.format('downloadSized', { size: Math.ceil(total / megabyte) })
    : appUpdatesTexts.now.download;
}

/** The card's heading for the state. */
export function updateHeading(status: UpdateStatus): string {
  const state = updateState(status);
  if (state === 'ready') return appUpdatesTexts.now.readyHeading;
  if (!updateAvailable(status)) return appUpdatesTexts.now.appUpdates;
  const version = shownText(status.version);
  // A build of the same version as the installed one is named by its build number too.
  const sameVersion = version === shownText(status.installedVersion) && status.build !== undefined;
  return appUpdatesTexts.format('availableHeading', {
    version: sameVersion ? `${version} (${shownText(status.build)})` : version,
  });
}

/** Whether "Pause download" can work: a host that cannot pause says so with `canPause: false`. */
export function pauseOffered(status: UpdateStatus): boolean {
  return updateState(status) === 'downloading' && status.canPause !== false;
}
