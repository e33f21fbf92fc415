/*
 * Holds the Filipino wording of the update card as one object of texts, handed to translation()
 * and exported as the default. The English texts are imported as a type alone, so loading this
 * module does not load them.
 */
import { translation } from '../../../platform/model/texts.ts';
import type { EnglishOf } from '../../../platform/model/texts.ts';
import type { appUpdatesCardTexts } from './en.ts';

/**
 * The empty first call fixes the English type, and the second call takes the texts. Keep {time}
 * exactly as it is inside the braces, since it is a placeholder and not a word to translate.
 */
export default translation<EnglishOf<typeof appUpdatesCardTexts>>()({
  lastChecked: 'Huling pagsuri: {time}',
  footnote:
    'Gumagamit ng internet data ang pag-download. Hihingin ng Android ang iyong pag-apruba sa pag-install. Nananatili ang naka-link na tanggapan at mga naka-save na record sa mga tugma at signed na update.',
  webFootnote:
    'Nagda-download ang mga update habang bukas ang app. Magre-reload ang app kapag nag-install ng update; mananatili ang naka-link na tanggapan at mga naka-save na record.',
  progressLabel: 'Progreso ng pag-download ng update',
  install: 'I-install ang update',
  prompt: 'Update ng app',
  remindLater: 'Hindi muna · ipaalala bukas',
  appsCardTitle: {
    android: 'Mga Android app ng Ivra',
    browser: 'Mga Ivra app para sa iyong telepono',
  },
  appsText:
    'Zavudaz · Gateway · Responder. Nasa public app directory ang mga opisyal na download, gabay sa pag-setup at mga QR code.',
  copyDownloadPage: 'Kopyahin ang download page',
  enrollmentNote:
    'Kailangan pa rin ng Gateway at Responder ang pribadong enrollment code mula sa iyong barangay.',
  downloadPageCopied: 'Nakopya ang opisyal na download page.',
  downloadPageNotCopied: 'Hindi makopya ang download page. Piliin ang address para kopyahin ito.',
});
