import { systemClock, type Clock } from '../../kit/platform/clock.ts';
import type { ChannelArguments, DeviceChannel } from '../../kit/platform/device_channel.ts';
import type { DeviceAnswer, DeviceCallArgs, DeviceMethod } from '../../kit/platform/device_protocol.ts';
import { FetchCommandCenterHttp, type FetchFunction } from '../../kit/platform/fetch_http.ts';
import { decodeUtf8, HttpFailure, type RequestLimits } from '../../kit/platform/http.ts';
import { appLog } from '../../kit/platform/log.ts';
import { MissingImplementationError, PlatformError } from '../../kit/platform/model/errors.ts';
import { hostPermissionStates, type BrowserPermissionKind } from './model/permissions.ts';
import { smsComposeLink, smsParts } from './model/sms.ts';
import { openExternalLink } from '../../kit/platform/external_links.ts';
import type { Preferences } from '../../kit/platform/preferences.ts';
import type { ServiceWorkerSource } from './update_host.ts';
import type { HazardCatalogueReader } from './hazard_host.ts';
import type { HostParts } from './host_parts.ts';
import { browserNotifications, type HostNotifications } from './host_notifications.ts';
import { NetworkWatch } from './network_watch.ts';

import type { BrowserWindow } from './browser_window.ts';
import { hostWebTexts } from './texts/en.ts';

export type { BrowserWindow };

export interface WebHostOptions {
  /** Where the command center really is (`RuntimeConfig.commandCenterOrigin`). */
  readonly origin: string;
  /** The browser's fetch; null where there is none. */
  readonly fetch?: FetchFunction | null;
  readonly clock?: Clock;
  /** The page; null where there is none (Node). */
  readonly window?: BrowserWindow | null;
  /** Hands a link such as sms: to the phone; defaults to following a hidden anchor. */
  readonly openUrl?: (url: string) => void;
  /** Where conversations, alert and hazard monitoring are kept. */
  readonly preferences: Preferences;
  /** System notifications; by default the page's Web Notifications, where it has them. */
  readonly notifications?: HostNotifications | null;
  /** The hazards unit's catalogue reader, for hazard monitoring; without it no catalogue is accepted. */
  readonly readCatalogue?: HazardCatalogueReader | null;
  /** Loads the catalogue reader with the host's later parts, in place of `readCatalogue`. */
  readonly loadCatalogueReader?: () => Promise<HazardCatalogueReader>;
  /**
   * The conversation, alert and hazard monitoring, updates and photo picking load once this settles
   * (the app passes "the first screen is painted"), so that their code is not part of the start; a
   * call that comes before waits for them. By default they load at once.
   */
  readonly partsAfter?: Promise<unknown>;
  /** `size` random bytes from a cryptographic source; the platform's crypto by default. */
  readonly random?: (size: number) => Uint8Array;
  /**
   * The installed web app's service worker, for updates; by default the page's own in a production
   * build on a secure origin. Null, or none there: the update methods stay missing.
   */
  readonly serviceWorker?: ServiceWorkerSource | null;
  /** Runs before an update reloads the page, to write the composer's unfinished text. */
  readonly beforeInstall?: () => Promise<void>;
}

/** The page's service worker where the built app registers one (start.tsx does in production). */
function defaultServiceWorker(win: BrowserWindow | null): ServiceWorkerSource | null {
  const production = typeof import.meta.env !== 'undefined' && import.meta.env.PROD;
  if (!production || !win || !win.isSecureContext || !('serviceWorker' in win.navigator)) return null;
  return win.navigator.serviceWorker;
}

// The gap limit restarts with every chunk; the total keeps a receipt that drips from holding the send.
const reportLimits: RequestLimits = {
  connect: 15_000,
  open: 15_000,
  answer: 15_000,
  gap: 15_000,
  total: 60_000,
};
const pingLimits: RequestLimits = { connect: 3000, open: 3000, answer: 3000, gap: 3000, total: 4000 };

