import { isLanguage, type Language } from '../../platform/model/texts.ts';

/** The choices, each named in its own language (and marked so, for screen readers). */
export const languageChoices: readonly { readonly key: Language; readonly name: string }[] = [
  { key: 'en', name: 'English' },
  { key: 'fil', name: 'Filipino' },
  { key: 'ceb', name: 'Cebuano' },
];

/**
 * The language of a first start: the phone's first language when it is Filipino (or Tagalog, which
 * phones still name) or Cebuano, English otherwise.
 */
export function phoneLanguage(preferred: readonly string[]): Language {
  const primary = (preferred[0] ?? '').toLowerCase().split(/[-_]/)[0];
  if (primary === 'fil' || primary === 'tl') return 'fil';
  if (primary === 'ceb') return 'ceb';
  return 'en';
}

/** The language to start in: the stored choice, else the phone's. */
export function startLanguage(stored: unknown, preferred: readonly string[]): Language {
  return isLanguage(stored) ? stored : phoneLanguage(preferred);
}
