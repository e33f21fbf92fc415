// Saved reports in the built app, in Chromium under 4x CPU throttling, with the reports written
// beforehand through the app's own `ReportStorage.save` into the app's own database file (the
// reports test page, served on the app's origin, does the writing). It prints:
// - the linked start (tap-free, until the office name is painted) with no reports and with many, and
//   how long after it Get help's "Latest report" line appears;
// - at each count of saved reports (100, 1,000, 5,000 and 20,000):
//   - opening Reports from Get help, the first time and again after a visit elsewhere: the time from
//     the tap until the first card is painted, the longest main-thread task, the tasks over 50 ms,
//     React's commits and the components they rendered;
//   - one keystroke in the search field after that visit (with a search made before it), and one that
//     brings other cards on screen: the longest task, the tasks over 50 ms, the longest task before
//     the search pause ends (after it, Reports tells the workspace the search, which draws the home
//     screen again), commits and components (after a visit and the keystrokes: medians of REPEAT
//     rounds);
//   - for comparison, the same change of destination to Settings, which shows no reports;
//   - scrolling to the very end of the list (the list thrown to its bottom until its last card is
//     drawn there and still): the time and the longest task;
//   - then the DOM (elements, cards drawn) and the JS heap after a collection.
// Run: npm run bench:reports. APP_DIST measures a build made beforehand (else one is built into a
// folder of this run's own); BEFORE_DIST measures an earlier build too, beside it, each step of both
// taken in turn. COUNTS (100,1000,5000,20000) sets the counts, START_REPORTS (20000, 0 for none) the
// count for the linked start, RUNS (5) the starts per count, REPEAT (3) the rounds of a visit elsewhere,
// Reports again and the two keystrokes (their medians are printed), THROTTLE (4) the CPU slowdown; TASKS=1
// also prints each step's tasks over 20 ms, in order.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/browser.ts';
import { buildTestPages } from '../../e2e/pages/build.ts';
import { putPreference } from '../../e2e/preferences.ts';
import { serveStatic, type StaticServer } from '../../scripts/static-server.ts';
import { OfficeProfile } from '../../src/kit/office_profile/model/office_profile.ts';
import { officeProfileKey } from '../../src/kit/office_profile/office_cache.ts';
import { searchPauseMs } from '../../src/kit/saved_reports/model/report_filter.ts';
import { median } from '../page_clock.ts';

const counts = (process.env.COUNTS ?? '100,1000,5000,20000').split(',').map(Number);
const startReports = Number(process.env.START_REPORTS ?? 20000);
const runs = Number(process.env.RUNS ?? 5);
const throttling = Number(process.env.THROTTLE ?? 4);
const repeats = Number(process.env.REPEAT ?? 3);

const givenApp = process.env.APP_DIST;
const appOut = givenApp ?? mkdtempSync(join(tmpdir(), 'ivra-app-'));
if (!givenApp) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appOut, '--emptyOutDir'], {
    stdio: 'inherit',
  });
}
const beforeOut = process.env.BEFORE_DIST;

/** One build under test, served with the test pages on one origin: the page writes the file the app opens. */
interface Build {
  readonly name: string;
  readonly folder: string;
  server?: StaticServer;
}
const builds: Build[] = [
  ...(beforeOut ? [{ name: 'before', folder: mkdtempSync(join(tmpdir(), 'ivra-reports-bench-')) }] : []),
  { name: beforeOut ? 'after' : 'this build', folder: mkdtempSync(join(tmpdir(), 'ivra-reports-bench-')) },
];
const pages = buildTestPages();
for (const [build, from] of builds.map(
  (build, index) => [build, index === 0 && beforeOut ? beforeOut : appOut] as const,
)) {
  cpSync(from, build.folder, { recursive: true });
  cpSync(pages, build.folder, { recursive: true, force: false });
}

/** The linked office; the generated reports were prepared for it, so Get help names the newest. */
const officeName = 'Barangay 88 San Jose';
const officeText = new OfficeProfile({
  account_id: 1042,
  official_name: officeName,
  zavudaz_code: 'AB3D7K',
  sms_number: '+639175550188',
  location_code: 'PH-083747-088',
  status_followup_supported: true,
}).encode();

