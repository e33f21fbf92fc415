import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { appUpdatesTexts } from './en.ts';

export default translation<EnglishOf<typeof appUpdatesTexts>>()({
  appUpdates: 'Mga update ng app',
  unsupported: 'Ina-update ang build na ito sa app store o sa public app directory na pinagkunan nito.',
  webUnsupported:
    'Sa browser, kasama ng naka-install na web app ang mga update. Idagdag ang Ivra sa home screen mula sa menu ng browser para makuha ang mga ito.',
  failed: 'Hindi natapos ang aksyon sa update. Suriin ang iyong koneksyon at subukang muli.',
  installedChecking: 'Sinusuri…',
  installed: 'Naka-install: {version}',
  lastChecked: 'Huling pagsuri: {time}',
  progressLine: '{done} sa {total} MB · {percent}%',
  resume: 'Ituloy ang download',
  download: 'I-download ang update',
  downloadSized: 'I-download ang update · {size} MB',
  readyHeading: 'Handa nang i-install',
  availableHeading: 'Mayroon nang Ivra {version}',
  checking: 'Hinahanap ang pinakabagong signed na release…',
  idle: 'Kusang sumusuri kapag binuksan o binalikan mo ang app.',
  footnote:
    'Gumagamit ng internet data ang pag-download. Hihingin ng Android ang iyong pag-apruba sa pag-install. Nananatili ang naka-link na tanggapan at mga naka-save na record sa mga tugma at signed na update.',
  webFootnote:
    'Nagda-download ang mga update habang bukas ang app. Magre-reload ang app kapag nag-install ng update; mananatili ang naka-link na tanggapan at mga naka-save na record.',
  progressLabel: 'Progreso ng pag-download ng update',
  install: 'I-install ang update',
  pause: 'I-pause ang download',
  check: 'Tingnan kung may update',
  prompt: 'Update ng app',
  remindLater: 'Hindi muna · ipaalala bukas',
  appsCardTitle: {
    android: 'Mga Android app ng Ivra',
    browser: 'Mga Ivra app para sa iyong telepono',
  },
  appsText:
    'Zavudaz · Gateway · Responder. Nasa public app directory ang mga opisyal na download, gabay sa pag-setup at mga QR code.',
  copyDownloadPage: 'Kopyahin ang download page',
  enrollmentNote:
    'Kailangan pa rin ng Gateway at Responder ang pribadong enrollment code mula sa iyong barangay.',
  downloadPageCopied: 'Nakopya ang opisyal na download page.',
  downloadPageNotCopied: 'Hindi makopya ang download page. Piliin ang address para kopyahin ito.',
});
