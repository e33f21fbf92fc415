/*
 * Supplies the Cebuano wording for sending a saved report for help to a command center, directly
 * over the internet or by SMS through the phone's SIM. The texts follow that path: the saved
 * location and its accuracy, the choice of route, the reasons a route did not go through, then the
 * last question before an SMS is sent or the SMS app is opened. The English texts are imported as
 * a type only, so they shape this object during type checking and this module does not load them
 * when it runs.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { reportDeliveryTexts } from './en.ts';

/**
 * The first call fixes the English shape as a type argument and the second takes the object, so
 * keys must match the English ones, including the nested one/other and android/browser pairs.
 * Names in braces are holes and must stay untranslated: with latitude 10.3 and longitude 123.9,
 * savedGps reads "Na-save nga GPS: 10.3, 123.9". Both plural forms are spelled out although their
 * words are the same, because the English entry has both. accuracyApproximate repeats the accuracy
 * sentence and adds a request for a clear landmark, so a change to one usually belongs in the
 * other.
 */
export default translation<EnglishOf<typeof reportDeliveryTexts>>()({
  title: 'Susiha ang hangyo sa tabang',
  to: 'Para sa: {office}',
  unnamedOffice: 'Command center',
  noGateway:
    'Dili magamit ang SMS isip puli: walay beripikadong Gateway number kining na-save nga report. Makapadala ka gihapon direkta pinaagi sa internet.',
  savedGps: 'Na-save nga GPS: {latitude}, {longitude}',
  accuracy: 'Banabana nga katukma: ±{meters} m',
  accuracyApproximate: 'Banabana nga katukma: ±{meters} m · Dili eksakto: ibutang ang klarong timailhan',
  locationCaptured: 'Nakuha ang lokasyon: {time} · Na-save nga lokasyon sa report; dili live nga pagsubay',
  routes:
    'Ipadala direkta pinaagi sa internet. Kung dili kini magamit, gamita ang na-save nga SMS template pinaagi sa SIM sa imong telepono.',
  received:
    'Natipig na sa imong command center. Dili kini pagkumpirma nga adunay gipadalang responder. Susiha ang status sa report para sa mga update.',
  notResent:
    'Dili awtomatikong ipadala pag-usab kining report. Susiha ang status sa command center o kontaka ang barangay kung dili sigurado kung nadawat kini.',
  sendInternet: 'Ipadala pinaagi sa internet',
  wait: 'Kadiyot lang…',
  useSms: 'Walay internet? Gamita ang SMS',
  sendThrough: 'Ipadala pinaagi sa',
  simNumber: 'SIM {number}',
  segments: {
    one: '{count} ka bahin sa SMS · adunay singil ang network',
    other: '{count} ka bahin sa SMS · adunay singil ang network',
  },
  reviewSms: 'Susiha ug ipadala ang SMS',
  openSmsApp: 'Ablihi na lang ang SMS app',
  close: 'Isira',
  internetPending:
    'Naghulat pa og tubag ang pagpadala pinaagi sa internet ug mahimong moabot pa kini. Dala sa SMS ang parehas nga reference sa report, busa matugma sa command center ang duha.',
  internet:
    'Walay kumpirmadong resibo sa internet. Na-save ang imong report. Mahimo nimong sulayan pag-usab o gamiton ang SMS sa ubos. Mahimong moabot pa ang nalangan nga resibo; gitipigan ang parehas nga reference sa report.',
  noSim: {
    android: 'Walay aktibong SIM para sa SMS. Isulod o i-enable ang SIM, o ablihi ang imong SMS app.',
    browser: 'Dili makapadala og SMS kining browser. Ablihi na lang ang imong SMS app.',
  },
  simsUnavailable: 'Dili makuha ang mga pilianan nga SIM. Mahimo nimong gamiton ang imong SMS app.',
  smsUnconfirmed: 'Dili makumpirma ang pagpasa sa SMS. Susiha ang status sa dili pa mogamit og laing paagi.',
  noSmsApp: 'Walay SMS app nga magamit.',
  receiptUnrecorded:
    'Nadawat sa command center kining report, apan dili ma-rekord niining telepono ang resibo. Ayaw na kini ipadala pag-usab pinaagi sa SMS.',
  smsUnrecorded:
    'Natunol na kining SMS sa SIM sa telepono, apan dili kini ma-rekord niining telepono. Na-save ang imong report; ayaw na kini ipadala pag-usab pinaagi sa SMS.',
  internetNoAnswer:
    'Wala pay tubag gikan sa command center. Na-save ang imong report, ug ma-rekord gihapon ang resibo nga maulahi og abot. Mahimo nimong sulayan pag-usab o gamiton ang SMS sa ubos.',
  senderNoAnswer:
    'Walay tubag gikan sa tigpadala sa telepono. Na-save ang report; susiha ang Mga report sa dili pa kini ipadala pag-usab.',
  smsAppUnrecorded:
    'Naabli ang SMS app, apan dili kini ma-rekord niining telepono. Tan-awa kung napadala ba ang SMS sa dili pa kini ipadala pag-usab.',
  smsTitle: 'Ipadala ang SMS sa emerhensiya?',
  smsText: {
    one: 'Para sa: {office}\n{number}\n{sim}\n\n{count} ka bahin sa SMS. Adunay singil ang network. Ang pagpadala dili pagkumpirma nga adunay responder nga gipadala na.',
    other:
      'Para sa: {office}\n{number}\n{sim}\n\n{count} ka bahin sa SMS. Adunay singil ang network. Ang pagpadala dili pagkumpirma nga adunay responder nga gipadala na.',
  },
  smsConfirm: 'Ipadala ang SMS',
  smsAppTitle: 'Ablihan ang SMS app?',
  smsAppText:
    'Susiha ang makadawat ug didto ipadala. Mahimong adunay singil ang network. Tan-awa kung adunay naunang pagpadala o resibo aron dili masubli ang hangyo.',
  smsAppConfirm: 'Ablihi ang SMS app',
  cancel: 'Kanselahon',
});
