// The app's catalogs as the browser tests read them: a text in a language by unit and key, and which
// English catalog texts a page still shows in another language.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import type { Catalog, Language, TextEntry } from '../src/kit/platform/model/texts.ts';
import { Texts } from '../src/kit/platform/model/texts.ts';
import { catalogUnit } from '../src/app/languages/catalogs.ts';

const source = fileURLToPath(new URL('../src/', import.meta.url));

/** Every catalog file of the app with its language, found as the language chunks gather them. */
function catalogFiles(): { path: string; language: Language }[] {
  const files: { path: string; language: Language }[] = [];
  for (const entry of readdirSync(source, { recursive: true, encoding: 'utf8' })) {
    const match = /(?:^|[\\/])texts[\\/](?:[^\\/]+[\\/])?(en|fil|ceb)\.ts$/.exec(entry);
    if (match) files.push({ path: join(source, entry), language: match[1] as Language });
  }
  return files;
}

const english = new Map<string, Catalog>();
const translated: Record<'fil' | 'ceb', Map<string, Catalog>> = { fil: new Map(), ceb: new Map() };
for (const { path, language } of catalogFiles()) {
  const unit = catalogUnit(relative(source, path).split(sep).join('/'));
  const module = (await import(pathToFileURL(path).href)) as Record<string, unknown>;
  if (language === 'en') {
    for (const value of Object.values(module)) {
      if (value instanceof Texts) english.set(unit, (value as Texts<Catalog>).own);
    }
  } else {
    translated[language].set(unit, module.default as Catalog);
  }
}

function catalog(language: Language, unit: string): Catalog {
  const found = language === 'en' ? english.get(unit) : translated[language].get(unit);
  if (!found) throw new Error(`no ${language} catalog for ${unit}`);
  return found;
}

/** The plain text of `unit`'s entry `key` in `language` (with its holes as written). */
export function text(language: Language, unit: string, key: string): string {
  const entry = catalog(language, unit)[key];
  if (typeof entry !== 'string') throw new Error(`${unit}.${key} is not a plain text`);
  return entry;
}

const forms = (entry: TextEntry): string[] => (typeof entry === 'string' ? [entry] : Object.values(entry));
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A matcher of a shown text for an English catalog text; its holes match anything. */
function matcher(text: string): RegExp | null {
  const fixed = text.split(/\{\w+\}/);
  // Too short or without a letter to tell apart from a name, a number or a code.
  if (fixed.join('').replace(/[^A-Za-z]/g, '').length < 4) return null;
  return new RegExp(`^${fixed.map(escape).join('.+?')}$`, 's');
}

/**
 * The English catalog texts that differ in `language`: a shown text matching one of them was not
 * translated. Texts a language keeps as in English ("SMS", "GPS") are not among them.
 */
function untranslated(language: 'fil' | 'ceb'): { readonly text: string; readonly pattern: RegExp }[] {
  const kept = new Set<string>();
  const words = new Set<string>();
  for (const other of translated[language].values()) {
    for (const entry of Object.values(other)) {
      for (const form of forms(entry)) {
        kept.add(form);
        for (const word of form.toLowerCase().match(/[a-z]+/g) ?? []) words.add(word);
      }
    }
  }
  /** Every word the English text fixes is one the language uses too ("{count} notification"). */
  const loanwords = (text: string) =>
    (
      text
        .replace(/\{\w+\}/g, ' ')
        .toLowerCase()
        .match(/[a-z]+/g) ?? []
    ).every((word) => words.has(word));
  const found: { text: string; pattern: RegExp }[] = [];
  for (const [unit, source] of english) {
    const target = translated[language].get(unit) ?? {};
    for (const [key, entry] of Object.entries(source)) {
      const own = target[key] === undefined ? [] : forms(target[key]);
      for (const form of forms(entry)) {
        if (kept.has(form)) continue;
        const pattern = matcher(form);
        // A text whose fixed words the translation keeps ("{type} report {reference}" in Cebuano)
        // cannot be told apart from it by its shape.
        if (!pattern || own.some((translation) => pattern.test(translation))) continue;
        if (/\{\w+\}/.test(form) && loanwords(form)) continue;
        found.push({ text: form, pattern });
      }
    }
  }
  return found;
}

/**
 * Every text the page shows or gives assistive technology: visible text nodes (each on its own, and
 * each element's whole text, which is how a sentence with parts in its own elements reads), and the
 * labels, placeholders and titles of visible elements.
 */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = new Set<string>();
    const add = (value: string | null | undefined) => {
      const text = value?.replace(/\s+/g, ' ').trim();
      if (text) texts.add(text);
    };
    const visible = (element: Element) => element.checkVisibility({ visibilityProperty: true });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && visible(parent)) {
        add(node.textContent);
        add(parent.textContent);
      }
    }
    for (const element of document.body.querySelectorAll('[aria-label], [placeholder], [title], [alt]')) {
      if (!visible(element) && !element.closest('[role="dialog"], [role="alertdialog"]')) continue;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) add(element.getAttribute(name));
    }
    return [...texts];
  });
}

/** The English catalog texts the page shows in `language`, each once. */
export async function englishOnScreen(page: Page, language: 'fil' | 'ceb'): Promise<string[]> {
  const english = untranslated(language);
  const shown = await shownTexts(page);
  const found = new Set<string>();
  for (const text of shown) {
    const match = english.find((entry) => entry.pattern.test(text));
    if (match) found.add(`${match.text}  ←  "${text.slice(0, 120)}"`);
  }
  return [...found];
}

/** Controls the page shows that are smaller than 44 by 44 px (a touch target a thumb can hit). */
export function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const controls = document.body.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="radio"], [role="switch"], [role="tab"], [role="option"]',
    );
    for (const control of controls) {
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      // Visually hidden controls, for screen readers only (a popover's own "Dismiss"), are no target.
      const hidden = (element: Element | null): boolean => {
        if (!element || element === document.body) return false;
        const style = getComputedStyle(element);
        return style.clipPath.startsWith('inset(50%') || hidden(element.parentElement);
      };
      if (hidden(control)) continue;
      // A radio or checkbox inside its label takes the label's size.
      const target = control.closest('label') ?? control;
      const box = target.getBoundingClientRect();
      if (box.width >= 44 && box.height >= 44) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
      found.push(`${name.slice(0, 40)} (${Math.round(box.width)}×${Math.round(box.height)})`);
    }
    return found;
  });
}
