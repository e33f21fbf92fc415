import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { locationTexts } from './en.ts';

// The names of the phone's own settings pages stay as the phone shows them.
export default translation<EnglishOf<typeof locationTexts>>()({
  serviceOff: 'Naka-off ang lokasyon. Buksan ang Location settings, o gumamit ng address o palatandaan.',
  blocked:
    'Naka-block ang pahintulot sa lokasyon. Buksan ang App permissions at payagan ang Location nang naka-on ang Precise location.',
  notAllowed: 'Hindi pinayagan ang lokasyon. Maaari ka pa ring magpadala ng address o palatandaan.',
  noRecentFix:
    'Walang bagong nakuhang lokasyon mula sa GPS. Subukan sa labas kung saan kita ang langit, o magpadala ng address o palatandaan.',

  goodFix: 'Tumpak na lokasyon · tantiya ±{metres} m',
  fairFix: 'Katamtamang lokasyon · tantiya ±{metres} m',
  approximateFix: 'Tinatayang lokasyon · tantiya ±{metres} m',
});
