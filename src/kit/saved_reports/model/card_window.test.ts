/*
 * Checks the arithmetic that decides which cards of a long list are drawn. CardHeights turns
 * heights into offsets, cardRange finds the cards within a span of those offsets, cardsToDraw
 * picks what to show at once, and nextCards widens that step by step. Ranges include their start
 * and exclude their end, so equal numbers mean no cards.
 */
import { describe, expect, it } from 'vitest';
import {
  CardHeights,
  cardRange,
  cardsToDraw,
  defaultCardHeight,
  nextCards,
  type CardRange,
} from './card_window.ts';

/**
 * Gives a new array at each call. Offsets are cached by array identity, so a test that expects the
 * same offsets back must hold on to one list.
 */
const cards = (...ids: string[]) => ids.map((id) => ({ id }));

describe('the cards drawn for a span of the list', () => {
  // Cards of 100, 50, 200 and 100 pixels: they start at 0, 100, 150 and 350; the list ends at 450.
  const offsets = Float64Array.from([0, 100, 150, 350, 450]);

  // Columns: top, bottom, expected start, expected end. For 160 to 340, card 2 is the first to end
  // below 160 (at 350), and card 3 the first to start at or below 340 (at 350), giving 2 to 3.
  // Touching an edge does not count as reaching in.
  it.each<[string, number, number, number, number]>([
    ['the top of the list', 0, 120, 0, 2],
    ['a span inside one card', 160, 340, 2, 3],
    ['a span starting where a card ends', 100, 150, 1, 2],
    ['a span ending where a card starts', 0, 100, 0, 1],
    ['a span wider than the list', -500, 5000, 0, 4],
    ['a span above the list', -300, -10, 0, 0],
    ['a span below the list', 600, 900, 4, 4],
    ['the last card only', 400, 460, 3, 4],
  ])('%s', (_name, top, bottom, start, end) => {
    expect(cardRange(offsets, top, bottom)).toEqual({ start, end });
  });

  // One offset means no cards, so neither search takes a step.
  it('is empty for an empty list', () => {
    expect(cardRange(Float64Array.from([0]), 0, 800)).toEqual({ start: 0, end: 0 });
  });
});

const span = (start: number, end: number): CardRange => ({ start, end });

describe('the cards drawn now and next', () => {
  // Columns: previous, wanted, screen, expected. In the scrolled-down row, 2 to 5 cut to the
  // wanted 3 to 9 leaves 3 to 5; joined with the screen's 6 to 7 it becomes 3 to 7, so card 5 is
  // drawn though it is in neither.
  it.each<[string, CardRange | null, CardRange, CardRange, CardRange]>([
    ['a list drawn for the first time: only the screen', null, span(2, 9), span(4, 6), span(4, 6)],
    ['cards drawn before and still wanted stay', span(2, 7), span(2, 9), span(4, 6), span(2, 7)],
    ['scrolled down: the screen joins those kept', span(2, 5), span(3, 9), span(6, 7), span(3, 7)],
    ['scrolled far: none kept, the screen only', span(0, 3), span(10, 16), span(12, 14), span(12, 14)],
    ['no card on screen (below the list): those kept', span(7, 10), span(8, 10), span(10, 10), span(8, 10)],
    ['nothing drawn before and nothing on screen', span(3, 3), span(8, 10), span(10, 10), span(10, 10)],
  ])('%s', (_name, previous, wanted, screen, drawn) => {
    expect(cardsToDraw(previous, wanted, screen)).toEqual(drawn);
  });

  it('adds the wanted cards one at a time, those below first, then those above, until all are drawn', () => {
    const wanted = span(2, 7);
    const steps: CardRange[] = [];
    // Each result is fed back in, so the loop also shows that the steps come to an end with null.
    for (let drawn: CardRange | null = span(4, 5); drawn !== null; drawn = nextCards(drawn, wanted)) {
      steps.push(drawn);
    }
    expect(steps).toEqual([span(4, 5), span(4, 6), span(4, 7), span(3, 7), span(2, 7)]);
  });

  // An empty range still holds a place, which is clamped into the wanted cards: 10 against 7 to 10
  // becomes 9, and 0 against 4 to 6 becomes 4.
  it.each<[string, CardRange, CardRange, CardRange | null]>([
    ['nothing drawn: the first wanted card at that place', span(3, 3), span(2, 6), span(3, 4)],
    ['nothing drawn below the list: its last wanted card', span(10, 10), span(7, 10), span(9, 10)],
    ['nothing drawn above the wanted cards: the first of them', span(0, 0), span(4, 6), span(4, 5)],
    ['nothing wanted', span(3, 3), span(5, 5), null],
  ])('%s', (_name, drawn, wanted, next) => {
    expect(nextCards(drawn, wanted)).toEqual(next);
  });
});

describe('card heights', () => {
  it('places cards not measured yet by the first heights measured, and keeps that estimate', () => {
    const heights = new CardHeights();
    const list = cards('a', 'b', 'c', 'd');
    expect([...heights.offsets(list)]).toEqual([0, 1, 2, 3, 4].map((n) => n * defaultCardHeight));

    expect(
      heights.record(
        new Map([
          ['a', 300],
          ['b', 500],
        ]),
      ),
    ).toBe(true);
    // The estimate is now 400, the mean of 300 and 500, so the two cards not measured start at 800
    // and 1200 and the list ends at 1600.
    expect([...heights.offsets(list)]).toEqual([0, 300, 800, 1200, 1600]);
    // Later cards are measured exactly, but the estimate for the others does not move with them.
    expect(heights.record(new Map([['c', 1000]]))).toBe(true);
    // Only the third card grew, to 1000; the last still counts as 400, hence 1800 and 2200.
    expect([...heights.offsets(list)]).toEqual([0, 300, 800, 1800, 2200]);
  });

  it('says a list must be placed again only when a height differs from what it was placed with', () => {
    const heights = new CardHeights();
    // The first record also sets the estimate, so 'b' is placed at 400 without being measured.
    heights.record(new Map([['a', 400]]));
    const list = cards('a', 'b');
    const placed = heights.offsets(list);
    expect(heights.record(new Map([['a', 400]]))).toBe(false);
    // A card measured at just the estimate it was placed with moves nothing.
    expect(heights.record(new Map([['b', 400]]))).toBe(false);
    // Compares identity, not content: the cached array itself comes back while no height has
    // changed.
    expect(heights.offsets(list)).toBe(placed);
    expect(heights.record(new Map([['b', 420]]))).toBe(true);
    expect(heights.offsets(list)).not.toBe(placed);
    expect(heights.record(new Map())).toBe(false);
  });

  it('keeps each height by report, for another list of the same reports', () => {
    const heights = new CardHeights();
    heights.record(
      new Map([
        ['a', 100],
        ['b', 200],
        ['c', 300],
      ]),
    );
    // Card 'b' is not in this list and adds nothing: 'c' takes 300, then 'a' takes 100.
    expect([...heights.offsets(cards('c', 'a'))]).toEqual([0, 300, 400]);
  });
});
