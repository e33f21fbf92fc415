/*
 * Supplies the Filipino wording of the home screen and its Settings, including the notes on what
 * saving, sending and switching barangay do to a person's reports. One call at module load builds
 * the default export, and there is no other state or logic. The object is checked against the type
 * of the English home set, so a key has to be added there as well as here. That import is erased
 * when compiled, which leaves the translation helper as the sole runtime dependency.
 */
import { translation } from '../../../kit/platform/model/texts.ts';
import type { EnglishOf } from '../../../kit/platform/model/texts.ts';
import type { appHomeTexts } from './en.ts';

/**
 * Several sentences are promises about behavior, so their sense matters more than their style.
 * receiptNote says that saved does not mean sent, destinationNote that saved reports keep their
 * first SMS destination, and noStatusChecks that SMS reports still work without status checks.
 * Navigation labels and subtitles are separate keys because their wording differs: navGetHelp is
 * "Tulong" while subtitleGetHelp ends in "Humingi ng tulong", and navAlerts is "Mga alerto" while
 * its subtitle says "Mga broadcast". Changing one leaves the other as it was. Leave {time} and
 * {version} untranslated.
 */
export default translation<EnglishOf<typeof appHomeTexts>>()({
  navGetHelp: 'Tulong',
  navReports: 'Mga ulat',
  navAlerts: 'Mga alerto',
  navMessages: 'Mga mensahe',
  navSettings: 'Settings',
  subtitleGetHelp: 'Zavudaz · Humingi ng tulong',
  subtitleReports: 'Zavudaz · Mga ulat',
  subtitleAlerts: 'Zavudaz · Mga broadcast',
  subtitleMessages: 'Zavudaz · Mga mensahe',
  subtitleSettings: 'Zavudaz · Settings',
  appUpdates: 'Mga update ng app',
  switchTheme: 'Palitan ang kulay ng theme',
  evacuationCenters: 'Mga beripikadong evacuation center',
  savedDetailsLine: 'Naka-save na detalye · huling sinuri {time}',
  hazardsTitle: 'Alamin ang mga panganib sa paligid',
  hazardsText:
    'Tingnan ang mga zone ng baha, pagguho ng lupa at iba pang zone ng pag-iingat na inilabas ng barangay sa paligid ng iyong lokasyon.',
  scanHazards: 'I-scan ang mga panganib sa paligid',
  receiptNote:
    'Ang naka-save ay hindi nangangahulugang naipadala. Suriin ang resibo mula sa server o sa carrier.',
  working: 'Pinoproseso',
  loadingAlerts: 'Nilo-load ang pagbabantay sa alerto',
  loadingReports: 'Nilo-load ang mga naka-save na ulat',
  loadingAdvisories: 'Nilo-load ang mga abiso ng tanggapan',
  loadingMessages: 'Nilo-load ang mga mensahe',
  messageBarangay: 'Magmensahe sa iyong barangay',
  myReports: 'Mga ulat ko',
  broadcasts: 'Mga broadcast',
  helpTitle: 'Dito nagsisimula ang tulong.',
  helpText: 'Ilarawan ang emergency. Magbigay ng palatandaan.\nKumpirmahin ang ulat bago buksan ang SMS.',
  noStatusChecks:
    'Hindi pa pinapagana ng iyong tanggapan ang pribadong pagsusuri ng status. Maaari ka pa ring maghanda at magpadala ng ulat sa SMS.',
  permissions: 'Mga pahintulot at kahandaan',
  appearance: 'Itsura',
  darkTheme: 'Madilim na theme',
  largerText: 'Mas malaking teksto sa pagbasa',
  largerTextNote: 'Sinusunod pa rin ang laki ng teksto sa accessibility settings ng system.',
  calmView: 'Kalmadong view',
  calmViewNote: 'Bawasan ang animation ng pag-scan at ang galaw ng interface.',
  connectionTitle: 'Ang koneksyon mo sa barangay',
  contactNote: 'Ang barangay mo ang namamahala sa opisyal na detalye ng kontak.',
  refreshOffice: 'I-refresh ang detalye ng tanggapan',
  hazardMap: 'Inilabas na mapa ng panganib',
  switchOffice: 'Kumonekta sa ibang barangay',
  destinationNote: 'Nananatili sa orihinal nilang SMS na padadalhan ang mga naka-save na ulat.',
  aboutTitle: 'Tungkol sa Ivra Connect',
  aboutText:
    'Bersyon {version} · Zavudaz. Binagong itsurang berde at ginto, mga lokal na record at setup na naka-link sa barangay.',
  licenses: 'Mga lisensya ng open-source',
  privacyTitle: 'Privacy at koneksyon',
  privacy: {
    android:
      'Nakaimbak ang mga record sa pribadong storage ng app na ito, na naka-off ang Android backup. Ipinapasa ng naka-enroll na Gateway ang emergency SMS sa command center nito sa internet. Sine-save ng Zavudaz ang mga kahilingan ng tulong sa teleponong ito, saka direktang ipinapadala sa server sa internet, o sa Gateway gamit ang SMS. Kapag walang internet o cellular service, itago ang naka-save na kahilingan at subukang muli kapag bumalik ang serbisyo. Maaaring maantala ang pagkakahatid.',
    browser:
      'Nakaimbak ang mga record sa storage ng browser na ito para sa site na ito lang; mabubura ang mga ito kapag binura ang data ng site. Ipinapasa ng naka-enroll na Gateway ang emergency SMS sa command center nito sa internet. Sine-save ng Zavudaz ang mga kahilingan ng tulong sa device na ito, saka direktang ipinapadala sa server sa internet, o ibinibigay ang ulat sa iyong SMS app. Kapag walang internet, itago ang naka-save na kahilingan at subukang muli kapag bumalik ang serbisyo. Maaaring maantala ang pagkakahatid.',
  },
});
