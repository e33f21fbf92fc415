/*
 * Starts the command center from environment variables, prints its banner and closes it on Ctrl+C
 * or a termination signal. A bad port ends the process before anything starts.
 */
import { resolve } from 'node:path';
import { startCommandCenter } from './command_center.ts';
import { centerBanner, verboseLog } from './banner.ts';

/**
 * Port 0 passes the check; Node then lets the system choose a free port.
 */
const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error('PORT must be a port number.');
  process.exit(1);
}
const dataDir = resolve(process.env.DATA ?? '.data/command-center');
const appOrigins = process.env.APP_ORIGINS?.split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);

const center = await startCommandCenter({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  dataDir,
  operatorToken: process.env.OPERATOR_TOKEN || undefined,
  appOrigins,
  publicHost: process.env.PUBLIC_HOST || undefined,
  verbose: verboseLog(),
});

console.log('');
const notes = ['Press Ctrl+C to stop. Set VERBOSE=1 to log every request.'];
for (const line of centerBanner(center, dataDir, { notes })) console.log(line);

const stop = () => {
  // Exits only after close() has finished.
  void center.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
