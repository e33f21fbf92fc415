/**
 * Layout rules of the home screen's navigation, in CSS pixels of the window width. They are plain
 * numbers in and out so the same rules drive the views and the tests.
 */

/** From this width the navigation is a side rail instead of a bottom bar. */
export const railMinWidth = 840;
/** From this width the rail shows its labels beside the icons. */
export const extendedRailMinWidth = 1150;
/** From this width the home list has its wider side margins. */
export const wideMarginMinWidth = 600;
/** The home list's content is at most this wide, centred. */
export const listMaxWidth = 940;

export type NavigationPlacement = 'bar' | 'rail' | 'extended-rail';

export function navigationPlacement(windowWidth: number): NavigationPlacement {
  if (windowWidth >= extendedRailMinWidth) return 'extended-rail';
  if (windowWidth >= railMinWidth) return 'rail';
  return 'bar';
}

/** Side margin of the home list. */
export function listSideMargin(windowWidth: number): number {
  return windowWidth >= wideMarginMinWidth ? 24 : 16;
}

/** A 14-point label scaled past this size switches the bar to its wrapping layout. */
const compactLabelLimit = 19;
const labelReference = 14;

export type BarLayout = 'compact' | 'wrapping';

/** The bar's layout for the system text scale (1 = the text size the theme was designed at). */
export function barLayout(textScale: number): BarLayout {
  return labelReference * textScale <= compactLabelLimit ? 'compact' : 'wrapping';
}

/** Wrapping layout: every button on one row from 600, else 2 below 480 and 3 from 480. */
export function buttonsPerRow(availableWidth: number, buttonCount: number): number {
  if (availableWidth >= 600) return Math.max(1, buttonCount);
  return Math.min(Math.max(1, buttonCount), availableWidth < 480 ? 2 : 3);
}

export const wrapGap = 8;
export const wrapMargin = 8;

/** Wrapping layout: the width of one button, sharing the row with 8-pixel gaps inside an 8-pixel margin. */
export function wrappingButtonWidth(availableWidth: number, perRow: number): number {
  return Math.max(0, (availableWidth - 2 * wrapMargin - wrapGap * (perRow - 1)) / perRow);
}

export interface WrappingGrid {
  readonly perRow: number;
  readonly rows: number;
  readonly buttonWidth: number;
}

export function wrappingGrid(availableWidth: number, buttonCount: number): WrappingGrid {
  const perRow = buttonsPerRow(availableWidth, buttonCount);
  return {
    perRow,
    rows: Math.ceil(buttonCount / perRow),
    buttonWidth: wrappingButtonWidth(availableWidth, perRow),
  };
}

export interface BarTitleType {
  /** Font sizes after the system text scale; absent when the theme gives none. */
  readonly smallTitleSize?: number;
  readonly smallTitleLineHeight?: number;
  readonly smallBodySize?: number;
  readonly smallBodyLineHeight?: number;
}

/** Height of the top bar: room for the logo row, the office name line and the destination line, at least 88. */
export function topBarHeight(type: BarTitleType): number {
  const title = (type.smallTitleSize ?? 14) * (type.smallTitleLineHeight ?? 1.5);
  const body = (type.smallBodySize ?? 12) * (type.smallBodyLineHeight ?? 1.5);
  return Math.max(88, title + 46 + body);
}
