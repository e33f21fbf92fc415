// Saved reports in the built app, in Chromium under 4x CPU throttling, with the reports written
// beforehand through the app's own `ReportStorage.save` into the app's own database file (the
// reports test page, served on the app's origin, does the writing). It prints:
// - the linked start (tap-free, until the office name is painted) with no reports and with many, and
//   how long after it Get help's "Latest report" line appears;
// - opening Reports from Get help, the first time and again after a visit elsewhere: the longest
//   main-thread task, tasks over 50 ms, React commits and the components they rendered;
// - the first keystroke of a search after that visit, with a search made before it;
// - the heap and DOM after scrolling the list down to its 1,200th card.
// Run: npm run bench:reports. APP_DIST measures a build made beforehand (else one is built into a
// folder of this run's own); REPORTS (5000) and START_REPORTS (20000) set the counts, RUNS (5) the
// starts per count, THROTTLE (4) the CPU slowdown.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/browser.ts';
import { buildTestPages } from '../../e2e/pages/build.ts';
import { putPreference } from '../../e2e/preferences.ts';
import { serveStatic } from '../../scripts/static-server.ts';
import { OfficeProfile } from '../../src/kit/office_profile/model/office_profile.ts';
import { officeProfileKey } from '../../src/kit/office_profile/office_cache.ts';
import { median } from '../page_clock.ts';

const reports = Number(process.env.REPORTS ?? 5000);
const startReports = Number(process.env.START_REPORTS ?? 20000);
const runs = Number(process.env.RUNS ?? 5);
const throttling = Number(process.env.THROTTLE ?? 4);
/** The card the scroll goes down to, counted from the newest. */
const farCard = Math.min(1200, reports);

const givenApp = process.env.APP_DIST;
const appOut = givenApp ?? mkdtempSync(join(tmpdir(), 'ivra-app-'));
if (!givenApp) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appOut, '--emptyOutDir'], {
    stdio: 'inherit',
  });
}
// The app and the test pages on one origin: the page writes the very file the app then opens.
const served = mkdtempSync(join(tmpdir(), 'ivra-reports-bench-'));
cpSync(appOut, served, { recursive: true });
cpSync(buildTestPages(), served, { recursive: true, force: false });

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

/** The reference the test page gives its report number `index` (0 is the oldest). */
const reference = (index: number) => index.toString(16).padStart(24, '0');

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
  dur?: number;
  args?: { name?: string };
}

