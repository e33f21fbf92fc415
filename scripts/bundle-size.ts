// Prints the initial JavaScript of the production build: the scripts and module preloads of
// index.html, gzip-compressed, which is what a phone must fetch and parse before the first screen.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const urls = new Set<string>();
for (const match of html.matchAll(/<script[^>]+src="([^"]+)"/g)) urls.add(match[1]!);
for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) urls.add(match[1]!);

let initial = 0;
for (const url of urls) {
  const bytes = readFileSync(join(dist, url.replace(/^\//, '')));
  const size = gzipSync(bytes, { level: 9 }).length;
  initial += size;
  console.log(`  ${url}  ${(size / 1024).toFixed(1)} KB gzip`);
}

let total = 0;
const walk = (dir: string) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.(m?js)$/.test(name)) total += gzipSync(readFileSync(path), { level: 9 }).length;
  }
};
walk(dist);

console.log(`Initial JavaScript: ${initial} bytes gzip (${(initial / 1024).toFixed(1)} KB; target 160 KB)`);
console.log(`All JavaScript, including lazy screens and workers: ${(total / 1024).toFixed(1)} KB gzip`);
