// How long server texts of one endless word take to appear, under 4x CPU throttling in Chromium, each
// beside the same screen with the demo office's own data (or what its operator publishes) as the floor:
// - an office advisory with such words in its title, body and issuing office: from the tap on "Alerts"
//   until its "Copy advisory" button is painted;
// - an emergency alert with such words in its title, body and issuing office, which the browser host's
//   check found while the page was in the background: from the page's return into view (when the app
//   reads the host's pending alerts) until the alert's "I have read this alert" is painted;
// - an office reply of one such word, already on the phone: from the tap on "Messages" until the reply
//   is painted;
// - an evacuation center with such words in its texts: from the tap on "Verified evacuation centers"
//   until its card is painted. The app reads at most 500,000 bytes of centers, so one answer holds at
//   most four such texts: one center carries its name, status, address and contact, another its
//   accessibility and verification time (with the answer's time), a third its occupancy and
//   coordinates, which the app shows as sent when they come as texts.
// The stand-in refuses texts longer than the command center publishes, so the long ones come through
// its fault mode ("wrong_shape"); the app takes each of those answers, none is refused. Painted means
// the next frame is drawn and a task after it has run. Prints medians and maxima in milliseconds.
// Run: npx tsx bench/server_texts/run.ts   (RUNS=5; SKIP_BUILD=1 measures the dist/ already built)
import { execFileSync } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Page } from 'playwright-core';
import { startApp } from '../../e2e/app_harness.ts';
import { launchBrowser } from '../../e2e/browser.ts';
import { readPreference } from '../../e2e/preferences.ts';
import { demoOffice } from '../../e2e/steps.ts';
import { row, setVisibility, throttle, timed, type Ready } from '../page_clock.ts';

const runs = Number(process.env.RUNS ?? 5);
const throttling = 4;
const wordLength = 100_000;
const word = 'W'.repeat(wordLength);
/** The start of the word as a screen shows it, whatever it keeps of the rest. */
const wordShown: Ready = { text: word.slice(0, 40) };
if (process.env.SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}

const app = await startApp();
const browser = await launchBrowser();

/** A command-center time, UTC "YYYY-MM-DD HH:MM:SS", `offset` ms from now. */
const serverTime = (offset = 0) => new Date(Date.now() + offset).toISOString().slice(0, 19).replace('T', ' ');

