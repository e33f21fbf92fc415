/*
 * Gives the Filipino wording of the photo follow-up as one flat object, exported as the default.
 * Its keys follow the English object, whose type is imported without loading that module at run
 * time. The sentences hold no logic: which one is shown, and when, is decided by the code that
 * reads them.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { reportPhotoTexts } from './en.ts';

/**
 * Keys are the link to the English texts, while their order in the object carries no meaning.
 * `retained` opens with `{problem}`, a sentence of its own, so the words after it have to read as
 * a new sentence.
 */
export default translation<EnglishOf<typeof reportPhotoTexts>>()({
  title: 'Karagdagang litrato',
  report: 'Ulat {id}',
  notice:
    'Magpadala lang ng may kaugnayang kuha na ligtas mong makukunan. Gumagamit ng internet ang mga litrato, hindi SMS. Hanggang limang litrato bawat ulat. Inaalis ang metadata ng lokasyon.',
  progress: 'Progreso ng pag-upload ng litrato',
  choose: 'Pumili ng litrato',
  upload: 'I-upload / subukang muli',
  remove: 'Alisin ang nakabinbing litrato',
  preview: 'Nakabinbing litrato',
  initial: 'Pumili ng opsyonal na litrato kapag natanggap na ng command center ang ulat na ito.',
  restored: 'Naka-save ang nakabinbing litrato · subukang muli kapag online.',
  unrestorable: 'Hindi maibalik ang nakabinbing litrato. Piliin itong muli.',
  ready: 'Handa nang i-upload. Suriin ang litrato bago ipadala.',
  unselectable: 'Hindi mapili o ma-save ang litrato. Subukan ang mas maliit na larawan.',
  uploading: 'Ina-upload ang litrato…',
  received: 'Natanggap ng command center ang litrato.',
  removed: 'Inalis sa app na ito ang nakabinbing litrato.',
  notRemoved: 'Hindi maalis ang nakabinbing litrato. Subukang muli.',
  sendReportFirst:
    'Ipadala muna ang ulat na ito. Maaaring sumunod ang litrato kapag natanggap na ito ng command center.',
  pickerSilent:
    'Hindi sumagot ang pamili ng litrato. Nananatili ang iyong ulat at anumang nakabinbing litrato. Piliin muli ang litrato.',
  notConfirmed: 'Hindi kumpirmado ang pag-upload.',
  retained: '{problem} Itinago ang litrato; gagamitin ng muling pagsubok ang parehong reference.',
});
