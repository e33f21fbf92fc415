// Starts the stand-in command center and the built app beside it, for a person to use.
import { execFileSync } from 'node:child_process';
import { serveStatic } from './static-server.ts';
import { resolve } from 'node:path';
import { startCommandCenter } from '../server/command_center.ts';
import { centerBanner } from '../server/banner.ts';

const appPort = Number(process.env.APP_PORT ?? 4173);
const centerPort = Number(process.env.PORT ?? 8787);
const publicHost = process.env.PUBLIC_HOST ?? 'ivra.orvane.ph';

if (process.env.SKIP_BUILD !== '1') {
  console.log('Building the app…');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}

const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
const dataDir = resolve(process.env.DATA ?? '.data/command-center');
const center = await startCommandCenter({
  port: centerPort,
  dataDir,
  operatorToken: process.env.OPERATOR_TOKEN || undefined,
  appOrigins,
  publicHost,
});
const config = {
  commandCenterHost: publicHost,
  commandCenterOrigin: center.url,
  tileServer: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
};
const app = await serveStatic('dist', {
  port: appPort,
  overrides: { '/config.json': JSON.stringify(config, null, 2) },
});

console.log('');
for (const line of centerBanner(center, dataDir)) console.log(line);
console.log('');
console.log(`Open the app: ${app.url}/  (link the demo barangay with the code AB3D7K)`);
console.log('Press Ctrl+C to stop.');

const stop = async () => {
  await Promise.allSettled([app.close(), center.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
