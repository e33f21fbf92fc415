import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let built: string | null = null;

/**
 * Builds every test page into a fresh folder of its own (once per test process), so that several
 * test runs at the same time never overwrite each other's output.
 */
export function buildTestPages(): string {
  if (built) return built;
  const out = mkdtempSync(join(tmpdir(), 'ivra-pages-'));
  execFileSync('npx', ['vite', 'build', '-c', 'e2e/pages/vite.config.ts'], {
    env: { ...process.env, IVRA_PAGES_OUT: out },
    stdio: 'pipe',
  });
  built = out;
  // The pages are only this test process's: the folder goes with it.
  process.once('exit', () => rmSync(out, { recursive: true, force: true }));
  return out;
}
