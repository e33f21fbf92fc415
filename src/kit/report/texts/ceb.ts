/*
 * Supplies the Cebuano wording of the report catalog: category names, transport state labels and
 * the reasons a report may not be sent yet. The English catalog is imported as a type only, so it
 * shapes this object without being loaded by it.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { reportTexts } from './en.ts';

/**
 * The first, empty call fixes the English type and the second infers the texts, because TypeScript
 * cannot infer only part of a type argument list.
 */
export default translation<EnglishOf<typeof reportTexts>>()({
  categoryMedical: 'Medikal',
  categoryFire: 'Sunog',
  categoryRescue: 'Pagluwas',
  categorySecurity: 'Seguridad',
  categoryOther: 'Uban pa',
  stateDraft: 'Wala pa maipadala',
  stateComposerOpened: 'Naabli ang SMS app · wala pa makumpirma ang pagpadala',
  stateInternetReceived: 'Nadawat sa command center',
  stateSmsSubmitted: 'Napasa ang SMS · naghulat sa network',
  stateSmsSent: 'Napadala ang SMS · wala pa makumpirma kung nahatod',
  stateSmsDelivered: 'Nahatod ang SMS · wala pa makumpirma ang pagresponde',
  stateSmsFailed: 'Napakyas ang SMS o bahin niini · susiha ang status',
  stateSmsUnknown: 'Wala mahibaloi ang resulta sa SMS · susiha sa dili pa mosulay pag-usab',
  invalidKey: 'Dili husto ang pribadong status key.',
  chooseCategory: 'Pagpili og klase sa emerhensiya.',
  describe: 'Isaysay sa mubo ang emerhensiya.',
  shorten: 'Mubua ang mensahe o timailhan.',
  needPlace: 'Isulat ang address o timailhan, o idugang ang imong lokasyon sa GPS.',
  locationIncomplete: 'Kulang ang lokasyon.',
  locationInvalid: 'Dili husto ang lokasyon.',
});
