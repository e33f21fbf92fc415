/** Rectangles and sizes in CSS pixels of the camera area, or in pixels of the video frame. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The scan window: a centred square of side min(width, height) − 40, kept within 40..320. */
export function scanWindow(area: Size): Rect {
  const side = Math.min(320, Math.max(40, Math.min(area.width, area.height) - 40));
  return { left: (area.width - side) / 2, top: (area.height - side) / 2, width: side, height: side };
}

export function sameRect(a: Rect | null, b: Rect | null): boolean {
  if (a === null || b === null) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/** One sweep takes 2 s one way, then 2 s back. */
export const sweepMillis = 2000;

/** The sweep position 0..1 after `elapsed` ms of a sweep that started at 0. */
export function sweepProgress(elapsed: number): number {
  const phase = ((elapsed % (2 * sweepMillis)) + 2 * sweepMillis) % (2 * sweepMillis);
  return phase <= sweepMillis ? phase / sweepMillis : 2 - phase / sweepMillis;
}

/** The sweep line inside `frame`: 14 inside each side, moving from top + 16 to bottom − 16. */
export function sweepLine(frame: Rect, progress: number): { x1: number; x2: number; y: number } {
  return {
    x1: frame.left + 14,
    x2: frame.left + frame.width - 14,
    y: frame.top + 16 + (frame.height - 32) * progress,
  };
}

export type ScannerLayout =
  | { readonly kind: 'side'; readonly controlsWidth: number }
  | { readonly kind: 'stacked'; readonly controlsMaxHeight: number };

/** Below 420 high the controls take a column on the right; otherwise they sit under the camera. */
export function scannerLayout(screen: Size): ScannerLayout {
  return screen.height < 420
    ? { kind: 'side', controlsWidth: Math.min(250, 0.45 * screen.width) }
    : { kind: 'stacked', controlsMaxHeight: 0.48 * screen.height };
}

/**
 * The part of a video frame that lies under `window` when the frame is scaled to cover `area`
 * (CSS object-fit: cover, centred), in the frame's own pixels and clipped to the frame.
 */
export function coverCrop(video: Size, area: Size, window: Rect): Rect | null {
  if (video.width <= 0 || video.height <= 0 || area.width <= 0 || area.height <= 0) return null;
  const scale = Math.max(area.width / video.width, area.height / video.height);
  const offsetX = (area.width - video.width * scale) / 2;
  const offsetY = (area.height - video.height * scale) / 2;
  const left = Math.max(0, Math.floor((window.left - offsetX) / scale));
  const top = Math.max(0, Math.floor((window.top - offsetY) / scale));
  const right = Math.min(video.width, Math.ceil((window.left + window.width - offsetX) / scale));
  const bottom = Math.min(video.height, Math.ceil((window.top + window.height - offsetY) / scale));
  if (right <= left || bottom <= top) return null;
  return { left, top, width: right - left, height: bottom - top };
}
