/*
 * Supplies the Cebuano wording of the office profile sentences, typed against the English table.
 * Both English imports are types only, so loading this module does not load the English texts
 * through them.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { officeProfileTexts } from './en.ts';

/**
 * The keys are identifiers that code looks up, so only the values are translated. "{number}" in
 * the telephone and SMS lines is a slot and keeps its English spelling. The pattern in
 * longCodeHyphens also stays as it is: "KV" and four groups of four, joined by the hyphens that
 * zavudazCode insists on.
 */
export default translation<EnglishOf<typeof officeProfileTexts>>()({
  bannerLine: 'Konektadong barangay · detalye o ilisan ang barangay',
  logo: 'Logo sa opisina',
  logoUnavailable: 'Dili makita ang logo sa opisina',
  telephone: 'Telepono: {number}',
  sms: 'SMS gateway: {number}',
  hazardMap: 'Gipagawas nga mapa sa peligro',
  change: 'Ilisan ang barangay',

  linked:
    'Na-verify ang barangay. Na-save ang branding ug mga contact aron magamit offline. I-on ang pagbantay sa alerto para niining barangay kung kinahanglan.',
  refreshed: 'Na-refresh ang detalye sa opisina.',
  savedDetails:
    'Gigamit ang na-save nga detalye sa opisina. Pangutan-a ang imong barangay kung nausab ang contact information.',

  notEnrollmentLink: 'I-scan ang opisyal nga Ivra enrollment QR sa barangay.',
  badCode: 'Isulod ang permanenteng citizen code gikan sa imong barangay.',
  longCodeHyphens:
    'I-type ang taas nga code uban ang mga gitling, sama sa pagkaimprinta: KV-XXXX-XXXX-XXXX-XXXX.',
  codeUnavailable:
    'Dili magamit ang code. Susiha ang code ug ang koneksyon sa internet uban sa imong barangay.',
  profileTooLarge: 'Dako kaayo ang profile sa opisina. Kontaka ang imong barangay.',
  noVerifiedSms:
    'Walay na-verify nga SMS contact kining barangay. Pangutan-a ang administrator sa imong barangay.',
  cannotConnect:
    'Dili makakonektar sa Ivra Connect. Kinahanglan og internet sa pag-setup; magamit gihapon offline ang mga setting nga na-link na.',
  invalidProfile: 'Dili balido ang profile sa opisina nga gihatag sa server.',
});
