/*
 * Holds the English wording of the photo follow-up, from which the shape of the translations is
 * taken. The exported object's type is what `ceb.ts` and `fil.ts` pass to `EnglishOf`, so a key
 * added, renamed or dropped here concerns both of them too.
 */
import { Texts } from '../../platform/model/texts.ts';

/**
 * The limit of five photos is written out as a word in `notice`, here and in both translations, so
 * a new limit means editing three sentences.
 */
export const reportPhotoTexts = new Texts('report_photo', {
  title: 'Photo follow-up',
  report: 'Report {id}',
  notice:
    'Send only relevant context you can capture safely. Photos use internet, not SMS. Up to five photos per report. Location metadata is removed.',
  progress: 'Photo upload progress',
  choose: 'Choose photo',
  upload: 'Upload / retry photo',
  remove: 'Remove pending photo',
  preview: 'Pending photo',

  // The status line.
  initial: 'Select an optional photo after command receives this report.',
  restored: 'Saved pending photo · retry when online.',
  unrestorable: 'Pending photo could not be restored. Select it again.',
  ready: 'Ready to upload. Review the photo before sending.',
  unselectable: 'Photo could not be selected or saved. Try a smaller image.',
  uploading: 'Uploading photo…',
  received: 'Photo received by command center.',
  removed: 'Pending photo removed from this app.',
  notRemoved: 'Pending photo could not be removed. Try again.',
  sendReportFirst: 'Send this report first. A photo can follow once the command center has received it.',
  pickerSilent:
    'The photo picker did not answer. Your report and any pending photo are kept. Choose the photo again.',
  notConfirmed: 'Upload not confirmed.',
  /** After why the upload failed: the app's own sentence or the command center's, which stays as sent. */
  retained: '{problem} Photo retained; retry uses the same reference.',
});
