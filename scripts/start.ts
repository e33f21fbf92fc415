// Starts the stand-in command center and the built app beside it, for a person to use.
import { execFileSync } from 'node:child_process';
import { serveStatic } from './static-server.ts';
import { resolve } from 'node:path';
import { startCommandCenter } from '../server/command_center.ts';
import { centerBanner, verboseLog } from '../server/banner.ts';

const appPort = Number(process.env.APP_PORT ?? 4173);
const centerPort = Number(process.env.PORT ?? 8787);
const publicHost = process.env.PUBLIC_HOST ?? 'ivra.orvane.ph';
// Another built folder, such as the next build from `npm run build:next`, to try an update by hand;
// it is served as built.
const appDist = process.env.APP_DIST || 'dist';

if (process.env.SKIP_BUILD !== '1' && appDist === 'dist') {
  console.log('Building the app…');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}

// The app first, so that the stand-in allows its real origin; its config.json is filled in once the
// stand-in has its address.
const overrides: Record<string, string> = {};
const app = await serveStatic(appDist, { port: appPort, overrides });
const appUrl = new URL(app.url);
const dataDir = resolve(process.env.DATA ?? '.data/command-center');
const center = await startCommandCenter({
  port: centerPort,
  dataDir,
  operatorToken: process.env.OPERATOR_TOKEN || undefined,
  appOrigins: [app.url, `http://localhost:${appUrl.port}`],
  publicHost,
  verbose: verboseLog(),
});
overrides['/config.json'] = JSON.stringify(
  {
    commandCenterHost: publicHost,
    commandCenterOrigin: center.url,
    tileServer: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  },
  null,
  2,
);

// Last, so that the addresses and the operator token stay in view.
console.log('');
const notes = ['Press Ctrl+C to stop. Set VERBOSE=1 to log every request.'];
for (const line of centerBanner(center, dataDir, { app: app.url, notes })) console.log(line);

const stop = async () => {
  await Promise.allSettled([app.close(), center.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
