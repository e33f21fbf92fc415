import { messagesTexts } from '../en.ts';

/** The texts only the unit's later screens show, loaded with them. */
export const messagesPanelTexts = messagesTexts.with('panel', {
  // The status line above the conversation; each {time} is already in Philippine time.
  connecting: 'Connecting…',
  loadFailed: 'Saved messages could not be loaded. Tap Refresh to retry before composing.',
  neverSynced: 'Start a conversation with your Barangay.',
  updated: 'Updated {time} · Checks every 5 seconds',
  paused: {
    one: 'Connection paused · Saved messages remain visible. Retrying in up to {count} second; Refresh retries now.',
    other:
      'Connection paused · Saved messages remain visible. Retrying in up to {count} seconds; Refresh retries now.',
  },
  lastUpdated: 'Last updated {time}',
  sendStored: 'Message stored. This does not confirm a response or dispatch.',
  sendUnconfirmed:
    'Unable to confirm sending. Your text is kept. Check messages, then retry unchanged text to avoid duplicates.',
  draftFailed: 'Draft could not be saved on this phone. Keep this screen open and retry.',
  reply: 'Reply',
  refresh: 'Refresh messages',
  loadingLabel: 'Loading messages',
  contact: 'Contact {office}. This conversation uses internet. SMS reports and replies remain separate.',
  emptyTitle: 'Your Barangay is a message away.',
  emptyText:
    'Describe your concern and include a useful landmark. If help is urgent, use Get help or contact your local emergency number.',
  listHeading: 'Conversation #{number} · Latest 100 messages',
  you: 'You',
  fieldLabel: 'Message to Barangay',
  fieldHint: 'Write your message…',
  sending: 'Sending…',
  alertsAdvice: {
    android:
      'Enable Emergency alerts monitoring to receive reply notifications while away from Messages. Android may delay background checks.',
    browser:
      'Enable Emergency alerts monitoring to receive reply notifications while away from Messages. This browser checks only while Ivra is open.',
  },
});
