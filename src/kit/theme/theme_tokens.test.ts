/*
 * Holds theme.css and the TypeScript theme to the same values, so that neither can be changed
 * alone. The stylesheet is read once as plain text; block() cuts one rule out of it as a map of
 * declarations, and the colour and size tests compare that map with what ivraTheme returns. Button
 * surfaces are looked for as literal text in the whole stylesheet, so spacing there matters too.
 * The last group checks the theme functions by themselves.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  colorVariable,
  ivraButtonElevation,
  ivraButtonSurface,
  ivraTheme,
  remText,
  sizeVariable,
  type ColorRole,
  type TypeStyle,
} from './model/theme.ts';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

/** The declarations of the one rule whose selector is exactly `selector`. */
function block(selector: string): Map<string, string> {
  // Attribute selectors contain square brackets, which unescaped would be read as a character
  // class.
  const escaped = selector.replace(/[[\]().*+?^$|\\]/g, '\\$&');
  // After the selector only whitespace may precede the brace, so ':root' does not match
  // ":root[data-theme='dark']". The body ends at the first closing brace, and the first matching
  // rule wins.
  const match = new RegExp(`(?:^|\\n)${escaped}\\s*\\{([^}]*)\\}`).exec(css);
  if (!match) throw new Error(`no rule for ${selector}`);
  const declarations = new Map<string, string>();
  for (const part of match[1]!.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    // A comment standing before a declaration falls into this slice and would otherwise become
    // part of the name.
    const name = part
      .slice(0, colon)
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .trim();
    declarations.set(name, part.slice(colon + 1).trim());
  }
  return declarations;
}

const roles = Object.keys(ivraTheme(false).colors) as ColorRole[];
const styles = Object.keys(ivraTheme(false).type) as TypeStyle[];

describe('theme.css mirrors ivraTheme', () => {
  it.each([
    ['light', false, ':root'],
    ['dark', true, ":root[data-theme='dark']"],
  ] as const)('%s colours', (_name, dark, selector) => {
    const declared = block(selector);
    const theme = ivraTheme(false, dark);
    for (const role of roles) {
      // Pairing the value with its role makes a failure name the role; a variable missing from the
      // rule gives undefined and fails.
      expect([role, declared.get(colorVariable(role))?.toUpperCase()]).toEqual([role, theme.colors[role]]);
    }
  });

  it.each([
    ['normal', false, ':root'],
    ['larger', true, ':root[data-large-text]'],
  ] as const)('%s type sizes in rem', (_name, largeText, selector) => {
    const declared = block(selector);
    const theme = ivraTheme(largeText);
    for (const style of styles) {
      expect([style, declared.get(sizeVariable(style))]).toEqual([style, remText(theme.type[style].size)]);
    }
  });

  it('paints buttons with the surfaces of ivraButtonSurface', () => {
    for (const pressed of [false, true]) {
      const surface = ivraButtonSurface({ pressed });
      expect(css).toContain(`background-image: ${surface.gradient}`);
      expect(css).toContain(`inset 0 -${surface.bottomEdge.width}px 0 ${surface.bottomEdge.color}`);
    }
    const disabled = ivraButtonSurface({ disabled: true });
    // The closing semicolon makes this edge the only shadow in its declaration.
    expect(css).toContain(`box-shadow: inset 0 -4px 0 ${disabled.bottomEdge.color};`);
  });
});

describe('ivraTheme', () => {
  it('enlarges reading sizes only where larger text applies', () => {
    const normal = ivraTheme(false).type;
    const larger = ivraTheme(true).type;
    expect(larger['small-body'].size).toBe(16);
    expect(larger['small-title'].size).toBe(17);
    expect(larger['medium-label'].size).toBe(15);
    expect(larger['large-title'].size).toBe(20);
    expect(larger['small-headline'].size).toBe(normal['small-headline'].size);
    expect(normal['small-body'].size).toBe(14);
  });

  it('keeps the brand gold and dark green in both themes', () => {
    for (const dark of [false, true]) {
      expect(ivraTheme(false, dark).colors.secondary).toBe('#FFCB3D');
      expect(ivraTheme(false, dark).colors['on-secondary']).toBe('#24372B');
    }
  });

  it('gives buttons elevation 5 unless disabled or pressed', () => {
    expect(ivraButtonElevation({})).toBe(5);
    expect(ivraButtonElevation({ pressed: true })).toBe(0);
    expect(ivraButtonElevation({ disabled: true })).toBe(0);
    expect(ivraButtonSurface({ disabled: true }).gradient).toBeNull();
  });
});
