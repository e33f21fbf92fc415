import { describe, expect, it } from 'vitest';
import { appUnderTest } from './app_harness.ts';
import { demoOffice, linkDemoOffice, workerReady } from './steps.ts';

const running = appUnderTest();

describe('the installed app shell', () => {
  it('opens with no network once it has been opened before, and still holds the linked office', async () => {
    const context = await running.browser.newContext({
      viewport: { width: 390, height: 860 },
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.goto(running.app.url + '/');
    await linkDemoOffice(page);
    await workerReady(page);
    // The settings read before the worker existed are kept by it as soon as it takes over.
    await expect
      .poll(
        () =>
          page.evaluate(async () =>
            (await caches.keys()).includes('ivra-config')
              ? (await (await caches.open('ivra-config')).keys()).map(
                  (request) => new URL(request.url).pathname,
                )
              : [],
          ),
        { timeout: 10_000 },
      )
      .toContain('/config.json');

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
    await expect(page.getByText(demoOffice.name).first().isVisible()).resolves.toBe(true);
    // The refresh fails without signal: Get help says the office details shown are saved, and how old.
    await page.getByText(/^Saved details · last checked \d{4}-\d{2}-\d{2} \d{2}:\d{2} PHT$/).waitFor();
    await context.close();
  });

  it('never keeps a command-center answer in its caches', async () => {
    const context = await running.browser.newContext();
    const page = await context.newPage();
    await page.goto(running.app.url + '/');
    // Verifying the code is a command-center answer the shell's caches must not keep.
    await page.getByRole('textbox').fill(demoOffice.code);
    await page.getByRole('button', { name: 'Verify barangay' }).click();
    await page.getByRole('button', { name: 'Connect to this barangay' }).waitFor();
    const cached = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => url.startsWith(running.app.centerUrl))).toEqual([]);
    await context.close();
  });
});
