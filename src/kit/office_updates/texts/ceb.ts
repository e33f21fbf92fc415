/*
 * Holds the Cebuano wording for the advisory screen, keyed like the English table, whose type is
 * the only thing imported from it. That import is erased at run time, so loading this module does
 * not load the English one. Nothing here computes: the model names a key and supplies the values
 * for its placeholders.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { officeUpdatesTexts } from './en.ts';

/**
 * Names in braces are filled by key, so they stay untranslated: the model passes `shown` and
 * `active` to `countLine`, so 2 and 5 give "2 sa 5 ka aktibong pahibalo". `information` labels the
 * filter chip and `info` the card's pill, so both keys are needed though their wording is equal
 * here.
 */
export default translation<EnglishOf<typeof officeUpdatesTexts>>()({
  title: 'Opisyal nga mga pahibalo',
  intro:
    'Beripikadong mga pahibalo gikan sa imong barangay ug sa mas taas nga mga opisina niini. Kinahanglan og internet para sa mga update; mahimong daan na ang mga offline nga kopya.',
  lastChecked:
    'Katapusang gisusi: {time}. Mawala sa lista ang gibawi nga mga pahibalo human sa malamposong pag-refresh. Gitago ang mga pahibalo nga nag-expire na.',
  refresh: 'I-refresh ang mga update sa opisina',
  search: 'Pangitaa sa mga update sa opisina',
  searchHint: 'Pahibalo, opisina o serbisyo',
  clearSearch: 'Papasa ang gipangita',
  severityGroup: 'Lebel sa pahibalo',
  countLine: '{shown} sa {active} ka aktibong pahibalo · una ang dinalian',
  noMatchTitle: 'Walay katugmang pahibalo',
  noMatchText:
    'Papasa ang gipangita o ang mga filter, o i-refresh aron susihon ang kasamtangang lista sa imong opisina.',

  allAdvisories: 'Tanang pahibalo',
  urgent: 'Dinalian',
  watch: 'Bantayi',
  information: 'Impormasyon',
  info: 'Impormasyon',
  pill: '{severity} · opisyal nga pahibalo',

  commandOffice: 'Opisina sa command center',
  expires: 'Mo-expire sa {time}',
  copy: 'Kopyaha ang pahibalo',
  copied: 'Nakopya ang pahibalo uban ang gigikanan ug pag-expire niini.',
  copyFailed: 'Dili makopya ang pahibalo.',

  copySource: 'Opisyal nga gigikanan: {office}',
  copyExpires: 'Mo-expire: {time}',
  copyChecked: 'Katapusang gisusi: {time}',
  copyReminder: 'Susiha sa opisina nga nagpagawas niini kung balido pa kining pahibalo.',
});
