// How long the office's own texts take to appear when a profile holds the longest words the
// directory's size cap admits, under 4x CPU throttling in Chromium: from the tap on "Verify
// barangay" until the review card is painted and the page takes input, and from the tap on the
// office banner (the profile read back from the phone) until the office card is. Each text field
// is filled alone to the cap (the worst case for that field), and once all together; the demo
// office's own profile is the floor. Prints medians and maxima in milliseconds.
import { execFileSync } from 'node:child_process';
import { startApp } from '../../e2e/app_harness.ts';
import { launchBrowser } from '../../e2e/browser.ts';
import { capFilledProfile, longTextFields, type LongTextField } from '../../e2e/fixtures/long_profile.ts';
import { demoOffice } from '../../e2e/steps.ts';
import { row, throttle, timed } from '../page_clock.ts';

const runs = Number(process.env.RUNS ?? 5);
const throttling = 4;
// SKIP_BUILD=1 measures the dist/ already built.
if (process.env.SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}

const app = await startApp();
const browser = await launchBrowser();

interface Figures {
  readonly review: number[];
  readonly card: number[];
}

/** Review card times over `runs` verifies, then office card times over `runs` starts from the phone. */
async function measure(profile: Record<string, unknown>): Promise<Figures> {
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
  // Layout is what is measured: no test waits on the driver's 30-second default.
  page.setDefaultTimeout(15 * 60_000);
  await page.goto(app.url + '/');
  await throttle(page, throttling);
  const field = page.getByLabel('6-character barangay code or QR link');
  const verify = page.getByRole('button', { name: 'Verify barangay' });
  const review: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    // A changed code takes the office under review away, so each verify lays out a new card.
    await field.fill(run % 2 === 0 ? demoOffice.code : demoOffice.code.toLowerCase());
    review.push(await timed(page, () => verify.click(), ['Verify barangay', 'Connect to this barangay']));
  }
  await page.getByRole('button', { name: 'Connect to this barangay' }).click();
  await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
  const card: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    await page.reload();
    await throttle(page, throttling);
    const banner = page.getByRole('button', { name: /Connected barangay/ });
    await banner.waitFor();
    card.push(
      await timed(page, () => banner.click(), [
        'Connected barangay · details or change barangay',
        'Change barangay',
      ]),
    );
  }
  await context.close();
  await app.operator('/operator/api/faults', { method: 'DELETE' });
  return { review, card };
}

try {
  const answer = await fetch(`${app.centerUrl}/zavudaz.php?code=${demoOffice.code}`);
  const { profile: demo } = (await answer.json()) as { profile: Record<string, unknown> };
  const cases: [string, Record<string, unknown>][] = [
    ['demo office', demo],
    ...longTextFields.map((name: LongTextField): [string, Record<string, unknown>] => [
      `${name} alone at the cap`,
      capFilledProfile(demo, [name]),
    ]),
    ['all four sharing the cap', capFilledProfile(demo, longTextFields)],
  ];
  console.log(`Profile layout, ${throttling}x CPU throttling, ${runs} runs each`);
  for (const [label, profile] of cases) {
    const figures = await measure(profile);
    console.log(row(`${label}: review card`, figures.review));
    console.log(row(`${label}: office card`, figures.card));
  }
} finally {
  await browser.close();
  await app.close();
}
