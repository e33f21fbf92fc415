/*
 * Gives the Filipino wording of the enrollment texts under the same keys as en.ts; the English
 * object serves only as a type here, so importing this module does not load it.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { enrollmentTexts } from './en.ts';

/**
 * The type argument goes to the first call and the object to the second. The placeholder
 * `{number}` and the sample code AB3D7K are the same in each language; only the words around them
 * are translated.
 */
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
});
