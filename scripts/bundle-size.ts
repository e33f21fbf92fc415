// Prints the initial JavaScript of the production build: the scripts and module preloads of
// index.html, gzip-compressed, which is what a phone must fetch and parse before the first screen.
// Fails (exit code 1) when that is above the budget, so a build that grows the start is refused.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The most initial JavaScript a build may have, in bytes of gzip -9. */
export const initialBudgetBytes = 115 * 1024;

export interface InitialJavaScript {
  readonly files: readonly { readonly url: string; readonly bytes: number }[];
  /** Their sum, gzip -9 each. */
  readonly bytes: number;
}

/** The scripts and module preloads that index.html in `dist` names, compressed one by one. */
export function initialJavaScript(dist: string): InitialJavaScript {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const urls = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+src="([^"]+)"/g)) urls.add(match[1]!);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) urls.add(match[1]!);
  const files = [...urls].map((url) => ({
    url,
    bytes: gzipSync(readFileSync(join(dist, url.replace(/^\//, ''))), { level: 9 }).length,
  }));
  return { files, bytes: files.reduce((sum, file) => sum + file.bytes, 0) };
}

/** The sentence that refuses a build above the budget, or null within it. */
export function overBudget(bytes: number, budget = initialBudgetBytes): string | null {
  if (bytes <= budget) return null;
  return (
    `Initial JavaScript is ${bytes} bytes gzip, ${bytes - budget} bytes over the budget of ` +
    `${budget} bytes (${budget / 1024} KB): move what the first screens do not draw out of the start ` +
    `chunks (see src/app/build/start_chunks.ts), or raise the budget in scripts/bundle-size.ts with a reason.`
  );
}

function allJavaScript(dir: string): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) total += allJavaScript(path);
    else if (/\.(m?js)$/.test(name)) total += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return total;
}

function main(dist: string): number {
  const initial = initialJavaScript(dist);
  for (const file of initial.files) console.log(`  ${file.url}  ${(file.bytes / 1024).toFixed(1)} KB gzip`);
  console.log(
    `Initial JavaScript: ${initial.bytes} bytes gzip (${(initial.bytes / 1024).toFixed(1)} KB; ` +
      `budget ${initialBudgetBytes / 1024} KB)`,
  );
  console.log(
    `All JavaScript, including lazy screens and workers: ${(allJavaScript(dist) / 1024).toFixed(1)} KB gzip`,
  );
  const refusal = overBudget(initial.bytes);
  if (refusal === null) return 0;
  console.error(refusal);
  return 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = main(process.argv[2] ?? 'dist');
}
