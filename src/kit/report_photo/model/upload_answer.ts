import { fill } from '../../platform/model/texts.ts';
import { readJsonObject } from '../../platform/model/json.ts';
import { reportPhotoTexts } from '../texts/en.ts';

/** English, for tests; the screen reads the catalog. */
export const notConfirmed = reportPhotoTexts.english.notConfirmed;
/** What English adds after why the upload failed, for tests. */
export const retainedSuffix = fill(reportPhotoTexts.english.retained, { problem: '' });

export type UploadOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

/**
 * Whether the command center confirmed the photo: status 200 and "ok" true in a UTF-8 JSON object.
 * Otherwise the answer's own "error" text (as the command center wrote it), else "Upload not
 * confirmed." in the current language. An answer that names an office other than the report's is
 * not a confirmation for this report.
 */
export function readUploadAnswer(status: number, bytes: Uint8Array, officeId: number | null): UploadOutcome {
  const notConfirmed = reportPhotoTexts.now.notConfirmed;
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Not UTF-8: no confirmation, like any other answer that does not confirm.
    return { ok: false, message: notConfirmed };
  }
  // Nor is text that is not a JSON object a confirmation.
  const fields = readJsonObject(text);
  if (fields === null) return { ok: false, message: notConfirmed };
  const otherOffice = fields.office_id !== undefined && officeId !== null && fields.office_id !== officeId;
  if (status === 200 && fields.ok === true && !otherOffice) return { ok: true };
  if (typeof fields.error === 'string' && fields.error.trim() !== '' && !otherOffice) {
    return { ok: false, message: fields.error };
  }
  return { ok: false, message: notConfirmed };
}
