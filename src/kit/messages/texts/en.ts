import { Texts } from '../../platform/model/texts.ts';

export const messagesTexts = new Texts('messages', {
  // The panel; {office} is the office's name as the command center sent it.
  heading: 'Messages',
  // What follows a bubble's time.
  received: ' · Received',
  stored: ' · Stored',
  opened: ' · Opened by command center',
  send: 'Send message',
  // The quick phrases: a chip's label, and the text it puts in the message (sent as the resident's own words).
  askUpdate: 'Ask for an update',
  askUpdateText: 'May I have an update about my concern?',
  shareLandmark: 'Share a landmark',
  shareLandmarkText: 'My nearby landmark is: ',
  // The notice of a new office message, on any screen.
  newMessage: 'New message from {office}. Open Messages to review.',
});
