/*
 * Checks at test time that the Filipino and Cebuano catalogs mirror the English ones. Eager globs
 * load the catalog modules while tests are being collected, and `catalogUnit` turns each path into
 * the unit name that pairs a translation with its English source. Each pair is then compared key
 * by key for kind, placeholders and non-blank text.
 */
import { describe, expect, it } from 'vitest';
import { Texts, type Catalog, type TextEntry } from '../kit/platform/model/texts.ts';
import { catalogUnit, catalogsByUnit } from './languages/catalogs.ts';

// Every catalog of the app, as the language chunks gather them.
const english = import.meta.glob<Record<string, unknown>>(
  ['../kit/*/texts/**/en.ts', '../host/web/texts/**/en.ts', './texts/**/en.ts'],
  { eager: true },
);
const translated = {
  fil: import.meta.glob<{ default: Catalog }>(
    ['../kit/*/texts/**/fil.ts', '../host/web/texts/**/fil.ts', './texts/**/fil.ts'],
    { eager: true },
  ),
  ceb: import.meta.glob<{ default: Catalog }>(
    ['../kit/*/texts/**/ceb.ts', '../host/web/texts/**/ceb.ts', './texts/**/ceb.ts'],
    { eager: true },
  ),
};

/**
 * Sorted, so a translation may reorder its holes, but repeats are kept: "{b} {a} {a}" gives a, a,
 * b.
 */
const holes = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((hole) => hole[1]).sort();
const entryHoles = (entry: TextEntry) =>
  typeof entry === 'string' ? holes(entry) : Object.values(entry).flatMap((text) => holes(text));
/**
 * A plain string gives "text"; an entry with forms gives its sorted form names, such as
 * "one,other".
 */
const shape = (entry: TextEntry) => (typeof entry === 'string' ? 'text' : Object.keys(entry).sort().join());

/**
 * English modules are searched by export value, since the `Texts` instance may have any export
 * name.
 */
const catalogs = Object.entries(english).map(([path, module]) => {
  const found = Object.values(module).filter((value) => value instanceof Texts);
  return { path, unit: catalogUnit(path), found };
});

describe('the catalogs', () => {
  // The app pattern would also match kit and host paths, so `catalogUnit` must try those two
  // first.
  it.each([
    ['../../kit/composer/texts/fil.ts', 'composer'],
    ['../kit/app_updates/texts/sheet/en.ts', 'app_updates/sheet'],
    ['../../host/web/texts/ceb.ts', 'host_web'],
    ['../texts/fil.ts', 'app'],
    ['./texts/home/en.ts', 'app/home'],
  ])('%s is the catalog %s', (path, unit) => {
    expect(catalogUnit(path)).toBe(unit);
  });

  it.each(catalogs)('$path holds one catalog, named after its unit', ({ unit, found }) => {
    expect(found).toHaveLength(1);
    expect(found[0]?.unit).toBe(unit);
  });

  describe.each(Object.entries(translated))('in %s', (_language, modules) => {
    const byUnit = catalogsByUnit(modules);

    it('has a translation of every English catalog, and none without one', () => {
      // Two English files sharing a unit fail here too: this list keeps duplicates, while the keys
      // of `byUnit` cannot.
      expect(Object.keys(byUnit).sort()).toEqual(catalogs.map((catalog) => catalog.unit).sort());
    });

    it.each(catalogs)('$unit: every key, of the same kind, with the same holes', ({ unit, found }) => {
      const source = (found[0] as Texts<Catalog>).own;
      const target = byUnit[unit] ?? {};
      expect(Object.keys(target).sort()).toEqual(Object.keys(source).sort());
      for (const [key, entry] of Object.entries(source)) {
        const other = target[key];
        if (other === undefined) continue;
        // The key sits on both sides only so that a failure names the entry.
        expect({ key, shape: shape(other) }).toEqual({ key, shape: shape(entry) });
        expect({ key, holes: entryHoles(other) }).toEqual({ key, holes: entryHoles(entry) });
        // Filipino and Cebuano count 0, 2, 3, 5, 7… in the "one" form too, so a form of a counted
        // text that leaves the count out would misstate it.
        if (
          typeof entry !== 'string' &&
          typeof other !== 'string' &&
          'one' in entry &&
          'one' in other &&
          entry.other.includes('{count}')
        ) {
          expect({ key, one: other.one.includes('{count}') }).toEqual({ key, one: true });
        }
        const texts = typeof other === 'string' ? [other] : Object.values(other);
        for (const text of texts) expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      }
    });
  });
});
