// Builds the app as its next release would be, into dist-next/: the same version with the build
// number one higher, so that an installed copy from dist/ finds it as an update. Serve it with
// `APP_DIST=dist-next npm start` on the same port as before (see the README).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  build?: unknown;
};
if (typeof pkg.build !== 'number' || !Number.isSafeInteger(pkg.build) || pkg.build <= 0) {
  throw new Error('package.json needs "build": a positive whole number.');
}
const outDir = process.env.APP_DIST || 'dist-next';
if (outDir === 'dist') throw new Error('The next build never replaces dist/.');
const build = pkg.build + 1;
console.log(`Building build ${build} into ${outDir}/…`);
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, IVRA_BUILD: String(build) },
});
