import { Observable } from '../platform/observable.ts';
import { preferenceKeys } from '../platform/model/preference_keys.ts';
import { readPreference, writePreference, type Preferences } from '../platform/preferences.ts';

/**
 * The resident's display choices (dark theme, larger text, calmer motion), kept in the preference
 * store. Each change is written first and shown only once it is kept, so a failed write never shows
 * a choice that the next start would not have.
 */
export class DisplaySettings extends Observable {
  dark = false;
  largeText = false;
  calmView = false;

  constructor(private readonly preferences: Preferences) {
    super();
  }

  async load(): Promise<void> {
    this.dark = await readPreference(this.preferences, preferenceKeys.dark);
    this.largeText = await readPreference(this.preferences, preferenceKeys.largeText);
    this.calmView = await readPreference(this.preferences, preferenceKeys.calmView);
    this.changed();
  }

  async setDark(value: boolean): Promise<void> {
    await writePreference(this.preferences, preferenceKeys.dark, value);
    this.dark = value;
    this.changed();
  }

  async setLargeText(value: boolean): Promise<void> {
    await writePreference(this.preferences, preferenceKeys.largeText, value);
    this.largeText = value;
    this.changed();
  }

  async setCalmView(value: boolean): Promise<void> {
    await writePreference(this.preferences, preferenceKeys.calmView, value);
    this.calmView = value;
    this.changed();
  }
}
