// Every check, one after the other, stopping at the first that fails, and then how long each took,
// so that the next slow step is seen. Each phase is an npm script of its own, run alone as well.
import { spawn } from 'node:child_process';
import { once } from 'node:events';

const phases: readonly (readonly [name: string, script: string])[] = [
  ['types', 'typecheck'],
  ['format', 'format:check'],
  ['lint', 'lint'],
  ['unit', 'test:unit'],
  ['build', 'build:e2e'],
  ['browser', 'test:browser'],
  ['Android copy', 'test:android'],
];

async function runScript(script: string): Promise<number> {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const child = spawn(npm, ['run', '--silent', script], { stdio: 'inherit' });
  const [code, signal] = (await once(child, 'exit')) as [number | null, NodeJS.Signals | null];
  return code ?? (signal ? 1 : 0);
}

interface PhaseTime {
  readonly name: string;
  readonly seconds: number;
  readonly ok: boolean;
}

function phaseTable(times: readonly PhaseTime[]): string {
  const width = Math.max(...times.map(({ name }) => name.length), 'total'.length);
  const line = (name: string, seconds: number, mark: string) =>
    `  ${name.padEnd(width)}  ${seconds.toFixed(1).padStart(6)} s${mark}`;
  const total = times.reduce((sum, { seconds }) => sum + seconds, 0);
  return [
    'Time per phase:',
    ...times.map(({ name, seconds, ok }) => line(name, seconds, ok ? '' : '  (failed)')),
    line('total', total, ''),
  ].join('\n');
}

const times: PhaseTime[] = [];
let failed: string | null = null;
for (const [name, script] of phases) {
  process.stdout.write(`\n== ${name} (npm run ${script})\n`);
  const started = performance.now();
  const code = await runScript(script);
  times.push({ name, seconds: (performance.now() - started) / 1000, ok: code === 0 });
  if (code !== 0) {
    failed = name;
    break;
  }
}
process.stdout.write(`\n${phaseTable(times)}\n`);
if (failed) {
  process.stderr.write(`The ${failed} phase failed.\n`);
  process.exitCode = 1;
}