const browserPermissionNames: Record<BrowserPermissionKind, string> = {
  location: 'geolocation',
  camera: 'camera',
  notifications: 'notifications',
};

function text(args: ChannelArguments, name: string): string {
  const value = args[name];
  if (typeof value !== 'string') throw new PlatformError('ARGUMENT', `The host needs "${name}" as text.`);
  return value;
}

function positiveInteger(args: ChannelArguments, name: string): number {
  const value = args[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new PlatformError('ARGUMENT', `The host needs "${name}" as a positive whole number.`);
  }
  return value;
}

/** A time in milliseconds since the epoch. */
function time(args: ChannelArguments, name: string): number {
  const value = args[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new PlatformError('ARGUMENT', `The host needs "${name}" as a time in milliseconds.`);
  }
  return value;
}

function flag(args: ChannelArguments, name: string): boolean {
  const value = args[name];
  if (typeof value !== 'boolean') {
    throw new PlatformError('ARGUMENT', `The host needs "${name}" as true or false.`);
  }
  return value;
}

/** A message body as the command center stores it: trimmed, 1 to 2000 characters. */
function messageBody(args: ChannelArguments): string {
  const body = text(args, 'body').trim();
  const length = [...body].length;
  if (length === 0 || length > 2000) {
    throw new PlatformError('ARGUMENT', 'A message needs 1 to 2000 characters.');
  }
  return body;
}

/**
 * The command-center client asks for an answer with `cache: 'no-store'` unless a request asks the
 * browser to revalidate a kept answer. For a POST that changes nothing about the answer (a browser
 * never answers a POST from its cache), but Chromium then sends a CORS preflight before every one,
 * ignoring the `Access-Control-Max-Age` the command center gives: an idle page's conversation syncs
 * would cost a preflight each. A GET keeps the cache mode it asks for.
 */
function reusePreflight(send: FetchFunction): FetchFunction {
  return (input, init) => send(input, init.method === 'POST' ? { ...init, cache: 'default' } : init);
}

function cryptoRandom(size: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(size));
}

/**
 * The device host of the app when it runs in a browser. It does what a browser can: internet
 * reports through the command center's host endpoint, the SMS app through an sms: link, photos
 * through the file picker, the browser's own permissions and a reachability check (`NetworkWatch`),
 * the conversation with the office (`ChatHost`) and emergency-alert checks while the page is open
 * (`AlertHost`). SIM sending, background monitors and notification settings are missing here, as
 * they are on any host that lacks them; more methods can be added with `define`. The parts no first
 * screen needs are loaded after it (`partsAfter`, host_parts.ts). `dispose` stops the alert checks.
 */
export class WebHost implements DeviceChannel {
  private readonly methods = new Map<DeviceMethod, (args: ChannelArguments) => Promise<unknown>>();
  private readonly http: FetchCommandCenterHttp | null;
  /** The ping's own client: its outcome is the network watch's to weigh, not a request it observes. */
  private readonly pingHttp: FetchCommandCenterHttp | null;
  private readonly network: NetworkWatch;
  private readonly clock: Clock;
  private readonly win: BrowserWindow | null;
  private readonly openUrl: ((url: string) => void) | null;
  private readonly loadParts: () => Promise<HostParts>;
  private parts: Promise<HostParts> | null = null;
  private loaded: HostParts | null = null;
  private disposed = false;

