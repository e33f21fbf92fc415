/*
 * Supplies the Filipino wording of the same keys as the English table, against which it is typed.
 * It takes effect once it is provided for "fil" under the group "office_profile" and that language
 * is set.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { officeProfileTexts } from './en.ts';

/**
 * The OfficeLink test compares the status with `linked` and `savedDetails` of this object, not
 * with copied sentences, so their wording can change without touching the test. "{number}" must
 * survive such a change, as it marks where the telephone or SMS number goes, and so must the
 * hyphens in the code pattern, which show the resident what to type.
 */
export default translation<EnglishOf<typeof officeProfileTexts>>()({
  bannerLine: 'Nakakonektang barangay · detalye o palitan ang barangay',
  logo: 'Logo ng tanggapan',
  logoUnavailable: 'Hindi makita ang logo ng tanggapan',
  telephone: 'Telepono: {number}',
  sms: 'SMS gateway: {number}',
  hazardMap: 'Inilabas na mapa ng panganib',
  change: 'Palitan ang barangay',

  linked:
    'Na-verify ang barangay. Naka-save ang branding at mga contact para magamit offline. I-on ang pagbabantay ng alerto para sa barangay na ito kung kailangan.',
  refreshed: 'Na-refresh ang detalye ng tanggapan.',
  savedDetails:
    'Ginagamit ang naka-save na detalye ng tanggapan. Alamin sa iyong barangay kung nagbago ang contact information.',

  notEnrollmentLink: 'I-scan ang opisyal na Ivra enrollment QR ng barangay.',
  badCode: 'Ilagay ang permanenteng citizen code mula sa iyong barangay.',
  longCodeHyphens:
    'I-type ang mahabang code kasama ang mga gitling, gaya ng nakalimbag: KV-XXXX-XXXX-XXXX-XXXX.',
  codeUnavailable:
    'Hindi magamit ang code. Suriin ang code at ang koneksyon sa internet kasama ang iyong barangay.',
  profileTooLarge: 'Masyadong malaki ang profile ng tanggapan. Makipag-ugnayan sa iyong barangay.',
  noVerifiedSms:
    'Walang na-verify na SMS contact ang barangay na ito. Magtanong sa administrator ng iyong barangay.',
  cannotConnect:
    'Hindi makakonekta sa Ivra Connect. Kailangan ng internet sa pag-setup; magagamit pa rin offline ang mga setting na naka-link na.',
  invalidProfile: 'Hindi wasto ang profile ng tanggapan na ibinalik ng server.',
});
