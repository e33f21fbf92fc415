/*
 * Gives the Cebuano wording for the conversation panel: its status line, send results, empty
 * state, message field and alerts advice. The English panel texts come in through a type-only
 * import, which is erased at runtime, so they serve here as the shape to match and not as a value.
 */
import { translation } from '../../../platform/model/texts.ts';
import type { EnglishOf } from '../../../platform/model/texts.ts';
import type { messagesPanelTexts } from './en.ts';

/**
 * The placeholders {time}, {count}, {number} and {office} keep their English names, while the
 * words around them may move. The 5 seconds in updated and the 100 messages in listHeading are
 * fixed words, not placeholders, so a change to either number has to be made in each language.
 * loadFailed and paused send the resident to I-refresh, the first word of the refresh label, so
 * these three change together.
 */
export default translation<EnglishOf<typeof messagesPanelTexts>>()({
  connecting: 'Nagkonektar…',
  loadFailed:
    'Dili ma-load ang na-save nga mga mensahe. I-tap ang I-refresh aron sulayan pag-usab sa dili pa mosulat.',
  neverSynced: 'Sugdi ang panag-istorya uban sa imong Barangay.',
  updated: 'Na-update {time} · Mosusi matag 5 segundos',
  // Cebuano counts 5, 10, 20 and 40 in the "one" form: both forms say the same.
  paused: {
    one: 'Na-pause ang koneksyon · Makita gihapon ang na-save nga mga mensahe. Mosulay pag-usab sulod sa hangtod {count} ka segundo; mosulay dayon ang I-refresh.',
    other:
      'Na-pause ang koneksyon · Makita gihapon ang na-save nga mga mensahe. Mosulay pag-usab sulod sa hangtod {count} ka segundo; mosulay dayon ang I-refresh.',
  },
  lastUpdated: 'Katapusang na-update {time}',
  sendStored: 'Natala ang mensahe. Dili kini pamatuod nga adunay tubag o dispatch.',
  sendUnconfirmed:
    'Dili makumpirma kung naipadala. Gitipigan ang imong gisulat. Susiha ang mga mensahe, unya ipadala pag-usab ang samang teksto aron walay doble.',
  draftFailed: 'Dili ma-save ang draft niining telepono. Ayaw isira kining screen ug sulayi pag-usab.',
  reply: 'Tubag',
  refresh: 'I-refresh ang mga mensahe',
  loadingLabel: 'Nag-load sa mga mensahe',
  contact:
    'Kontaka ang {office}. Naggamit og internet kining panag-istorya. Lahi ang mga report ug tubag pinaagi sa SMS.',
  emptyTitle: 'Usa ra ka mensahe ang gilay-on sa imong Barangay.',
  emptyText:
    'Isaysay ang imong kabalaka ug ihatag ang mapuslanong timailhan. Kung dinalian ang tabang, gamita ang Tabang o tawagi ang lokal nga emergency number.',
  listHeading: 'Panag-istorya #{number} · Katapusang 100 ka mensahe',
  you: 'Ikaw',
  fieldLabel: 'Mensahe sa Barangay',
  fieldHint: 'Isulat ang imong mensahe…',
  sending: 'Ginapadala…',
  alertsAdvice: {
    android:
      'I-on ang pagbantay sa emergency alert aron makadawat og notification sa mga tubag samtang wala ka sa Mga mensahe. Mahimong malangan sa Android ang mga pagsusi sa background.',
    browser:
      'I-on ang pagbantay sa emergency alert aron makadawat og notification sa mga tubag samtang wala ka sa Mga mensahe. Mosusi lang kining browser samtang abli ang Ivra.',
  },
});
