/*
 * Gives the Cebuano wording of the scanner texts, kept apart from the main enrollment texts just
 * as the English ones are.
 */
import { translation } from '../../../platform/model/texts.ts';
import type { EnglishOf } from '../../../platform/model/texts.ts';
import type { enrollmentScannerTexts } from './en.ts';

/**
 * Both cameraUnavailable sentences quote the enterManually label, “I-type ang code”, so a new
 * label must be changed there too. The android and browser keys are variants of one sentence, and
 * both are needed because the scanner picks by platform.
 */
export default translation<EnglishOf<typeof enrollmentScannerTexts>>()({
  scannerTitle: 'I-scan ang QR sa barangay',
  scannerHeading: 'Ibutang ang QR sa imong barangay sulod sa frame.',
  scannerText: 'Mogawas ang detalye sa imong barangay aron susihon sa dili pa mokonektar.',
  lightOn: 'I-on ang suga',
  lightOff: 'I-off ang suga',
  switchCamera: 'Ilisan ang camera',
  enterManually: 'I-type ang code',
  foreignQr: 'Dili kini Ivra Zavudaz enrollment QR. Gamita ang QR gikan sa imong barangay.',
  cameraControl: 'Dili magamit ang kontrol sa camera. Sulayi ang laing camera o i-type ang code.',
  cameraUnavailable: {
    android: 'Dili magamit ang camera. Tugoti ang camera sa Android Settings o gamita ang “I-type ang code”.',
    browser:
      'Dili magamit ang camera. Tugoti ang camera para niining site sa imong browser o gamita ang “I-type ang code”.',
  },
  decoderUnavailable:
    'Dili masugdan ang QR reader niining telepono. I-type na lang ang 6-character nga code.',
});
