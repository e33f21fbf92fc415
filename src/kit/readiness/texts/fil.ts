/*
 * Supplies the Filipino wording for the readiness catalog, key for key with the English one. The
 * English catalog comes in through `import type` only, so it shapes the check at compile time and
 * is erased afterwards; loading this module does not load the English strings through it. The
 * object is the default export, so an importer picks its own name for it. It holds text alone and
 * does not select a language itself.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { readinessTexts } from './en.ts';

/**
 * The empty first call is there because TypeScript cannot take one type argument explicitly and
 * infer another in the same call: the first fixes the English shape, the second receives the
 * object. Host pairs must stay pairs here, as in `settings`, with both `android` and `browser`
 * filled in. Names the reader has to find on the device, such as Precise, While using the app and
 * the path Settings, Apps, Ivra, Permissions, stay in English inside the Filipino sentences.
 * `approximate` quotes `locationLabel`, "Eksaktong lokasyon", so change those two together.
 */
export default translation<EnglishOf<typeof readinessTexts>>()({
  offlineTitle: 'Offline mode · hindi kumpirmado ang internet',
  offlineText:
    'I-save ang iyong kahilingan ng tulong o ipadala sa SMS gamit ang cellular signal. Magagamit pa rin ang GPS at ang naka-save na detalye ng barangay. Kailangan ng internet ang mga mensahe, broadcast at bagong bahagi ng mapa. Maaaring luma na ang naka-save na impormasyon tungkol sa panganib.',
  checkConnection: 'Suriin ang koneksyon',

  title: 'Mga pahintulot at kahandaan',
  intro:
    'Piliin kung ano ang papayagan. Mababago mo ang mga pahintulot anumang oras; ipinapakita ng mga hindi magamit na feature kung paano ito maaayos.',
  busy: 'Isinasagawa ang aksyon sa pahintulot',
  checkAgain: 'Suriing muli',
  appSettings: 'Settings ng app',
  statusFailed: {
    android: 'Hindi makuha ang status ng mga pahintulot. Gamitin ang app settings ng Android.',
    browser:
      'Hindi makuha ang status ng mga pahintulot. Gamitin ang settings ng site na ito sa iyong browser.',
  },
  actionFailed: {
    android:
      'Hindi mabuksan ang paghingi ng pahintulot. Tingnan ang Android Settings, Apps, Ivra, Permissions.',
    browser: 'Hindi mabuksan ang paghingi ng pahintulot.',
  },

  internetLabel: 'Internet',
  internetExplanation: {
    android:
      'Kasama na sa Android nang walang Allow dialog. Magagamit pa rin offline ang mga naka-save na kahilingan at SMS; kailangan ng koneksyon ang mga mensahe sa internet.',
    browser:
      'Kasama na sa browser nang walang Allow dialog. Magagamit pa rin offline ang mga naka-save na kahilingan; kailangan ng koneksyon ang mga mensahe sa internet.',
  },
  locationLabel: 'Eksaktong lokasyon',
  locationExplanation:
    'Para sa coordinates ng kahilingan ng tulong at sa mga panganib sa malapit. Piliin ang Precise at While using the app. Gumagana rin ang GPS nang walang internet; maaaring mas matagal bago makuha ang lokasyon.',
  locationServiceLabel: 'Switch ng lokasyon ng telepono',
  locationServiceExplanation:
    'I-on ang Location para makakuha ng bagong lokasyon mula sa GPS. Nakadepende ang katumpakan sa signal at sa paligid.',
  smsLabel: 'Magpadala ng SMS',
  smsExplanation:
    'Para sa pagpapadala ng nasuring kahilingan ng tulong kapag walang internet. Maaaring may singil ang carrier.',
  phoneLabel: 'Pagpili ng SIM',
  phoneExplanation:
    'Pinapayagang basahin ang detalye ng aktibong SIM para sa pagpili ng SIM sa dual-SIM. Hindi ito tumatawag.',
  cameraLabel: 'QR scanner',
  cameraExplanation:
    'Ginagamit lang kapag binuksan mo ang QR scanner ng barangay. Maaari mong i-type nang mano-mano ang code.',
  notificationsLabel: 'Mga notification',
  notificationsExplanation: {
    android:
      'Para sa mga alerto, status ng SMS at nakikitang pagbabantay. Hiwalay na i-on ang pagbabantay. Nakadepende rin ang tunog at popup sa notification settings ng Android.',
    browser:
      'Para sa mga alerto habang bukas ang Ivra sa browser na ito. Hiwalay na i-on ang pagbabantay. Nakadepende rin ang tunog at popup sa notification settings ng iyong browser.',
  },

  allowed: 'Pinayagan',
  automatic: 'Kasama na · walang paghingi ng pahintulot',
  approximate: 'Tinatayang lokasyon lang · i-on ang Eksaktong lokasyon',
  denied: 'Hindi pinayagan',
  settings: {
    android: 'Kailangang ayusin sa settings ng Android',
    browser: 'Naka-block · baguhin ito sa settings ng site na ito sa iyong browser',
  },
  unavailable: 'Hindi magagamit sa browser na ito',
  checking: 'Sinusuri…',
  allowPermission: 'Payagan',
  openSettings: 'Buksan ang settings',
  requestPrecise: 'Hingin ang eksaktong lokasyon',
});
