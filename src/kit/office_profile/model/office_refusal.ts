import { FormatError } from '../../platform/model/errors.ts';
import { officeProfileTexts } from '../texts/en.ts';

export type OfficeRefusalReason =
  | 'notEnrollmentLink'
  | 'badCode'
  | 'longCodeHyphens'
  | 'codeUnavailable'
  | 'profileTooLarge'
  | 'noVerifiedSms'
  | 'cannotConnect'
  | 'invalidProfile';

/**
 * A code, link or office profile refused. Its message is the sentence for the resident in the
 * language of the moment of refusal; `sentence` reads it again in the language of now, for a screen
 * that keeps the refusal shown while the resident changes the language (the enrollment screen).
 */
export class OfficeRefusal extends FormatError {
  // Private, so that the error equals a plain FormatError of the same sentence.
  readonly #reason: OfficeRefusalReason;

  constructor(reason: OfficeRefusalReason) {
    super(officeProfileTexts.now[reason]);
    this.#reason = reason;
  }

  get sentence(): string {
    return officeProfileTexts.now[this.#reason];
  }
}
