/*
 * Supplies the Cebuano wording of the home screen, from navigation labels and top bar lines to Get
 * help, Settings and the privacy statement. The object is a default export built by one call when
 * the module loads, and nothing here changes afterwards. The English home set is imported as a
 * type only, so it shapes the keys but is not fetched with this language. These texts sit apart
 * from the start-up texts, so a failure screen can be worded without loading them.
 */
import { translation } from '../../../kit/platform/model/texts.ts';
import type { EnglishOf } from '../../../kit/platform/model/texts.ts';
import type { appHomeTexts } from './en.ts';

/**
 * Some values carry parts that must survive an edit. {time} in savedDetailsLine and {version} in
 * aboutText are marks to be filled in, and the \n in helpText splits it into two lines. The
 * privacy entry has two hosts with different facts: android speaks of private storage with backup
 * off and of SMS through the Gateway, while browser warns that clearing the site's data erases the
 * records and that the report goes to the person's SMS app. A change to one is therefore not
 * simply copied to the other. "Zavudaz · " opens each subtitle.
 */
export default translation<EnglishOf<typeof appHomeTexts>>()({
  navGetHelp: 'Tabang',
  navReports: 'Mga report',
  navAlerts: 'Mga alerto',
  navMessages: 'Mga mensahe',
  navSettings: 'Settings',
  subtitleGetHelp: 'Zavudaz · Pangayo og tabang',
  subtitleReports: 'Zavudaz · Mga report',
  subtitleAlerts: 'Zavudaz · Mga broadcast',
  subtitleMessages: 'Zavudaz · Mga mensahe',
  subtitleSettings: 'Zavudaz · Settings',
  appUpdates: 'Mga update sa app',
  switchTheme: 'Ilisi ang kolor sa theme',
  evacuationCenters: 'Mga beripikado nga evacuation center',
  savedDetailsLine: 'Na-save nga detalye · katapusang gisusi {time}',
  hazardsTitle: 'Hibaloa ang mga peligro sa palibot',
  hazardsText:
    'Tan-awa ang mga zone sa baha, pagdahili sa yuta ug uban pang zone sa pag-amping nga gipagawas sa barangay sa palibot sa imong lokasyon.',
  scanHazards: 'I-scan ang mga peligro sa palibot',
  receiptNote: 'Ang na-save dili pasabot nga naipadala. Susiha ang resibo gikan sa server o sa carrier.',
  working: 'Nagproseso',
  loadingAlerts: 'Nag-load sa pagbantay sa alerto',
  loadingReports: 'Nag-load sa na-save nga mga report',
  loadingAdvisories: 'Nag-load sa mga pahibalo sa opisina',
  loadingMessages: 'Nag-load sa mga mensahe',
  messageBarangay: 'Magmensahe sa imong barangay',
  myReports: 'Akong mga report',
  broadcasts: 'Mga broadcast',
  helpTitle: 'Diri magsugod ang tabang.',
  helpText:
    'Isaysay ang emerhensiya. Ihatag ang timailhan.\nKumpirmaha ang report sa dili pa ablihan ang SMS.',
  noStatusChecks:
    'Wala pa gipagana sa imong opisina ang pribadong pagsusi sa status. Makaandam ug makapadala ka gihapon og report pinaagi sa SMS.',
  permissions: 'Mga pagtugot ug kaandam',
  appearance: 'Hitsura',
  darkTheme: 'Ngitngit nga theme',
  largerText: 'Mas dako nga teksto sa pagbasa',
  largerTextNote: 'Gisunod gihapon ang gidak-on sa teksto sa accessibility settings sa system.',
  calmView: 'Kalmado nga view',
  calmViewNote: 'Kunhoran ang animation sa pag-scan ug ang lihok sa interface.',
  connectionTitle: 'Imong koneksyon sa barangay',
  contactNote: 'Ang imong barangay ang nagdumala sa opisyal nga detalye sa kontak.',
  refreshOffice: 'I-refresh ang detalye sa opisina',
  hazardMap: 'Gipagawas nga mapa sa peligro',
  switchOffice: 'Konektar sa laing barangay',
  destinationNote: 'Ang na-save nga mga report magpabilin sa ilang orihinal nga padad-an sa SMS.',
  aboutTitle: 'Mahitungod sa Ivra Connect',
  aboutText:
    'Bersyon {version} · Zavudaz. Gi-update nga hitsura nga berde ug bulawan, lokal nga mga record ug setup nga nakakonektar sa barangay.',
  licenses: 'Mga lisensya sa open-source',
  privacyTitle: 'Privacy ug koneksyon',
  privacy: {
    android:
      'Gitipigan ang mga record sa pribadong storage niining app, nga naka-off ang Android backup. Ang naka-enroll nga Gateway mopasa sa emergency SMS ngadto sa command center niini pinaagi sa internet. Ang Zavudaz mo-save sa mga hangyo sa tabang niining telepono, unya ipadala direkta sa server pinaagi sa internet, o pinaagi sa Gateway gamit ang SMS. Kung walay internet o cellular service, itago ang na-save nga hangyo ug sulayi pag-usab kung mobalik na ang serbisyo. Mahimong malangan ang pagkahatod.',
    browser:
      'Gitipigan ang mga record sa storage niining browser para niining site lang; mapapas kini kung papason ang data sa site. Ang naka-enroll nga Gateway mopasa sa emergency SMS ngadto sa command center niini pinaagi sa internet. Ang Zavudaz mo-save sa mga hangyo sa tabang niining device, unya ipadala direkta sa server pinaagi sa internet, o ihatag ang report sa imong SMS app. Kung walay internet, itago ang na-save nga hangyo ug sulayi pag-usab kung mobalik na ang serbisyo. Mahimong malangan ang pagkahatod.',
  },
});
