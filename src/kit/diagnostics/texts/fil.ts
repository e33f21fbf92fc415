/*
 * Gives the diagnostic log card's texts and the two answers of a copy in Filipino, under the
 * English catalog's keys.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { diagnosticsTexts } from './en.ts';

/**
 * title stays in English here, so that it matches the words used in the sentences below.
 */
export default translation<EnglishOf<typeof diagnosticsTexts>>()({
  title: 'Diagnostic log',
  text: 'Mga kamakailang pangyayari at error sa app, para matulungan ang support na mahanap ang problema. Hindi nito isinasama ang teksto ng ulat, mga key at mga numero ng telepono.',
  copy: 'Kopyahin ang diagnostic log',
  copied: 'Nakopya ang diagnostic log. I-paste ito sa mensahe mo sa support.',
  notCopied: 'Hindi makopya ang diagnostic log. Subukang muli.',
});
