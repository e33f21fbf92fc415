import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { enrollmentTexts } from './en.ts';

export default translation<EnglishOf<typeof enrollmentTexts>>()({
  back: 'Balik',
  title: 'Ikonektar ang imong barangay',
  appUpdates: 'Mga update sa app',
  theme: 'Ilisan ang kolor sa theme',
  panelTitle: 'Lokal nga tabang. Konektado.',
  panelText:
    'Kuhaa ang imong code sa command center sa imong barangay.\nKumpirmaha ang opisina sa dili pa mokonektar.',
  intro:
    'Kinahanglan og internet sa unang pag-setup. Human ma-link, ipadala ang hangyo sa tabang online o gamita ang SMS gateway sa imong barangay kung offline.',
  codeLabel: '6-character nga barangay code o QR link',
  codePlaceholder: 'Pananglitan: AB3D7K',
  scan: 'I-scan ang QR',
  verify: 'I-verify ang barangay',
  working: 'Nagproseso',
  verifyFailed: 'Napakyas ang koneksyon. Susiha ang code sa imong barangay.',
  linkFailed: 'Wala ma-save ang koneksyon. Sulayi pag-usab.',

  review: 'Barangay nga ikonektar',
  sms: 'SMS gateway: {number}',
  telephone: 'Telepono: {number}',
  reviewNote:
    'Kumpirmaha nga kini ang imong barangay. Ang publiko nga code ang mo-link sa app; dili kini pamatuod nga residente ka.',
  connect: 'Konektar niining barangay',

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