/** The longest task of the page's main thread in a trace, in milliseconds, and the tasks over 50 ms. */
function mainThreadTasks(trace: { traceEvents: TraceEvent[] }): { longest: number; long: number } {
  const mains = trace.traceEvents.filter(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const tasks = trace.traceEvents.filter((event) => event.ph === 'X' && event.name === 'RunTask');
  let best: number[] = [];
  for (const main of mains) {
    const durations = tasks
      .filter((task) => task.pid === main.pid && task.tid === main.tid)
      .map((task) => (task.dur ?? 0) / 1000);
    if (durations.length > best.length) best = durations;
  }
  return { longest: Math.max(0, ...best), long: best.filter((ms) => ms > 50).length };
}

interface Step {
  longest: number;
  long: number;
  commits: number;
  rendered: number;
}

/** Runs `act`, then waits until the page has settled; the main thread's tasks and React's commits. */
async function measured(browser: Browser, page: Page, act: () => Promise<void>): Promise<Step> {
  const before = await page.evaluate(() => ({ ...window.ivraCommits }));
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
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

const line = (label: string, step: Step) =>
  `${label.padEnd(40)} longest task ${step.longest.toFixed(0).padStart(5)} ms, over 50 ms ${String(step.long).padStart(2)}, ` +
  `commits ${String(step.commits).padStart(2)}, components rendered ${String(step.rendered).padStart(5)}`;

/** A context whose app database holds `count` reports written by the app's store, and the office linked. */
async function seeded(browser: Browser, url: string, count: number): Promise<BrowserContext> {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto(`${url}/reports.html?db=ivra_reports.db&count=${count}&mount=none`);
  await page.waitForSelector('#status[data-ready="true"]', { state: 'attached', timeout: 600_000 });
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
    { timeout: 120_000, polling: 100 },
  );
  // Then until the page has settled, so the long tasks after the first screen are all in.
  await settle(page);
  return page.evaluate(() => ({ ...(window as unknown as { ivraMarks: Marks }).ivraMarks }));
}

const navigation = (page: Page) => page.getByRole('navigation', { name: 'Destinations' });
const destination = (page: Page, name: string) => navigation(page).getByRole('button', { name });

const server = await serveStatic(served, {
  overrides: { '/config.json': JSON.stringify({ commandCenterHost: 'cc.invalid' }) },
});
const browser = await launchBrowser();
try {
  console.log(
    `CPU throttled ${throttling}x; reports written through ReportStorage.save into the app's database`,
  );

  // The linked start, with none and with many reports.
  for (const count of [0, startReports]) {
    const context = await seeded(browser, server.url, count);
    const firstScreens: number[] = [];
    const latestLines: number[] = [];
    const longestAfter: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const { page } = await openApp(context, server.url);
      const seen = await marks(page, count > 0);
      firstScreens.push(seen.firstScreen);
      if (count > 0) latestLines.push(seen.latest - seen.firstScreen);
      const after = seen.tasks.filter(([start]) => start >= seen.firstScreen).map(([, length]) => length);
      longestAfter.push(Math.max(0, ...after));
      await page.close();
    }
    const latest = count > 0 ? `, "Latest report" line ${median(latestLines).toFixed(0)} ms after it` : '';
    console.log(
      `linked start, ${String(count).padStart(6)} reports: first screen ${median(firstScreens).toFixed(0)} ms` +
        `${latest}, longest task after it ${median(longestAfter).toFixed(0)} ms (medians of ${runs})`,
    );
    await context.close();
  }

  // Reports with `reports` saved reports.
  const context = await seeded(browser, server.url, reports);
  const { page, cdp } = await openApp(context, server.url);
  await marks(page, true);
  await page.locator('html[data-help-road="ready"]').waitFor({ state: 'attached', timeout: 60_000 });
  await settle(page, 1500);
  console.log(`\n${reports} saved reports:`);
  const cards = page.locator('.ivra-report-card');
  const first = await measured(browser, page, async () => {
    await destination(page, 'Reports').click();
    await cards.first().waitFor();
  });
  console.log(line('open Reports (first time)', first));
  // A search before leaving: the one after the visit finds what it worked out then.
  const search = page.getByRole('searchbox', { name: 'Search saved reports' });
  await search.focus();
  await page.keyboard.press('f');
  await settle(page);
  await page.keyboard.press('Backspace');
  await settle(page);
  await destination(page, 'Get help').click();
  await settle(page);
  const again = await measured(browser, page, async () => {
    await destination(page, 'Reports').click();
    await cards.first().waitFor();
  });
  console.log(line('open Reports (after a visit)', again));
  await search.focus();
  await settle(page);
  const keystroke = await measured(browser, page, () => page.keyboard.press('f'));
  console.log(line('first search keystroke after the visit', keystroke));
  await page.keyboard.press('Backspace');
  await settle(page);

  // Unthrottled from here: memory does not depend on the CPU's speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const target = reference(reports - farCard);
  const list = page.locator('.ivra-home__list');
  let steps = 0;
  for (; steps < 2000; steps += 1) {
    const reached = await page.evaluate((id) => {
      const card = [...document.querySelectorAll('.ivra-report-card__reference')].find(
        (element) => element.textContent === id,
      );
      return card !== undefined && card.getBoundingClientRect().top < window.innerHeight;
    }, target);
    if (reached) break;
    await list.evaluate((element) => element.scrollBy(0, 3000));
    await page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 60))),
    );
  }
  await settle(page, 500);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll('.ivra-report-card').length,
  }));
  console.log(
    `after scrolling to card ${farCard} (${steps} scrolls of 3,000 px): ${dom.cards} cards in the DOM, ` +
      `${dom.elements} elements, JS heap ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
  rmSync(served, { recursive: true, force: true });
  if (!givenApp) rmSync(appOut, { recursive: true, force: true });
}
