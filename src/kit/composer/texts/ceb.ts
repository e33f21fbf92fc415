import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { composerTexts } from './en.ts';

export default translation<EnglishOf<typeof composerTexts>>()({
  brandTitle: 'Diri magsugod ang tabang.',
  brandText:
    'Isaysay ang emerhensiya. Ihatag ang timailhan.\nKumpirmaha ang report sa dili pa ablihan ang SMS.',
  noStatusChecks:
    'Wala pa gipagana sa imong opisina ang pribadong pagsusi sa status. Makaandam ug makapadala ka gihapon og report pinaagi sa SMS.',
  heading: 'Unsang tabang ang imong kinahanglan?',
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
  refreshingFix: 'Nagkuha og bag-ong basa sa GPS para niining report (hangtod 20 segundos)…',
  removeGps: 'Tangtanga ang GPS',
  prepare: 'I-save ug susiha ang hangyo',
  noNumber: 'Ibutang sa Settings ang SMS number sa command center.',
  destination: 'Padad-an: {office} · {number}',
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
  saving: 'Gina-save niining telepono ang wala nahuman nga report…',
  saved: 'Na-save niining telepono ang wala nahuman nga report · wala maipadala',
  saveFailed: 'Dili ma-save ang wala nahuman nga teksto. Ayaw isira kining screen o pag-save og report.',
  restored: 'Nabalik ang wala nahuman nga report · susiha sa dili pa ipadala',
  restoreFailed:
    'Dili mabasa ang wala nahuman nga report nga na-save para niining barangay. Ma-save ang imong i-type karon.',
  noDestination: 'I-save una ang beripikadong SMS number sa imong barangay.',
  staleFix:
    'Dili na bag-o kining basa sa GPS (kapin sa 30 segundos). I-refresh o tangtanga kini sa dili pa andamon ang report.',
  olderDraft:
    'Walay na-save nga barangay nga padad-an kining daang draft. Kopyaha ang mga detalye niini ngadto sa bag-ong report sa dili pa ipadala.',
  locationOff: 'Naka-off ang lokasyon. Ablihi ang Settings sa lokasyon, o gamita ang address o timailhan.',
});