// Counts React's commits and the components each one rendered, through the hook React's developer
// tools use: a component rendered when its fiber is new or did work in this commit; a subtree whose
// children were not touched is not walked (the tools' own rule).
function installCommitCounter(): void {
  const counts = { commits: 0, rendered: 0, lastAt: 0 };
  const components = new Set([0, 1, 11, 14, 15]);
  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  let renderers = 0;
  Object.assign(window, {
    ivraCommits: counts,
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => (renderers += 1),
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        counts.commits += 1;
        counts.lastAt = performance.now();
        const stack: Fiber[] = [root.current];
        while (stack.length > 0) {
          const fiber = stack.pop()!;
          const previous = fiber.alternate;
          const worked = previous === null || (fiber.flags & 1) !== 0;
          if (worked && components.has(fiber.tag)) counts.rendered += 1;
          if (previous !== null && fiber.child === previous.child) continue;
          for (let child = fiber.child; child; child = child.sibling) stack.push(child);
        }
      },
    },
  });
}

interface Counts {
  commits: number;
  rendered: number;
  lastAt: number;
}
declare global {
  interface Window {
    ivraCommits: Counts;
    /** From the tap (its pointerdown) to the first card painted; 0 until then. */
    ivraFirstCard?: { start: number; painted: number };
  }
}

/** Settled: two frames drawn and no React commit for `quietMs`. */
function settle(page: Page, quietMs = 700): Promise<void> {
  return page.evaluate(
    (quiet) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (performance.now() - window.ivraCommits.lastAt >= quiet) resolve();
          else setTimeout(check, 50);
        };
        requestAnimationFrame(() => requestAnimationFrame(check));
      }),
    quietMs,
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The mark the page sets just before a step, so that the tracing's own start-up is not counted. */
const actMark = 'ivra-bench-step';

/**
 * The longest task of the page's main thread in a trace from the step's mark on, in milliseconds,
 * and the tasks over 50 ms.
 */
