import { appLog } from '../platform/log.ts';
import { Observable } from '../platform/observable.ts';
import type { Preferences } from '../platform/preferences.ts';
import { preferenceKeys } from '../platform/model/preference_keys.ts';
import { setTextLanguage, textLanguage, type Language } from '../platform/model/texts.ts';
import { languageTexts } from './texts/en.ts';

export interface AppLanguageServices {
  readonly preferences: Preferences;
  /** Brings a language's catalogs onto the phone (English is always there). */
  readonly load: (language: Language) => Promise<void>;
  /** Tells the page which language it is in (the document's `lang`). */
  readonly apply: (language: Language) => void;
}

/**
 * The app's language: chosen once, on the first-run screen or in Settings, and kept. A choice takes
 * effect only once its catalogs are loaded, so no screen shows half one language and half another;
 * the whole tree is then rendered again in it.
 */
export class AppLanguage extends Observable {
  private pending: Language | null = null;
  private failure: string | null = null;

  constructor(private readonly services: AppLanguageServices) {
    super();
  }

  get language(): Language {
    return textLanguage();
  }

  /** The language being loaded after a choice, if any. */
  get loading(): Language | null {
    return this.pending;
  }

  /** Why the last choice did not take or was not kept, in the current language. */
  get message(): string | null {
    return this.failure;
  }

  async choose(language: Language): Promise<void> {
    if (this.pending !== null) return;
    if (language === this.language) {
      this.setFailure(null);
      return;
    }
    this.pending = language;
    this.failure = null;
    this.changed();
    try {
      await this.services.load(language);
    } catch (error: unknown) {
      appLog.warn('language catalogs did not load', error);
      this.pending = null;
      this.setFailure(languageTexts.now.loadFailed);
      return;
    }
    let saved = true;
    try {
      // The quick-actions card follows the app's language from here on, until its own selector is used.
      await this.services.preferences.set(preferenceKeys.appLanguage.key, language);
      await this.services.preferences.set(preferenceKeys.responseLanguage.key, language);
    } catch (error: unknown) {
      appLog.warn('language choice not stored', error);
      saved = false;
    }
    setTextLanguage(language);
    this.services.apply(language);
    this.pending = null;
    this.failure = saved ? null : languageTexts.now.saveFailed;
    this.changed();
  }

  private setFailure(message: string | null): void {
    if (message === this.failure) return;
    this.failure = message;
    this.changed();
  }
}
