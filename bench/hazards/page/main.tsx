// "Hazards nearby" and the "Hazard area map" over in-memory services and 200 published zones, for
// the hazard benchmarks. The page only prepares; bench/hazards/run.ts calls `window.hazardBench`.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../../src/kit/theme/theme.css';
import { HazardMapPage } from '../../../src/kit/hazard_map/HazardMapPage.tsx';
import { HazardScanner } from '../../../src/kit/hazard_scanner/HazardScanner.tsx';
import { hazardsPath } from '../../../src/kit/hazards/hazard_directory.ts';
import type {
  FixListener,
  FixStream,
  LocationPermission,
  LocationService,
} from '../../../src/kit/location/location_service.ts';
import { OfficeProfile } from '../../../src/kit/office_profile/model/office_profile.ts';
import { ManualClock } from '../../../src/kit/platform/clock.ts';
import { MethodTableChannel } from '../../../src/kit/platform/device_channel.ts';
import { ManualLifecycle } from '../../../src/kit/platform/lifecycle.ts';
import { MemoryPreferences } from '../../../src/kit/platform/preferences.ts';
import { jsonAnswer, ScriptedHttp } from '../../../src/kit/platform/test_doubles.ts';
import { applyIvraTheme } from '../../../src/kit/theme/apply_theme.ts';
import { IvraButton } from '../../../src/kit/theme/Buttons.tsx';
import { ScreenBar } from '../../../src/kit/theme/ScreenBar.tsx';
import { benchOffice, catalogueText, gridColumns, gridOrigin, gridStep, zoneCount } from './catalogue.ts';

applyIvraTheme(document.documentElement, { dark: false, largeText: false, calmView: false });

/**
 * A phone whose location is on and allowed, and whose GPS answers only when the benchmark hands it
 * a fix: the fix arrives in a task of the benchmark's choosing, not somewhere inside the scan.
 */
class ScriptedLocation implements LocationService {
  private listener: FixListener | null = null;
  private waiting: (() => void)[] = [];

  serviceEnabled = async (): Promise<boolean> => true;
  checkPermission = async (): Promise<LocationPermission> => 'whileInUse';
  requestPermission = async (): Promise<LocationPermission> => 'whileInUse';
  openLocationSettings = async (): Promise<boolean> => false;
  openAppSettings = async (): Promise<boolean> => false;

  watch(): FixStream {
    return (listener) => {
      this.listener = listener;
      for (const wake of this.waiting.splice(0)) wake();
      return async () => {
        if (this.listener === listener) this.listener = null;
      };
    };
  }

