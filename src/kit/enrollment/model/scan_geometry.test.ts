/*
 * Pins the scanner's geometry with plain numbers, so no canvas or camera is needed. The window
 * cases feed the later ones: the 390x500 area's frame is reused for the sweep line and as the
 * window that is mapped back to video pixels. The expected values sit on the clamps and limits,
 * where a small change in the formulas would show.
 */
import { describe, expect, it } from 'vitest';
import { coverCrop, scannerLayout, scanWindow, sweepLine, sweepProgress } from './scan_geometry.ts';

describe('scan geometry', () => {
  it.each([
    [
      { width: 390, height: 500 },
      { left: 35, top: 90, width: 320, height: 320 },
    ],
    [
      { width: 300, height: 500 },
      { left: 20, top: 120, width: 260, height: 260 },
    ],
    [
      { width: 70, height: 90 },
      { left: 15, top: 25, width: 40, height: 40 },
    ],
    [
      { width: 360, height: 360 },
      { left: 20, top: 20, width: 320, height: 320 },
    ],
  ])('centres a clamped square window in %j', (area, frame) => {
    // For 390x500 the side is 390 − 40 = 350, capped to 320, so left is (390 − 320) / 2 = 35. For
    // 70x90 the 30 left over is raised to 40.
    expect(scanWindow(area)).toEqual(frame);
  });

  it('sweeps down over 2 s and back over the next 2 s', () => {
    // 3000 ms is 1000 ms into the way back: 2 − 3000 / 2000 = 0.5. 4500 ms wraps to 500.
    expect([0, 500, 2000, 3000, 4000, 4500].map(sweepProgress)).toEqual([0, 0.25, 1, 0.5, 0, 0.25]);
  });

  it('draws the sweep 14 inside the sides, from top + 16 to bottom − 16', () => {
    const frame = { left: 35, top: 90, width: 320, height: 320 };
    expect(sweepLine(frame, 0)).toEqual({ x1: 49, x2: 341, y: 106 });
    expect(sweepLine(frame, 0.5).y).toBe(250);
    expect(sweepLine(frame, 1).y).toBe(394);
  });

  it('puts the controls beside the camera only below 420 high', () => {
    expect(scannerLayout({ width: 800, height: 419 })).toEqual({ kind: 'side', controlsWidth: 250 });
    expect(scannerLayout({ width: 400, height: 360 })).toEqual({ kind: 'side', controlsWidth: 180 });
    expect(scannerLayout({ width: 390, height: 420 })).toEqual({ kind: 'stacked', controlsMaxHeight: 201.6 });
  });

  it('maps the window to the covered video frame', () => {
    // A 640x480 frame covering a 390x500 area is scaled by 500/480 and cut at the sides.
    const crop = coverCrop(
      { width: 640, height: 480 },
      { width: 390, height: 500 },
      scanWindow({ width: 390, height: 500 }),
    );
    // The side offset is (390 − 640 × 500/480) / 2 ≈ −138.3, so the left edge is 173.3 / 1.0417 ≈
    // 166.4, floored to 166, and the right edge 473.6 is raised to 474.
    expect(crop).toEqual({ left: 166, top: 86, width: 308, height: 308 });
    // An area wider than the frame cuts top and bottom instead.
    expect(
      coverCrop(
        { width: 640, height: 480 },
        { width: 1280, height: 480 },
        { left: 480, top: 80, width: 320, height: 320 },
      ),
    ).toEqual({ left: 240, top: 160, width: 160, height: 160 });
    expect(
      coverCrop({ width: 0, height: 0 }, { width: 10, height: 10 }, { left: 0, top: 0, width: 5, height: 5 }),
    ).toBeNull();
  });
});
