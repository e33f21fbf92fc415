/**
 * The browser host's updates for the installed web app, through its service worker. A new build is
 * found by `registration.update()`, installs (precaches) in the background and then waits: it takes
 * over only when the resident installs it here (SKIP_WAITING, then one reload) or when every page of
 * the old build has closed, so an open page keeps loading the old build's lazy screens meanwhile.
 * The version file (version.json) of the build on offer names its version and build number.
 */
import type { Clock } from '../../kit/platform/clock.ts';
import { appLog } from '../../kit/platform/log.ts';
import { MissingImplementationError, PlatformError } from '../../kit/platform/model/errors.ts';
import { preferenceKeys } from '../../kit/platform/model/preference_keys.ts';
import { readPreference, writePreference, type Preferences } from '../../kit/platform/preferences.ts';
import { readJson } from '../../kit/platform/model/json.ts';
import {
  hostUpdateStatus,
  parseVersionFile,
  type BuildIdentity,
  type HostUpdateStatus,
  type UpdateFailure,
} from './model/update_offer.ts';

/** The part of `navigator.serviceWorker` the host uses. */
export interface ServiceWorkerSource {
  getRegistration(): Promise<ServiceWorkerRegistration | undefined>;
  /** Settles once a worker is active; never where the browser refuses or blocks workers. */
  readonly ready?: Promise<ServiceWorkerRegistration>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export type VersionFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface UpdateHostOptions {
  readonly serviceWorker: ServiceWorkerSource;
  readonly fetch: VersionFetch;
  readonly clock: Clock;
  readonly preferences: Preferences;
  /** The running build. */
  readonly installed: BuildIdentity;
  /** Writes what must survive the reload (the composer's unfinished text) before installing. */
  readonly beforeInstall: () => Promise<void>;
  /** Reloads the page into the new build. */
  readonly reload: () => void;
}

export const remindLaterDelay = 24 * 60 * 60 * 1000;
/** Each step of a check (the worker script's update, the version file) gives up after this long. */
export const updateCheckLimit = 20_000;
/** A version file is a few dozen bytes; anything near this is not one. */
const versionFileCap = 4096;
/** How long the first call waits for the worker the page registers as it starts. */
export const registrationWait = 10_000;

/** Build-time identity of the running build (Vite's `define`); absent where Vite did not build. */
declare const __IVRA_VERSION__: string | undefined;
declare const __IVRA_BUILD__: number | undefined;

export function runningBuild(): BuildIdentity {
  return {
    version: typeof __IVRA_VERSION__ === 'string' ? __IVRA_VERSION__ : '0.0.0',
    build: typeof __IVRA_BUILD__ === 'number' ? __IVRA_BUILD__ : 0,
  };
}

export class UpdateHost {
  private offered: BuildIdentity | null = null;
  private failure: UpdateFailure | null = null;
  private lastChecked: number | null = null;
  private readonly watched = new WeakSet<ServiceWorker>();
  private readonly watchedRegistrations = new WeakSet<ServiceWorkerRegistration>();
  private reloading = false;
  private installRequested = false;
  private waitedForWorker = false;

  constructor(private readonly options: UpdateHostOptions) {
    options.serviceWorker.addEventListener('controllerchange', () => {
      // Only the page that asked reloads: a first install also changes the controller (clientsClaim).
      if (!this.installRequested || this.reloading) return;
      this.reloading = true;
      this.options.reload();
    });
  }

  /**
   * Asks the server for a new build. "Last checked" moves on only when both the worker script and the
   * version file were read; a check that could not reach the server says so, and every step has its
   * limit, so a server that drips its answer cannot keep the card busy.
   */
  async check(): Promise<HostUpdateStatus> {
    const registration = await this.registration('updateCheck');
    const startedAt = this.options.clock.now();
    this.failure = null;
    let reached = true;
    try {
      await this.within(registration.update(), 'service worker update');
    } catch (error: unknown) {
      appLog.warn('service worker update check failed', error);
      reached = false;
    }
    this.watch(registration);
    if (!(await this.readOffer(registration))) reached = false;
    if (reached) this.lastChecked = startedAt;
    else this.failure = 'check';
    return this.status(registration);
  }

  async currentStatus(): Promise<HostUpdateStatus> {
    const registration = await this.registration('updateStatus');
    this.watch(registration);
    return this.status(registration);
  }

  /** Starts the install of a build on offer; one that installs or waits already is left alone. */
  async download(): Promise<HostUpdateStatus> {
    const registration = await this.registration('updateDownload');
    if (!registration.installing && !registration.waiting) {
      this.failure = null;
      try {
        // The new worker installs as soon as update() finds it.
        await registration.update();
      } catch (error: unknown) {
        appLog.warn('service worker update download failed', error);
        this.failure = 'download';
      }
      this.watch(registration);
    }
    return this.status(registration);
  }

