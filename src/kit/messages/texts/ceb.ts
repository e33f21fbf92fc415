/*
 * Gives the Cebuano wording for the Messages heading, bubble states, quick phrases and new-message
 * notice.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { messagesTexts } from './en.ts';

/**
 * Keep {office} as it is, since newMessageNotice passes the name under that key; shareLandmarkText
 * ends in a space so typing continues after it.
 */
export default translation<EnglishOf<typeof messagesTexts>>()({
  heading: 'Mga mensahe',
  received: ' · Nadawat',
  stored: ' · Natala',
  opened: ' · Giablihan sa command center',
  send: 'Ipadala ang mensahe',
  askUpdate: 'Pangayo og update',
  askUpdateText: 'Mahimo ba ko makakuha og update bahin sa akong kabalaka?',
  shareLandmark: 'Ihatag ang timailhan',
  shareLandmarkText: 'Ang timailhan duol nako: ',
  newMessage: 'Bag-ong mensahe gikan sa {office}. Ablihi ang Mga mensahe aron susihon.',
});
