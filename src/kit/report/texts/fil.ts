/*
 * Holds the Filipino wording for the report catalog, covering categories, transport states and
 * validation messages. It takes effect once registered for "fil" under the catalog's name,
 * "report"; the stored categories and states are not changed by it.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { reportTexts } from './en.ts';

/**
 * Two calls are needed because a type argument given by hand switches off inference for the rest
 * of that call: the first takes the English type, the second the texts.
 */
export default translation<EnglishOf<typeof reportTexts>>()({
  categoryMedical: 'Medikal',
  categoryFire: 'Sunog',
  categoryRescue: 'Pagsagip',
  categorySecurity: 'Seguridad',
  categoryOther: 'Iba pa',
  stateDraft: 'Hindi pa naipadala',
  stateComposerOpened: 'Nabuksan ang SMS app · hindi pa kumpirmado ang pagpapadala',
  stateInternetReceived: 'Natanggap ng command center',
  stateSmsSubmitted: 'Naisumite ang SMS · hinihintay ang network',
  stateSmsSent: 'Naipadala ang SMS · hindi pa kumpirmado kung naihatid',
  stateSmsDelivered: 'Naihatid ang SMS · hindi pa kumpirmado ang pagresponde',
  stateSmsFailed: 'Pumalya ang SMS o bahagi nito · suriin ang status',
  stateSmsUnknown: 'Hindi alam ang resulta ng SMS · suriin bago subukang muli',
  invalidKey: 'Hindi wasto ang pribadong status key.',
  chooseCategory: 'Pumili ng uri ng emergency.',
  describe: 'Ilarawan nang maikli ang emergency.',
  shorten: 'Paikliin ang mensahe o palatandaan.',
  needPlace: 'Ilagay ang address o palatandaan, o idagdag ang iyong lokasyon sa GPS.',
  locationIncomplete: 'Kulang ang lokasyon.',
  locationInvalid: 'Hindi wasto ang lokasyon.',
});
