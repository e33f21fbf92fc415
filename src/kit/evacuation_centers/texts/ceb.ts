/*
 * Holds the Cebuano wording of the evacuation center screen, key for key with the English catalog.
 * The English module is imported for its type alone, so loading this file does not load that
 * catalog by this route.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { evacuationCentersTexts } from './en.ts';

/**
 * The first call fixes the type and the second takes the texts, so they are checked against the
 * English shape. Placeholders keep their English names: occupants 40 and capacity 100 read "40 /
 * 100 ka tawo".
 */
export default translation<EnglishOf<typeof evacuationCentersTexts>>()({
  title: 'Mga evacuation center',

  loading: 'Nag-load sa beripikadong impormasyon sa center…',
  cached: 'Na-save nga impormasyon · nagsusi kung adunay update',
  fetched: 'Katapusang nakuha: {time}',
  refreshFailed: 'Offline o napakyas ang pag-refresh · mahimong daan na ang na-save nga impormasyon.',
  unavailable: 'Walay makuhang impormasyon sa center. Kontaka ang imong opisina.',

  loadingLabel: 'Nag-load sa impormasyon sa center',
  refresh: 'I-refresh',
  caution:
    'Kontaka ang center sa dili pa mobiyahe. Ang gipahibalo nga bakante dili reserbasyon o pagsusi kung luwas ang dalan.',
  empty: 'Walay impormasyon sa center alang niining opisina.',

  unnamed: 'Evacuation center',
  occupancy: '{occupants} / {capacity} ka tawo',
  verified: 'Beripikado: {time}',
  verifiedUnknown: 'Beripikado: wala gireport',
  reconfirm: 'Kinahanglan kumpirmahon pag-usab · lapas na sa 24 ka oras ang beripikasyon o wala kini.',
  call: 'Tawagi',
  callLabel: 'Tawagi ang {name}',
  showOnMap: 'Ipakita sa mapa sa peligro',
  showOnMapLabel: 'Ipakita sa mapa sa peligro: {name}',
});
