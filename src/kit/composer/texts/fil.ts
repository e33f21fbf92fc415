/*
 * Gives the composer's main sentences in Filipino, under the same keys as the English catalog.
 * Only the type of that catalog is used here, so the keys are tied to it at compile time without
 * importing its code.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { composerTexts } from './en.ts';

/**
 * Placeholders such as {office} and {number} stay untranslated, because they are names to fill in
 * and not words to read. The 20 and 30 seconds are written out and need editing by hand if those
 * limits change.
 */
export default translation<EnglishOf<typeof composerTexts>>()({
  heading: 'Anong tulong ang kailangan mo?',
  refreshingFix: 'Kumukuha ng bagong basa ng GPS para sa ulat na ito (hanggang 20 segundo)…',
  prepare: 'I-save at suriin ang kahilingan',
  destination: 'Padadalhan: {office} · {number}',
  saving: 'Sine-save sa teleponong ito ang hindi tapos na ulat…',
  saved: 'Naka-save sa teleponong ito ang hindi tapos na ulat · hindi naipadala',
  saveFailed: 'Hindi ma-save ang hindi tapos na teksto. Huwag isara ang screen na ito o mag-save ng ulat.',
  restored: 'Naibalik ang hindi tapos na ulat · suriin bago ipadala',
  restoreFailed:
    'Hindi mabasa ang hindi tapos na ulat na naka-save para sa barangay na ito. Sine-save ang ita-type mo ngayon.',
  noDestination: 'I-save muna ang beripikadong SMS number ng iyong barangay.',
  staleFix:
    'Hindi na bago ang basang ito ng GPS (lampas 30 segundo). I-refresh o alisin ito bago ihanda ang ulat.',
  olderDraft:
    'Walang naka-save na barangay na padadalhan ang lumang draft na ito. Kopyahin ang mga detalye nito sa bagong ulat bago ipadala.',
  locationOff: 'Naka-off ang lokasyon. Buksan ang Settings ng lokasyon, o gumamit ng address o palatandaan.',
});
