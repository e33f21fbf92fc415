/*
 * Holds the Filipino wording of the evacuation center screen as one default export, shaped by the
 * English catalog. That catalog is imported as a type only, which leaves no import of it at run
 * time.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { evacuationCentersTexts } from './en.ts';

/**
 * A key added to or renamed in the English texts has to change here as well, since its type is the
 * pattern. Words around a placeholder may move but its name may not: {name} "Center A" gives
 * "Tawagan ang Center A".
 */
export default translation<EnglishOf<typeof evacuationCentersTexts>>()({
  title: 'Mga evacuation center',

  loading: 'Nilo-load ang beripikadong impormasyon ng center…',
  cached: 'Naka-save na impormasyon · tinitingnan kung may update',
  fetched: 'Huling nakuha: {time}',
  refreshFailed: 'Offline o hindi na-refresh · maaaring luma na ang naka-save na impormasyon.',
  unavailable: 'Walang makuhang impormasyon ng center. Makipag-ugnayan sa iyong tanggapan.',

  loadingLabel: 'Nilo-load ang impormasyon ng center',
  refresh: 'I-refresh',
  caution:
    'Makipag-ugnayan sa center bago bumiyahe. Ang inilathalang bakante ay hindi reserbasyon o pagsusuri kung ligtas ang daan.',
  empty: 'Walang impormasyon ng center para sa tanggapang ito.',

  unnamed: 'Evacuation center',
  occupancy: '{occupants} / {capacity} tao',
  verified: 'Beripikado: {time}',
  verifiedUnknown: 'Beripikado: hindi iniulat',
  reconfirm: 'Kailangang kumpirmahin muli · lampas 24 oras na ang beripikasyon o wala ito.',
  call: 'Tawagan',
  callLabel: 'Tawagan ang {name}',
  showOnMap: 'Ipakita sa mapa ng panganib',
  showOnMapLabel: 'Ipakita sa mapa ng panganib: {name}',
});
