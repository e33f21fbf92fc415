// Imported first by the entry point, so that this runs before React and the screens are evaluated:
// the database engine (a worker compiling SQLite's WebAssembly), the configuration request and the
// settings read start while the main thread is still busy with the rest of the bundle.
import { browserReportStorage } from '../kit/storage/browser_report_storage.ts';
import { IndexedDbPreferences, readPreference } from '../kit/platform/preferences.ts';
import { applyIvraTheme, reducedMotionQuery } from '../kit/theme/apply_theme.ts';
import { loadConfig } from './boot.ts';
import { preferenceKeys } from '../kit/platform/model/preference_keys.ts';
import { appLog } from '../kit/platform/log.ts';
import { startLanguage } from '../kit/language/model/language_choice.ts';
import type { Language } from '../kit/platform/model/texts.ts';
import { applyDocumentLanguage, loadLanguage } from './languages.ts';
import { setTextLanguage } from '../kit/platform/model/texts.ts';
import { themeTexts } from '../kit/theme/texts/en.ts';
import { preloadFirstScreen } from './first_screen_preload.ts';

let databaseStarted: () => void = () => undefined;
/** Settles once the database worker runs, or after a short while. */
export const earlyDatabaseStarted = new Promise<void>((resolve) => {
  databaseStarted = resolve;
  setTimeout(resolve, 150);
});

export const earlyStorage = browserReportStorage(() => databaseStarted());
// A failure is seen again, and shown, by the workspace's first read inside its start-up guard.
earlyStorage.database().catch(() => undefined);

export const earlyConfig = loadConfig();

// Start-up reads every setting; one read of them all overlaps the bundle's evaluation.
export const earlyPreferences = new IndexedDbPreferences();
earlyPreferences.readSnapshot();

// The first screen's code is fetched as soon as the stored profile says which screen it is. A failed
// read is the workspace load's to report; the app then loads the screen it shows itself.
readPreference(earlyPreferences, preferenceKeys.officeProfile).then(
  (stored) => preloadFirstScreen(document, stored === null ? 'enrollment' : 'home'),
  () => undefined,
);

// The splash in index.html follows the stored display settings as soon as they are read, rather than
// staying light until the first screen replaces it. A failed read is the workspace load's to report.
void Promise.all([
  readPreference(earlyPreferences, preferenceKeys.dark),
  readPreference(earlyPreferences, preferenceKeys.largeText),
  readPreference(earlyPreferences, preferenceKeys.calmView),
]).then(
  ([dark, largeText, calmView]) =>
    applyIvraTheme(document.documentElement, {
      dark,
      largeText,
      calmView: calmView || window.matchMedia(reducedMotionQuery).matches,
    }),
  () => undefined,
);

/**
 * The language of the first screen: the stored choice, else the phone's. Its catalogs load while the
 * bundle is evaluated; an English start loads nothing. Catalogs that cannot be loaded (a language
 * chosen, then the app's files lost offline) leave the app in English rather than without a screen.
 */
export const earlyLanguage: Promise<Language> = readPreference(earlyPreferences, preferenceKeys.appLanguage)
  // An unreadable store is the workspace load's to report; the phone's language is used meanwhile.
  .catch(() => null)
  .then(async (stored) => {
    const language = startLanguage(stored, navigator.languages ?? [navigator.language]);
    try {
      await loadLanguage(language);
    } catch (error: unknown) {
      appLog.warn('language catalogs did not load at start', error);
      return 'en' as const;
    }
    applyDocumentLanguage(language);
    setTextLanguage(language);
    speakSplash(document);
    return language;
  });

/** The splash painted by index.html, in the resident's language once its catalogs are in. */
function speakSplash(page: Document): void {
  const texts = themeTexts.now;
  const splash = page.querySelector('.ivra-splash');
  if (!splash) return;
  const say = (selector: string, text: string) => {
    const element = splash.querySelector(selector);
    if (element) element.textContent = text;
  };
  say('.ivra-splash__tagline', texts.tagline);
  say('[role="status"]', texts.loadingStatus);
  splash.querySelector('img')?.setAttribute('alt', texts.splashLogo);
  splash.querySelector('[role="progressbar"]')?.setAttribute('aria-label', texts.loading);
}
