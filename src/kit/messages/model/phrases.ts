import { messagesTexts } from '../texts/en.ts';

/** Most characters a message may have. */
export const messageLimit = 2000;

export interface QuickPhrase {
  readonly label: string;
  /** What the chip puts in the message: the resident's own words, in the resident's language. */
  readonly text: string;
}

/**
 * The chips under the conversation. Each reads its words when shown or tapped, so the chips follow
 * a change of language.
 */
export const quickPhrases: readonly QuickPhrase[] = [
  {
    get label() {
      return messagesTexts.now.askUpdate;
    },
    get text() {
      return messagesTexts.now.askUpdateText;
    },
  },
  {
    get label() {
      return messagesTexts.now.shareLandmark;
    },
    get text() {
      return messagesTexts.now.shareLandmarkText;
    },
  },
];

/** The notice of a new office message, in the language of the moment it arrives. */
export function newMessageNotice(officeName: string): string {
  return messagesTexts.format('newMessage', { office: officeName });
}

/** The notice id of an office message: the panel and the background check report it once between them. */
export function newMessageNoticeId(office: number, messageId: string): string {
  return `chat:${office}:${messageId}`;
}
