import { answerProgress } from '../src/kit/platform/fetch_http.ts';
import { describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { cannotConnectMessage } from '../src/kit/office_profile/zavudaz_directory.ts';
import { appUnderTest, openApp } from './app_harness.ts';

// A command center that answers a byte at a time, in the built app. Each byte comes well inside the
// 15-second gap limit, so only the limit on the whole exchange can end the wait; the page's time
// moves only when the test moves it, one second after each byte the page has received.

const running = appUnderTest();

/** Resolves on each chunk of the answer to `path` that reaches the page, one chunk per call. */
async function chunksOf(cdp: CDPSession, path: string): Promise<() => Promise<void>> {
  await cdp.send('Network.enable');
  const ids = new Set<string>();
  let arrived = 0;
  let waiting: (() => void) | null = null;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (new URL(event.request.url).pathname === path) ids.add(event.requestId);
  });
  cdp.on('Network.dataReceived', (event) => {
    if (!ids.has(event.requestId)) return;
    arrived += 1;
    waiting?.();
  });
  let taken = 0;
  return () =>
    new Promise<void>((resolve) => {
      const take = () => {
        taken += 1;
        waiting = null;
        resolve();
      };
      if (arrived > taken) take();
      else waiting = take;
    });
}

describe('a command center that answers a byte at a time', () => {
  it('ends the enrollment check in its sentence once a window brings too little of the answer', async () => {
    const { context, page } = await openApp(running);
    const field = page.getByLabel('6-character barangay code or QR link');
    await field.waitFor();
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);

    // The profile is about 3 kB: at a byte every 20 ms it would take a minute of real time to arrive.
    const set = await running.app.operator('/operator/api/faults', {
      body: { path: '/zavudaz.php', kind: 'drip', gap_ms: 20, chunk_bytes: 1 },
    });
    expect(set.status).toBe(200);
    const nextChunk = await chunksOf(await context.newCDPSession(page), '/zavudaz.php');
    await field.fill('AB3D7K');
    await page.getByRole('button', { name: 'Verify barangay' }).click();

    const failure = page.getByText(cannotConnectMessage);
    let seconds = 0;
    while (seconds < 75 && (await failure.count()) === 0) {
      await nextChunk();
      await page.clock.runFor(1000);
      seconds += 1;
    }
    // A byte a second is far below the floor of the progress rule: the sentence shows within a step
    // or two of the render that follows the first window's end, long before the byte cap.
    const window = answerProgress.window / 1000;
    expect(seconds).toBeGreaterThanOrEqual(window);
    expect(seconds).toBeLessThanOrEqual(window + 2);
    await failure.waitFor();
    expect(await page.getByRole('button', { name: 'Connect to this barangay' }).count()).toBe(0);
    await running.app.operator('/operator/api/faults', { method: 'DELETE' });
    await context.close();
  });
});
