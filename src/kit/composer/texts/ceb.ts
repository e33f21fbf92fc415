/*
 * Gives the composer's main sentences in Cebuano, keyed like the English catalog in en.ts. That
 * catalog is imported for its type alone, so this import loads none of its code at run time. The
 * default export is the finished translation object.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { composerTexts } from './en.ts';

/**
 * {office} and {number} are filled in later, so they keep their English spelling here. The "30
 * segundos" in staleFix is plain text and does not follow the age limit in the code.
 */
export default translation<EnglishOf<typeof composerTexts>>()({
  heading: 'Unsang tabang ang imong kinahanglan?',
  refreshingFix: 'Nagkuha og bag-ong basa sa GPS para niining report (hangtod 20 segundos)…',
  prepare: 'I-save ug susiha ang hangyo',
  destination: 'Padad-an: {office} · {number}',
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
