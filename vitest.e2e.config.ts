import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each browser test file starts its own app server, stand-in, data folder and browser on ports of its
// own, so files run side by side: one for every two cores (a browser and its page keep about two
// busy), at most six, which this suite was measured to take without a flaky wait. E2E_WORKERS chooses
// another number.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits for what the resident would see; work held back until the first screen is painted
    // and the thread is idle can take longer than the one-second default on a busy machine.
    expect: { poll: { timeout: 10_000 } },
    pool: 'forks',
    fileParallelism: workers > 1,
    maxWorkers: workers,
  },
});
