import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const running: { child: ChildProcessWithoutNullStreams; dataDir: string }[] = [];
afterEach(async () => {
  for (const { child, dataDir } of running.splice(0)) {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
});

/** `npm start` without the build, on free ports: its output once the operator token has been printed. */
async function start(env: Record<string, string> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'ivra-start-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    env: { ...process.env, SKIP_BUILD: '1', PORT: '0', APP_PORT: '0', DATA: dataDir, ...env },
  });
  running.push({ child, dataDir });
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (text: string) => (output += text));
  child.stderr.setEncoding('utf8').on('data', (text: string) => (output += text));
  await new Promise<void>((resolve, reject) => {
    const check = setInterval(() => {
      if (/Operator token[^\n]*\n/.test(output)) {
        clearInterval(check);
        resolve();
      }
    }, 20);
    child.once('exit', () => {
      clearInterval(check);
      reject(new Error(`npm start stopped:\n${output}`));
    });
  });
  const url = (label: string) => new RegExp(`${label}: (http://[\\d.]+:\\d+)`).exec(output)?.[1] ?? '';
  return { output: () => output, app: url('Open the app'), center: url('Command center') };
}

/** What the stand-in and the app are asked, as a person's polling app and console ask them. */
async function poll(app: string, center: string): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await (await fetch(`${center}/host/ping`)).arrayBuffer();
    await (await fetch(`${center}/zavudaz.php?code=AB3D7K`)).arrayBuffer();
    await (await fetch(`${app}/config.json`)).arrayBuffer();
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
}

describe('npm start', () => {
  it('ends its output with the addresses and the operator token, and logs no requests after them', async () => {
    const started = await start();
    const banner = started.output();
    const lines = banner.trimEnd().split('\n');
    expect(lines.at(-1)).toMatch(/^Operator token \(shown only now; also kept in .+\): \S{32,}$/);
    expect(lines.slice(-4, -1).map((line) => line.split(':')[0])).toEqual([
      'Open the app',
      'Command center',
      'Operator console',
    ]);
    await poll(started.app, started.center);
    expect(started.output()).toBe(banner);
  });

  it('logs each request with VERBOSE=1, by method, path and status only', async () => {
    const started = await start({ VERBOSE: '1', OPERATOR_TOKEN: 'verbose-test-token-0123456789' });
    await poll(started.app, started.center);
    await fetch(`${started.center}/operator/api/offices`, {
      headers: { authorization: 'Bearer verbose-test-token-0123456789' },
    });
    await new Promise((resolve) => setTimeout(resolve, 200));
    const after = started.output();
    expect(after).toMatch(/^GET \/host\/ping 200 \d+ms$/m);
    expect(after).toMatch(/^GET \/zavudaz\.php 200 \d+ms$/m);
    expect(after).toMatch(/^GET \/operator\/api\/offices 200 \d+ms$/m);
    expect(after).not.toContain('code=');
    expect(after.split('verbose-test-token-0123456789')).toHaveLength(1);
  });
});
