import { demoOffice, secondOffice } from './seed.ts';

interface StartedCenter {
  readonly url: string;
  readonly operatorToken: string;
  readonly tokenCreated: boolean;
  readonly tokenFile?: string;
  readonly seeded: boolean;
}

/** What a person needs to use a freshly started stand-in: where it is, the demo codes, the token. */
export function centerBanner(center: StartedCenter, dataDir: string): string[] {
  const lines = [
    `Command center listening on ${center.url}`,
    `Data folder: ${dataDir}${center.seeded ? ' (seeded with demo barangays)' : ''}`,
    `Demo citizen codes: ${demoOffice.code} (office ${demoOffice.id}), ${secondOffice.code} (office ${secondOffice.id})`,
    `Operator console: ${center.url}/operator`,
  ];
  if (center.tokenCreated) {
    lines.push(`Operator token (shown only now; also kept in ${center.tokenFile}): ${center.operatorToken}`);
  } else if (center.tokenFile) {
    lines.push(`Operator token: in ${center.tokenFile}`);
  } else {
    lines.push('Operator token: the value of OPERATOR_TOKEN');
  }
  return lines;
}
