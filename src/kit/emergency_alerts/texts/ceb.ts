/*
 * Supplies the Cebuano wording for the emergency alert screens, from the monitoring status and
 * consent question to the lines around a single alert. It is data only: the keys mirror the
 * English table, and `issuerLine` and `validityLine` look their sentences up by those keys once
 * this language is in use. The English table is imported as a type alone, so loading this module
 * does not pull in the English texts through that import.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { emergencyAlertsTexts } from './en.ts';

/**
 * The type argument ties the keys and the nested `android` and `browser` pairs to the English
 * table, so a key added there needs its Cebuano text here too. Names in braces are filled by code
 * and must stay untranslated: `issuerLine` passes `office` and `validityLine` passes `time`. For
 * office CDRRMO, `issuer` gives "DINALIAN · CDRRMO", and `issuerRead` adds " · Nabasa" after
 * acknowledgement. The time arrives already formatted, zone included, so the sentence around
 * `{time}` should not add a zone of its own.
 */
export default translation<EnglishOf<typeof emergencyAlertsTexts>>()({
  checking: 'Nagsusi sa status sa alerto…',
  unavailable: 'Walay status · susiha pag-usab',
  monitoringOff: 'Naka-off ang pagbantay',
  configureFailed:
    'Dili ma-load ang status sa alerto. Sulayi pag-usab ang pagsusi; wala ma-reset ang settings sa pagbantay.',
  readFailed:
    'Dili makuha ang pinakabag-ong status sa alerto. Susiha pag-usab; mahimong daan na ang katapusang gipakita nga settings.',
  notificationsBlocked: {
    android: 'Tugoti ang notification sa settings sa Android aron ma-on ang mga alerto.',
    browser: 'Tugoti ang notification alang niining site sa imong browser aron ma-on ang mga alerto.',
  },
  toggleFailed: {
    android: 'Dili mausab ang pagbantay. Ablihi ang settings sa notification sa Android ug sulayi pag-usab.',
    browser:
      'Dili mausab ang pagbantay. Susiha ang setting sa notification niining site sa imong browser ug sulayi pag-usab.',
  },
  acknowledgeFailed: 'Dili ma-save nga nabasa nimo kining alerto. Sulayi pag-usab o isira sa karon.',

  consentTitle: 'Bantayan ang opisyal nga mga emergency alert?',
  consent: {
    android:
      'Mosusi ang Ivra sa mga broadcast gikan sa imong Barangay, Siyudad/Munisipyo, Probinsya ug Rehiyon matag mga 15 segundos samtang nagdagan ang pagbantay. Magpabilin nga makita ang usa ka status notification sa Android. Mogamit kini og internet ug baterya. Ang dinalian nga mga alerto mahimong motingog, mo-vibrate ug mogawas isip popup, depende sa settings sa imong telepono. Ang mga limitasyon sa baterya sa Android, reboot, force-stop o pagkawala sa koneksyon mahimong makaputol sa pagbantay. Ablihi pag-usab ang Ivra aron susihon ang status niini.',
    browser:
      'Mosusi ang Ivra sa mga broadcast gikan sa imong Barangay, Siyudad/Munisipyo, Probinsya ug Rehiyon matag mga 15 segundos samtang nagdagan ang pagbantay ug abli ang Ivra niining browser. Mogamit kini og internet ug baterya. Mogawas ang dinalian nga mga alerto ibabaw sa bisan unsang screen, ug isip notification samtang anaa sa background ang page, depende sa settings sa imong browser. Mohunong ang pagbantay kung isira ang page, matulog ang device o mawala ang koneksyon. Ablihi pag-usab ang Ivra aron susihon ang status niini.',
  },
  notNow: 'Dili sa karon',
  enableMonitoring: 'I-on ang pagbantay',

  title: 'Mga emergency alert',
  intro:
    'Opisyal nga mga broadcast gikan sa imong Barangay ug sa mas taas nga mga command niini. Pagbantay kini pinaagi sa internet, dili cell broadcast sa carrier.',
  monitorSwitch: 'Bantayi ang mga broadcast',
  checkStatus: 'Susiha ang status sa alerto',
  changing: 'Ginausab ang pagbantay',
  activeHeading: 'Mga aktibong alerto',
  noneActive: 'Walay aktibong alerto gikan sa imong Barangay ug sa mas taas nga mga command niini.',

  issuer: 'DINALIAN · {office}',
  issuerRead: 'DINALIAN · {office} · Nabasa',
  validity: 'Balido hangtod {time}. Sunda ang kasamtangang opisyal nga mga instruksyon.',
  closeForNow: 'Isira sa karon',
  saving: 'Nag-save…',
  acknowledge: 'Nabasa na nako kining alerto',

  monitoringOffLine:
    'Naka-off ang pagbantay sa emergency alert. Dili moabot kanimo ang dinalian nga mga alerto niining telepono.',
  turnOn: 'I-on ang mga alerto',
});
