/*
 * Pins the navigation layout rules at their thresholds, mostly with pairs of values on either side
 * of a switch, so that changing a limit or turning >= into > fails a named row. The functions are
 * pure, so no window or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  barLayout,
  listSideMargin,
  navigationPlacement,
  topBarHeight,
  wrappingButtonWidth,
  wrappingGrid,
} from './layout.ts';

describe('navigation placement and margins by window width', () => {
  // Each threshold belongs to the wider layout: 839 is still a bar and 840 a rail. The margin
  // switches separately, at 600.
  it.each([
    [390, 'bar', 16],
    [599, 'bar', 16],
    [600, 'bar', 24],
    [839, 'bar', 24],
    [840, 'rail', 24],
    [1149, 'rail', 24],
    [1150, 'extended-rail', 24],
  ] as const)('%i px: %s with %i px side margins', (width, placement, margin) => {
    expect(navigationPlacement(width)).toBe(placement);
    expect(listSideMargin(width)).toBe(margin);
  });
});

describe('bar layout by text scale', () => {
  // The limit itself is still compact: 14 × 19/14 is 19, and a scale 0.001 larger gives 19.014,
  // which wraps.
  it.each([
    [1, 'compact'],
    [19 / 14, 'compact'],
    [19 / 14 + 0.001, 'wrapping'],
    [2, 'wrapping'],
  ] as const)('scale %f gives the %s layout', (scale, layout) => {
    expect(barLayout(scale)).toBe(layout);
  });
});

describe('wrapping grid', () => {
  it.each([
    // width, buttons, per row, rows
    [470, 5, 2, 3],
    [479, 5, 2, 3],
    [480, 5, 3, 2],
    [599, 5, 3, 2],
    [600, 5, 5, 1],
    [320, 1, 1, 1],
  ])('%i px with %i buttons: %i per row in %i rows', (width, count, perRow, rows) => {
    // Five buttons at 470 go two to a row, and 5 / 2 rounds up to 3 rows. A single button at 320
    // stays at one per row, because the button count caps the width's limit of two.
    const grid = wrappingGrid(width, count);
    expect(grid).toMatchObject({ perRow, rows });
  });

  it('shares the width between buttons after the margins and gaps', () => {
    // 470 − 16 − 8 = 446, halved.
    expect(wrappingGrid(470, 5).buttonWidth).toBe(223);
    // Five buttons have four gaps of 8, hence the 32.
    expect(wrappingButtonWidth(600, 5)).toBe((600 - 16 - 32) / 5);
    // Buttons and gaps fill the row exactly.
    const { perRow, buttonWidth } = wrappingGrid(530, 5);
    // At 530 there are three per row: (530 − 16 − 16) / 3 = 166, and 3 × 166 + 16 + 16 is 530
    // again.
    expect(perRow * buttonWidth + 8 * (perRow - 1) + 16).toBeCloseTo(530);
  });
});

describe('top bar height', () => {
  it('is at least 88', () => {
    expect(topBarHeight({})).toBe(88); // 14 × 1.5 + 46 + 12 × 1.5 = 85
    // 15 × 1.4 + 46 + 14 × 1.5 = 88, so here the sum meets the minimum exactly.
    expect(
      topBarHeight({
        smallTitleSize: 15,
        smallTitleLineHeight: 1.4,
        smallBodySize: 14,
        smallBodyLineHeight: 1.5,
      }),
    ).toBe(88);
  });

  it('grows with the scaled title and body sizes', () => {
    // Larger reading text: 17 × 1.4 + 46 + 16 × 1.5.
    expect(
      topBarHeight({
        smallTitleSize: 17,
        smallTitleLineHeight: 1.4,
        smallBodySize: 16,
        smallBodyLineHeight: 1.5,
      }),
    ).toBeCloseTo(93.8);
    // Sizes after a 1.5 system scale, line heights defaulted.
    expect(topBarHeight({ smallTitleSize: 21, smallBodySize: 18 })).toBe(21 * 1.5 + 46 + 18 * 1.5);
  });
});