  constructor(options: WebHostOptions) {
    this.clock = options.clock ?? systemClock;
    this.win = options.window !== undefined ? options.window : typeof window === 'undefined' ? null : window;
    const fetchImpl =
      options.fetch !== undefined ? options.fetch : typeof fetch === 'function' ? fetch : null;
    this.network = new NetworkWatch({ clock: this.clock, window: this.win, ping: () => this.ping() });
    const client = (send: FetchFunction) =>
      new FetchCommandCenterHttp({
        host: new URL(options.origin).host,
        origin: options.origin,
        fetch: send,
        clock: this.clock,
      });
    this.http = fetchImpl ? client(this.commandCenterFetch(fetchImpl)) : null;
    this.pingHttp = fetchImpl ? client(fetchImpl) : null;
    const win = this.win;
    this.openUrl = options.openUrl ?? (win ? (url) => openExternalLink(win, url) : null);
    const serviceWorker =
      options.serviceWorker !== undefined ? options.serviceWorker : defaultServiceWorker(win);
    const updates =
      serviceWorker && win
        ? { serviceWorker, window: win, beforeInstall: options.beforeInstall ?? (async () => {}) }
        : null;
    // A failed or missing first screen still loads them: monitoring must resume regardless.
    const after = (options.partsAfter ?? Promise.resolve()).then(
      () => undefined,
      () => undefined,
    );
    this.loadParts = async () => {
      await after;
      const [{ makeHostParts }, readCatalogue] = await Promise.all([
        import('./host_parts.ts'),
        options.readCatalogue ?? options.loadCatalogueReader?.() ?? null,
      ]);
      return makeHostParts({
        http: this.http,
        preferences: options.preferences,
        clock: this.clock,
        window: win,
        notifications:
          options.notifications !== undefined ? options.notifications : browserNotifications(win),
        readCatalogue,
        random: options.random ?? cryptoRandom,
        // Loaded after the first screen, the start is over: resumed monitoring need not wait for it.
        alertResumeDelay: options.partsAfter ? 0 : undefined,
        updates,
      });
    };
    // Loaded without waiting for a call: the alert and hazard monitoring resume as they load.
    this.part().catch(() => undefined);

    this.define('chatReport', (args) => this.chatReport(args));
    this.define('reportSmsPrepare', async (args) => ({ sims: [], parts: smsParts(text(args, 'body')) }));
    this.define('reportSmsSend', async () => {
      throw new PlatformError('SIM', hostWebTexts.now.smsNoSim);
    });
    this.define('reportSmsStatus', async () => ({ state: 'not_submitted' }));
    this.define('compose', async (args) => this.compose(args));
    this.define('selectReportPhoto', async () => {
      const page = this.window();
      return (await this.part()).selectPhoto(page);
    });
    this.define('permissionsStatus', () => this.permissionsStatus());
    this.define('permissionsRequest', (args) => this.permissionsRequest(text(args, 'kind')));
    this.define('permissionsSettings', async () => {
      throw new PlatformError('SETTINGS', hostWebTexts.now.noSettingsPage);
    });
    this.define('networkStatus', async () => (this.http ? this.network.status() : null));
    if (updates) this.defineUpdates();

    this.define('chatState', async (args) => {
      const office = positiveInteger(args, 'office');
      return (await this.part()).chat.state(office);
    });
    this.define('chatSync', async (args) => {
      const office = positiveInteger(args, 'office');
      const opened = flag(args, 'opened');
      return (await this.part()).chat.sync(office, opened);
    });
    this.define('chatSend', async (args) => {
      const office = positiveInteger(args, 'office');
      const code = text(args, 'code');
      const body = messageBody(args);
      return (await this.part()).chat.send(office, code, body);
    });
    this.define('chatDraft', async (args) => {
      const office = positiveInteger(args, 'office');
      const body = text(args, 'body');
      return (await this.part()).chat.draft(office, body);
    });
    this.define('alertsConfigure', async (args) => {
      const office = {
        office: positiveInteger(args, 'office'),
        code: text(args, 'code'),
        name: text(args, 'name'),
      };
      return (await this.part()).alerts.configure(office);
    });
    this.define('alertsStatus', async () => (await this.part()).alerts.status());
    this.define('alertsEnable', async () => (await this.part()).alerts.enable());
    this.define('alertsDisable', async () => (await this.part()).alerts.disable());
    this.define('alertsAcknowledge', async (args) => {
      const id = positiveInteger(args, 'id');
      const revision = positiveInteger(args, 'revision');
      return (await this.part()).alerts.acknowledge(id, revision);
    });
    this.define('hazardsConfigure', async (args) => {
      const configuration = {
        office: positiveInteger(args, 'office'),
        code: text(args, 'code'),
        name: text(args, 'name'),
        raw: text(args, 'raw'),
        fetchedAt: time(args, 'fetched_at'),
      };
      return (await this.part()).hazards.configure(configuration);
    });
    this.define('hazardsStart', async () => (await this.part()).hazards.start());
    this.define('hazardsStatus', async () => (await this.part()).hazards.status());
    this.define('hazardsStop', async () => (await this.part()).hazards.stop());
  }

