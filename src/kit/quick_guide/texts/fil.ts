/*
 * Supplies the Filipino wording of the quick guide, with the same keys as the English texts. Its
 * type comes from them through a type-only import, which leaves no import behind at run time.
 * Titles and bodies reach the screen through `guideSteps`, one pair per step, and the remaining
 * entries label the dialog's controls and progress. Only `notificationsBody` is split by platform,
 * because the browser wording says alerts are checked only while the app is open there.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { quickGuideTexts } from './en.ts';

/**
 * The names in braces are filled in by the code and stay as they are in English: `{role}` becomes
 * "Zavudaz" in the welcome title, and step 3 of 9 reads "Hakbang 3 sa 9". `welcomeBody` mentions
 * the buttons by their labels here, "Susunod" and "Bumalik", and `readyBody` mentions the title
 * "Mabilis na gabay". Reword a label and its mention together. Other bodies name controls outside
 * the guide, such as "Sumagot" and "Ipadala", whose labels are not defined in this object.
 */
export default translation<EnglishOf<typeof quickGuideTexts>>()({
  title: 'Mabilis na gabay',
  close: 'Isara ang gabay',
  counter: 'Hakbang {step} sa {total}',
  progress: 'Progreso ng gabay',
  back: 'Bumalik',
  next: 'Susunod',
  finish: 'Tapusin',
  welcomeTitle: 'Maligayang pagdating sa Ivra {role}',
  welcomeBody:
    'Sundan ang gabay na ito sa sarili mong bilis. Ipinapaliwanag ng Susunod at Bumalik ang bawat bahagi ng app. Hindi nagpapadala ng mensahe, humihingi ng tulong, nagbabago ng settings o nagpapadala ng team ang gabay na ito.',
  connectTitle: 'Kumonekta sa iyong barangay',
  connectBody:
    'Sa Settings, piliin ang iyong barangay o gamitin ang Zavudaz code nito. Suriin ang pangalan ng tanggapan bago mag-ulat. Iba ang Zavudaz code sa mga pribadong enrollment code ng Gateway at Responder.',
  helpTitle: 'Humingi ng tulong at SOS',
  helpBody:
    'Gamitin ang Tulong o ang malaking SOS para magsimula ng ulat. Piliin ang uri ng emergency, ilarawan ang sitwasyon at magdagdag ng palatandaan. Suriin ang padadalhan at ang ulat bago ipadala; hindi kumpirmasyon na may ipinadalang team ang pagbukas lang ng SOS.',
  deliveryTitle: 'Suriin ang lokasyon at pagkakahatid',
  deliveryBody:
    'Suriin ang katumpakan ng GPS at ang palatandaan. Magkakaibang estado ang pag-imbak online, ang pagpapadala ng SMS at ang pagkakahatid. Itago ang reference ng iyong ulat at suriin ang status nito; hindi patunay na may team nang papunta ang ulat na naka-imbak.',
  messagesTitle: 'Magmensahe sa iyong barangay',
  messagesBody:
    'Buksan ang Mga mensahe para basahin ang usapan. Binubuksan ng Sumagot ang iyong draft nang hindi ito ipinapadala. Suriin ang mensahe bago pindutin ang Ipadala. Magkahiwalay na daan ang mga mensahe sa internet at ang mga ulat sa SMS.',
  alertsTitle: 'Basahin ang mga broadcast at payo sa panganib',
  alertsBody:
    'Buksan ang Mga alerto para sa mga opisyal na abiso ng iyong barangay at ng mga awtorisadong nakatataas na tanggapan. Suriin ang tanggapang naglabas, ang tindi at ang pagtatapos nito. Payo sa pag-iingat ang mga hazard zone, hindi live na pagtukoy ng panganib.',
  notificationsTitle: 'Mga notification at update sa background',
  notificationsBody: {
    android:
      'Gamitin ang kampanilya ng notification para suriin ang mga notification. Ikaw mismo ang mag-alis sa mga ito kapag nasuri na; hindi nalulutas ang insidente sa pag-alis. Maaaring maantala ang mga alerto sa background dahil sa mga pahintulot ng Android, koneksyon at battery settings.',
    browser:
      'Gamitin ang kampanilya ng notification para suriin ang mga notification. Ikaw mismo ang mag-alis sa mga ito kapag nasuri na; hindi nalulutas ang insidente sa pag-alis. Sinusuri lang ang mga alerto habang bukas ang Ivra sa browser na ito; maaaring maantala ang mga ito dahil sa mga pahintulot nito at sa iyong koneksyon.',
  },
  settingsTitle: 'Koneksyon, display at mga update',
  settingsBody:
    'Maaaring makita pa rin ang mga naka-save na record kapag offline. Tingnan kung gaano kabago ang mga ito at subukang muli kapag may koneksyon. Pumili ng theme at laki ng teksto na madaling basahin. Mag-install ng mga tugma at signed na update mula sa opisyal na download page para manatili ang kasalukuyang data ng app.',
  readyTitle: 'Handa nang magpatuloy',
  readyBody:
    'Isara ang gabay na ito para bumalik sa kasalukuyang screen. Walang nabago sa iyong mga draft at settings. Buksan muli ang Mabilis na gabay kapag kailangan mo itong balikan.',
});
