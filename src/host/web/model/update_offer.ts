import { isJsonObject } from '../../../kit/platform/model/json.ts';
import { hostWebLaterTexts } from '../texts/later/en.ts';

// The browser host's update status: what the installed web app's service worker registration shows,
// told in the status keys the app's update card reads.

/** A build of the app: its version and its build number, which only grows. */
export interface BuildIdentity {
  readonly version: string;
  readonly build: number;
}

/** The version file (version.json) beside index.html, or null when it is not one. */
export function parseVersionFile(value: unknown): BuildIdentity | null {
  if (!isJsonObject(value)) return null;
  const { version, build } = value;
  if (typeof version !== 'string' || version === '') return null;
  if (typeof build !== 'number' || !Number.isSafeInteger(build) || build <= 0) return null;
  return { version, build };
}

/**
 * What failed last: a look for a new version, or the download of one. The host keeps the kind, not a
 * sentence, so each answer words it in the language the resident reads at that moment.
 */
export type UpdateFailure = 'check' | 'download';

/** The English sentences, for tests. */
export const installFailedMessage = hostWebLaterTexts.english.updateDownloadFailed;
export const checkFailedMessage = hostWebLaterTexts.english.updateCheckFailed;

function failureMessage(failure: UpdateFailure): string {
  return failure === 'check'
    ? hostWebLaterTexts.now.updateCheckFailed
    : hostWebLaterTexts.now.updateDownloadFailed;
}

/** What the host knows at the moment of an answer. */
export interface UpdateFacts {
  readonly installed: BuildIdentity;
  /** The build the server offers, as its version file said at the last check. */
  readonly offered: BuildIdentity | null;
  /** A new service worker is installing (precaching the new build). */
  readonly installing: boolean;
  /** A new service worker has installed and waits for the old build's pages to let it take over. */
  readonly waiting: boolean;
  /** The last failed check or install, cleared by the next start. */
  readonly failure: UpdateFailure | null;
  /** Milliseconds since the epoch; null before the first check. */
  readonly lastChecked: number | null;
  readonly deferredBuild: number | null;
  readonly remindAfter: number | null;
}

export type HostUpdateStatus = Record<string, string | number | boolean>;

export function hostUpdateStatus(facts: UpdateFacts): HostUpdateStatus {
  const status: HostUpdateStatus = {
    installedVersion: facts.installed.version,
    installedBuild: facts.installed.build,
    // The service worker installs a new build in one go: nothing can pause it.
    canPause: false,
  };
  const newer = facts.offered !== null && facts.offered.build > facts.installed.build ? facts.offered : null;
  if (facts.waiting) status.state = 'ready';
  else if (facts.installing) status.state = 'downloading';
  else if (facts.failure !== null) {
    status.state = 'error';
    status.message = failureMessage(facts.failure);
    status.canDownload = newer !== null;
  } else if (newer) {
    status.state = 'available';
    status.canDownload = true;
  } else status.state = 'idle';
  if (newer) {
    status.version = newer.version;
    status.build = newer.build;
  }
  if (facts.lastChecked !== null) status.lastChecked = facts.lastChecked;
  if (facts.deferredBuild !== null) status.deferredBuild = facts.deferredBuild;
  if (facts.remindAfter !== null) status.remindAfter = facts.remindAfter;
  return status;
}
