/*
 * Gives the Cebuano wording for the composer's later screens: the form, the clear question, the
 * GPS section and the readiness checklist. It is kept apart from the main composer sentences, as
 * the English view catalog is. The keys follow that catalog's type, which is imported as a type
 * and leaves no import at run time.
 */
import { translation } from '../../../platform/model/texts.ts';
import type { EnglishOf } from '../../../platform/model/texts.ts';
import type { composerViewTexts } from './en.ts';

/**
 * {time} in captured is a placeholder and must keep its name. The \n in brandText is a real line
 * break between the two sentences, as in English. readiness() takes readinessDestination,
 * readinessDescription and readinessPlace as its checklist labels, so each has to read well beside
 * a done or not yet mark. "Precise location" stays in English inside gpsAdvice, while the sentence
 * around it is translated.
 */
export default translation<EnglishOf<typeof composerViewTexts>>()({
  brandTitle: 'Diri magsugod ang tabang.',
  brandText:
    'Isaysay ang emerhensiya. Ihatag ang timailhan.\nKumpirmaha ang report sa dili pa ablihan ang SMS.',
  noStatusChecks:
    'Wala pa gipagana sa imong opisina ang pribadong pagsusi sa status. Makaandam ug makapadala ka gihapon og report pinaagi sa SMS.',
  categoryGroup: 'Klase sa emerhensiya',
  searchCategories: 'Pangitaa ang klase',
  clearUnfinished: 'Papasa ang wala nahuman nga report',
  clearTitle: 'Papason ang wala nahuman nga report?',
  clearText: 'Mapapas ang teksto niining form. Magpabilin sa Mga report ang mga na-save nga report.',
  keepEditing: 'Padayon sa pag-edit',
  clearForm: 'Papasa ang form',
  detailsLabel: 'Unsay nahitabo?',
  detailsHint: 'Isaysay sa mubo ang emerhensiya',
  landmarkLabel: 'Address o duol nga timailhan',
  landmarkHint: 'Dalan / purok, barangay, siyudad o lungsod',
  gpsSection: 'GPS',
  noGps: 'Walay gidugang nga GPS',
  captured: 'Nakuha sa {time}',
  gpsAdvice:
    'Opsyonal ra ang GPS. Mahimong moabot og 20 segundos ang pagpangita og mas tukmang lokasyon. Para sa katukma, i-on ang Precise location ug sulayi sa lugar nga makita ang langit. Idugang ang address o timailhan para sa mga responder.',
  appPermissions: 'Mga pagtugot sa app',
  locationSettings: 'Settings sa lokasyon',
  useLocation: 'Gamita ang lokasyon karon',
  removeGps: 'Tangtanga ang GPS',
  noNumber: 'Ibutang sa Settings ang SMS number sa command center.',
  unnamedOffice: 'Command center',
  noSettingsPage:
    'Walay settings page nga maablihan dinhi. Usba ang access sa lokasyon sa site settings sa imong browser.',
  readinessTitle: 'Sa dili pa mangayo og tabang',
  readinessDestination: 'Beripikadong SMS nga padad-an',
  readinessDescription: 'Paghulagway sa emerhensiya',
  readinessPlace: 'Address / timailhan o kasamtangang GPS',
  readinessDone: 'Human na',
  readinessNotYet: 'Wala pa',
  refreshFix:
    'Kapin na sa 30 segundos kining basa sa GPS. Mokuha una og bag-o sa pag-save, o tangtanga kini.',
  advice:
    'Isaysay ang nahitabo, ang mga tawo nga nanginahanglan og tabang ug usa ka timailhan nga makatabang sa pag-adto. Susiha ang makadawat sa SMS ug ipadala sa imong messaging app. Andama kining telepono para sa tubag.',
});
