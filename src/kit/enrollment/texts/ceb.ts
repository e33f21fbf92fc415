/*
 * Gives the Cebuano wording of the enrollment texts, key for key with en.ts, which is imported as
 * a type only and so is not loaded from here.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { enrollmentTexts } from './en.ts';

/**
 * The first, empty call fixes the English type, and the second takes the wording. Keep `{number}`
 * spelled as it is, since it marks where the number goes, and keep the line break in panelText
 * between its two sentences.
 */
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
});
