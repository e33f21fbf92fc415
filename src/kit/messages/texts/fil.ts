/*
 * Gives the Filipino wording of the Messages texts, with the English ones imported only as a type,
 * so nothing of en.ts loads from here.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { messagesTexts } from './en.ts';

/**
 * The bubble states begin with a spaced dot because they are appended to the time.
 */
export default translation<EnglishOf<typeof messagesTexts>>()({
  heading: 'Mga mensahe',
  received: ' · Natanggap',
  stored: ' · Naitala',
  opened: ' · Binuksan ng command center',
  send: 'Ipadala ang mensahe',
  askUpdate: 'Humingi ng update',
  askUpdateText: 'Maaari ba akong makakuha ng update tungkol sa aking alalahanin?',
  shareLandmark: 'Magbigay ng palatandaan',
  shareLandmarkText: 'Ang palatandaan malapit sa akin: ',
  newMessage: 'Bagong mensahe mula sa {office}. Buksan ang Mga mensahe para suriin.',
});
