/*
 * Holds the Filipino sentences for monitoring, consent and the alerts themselves, under the same
 * keys as the English table. The tests register this object with `provideTranslations` under `fil`
 * and the group name `emergency_alerts`, then switch the language; from then on the formatting
 * functions answer in Filipino without any change in their callers. Only the English table's type
 * is imported, which is enough to check the shape while compiling and leaves nothing of that
 * import at run time.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { emergencyAlertsTexts } from './en.ts';

/**
 * Placeholders may move within a sentence but must keep their English names, because the values
 * are passed by name. An expiry of 2026-12-31 18:29:39 reaches `validity` as "2027-01-01 02:29
 * PHT" and reads "May bisa hanggang 2027-01-01 02:29 PHT."; an expiry that cannot be parsed
 * arrives as the host's words followed by "UTC". Both consent texts promise a check about every 15
 * seconds, the same figure as in English, so a change to that promise has to be made in each
 * language.
 */
export default translation<EnglishOf<typeof emergencyAlertsTexts>>()({
  checking: 'Sinusuri ang status ng alerto…',
  unavailable: 'Hindi makuha ang status · suriin muli',
  monitoringOff: 'Naka-off ang pagbabantay',
  configureFailed:
    'Hindi ma-load ang status ng alerto. Subukang suriin muli; hindi na-reset ang settings ng pagbabantay.',
  readFailed:
    'Hindi makuha ang pinakabagong status ng alerto. Suriin muli; maaaring luma na ang huling ipinakitang settings.',
  notificationsBlocked: {
    android: 'Payagan ang notification sa settings ng Android para ma-on ang mga alerto.',
    browser: 'Payagan ang notification para sa site na ito sa iyong browser para ma-on ang mga alerto.',
  },
  toggleFailed: {
    android: 'Hindi mabago ang pagbabantay. Buksan ang settings ng notification ng Android at subukang muli.',
    browser:
      'Hindi mabago ang pagbabantay. Tingnan ang setting ng notification ng site na ito sa iyong browser at subukang muli.',
  },
  acknowledgeFailed: 'Hindi ma-save na nabasa mo ang alertong ito. Subukang muli o isara muna.',

  consentTitle: 'Bantayan ang mga opisyal na emergency alert?',
  consent: {
    android:
      'Sinusuri ng Ivra ang mga broadcast mula sa iyong Barangay, Lungsod/Munisipyo, Lalawigan at Rehiyon humigit-kumulang bawat 15 segundo habang tumatakbo ang pagbabantay. Mananatiling nakikita ang isang status notification ng Android. Gumagamit ito ng internet at baterya. Ang mga apurahang alerto ay maaaring tumunog, mag-vibrate at lumabas bilang popup, depende sa settings ng iyong telepono. Maaaring maputol ang pagbabantay dahil sa mga limitasyon sa baterya ng Android, pag-reboot, force-stop o pagkawala ng koneksyon. Buksan muli ang Ivra para suriin ang status nito.',
    browser:
      'Sinusuri ng Ivra ang mga broadcast mula sa iyong Barangay, Lungsod/Munisipyo, Lalawigan at Rehiyon humigit-kumulang bawat 15 segundo habang tumatakbo ang pagbabantay at bukas ang Ivra sa browser na ito. Gumagamit ito ng internet at baterya. Lumalabas ang mga apurahang alerto sa ibabaw ng anumang screen, at bilang notification habang nasa background ang page, depende sa settings ng iyong browser. Humihinto ang pagbabantay kapag isinara ang page, natulog ang device o nawala ang koneksyon. Buksan muli ang Ivra para suriin ang status nito.',
  },
  notNow: 'Hindi muna',
  enableMonitoring: 'I-on ang pagbabantay',

  title: 'Mga emergency alert',
  intro:
    'Mga opisyal na broadcast mula sa iyong Barangay at sa mga nakatataas na command nito. Pagbabantay ito sa internet, hindi cell broadcast ng carrier.',
  monitorSwitch: 'Bantayan ang mga broadcast',
  checkStatus: 'Suriin ang status ng alerto',
  changing: 'Binabago ang pagbabantay',
  activeHeading: 'Mga aktibong alerto',
  noneActive: 'Walang aktibong alerto mula sa iyong Barangay at sa mga nakatataas na command nito.',

  issuer: 'APURAHAN · {office}',
  issuerRead: 'APURAHAN · {office} · Nabasa',
  validity: 'May bisa hanggang {time}. Sundin ang kasalukuyang opisyal na tagubilin.',
  closeForNow: 'Isara muna',
  saving: 'Sine-save…',
  acknowledge: 'Nabasa ko na ang alertong ito',

  monitoringOffLine:
    'Naka-off ang pagbabantay sa emergency alert. Hindi aabot sa iyo ang mga apurahang alerto sa teleponong ito.',
  turnOn: 'I-on ang mga alerto',
});
