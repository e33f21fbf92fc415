/*
 * Draws one still picture of the scanner overlay onto a 2D canvas. A painter holds only a frame
 * and a sweep position, so animating means making a new painter for each step and asking it
 * whether it differs from the last one. Painting clears the canvas first, then layers dimming,
 * outline, corners and sweep line in that order.
 */
import { sameRect, sweepLine, type Rect, type Size } from './model/scan_geometry.ts';

const gold = '#FFCB3D';
const cornerRadius = 20;
/**
 * Reaching 26 from the corner with a radius of 20 leaves 6 pixels of straight line at each end of
 * the arc.
 */
const cornerReach = 26;

/**
 * Paints the scanner overlay: everything outside the scan window dimmed, the window's gold outline
 * with white corner marks, and the gold sweep line while the camera runs (`progress` not null).
 */
export class QrFramePainter {
  constructor(
    readonly frame: Rect,
    readonly progress: number | null,
  ) {}

  /**
   * Frames are compared by value, so an equal rectangle in a new object causes no repaint.
   */
  shouldRepaint(old: QrFramePainter | null): boolean {
    return old === null || old.progress !== this.progress || !sameRect(old.frame, this.frame);
  }

  paint(context: CanvasRenderingContext2D, size: Size): void {
    const { left, top, width, height } = this.frame;
    context.clearRect(0, 0, size.width, size.height);

    context.save();
    context.beginPath();
    context.rect(0, 0, size.width, size.height);
    context.roundRect(left, top, width, height, cornerRadius);
    context.fillStyle = 'rgb(0 0 0 / 0.55)';
    // With the even-odd rule, points inside both the full rectangle and the rounded one count as
    // outside, which leaves the window clear.
    context.fill('evenodd');
    context.restore();

    context.beginPath();
    context.roundRect(left, top, width, height, cornerRadius);
    context.strokeStyle = gold;
    context.lineWidth = 3;
    context.stroke();

    context.strokeStyle = '#FFFFFF';
    context.lineWidth = 5;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    const right = left + width;
    const bottom = top + height;
    // The last two numbers are the directions from the corner into the frame: the right top corner
    // runs left (−1) and down (1).
    const corners: [number, number, number, number][] = [
      [left, top, 1, 1],
      [right, top, -1, 1],
      [right, bottom, -1, -1],
      [left, bottom, 1, -1],
    ];
    for (const [x, y, dx, dy] of corners) {
      context.beginPath();
      context.moveTo(x, y + dy * cornerReach);
      context.arcTo(x, y, x + dx * cornerReach, y, cornerRadius);
      context.lineTo(x + dx * cornerReach, y);
      context.stroke();
    }

    if (this.progress !== null) {
      const line = sweepLine(this.frame, this.progress);
      context.beginPath();
      context.moveTo(line.x1, line.y);
      context.lineTo(line.x2, line.y);
      context.strokeStyle = gold;
      context.lineWidth = 2;
      // The corner marks left round caps set on the context, which would lengthen the line past
      // both ends.
      context.lineCap = 'butt';
      context.stroke();
    }
  }
}
