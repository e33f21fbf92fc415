// The hazard screens with the most zones an office may publish (200), in Chromium:
//  1. "Hazards nearby" under 4x CPU throttling: the redraw a new fix causes (cards re-sorted by
//     distance, the summary, the fix on the small map), its longest task against the 50 ms of a long
//     task;
//  2. the "Hazard area map": from mount to the first frame with every zone drawn and the zones
//     fitted, and the longest task on the way, unthrottled and under 4x throttling (on a cold page,
//     and after the kit's controls were drawn, as the app's screens before the map have);
//  3. where the app's build places Leaflet: which chunks hold it, and that none of them loads at start.
// Run: npm run bench:hazards (RUNS=n repeats each measurement n times; APP_DIST=folder reads Leaflet's
// placement from that build of the app instead of making one).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/browser.ts';
import { serveStatic } from '../../scripts/static-server.ts';
import { gridColumns, gridOrigin, gridStep } from './page/catalogue.ts';
import type { LongFrame, MountFigures, RedrawFigures } from './page/main.tsx';

const runs = Number(process.env.RUNS ?? 9);
const throttling = 4;
const longTaskMs = 50;
/** A build of the app to read, or the folder this run builds it into. */
const givenApp = process.env.APP_DIST;
const appOut = givenApp ?? '/tmp/bench-hazards-dist';

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const max = (values: readonly number[]) => Math.max(...values);
const ms = (value: number) => `${value.toFixed(1)} ms`;
const spread = (values: readonly number[]) => `median ${ms(median(values))}, max ${ms(max(values))}`;
const list = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(', ');
/** Long frames as "length (style and layout; longest script)" in whole milliseconds. */
const frames = (values: readonly LongFrame[]) =>
  values
    .map(
      (frame) =>
        `${frame.durationMs.toFixed(0)} (${frame.styleAndLayoutMs.toFixed(0)}; ${frame.longestScript})`,
    )
    .join(', ');

async function benchPage(browser: Browser, url: string, rate: number): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
  if (rate !== 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  await page.goto(url);
  await page.waitForSelector('#status[data-ready="true"]', { state: 'attached' });
  return page;
}

/** Fix positions across the zone grid, so that each scan sorts the cards into a new order. */
function fixAt(run: number): { latitude: number; longitude: number } {
  const column = (run * 7) % gridColumns;
  const row = (run * 3) % 10;
  return {
    latitude: gridOrigin.latitude + row * gridStep + gridStep / 3,
    longitude: gridOrigin.longitude + column * gridStep + gridStep / 3,
  };
}

async function scannerRedraws(browser: Browser, url: string): Promise<void> {
  const page = await benchPage(browser, url, throttling);
  try {
    await page.evaluate(() => window.hazardBench.mountScanner());
    const scan = page.getByRole('button', { name: 'Scan hazards nearby' });
    console.log(`"Hazards nearby", 200 zones, CPU throttled ${throttling}x: the redraw after a new fix`);
    const redraws: number[] = [];
    const longestTasks: number[] = [];
    const longestFrames: number[] = [];
    const painted: number[] = [];
    const worstPerScan: number[] = [];
    // The first scan is a warm-up: its redraw is the first with a fix, which no later one repeats.
    for (let run = 0; run <= runs; run += 1) {
      await scan.click();
      const { latitude, longitude } = fixAt(run);
      const figures: RedrawFigures = await page.evaluate(
        ([lat, lng]) => window.hazardBench.fixRedraw(lat, lng),
        [latitude, longitude] as const,
      );
      const worst = Math.max(figures.taskMs, ...figures.longTasksMs);
      const label = run === 0 ? 'warm-up' : `scan ${run}`;
      console.log(
        `  ${label.padEnd(8)} redraw ${ms(figures.taskMs).padStart(9)} (${worst < longTaskMs ? 'under' : 'NOT under'} ${longTaskMs} ms), ` +
          `painted ${ms(figures.paintedMs).padStart(9)}; long tasks [${list(figures.longTasksMs)}], ` +
          `long frames [${frames(figures.longFrames)}]; nearest "${figures.firstCard}"`,
      );
      if (run === 0) continue;
      redraws.push(figures.taskMs);
      worstPerScan.push(worst);
      longestTasks.push(max([0, ...figures.longTasksMs]));
      longestFrames.push(max([0, ...figures.longFrames.map((frame) => frame.durationMs)]));
      painted.push(figures.paintedMs);
    }
    console.log(`  redraw (fix until the thread is free): ${spread(redraws)}`);
    console.log(`  fix to painted frame: ${spread(painted)}`);
    console.log(`  longest long task (script only): ${spread(longestTasks)}`);
    console.log(`  longest frame (script, style and layout): ${spread(longestFrames)}`);
    console.log(
      `  under ${longTaskMs} ms (redraw and every task): ${worstPerScan.filter((d) => d < longTaskMs).length} of ${worstPerScan.length} scans`,
    );
  } finally {
    await page.close();
  }
}