  /** Resolves once a scan listens for its fix. */
  listening(): Promise<void> {
    if (this.listener) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Hands the listening scan a fix 8 m accurate (good enough to end its wait at once). */
  deliver(latitude: number, longitude: number, timestamp: number): void {
    const listener = this.listener;
    if (!listener) throw new Error('No scan is waiting for a fix');
    listener.fix({ latitude, longitude, accuracy: 8, timestamp });
  }
}

// A fixed clock: no poll, refresh or expiry timer fires during a measurement, so every redraw timed
// is the one the fix caused.
const clock = new ManualClock(Date.now());
const catalogue = catalogueText();
const preferences = new MemoryPreferences({
  [`hazards_${benchOffice}`]: catalogue,
  [`hazards_${benchOffice}_at`]: clock.now() - 60_000,
});
const http = new ScriptedHttp().answer(hazardsPath, jsonAnswer(catalogue));
const channel = new MethodTableChannel({
  hazardsStatus: async () => ({ running: false }),
  hazardsConfigure: async () => null,
  hazardsStart: async () => null,
  hazardsStop: async () => null,
});
const lifecycle = new ManualLifecycle();
const locationService = new ScriptedLocation();
const office = new OfficeProfile({
  account_id: benchOffice,
  official_name: 'Barangay 88 San Jose',
  zavudaz_code: 'AB3D7K',
  sms_number: '+639175550188',
});
// Street tiles stay off in both screens; the template is never requested.
const tileServer = 'https://tiles.invalid/{z}/{x}/{y}.png';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A long animation frame as Chromium reports it (the DOM typings do not have it yet). */
interface LongFrameEntry extends PerformanceEntry {
  readonly renderStart: number;
  readonly styleAndLayoutStart: number;
  readonly scripts: readonly {
    readonly invoker: string;
    readonly duration: number;
    readonly forcedStyleAndLayoutDuration: number;
  }[];
}

/** One frame over 50 ms: its length, and the part spent on style and layout. */
export interface LongFrame {
  readonly durationMs: number;
  readonly styleAndLayoutMs: number;
  /** The frame's longest script: what called it, and its length in whole milliseconds. */
  readonly longestScript: string;
}

/**
 * Collects the page's long tasks (over 50 ms) and long animation frames from now until `stop`. A
 * long task counts script only; the frame also counts the style and layout that the script caused.
 */
function watchLongWork(): { stop(): { tasks: number[]; frames: LongFrame[] } } {
  const tasks: number[] = [];
  const frames: LongFrame[] = [];
  const take = (entries: PerformanceEntryList) => {
    for (const entry of entries) {
      if (entry.entryType === 'longtask') {
        tasks.push(entry.duration);
      } else {
        const frame = entry as LongFrameEntry;
        const end = frame.startTime + frame.duration;
        const longest = [...frame.scripts].sort((a, b) => b.duration - a.duration)[0];
        frames.push({
          durationMs: frame.duration,
          styleAndLayoutMs: frame.styleAndLayoutStart > 0 ? end - frame.styleAndLayoutStart : 0,
          longestScript: longest
            ? `${longest.invoker} ${longest.duration.toFixed(0)}` +
              (longest.forcedStyleAndLayoutDuration > 1
                ? ` (forced layout ${longest.forcedStyleAndLayoutDuration.toFixed(0)})`
                : '')
            : 'none',
        });
      }
    }
  };
  const taskObserver = new PerformanceObserver((list) => take(list.getEntries()));
  const frameObserver = new PerformanceObserver((list) => take(list.getEntries()));
  taskObserver.observe({ type: 'longtask' });
  frameObserver.observe({ type: 'long-animation-frame' });
  return {
    stop() {
      for (const observer of [taskObserver, frameObserver]) {
        take(observer.takeRecords());
        observer.disconnect();
      }
      return { tasks, frames };
    },
  };
}

export interface RedrawFigures {
  /**
   * From the fix's arrival until the thread runs its next task: the scan's end, React's commit, the
   * map's redraw, and the style and layout of a frame that falls in between.
   */
  readonly taskMs: number;
  /** From the fix's arrival until the next frame after the redraw, and a task after it. */
  readonly paintedMs: number;
  /** The page's tasks over 50 ms from the fix until the page was quiet again. */
  readonly longTasksMs: number[];
  /** The frames over 50 ms in the same time. */
  readonly longFrames: LongFrame[];
  /** The zone card drawn first, nearest to the fix. */
  readonly firstCard: string;
}

export interface MountFigures {
  /** From the render call until all zones are drawn, the fit applied and that frame painted. */
  readonly fittedMs: number;
  readonly longTasksMs: number[];
  readonly longFrames: LongFrame[];
}

const summarySelector = '.ivra-hazard-scanner__summary';
const cardSelector = '.ivra-hazard-scanner__zone';
/** The circles are painted on one canvas, the markers at their centres on another above it. */
const canvasSelector = '.leaflet-overlay-pane canvas';
const markerCanvasSelector = '.leaflet-marker-pane canvas';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The page area of a canvas's painted pixels, or null while it is blank (before its first frame).
 * Read from a copy a third the size: reading back the whole canvas took a slow phone 15 ms and more
 * each frame, in the very frames this times. A marker is 26 px wide; the copy blurs it by a pixel.
 */
function paintedBox(selector: string): Box | null {
  const canvas = document.querySelector<HTMLCanvasElement>(selector);
  if (!canvas || canvas.width === 0 || canvas.height === 0) return null;
  const step = 3;
  const width = Math.ceil(canvas.width / step);
  const height = Math.ceil(canvas.height / step);
  copy.width = width;
  copy.height = height;
  const context = copy.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(canvas, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height).data;
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (pixels[(y * width + x) * 4 + 3] === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) return null;
  const frame = canvas.getBoundingClientRect();
  const scaleX = frame.width / width;
  const scaleY = frame.height / height;
  return {
    left: frame.left + left * scaleX,
    top: frame.top + top * scaleY,
    right: frame.left + (right + 1) * scaleX,
    bottom: frame.top + (bottom + 1) * scaleY,
  };
}

/** The small copy a canvas is read from. */
const copy = document.createElement('canvas');

/** How far a painted marker reaches past its centre: its triangle and white edge. */
const markerReach = { side: 14, top: 13, bottom: 12 } as const;

/**
 * The span of the grid's centres on the map (Web Mercator), height over width: with rows still to
 * be drawn (they are drawn from the south in catalogue order) the painted span is flatter.
 */
const gridRows = zoneCount / gridColumns;
const gridMiddle = gridOrigin.latitude + ((gridRows - 1) * gridStep) / 2;
const gridAspect = (gridRows - 1) / (gridColumns - 1) / Math.cos((gridMiddle * Math.PI) / 180);

/**
 * Whether every marker is painted and the markers fill the padded map along one side at least
 * half-way: the fit's doing. Markers stand at the centres, which lie a radius inside the fitted
 * edges: the half-way mark allows for it.
 */
function fitted(map: Element, markers: Box): boolean {
  const frame = map.getBoundingClientRect();
  const left = markers.left + markerReach.side;
  const right = markers.right - markerReach.side;
  const top = markers.top + markerReach.top;
  const bottom = markers.bottom - markerReach.bottom;
  const inside = left >= frame.left && right <= frame.right && top >= frame.top && bottom <= frame.bottom;
  const wide = right - left >= (frame.width - 80) / 2 - 1;
  const tall = bottom - top >= (frame.height - 80) / 2 - 1;
  // Half a row of tolerance: the box is read every third pixel.
  const allRows = (bottom - top) / (right - left) >= gridAspect * (1 - 0.5 / (gridRows - 1));
  return inside && (wide || tall) && allRows;
}

const bench = {
  /** Mounts "Hazards nearby" and resolves once every zone card and the small map are drawn. */
  async mountScanner(): Promise<void> {
    createRoot(document.getElementById('root')!).render(
      <HazardScanner
        office={office}
        http={http}
        preferences={preferences}
        clock={clock}
        channel={channel}
        lifecycle={lifecycle}
        location={locationService}
        tileServer={tileServer}
        onOpenMap={() => undefined}
        onClose={() => undefined}
      />,
    );
    while (document.querySelectorAll(cardSelector).length < zoneCount) await nextFrame();
  },

  /**
   * Waits until a scan (started by a tap on "Scan hazards nearby") listens for its fix and the page
   * is quiet, then hands it a fix at the given place and times the redraw that follows.
   */
  async fixRedraw(latitude: number, longitude: number): Promise<RedrawFigures> {
    await locationService.listening();
    // The scan's own catalogue refresh redraws the list too: let it and its frames finish first.
    await nextFrame();
    await nextFrame();
    await pause(300);
    const longWork = watchLongWork();
    await nextTask();
    const start = performance.now();
    const taskEnd = nextTask().then(() => performance.now());
    locationService.deliver(latitude, longitude, clock.now());
    const taskMs = (await taskEnd) - start;
    while (!document.querySelector(summarySelector)) await nextFrame();
    await nextFrame();
    await nextTask();
    const paintedMs = performance.now() - start;
    // Work the redraw left for later (observers, a deferred layout) would show as a task here.
    await pause(300);
    const firstCard = document.querySelector(`${cardSelector} h3`)?.textContent ?? '';
    const { tasks, frames } = longWork.stop();
    return { taskMs, paintedMs, longTasksMs: tasks, longFrames: frames, firstCard };
  },

  /**
   * Draws the kit's bar and buttons once and takes them away, as the screens before the map have in
   * the app: the first react-aria button of a page pays for setting up its shared listeners.
   */
  async drawKitControls(): Promise<void> {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    flushSync(() =>
      root.render(
        <ScreenBar title="Before the map" onBack={() => undefined}>
          <IvraButton onPress={() => undefined}>Open</IvraButton>
        </ScreenBar>,
      ),
    );
    await nextFrame();
    root.unmount();
    host.remove();
    await pause(300);
  },

  /** Mounts the "Hazard area map" and times it until its first fitted, fully drawn frame. */
  async mountMap(): Promise<MountFigures> {
    const longWork = watchLongWork();
    const start = performance.now();
    createRoot(document.getElementById('root')!).render(
      <HazardMapPage
        profile={office}
        http={http}
        preferences={preferences}
        lifecycle={lifecycle}
        clock={clock}
        tileServer={tileServer}
        onClose={() => undefined}
      />,
    );
    const deadline = start + 60_000;
    let fittedMs: number;
    for (;;) {
      await nextFrame();
      // A task after the frame follows its paint. The check reads the canvases' pixels, which takes a
      // slow phone several milliseconds: in a task of its own, it stays out of the frames it times.
      await nextTask();
      const at = performance.now();
      const map = document.querySelector('.leaflet-container');
      const markers = paintedBox(markerCanvasSelector);
      if (map && markers && fitted(map, markers) && paintedBox(canvasSelector)) {
        fittedMs = at - start;
        break;
      }
      if (at > deadline) throw new Error('The map drew no fitted zones within a minute');
    }
    await pause(300);
    const { tasks, frames } = longWork.stop();
    return { fittedMs, longTasksMs: tasks, longFrames: frames };
  },
};

declare global {
  interface Window {
    hazardBench: typeof bench;
  }
}
window.hazardBench = bench;
document.getElementById('status')!.dataset.ready = 'true';