async function operatorJson<T>(path: string, body?: unknown): Promise<T> {
  const answer = await app.operator(path, body === undefined ? {} : { body });
  if (answer.status !== 200) throw new Error(`The stand-in refused ${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

/** Serves `json` for every request to `path` until the faults are cleared. */
async function serveHostile(path: string, json: unknown): Promise<void> {
  await operatorJson('/operator/api/faults', { path, kind: 'wrong_shape', json });
}

async function clearFaults(): Promise<void> {
  await app.operator('/operator/api/faults', { method: 'DELETE' });
}

/** A phone-sized page linked to the demo office, on Get help; throttled once the row has set it up. */
async function linkedPage(): Promise<Page> {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 844 },
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15 * 60_000);
  await page.goto(app.url + '/');
  await page.getByLabel('6-character barangay code or QR link').fill(demoOffice.code);
  await page.getByRole('button', { name: 'Verify barangay' }).click();
  await page.getByRole('button', { name: 'Connect to this barangay' }).click();
  await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
  return page;
}

/** Polls the phone's preference `key` until `holds` says its text has what the row waits for. */
async function stored(page: Page, key: string, holds: (text: string) => boolean): Promise<void> {
  for (let wait = 0; wait < 120_000; wait += 250) {
    const value = await readPreference(page, key);
    if (typeof value === 'string' && holds(value)) return;
    await sleep(250);
  }
  throw new Error(`The phone never stored what was awaited under ${key}`);
}

const destinations = (page: Page) => page.getByRole('navigation', { name: 'Destinations' });

async function backToGetHelp(page: Page): Promise<void> {
  await destinations(page).getByRole('button', { name: 'Get help' }).click();
  await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
}

async function measureAdvisories(profile: Record<string, unknown>): Promise<number[]> {
  await serveHostile('/zavudaz.php', { profile });
  const page = await linkedPage();
  await throttle(page, throttling);
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    times.push(
      await timed(page, () => destinations(page).getByRole('button', { name: 'Alerts' }).click(), [
        'Alerts',
        'Copy advisory',
      ]),
    );
    await backToGetHelp(page);
  }
  await page.context().close();
  await clearFaults();
  return times;
}

interface HostAlert {
  readonly id: number;
}

/**
 * Each run: the page goes to the background, `publish` makes alert `run` pending, the host's check
 * stores it, and the page comes back; the resident then reads it, which `done` follows.
 */
async function measureAlerts(
  publish: (run: number) => Promise<number>,
  done: (id: number) => Promise<void> = async () => undefined,
): Promise<number[]> {
  const page = await linkedPage();
  await page.getByRole('button', { name: 'Turn on alerts' }).click();
  const consent = page.getByRole('dialog', { name: 'Monitor official emergency alerts?' });
  await consent.getByRole('button', { name: 'Enable monitoring' }).click();
  await consent.waitFor({ state: 'detached' });
  await throttle(page, throttling);
  const times: number[] = [];
  for (let run = 1; run <= runs; run += 1) {
    await setVisibility(page, 'hidden');
    const id = await publish(run);
    // The host checks every 15 s, in the background too.
    await stored(page, 'host_alerts', (text) =>
      ((JSON.parse(text) as { pending?: HostAlert[] }).pending ?? []).some((alert) => alert.id === id),
    );
    times.push(await timed(page, () => setVisibility(page, 'visible'), [null, 'I have read this alert']));
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: 'I have read this alert' }).click();
    await dialog.waitFor({ state: 'detached' });
    await done(id);
  }
  await page.context().close();
  await clearFaults();
  return times;
}

/** An operator's alert, as the tests publish one; ended once read, so one alert is active at a time. */
function measureOperatorAlerts(): Promise<number[]> {
  return measureAlerts(
    async (run) => {
      const { alert } = await operatorJson<{ alert: HostAlert }>('/operator/api/alerts', {
        office: demoOffice.code,
        level: 'barangay',
        title: `Storm surge warning ${run}`,
        body: 'Leave the shore now and go to the Covered Court.',
      });
      return alert.id;
    },
    async (id) => {
      await operatorJson(`/operator/api/alerts/${id}/revisions`, { expires_at: serverTime(-60_000) });
    },
  );
}

/** A new alert of endless words for each run; the stand-in does not know it, so its read is faked too. */
async function measureHostileAlerts(): Promise<number[]> {
  await serveHostile('/host/alerts/ack', { ok: true });
  return measureAlerts(async (run) => {
    const alert = {
      id: 9000 + run,
      revision: 1,
      level: 'barangay',
      office_name: word,
      title: word,
      body: word,
      expires_at: serverTime(6 * 3_600_000),
      published_at: serverTime(),
    };
    await serveHostile('/host/alerts', { alerts: [alert], server_time: serverTime() });
    return alert.id;
  });
}

const hostChat = `host_chat_${demoOffice.id}`;

/** Each run: from the tap on "Messages" (the reply is on the phone already) until `reply` is painted. */
async function measureMessages(page: Page, reply: Ready): Promise<number[]> {
  await throttle(page, throttling);
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    times.push(
      await timed(page, () => destinations(page).getByRole('button', { name: 'Messages' }).click(), [
        'Messages',
        reply,
      ]),
    );
    await backToGetHelp(page);
  }
  await page.context().close();
  await clearFaults();
  return times;
}

const question = 'Is the covered court open?';

/** The resident asks from Messages, the operator replies, and the background check brings it. */
async function measureOperatorReply(): Promise<number[]> {
  const page = await linkedPage();
  const answer = 'Yes, until the storm passes. A team is on the way.';
  await destinations(page).getByRole('button', { name: 'Messages' }).click();
  const field = page.getByRole('textbox', { name: 'Message to Barangay' });
  await field.and(page.locator(':enabled')).waitFor();
  await field.fill(question);
  await page.getByRole('button', { name: 'Send message' }).click();
  await page.getByText('Message stored. This does not confirm a response or dispatch.').waitFor();
  await backToGetHelp(page);
  const { conversations } = await operatorJson<{ conversations: { id: number }[] }>(
    `/operator/api/conversations?office=${demoOffice.code}`,
  );
  // The demo conversation is older: the newest is this phone's.
  await operatorJson(`/operator/api/conversations/${conversations[0]!.id}/messages`, { body: answer });
  await stored(page, hostChat, (text) => text.includes(answer));
  return measureMessages(page, { text: answer });
}

/** The same question, answered by one endless word, which the background check brings. */
async function measureHostileReply(): Promise<number[]> {
  await serveHostile('/host/chat/sync', {
    conversation: {
      id: 1,
      messages: [
        { id: 1, direction: 'zavudaz', body: question, created_at: serverTime(-120_000) },
        { id: 2, direction: 'office', body: word, created_at: serverTime(-60_000) },
      ],
      office_seen: 1,
    },
    server_time: serverTime(),
  });
  const page = await linkedPage();
  await stored(page, hostChat, (text) => text.includes(word));
  return measureMessages(page, wordShown);
}

async function measureCenters(answer: unknown, card: Ready): Promise<number[]> {
  if (answer !== null) await serveHostile('/zavudaz-centers.php', answer);
  const page = await linkedPage();
  await throttle(page, throttling);
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    times.push(
      await timed(page, () => page.getByRole('button', { name: 'Verified evacuation centers' }).click(), [
        'Verified evacuation centers',
        card,
      ]),
    );
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('heading', { name: 'What kind of help do you need?' }).waitFor();
  }
  await page.context().close();
  await clearFaults();
  return times;
}

try {
  const answer = await fetch(`${app.centerUrl}/zavudaz.php?code=${demoOffice.code}`);
  const { profile: demo } = (await answer.json()) as { profile: Record<string, unknown> };
  const hostile = {
    ...demo,
    advisories: [
      {
        id: 1,
        title: word,
        body: word,
        severity: 'urgent',
        office_name: word,
        expires_at: serverTime(86_400_000),
        published_at: serverTime(),
      },
    ],
  };
  const length = wordLength.toLocaleString('en');
  const words = `${length}-character words`;
  console.log(`Alerts destination at ${throttling}x CPU throttling, ${runs} runs each`);
  console.log(row("the demo office's advisories", await measureAdvisories(demo)));
  console.log(row(`one advisory of ${words}`, await measureAdvisories(hostile)));

  console.log('Alert dialog over Get help, from the return into view');
  console.log(row("an operator's alert", await measureOperatorAlerts()));
  console.log(row(`one alert of ${words}`, await measureHostileAlerts()));

  console.log('Messages destination, the reply on the phone');
  console.log(row("the operator's reply", await measureOperatorReply()));
  console.log(row(`a reply of one ${length}-character word`, await measureHostileReply()));

  console.log(`Evacuation centers screen, the texts named each a word of ${length} characters`);
  const centersAnswer = await fetch(`${app.centerUrl}/zavudaz-centers.php?code=${demoOffice.code}`);
  const centers = (await centersAnswer.json()) as { centers: { name: string }[] };
  const first = centers.centers[0]!;
  console.log(row("the demo office's centers", await measureCenters(null, { text: first.name })));
  const oneCenter = (texts: Record<string, string>, answer: Record<string, string> = {}) => ({
    ...centers,
    ...answer,
    centers: [{ ...first, ...texts }],
  });
  const named = oneCenter({ name: word, status: word, address: word, contact: word });
  console.log(row('a center: name, status, address, contact', await measureCenters(named, wordShown)));
  const described = oneCenter({ accessibility: word, verified_at: word }, { server_time: word });
  console.log(row('a center: accessibility, verified, fetched', await measureCenters(described, wordShown)));
  const counted = oneCenter({ occupants: word, capacity: word, latitude: word, longitude: word });
  console.log(row('a center: occupancy, position (as texts)', await measureCenters(counted, wordShown)));
} finally {
  await browser.close();
  await app.close();
}
