// Drives the browser host's update methods inside a build of the app, under its service worker.
import type { ChannelArguments } from '../../src/kit/platform/device_channel.ts';
import { runningBuild } from '../../src/host/web/update_host.ts';
import { MemoryPreferences } from '../../src/kit/platform/preferences.ts';
import { uncheckedInvoke } from '../../src/kit/platform/test_doubles.ts';
import { WebHost } from '../../src/host/web/web_host.ts';

export interface UpdatesPage {
  /** The build this page runs. */
  readonly build: number;
  invoke(method: string, args?: ChannelArguments): Promise<Record<string, unknown>>;
  /** Loads this build's lazy chunk and answers the build it was made by. */
  lazyBuild(): Promise<number>;
  /** How often the page saved its work before an install, across reloads. */
  saves(): number;
}

const savesKey = 'updates-page-saves';
const host = new WebHost({
  preferences: new MemoryPreferences(),
  origin: location.origin,
  serviceWorker: navigator.serviceWorker,
  beforeInstall: async () => {
    sessionStorage.setItem(savesKey, String(Number(sessionStorage.getItem(savesKey) ?? 0) + 1));
  },
});

await navigator.serviceWorker.register('/sw.js');

const page: UpdatesPage = {
  build: runningBuild().build,
  invoke: async (method, args) => (await uncheckedInvoke(host, method, args)) as Record<string, unknown>,
  lazyBuild: async () => (await import('./updates.lazy.ts')).lazyBuild,
  saves: () => Number(sessionStorage.getItem(savesKey) ?? 0),
};
(window as unknown as { updatesPage: UpdatesPage }).updatesPage = page;
