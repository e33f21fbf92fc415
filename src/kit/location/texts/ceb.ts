import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { locationTexts } from './en.ts';

// The names of the phone's own settings pages stay as the phone shows them.
export default translation<EnglishOf<typeof locationTexts>>()({
  serviceOff: 'Naka-off ang lokasyon. Ablihi ang Location settings, o gamita ang address o timailhan.',
  blocked:
    'Naka-block ang pagtugot sa lokasyon. Ablihi ang App permissions ug tugoti ang Location nga naka-on ang Precise location.',
  notAllowed: 'Wala gitugotan ang lokasyon. Makapadala ka gihapon og address o timailhan.',
  noRecentFix:
    'Walay bag-ong nakuha nga lokasyon gikan sa GPS. Sulayi sa gawas diin klaro ang langit, o ipadala ang address o timailhan.',

  goodFix: 'Tukmang lokasyon · banabana ±{metres} m',
  fairFix: 'Kasarangang lokasyon · banabana ±{metres} m',
  approximateFix: 'Dili eksaktong lokasyon · banabana ±{metres} m',
});
