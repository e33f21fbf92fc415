/*
 * Supplies the Cebuano wording of the quick guide. The English texts are imported as a type only,
 * so they shape this object without being loaded from here. `guideSteps` pairs the titles and
 * bodies into steps, while the dialog itself uses the button labels, the counter and the progress
 * label. `notificationsBody` is the one entry with a wording per platform, and the guide model
 * picks between them when it builds the steps.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { quickGuideTexts } from './en.ts';

/**
 * Placeholders are filled by name, so they may move within a sentence but must keep their
 * spelling: step 3 of 9 reads "Lakang 3 sa 9". Some bodies quote labels from this same object.
 * `welcomeBody` names the buttons "Sunod" and "Balik", and `readyBody` names the guide by its
 * title, "Dali nga giya". Changing `next`, `back` or `title` means changing those sentences too,
 * or the guide will point to words that are not on the screen.
 */
export default translation<EnglishOf<typeof quickGuideTexts>>()({
  title: 'Dali nga giya',
  close: 'Isira ang giya',
  counter: 'Lakang {step} sa {total}',
  progress: 'Progreso sa giya',
  back: 'Balik',
  next: 'Sunod',
  finish: 'Humana',
  welcomeTitle: 'Maayong pag-abot sa Ivra {role}',
  welcomeBody:
    'Sunda kining giya sa imong kaugalingong dagan. Ang Sunod ug Balik nagpatin-aw sa matag bahin sa app. Kining giya dili magpadala og mensahe, mangayo og tabang, mag-usab sa settings o magpadala og team.',
  connectTitle: 'Konektar sa imong barangay',
  connectBody:
    'Sa Settings, pilia ang imong barangay o gamita ang Zavudaz code niini. Susiha ang ngalan sa opisina sa dili pa magreport. Lahi ang Zavudaz code sa mga pribadong enrollment code sa Gateway ug Responder.',
  helpTitle: 'Pangayo og tabang ug SOS',
  helpBody:
    'Gamita ang Tabang o ang dakong SOS aron magsugod og report. Pilia ang klase sa emerhensiya, isaysay ang kahimtang ug idugang ang timailhan. Susiha ang padad-an ug ang report sa dili pa ipadala; ang pag-abli lang sa SOS dili pagkumpirma nga adunay gipadalang team.',
  deliveryTitle: 'Susiha ang lokasyon ug pagkahatod',
  deliveryBody:
    'Susiha ang katukma sa GPS ug ang timailhan. Lain-lain nga estado ang pagtipig online, ang pagpadala sa SMS ug ang pagkahatod. Itago ang reference sa imong report ug susiha ang status niini; ang natipig nga report dili pamatuod nga adunay team nga padulong na.',
  messagesTitle: 'Magmensahe sa imong barangay',
  messagesBody:
    'Ablihi ang Mga mensahe aron basahon ang panag-istorya. Ang Tubag moabli sa imong draft nga dili kini ipadala. Susiha ang mensahe sa dili pa pindota ang Ipadala. Lahi nga agianan ang mga mensahe sa internet ug ang mga report sa SMS.',
  alertsTitle: 'Basaha ang mga broadcast ug tambag sa peligro',
  alertsBody:
    'Ablihi ang Mga alerto para sa opisyal nga mga pahibalo gikan sa imong barangay ug sa awtorisadong mas taas nga mga opisina. Susiha ang opisina nga nagpagawas, ang kagrabe ug ang pagka-expire. Ang mga hazard zone tambag sa pag-amping, dili live nga pag-ila sa peligro.',
  notificationsTitle: 'Mga notification ug update sa background',
  notificationsBody: {
    android:
      'Gamita ang kampana sa notification aron susihon ang mga notification. Ikaw mismo ang mokuha niini kung nasusi na; ang pagkuha niini dili makasulbad sa insidente. Ang mga pagtugot sa Android, koneksyon ug battery settings makalangan sa mga alerto sa background.',
    browser:
      'Gamita ang kampana sa notification aron susihon ang mga notification. Ikaw mismo ang mokuha niini kung nasusi na; ang pagkuha niini dili makasulbad sa insidente. Ang mga alerto susihon lang samtang abli ang Ivra niining browser; ang mga pagtugot niini ug ang imong koneksyon makalangan niini.',
  },
  settingsTitle: 'Koneksyon, display ug mga update',
  settingsBody:
    'Mahimong makita gihapon ang mga na-save nga record kung offline. Tan-awa kung unsa kabag-o ang mga niini ug sulayi pag-usab kung konektado na. Pagpili og theme ug gidak-on sa teksto nga sayon basahon. Pag-install og mga angay ug signed nga update gikan sa opisyal nga download page aron magpabilin ang kasamtangang data sa app.',
  readyTitle: 'Andam na sa pagpadayon',
  readyBody:
    'Isira kining giya aron mobalik sa imong screen karon. Walay nausab sa imong mga draft ug settings. Ablihi pag-usab ang Dali nga giya kung kinahanglan nimo kini balikan.',
});
