/**
 * The pull-down gesture at the top of the home list, as plain numbers: the view feeds it pointer or
 * touch positions and whether the list is scrolled to its top, and draws the returned offset.
 */
export class PullGesture {
  private startY: number | null = null;
  private offset = 0;

  /**
   * @param threshold offset (after damping) at which letting go refreshes
   * @param maxOffset the indicator never travels further than this
   */
  constructor(
    readonly threshold = 64,
    readonly maxOffset = 96,
    private readonly damping = 0.5,
  ) {}

  get pulling(): boolean {
    return this.startY !== null;
  }

  /** How far the indicator is pulled down, 0 when idle. */
  get distance(): number {
    return this.offset;
  }

  get armed(): boolean {
    return this.offset >= this.threshold;
  }

  /** A finger or button went down; only a gesture that starts at the top of the list can pull. */
  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.offset = 0;
  }

  /** Returns the new offset; a list that scrolls before anything was pulled ends the gesture. */
  move(y: number, atTop: boolean): number {
    if (this.startY === null) return 0;
    if (!atTop && this.offset === 0) {
      this.startY = null;
      return 0;
    }
    const pulled = Math.max(0, y - this.startY) * this.damping;
    this.offset = Math.min(this.maxOffset, pulled);
    return this.offset;
  }

  /** Letting go: true when the pull went far enough to refresh. */
  end(): boolean {
    const refresh = this.startY !== null && this.armed;
    this.cancel();
    return refresh;
  }

  cancel(): void {
    this.startY = null;
    this.offset = 0;
  }
}
