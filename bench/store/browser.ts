// The report store in Chromium on OPFS against the floor; builds its page into a fresh folder.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '../../e2e/browser.ts';
import { serveStatic } from '../../scripts/static-server.ts';
import { report, type BenchResults } from './workload.ts';

/**
 * The Vite config reads this path from STORE_BENCH_OUT and empties the folder before building, so
 * it must hold nothing worth keeping.
 */
const out = mkdtempSync(join(tmpdir(), 'ivra-store-bench-page-'));
try {
  execFileSync('npx', ['vite', 'build', '-c', 'bench/store/page/vite.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, STORE_BENCH_OUT: out },
  });
  const server = await serveStatic(out);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/index.html`);
    // The page sets this flag only after it has put runStoreBench on window, so the call below
    // can't run before the function exists.
    await page.waitForSelector('#status[data-ready="true"]');
    const results = await page.evaluate(() =>
      (
        window as unknown as { runStoreBench(): Promise<{ store: BenchResults; floor: BenchResults }> }
      ).runStoreBench(),
    );
    console.log(report('Chromium, SQLite in a worker on OPFS (median per operation)', results));
  } finally {
    // The inner block also runs when the benchmark rejects, so browser and server are closed
    // before the outer one deletes the folder being served.
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
