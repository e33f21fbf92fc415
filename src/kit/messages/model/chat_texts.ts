import { platformWords } from '../../platform/model/platform_words.ts';
/** The Messages destination's own sentences. */
export const chatTexts = {
  connecting: 'Connecting…',
  loadFailed: 'Saved messages could not be loaded. Tap Refresh to retry before composing.',
  neverSynced: 'Start a conversation with your Barangay.',
  sendStored: 'Message stored. This does not confirm a response or dispatch.',
  sendUnconfirmed:
    'Unable to confirm sending. Your text is kept. Check messages, then retry unchanged text to avoid duplicates.',
  draftFailed: 'Draft could not be saved on this phone. Keep this screen open and retry.',
  heading: 'Messages',
  reply: 'Reply',
  refresh: 'Refresh messages',
  loadingLabel: 'Loading messages',
  emptyTitle: 'Your Barangay is a message away.',
  emptyText:
    'Describe your concern and include a useful landmark. If help is urgent, use Get help or contact your local emergency number.',
  you: 'You',
  fieldLabel: 'Message to Barangay',
  fieldHint: 'Write your message…',
  send: 'Send message',
  sending: 'Sending…',
  get alertsAdvice(): string {
    return platformWords({
      android:
        'Enable Emergency alerts monitoring to receive reply notifications while away from Messages. Android may delay background checks.',
      browser:
        'Enable Emergency alerts monitoring to receive reply notifications while away from Messages. This browser checks only while Ivra is open.',
    });
  },
} as const;

export function contactText(name: string): string {
  return `Contact ${name}. This conversation uses internet. SMS reports and replies remain separate.`;
}

export function updatedText(stampText: string): string {
  return `Updated ${stampText} · Checks every 5 seconds`;
}

export function pausedText(delaySeconds: number): string {
  return `Connection paused · Saved messages remain visible. Retrying in up to ${delaySeconds} seconds; Refresh retries now.`;
}

export function listHeadingText(conversationNumber: string): string {
  return `Conversation #${conversationNumber} · Latest 100 messages`;
}

export function newMessageNotice(officeName: string): string {
  return `New message from ${officeName}. Open Messages to review.`;
}

/** The notice id of an office message: the panel and the background check report it once between them. */
export function newMessageNoticeId(office: number, messageId: string): string {
  return `chat:${office}:${messageId}`;
}

/** Most characters a message may have. */
export const messageLimit = 2000;

export interface QuickPhrase {
  readonly label: string;
  readonly text: string;
}

export const quickPhrases: readonly QuickPhrase[] = [
  { label: 'Ask for an update', text: 'May I have an update about my concern?' },
  { label: 'Share a landmark', text: 'My nearby landmark is: ' },
];
