import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { builtFolders, copyPublicFiles } from '../built_folders.ts';
import { packageBuild } from '../package_build.ts';

let built: string | null = null;

/**
 * The test pages with the app's brand images and font licences: those the browser suite's set-up
 * built for every file, or, run without it (a benchmark), a fresh folder of this process's own, so
 * that several runs at the same time never overwrite each other's output.
 */
export function buildTestPages(): string {
  const shared = builtFolders(packageBuild().build);
  if (shared) return shared.testPages;
  if (built) return built;
  const out = mkdtempSync(join(tmpdir(), 'ivra-pages-'));
  execFileSync('npx', ['vite', 'build', '-c', 'e2e/pages/vite.config.ts'], {
    env: { ...process.env, IVRA_PAGES_OUT: out },
    stdio: 'pipe',
  });
  copyPublicFiles(out);
  built = out;
  // The pages are only this process's: the folder goes with it.
  process.once('exit', () => rmSync(out, { recursive: true, force: true }));
  return out;
}
