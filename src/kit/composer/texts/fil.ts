import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { composerTexts } from './en.ts';

export default translation<EnglishOf<typeof composerTexts>>()({
  brandTitle: 'Dito nagsisimula ang tulong.',
  brandText: 'Ilarawan ang emergency. Magbigay ng palatandaan.\nKumpirmahin ang ulat bago buksan ang SMS.',
  noStatusChecks:
    'Hindi pa pinapagana ng iyong tanggapan ang pribadong pagsuri ng status. Maaari ka pa ring maghanda at magpadala ng ulat sa SMS.',
  heading: 'Anong tulong ang kailangan mo?',
  categoryGroup: 'Uri ng emergency',
  searchCategories: 'Maghanap ng uri',
  clearUnfinished: 'Burahin ang hindi tapos na ulat',
  clearTitle: 'Burahin ang hindi tapos na ulat?',
  clearText: 'Mabubura ang teksto sa form na ito. Mananatili sa Mga ulat ang mga naka-save na ulat.',
  keepEditing: 'Ituloy ang pag-edit',
  clearForm: 'Burahin ang form',
  detailsLabel: 'Ano ang nangyari?',
  detailsHint: 'Ilarawan nang maikli ang emergency',
  landmarkLabel: 'Address o kalapit na palatandaan',
  landmarkHint: 'Kalye / purok, barangay, lungsod o bayan',
  gpsSection: 'GPS',
  noGps: 'Walang idinagdag na GPS',
  captured: 'Nakuha noong {time}',
  gpsAdvice:
    'Opsyonal ang GPS. Maaaring umabot nang 20 segundo ang paghanap ng mas tumpak na lokasyon. Para sa katumpakan, i-on ang Precise location at pumunta sa lugar na kita ang langit. Magdagdag ng address o palatandaan para sa mga responder.',
  appPermissions: 'Mga pahintulot ng app',
  locationSettings: 'Settings ng lokasyon',
  useLocation: 'Gamitin ang lokasyon ngayon',
  refreshingFix: 'Kumukuha ng bagong basa ng GPS para sa ulat na ito (hanggang 20 segundo)…',
  removeGps: 'Alisin ang GPS',
  prepare: 'I-save at suriin ang kahilingan',
  noNumber: 'Ilagay sa Settings ang SMS number ng command center.',
  destination: 'Padadalhan: {office} · {number}',
  unnamedOffice: 'Command center',
  noSettingsPage:
    'Walang settings page na mabubuksan dito. Baguhin ang access sa lokasyon sa site settings ng iyong browser.',
  readinessTitle: 'Bago humingi ng tulong',
  readinessDestination: 'Beripikadong SMS na padadalhan',
  readinessDescription: 'Paglalarawan ng emergency',
  readinessPlace: 'Address / palatandaan o kasalukuyang GPS',
  readinessDone: 'Tapos na',
  readinessNotYet: 'Hindi pa',
  refreshFix: 'Lampas 30 segundo na ang basang ito ng GPS. Kukuha muna ng bago sa pag-save, o alisin ito.',
  advice:
    'Ilarawan ang nangyari, ang mga taong nangangailangan ng tulong at isang palatandaang makatutulong sa pagpunta. Suriin ang tatanggap ng SMS at ipadala sa iyong messaging app. Panatilihing handa ang teleponong ito para sa sagot.',
  saving: 'Sine-save sa teleponong ito ang hindi tapos na ulat…',
  saved: 'Naka-save sa teleponong ito ang hindi tapos na ulat · hindi naipadala',
  saveFailed: 'Hindi ma-save ang hindi tapos na teksto. Huwag isara ang screen na ito o mag-save ng ulat.',
  restored: 'Naibalik ang hindi tapos na ulat · suriin bago ipadala',
  restoreFailed:
    'Hindi mabasa ang hindi tapos na ulat na naka-save para sa barangay na ito. Sine-save ang ita-type mo ngayon.',
  noDestination: 'I-save muna ang beripikadong SMS number ng iyong barangay.',
  staleFix:
    'Hindi na bago ang basang ito ng GPS (lampas 30 segundo). I-refresh o alisin ito bago ihanda ang ulat.',
  olderDraft:
    'Walang naka-save na barangay na padadalhan ang lumang draft na ito. Kopyahin ang mga detalye nito sa bagong ulat bago ipadala.',
  locationOff: 'Naka-off ang lokasyon. Buksan ang Settings ng lokasyon, o gumamit ng address o palatandaan.',
});
