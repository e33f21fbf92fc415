import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';
import { launchBrowser } from './browser.ts';
import { suiteBuilds, updatesPageBuilds } from './built_folders.ts';
import { packageBuild } from './package_build.ts';
import type { UpdatesPage } from './pages/updates.ts';

// Two builds of the app of our own, the second one build higher, served one after the other on the
// same origin as a release would replace the files on the server.
const [oldBuild, newBuild] = updatesPageBuilds;
const folder = (build: number) => suiteBuilds(packageBuild().build).updatesPage(build);
let browser: Browser;
let server: StaticServer | null = null;

async function serve(build: number, port = 0): Promise<string> {
  // The old server has to let go of the port before the next can listen on it. Port 0 lets the
  // system pick a free one.
  await server?.close();
  server = await serveStatic(folder(build), { port });
  return server.url;
}

function invoke(page: Page, method: string): Promise<Record<string, unknown>> {
  return page.evaluate(
    (name) => (window as unknown as { updatesPage: UpdatesPage }).updatesPage.invoke(name),
    method,
  );
}

/** What the test page tells: its build, the build of its lazy chunk, and its saves before install. */
function read(page: Page, what: 'build' | 'lazyBuild' | 'saves'): Promise<number> {
  return page.evaluate(async (name) => {
    const updates = (window as unknown as { updatesPage: UpdatesPage }).updatesPage;
    switch (name) {
      case 'build':
        return updates.build;
      case 'lazyBuild':
        return updates.lazyBuild();
      case 'saves':
        return updates.saves();
    }
  }, what);
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('updates of the installed web app', () => {
  it('offers the new build while the old page keeps its own chunks, and installs it with one reload', async () => {
    const url = await serve(oldBuild);
    // The port is part of the origin, and a service worker belongs to one origin, so the second
    // server must reuse it.
    const port = Number(new URL(url).port);
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${url}/e2e/pages/updates.html`);
    await page.waitForFunction(() => 'updatesPage' in window && navigator.serviceWorker.controller !== null);
    expect(await invoke(page, 'updateCheck')).toMatchObject({
      state: 'idle',
      installedBuild: oldBuild,
      installedVersion: expect.any(String),
    });

    // The release: the server now has only the new build's files.
    await serve(newBuild, port);
    const lazyChunks = (build: number) =>
      readdirSync(join(folder(build), 'assets')).filter((name) => name.startsWith('updates.lazy-'));
    // Different names mean that the old chunk is no longer on the server, so loading it later has
    // to work from the installed copy.
    expect(lazyChunks(newBuild)).not.toEqual(lazyChunks(oldBuild));

    const found = await invoke(page, 'updateCheck');
    // How far the download has come by now depends on timing, so any of these states will do.
    expect(['available', 'downloading', 'ready']).toContain(found.state);
    expect(found).toMatchObject({ build: newBuild, installedBuild: oldBuild });
    await expect
      .poll(async () => (await invoke(page, 'updateStatus')).state, { timeout: 20_000 })
      .toBe('ready');

    // The new build waits: the old page still loads a lazy chunk that only its own build has.
    expect(await read(page, 'lazyBuild')).toBe(oldBuild);
    // Even a newly opened tab gets the old build while the new one waits.
    const fresh = await context.newPage();
    await fresh.goto(`${url}/e2e/pages/updates.html`);
    await fresh.waitForFunction(() => 'updatesPage' in window);
    expect(await read(fresh, 'build')).toBe(oldBuild);
    await fresh.close();

    // The wait is registered before the install starts; otherwise a quick reload could be missed.
    const reloaded = page.waitForEvent('load');
    await invoke(page, 'updateInstall');
    await reloaded;
    await page.waitForFunction(() => 'updatesPage' in window);
    expect(await read(page, 'build')).toBe(newBuild);
    expect(await read(page, 'lazyBuild')).toBe(newBuild);
    expect(await read(page, 'saves')).toBe(1);
    expect(await invoke(page, 'updateStatus')).toMatchObject({ state: 'idle', installedBuild: newBuild });
    await context.close();
  });
});
