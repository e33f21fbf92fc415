/**
 * The resident's language and each unit's catalog of texts. English is in every unit's own code;
 * Filipino and Cebuano are kept apart and loaded only when chosen, then handed over here. The
 * language is named before the first screen and changes only with a new render of the whole tree,
 * so a text read while rendering is always in the language of that render.
 */
import { runningPlatform, type PlatformSentence } from './platform_words.ts';

export type Language = 'en' | 'fil' | 'ceb';
export const languages: readonly Language[] = ['en', 'fil', 'ceb'];

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'fil' || value === 'ceb';
}

/** A text whose words change with a count: the count's plural category chooses the form. */
export interface PluralText {
  readonly one: string;
  readonly other: string;
}

/** One catalog entry: a text, a text per count form, or a sentence in each platform's words. */
export type TextEntry = string | PluralText | PlatformSentence;
export type Catalog = { readonly [key: string]: TextEntry };

/** The names between braces in a text: "Latest report: {type}" holds "type". */
export type Holes<S> = S extends `${string}{${infer Hole}}${infer Rest}` ? Hole | Holes<Rest> : never;

type EntryHoles<E> = E extends string
  ? Holes<E>
  : E extends PluralText
    ? Holes<E['one']> | Holes<E['other']>
    : E extends PlatformSentence
      ? Holes<E['android']> | Holes<E['browser']>
      : never;

type Shape<E> = E extends string ? string : E extends PluralText ? PluralText : PlatformSentence;

/** What a translation of catalog `E` holds: every key, each entry of the same kind. */
export type Translation<E> = { readonly [K in keyof E]: Shape<E[K]> };

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** Each entry of `T` with exactly the holes of its English entry; `never` marks one that differs. */
type SameHoles<E, T> = {
  readonly [K in keyof E]: K extends keyof T
    ? Same<EntryHoles<E[K]>, EntryHoles<T[K]>> extends true
      ? T[K]
      : never
    : never;
};

let current: Language = 'en';
const translations = new Map<string, Catalog>();

/** Names the resident's language; the app's start and a new choice call it, before rendering. */
export function setTextLanguage(language: Language): void {
  current = language;
}

export function textLanguage(): Language {
  return current;
}

/** The BCP 47 tag of a language, for the document and for `Intl`. */
export function languageTag(language: Language = current): string {
  return language;
}

/** Hands over a language's catalogs, by unit; later calls for the same unit replace it. */
export function provideTranslations(language: Language, catalogs: Readonly<Record<string, Catalog>>): void {
  for (const [unit, catalog] of Object.entries(catalogs)) translations.set(`${language}/${unit}`, catalog);
}

export function hasTranslations(language: Language): boolean {
  const prefix = `${language}/`;
  for (const key of translations.keys()) if (key.startsWith(prefix)) return true;
  return false;
}

/**
 * A translation of `E`, checked: every key, entries of the same kind, and each with the same names
 * between braces as its English entry (one that differs fails the type check).
 */
export function translation<E extends Catalog>() {
  return <const T extends Translation<E>>(catalog: T & SameHoles<E, T>): Translation<E> => catalog;
}

type HoledKey<E> = {
  [K in keyof E]: E[K] extends string ? (Holes<E[K]> extends never ? never : K) : never;
}[keyof E];
type PluralKey<E> = { [K in keyof E]: E[K] extends PluralText ? K : never }[keyof E];
type SentenceKey<E> = { [K in keyof E]: E[K] extends PlatformSentence ? K : never }[keyof E];
type Values<H extends string> = { readonly [Name in H]: string | number };

/** Puts `values` into the holes of `text`; a hole with no value stays as written. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (hole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : hole,
  );
}

const pluralRules = new Map<Language, Intl.PluralRules>();
function pluralForm(count: number): keyof PluralText {
  let rules = pluralRules.get(current);
  if (!rules) {
    rules = new Intl.PluralRules(languageTag(current));
    pluralRules.set(current, rules);
  }
  return rules.select(count) === 'one' ? 'one' : 'other';
}

/**
 * One unit's catalog: English as written here, another language once it has been provided. A
 * screen that loads later may add its own texts with `with`: the catalog it gets holds the unit's
 * texts and its own, and only its own load with it.
 */
export class Texts<const O extends Catalog, const E extends Catalog = O> {
  private merged: { language: Language; base: Catalog; own: Catalog; catalog: E } | null = null;

  constructor(
    /** The catalog's name, which its translations are provided under: the unit's folder name. */
    readonly unit: string,
    /** This catalog's own English entries. */
    readonly own: O,
    private readonly base: Texts<Catalog> | null = null,
  ) {}

  /** Every English entry: the unit's and, in a catalog made by `with`, its own. */
  get english(): E {
    return (this.base ? { ...this.base.english, ...this.own } : this.own) as unknown as E;
  }

  /** A catalog of a later screen's own texts, named "<unit>/<part>", beside the unit's. */
  with<const P extends Catalog>(part: string, own: P): Texts<P, E & P> {
    return new Texts<P, E & P>(`${this.unit}/${part}`, own, this as unknown as Texts<Catalog>);
  }

  /** The catalog in the current language (English where none was provided). */
  get now(): E {
    const own = (current === 'en' ? undefined : translations.get(`${current}/${this.unit}`)) ?? this.own;
    if (!this.base) return own as unknown as E;
    const base = this.base.now;
    const cached = this.merged;
    if (cached && cached.language === current && cached.base === base && cached.own === own) {
      return cached.catalog;
    }
    const catalog = { ...base, ...own } as unknown as E;
    this.merged = { language: current, base, own, catalog };
    return catalog;
  }

  /** The text of `key` with its holes filled. */
  format<K extends HoledKey<E>>(key: K, values: Values<Holes<E[K]>>): string {
    return fill(this.now[key] as string, values);
  }

  /** The form of `key` for `count`, with "{count}" and any other holes filled. */
  count<K extends PluralKey<E>>(
    key: K,
    count: number,
    values: Readonly<Record<string, string | number>> = {},
  ): string {
    const forms = this.now[key] as PluralText;
    return fill(forms[pluralForm(count)], { ...values, count });
  }

  /** The sentence of `key` in the running platform's words. */
  platform<K extends SentenceKey<E>>(key: K): string {
    return (this.now[key] as PlatformSentence)[runningPlatform()];
  }
}

/** A catalog's own English entries, for typing its translations. */
export type EnglishOf<T> = T extends Texts<infer O, Catalog> ? O : never;
