/**
 * The green-and-gold theme as plain values. `theme.css` carries the same values as CSS custom
 * properties (a unit test keeps the two in step); code that must compute with a size, such as the
 * top bar's height, reads it here.
 */

export const brandGreen = '#24372B';
export const brandGold = '#FFCB3D';
export const brandSeed = '#557945';

export type ColorRole =
  | 'primary'
  | 'on-primary'
  | 'primary-container'
  | 'on-primary-container'
  | 'secondary'
  | 'on-secondary'
  | 'surface'
  | 'ink'
  | 'muted'
  | 'error'
  | 'on-error'
  | 'error-container'
  | 'on-error-container'
  | 'outline'
  | 'background'
  | 'surface-high'
  | 'surface-highest';

export type TypeStyle =
  | 'small-headline'
  | 'large-title'
  | 'medium-title'
  | 'small-title'
  | 'large-label'
  | 'medium-label'
  | 'small-label'
  | 'body'
  | 'small-body'
  | 'list-title'
  | 'top-bar-title';

export interface TextStyle {
  /** Size in CSS pixels at the browser's default font size (16 px); the system text scale applies on top. */
  readonly size: number;
  readonly weight: number | null;
  readonly lineHeight: number;
  /** Letter spacing in CSS pixels. */
  readonly letterSpacing: number;
}

export interface IvraTheme {
  readonly dark: boolean;
  readonly largeText: boolean;
  readonly colors: Readonly<Record<ColorRole, string>>;
  readonly type: Readonly<Record<TypeStyle, TextStyle>>;
}

const light: Record<ColorRole, string> = {
  primary: '#557945',
  'on-primary': '#FFFFFF',
  'primary-container': '#E7EEDC',
  'on-primary-container': '#24372B',
  secondary: brandGold,
  'on-secondary': brandGreen,
  surface: '#FFFFFF',
  ink: '#24372B',
  muted: '#63705F',
  error: '#B92C32',
  'on-error': '#FFFFFF',
  'error-container': '#FFDAD6',
  'on-error-container': '#5C0D12',
  outline: '#DFE6D8',
  background: '#F6F7F1',
  'surface-high': '#EEF2E8',
  'surface-highest': '#E6EBDF',
};

const dark: Record<ColorRole, string> = {
  primary: '#C3D9A6',
  'on-primary': '#24372B',
  'primary-container': '#3C5434',
  'on-primary-container': '#EFF3E9',
  secondary: brandGold,
  'on-secondary': brandGreen,
  surface: '#24362A',
  ink: '#EFF3E9',
  muted: '#BDCBB0',
  error: '#FFB4B4',
  'on-error': '#690005',
  'error-container': '#93000A',
  'on-error-container': '#FFDAD6',
  outline: '#43573B',
  background: '#19271E',
  'surface-high': '#2D4033',
  'surface-highest': '#364A3B',
};

/** [normal size, larger size, weight, line height, letter spacing] */
const typeTable: Record<TypeStyle, readonly [number, number, number | null, number, number]> = {
  'small-headline': [24, 24, 700, 1.2, -0.35],
  'large-title': [20, 20, 700, 1.3, -0.2],
  'medium-title': [17, 17, 600, 1.4, 0],
  'small-title': [15, 17, 600, 1.4, 0],
  'large-label': [15, 17, 600, 1.35, 0],
  'medium-label': [13, 15, null, 1.4, 0],
  'small-label': [12, 14, null, 1.4, 0],
  body: [16, 18, null, 1.45, 0],
  'small-body': [14, 16, null, 1.5, 0],
  // List row titles and the top bar's title have sizes of their own.
  'list-title': [16, 18, 600, 1.35, 0],
  'top-bar-title': [19, 19, 700, 1.3, 0],
};

export function ivraTheme(largeText: boolean, dark_ = false): IvraTheme {
  const type = Object.fromEntries(
    Object.entries(typeTable).map(([style, [normal, larger, weight, lineHeight, letterSpacing]]) => [
      style,
      { size: largeText ? larger : normal, weight, lineHeight, letterSpacing },
    ]),
  ) as Record<TypeStyle, TextStyle>;
  return { dark: dark_, largeText, colors: dark_ ? dark : light, type };
}

/** The custom property that carries a colour role, e.g. `--ivra-primary`. */
export function colorVariable(role: ColorRole): string {
  return `--ivra-${role}`;
}

/** The custom property that carries a type size, e.g. `--ivra-size-small-body`. */
export function sizeVariable(style: TypeStyle): string {
  return `--ivra-size-${style}`;
}

/** Sizes are written in rem so that the browser's own font-size setting scales them. */
export function remText(px: number): string {
  return `${Number((px / 16).toFixed(4))}rem`;
}

export interface ButtonStates {
  readonly disabled?: boolean;
  readonly pressed?: boolean;
}

/** Elevation of every button: flat when disabled or pressed. */
export function ivraButtonElevation(states: ButtonStates): number {
  return states.disabled || states.pressed ? 0 : 5;
}

export interface ButtonSurface {
  /** CSS gradient, or null when the button is disabled. */
  readonly gradient: string | null;
  /** The darker bottom edge that makes the button look raised; thinner while pressed. */
  readonly bottomEdge: { readonly width: number; readonly color: string };
}

/** The painted background of every button for a set of states. */
export function ivraButtonSurface(states: ButtonStates): ButtonSurface {
  if (states.disabled) return { gradient: null, bottomEdge: { width: 4, color: 'rgba(0, 0, 0, 0.04)' } };
  if (states.pressed) {
    return {
      gradient: 'linear-gradient(to bottom right, rgba(255, 255, 255, 0.03), rgba(0, 0, 0, 0.14))',
      bottomEdge: { width: 1, color: 'rgba(0, 0, 0, 0.38)' },
    };
  }
  return {
    gradient: 'linear-gradient(to bottom right, rgba(255, 255, 255, 0.18), rgba(0, 0, 0, 0.08))',
    bottomEdge: { width: 4, color: 'rgba(0, 0, 0, 0.38)' },
  };
}
