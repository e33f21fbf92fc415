import { earlyConfig, earlyLanguage, earlyPreferences, earlyStorage } from './early_start.ts';
import { applyDocumentLanguage, loadLanguage } from './languages.ts';
import { setTextLanguage } from '../kit/platform/model/texts.ts';
import { readPreference } from '../kit/platform/preferences.ts';
import { preferenceKeys } from '../kit/platform/model/preference_keys.ts';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../kit/theme/theme.css';
import { systemClock } from '../kit/platform/clock.ts';
import { appLog } from '../kit/platform/log.ts';
import { BrowserLifecycle } from '../kit/platform/lifecycle.ts';
import type { WebHost } from '../host/web/web_host.ts';
import { Deferred, DeferredChannel, DeferredHttp } from './deferred_services.ts';
import { backStack } from '../kit/navigation/back_stack.ts';
import { WorkspaceNotices } from '../kit/workspace_notices/workspace_notices.ts';
import { TransientMessages } from '../kit/theme/transient_messages.ts';
import { InteractionFeedback } from '../kit/feedback/interaction_feedback.ts';
import { browserFeedbackPlatform } from '../kit/feedback/feedback_platforms.ts';
import { IvraApp } from './IvraApp.tsx';
import { loadEnrollment, loadHomeScreen } from './Screens.tsx';
import { IvraAppState } from './ivra_app_state.ts';
import { applyRuntimePolicy, loadConfig } from './boot.ts';
import { afterPaintWhenIdle } from './after_paint.ts';
import { BrowserLocationService } from '../kit/location/browser_location.ts';
import type { PlatformLayers } from './native_platform.ts';
import { setRunningPlatform } from '../kit/platform/model/platform_words.ts';
import { installPageReload } from '../kit/screen_boundary/ScreenBoundary.tsx';
import { pageReloadFor, takeReopenedDestination } from './page_reload.ts';

/**
 * Whether the page runs inside the Android app. Capacitor's Android bridge is in the page before any
 * script of ours (`androidBridge`, and the `Capacitor` global of its bridge script): asking it, rather
 * than `@capacitor/core`, keeps Capacitor out of what a browser loads.
 */
function runsInAndroidApp(): boolean {
  const page = globalThis as { androidBridge?: unknown; Capacitor?: { isNativePlatform?: () => boolean } };
  return page.androidBridge !== undefined || page.Capacitor?.isNativePlatform?.() === true;
}

function untilReady(state: IvraAppState): Promise<void> {
  return new Promise((resolve) => {
    if (state.ready) return resolve();
    const stop = state.subscribe(() => {
      if (!state.ready) return;
      stop();
      resolve();
    });
  });
}

