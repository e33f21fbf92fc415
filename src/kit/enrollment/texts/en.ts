/*
 * Defines the English enrollment texts, whose type the Cebuano and Filipino translations are
 * written against and which the scanner texts extend.
 */
import { Texts } from '../../platform/model/texts.ts';

/**
 * A key added or renamed here has to be followed in ceb.ts and fil.ts. `{number}` is a
 * placeholder, so translations repeat it unchanged while the words around it may move.
 */
export const enrollmentTexts = new Texts('enrollment', {
  back: 'Back',
  title: 'Connect your barangay',
  appUpdates: 'App updates',
  theme: 'Switch color theme',
  panelTitle: 'Local help. Connected.',
  panelText: 'Get your code from your barangay command center.\nConfirm the office before connecting.',
  intro:
    'First-time setup needs internet. After linking, send help requests online or use your barangay’s SMS gateway when offline.',
  codeLabel: '6-character barangay code or QR link',
  codePlaceholder: 'Example: AB3D7K',
  scan: 'Scan QR',
  verify: 'Verify barangay',
  working: 'Working',
  verifyFailed: 'Connection failed. Check your barangay code.',
  linkFailed: 'Could not save the connection. Please try again.',
  // The office under review.
  review: 'Barangay to connect',
  sms: 'SMS gateway: {number}',
  telephone: 'Telephone: {number}',
  reviewNote: 'Confirm this is your barangay. The public code links the app; it does not verify residency.',
  connect: 'Connect to this barangay',
});
