/*
 * Holds the Filipino wording of the app update texts, with the same keys as the English object it
 * is typed against. That object is needed as a type alone, so no English text is loaded from here.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { appUpdatesTexts } from './en.ts';

/**
 * A key added to the English texts needs its Filipino wording here too. The names in braces, such
 * as {done} and {total}, must stay as in English.
 */
export default translation<EnglishOf<typeof appUpdatesTexts>>()({
  appUpdates: 'Mga update ng app',
  unsupported: 'Ina-update ang build na ito sa app store o sa public app directory na pinagkunan nito.',
  webUnsupported:
    'Sa browser, kasama ng naka-install na web app ang mga update. Idagdag ang Ivra sa home screen mula sa menu ng browser para makuha ang mga ito.',
  failed: 'Hindi natapos ang aksyon sa update. Suriin ang iyong koneksyon at subukang muli.',
  installedChecking: 'Sinusuri…',
  installed: 'Naka-install: {version}',
  progressLine: '{done} sa {total} MB · {percent}%',
  resume: 'Ituloy ang download',
  download: 'I-download ang update',
  downloadSized: 'I-download ang update · {size} MB',
  readyHeading: 'Handa nang i-install',
  availableHeading: 'Mayroon nang Ivra {version}',
  checking: 'Hinahanap ang pinakabagong signed na release…',
  idle: 'Kusang sumusuri kapag binuksan o binalikan mo ang app.',
  pause: 'I-pause ang download',
  check: 'Tingnan kung may update',
});
