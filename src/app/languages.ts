import {
  hasTranslations,
  provideTranslations,
  type Catalog,
  type Language,
} from '../kit/platform/model/texts.ts';

const bundles: Readonly<
  Record<Exclude<Language, 'en'>, () => Promise<{ catalogs: Record<string, Catalog> }>>
> = {
  fil: () => import('./languages/fil.ts'),
  ceb: () => import('./languages/ceb.ts'),
};

/** Brings a language's catalogs in (once); English is in the code already. */
export async function loadLanguage(language: Language): Promise<void> {
  if (language === 'en' || hasTranslations(language)) return;
  const { catalogs } = await bundles[language]();
  provideTranslations(language, catalogs);
}

/** The document's language, so screen readers pronounce the texts as written. */
export function applyDocumentLanguage(language: Language): void {
  document.documentElement.lang = language;
}
