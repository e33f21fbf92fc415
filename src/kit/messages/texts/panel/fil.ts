/*
 * Gives the Filipino wording for the conversation panel, from the connection status to the advice
 * on alerts. Its keys follow the English panel texts through their type alone, including the
 * nested one and other forms of paused and the android and browser forms of alertsAdvice.
 */
import { translation } from '../../../platform/model/texts.ts';
import type { EnglishOf } from '../../../platform/model/texts.ts';
import type { messagesPanelTexts } from './en.ts';

/**
 * A paused count of 5 takes the one form and 4 takes the other, so wording one as a singular would
 * misread at 5 seconds. sendUnconfirmed must keep its order, check the messages first and then
 * resend the same text, because the first attempt may have arrived. sendStored confirms storage
 * only and must not promise a reply. alertsAdvice names the screen as Mga mensahe, the heading in
 * the Filipino Messages texts, so both change together.
 */
export default translation<EnglishOf<typeof messagesPanelTexts>>()({
  connecting: 'Kumokonekta…',
  loadFailed:
    'Hindi ma-load ang mga naka-save na mensahe. I-tap ang I-refresh para subukang muli bago sumulat.',
  neverSynced: 'Magsimula ng usapan sa iyong Barangay.',
  updated: 'Na-update {time} · Sinusuri bawat 5 segundo',
  // Filipino counts 5, 10, 20 and 40 in the "one" form: both forms say the same.
  paused: {
    one: 'Naka-pause ang koneksyon · Nakikita pa rin ang mga naka-save na mensahe. Susubukang muli sa loob ng hanggang {count} segundo; susubok agad ang I-refresh.',
    other:
      'Naka-pause ang koneksyon · Nakikita pa rin ang mga naka-save na mensahe. Susubukang muli sa loob ng hanggang {count} segundo; susubok agad ang I-refresh.',
  },
  lastUpdated: 'Huling na-update {time}',
  sendStored: 'Naitala ang mensahe. Hindi nito kinukumpirma na may tugon o dispatch.',
  sendUnconfirmed:
    'Hindi makumpirma kung naipadala. Nananatili ang iyong isinulat. Tingnan ang mga mensahe, saka ipadala muli ang parehong teksto para walang doble.',
  draftFailed:
    'Hindi ma-save ang draft sa teleponong ito. Panatilihing bukas ang screen na ito at subukang muli.',
  reply: 'Sumagot',
  refresh: 'I-refresh ang mga mensahe',
  loadingLabel: 'Nilo-load ang mga mensahe',
  contact:
    'Makipag-ugnayan sa {office}. Gumagamit ng internet ang usapang ito. Hiwalay ang mga ulat at sagot sa SMS.',
  emptyTitle: 'Isang mensahe lang ang layo ng iyong Barangay.',
  emptyText:
    'Ilarawan ang iyong alalahanin at magbigay ng malinaw na palatandaan. Kung apurahan ang tulong, gamitin ang Tulong o tawagan ang lokal na emergency number.',
  listHeading: 'Usapan #{number} · Huling 100 mensahe',
  you: 'Ikaw',
  fieldLabel: 'Mensahe sa Barangay',
  fieldHint: 'Isulat ang iyong mensahe…',
  sending: 'Ipinapadala…',
  alertsAdvice: {
    android:
      'I-on ang pagbabantay sa emergency alert para makatanggap ng notification ng mga sagot habang wala ka sa Mga mensahe. Maaaring maantala ng Android ang mga pagsusuri sa background.',
    browser:
      'I-on ang pagbabantay sa emergency alert para makatanggap ng notification ng mga sagot habang wala ka sa Mga mensahe. Sinusuri lang ng browser na ito habang bukas ang Ivra.',
  },
});