  /** Stops the alert checks; the host answers calls still, but checks no more. */
  dispose(): void {
    this.disposed = true;
    this.network.dispose();
    this.loaded?.dispose();
  }

  /** Resolves once the later parts are loaded and monitoring has resumed where it was on (tests, teardown). */
  async partsReady(): Promise<void> {
    const parts = await this.part();
    await Promise.all([parts.alerts.resumed, parts.hazards.resumed]);
  }

  /** Resolves once the alert check under way, if any, has ended (for tests and teardown). */
  async afterAlertCheck(): Promise<void> {
    const parts = await this.parts?.catch(() => null);
    await parts?.alerts.afterCheck();
  }

  /**
   * `fetch` for a command-center client, the host's own or the app's: whether its requests get through
   * tells the network status as much as a ping would, so the host pings less; and its POSTs reuse the
   * CORS preflight the command center allows to be kept (`reusePreflight`).
   */
  commandCenterFetch(send: FetchFunction): FetchFunction {
    return this.network.observe(reusePreflight(send));
  }

  /** The later parts, loading them on first need; a failed load is tried again by the next call. */
  private part(): Promise<HostParts> {
    this.parts ??= this.loadParts().then(
      (parts) => {
        this.loaded = parts;
        if (this.disposed) parts.dispose();
        return parts;
      },
      (error: unknown) => {
        this.parts = null;
        appLog.warn('the browser host’s later parts did not load', error);
        throw new PlatformError('UNAVAILABLE', 'This part of the browser host could not be loaded.');
      },
    );
    return this.parts;
  }

  private defineUpdates(): void {
    const updates = async (method: DeviceMethod) => {
      const host = (await this.part()).updates;
      if (!host) throw new MissingImplementationError(method);
      return host;
    };
    this.define('updateCheck', async () => (await updates('updateCheck')).check());
    this.define('updateStatus', async () => (await updates('updateStatus')).currentStatus());
    this.define('updateDownload', async () => (await updates('updateDownload')).download());
    this.define('updateCancel', async () => (await updates('updateCancel')).currentStatus());
    this.define('updateInstall', async () => (await updates('updateInstall')).install());
    this.define('updateRemindLater', async () => (await updates('updateRemindLater')).remindLater());
  }

  /** Each method checks its arguments itself: a native shell's WebView may call it with any. */
  define<M extends DeviceMethod>(
    method: M,
    implementation: (args: ChannelArguments) => Promise<DeviceAnswer<M>>,
  ): void {
    this.methods.set(method, implementation);
  }

  async invoke<M extends DeviceMethod>(method: M, ...rest: DeviceCallArgs<M>): Promise<DeviceAnswer<M>> {
    const implementation = this.methods.get(method);
    if (!implementation) throw new MissingImplementationError(method);
    return (await implementation((rest[0] ?? {}) as ChannelArguments)) as DeviceAnswer<M>;
  }

  private window(): BrowserWindow {
    if (!this.win) throw new PlatformError('UNAVAILABLE', 'This needs a browser window.');
    return this.win;
  }

