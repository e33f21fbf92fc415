import { Texts } from '../../platform/model/texts.ts';

export const messagesTexts = new Texts('messages', {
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

  // The panel; {office} is the office's name as the command center sent it.
  heading: 'Messages',
  reply: 'Reply',
  refresh: 'Refresh messages',
  loadingLabel: 'Loading messages',
  contact: 'Contact {office}. This conversation uses internet. SMS reports and replies remain separate.',
  emptyTitle: 'Your Barangay is a message away.',
  emptyText:
    'Describe your concern and include a useful landmark. If help is urgent, use Get help or contact your local emergency number.',
  listHeading: 'Conversation #{number} · Latest 100 messages',
  you: 'You',
  // What follows a bubble's time.
  received: ' · Received',
  stored: ' · Stored',
  opened: ' · Opened by command center',
  fieldLabel: 'Message to Barangay',
  fieldHint: 'Write your message…',
  send: 'Send message',
  sending: 'Sending…',
  alertsAdvice: {
    android:
      'Enable Emergency alerts monitoring to receive reply notifications while away from Messages. Android may delay background checks.',
    browser:
      'Enable Emergency alerts monitoring to receive reply notifications while away from Messages. This browser checks only while Ivra is open.',
  },

  // The quick phrases: a chip's label, and the text it puts in the message (sent as the resident's own words).
  askUpdate: 'Ask for an update',
  askUpdateText: 'May I have an update about my concern?',
  shareLandmark: 'Share a landmark',
  shareLandmarkText: 'My nearby landmark is: ',

  // The notice of a new office message, on any screen.
  newMessage: 'New message from {office}. Open Messages to review.',
});
