import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { appUpdatesTexts } from './en.ts';

export default translation<EnglishOf<typeof appUpdatesTexts>>()({
  appUpdates: 'Mga update sa app',
  unsupported:
    'Ang update niining build moabot pinaagi sa app store o sa public app directory nga gigikanan niini.',
  webUnsupported:
    'Sa browser, kauban sa na-install nga web app ang mga update. Idugang ang Ivra sa imong home screen gikan sa menu sa browser aron makuha kini.',
  failed: 'Wala nahuman ang aksyon sa update. Susiha ang imong koneksyon ug sulayi pag-usab.',
  installedChecking: 'Nagsusi…',
  installed: 'Na-install: {version}',
  lastChecked: 'Katapusang pagsusi: {time}',
  progressLine: '{done} sa {total} MB · {percent}%',
  resume: 'Ipadayon ang download',
  download: 'I-download ang update',
  downloadSized: 'I-download ang update · {size} MB',
  readyHeading: 'Andam na i-install',
  availableHeading: 'Aduna nay Ivra {version}',
  checking: 'Nangita sa pinakabag-ong signed nga release…',
  idle: 'Kusa kining mosusi kung ablihan o balikan nimo ang app.',
  footnote:
    'Mogamit og internet data ang pag-download. Pangayoon sa Android ang imong pag-uyon sa pag-install. Magpabilin ang imong na-link nga opisina ug mga na-save nga record sa mga angay ug signed nga update.',
  webFootnote:
    'Ma-download ang mga update samtang abli ang app. Mo-reload ang app kung mag-install og update; magpabilin ang imong na-link nga opisina ug mga na-save nga record.',
  progressLabel: 'Progreso sa pag-download sa update',
  install: 'I-install ang update',
  pause: 'I-pause ang download',
  check: 'Susiha kung adunay update',
  prompt: 'Update sa app',
  remindLater: 'Dili sa karon · pahinumdumi ko ugma',
  appsCardTitle: {
    android: 'Mga Android app sa Ivra',
    browser: 'Mga Ivra app para sa imong telepono',
  },
  appsText:
    'Zavudaz · Gateway · Responder. Anaa sa public app directory ang mga opisyal nga download, giya sa pag-setup ug mga QR code.',
  copyDownloadPage: 'Kopyaha ang download page',
  enrollmentNote:
    'Kinahanglan gihapon sa Gateway ug Responder ang pribadong enrollment code gikan sa imong barangay.',
  downloadPageCopied: 'Nakopya ang opisyal nga download page.',
  downloadPageNotCopied: 'Dili makopya ang download page. Pilia ang address aron kopyahon kini.',
});
