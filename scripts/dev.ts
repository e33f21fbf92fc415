// Runs the app from source with hot reload, against the stand-in command center, for development.
// The app's config.json is answered here, so the page talks to the stand-in and never to a real host.
import { resolve } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { startCommandCenter } from '../server/command_center.ts';
import { centerBanner, verboseLog } from '../server/banner.ts';

// Fixed ports: the phone's stored reports and settings belong to the exact origin, port included.
const appPort = Number(process.env.APP_PORT ?? 5173);
const centerPort = Number(process.env.PORT ?? 8787);
const publicHost = process.env.PUBLIC_HOST ?? 'ivra.orvane.ph';
const dataDir = resolve(process.env.DATA ?? '.data/command-center');

const center = await startCommandCenter({
  port: centerPort,
  dataDir,
  operatorToken: process.env.OPERATOR_TOKEN || undefined,
  appOrigins: [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`],
  publicHost,
  verbose: verboseLog(),
});
const config = JSON.stringify({
  commandCenterHost: publicHost,
  commandCenterOrigin: center.url,
  tileServer: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
});

function standInConfig(): Plugin {
  return {
    name: 'ivra-dev-config',
    configureServer(server) {
      server.middlewares.use('/config.json', (_request, response) => {
        response.setHeader('content-type', 'application/json; charset=utf-8');
        response.setHeader('cache-control', 'no-store');
        response.end(config);
      });
    },
  };
}

// Vite's own notes (updates, optimised dependencies) only with VERBOSE, like the request lines: each
// one would push the operator token up and out of view. Warnings and errors still show.
const vite = await createServer({
  plugins: [standInConfig()],
  server: { host: '127.0.0.1', port: appPort, strictPort: true },
  logLevel: verboseLog() ? 'info' : 'warn',
  clearScreen: false,
});
await vite.listen();

// Last, so that the addresses and the operator token stay in view.
console.log('');
const notes = ['Edits reload in place. Press Ctrl+C to stop. Set VERBOSE=1 to log every request.'];
for (const line of centerBanner(center, dataDir, { app: `http://127.0.0.1:${appPort}`, notes })) {
  console.log(line);
}

const stop = async () => {
  await Promise.allSettled([vite.close(), center.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
