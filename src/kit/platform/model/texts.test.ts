/*
 * Exercises one small catalog through its whole life: read in English, translated, switched by
 * language and platform, counted, and extended by a later part. The language, the platform and the
 * provided translations are module state shared by the tests. The last test is mostly about types,
 * where the compiler does the checking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRunningPlatform } from './platform_words.ts';
import { fill, provideTranslations, setTextLanguage, Texts, translation, type EnglishOf } from './texts.ts';

/**
 * One entry of each kind: plain text, text with holes, plural forms and platform sentences. The
 * unit name "sample" is the key its translations must be provided under.
 */
const sample = new Texts('sample', {
  plain: 'Reports',
  line: 'Latest report: {type} · {state}',
  zones: { one: '{count} filtered zone', other: '{count} filtered zones' },
  where: { android: 'Open Android settings.', browser: 'Open the browser’s site settings.' },
});
type Sample = EnglishOf<typeof sample>;

// Resets the language and platform only. Provided translations stay in place, so a later test that
// needs a different catalog provides its own over the old one.
afterEach(() => {
  setTextLanguage('en');
  setRunningPlatform('android');
});

describe('texts', () => {
  it('fills holes, leaving an unknown one as written and never reading a value as a pattern', () => {
    // "$&" would insert the matched text if given to replace as a string; fill passes a function,
    // whose result is taken literally.
    expect(fill('{a} and {b}', { a: 1, b: '$&' })).toBe('1 and $&');
    expect(fill('{a} {missing}', { a: 'x' })).toBe('x {missing}');
    // Only own properties count as values, so the inherited toString does not fill the hole.
    expect(fill('{toString}', {})).toBe('{toString}');
  });

  it('speaks English until another language is provided and chosen', () => {
    setTextLanguage('fil');
    // This holds only while no Filipino catalog for this unit has been provided, so it must run
    // before the counting cases below, which provide one.
    expect(sample.now.plain).toBe('Reports');
    provideTranslations('fil', {
      sample: translation<Sample>()({
        plain: 'Mga ulat',
        line: 'Huling ulat: {type} · {state}',
        zones: { one: '{count} na zone', other: '{count} na zone' },
        where: { android: 'Buksan ang settings ng Android.', browser: 'Buksan ang settings ng site.' },
      }),
    });
    expect(sample.now.plain).toBe('Mga ulat');
    expect(sample.format('line', { type: 'Fire', state: 'Not sent yet' })).toBe(
      'Huling ulat: Fire · Not sent yet',
    );
    setRunningPlatform('browser');
    expect(sample.platform('where')).toBe('Buksan ang settings ng site.');
    setTextLanguage('en');
    expect(sample.platform('where')).toBe('Open the browser’s site settings.');
  });

  it.each([
    ['en', 0, '0 filtered zones'],
    ['en', 1, '1 filtered zone'],
    ['en', 2, '2 filtered zones'],
    ['en', 21, '21 filtered zones'],
    // Filipino's plural categories differ from English: 2 and 3 take the "one" form, 4 and 6 the other.
    ['fil', 2, '2 una'],
    ['fil', 4, '4 iba'],
    ['fil', 6, '6 iba'],
    ['fil', 11, '11 una'],
  ] as const)('counts in %s: %d is "%s"', (language, count, text) => {
    provideTranslations('fil', {
      sample: { ...sample.english, zones: { one: '{count} una', other: '{count} iba' } },
    });
    setTextLanguage(language);
    // The form comes from the plural rules of the current language, not from comparing the count
    // with 1: 11 takes "one" in Filipino, while 21 takes "other" in English.
    expect(sample.count('zones', count)).toBe(text);
  });

  it('adds a later screen’s own texts beside the unit’s, each translated on its own', () => {
    const later = sample.with('sheet', { heading: 'Saved views', lines: '{count} lines' });
    expect(later.unit).toBe('sample/sheet');
    expect(later.now.plain).toBe('Reports');
    expect(later.now.heading).toBe('Saved views');
    // Own holds just the part's entries, and EnglishOf is taken from it, so the sheet's
    // translation below needs no key of the base unit.
    expect(Object.keys(later.own)).toEqual(['heading', 'lines']);
    provideTranslations('ceb', {
      sample: { ...sample.english, plain: 'Mga report' },
      'sample/sheet': translation<EnglishOf<typeof later>>()({
        heading: 'Na-save nga view',
        lines: '{count} ka linya',
      }),
    });
    setTextLanguage('ceb');
    expect(later.now.plain).toBe('Mga report');
    expect(later.format('lines', { count: 3 })).toBe('3 ka linya');
    // The same object while nothing changes, so a screen's texts do not look new at every read.
    expect(later.now).toBe(later.now);
  });

  // Each expected-error mark fails the type check if the line below it compiles. At run time the
  // checker just returns its argument, and format leaves the unfilled hole as written without
  // throwing.
  it('refuses a translation with a key missing, an entry of another kind or other holes', () => {
    const check = translation<Sample>();
    const whole = {
      plain: 'x',
      line: '{type} {state}',
      zones: { one: '{count}', other: '{count}' },
      where: { android: 'a', browser: 'b' },
    } as const;
    expect(check(whole)).toBe(whole);
    // @ts-expect-error a key is missing
    check({ plain: 'x', line: '{type} {state}', zones: whole.zones });
    // @ts-expect-error a plural entry given as a plain text
    check({ ...whole, zones: '{count}' });
    // @ts-expect-error a hole renamed
    check({ ...whole, line: '{kind} {state}' });
    // @ts-expect-error a hole left out
    check({ ...whole, line: '{type}' });
    // @ts-expect-error a hole of both plural forms left out
    check({ ...whole, zones: { one: 'isa', other: 'marami' } });
    // @ts-expect-error a format call without one of the holes
    expect(() => sample.format('line', { type: 'Fire' })).not.toThrow();
  });
});
