// One keystroke in "Search saved reports" with 5,000 saved reports, in Chromium under 4x CPU
// throttling. For each keystroke it prints the longest main-thread task from the key press until the
// list has settled (a frame is 16.7 ms; a long task is one over 50 ms). Run: npx tsx bench/reports/run.ts
import { launchBrowser } from '../../e2e/browser.ts';
import { buildTestPages } from '../../e2e/pages/build.ts';
import { serveStatic } from '../../scripts/static-server.ts';

const reports = Number(process.env.REPORTS ?? 5000);
const throttling = Number(process.env.THROTTLE ?? 4);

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

const server = await serveStatic(buildTestPages());
const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${server.url}/reports.html?store=memory&count=${reports}`);
  await page.waitForSelector('#status[data-ready="true"]', { state: 'attached', timeout: 120_000 });
  await page.waitForSelector('.ivra-report-card');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  const search = page.getByRole('searchbox', { name: 'Search saved reports' });
  await search.focus();

  // From "all 5,000" to a narrow match and back: the first key, more keys, and erasing to empty.
  const keys = [
    'f',
    'i',
    'r',
    'e',
    ' ',
    '1',
    'Backspace',
    'Backspace',
    'Backspace',
    'Backspace',
    'Backspace',
    'Backspace',
  ];
  let worst = 0;
  let longTasks = 0;
  console.log(`${reports} saved reports, CPU throttled ${throttling}x`);
  for (const key of keys) {
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    await page.keyboard.press(key);
    // Settled: two frames after the last change, then a pause for deferred rendering.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 400))),
        ),
    );
    const { longest, long } = mainThreadTasks(
      JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] },
    );
    const shown = await page.locator('.ivra-report-card').count();
    const query = await search.inputValue();
    console.log(
      `key ${JSON.stringify(key).padEnd(12)} query ${JSON.stringify(query).padEnd(10)} cards drawn ${String(shown).padStart(3)}  longest task ${longest.toFixed(1)} ms`,
    );
    worst = Math.max(worst, longest);
    longTasks += long;
  }
  console.log(`longest task over all keystrokes: ${worst.toFixed(1)} ms; tasks over 50 ms: ${longTasks}`);
} finally {
  await browser.close();
  await server.close();
}
