/*
 * Gives the Cebuano wording of the photo follow-up as one flat object, exported as the default.
 * The English texts are imported as a type alone, so that import is erased when the code runs and
 * `en.ts` is not loaded from here. Status sentences, button labels and the notice sit side by side
 * under the same keys as in English.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { reportPhotoTexts } from './en.ts';

/**
 * The first call takes just the type argument, the second the object. `{id}` and `{problem}` are
 * filled by name and must stay spelled as in English, though they may move within the sentence.
 */
export default translation<EnglishOf<typeof reportPhotoTexts>>()({
  title: 'Dugang nga litrato',
  report: 'Report {id}',
  notice:
    'Ipadala lang ang may kalabotan nga kuha nga luwas nimong makuhaan. Mogamit og internet ang mga litrato, dili SMS. Hangtod lima ka litrato matag report. Tangtangon ang metadata sa lokasyon.',
  progress: 'Progreso sa pag-upload sa litrato',
  choose: 'Pagpili og litrato',
  upload: 'I-upload / sulayi pag-usab',
  remove: 'Tangtanga ang naghulat nga litrato',
  preview: 'Naghulat nga litrato',
  initial: 'Pagpili og opsyonal nga litrato human madawat sa command center kining report.',
  restored: 'Na-save ang naghulat nga litrato · sulayi pag-usab kung online na.',
  unrestorable: 'Dili mabalik ang naghulat nga litrato. Pilia kini pag-usab.',
  ready: 'Andam na i-upload. Susiha ang litrato sa dili pa ipadala.',
  unselectable: 'Dili mapili o ma-save ang litrato. Sulayi ang mas gamay nga litrato.',
  uploading: 'Gina-upload ang litrato…',
  received: 'Nadawat sa command center ang litrato.',
  removed: 'Gitangtang niining app ang naghulat nga litrato.',
  notRemoved: 'Dili matangtang ang naghulat nga litrato. Sulayi pag-usab.',
  sendReportFirst:
    'Ipadala una kining report. Mahimong mosunod ang litrato kung nadawat na kini sa command center.',
  pickerSilent:
    'Wala motubag ang pilianan sa litrato. Gitipigan ang imong report ug bisan unsang naghulat nga litrato. Pilia pag-usab ang litrato.',
  notConfirmed: 'Wala makumpirma ang pag-upload.',
  retained: '{problem} Gitipigan ang litrato; ang pagsulay pag-usab mogamit sa parehas nga reference.',
});
