/*
 * Holds the Filipino wording for the advisory screen as one plain table checked against the
 * English table's type. The English module is imported for its type alone, so it adds no run-time
 * dependency. Sentences may be reordered freely around a placeholder, because values are put in by
 * name and not by position.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { officeUpdatesTexts } from './en.ts';

/**
 * A placeholder keeps its English name even inside translated text: `pill` receives `severity`, so
 * an urgent notice reads "Apurahan · opisyal na abiso". The `copy...` lines go into the clipboard
 * text, while `expires` and `lastChecked` are for the screen, so similar wording has to be changed
 * in both places.
 */
export default translation<EnglishOf<typeof officeUpdatesTexts>>()({
  title: 'Mga opisyal na abiso',
  intro:
    'Mga beripikadong abiso mula sa iyong barangay at sa mga nakatataas na tanggapan nito. Kailangan ng internet para sa mga update; maaaring luma na ang mga offline na kopya.',
  lastChecked:
    'Huling sinuri: {time}. Nawawala sa listahan ang mga binawing abiso pagkatapos ng matagumpay na pag-refresh. Nakatago ang mga abisong nag-expire na.',
  refresh: 'I-refresh ang mga update ng tanggapan',
  search: 'Hanapin sa mga update ng tanggapan',
  searchHint: 'Abiso, tanggapan o serbisyo',
  clearSearch: 'Burahin ang hinahanap',
  severityGroup: 'Antas ng abiso',
  countLine: '{shown} sa {active} aktibong abiso · nauuna ang apurahan',
  noMatchTitle: 'Walang tugmang abiso',
  noMatchText:
    'Burahin ang hinahanap o ang mga filter, o i-refresh para tingnan ang kasalukuyang listahan ng iyong tanggapan.',

  allAdvisories: 'Lahat ng abiso',
  urgent: 'Apurahan',
  watch: 'Bantayan',
  information: 'Impormasyon',
  info: 'Impormasyon',
  pill: '{severity} · opisyal na abiso',

  commandOffice: 'Tanggapan ng command center',
  expires: 'Mag-e-expire sa {time}',
  copy: 'Kopyahin ang abiso',
  copied: 'Nakopya ang abiso kasama ang pinagmulan at pag-expire nito.',
  copyFailed: 'Hindi makopya ang abiso.',

  copySource: 'Opisyal na pinagmulan: {office}',
  copyExpires: 'Mag-e-expire: {time}',
  copyChecked: 'Huling sinuri: {time}',
  copyReminder: 'Tiyakin sa tanggapang naglabas nito na kasalukuyan pa ang abisong ito.',
});