/**
 * The map's mount, each on a fresh page: the screen's first, as when the resident opens it. A cold
 * page has drawn nothing before; in the app the screens before the map have drawn the kit's
 * controls, whose first drawing on a page costs a slow phone tens of milliseconds of its own.
 */
async function mapMounts(
  browser: Browser,
  url: string,
  rate: number,
  after: 'cold' | 'controls',
): Promise<void> {
  const times: number[] = [];
  const longest: number[] = [];
  const longestFrames: number[] = [];
  const cpu = rate === 1 ? 'unthrottled' : `throttled ${rate}x`;
  const page = after === 'cold' ? 'a cold page' : "after the kit's controls were drawn";
  console.log(`"Hazard area map", 200 zones, CPU ${cpu}, ${page}`);
  for (let run = 0; run < runs; run += 1) {
    const page = await benchPage(browser, url, rate);
    try {
      if (after === 'controls') await page.evaluate(() => window.hazardBench.drawKitControls());
      const figures: MountFigures = await page.evaluate(() => window.hazardBench.mountMap());
      times.push(figures.fittedMs);
      longest.push(max([0, ...figures.longTasksMs]));
      longestFrames.push(max([0, ...figures.longFrames.map((frame) => frame.durationMs)]));
      console.log(
        `  mount ${String(run + 1).padEnd(2)} first fitted, drawn map ${ms(figures.fittedMs).padStart(9)}; ` +
          `long tasks [${list(figures.longTasksMs)}], long frames [${frames(figures.longFrames)}]`,
      );
    } finally {
      await page.close();
    }
  }
  console.log(`  mount to first fitted, drawn map: ${spread(times)}`);
  console.log(`  longest task from the mount until the map is drawn and fitted: ${spread(longest)}`);
  console.log(`  longest frame in that time: ${spread(longestFrames)}`);
  console.log(
    `  without a task over ${longTaskMs} ms: ${longest.filter((d) => d <= longTaskMs).length} of ${longest.length} mounts`,
  );
}

/** Strings of Leaflet's own code (its class names and the version it reports), not of the app's. */
const leafletMarks = ['leaflet-container', 'leaflet-zoom-animated', 'leaflet-interactive', '1.9.4'];

/** The chunks a page loads at start: index.html's scripts and module preloads, and what they import. */
function startChunks(out: string): Set<string> {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const listed = [
    ...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\/([^"]+\.js)"/g),
  ].map((match) => match[1]!);
  const found = new Set<string>();
  const visit = (file: string) => {
    if (found.has(file)) return;
    found.add(file);
    const code = readFileSync(join(out, file), 'utf8');
    // Static imports only: `import("./x.js")` is a later load, not a start one.
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)) {
      visit(join(file, '..', match[1]!));
    }
  };
  for (const file of listed) visit(file);
  return found;
}

function leafletPlacement(): void {
  if (givenApp === undefined) {
    execFileSync('npx', ['vite', 'build', '--outDir', appOut, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
    });
  }
  const assets = readdirSync(join(appOut, 'assets')).filter((name) => name.endsWith('.js'));
  const holders = assets
    .map((name) => {
      const code = readFileSync(join(appOut, 'assets', name), 'utf8');
      return { file: `assets/${name}`, marks: leafletMarks.filter((mark) => code.includes(mark)) };
    })
    // Every mark: one class name alone could be the app's own CSS hook.
    .filter(({ marks }) => marks.length === leafletMarks.length);
  const start = startChunks(appOut);
  console.log(`Leaflet in the app's build (${appOut}):`);
  for (const { file } of holders) {
    const kb = (statSync(join(appOut, file)).size / 1024).toFixed(1);
    console.log(`  ${file} (${kb} KiB) holds Leaflet; a start chunk: ${start.has(file) ? 'YES' : 'no'}`);
  }
  console.log(`  start chunks (index.html's scripts, module preloads and their static imports):`);
  for (const file of [...start].sort()) console.log(`    ${file}`);
  const atStart = holders.filter(({ file }) => start.has(file));
  if (holders.length === 0) {
    console.log('  no chunk holds Leaflet: its marks are no longer found');
    process.exitCode = 1;
  } else if (atStart.length > 0) {
    console.log(`  Leaflet loads at start, in ${atStart.map(({ file }) => file).join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log(`  Leaflet is in ${holders.length} chunk(s), none of them a start chunk`);
  }
}

const pageOut = mkdtempSync(join(tmpdir(), 'ivra-hazards-bench-page-'));
try {
  execFileSync('npx', ['vite', 'build', '-c', 'bench/hazards/page/vite.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, HAZARDS_BENCH_OUT: pageOut },
  });
  const server = await serveStatic(pageOut);
  const browser = await launchBrowser();
  try {
    const url = `${server.url}/index.html`;
    await scannerRedraws(browser, url);
    await mapMounts(browser, url, 1, 'cold');
    await mapMounts(browser, url, throttling, 'cold');
    await mapMounts(browser, url, throttling, 'controls');
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(pageOut, { recursive: true, force: true });
}
leafletPlacement();
