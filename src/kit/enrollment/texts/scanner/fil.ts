/*
 * Gives the Filipino wording of the scanner texts, checked against the type of the English scanner
 * texts and not against the main enrollment ones.
 */
import { translation } from '../../../platform/model/texts.ts';
import type { EnglishOf } from '../../../platform/model/texts.ts';
import type { enrollmentScannerTexts } from './en.ts';

/**
 * The label in enterManually appears word for word inside both cameraUnavailable variants; if they
 * drift apart, the sentence names a button the resident cannot find. decoderUnavailable does not
 * mention camera permission, because granting it would not help there.
 */
export default translation<EnglishOf<typeof enrollmentScannerTexts>>()({
  scannerTitle: 'I-scan ang QR ng barangay',
  scannerHeading: 'Itapat ang QR ng iyong barangay sa loob ng frame.',
  scannerText: 'Lalabas ang detalye ng iyong barangay para suriin bago kumonekta.',
  lightOn: 'I-on ang ilaw',
  lightOff: 'I-off ang ilaw',
  switchCamera: 'Palitan ang camera',
  enterManually: 'I-type ang code',
  foreignQr: 'Hindi ito Ivra Zavudaz enrollment QR. Gamitin ang QR mula sa iyong barangay.',
  cameraControl: 'Hindi magamit ang kontrol ng camera. Subukan ang ibang camera o i-type ang code.',
  cameraUnavailable: {
    android:
      'Hindi magamit ang camera. Payagan ang camera sa Android Settings o gamitin ang “I-type ang code”.',
    browser:
      'Hindi magamit ang camera. Payagan ang camera para sa site na ito sa iyong browser o gamitin ang “I-type ang code”.',
  },
  decoderUnavailable:
    'Hindi masimulan ang QR reader sa teleponong ito. I-type na lang ang 6-character na code.',
});
