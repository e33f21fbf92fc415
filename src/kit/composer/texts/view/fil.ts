/*
 * Gives the Filipino wording for the composer's later screens, from the form labels and GPS advice
 * to the readiness checklist. Its keys follow the English view catalog through a type import, so a
 * change of keys there has to be matched here. The main composer sentences are in a separate
 * translation one folder up.
 */
import { translation } from '../../../platform/model/texts.ts';
import type { EnglishOf } from '../../../platform/model/texts.ts';
import type { composerViewTexts } from './en.ts';

/**
 * Keep {time} as it is, since it marks where the capture time goes, and keep the \n that splits
 * brandText into two lines. refreshFix names 30 seconds in plain words, while readiness() works
 * from a constant, so the two must be kept in step by hand. readinessPlace covers two ways to meet
 * one item: a landmark that is not blank, or a fix that is recent enough.
 */
export default translation<EnglishOf<typeof composerViewTexts>>()({
  brandTitle: 'Dito nagsisimula ang tulong.',
  brandText: 'Ilarawan ang emergency. Magbigay ng palatandaan.\nKumpirmahin ang ulat bago buksan ang SMS.',
  noStatusChecks:
    'Hindi pa pinapagana ng iyong tanggapan ang pribadong pagsuri ng status. Maaari ka pa ring maghanda at magpadala ng ulat sa SMS.',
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
  removeGps: 'Alisin ang GPS',
  noNumber: 'Ilagay sa Settings ang SMS number ng command center.',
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
});
