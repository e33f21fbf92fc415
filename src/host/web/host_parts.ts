/**
 * The browser host's parts that no first screen needs, in a chunk of their own: the conversation
 * with the office, alert and hazard monitoring, updates and photo picking. `WebHost` loads it once the
 * first screen is painted; made here, the alert and hazard parts resume the monitoring the resident
 * turned on earlier.
 */
import type { Clock } from '../../kit/platform/clock.ts';
import type { CommandCenterHttp } from '../../kit/platform/http.ts';
import type { Preferences } from '../../kit/platform/preferences.ts';
import { AlertHost } from './alert_host.ts';
import type { BrowserWindow } from './browser_window.ts';
import { ChatHost } from './chat_host.ts';
import { HazardHost, type HazardCatalogueReader } from './hazard_host.ts';
import type { HostNotifications } from './host_notifications.ts';
import { pickImageFile, reencodeJpeg } from './photo.ts';
import { runningBuild, UpdateHost, type ServiceWorkerSource } from './update_host.ts';

export interface HostPartsOptions {
  readonly http: CommandCenterHttp | null;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly window: BrowserWindow | null;
  readonly notifications: HostNotifications | null;
  readonly readCatalogue: HazardCatalogueReader | null;
  readonly random: (size: number) => Uint8Array;
  /** How long resumed alert monitoring waits before its first check; the alert host's own by default. */
  readonly alertResumeDelay: number | undefined;
  /** The service worker and the page, where this page can update itself; null where it cannot. */
  readonly updates: {
    readonly serviceWorker: ServiceWorkerSource;
    readonly window: BrowserWindow;
    readonly beforeInstall: () => Promise<void>;
  } | null;
}

export interface HostParts {
  readonly chat: ChatHost;
  readonly alerts: AlertHost;
  readonly hazards: HazardHost;
  /** Null where the page cannot update itself (the update methods are missing then). */
  readonly updates: UpdateHost | null;
  /** The file picker, then the picked image as a JPEG; null when the resident picked none. */
  selectPhoto(win: BrowserWindow): Promise<Uint8Array | null>;
  /** Stops the alert checks and the position watch. */
  dispose(): void;
}

export function makeHostParts(options: HostPartsOptions): HostParts {
  const { http, preferences, clock, window: win, notifications } = options;
  const chat = new ChatHost({ http, preferences, clock, random: options.random });
  const alerts = new AlertHost({
    http,
    preferences,
    clock,
    window: win,
    notifications,
    residentKey: (office) => chat.residentKey(office),
    resumeDelay: options.alertResumeDelay,
  });
  const hazards = new HazardHost({
    preferences,
    window: win,
    notifications,
    readCatalogue: options.readCatalogue,
  });
  const update = options.updates;
  const updates = update
    ? new UpdateHost({
        serviceWorker: update.serviceWorker,
        fetch: (url, init) => update.window.fetch(url, init),
        clock,
        preferences,
        installed: runningBuild(),
        beforeInstall: update.beforeInstall,
        reload: () => update.window.location.reload(),
      })
    : null;
  return {
    chat,
    alerts,
    hazards,
    updates,
    selectPhoto: async (page) => {
      const file = await pickImageFile(page, clock);
      return file ? reencodeJpeg(page, file) : null;
    },
    dispose: () => {
      alerts.dispose();
      hazards.dispose();
    },
  };
}
