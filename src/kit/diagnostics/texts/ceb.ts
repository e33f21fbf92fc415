/*
 * Gives the diagnostic log card's texts and the two answers of a copy in Cebuano, under the
 * English catalog's keys.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { diagnosticsTexts } from './en.ts';

/**
 * The tests compare copied and notCopied with what copyDiagnosticLog answers in this language.
 */
export default translation<EnglishOf<typeof diagnosticsTexts>>()({
  title: 'Diagnostic log',
  text: 'Bag-ohay nga mga panghitabo ug error sa app, aron matabangan ang support sa pagpangita sa problema. Dili kini maglakip sa teksto sa report, mga key ug mga numero sa telepono.',
  copy: 'Kopyaha ang diagnostic log',
  copied: 'Nakopya ang diagnostic log. I-paste kini sa imong mensahe sa support.',
  notCopied: 'Dili makopya ang diagnostic log. Sulayi pag-usab.',
});
