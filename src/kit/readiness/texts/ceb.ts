/*
 * Supplies the Cebuano wording for the offline card and for the permissions screen: its headings,
 * its failure messages, the label and explanation of each permission kind, and the states and
 * buttons of the cards. The table is checked against the shape of the English one, which is
 * imported as a type only, so that import leaves nothing behind at run time. An entry is a single
 * string, or a pair with an Android and a browser wording where the two differ.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { readinessTexts } from './en.ts';

/**
 * The first call only fixes the type; the table goes to the function it returns. Whether an entry
 * is a string or a pair matters to its readers. Labels and most card states are shown as they
 * stand, so they must stay strings, while "settings", "statusFailed" and "actionFailed" are looked
 * up for the running platform. Explanations may be either. Keep "actionFailed" a whole sentence
 * with its full stop: the host's own sentence may be added after it, separated by one space. That
 * is how a browser user learns where the site's permissions are kept, which the browser wording
 * here leaves out.
 */
export default translation<EnglishOf<typeof readinessTexts>>()({
  offlineTitle: 'Offline mode · wala makumpirma ang internet',
  offlineText:
    'I-save ang imong hangyo sa tabang o ipadala pinaagi sa SMS gamit ang cellular signal. Magamit gihapon ang GPS ug ang na-save nga detalye sa barangay. Kinahanglan og internet ang mga mensahe, broadcast ug bag-ong bahin sa mapa. Basin dili na bag-o ang na-save nga impormasyon bahin sa peligro.',
  checkConnection: 'Susiha ang koneksyon',

  title: 'Mga pagtugot ug kaandam',
  intro:
    'Pilia kung unsa ang tugotan. Mausab nimo ang mga pagtugot bisan kanus-a; ang mga feature nga dili magamit magpakita kung unsaon kini pag-ayo.',
  busy: 'Gihimo ang aksyon sa pagtugot',
  checkAgain: 'Susiha pag-usab',
  appSettings: 'Settings sa app',
  statusFailed: {
    android: 'Dili makuha ang status sa mga pagtugot. Gamita ang app settings sa Android.',
    browser: 'Dili makuha ang status sa mga pagtugot. Gamita ang settings niining site sa imong browser.',
  },
  actionFailed: {
    android:
      'Dili maablihan ang pagpangayo og pagtugot. Tan-awa ang Android Settings, Apps, Ivra, Permissions.',
    browser: 'Dili maablihan ang pagpangayo og pagtugot.',
  },

  internetLabel: 'Internet',
  internetExplanation: {
    android:
      'Apil na sa Android nga walay Allow dialog. Magamit gihapon offline ang mga na-save nga hangyo ug SMS; kinahanglan og koneksyon ang mga mensahe sa internet.',
    browser:
      'Apil na sa browser nga walay Allow dialog. Magamit gihapon offline ang mga na-save nga hangyo; kinahanglan og koneksyon ang mga mensahe sa internet.',
  },
  locationLabel: 'Eksaktong lokasyon',
  locationExplanation:
    'Para sa coordinates sa hangyo sa tabang ug sa mga peligro sa duol. Pilia ang Precise ug While using the app. Molihok gihapon ang GPS bisan walay internet; basin mas dugay makuha ang lokasyon.',
  locationServiceLabel: 'Switch sa lokasyon sa telepono',
  locationServiceExplanation:
    'I-on ang Location aron makakuha og bag-ong lokasyon gikan sa GPS. Depende ang katukma sa signal ug sa palibot.',
  smsLabel: 'Magpadala og SMS',
  smsExplanation:
    'Para sa pagpadala sa nasusi nga hangyo sa tabang kung walay internet. Basin adunay bayad sa carrier.',
  phoneLabel: 'Pagpili sa SIM',
  phoneExplanation:
    'Motugot sa pagbasa sa detalye sa aktibong SIM para sa pagpili sa SIM sa dual-SIM. Dili kini motawag.',
  cameraLabel: 'QR scanner',
  cameraExplanation:
    'Gamiton lang kung ablihan nimo ang QR scanner sa barangay. Mahimo nimong i-type ang code.',
  notificationsLabel: 'Mga notification',
  notificationsExplanation: {
    android:
      'Para sa mga alerto, status sa SMS ug makitang pagbantay. I-on nga bulag ang pagbantay. Depende usab ang tingog ug popup sa notification settings sa Android.',
    browser:
      'Para sa mga alerto samtang abli ang Ivra niining browser. I-on nga bulag ang pagbantay. Depende usab ang tingog ug popup sa notification settings sa imong browser.',
  },

  allowed: 'Gitugotan',
  automatic: 'Apil na · walay pagpangayo og pagtugot',
  approximate: 'Gibanabana lang · i-on ang Eksaktong lokasyon',
  denied: 'Wala gitugotan',
  settings: {
    android: 'Kinahanglang ayohon sa settings sa Android',
    browser: 'Na-block · usba kini sa settings niining site sa imong browser',
  },
  unavailable: 'Dili magamit niining browser',
  checking: 'Nagsusi…',
  allowPermission: 'Tugoti',
  openSettings: 'Ablihi ang settings',
  requestPrecise: 'Pangayoa ang eksaktong lokasyon',
});