function mainThreadTasks(trace: { traceEvents: TraceEvent[] }): {
  longest: number;
  long: number;
  early: number;
  over20: number[];
} {
  const events = trace.traceEvents;
  const mark = events.find((event) => event.name === actMark);
  const mains = events.filter(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const tasks = events.filter(
    (event) => event.ph === 'X' && event.name === 'RunTask' && (mark === undefined || event.ts >= mark.ts),
  );
  let best: number[] = [];
  let early: number[] = [];
  const pauseEnds = (mark?.ts ?? 0) + searchPauseMs * 1000;
  for (const main of mains) {
    const own = tasks.filter((task) => task.pid === main.pid && task.tid === main.tid);
    if (own.length <= best.length) continue;
    best = own.map((task) => (task.dur ?? 0) / 1000);
    early = own.filter((task) => task.ts < pauseEnds).map((task) => (task.dur ?? 0) / 1000);
  }
  return {
    longest: Math.max(0, ...best),
    long: best.filter((ms) => ms > 50).length,
    early: Math.max(0, ...early),
    over20: best.filter((ms) => ms > 20).map((ms) => Math.round(ms)),
  };
}

interface Step {
  longest: number;
  long: number;
  /** The longest task that began before the search pause ended: the keystroke's own work. */
  early: number;
  /** The tasks over 20 ms, in order: printed with TASKS=1. */
  over20: number[];
  commits: number;
  rendered: number;
}

/** Runs `act`, then waits until the page has settled; the main thread's tasks and React's commits. */
async function measured(browser: Browser, page: Page, act: () => Promise<void>): Promise<Step> {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  const before = await page.evaluate((mark) => {
    performance.mark(mark);
    return { ...window.ivraCommits };
  }, actMark);
  await act();
  await settle(page);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const after = await page.evaluate(() => ({ ...window.ivraCommits }));
  return {
    ...mainThreadTasks(trace),
    commits: after.commits - before.commits,
    rendered: after.rendered - before.rendered,
  };
}

/** Each figure's median over several rounds of a step. */
function medianStep(steps: readonly Step[]): Step {
  const of = (pick: (step: Step) => number) => median(steps.map(pick));
  return {
    longest: of((step) => step.longest),
    long: of((step) => step.long),
    early: of((step) => step.early),
    commits: of((step) => step.commits),
    rendered: of((step) => step.rendered),
    over20: steps.flatMap((step) => [...step.over20, 0]),
  };
}

/** A context whose app database holds `count` reports written by the app's store, and the office linked. */
async function seeded(browser: Browser, url: string, count: number): Promise<BrowserContext> {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto(`${url}/reports.html?db=ivra_reports.db&count=${count}&mount=none`);
  await page.waitForSelector('#status[data-ready="true"]', { state: 'attached', timeout: 900_000 });
  await putPreference(page, officeProfileKey, officeText);
  // Closing the page ends its database worker, which gives the file and its lock back.
  await page.close();
  return context;
}

/** Opens the app in a new page of `context`, throttled, with React's commits counted. */
async function openApp(context: BrowserContext, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  // tsx names the functions it compiles through a helper of its own, which the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.addInitScript(installCommitCounter);
  // The moment the office name is in the page and painted, and the thread free again; and the
  // main thread's long tasks.
  await page.addInitScript(() => {
    const marks = { firstScreen: 0, latest: 0, tasks: [] as [number, number][] };
    Object.assign(window, { ivraMarks: marks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver(() => {
      if (!marks.firstScreen && document.querySelector('[data-office-name]')) {
        marks.firstScreen = -1;
        requestAnimationFrame(() => setTimeout(() => (marks.firstScreen = performance.now()), 0));
      }
      if (!marks.latest && document.querySelector('.ivra-quick-actions__latest')) {
        marks.latest = -1;
        requestAnimationFrame(() => setTimeout(() => (marks.latest = performance.now()), 0));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  return { page, cdp };
}

interface Marks {
  firstScreen: number;
  latest: number;
  /** Start and length of each task over 50 ms. */
  tasks: [number, number][];
}

async function marks(page: Page, latest: boolean): Promise<Marks> {
  await page.waitForFunction(
    (wanted) => {
      const seen = (window as unknown as { ivraMarks: Marks }).ivraMarks;
      return seen.firstScreen > 0 && (!wanted || seen.latest > 0);
    },
    latest,
    { timeout: 300_000, polling: 100 },
  );
  // Then until the page has settled, so the long tasks after the first screen are all in.
  await settle(page);
  return page.evaluate(() => ({ ...(window as unknown as { ivraMarks: Marks }).ivraMarks }));
}

const navigation = (page: Page) => page.getByRole('navigation', { name: 'Destinations' });
const destination = (page: Page, name: string) => navigation(page).getByRole('button', { name });

/**
 * Starts a clock in the page at the next pointerdown (the tap's first event) that stops once a report
 * card is in the document and painted (the next frame, then a task after it). Timed in the page: the
 * driver's polling would round up to its next poll.
 */
function armFirstCard(page: Page): Promise<void> {
  return page.evaluate(() => {
    const clock = { start: 0, painted: 0 };
    window.ivraFirstCard = clock;
    document.addEventListener('pointerdown', (event) => (clock.start ||= event.timeStamp), {
      capture: true,
      once: true,
    });
    const watch = new MutationObserver(() => {
      if (!document.querySelector('.ivra-report-card')) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => (clock.painted = performance.now()), 0));
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
}

async function firstCardTime(page: Page): Promise<number> {
  await page.waitForFunction(() => (window.ivraFirstCard?.painted ?? 0) > 0, null, { polling: 50 });
  return page.evaluate(() => window.ivraFirstCard!.painted - window.ivraFirstCard!.start);
}

/**
 * Throws the list to its bottom, again each frame while it still grows, until its last card is drawn
 * there and stays for two frames: the milliseconds that took, or -1 if it never did.
 */
function scrollToEnd(page: Page, count: number): Promise<number> {
  return page.evaluate(async (last) => {
    const box = document.querySelector<HTMLElement>('.ivra-home__list')!;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const start = performance.now();
    let still = 0;
    for (let tries = 0; tries < 600 && still < 2; tries += 1) {
      const bottom = box.scrollHeight - box.clientHeight;
      if (box.scrollTop < bottom - 1) box.scrollTop = bottom;
      await frame();
      const card = box.querySelector(`[role="listitem"][aria-posinset="${last}"]`);
      const atBottom = box.scrollTop >= box.scrollHeight - box.clientHeight - 1;
      const shown =
        card !== null && card.getBoundingClientRect().bottom <= box.getBoundingClientRect().bottom;
      still = atBottom && shown ? still + 1 : 0;
    }
    return still >= 2 ? performance.now() - start : -1;
  }, count);
}

interface Figures {
  readonly openFirst: Step & { firstCard: number };
  readonly openAgain: Step & { firstCard: number };
  readonly keystroke: Step;
  readonly newCards: Step;
  readonly openSettings: Step;
  readonly scroll: Step & { time: number };
  readonly elements: number;
  readonly cards: number;
  readonly heapMb: number;
}

/** Reports with `count` saved reports, in one build: every figure of one count. */
async function measureReports(
  browser: Browser,
  context: BrowserContext,
  url: string,
  count: number,
): Promise<Figures> {
  const { page, cdp } = await openApp(context, url);
  await marks(page, true);
  await page.locator('html[data-help-road="ready"]').waitFor({ state: 'attached', timeout: 120_000 });
  await settle(page, 1500);
  const cards = page.locator('.ivra-report-card');
  const open = async () => {
    await armFirstCard(page);
    const step = await measured(browser, page, async () => {
      await destination(page, 'Reports').click();
      await cards.first().waitFor();
    });
    return { ...step, firstCard: await firstCardTime(page) };
  };
  const openFirst = await open();
  // A search before leaving: the one after the visit finds what it worked out then.
  const search = page.getByRole('searchbox', { name: 'Search saved reports' });
  await search.focus();
  await page.keyboard.press('f');
  await settle(page);
  await page.keyboard.press('Backspace');
  await settle(page);
  const again: (Step & { firstCard: number })[] = [];
  const keystrokes: Step[] = [];
  const others: Step[] = [];
  const settings: Step[] = [];
  for (let round = 0; round < repeats; round += 1) {
    // For comparison, the same change of destination to one that shows no reports.
    await destination(page, 'Get help').click();
    await settle(page);
    settings.push(
      await measured(browser, page, async () => {
        await destination(page, 'Settings').click();
        await page.getByText('Zavudaz · Settings').first().waitFor();
      }),
    );
    await destination(page, 'Get help').click();
    await settle(page);
    again.push(await open());
    await search.focus();
    await settle(page);
    keystrokes.push(await measured(browser, page, () => page.keyboard.press('f')));
    await page.keyboard.press('Backspace');
    await settle(page);
    // "w" is in few reports, and not in the newest: the cards on screen are others.
    others.push(await measured(browser, page, () => page.keyboard.press('w')));
    await page.keyboard.press('Backspace');
    await settle(page);
  }
  const openAgain = { ...medianStep(again), firstCard: median(again.map((step) => step.firstCard)) };
  const keystroke = medianStep(keystrokes);
  const newCards = medianStep(others);
  const openSettings = medianStep(settings);

  let time = -1;
  const scrollStep = await measured(browser, page, async () => {
    time = await scrollToEnd(page, count);
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll('.ivra-report-card').length,
  }));
  await page.close();
  return {
    openFirst,
    openAgain,
    keystroke,
    newCards,
    openSettings,
    scroll: { ...scrollStep, time },
    ...dom,
    heapMb: heap.usedSize / 1024 / 1024,
  };
}

/** The linked start of every build with the database of `contexts` (one per build), in turn. */
async function linkedStarts(count: number, contexts: readonly BrowserContext[]): Promise<void> {
  const seen = builds.map(() => ({
    firstScreens: [] as number[],
    latest: [] as number[],
    after: [] as number[],
  }));
  for (let run = 0; run < runs; run += 1) {
    for (const [index, build] of builds.entries()) {
      const { page } = await openApp(contexts[index]!, build.server!.url);
      const at = await marks(page, count > 0);
      seen[index]!.firstScreens.push(at.firstScreen);
      if (count > 0) seen[index]!.latest.push(at.latest - at.firstScreen);
      const after = at.tasks.filter(([start]) => start >= at.firstScreen).map(([, length]) => length);
      seen[index]!.after.push(Math.max(0, ...after));
      await page.close();
    }
  }
  for (const [index, build] of builds.entries()) {
    const { firstScreens, latest, after } = seen[index]!;
    const latestLine = count > 0 ? `, "Latest report" line ${median(latest).toFixed(0)} ms after it` : '';
    console.log(
      `${build.name.padEnd(10)} linked start, ${String(count).padStart(6)} reports: first screen ` +
        `${median(firstScreens).toFixed(0)} ms${latestLine}, longest task after it ` +
        `${median(after).toFixed(0)} ms (medians of ${runs})`,
    );
  }
}

const ms = (value: number) => (value < 0 ? 'never' : `${value.toFixed(0)} ms`);
const rows: [string, (figures: Figures) => string][] = [
  ['open Reports (first time): first card', (f) => ms(f.openFirst.firstCard)],
  ['  longest task / tasks over 50 ms', (f) => `${ms(f.openFirst.longest)} / ${f.openFirst.long}`],
  ['  commits / components rendered', (f) => `${f.openFirst.commits} / ${f.openFirst.rendered}`],
  ['open Reports (after a visit): first card', (f) => ms(f.openAgain.firstCard)],
  ['  longest task / tasks over 50 ms', (f) => `${ms(f.openAgain.longest)} / ${f.openAgain.long}`],
  ['  commits / components rendered', (f) => `${f.openAgain.commits} / ${f.openAgain.rendered}`],
  [
    'one search keystroke ("f"): longest task / over 50',
    (f) => `${ms(f.keystroke.longest)} / ${f.keystroke.long}`,
  ],
  [
    '  before the search pause / commits / components',
    (f) => `${ms(f.keystroke.early)} / ${f.keystroke.commits} / ${f.keystroke.rendered}`,
  ],
  [
    'one that shows other cards ("w"): longest / over 50',
    (f) => `${ms(f.newCards.longest)} / ${f.newCards.long}`,
  ],
  [
    '  before the search pause / commits / components',
    (f) => `${ms(f.newCards.early)} / ${f.newCards.commits} / ${f.newCards.rendered}`,
  ],
  [
    'for comparison, Settings after a visit: longest / over 50',
    (f) => `${ms(f.openSettings.longest)} / ${f.openSettings.long}`,
  ],
  ['scroll to the end: time', (f) => ms(f.scroll.time)],
  ['  longest task / tasks over 50 ms', (f) => `${ms(f.scroll.longest)} / ${f.scroll.long}`],
  ['at the end: DOM elements / cards drawn', (f) => `${f.elements} / ${f.cards}`],
  ['  JS heap after a collection', (f) => `${f.heapMb.toFixed(1)} MB`],
];

const browser = await launchBrowser();
try {
  for (const build of builds) {
    build.server = await serveStatic(build.folder, {
      overrides: { '/config.json': JSON.stringify({ commandCenterHost: 'cc.invalid' }) },
    });
  }
  console.log(
    `CPU throttled ${throttling}x; reports written through ReportStorage.save into the app's database`,
  );
  if (startReports > 0) {
    const empty = await Promise.all(builds.map((build) => seeded(browser, build.server!.url, 0)));
    await linkedStarts(0, empty);
    await Promise.all(empty.map((context) => context.close()));
  }
  for (const count of counts) {
    const contexts: BrowserContext[] = [];
    for (const build of builds) contexts.push(await seeded(browser, build.server!.url, count));
    if (count === startReports) await linkedStarts(count, contexts);
    const figures: Figures[] = [];
    for (const [index, build] of builds.entries()) {
      figures.push(await measureReports(browser, contexts[index]!, build.server!.url, count));
    }
    console.log(
      `\n${count} saved reports${' '.repeat(38 - String(count).length)}${builds.map((build) => build.name.padStart(18)).join('')}`,
    );
    for (const [label, value] of rows) {
      console.log(`${label.padEnd(52)}${figures.map((f) => value(f).padStart(18)).join('')}`);
    }
    if (process.env.TASKS === '1') {
      for (const [index, build] of builds.entries()) {
        const f = figures[index]!;
        const steps = {
          openFirst: f.openFirst,
          openAgain: f.openAgain,
          keystroke: f.keystroke,
          newCards: f.newCards,
          openSettings: f.openSettings,
          scroll: f.scroll,
        };
        for (const [name, step] of Object.entries(steps)) {
          console.log(`  ${build.name} ${name}: tasks over 20 ms ${step.over20.join(', ')}`);
        }
      }
    }
    await Promise.all(contexts.map((context) => context.close()));
  }
  if (startReports > 0 && !counts.includes(startReports)) {
    const contexts: BrowserContext[] = [];
    for (const build of builds) contexts.push(await seeded(browser, build.server!.url, startReports));
    await linkedStarts(startReports, contexts);
    await Promise.all(contexts.map((context) => context.close()));
  }
} finally {
  await browser.close();
  for (const build of builds) {
    await build.server?.close();
    rmSync(build.folder, { recursive: true, force: true });
  }
  if (!givenApp) rmSync(appOut, { recursive: true, force: true });
}
