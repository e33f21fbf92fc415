/*
 * Draws the language choice as a group of radio buttons and passes a pick on to the `AppLanguage`
 * it is given. It holds no state of its own: the selection, the progress bar and the error notice
 * all come from that object's getters, read again on each render.
 */
import { useId, useSyncExternalStore, type ReactNode } from 'react';
import { isLanguage } from '../platform/model/texts.ts';
import { IvraProgressBar } from '../theme/Controls.tsx';
import { StatusNotice } from '../theme/Cards.tsx';
import type { AppLanguage } from './app_language.ts';
import { languageChoices } from './model/language_choice.ts';
import { languageTexts } from './texts/en.ts';
import './language.css';

/**
 * "Language": English, Filipino and Cebuano, each named in its own language. The page's own radio
 * buttons: it stands on the first screen, where a component library's group would cost every start.
 */
export function LanguageField({ language }: { readonly language: AppLanguage }): ReactNode {
  // The returned snapshot is ignored; the subscription is here to render the field again when the
  // language object reports a change.
  useSyncExternalStore(language.subscribe, language.getSnapshot);
  const name = useId();
  const texts = languageTexts.now;
  const loading = language.loading;
  // While a choice loads, its radio is already selected although the labels are still in the old
  // language. If the load fails, `loading` is null again and the selection falls back.
  const selected = loading ?? language.language;
  return (
    <div className="ivra-language">
      <fieldset className="ivra-language__group" disabled={loading !== null}>
        <legend className="ivra-type-small-title ivra-language__label">{texts.label}</legend>
        <div className="ivra-language__choices">
          {languageChoices.map((choice) => (
            <label key={choice.key} className="ivra-language__choice">
              <input
                type="radio"
                className="ivra-language__radio"
                name={name}
                value={choice.key}
                checked={selected === choice.key}
                onChange={(event) => {
                  // `choose` catches load and store failures itself and turns them into `message`,
                  // so its promise can be dropped.
                  if (isLanguage(event.target.value)) void language.choose(event.target.value);
                }}
              />
              <span lang={choice.key}>{choice.name}</span>
            </label>
          ))}
        </div>
      </fieldset>
      {loading !== null ? <IvraProgressBar label={texts.label} /> : null}
      {language.message !== null ? <StatusNotice text={language.message} error /> : null}
    </div>
  );
}
