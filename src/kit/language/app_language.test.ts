/*
 * Checks how the starting language is picked and how `AppLanguage` carries out a choice, including
 * a failed load and a failed store. The choice tests share a helper whose load waits until the
 * test releases it, so the state during loading can be looked at before the outcome is known.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences.ts';
import { setTextLanguage, textLanguage, type Language } from '../platform/model/texts.ts';
import { AppLanguage } from './app_language.ts';
import { phoneLanguage, startLanguage } from './model/language_choice.ts';

// The text language is shared by the whole module and a successful choice changes it, so without
// this reset the next test could start in Filipino or Cebuano.
afterEach(() => setTextLanguage('en'));

/**
 * Builds a controller over in-memory preferences. `applied` records each language handed to
 * `apply`, and `release` lets the held load go on.
 */
function language(options: { failLoad?: boolean; failStore?: boolean } = {}) {
  const preferences = new MemoryPreferences();
  const applied: Language[] = [];
  // A promise runs its executor at once, so the real resolver has replaced this placeholder before
  // the helper returns.
  let release: () => void = () => undefined;
  const loaded = new Promise<void>((resolve) => (release = resolve));
  const controller = new AppLanguage({
    preferences,
    load: async () => {
      await loaded;
      // Thrown after the wait, so a failing load also needs `release` before it settles.
      if (options.failLoad) throw new Error('chunk missing');
    },
    apply: (chosen) => applied.push(chosen),
  });
  if (options.failStore) preferences.failing = new Error('disk full');
  return { controller, preferences, applied, release };
}

describe('the phone language', () => {
  it.each([
    [['fil-PH', 'en'], 'fil'],
    [['tl'], 'fil'],
    [['TL_ph'], 'fil'],
    [['ceb'], 'ceb'],
    [['ceb-PH', 'fil'], 'ceb'],
    [['en-PH', 'fil'], 'en'],
    [['es'], 'en'],
    [[], 'en'],
  ] as const)('%j starts in %s', (preferred, expected) => {
    // Just the first entry counts: `['en-PH', 'fil']` starts in English although Filipino comes
    // second. `TL_ph` is lowercased and cut at the underscore to `tl`, which maps to `fil`.
    expect(phoneLanguage(preferred)).toBe(expected);
  });

  it('gives way to a stored choice, but not to a stored value that is no language', () => {
    expect(startLanguage('ceb', ['fil'])).toBe('ceb');
    expect(startLanguage('en', ['fil'])).toBe('en');
    expect(startLanguage('de', ['fil'])).toBe('fil');
    expect(startLanguage(null, ['ceb'])).toBe('ceb');
  });
});

describe('choosing the app language', () => {
  it('switches only once the catalogs are in, and keeps the choice for the card too', async () => {
    const { controller, preferences, applied, release } = language();
    // Not awaited yet: `choose` runs up to its wait for the catalogs before it returns, so
    // `loading` is already `fil` on the next line.
    const choosing = controller.choose('fil');
    expect(controller.loading).toBe('fil');
    expect(textLanguage()).toBe('en');
    // A second tap while it loads changes nothing.
    void controller.choose('ceb');
    release();
    await choosing;
    expect(textLanguage()).toBe('fil');
    expect(applied).toEqual(['fil']);
    expect(controller.loading).toBeNull();
    expect(preferences.values.get('app_language')).toBe('fil');
    expect(preferences.values.get('response_language')).toBe('fil');
  });

  it('stays in the language it had when the catalogs cannot be loaded, and says so', async () => {
    const { controller, preferences, applied, release } = language({ failLoad: true });
    // Released before the choice, because awaiting `choose` first would never end.
    release();
    await controller.choose('ceb');
    expect(textLanguage()).toBe('en');
    expect(applied).toEqual([]);
    expect(controller.message).toBe(
      'This language could not be loaded. Check your internet connection and try again.',
    );
    // A failed load returns before the preferences are written, so the next start does not pick a
    // language that never took effect.
    expect(preferences.values.has('app_language')).toBe(false);
  });

  it('uses a language it could not store, and says it was not saved', async () => {
    const { controller, release } = language({ failStore: true });
    release();
    await controller.choose('ceb');
    expect(textLanguage()).toBe('ceb');
    // In the new language (here its catalogs were never provided, so in English).
    expect(controller.message).toBe('Language preference could not be saved.');
  });
});
