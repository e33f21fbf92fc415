import { demoOffice, secondOffice } from './seed.ts';

interface StartedCenter {
  readonly url: string;
  readonly operatorToken: string;
  readonly tokenCreated: boolean;
  readonly tokenFile?: string;
  readonly seeded: boolean;
}

/** Whether VERBOSE asks for a log line for every request. */
export function verboseLog(env: NodeJS.ProcessEnv = process.env): boolean {
  return (env.VERBOSE ?? '') !== '' && env.VERBOSE !== '0';
}

/**
 * What a person needs to use a freshly started stand-in: the data, the demo codes, then the addresses
 * and the operator token last, where the terminal leaves them in view. `notes` come before the
 * addresses; `app` is the app's address when it runs beside the stand-in.
 */
export function centerBanner(
  center: StartedCenter,
  dataDir: string,
  options: { app?: string; notes?: readonly string[] } = {},
): string[] {
  const lines = [
    `Data folder: ${dataDir}${center.seeded ? ' (seeded with demo barangays)' : ''}`,
    `Demo citizen codes: ${demoOffice.code} (office ${demoOffice.id}), ${secondOffice.code} (office ${secondOffice.id})`,
    ...(options.notes ?? []),
    '',
  ];
  if (options.app !== undefined) {
    lines.push(`Open the app: ${options.app}/  (link the demo barangay with the code ${demoOffice.code})`);
  }
  lines.push(`Command center: ${center.url}`, `Operator console: ${center.url}/operator`);
  if (center.tokenCreated) {
    lines.push(`Operator token (shown only now; also kept in ${center.tokenFile}): ${center.operatorToken}`);
  } else if (center.tokenFile) {
    lines.push(`Operator token: in ${center.tokenFile}`);
  } else {
    lines.push('Operator token: the value of OPERATOR_TOKEN');
  }
  return lines;
}
