// Builds everything the browser test files serve besides dist/ once, before any file runs: the test
// pages, the app's next build for the update tests, and the two builds of the updates test page. Each
// file runs in a process of its own, so a build made inside a file would be made once per file, and
// Vite refuses a second build of the project while one runs.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { announceBuilds, builtFoldersIn, copyPublicFiles, updatesPageBuilds } from './built_folders.ts';
import { packageBuild } from './package_build.ts';

const run = promisify(execFile);

async function viteBuild(args: readonly string[], env: Record<string, string>): Promise<void> {
  // Each build writes a folder of its own; the lock only guards builds that would share one.
  await run('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', ...args], {
    env: { ...process.env, ...env },
    maxBuffer: 16 * 1024 * 1024,
  });
}

// Vitest sets NODE_ENV to "test", which would build the app without its service worker.
const release = { NODE_ENV: 'production' };

export default async function setup(): Promise<() => void> {
  const root = mkdtempSync(join(tmpdir(), 'ivra-e2e-builds-'));
  const { build } = packageBuild();
  const folders = builtFoldersIn(root, build);
  const started = performance.now();
  await Promise.all([
    viteBuild(['-c', 'e2e/pages/vite.config.ts'], { IVRA_PAGES_OUT: folders.testPages }),
    viteBuild(['--outDir', folders.nextApp, '--emptyOutDir'], { ...release, IVRA_BUILD: String(build + 1) }),
    ...updatesPageBuilds.map((number) =>
      viteBuild(
        ['-c', 'e2e/pages/updates.config.ts', '--outDir', folders.updatesPage(number), '--emptyOutDir'],
        { IVRA_BUILD: String(number) },
      ),
    ),
  ]);
  copyPublicFiles(folders.testPages);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  process.stdout.write(`Browser-test builds made in ${seconds} s\n`);
  announceBuilds(root);
  return () => rmSync(root, { recursive: true, force: true });
}
