/*
 * Checks the start-up JavaScript budget on small build folders made in the temp directory, first
 * through the imported functions and then by running the script as its own process. Random text
 * stands in for the chunks, so compressed sizes stay close to predictable.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { initialBudgetBytes, initialJavaScript, overBudget } from './bundle-size.ts';

const made: string[] = [];
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** A build folder whose index.html loads `entry` and preloads `preload`; `lazy` is only on disk. */
function dist(files: { entry: string; preload: string; lazy: string }): string {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  // Recorded before anything is written, so the folder is removed even if a later write fails.
  made.push(dir);
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'index.js'), files.entry);
  writeFileSync(join(dir, 'assets', 'start.js'), files.preload);
  writeFileSync(join(dir, 'assets', 'lazy.js'), files.lazy);
  // The stylesheet link has no file behind it; the measurement has to pass over it.
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><head>' +
      '<script async type="module" crossorigin src="/assets/index.js"></script>' +
      '<link rel="stylesheet" href="/assets/start.css">' +
      '<link rel="modulepreload" crossorigin href="/assets/start.js">' +
      '</head>',
  );
  return dir;
}

/** Text that gzip cannot shrink much (random base64), so that its compressed size is known roughly. */
function noise(size: number): string {
  // Base64 carries 6 bits per character, so gzip gets it down to roughly three quarters: 80,000
  // characters stay near 60,000 bytes.
  return randomBytes(size).toString('base64').slice(0, size);
}

describe('the initial JavaScript budget', () => {
  it('counts the scripts and module preloads of index.html, each compressed, and no lazy chunk', () => {
    const entry = noise(3000);
    const preload = noise(5000);
    const folder = dist({ entry, preload, lazy: noise(9000) });
    // Level 9 has to match the script's own compression, or the exact byte sum below differs.
    const gz = (text: string) => gzipSync(Buffer.from(text), { level: 9 }).length;
    const measured = initialJavaScript(folder);
    expect(measured.files.map((file) => file.url)).toEqual(['/assets/index.js', '/assets/start.js']);
    expect(measured.bytes).toBe(gz(entry) + gz(preload));
  });

  // The budget itself still passes; the first refused size is one byte more, 117761. The expected
  // text also pins the limit at 115 × 1024 = 117760.
  it.each([
    [initialBudgetBytes - 1, false],
    [initialBudgetBytes, false],
    [initialBudgetBytes + 1, true],
  ])('%i bytes is refused: %s', (bytes, refused) => {
    const refusal = overBudget(bytes);
    expect(refusal !== null).toBe(refused);
    if (refusal) expect(refusal).toContain('1 bytes over the budget of 117760 bytes (115 KB)');
  });

  it('fails the build, saying why, when the start is over the budget, and passes it within', () => {
    // execFileSync throws on a non-zero exit, with the status and the piped stderr on the error.
    // The script path is relative, so the tests must run from the repository root.
    const run = (folder: string) => {
      try {
        execFileSync('npx', ['tsx', 'scripts/bundle-size.ts', folder], { encoding: 'utf8', stdio: 'pipe' });
        return { code: 0, errors: '' };
      } catch (error: unknown) {
        const failed = error as { status: number; stderr: string };
        return { code: failed.status, errors: failed.stderr };
      }
    };
    // The lazy chunk alone would compress to about 150,000 bytes, over the budget, so passing
    // shows it is not counted.
    const small = dist({ entry: noise(1000), preload: noise(1000), lazy: noise(200_000) });
    expect(run(small)).toEqual({ code: 0, errors: '' });
    // Together 170,000 characters compress to about 127,500 bytes, clear of the 117,760 limit
    // despite the randomness.
    const large = dist({ entry: noise(80_000), preload: noise(90_000), lazy: '' });
    const over = run(large);
    expect(over.code).toBe(1);
    expect(over.errors).toMatch(/^Initial JavaScript is \d+ bytes gzip, \d+ bytes over the budget/);
  });
});
