// How long an office advisory takes to appear when a command center sends one endless word in its
// title, its body and its issuing office's name, under 4x CPU throttling in Chromium: from the tap on
// "Alerts" until the advisory's "Copy advisory" button is painted and the page takes input. The demo
// office's own advisories are the floor. Prints medians and maxima in milliseconds.
// Run: npx tsx bench/server_texts/run.ts   (RUNS=5; SKIP_BUILD=1 measures the dist/ already built)
import { execFileSync } from 'node:child_process';
import { startApp } from '../../e2e/app_harness.ts';
import { launchBrowser } from '../../e2e/browser.ts';
import { demoOffice } from '../../e2e/steps.ts';
import { row, throttle, timed } from '../page_clock.ts';

const runs = Number(process.env.RUNS ?? 5);
const throttling = 4;
const wordLength = 100_000;
if (process.env.SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}

const app = await startApp();
const browser = await launchBrowser();

async function measure(profile: Record<string, unknown>): Promise<number[]> {
  const fault = await app.operator('/operator/api/faults', {
    body: { path: '/zavudaz.php', kind: 'wrong_shape', json: { profile } },
  });
  if (fault.status !== 200) throw new Error(`The stand-in refused the profile: ${fault.status}`);
  const context = await browser.newContext({
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15 * 60_000);
  await page.goto(app.url + '/');
  await page.getByLabel('6-character barangay code or QR link').fill(demoOffice.code);
  await page.getByRole('button', { name: 'Verify barangay' }).click();
  await page.getByRole('button', { name: 'Connect to this barangay' }).click();
  await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
  await throttle(page, throttling);
  const nav = page.getByRole('navigation', { name: 'Destinations' });
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    times.push(
      await timed(page, () => nav.getByRole('button', { name: 'Alerts' }).click(), [
        'Alerts',
        'Copy advisory',
      ]),
    );
    await nav.getByRole('button', { name: 'Get help' }).click();
    await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
  }
  await context.close();
  await app.operator('/operator/api/faults', { method: 'DELETE' });
  return times;
}

try {
  const answer = await fetch(`${app.centerUrl}/zavudaz.php?code=${demoOffice.code}`);
  const { profile: demo } = (await answer.json()) as { profile: Record<string, unknown> };
  const word = 'W'.repeat(wordLength);
  const hostile = {
    ...demo,
    advisories: [
      {
        id: 1,
        title: word,
        body: word,
        severity: 'urgent',
        office_name: word,
        expires_at: new Date(Date.now() + 86_400_000).toISOString().slice(0, 19).replace('T', ' '),
        published_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
      },
    ],
  };
  console.log(`Alerts destination at ${throttling}x CPU throttling, ${runs} runs each`);
  console.log(row("the demo office's advisories", await measure(demo)));
  console.log(
    row(`one advisory of ${wordLength.toLocaleString('en')}-character words`, await measure(hostile)),
  );
} finally {
  await browser.close();
  await app.close();
}
