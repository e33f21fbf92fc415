export { ReportPhotoScreen, type ReportPhotoScreenProps } from './ReportPhotoScreen.tsx';
export {
  ReportPhotoUpload,
  photoStatus,
  reportPhotoPath,
  type ReportPhotoState,
  type ReportPhotoUploadOptions,
} from './report_photo_upload.ts';
export {
  pendingPhotoKey,
  pendingPhotoPrefix,
  photoLimit,
  encodePendingPhoto,
  decodePendingPhoto,
  type PendingPhoto,
} from './model/pending_photo.ts';
export { commandCenterHasReport } from './model/follow_up.ts';
export { readUploadAnswer, notConfirmed, retainedSuffix, type UploadOutcome } from './model/upload_answer.ts';
export { reportPhotoTexts } from './texts/en.ts';
