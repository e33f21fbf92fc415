/** The height a card is taken to have before any card has been measured, in CSS pixels. */
export const defaultCardHeight = 480;

/** The cards `start` (inclusive) to `end` (exclusive) of a list. */
export interface CardRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The cards that reach into the span from `top` to `bottom` of a list whose card `i` starts at
 * `offsets[i]` (`offsets` has one more entry: where the list ends). Found by halving, as lists run
 * to many thousands of cards.
 */
export function cardRange(offsets: Float64Array, top: number, bottom: number): CardRange {
  const count = offsets.length - 1;
  // The first card whose end lies below `top`.
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle + 1]! > top) high = middle;
    else low = middle + 1;
  }
  const start = low;
  // The first card from `start` on that begins at or below `bottom`.
  high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle]! >= bottom) high = middle;
    else low = middle + 1;
  }
  return { start, end: Math.max(start, low) };
}

/**
 * The cards to draw now: every card on the screen (`screen`), and those drawn before (`previous`;
 * null for a list not drawn yet) that are still wanted (`wanted`, the screen and its margins), so
 * that a card already built stays while it is wanted. Contiguous: cards between the two are drawn too.
 */
export function cardsToDraw(previous: CardRange | null, wanted: CardRange, screen: CardRange): CardRange {
  const kept = {
    start: Math.max(previous?.start ?? 0, wanted.start),
    end: Math.min(previous?.end ?? 0, wanted.end),
  };
  if (kept.start >= kept.end) return screen;
  if (screen.start >= screen.end) return kept;
  return { start: Math.min(kept.start, screen.start), end: Math.max(kept.end, screen.end) };
}

/**
 * The cards drawn with one more card of `wanted`: the next one below first, as a resident reads
 * down, then the one above; null once every wanted card is drawn. The list adds them one at a time,
 * each in a task of its own after a frame is painted, so that no task builds more than a card or two.
 */
export function nextCards(drawn: CardRange, wanted: CardRange): CardRange | null {
  if (wanted.start >= wanted.end) return null;
  if (drawn.start >= drawn.end) {
    const at = Math.min(Math.max(drawn.start, wanted.start), wanted.end - 1);
    return { start: at, end: at + 1 };
  }
  if (drawn.end < wanted.end) return { start: drawn.start, end: drawn.end + 1 };
  if (drawn.start > wanted.start) return { start: drawn.start - 1, end: drawn.end };
  return null;
}

/**
 * The measured height of each card by report id, kept while the app runs so that a list drawn again
 * (another destination and back, another search) places every card where it was. A card not yet
 * measured is taken to be as high as the first cards measured were on average.
 */
export class CardHeights {
  private readonly measured = new Map<string, number>();
  private guess: number | null = null;
  private version = 0;
  private cached: {
    items: readonly { readonly id: string }[];
    version: number;
    offsets: Float64Array;
  } | null = null;

  get estimate(): number {
    return this.guess ?? defaultCardHeight;
  }

  height(id: string): number {
    return this.measured.get(id) ?? this.estimate;
  }

  /**
   * Takes in the heights of cards as drawn; true when any of them differs from what the list took it
   * to be, so that the list must be placed again. The first heights set the estimate, once: a guess
   * that moved with every card measured would move every card not yet drawn.
   */
  record(sizes: ReadonlyMap<string, number>): boolean {
    if (sizes.size === 0) return false;
    // What the cards not measured before were placed with.
    const before = this.estimate;
    if (this.guess === null) {
      let sum = 0;
      for (const height of sizes.values()) sum += height;
      this.guess = sum / sizes.size;
    }
    let changed = this.estimate !== before;
    for (const [id, height] of sizes) {
      if ((this.measured.get(id) ?? before) !== height) changed = true;
      this.measured.set(id, height);
    }
    if (changed) this.version += 1;
    return changed;
  }

  /** Where each of `items` starts, and where they end; the same array until a height changes. */
  offsets(items: readonly { readonly id: string }[]): Float64Array {
    const cached = this.cached;
    if (cached !== null && cached.items === items && cached.version === this.version) return cached.offsets;
    const offsets = new Float64Array(items.length + 1);
    for (let i = 0; i < items.length; i += 1) offsets[i + 1] = offsets[i]! + this.height(items[i]!.id);
    this.cached = { items, version: this.version, offsets };
    return offsets;
  }
}
