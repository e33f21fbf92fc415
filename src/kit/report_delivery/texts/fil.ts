/*
 * Supplies the Filipino wording for the same delivery steps as the English texts: showing the
 * saved position, offering internet or SMS, explaining an unclear or failed send, and asking once
 * more before an SMS leaves. The default export is the result of the translation helper, which is
 * given the English type first and the Filipino object second. Both type imports vanish when the
 * code is built, so the helper is the one import this module needs at run time. Nothing here picks
 * a language or fills a hole.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { reportDeliveryTexts } from './en.ts';

/**
 * Hole names such as {office} and {count} stay as in English, while the words around them may move
 * freely. In smsText the line breaks carry the layout: office, number and SIM each take a line, an
 * empty line follows, and then come the cost and the warning that sending does not confirm a
 * responder. With count 3 the last part begins "3 bahagi ng SMS." The one and other forms match
 * here, so an edit to either should be made in both. senderNoAnswer names the reports list as "Mga
 * ulat", which should agree with the label people see for it.
 */
export default translation<EnglishOf<typeof reportDeliveryTexts>>()({
  title: 'Suriin ang kahilingan ng tulong',
  to: 'Para sa: {office}',
  unnamedOffice: 'Command center',
  noGateway:
    'Hindi magagamit ang SMS bilang kapalit: walang beripikadong Gateway number ang naka-save na ulat na ito. Maaari ka pa ring magpadala nang direkta sa internet.',
  savedGps: 'Naka-save na GPS: {latitude}, {longitude}',
  accuracy: 'Tantiyang katumpakan: ±{meters} m',
  accuracyApproximate:
    'Tantiyang katumpakan: ±{meters} m · Hindi eksakto: maglagay ng malinaw na palatandaan',
  locationCaptured: 'Nakuha ang lokasyon: {time} · Naka-save na lokasyon ng ulat; hindi live na pagsubaybay',
  routes:
    'Magpadala nang direkta sa internet. Kung hindi ito magagamit, gamitin ang naka-save na SMS template sa SIM ng iyong telepono.',
  received:
    'Naka-imbak na sa iyong command center. Hindi nito kinukumpirma na may ipinadalang responder. Suriin ang status ng ulat para sa mga update.',
  notResent:
    'Hindi awtomatikong ipinapadalang muli ang ulat na ito. Suriin ang status sa command center o kontakin ang barangay kung hindi tiyak kung natanggap ito.',
  sendInternet: 'Ipadala gamit ang internet',
  wait: 'Sandali lang…',
  useSms: 'Walang internet? Gamitin ang SMS',
  sendThrough: 'Ipadala gamit ang',
  simNumber: 'SIM {number}',
  segments: {
    one: '{count} bahagi ng SMS · may singil ang network',
    other: '{count} bahagi ng SMS · may singil ang network',
  },
  reviewSms: 'Suriin at ipadala ang SMS',
  openSmsApp: 'Buksan na lang ang SMS app',
  close: 'Isara',
  internetPending:
    'Naghihintay pa ng sagot ang pagpapadala sa internet at maaari pa itong dumating. Dala ng SMS ang parehong reference ng ulat, kaya maitutugma ng command center ang dalawa.',
  internet:
    'Walang kumpirmadong resibo sa internet. Naka-save ang iyong ulat. Maaari mong subukang muli o gamitin ang SMS sa ibaba. Maaari pang dumating ang naantalang resibo; nananatili ang parehong reference ng ulat.',
  noSim: {
    android: 'Walang aktibong SIM para sa SMS. Magpasok o i-enable ang SIM, o buksan ang iyong SMS app.',
    browser: 'Hindi kayang magpadala ng SMS ng browser na ito. Buksan na lang ang iyong SMS app.',
  },
  simsUnavailable: 'Hindi makuha ang mga pagpipiliang SIM. Maaari mong gamitin ang iyong SMS app.',
  smsUnconfirmed: 'Hindi makumpirma ang pagsumite ng SMS. Suriin ang status bago gumamit ng ibang paraan.',
  noSmsApp: 'Walang SMS app na magagamit.',
  receiptUnrecorded:
    'Natanggap ng command center ang ulat na ito, pero hindi maitala ng teleponong ito ang resibo. Huwag na itong ipadalang muli sa SMS.',
  smsUnrecorded:
    'Naibigay na ang SMS na ito sa SIM ng telepono, pero hindi ito maitala ng teleponong ito. Naka-save ang iyong ulat; huwag na itong ipadalang muli sa SMS.',
  internetNoAnswer:
    'Wala pang sagot mula sa command center. Naka-save ang iyong ulat, at maitatala pa rin ang resibong darating nang huli. Maaari mong subukang muli o gamitin ang SMS sa ibaba.',
  senderNoAnswer:
    'Walang sagot mula sa tagapagpadala ng telepono. Naka-save ang ulat; suriin ang Mga ulat bago ito ipadalang muli.',
  smsAppUnrecorded:
    'Nabuksan ang SMS app, pero hindi ito maitala ng teleponong ito. Tingnan kung naipadala ang SMS bago ito ipadalang muli.',
  smsTitle: 'Ipadala ang emergency SMS?',
  smsText: {
    one: 'Para sa: {office}\n{number}\n{sim}\n\n{count} bahagi ng SMS. May singil ang network. Hindi kumpirmasyon ang pagpapadala na may responder nang ipinadala.',
    other:
      'Para sa: {office}\n{number}\n{sim}\n\n{count} bahagi ng SMS. May singil ang network. Hindi kumpirmasyon ang pagpapadala na may responder nang ipinadala.',
  },
  smsConfirm: 'Ipadala ang SMS',
  smsAppTitle: 'Buksan ang SMS app?',
  smsAppText:
    'Suriin ang tatanggap at doon ipadala. Maaaring may singil ang network. Tingnan kung may naunang pagpapadala o resibo para hindi maulit ang kahilingan.',
  smsAppConfirm: 'Buksan ang SMS app',
  cancel: 'Kanselahin',
});
