import { earlyConfig, earlyPreferences, earlyStorage } from './early_start.ts';
import { readPreference } from '../kit/platform/preferences.ts';
import { preferenceKeys } from '../kit/platform/model/preference_keys.ts';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import '../kit/theme/theme.css';
import { systemClock } from '../kit/platform/clock.ts';
import { appLog } from '../kit/platform/log.ts';
import { BrowserLifecycle, type AppLifecycle } from '../kit/platform/lifecycle.ts';
import { FetchCommandCenterHttp } from '../kit/platform/fetch_http.ts';
import { createDeviceChannel } from '../kit/platform/web_host/create_device_channel.ts';
import { CapacitorLifecycle, listenForSystemBack } from '../kit/platform/capacitor_lifecycle.ts';
import { backStack } from '../kit/navigation/back_stack.ts';
import { WorkspaceNotices } from '../kit/workspace_notices/workspace_notices.ts';
import { TransientMessages } from '../kit/theme/transient_messages.ts';
import { InteractionFeedback } from '../kit/feedback/interaction_feedback.ts';
import { defaultFeedbackPlatform } from '../kit/feedback/feedback_platforms.ts';
import { IvraApp } from './IvraApp.tsx';
import { loadHomeScreen } from './Screens.tsx';
import { IvraAppState } from './ivra_app_state.ts';
import { applyRuntimePolicy } from './boot.ts';
import { noUpdates } from './workspace_ports.ts';
import { BrowserLocationService } from '../kit/location/browser_location.ts';
import { CapacitorLocationService } from '../kit/location/capacitor_location.ts';
import { registerIvraLicenses } from '../kit/licenses/license_registry.ts';
import type { DeviceChannel } from '../kit/platform/device_channel.ts';

/** Android's settings pages are the host's to open; a refusal reads as "could not open". */
function hostSettingsPages(channel: DeviceChannel) {
  const open = (kind: string) =>
    channel.invoke('permissionsSettings', { kind }).then(
      () => true,
      () => false,
    );
  return { location: () => open('location'), app: () => open('app') };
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

async function start(): Promise<void> {
  const storage = earlyStorage;
  const config = await earlyConfig;
  if (import.meta.env.PROD) applyRuntimePolicy(config);

  const native = Capacitor.isNativePlatform();
  const lifecycle: AppLifecycle = native ? new CapacitorLifecycle() : new BrowserLifecycle();
  if (native) listenForSystemBack(() => backStack.back());

  const preferences = earlyPreferences;
  const channel = createDeviceChannel(config);
  const state = new IvraAppState({
    clock: systemClock,
    lifecycle,
    preferences,
    // Read inside the start-up guard: a database another tab holds shows the start-up failure screen
    // instead of stopping the app.
    storage,
    notices: new WorkspaceNotices(),
    feedback: new InteractionFeedback(preferences, defaultFeedbackPlatform(), systemClock),
    updates: noUpdates,
    channel,
    location: native
      ? new CapacitorLocationService(hostSettingsPages(channel))
      : new BrowserLocationService(),
    registerLicenses: () => registerIvraLicenses(),
    http: new FetchCommandCenterHttp({ host: config.commandCenterHost, origin: config.commandCenterOrigin }),
    blurFocus: () => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    // A task after the next frame's callbacks runs once that frame has been drawn.
    afterPaint: (step) => requestAnimationFrame(() => setTimeout(step, 0)),
  });

  // index.html paints the splash before any script runs. React's first render is the first screen
  // itself: rendering the splash again first would only delay it.
  state.initState();
  // With an office linked the first screen is the home screen: its code loads while the workspace
  // reads the database, rather than after. A failure here is met again, and shown, below.
  void readPreference(preferences, preferenceKeys.officeProfile)
    .then(
      (stored) => (stored === null ? undefined : loadHomeScreen()),
      () => undefined,
    )
    .catch((error: unknown) => appLog.info('home screen code did not load early', error));
  await untilReady(state);
  preferences.releaseSnapshot();
  // A failed load is tried again, and shown, by the home screen itself.
  if (state.office !== null) {
    await loadHomeScreen().catch((error: unknown) => appLog.warn('home screen code did not load', error));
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
  }
}

void start();
