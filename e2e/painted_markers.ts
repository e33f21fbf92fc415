// Where a hazard map's zone markers are painted: the markers are drawn on a canvas, not as elements.
import type { Page } from 'playwright-core';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Where the markers of each colour are painted, in page pixels: the middle of the pixels of exactly
 * that colour on the markers' canvas (a triangle's fill; its edge is white), one zone per colour.
 */
export function paintedMarkers(page: Page, colors: readonly string[]): Promise<Record<string, Point | null>> {
  return page.evaluate((wanted) => {
    const canvas = document.querySelector<HTMLCanvasElement>('.ivra-hazard-map .leaflet-marker-pane canvas');
    const found: Record<string, { x: number; y: number } | null> = {};
    for (const color of wanted) found[color] = null;
    if (!canvas || canvas.width === 0) return found;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const frame = canvas.getBoundingClientRect();
    const scale = frame.width / canvas.width;
    for (const color of wanted) {
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
      let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i] !== r || pixels[i + 1] !== g || pixels[i + 2] !== b || pixels[i + 3] !== 255) continue;
        const x = (i / 4) % canvas.width;
        const y = Math.floor(i / 4 / canvas.width);
        [left, top, right, bottom] = [
          Math.min(left, x),
          Math.min(top, y),
          Math.max(right, x),
          Math.max(bottom, y),
        ];
      }
      if (right >= left) {
        found[color] = {
          x: frame.left + ((left + right + 1) / 2) * scale,
          y: frame.top + ((top + bottom + 1) / 2) * scale,
        };
      }
    }
    return found;
  }, colors);
}
