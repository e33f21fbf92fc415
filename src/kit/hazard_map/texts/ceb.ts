/*
 * Holds the hazard map's wording in Cebuano, as one table keyed like the English texts. The
 * English table is imported as a type only, so it shapes this one at compile time and is not
 * loaded from here at run time. The words in braces are slots for values: `map_rules.ts` passes
 * them by name for the status line, the center check and the zone line, so a slot's name must stay
 * untranslated while its place in the sentence may move.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { hazardMapTexts } from './en.ts';

/**
 * The one and other forms read the same throughout, as the wording here does not change with the
 * count. `{length}` arrives with its unit and `{radius}` as a bare rounded number, which is why
 * only the latter is followed by "m": a zone 1,700 m away with a 500 m radius reads "1.70 km gikan
 * sa tunga sa zone · radius nga 500 m". `containing` and `nearest` are joined by a single space
 * into one summary, so each has to stay a whole sentence with its own full stop.
 */
export default translation<EnglishOf<typeof hazardMapTexts>>()({
  title: 'Mapa sa peligro sa lugar',
  refresh: 'I-refresh ang gipagawas nga mga zone',
  refreshing: 'Gi-refresh ang gipagawas nga mga zone',
  filtersLabel: 'Mga filter sa mapa',
  search: 'Pangitaa ang hazard zone',
  filter: 'I-filter ang matang sa peligro',
  kindTitle: 'Matang sa peligro',
  zoomIn: 'I-zoom in',
  zoomOut: 'I-zoom out',
  offlineStrip: 'Offline nga mga porma · i-on ang mapa sa dalan aron makita ang mga karsada',
  actionsLabel: 'Mga aksyon sa mapa',
  fitZones: 'Ipakita ang zone',
  savedViews: 'Na-save nga view',
  checkCenter: 'Susiha ang tunga',
  streetMap: 'Mapa sa dalan',
  hideStreets: 'Itago ang dalan',
  loading: 'Gi-load ang gipagawas nga mga zone…',
  noCatalogue: 'Walay makuha nga listahan sa gipagawas nga zone',
  statusUpdated: {
    one: '{count} ka na-filter nga zone · Na-update {time}',
    other: '{count} ka na-filter nga zone · Na-update {time}',
  },
  statusSaved: {
    one: '{count} ka na-filter nga zone · Na-save nga listahan {time}',
    other: '{count} ka na-filter nga zone · Na-save nga listahan {time}',
  },
  connectionError:
    'Walay koneksyon. Basin nausab na ang na-save nga mga zone; pag-refresh sa dili pa gamiton ang pagsusi sa tunga.',
  cacheWriteFailed: 'Wala ma-save ang na-update nga listahan aron magamit offline.',
  staleCheck: 'I-refresh ang gipagawas nga mga zone sa dili pa susihon ang tunga sa mapa.',
  invalidLatitude: 'Ibalhin ang mapa sa husto nga latitude.',
  tooManyViews: 'Lima na ang na-save nga view. Tangtanga ang usa sa dili pa magdugang og lain.',
  viewsNotSaved: 'Dili ma-update ang na-save nga mga view. Sulayi pag-usab.',
  centerTitle: 'Mga peligro duol sa tunga sa mapa',
  closeCenter: 'Isira ang pagsusi sa tunga',
  reference: 'Punto {latitude}, {longitude} · {time}',
  containing: {
    one: '{count} ka gipagawas nga radius ang naglangkob niining puntoha.',
    other: '{count} ka gipagawas nga radius ang naglangkob niining puntoha.',
  },
  nearest: {
    one: 'Labing duol nga {nearest} sa {count} ka na-filter nga zone.',
    other: 'Labing duol nga {nearest} sa {count} ka na-filter nga zone.',
  },
  savedCheck:
    'Gisusi base sa na-save nga listahan sa {time}; basin nausab na ang gipagawas nga mga zone sukad niadto.',
  disclaimer:
    'Kini ang tunga sa mapa, dili ang imong GPS nga lokasyon. Ang gipagawas nga mga pahibalo dili makamatikod sa karon nga peligro ug dili makapamatuod nga luwas ang usa ka lugar.',
  withinRadius: 'Sulod sa gitakda nga radius sa pahibalo',
  fromBoundary: '{length} gikan sa utlanan sa pahibalo',
  fromCenter: '{length} gikan sa tunga sa zone · radius nga {radius} m',
  focusZone: 'Tan-awa ang zone',
  close: 'Isira',
  viewsTitle: 'Mga na-save nga view sa mapa',
  viewsNote:
    'Hangtod lima ka view niining telepono, gilain para sa matag barangay. Walay rekord sa insidente nga gitipigan dinhi.',
  viewZoom: 'Zoom {zoom}',
  removeView: 'Tangtanga ang {name}',
  saveCurrentView: 'I-save ang karon nga view',
  saveViewTitle: 'I-save ang view sa mapa',
  viewName: 'Ngalan sa view',
  cancel: 'Kanselahon',
  save: 'I-save',
  streetTitle: 'I-on ang mapa sa dalan?',
  streetText:
    'Mogamit og internet ug ipaambit sa OpenStreetMap ang bahin sa mapa nga gitan-aw. Magamit gihapon ang mga lingin sa pahibalo bisan wala kini.',
  enable: 'I-on',
  zoneList: 'Listahan sa zone',
  zonesTitle: 'Mga hazard zone sa mapa',
  zonesNote: 'Pagpili og zone aron ablihan ang mga detalye niini. Sa mapa, pindota ang marker niini.',
  closeZones: 'Isira ang listahan sa zone',
  zoneLine: '{kind} · radius nga {radius} m',
  zoneMap: 'Mapa sa mga hazard zone',
});
