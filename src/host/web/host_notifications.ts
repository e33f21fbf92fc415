/**
 * How the TypeScript host shows system notifications (alerts, hazard zones). A browser has the Web
 * Notifications API; Android's WebView has none, so the Android shell passes its own
 * implementation (local notifications) to the host it makes.
 */
import { appLog } from '../../kit/platform/log.ts';
import type { BrowserWindow } from './browser_window.ts';

/** "prompt": asking would show the system's prompt. */
export type NotificationAnswer = 'granted' | 'denied' | 'prompt';

export interface HostNotification {
  readonly title: string;
  readonly body: string;
  /** One notification per tag: a later one with the same tag replaces it. */
  readonly tag: string;
}

export interface HostNotifications {
  /** The current answer, without asking. */
  permission(): Promise<NotificationAnswer>;
  /** Asks when not yet answered; the answer after. */
  request(): Promise<NotificationAnswer>;
  /** Shows one notification; a failure is the caller's to log. */
  show(notification: HostNotification): Promise<void>;
}

function answer(permission: NotificationPermission): NotificationAnswer {
  return permission === 'default' ? 'prompt' : permission;
}

/** The Web Notifications API, shown through the service worker when the page has one. */
function webNotifications(win: BrowserWindow): HostNotifications {
  return {
    permission: async () => answer(win.Notification.permission),
    request: async () => answer(await win.Notification.requestPermission()),
    show: async ({ title, body, tag }) => {
      let registration: ServiceWorkerRegistration | undefined;
      try {
        registration =
          'serviceWorker' in win.navigator ? await win.navigator.serviceWorker.getRegistration() : undefined;
      } catch (error: unknown) {
        appLog.info('service worker registration could not be read', error);
      }
      const options: NotificationOptions = { body, tag };
      if (registration) await registration.showNotification(title, options);
      else new win.Notification(title, options);
    },
  };
}

/** The notifications this page can show; null where there are none. */
export function browserNotifications(win: BrowserWindow | null): HostNotifications | null {
  if (!win || typeof win.Notification !== 'function') return null;
  return webNotifications(win);
}
