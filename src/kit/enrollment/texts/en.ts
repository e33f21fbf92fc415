import { Texts } from '../../platform/model/texts.ts';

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

  // The QR scanner.
  scannerTitle: 'Scan barangay QR',
  scannerHeading: 'Align your barangay QR inside the frame.',
  scannerText: 'Your barangay details appear for review before connecting.',
  lightOn: 'Light on',
  lightOff: 'Light off',
  switchCamera: 'Switch camera',
  enterManually: 'Enter code manually',
  foreignQr: 'This is not a Ivra Zavudaz enrollment QR. Use the QR from your barangay.',
  cameraControl: 'Camera control is unavailable. Try the other camera or enter the code manually.',
  /** Names the "Enter code manually" button, in its words. */
  cameraUnavailable: {
    android: 'Camera unavailable. Allow camera access in Android Settings or use “Enter code manually”.',
    browser:
      'Camera unavailable. Allow camera access for this site in your browser or use “Enter code manually”.',
  },
  /** The camera may work, but nothing can read the codes it sees: granting access would not help. */
  decoderUnavailable: 'The QR reader could not start on this phone. Type the 6-character code instead.',
});
