/*
 * Gathers the catalogs of all three languages, picks out the entries with separate browser and
 * Android wordings, and runs one test for each. The globs are eager because it.each needs its rows
 * while the tests are being registered.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformSentence } from '../kit/platform/model/platform_words.ts';
import { Texts, type Catalog, type TextEntry } from '../kit/platform/model/texts.ts';
import { catalogUnit } from './languages/catalogs.ts';

// Every sentence that names where a setting lives or what keeps running, in every language: a
// browser never reads "Android", and Android never reads "browser".

const english = import.meta.glob<Record<string, unknown>>(
  ['../kit/*/texts/**/en.ts', '../host/web/texts/**/en.ts', './texts/**/en.ts'],
  { eager: true },
);
const translated = import.meta.glob<{ default: Catalog }>(
  ['../kit/*/texts/**/{fil,ceb}.ts', '../host/web/texts/**/{fil,ceb}.ts', './texts/**/{fil,ceb}.ts'],
  { eager: true },
);

/**
 * The string check comes first: the in operator throws on a plain string.
 */
const isSentence = (entry: TextEntry): entry is PlatformSentence =>
  typeof entry !== 'string' && 'android' in entry;

/**
 * English modules export Texts instances among other values, translations a default catalog. The
 * label's language comes from the file name: a path ending in fil.ts gives "(fil)".
 */
const catalogs: [string, Catalog][] = [
  ...Object.entries(english).flatMap(([path, module]) =>
    Object.values(module)
      .filter((value) => value instanceof Texts)
      .map((texts): [string, Catalog] => [`${catalogUnit(path)} (en)`, (texts as Texts<Catalog>).own]),
  ),
  ...Object.entries(translated).map(([path, module]): [string, Catalog] => [
    `${catalogUnit(path)} (${/(\w+)\.ts$/.exec(path)?.[1] ?? ''})`,
    module.default,
  ]),
];
const sentences = catalogs.flatMap(([catalog, entries]) =>
  Object.entries(entries)
    .filter((entry): entry is [string, PlatformSentence] => isSentence(entry[1]))
    .map(([key, sentence]) => [`${catalog} ${key}`, sentence] as const),
);

describe("the platform's own words", () => {
  // Without this, globs that match nothing would leave it.each without rows and no rule would be
  // checked.
  it('are found in the catalogs', () => {
    // The app's privacy sentence and the alert consent at least, in three languages each.
    expect(sentences.length).toBeGreaterThanOrEqual(6);
    expect(sentences.map(([name]) => name)).toContain('app/home (en) privacy');
  });

  it.each(sentences)('%s: never "Android" in a browser, never "browser" on Android', (_, sentence) => {
    expect(sentence.browser).not.toMatch(/android/i);
    expect(sentence.android).not.toMatch(/browser/i);
    // Two equal sentences naming neither platform would pass both checks above, so they must also
    // differ.
    expect(sentence.android).not.toBe(sentence.browser);
  });
});
