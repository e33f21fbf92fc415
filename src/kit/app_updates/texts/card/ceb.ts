/*
 * Holds the Cebuano wording of the card texts, typed against the English table. That table is
 * imported as a type only, so it guides the compiler and adds no import at run time.
 */
import { translation } from '../../../platform/model/texts.ts';
import type { EnglishOf } from '../../../platform/model/texts.ts';
import type { appUpdatesCardTexts } from './en.ts';

/**
 * The first call fixes the English shape and the second takes the texts. Keys, the nested
 * `android` and `browser` variants and the `{time}` placeholder must stay spelled as in English;
 * only the wording around them is translated.
 */
export default translation<EnglishOf<typeof appUpdatesCardTexts>>()({
  lastChecked: 'Katapusang pagsusi: {time}',
  footnote:
    'Mogamit og internet data ang pag-download. Pangayoon sa Android ang imong pag-uyon sa pag-install. Magpabilin ang imong na-link nga opisina ug mga na-save nga record sa mga angay ug signed nga update.',
  webFootnote:
    'Ma-download ang mga update samtang abli ang app. Mo-reload ang app kung mag-install og update; magpabilin ang imong na-link nga opisina ug mga na-save nga record.',
  progressLabel: 'Progreso sa pag-download sa update',
  install: 'I-install ang update',
  prompt: 'Update sa app',
  remindLater: 'Dili sa karon · pahinumdumi ko ugma',
  appsCardTitle: {
    android: 'Mga Android app sa Ivra',
    browser: 'Mga Ivra app para sa imong telepono',
  },
  appsText:
    'Zavudaz · Gateway · Responder. Anaa sa public app directory ang mga opisyal nga download, giya sa pag-setup ug mga QR code.',
  copyDownloadPage: 'Kopyaha ang download page',
  enrollmentNote:
    'Kinahanglan gihapon sa Gateway ug Responder ang pribadong enrollment code gikan sa imong barangay.',
  downloadPageCopied: 'Nakopya ang opisyal nga download page.',
  downloadPageNotCopied: 'Dili makopya ang download page. Pilia ang address aron kopyahon kini.',
});
