import { enrollmentTexts } from '../en.ts';

/** The texts only the unit's later screens show, loaded with them. */
export const enrollmentScannerTexts = enrollmentTexts.with('scanner', {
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
