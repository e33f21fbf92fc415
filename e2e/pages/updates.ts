// Drives the browser host's update methods inside a build of the app, under its service worker.
import type { ChannelArguments } from '../../src/kit/platform/device_channel.ts';
import { runningBuild } from '../../src/kit/platform/web_host/update_host.ts';
import { WebHost } from '../../src/kit/platform/web_host/web_host.ts';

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
  origin: location.origin,
  serviceWorker: navigator.serviceWorker,
  beforeInstall: async () => {
    sessionStorage.setItem(savesKey, String(Number(sessionStorage.getItem(savesKey) ?? 0) + 1));
  },
});

await navigator.serviceWorker.register('/sw.js');

const page: UpdatesPage = {
  build: runningBuild().build,
  invoke: (method, args) => host.invoke(method, args),
  lazyBuild: async () => (await import('./updates.lazy.ts')).lazyBuild,
  saves: () => Number(sessionStorage.getItem(savesKey) ?? 0),
};
(window as unknown as { updatesPage: UpdatesPage }).updatesPage = page;
