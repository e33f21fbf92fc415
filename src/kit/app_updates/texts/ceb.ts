/*
 * Holds the Cebuano wording of the app update texts, exported as one object built by
 * translation(). Its type comes from the English texts through a type import, which is erased and
 * loads nothing at run time.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { appUpdatesTexts } from './en.ts';

/**
 * Words in braces match the English placeholders and stay untranslated: {version}, {done},
 * {total}, {percent} and {size}. Their order within a sentence may change.
 */
export default translation<EnglishOf<typeof appUpdatesTexts>>()({
  appUpdates: 'Mga update sa app',
  unsupported:
    'Ang update niining build moabot pinaagi sa app store o sa public app directory nga gigikanan niini.',
  webUnsupported:
    'Sa browser, kauban sa na-install nga web app ang mga update. Idugang ang Ivra sa imong home screen gikan sa menu sa browser aron makuha kini.',
  failed: 'Wala nahuman ang aksyon sa update. Susiha ang imong koneksyon ug sulayi pag-usab.',
  installedChecking: 'Nagsusi…',
  installed: 'Na-install: {version}',
  progressLine: '{done} sa {total} MB · {percent}%',
  resume: 'Ipadayon ang download',
  download: 'I-download ang update',
  downloadSized: 'I-download ang update · {size} MB',
  readyHeading: 'Andam na i-install',
  availableHeading: 'Aduna nay Ivra {version}',
  checking: 'Nangita sa pinakabag-ong signed nga release…',
  idle: 'Kusa kining mosusi kung ablihan o balikan nimo ang app.',
  pause: 'I-pause ang download',
  check: 'Susiha kung adunay update',
});