  async install(): Promise<HostUpdateStatus> {
    const registration = await this.registration('updateInstall');
    const waiting = registration.waiting;
    if (!waiting) {
      throw new PlatformError('UPDATE', 'No new version is ready to install yet.');
    }
    await this.options.beforeInstall();
    this.installRequested = true;
    waiting.postMessage({ type: 'SKIP_WAITING' });
    return this.status(registration);
  }

  async remindLater(): Promise<HostUpdateStatus> {
    const registration = await this.registration('updateRemindLater');
    const build = this.offered?.build;
    if (build !== undefined) {
      const { preferences, clock } = this.options;
      await writePreference(preferences, preferenceKeys.updateDeferredBuild, build);
      await writePreference(preferences, preferenceKeys.updateRemindAfter, clock.now() + remindLaterDelay);
    }
    return this.status(registration);
  }

  /**
   * The page's worker registration. Without one (the browser refused or blocks the worker) this page
   * cannot update itself: the call fails as a method the host lacks, which the card shows as
   * unsupported, rather than offering a build it could never install.
   */
  private async registration(method: string): Promise<ServiceWorkerRegistration> {
    let registration: ServiceWorkerRegistration | undefined;
    try {
      registration = await this.options.serviceWorker.getRegistration();
    } catch (error: unknown) {
      appLog.warn('service worker registration unreadable', error);
    }
    const ready = this.options.serviceWorker.ready;
    if (!registration && ready && !this.waitedForWorker) {
      // On the first visit the browser names the registration only once the worker's script has
      // arrived, which may be after the workspace's first check: that check waits for it, once.
      this.waitedForWorker = true;
      registration = await this.untilReady(ready);
    }
    if (!registration) throw new MissingImplementationError(method);
    return registration;
  }

  /** The active worker's registration, or undefined when none is active within `registrationWait`. */
  private untilReady(
    ready: Promise<ServiceWorkerRegistration>,
  ): Promise<ServiceWorkerRegistration | undefined> {
    return new Promise((resolve) => {
      const cancel = this.options.clock.timeout(registrationWait, () => resolve(undefined));
      ready.then(
        (registration) => {
          cancel();
          resolve(registration);
        },
        (error: unknown) => {
          cancel();
          appLog.warn('service worker never became ready', error);
          resolve(undefined);
        },
      );
    });
  }

  /** Notes an install that fails (the new worker turns redundant before it waits). */
  private watch(registration: ServiceWorkerRegistration): void {
    if (!this.watchedRegistrations.has(registration)) {
      this.watchedRegistrations.add(registration);
      registration.addEventListener('updatefound', () => this.watch(registration));
    }
    const worker = registration.installing;
    if (!worker || this.watched.has(worker)) return;
    this.watched.add(worker);
    worker.addEventListener('statechange', () => {
      if (worker.state === 'redundant' && registration.waiting !== worker && registration.active !== worker) {
        this.failure = 'download';
      }
    });
  }

  /** Reads the version file of the build the server offers now, past every cache; false when it could not. */
  private async readOffer(registration: ServiceWorkerRegistration): Promise<boolean> {
    const url = new URL('version.json', registration.scope).href;
    const abort = new AbortController();
    try {
      const read = this.options
        .fetch(url, { cache: 'no-store', signal: abort.signal })
        .then(async (response) => (response.ok ? readCapped(response, versionFileCap) : null));
      const text = await this.within(read, 'version file', () => abort.abort());
      const offered = text === null ? null : parseVersionFile(readJson(text));
      if (offered) {
        this.offered = offered;
        return true;
      }
      appLog.warn('version file unreadable');
    } catch (error: unknown) {
      // Offline or too slow: the worker's own state still tells whether a build installs or waits.
      appLog.info('version file not fetched', error);
    }
    return false;
  }

  /** `work`, or a failure once `updateCheckLimit` has passed (`onLate` then stops what it can). */
  private within<T>(work: Promise<T>, what: string, onLate?: () => void): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const cancel = this.options.clock.timeout(updateCheckLimit, () => {
        onLate?.();
        reject(new Error(`${what} did not finish within ${updateCheckLimit} ms`));
      });
      work.then(
        (value) => {
          cancel();
          resolve(value);
        },
        (error: unknown) => {
          cancel();
          reject(error instanceof Error ? error : new Error(`${what} failed`));
        },
      );
    });
  }

  private async status(registration: ServiceWorkerRegistration): Promise<HostUpdateStatus> {
    const { preferences } = this.options;
    const [deferredBuild, remindAfter] = await Promise.all([
      readPreference(preferences, preferenceKeys.updateDeferredBuild),
      readPreference(preferences, preferenceKeys.updateRemindAfter),
    ]);
    return hostUpdateStatus({
      installed: this.options.installed,
      offered: this.offered,
      installing: registration.installing != null,
      waiting: registration.waiting != null,
      failure: this.failure,
      lastChecked: this.lastChecked,
      deferredBuild,
      remindAfter,
    });
  }
}

/** The body as text, or null when it is longer than `cap` bytes (the rest is not read). */
async function readCapped(response: Response, cap: number): Promise<string | null> {
  const reader = response.body?.getReader();
  if (!reader) return null;
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > cap) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}
