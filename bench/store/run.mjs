// npm run bench:store — the report store against SQLite used directly, in Node and in Chromium.
import { execFileSync } from 'node:child_process';

for (const script of ['bench/store/node.ts', 'bench/store/browser.ts']) {
  execFileSync('npx', ['tsx', script], { stdio: 'inherit' });
}