/** The browser host's later parts load by this long after the start even if no first screen is painted. */
const hostPartsLatest = 5000;
let firstScreenPainted: () => void = () => undefined;
const firstScreenShown = new Promise<void>((resolve) => {
  firstScreenPainted = resolve;
});

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function start(): Promise<void> {
  let workspace: IvraAppState | null = null;
  const native = runsInAndroidApp();
  setRunningPlatform(native ? 'android' : 'browser');
  // Fetched while the configuration is read.
  const nativeLayers = native ? import('./native_platform.ts') : null;
  const storage = earlyStorage;
  const config = await earlyConfig;
  if (import.meta.env.PROD) applyRuntimePolicy(config);
  // Every text made from here on is in the resident's language.
  setTextLanguage(await earlyLanguage);

  // The browser host's code, all of it, loads once the first screen is painted (or after a while at
  // the latest, so that alert monitoring the resident turned on resumes even if it never is); a call
  // that comes before loads it at once and waits for it. Its later parts follow it.
  let webHost: Deferred<WebHost> | null = null;
  let layers: PlatformLayers;
  if (nativeLayers) {
    layers = (await nativeLayers).nativePlatform(() => backStack.back());
  } else {
    const hostAfter = Promise.race([firstScreenShown, delay(hostPartsLatest)]);
    const host = new Deferred(async () => {
      const { WebHost } = await import('../host/web/web_host.ts');
      return new WebHost({
        origin: config.commandCenterOrigin,
        preferences: earlyPreferences,
        partsAfter: hostAfter,
        loadCatalogueReader: () =>
          import('../kit/hazards/model/monitored_zones.ts').then((module) => module.monitoredZones),
        // An update reloads the page: the unfinished report is written first.
        beforeInstall: () => workspace?.saveComposer() ?? Promise.resolve(),
      });
    });
    webHost = host;
    // Loaded without waiting for a call: the monitoring it resumes needs none. A failed load is tried
    // again by the next call.
    void hostAfter
      .then(() => host.load())
      .catch((error: unknown) => appLog.warn('the browser host did not load', error));
    layers = {
      lifecycle: new BrowserLifecycle(),
      channel: new DeferredChannel(host),
      location: new BrowserLocationService(),
      feedback: browserFeedbackPlatform(),
    };
  }

  const preferences = earlyPreferences;
  const channel = layers.channel;
  const updates = new Deferred(() =>
    import('../kit/app_updates/app_updates.ts').then(
      ({ AppUpdates }) => new AppUpdates(channel, systemClock, { web: !native }),
    ),
  );
  const state: IvraAppState = new IvraAppState({
    clock: systemClock,
    lifecycle: layers.lifecycle,
    preferences,
    // Read inside the start-up guard: a database another tab holds shows the start-up failure screen
    // instead of stopping the app.
    storage,
    notices: new WorkspaceNotices(),
    feedback: new InteractionFeedback(preferences, layers.feedback, systemClock),
    updates: () => updates.load(),
    channel: layers.channel,
    location: layers.location,
    // No request comes before the first screen: the client's code loads with the first one.
    http: new DeferredHttp(
      config.commandCenterHost,
      new Deferred(async () => {
        const [{ FetchCommandCenterHttp }, host] = await Promise.all([
          import('../kit/platform/fetch_http.ts'),
          webHost?.load() ?? null,
        ]);
        return new FetchCommandCenterHttp({
          host: config.commandCenterHost,
          origin: config.commandCenterOrigin,
          // Whether these requests get through tells the browser host's network status, which then
          // pings less; their POSTs keep the command center's CORS preflight rather than sending one
          // each time.
          fetch: host?.commandCenterFetch((input, init) => fetch(input, init)),
        });
      }),
    ),
    blurFocus: () => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    afterPaint: (step) => void afterPaintWhenIdle(step, 1000),
    afterFrame: (step) => requestAnimationFrame(() => setTimeout(step, 0)),
    loadLanguage,
    applyLanguage: applyDocumentLanguage,
    onOnline: (listener) => {
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
    // The on-screen keyboard shrinks the visual viewport well below the window.
    keyboardShown: () => {
      const viewport = window.visualViewport;
      return viewport !== null && window.innerHeight - viewport.height > 120;
    },
  });
  workspace = state;

  // index.html paints the splash before any script runs. React's first render is the first screen
  // itself: rendering the splash again first would only delay it.
  state.initState();
  // The first screen's code, the home screen's with an office linked and enrollment's without, loads
  // while the workspace reads the database, rather than after. A failure here is met again, and
  // shown, below.
  void readPreference(preferences, preferenceKeys.officeProfile)
    .then(
      (stored) => (stored === null ? loadEnrollment() : loadHomeScreen().then(() => undefined)),
      () => undefined,
    )
    .catch((error: unknown) => appLog.info('first screen code did not load early', error));
  await untilReady(state);
  preferences.releaseSnapshot();
  installPageReload(pageReloadFor(state, window));
  const reopened = takeReopenedDestination(window);
  if (reopened !== null) state.reopen(reopened);
  // A failed load is tried again, and shown, by the home screen itself.
  if (state.office !== null) {
    await loadHomeScreen().catch((error: unknown) => appLog.warn('home screen code did not load', error));
  } else if (state.loadError === null) {
    // A failed load is shown by the enrollment screen's boundary, with "Try again".
    await loadEnrollment();
  }
  // The entry runs as soon as it has loaded, possibly before the page is parsed.
  if (document.readyState === 'loading') {
    await new Promise((resolve) => document.addEventListener('DOMContentLoaded', resolve, { once: true }));
  }
  const root = document.getElementById('root');
  if (root) {
    const app = createRoot(root);
    // At once rather than in a later task: the workspace is loaded and nothing else waits for the thread.
    flushSync(() =>
      app.render(<IvraApp state={state} config={config} transient={new TransientMessages()} />),
    );
  }
  afterPaintWhenIdle(firstScreenPainted, 1000);

  // Linking an office opens the home screen. Its code is fetched a while after the first screen, so
  // that it keeps the main thread free for the resident's first taps; typing a code takes longer.
  // Only a head start: linking loads it again if this failed.
  setTimeout(
    () => void loadHomeScreen().catch((error: unknown) => appLog.info('home screen preload failed', error)),
    3000,
  );

  if (import.meta.env.PROD && !native && 'serviceWorker' in navigator) {
    // Without the worker the app still runs; it only loses its offline copy.
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => appLog.warn('service worker not registered', error));
    // On the first visit config.json was read before the worker existed, so the worker has no copy
    // and an offline start would fall back to the default settings (another tile server, which the
    // page's policy then blocks). Read it once more through the worker as soon as it takes over.
    if (!navigator.serviceWorker.controller) {
      navigator.serviceWorker.addEventListener(
        'controllerchange',
        // A failed read only logs: the next online start keeps a copy then.
        () => void loadConfig(),
        { once: true },
      );
    }
  }
}

void start();
