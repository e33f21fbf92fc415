import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { enrollmentTexts } from './en.ts';

export default translation<EnglishOf<typeof enrollmentTexts>>()({
  back: 'Bumalik',
  title: 'Ikonekta ang iyong barangay',
  appUpdates: 'Mga update ng app',
  theme: 'Palitan ang kulay ng theme',
  panelTitle: 'Lokal na tulong. Konektado.',
  panelText:
    'Kunin ang iyong code sa command center ng iyong barangay.\nKumpirmahin ang tanggapan bago kumonekta.',
  intro:
    'Kailangan ng internet sa unang pag-setup. Kapag naka-link na, magpadala ng kahilingan ng tulong online o gamitin ang SMS gateway ng iyong barangay kapag offline.',
  codeLabel: '6-character na barangay code o QR link',
  codePlaceholder: 'Halimbawa: AB3D7K',
  scan: 'I-scan ang QR',
  verify: 'I-verify ang barangay',
  working: 'Pinoproseso',
  verifyFailed: 'Hindi nakakonekta. Suriin ang code ng iyong barangay.',
  linkFailed: 'Hindi na-save ang koneksyon. Subukang muli.',

  review: 'Barangay na ikokonekta',
  sms: 'SMS gateway: {number}',
  telephone: 'Telepono: {number}',
  reviewNote:
    'Kumpirmahin na ito ang iyong barangay. Ang pampublikong code ang nagli-link sa app; hindi nito pinapatunayan na residente ka.',
  connect: 'Kumonekta sa barangay na ito',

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
