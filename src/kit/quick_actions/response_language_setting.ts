import { appLog } from '../platform/log.ts';
import { Observable } from '../platform/observable.ts';
import type { Preferences } from '../platform/preferences.ts';
import { textLanguage } from '../platform/model/texts.ts';
import { responseLanguage, responseLanguageKey, type ResponseLanguage } from './model/response_language.ts';

/** The phone's chosen language of the quick actions, read once and written on every change. */
export class ResponseLanguageSetting extends Observable {
  // Until the stored choice is read, and when there is none, the card speaks the app's language.
  private current: ResponseLanguage = textLanguage();
  private chosen = false;

  constructor(private readonly preferences: Preferences) {
    super();
  }

  get language(): ResponseLanguage {
    return this.current;
  }

  /** Adopts the stored language. A choice made while the read was under way wins over it. */
  async load(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.preferences.get(responseLanguageKey);
    } catch (error: unknown) {
      appLog.warn('response language read failed', error);
      // An unreadable store keeps English; the choice can still be made and tried again.
      return;
    }
    if (this.chosen) return;
    const language = responseLanguage(stored, textLanguage());
    if (language === this.current) return;
    this.current = language;
    this.changed();
  }

  /** Uses `language` at once, then stores it; false when it could not be stored (it stays in use). */
  async choose(language: ResponseLanguage): Promise<boolean> {
    this.chosen = true;
    if (language !== this.current) {
      this.current = language;
      this.changed();
    }
    try {
      await this.preferences.set(responseLanguageKey, language);
      return true;
    } catch (error: unknown) {
      appLog.warn('response language save failed', error);
      return false;
    }
  }
}