  private async chatReport(args: ChannelArguments): Promise<string> {
    const office = args.office;
    const code = args.code ?? null;
    const body = text(args, 'body');
    if (
      typeof office !== 'number' ||
      !Number.isSafeInteger(office) ||
      (code !== null && typeof code !== 'string')
    ) {
      throw new PlatformError('ARGUMENT', 'The report needs an office number and a text code.');
    }
    if (!this.http) throw new PlatformError('NETWORK', 'This browser cannot reach the command center.');
    let answer;
    try {
      answer = await this.http.request({
        path: '/host/report',
        method: 'POST',
        json: { office, code, body },
        limits: reportLimits,
        cap: 8192,
      });
    } catch (error: unknown) {
      if (error instanceof HttpFailure) {
        throw new PlatformError('NETWORK', 'The command center could not be reached.');
      }
      throw error;
    }
    const receipt = answer.status === 200 ? decodeUtf8(answer.bytes) : null;
    if (receipt === null) throw new PlatformError('NETWORK', 'The command center did not accept the report.');
    return receipt;
  }

  private compose(args: ChannelArguments): null {
    const link = smsComposeLink(text(args, 'number'), text(args, 'body'));
    if (!link) throw new PlatformError('ARGUMENT', 'The SMS number is not a phone number.');
    if (!this.openUrl) throw new PlatformError('UNAVAILABLE', 'No SMS app can be opened here.');
    this.openUrl(link);
    return null;
  }

  private async permissionsStatus(): Promise<Record<string, string>> {
    const win = this.win;
    const answers: Partial<Record<BrowserPermissionKind, string>> = {};
    if (!win) return hostPermissionStates(answers);
    const nav = win.navigator;
    const usable: Record<BrowserPermissionKind, boolean> = {
      location: 'geolocation' in nav,
      camera: typeof nav.mediaDevices?.getUserMedia === 'function',
      notifications: typeof win.Notification === 'function',
    };
    for (const kind of ['location', 'camera', 'notifications'] as const) {
      if (!usable[kind]) continue;
      try {
        // Browsers differ in the names they know; an unknown one throws and the kind stays unknown.
        const status = await nav.permissions.query({ name: browserPermissionNames[kind] as PermissionName });
        answers[kind] = status.state;
      } catch {
        if (kind === 'notifications') answers[kind] = win.Notification.permission;
      }
    }
    return hostPermissionStates(answers);
  }

  private async permissionsRequest(kind: string): Promise<null> {
    const win = this.window();
    const nav = win.navigator;
    switch (kind) {
      case 'internet':
        return null;
      case 'location':
        if (!('geolocation' in nav)) break;
        // Either outcome means the browser's prompt is over.
        await new Promise<void>((done) =>
          nav.geolocation.getCurrentPosition(
            () => done(),
            () => done(),
            { maximumAge: Infinity, timeout: 30_000 },
          ),
        );
        return null;
      case 'camera': {
        if (typeof nav.mediaDevices?.getUserMedia !== 'function') break;
        try {
          const stream = await nav.mediaDevices.getUserMedia({ video: true });
          for (const track of stream.getTracks()) track.stop();
        } catch (error: unknown) {
          // Refused or blocked still means the prompt has run; anything else means it never showed.
          if (!(error instanceof Error && error.name === 'NotAllowedError')) {
            throw new PlatformError('PERMISSION', hostWebTexts.now.cameraNotAsked);
          }
        }
        return null;
      }
      case 'notifications':
        if (typeof win.Notification !== 'function') break;
        await win.Notification.requestPermission();
        return null;
    }
    throw new PlatformError('PERMISSION', hostWebTexts.now.permissionNotAsked);
  }

  /** One light request: true when the command center answered it as it should. */
  private async ping(): Promise<boolean> {
    if (!this.pingHttp) return false;
    try {
      const answer = await this.pingHttp.request({
        path: '/host/ping',
        method: 'GET',
        limits: pingLimits,
        cap: 1024,
      });
      return answer.status === 200;
    } catch (error: unknown) {
      if (error instanceof HttpFailure) return false;
      throw error;
    }
  }
}
