import { appLog } from '../kit/platform/log.ts';
import type { PageReload } from '../kit/screen_boundary/ScreenBoundary.tsx';
import { destinationAt, type Destination } from '../kit/navigation/destination.ts';

/** The destination open when the app reloaded itself, for this tab only. */
const reopenKey = 'ivra-reopen-destination';

export interface ReloadingWorkspace {
  readonly tab: Destination;
  saveComposer(): Promise<void>;
}

/**
 * Reloads the page to load a screen's code afresh: the unfinished report is written first and the
 * destination reopens after the start. Offline without a service worker to serve the app, a reload
 * would leave the resident on the browser's error page, so it is refused.
 */
export function pageReloadFor(workspace: ReloadingWorkspace, win: Window): PageReload {
  return async () => {
    const cached = 'serviceWorker' in win.navigator && win.navigator.serviceWorker.controller !== null;
    if (!win.navigator.onLine && !cached) return false;
    await workspace.saveComposer();
    try {
      win.sessionStorage.setItem(reopenKey, String(workspace.tab));
    } catch (error: unknown) {
      // Without session storage the app starts on Get help: nothing is lost but the place.
      appLog.info('destination could not be kept over the reload', error);
    }
    win.location.reload();
    return true;
  };
}

/** The destination to reopen after a reload for code, once; null after any other start. */
export function takeReopenedDestination(win: Window): Destination | null {
  let value: string | null;
  try {
    value = win.sessionStorage.getItem(reopenKey);
    win.sessionStorage.removeItem(reopenKey);
  } catch (error: unknown) {
    appLog.info('reopened destination could not be read', error);
    return null;
  }
  return value === null ? null : destinationAt(Number(value));
}
