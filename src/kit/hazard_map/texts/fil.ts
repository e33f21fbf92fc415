/*
 * Holds the hazard map's wording in Filipino, passed to `translation` as a single object. The
 * first, empty call only fixes the type taken from the English table; the second takes the texts,
 * which lets the compiler compare them with that type. Some entries are plain strings, others have
 * slots in braces, and the counted ones are a pair of forms. The logic that chooses between
 * entries, such as an updated or a saved status, lives in `map_rules.ts`, so an edit here changes
 * words and not behaviour.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { hazardMapTexts } from './en.ts';

/**
 * The limit of five saved views is spelled out as a word in `tooManyViews` and `viewsNote`, so a
 * change to `maxSavedViews` needs both rewritten; `nearest` takes its number from a slot and
 * follows `nearestCount` by itself, reading 3 of 3 when three zones are shown. `fromBoundary` is
 * used only when the gap to the circle's edge is above zero: 1,700 m from the center of a 500 m
 * circle gives "1.20 km mula sa hangganan ng abiso", while a point inside or on the edge gets
 * `withinRadius`.
 */
export default translation<EnglishOf<typeof hazardMapTexts>>()({
  title: 'Mapa ng panganib sa lugar',
  refresh: 'I-refresh ang mga inilabas na zone',
  refreshing: 'Nire-refresh ang mga inilabas na zone',
  filtersLabel: 'Mga filter ng mapa',
  search: 'Maghanap ng hazard zone',
  filter: 'I-filter ang uri ng panganib',
  kindTitle: 'Uri ng panganib',
  zoomIn: 'I-zoom in',
  zoomOut: 'I-zoom out',
  offlineStrip: 'Offline na mga hugis · i-on ang mapa ng kalye para makita ang mga daan',
  actionsLabel: 'Mga aksyon sa mapa',
  fitZones: 'Ipakita ang zone',
  savedViews: 'Naka-save na view',
  checkCenter: 'Suriin ang gitna',
  streetMap: 'Mapa ng kalye',
  hideStreets: 'Itago ang kalye',
  loading: 'Nilo-load ang mga inilabas na zone…',
  noCatalogue: 'Walang makuhang listahan ng inilabas na zone',
  statusUpdated: {
    one: '{count} na-filter na zone · Na-update {time}',
    other: '{count} na-filter na zone · Na-update {time}',
  },
  statusSaved: {
    one: '{count} na-filter na zone · Naka-save na listahan {time}',
    other: '{count} na-filter na zone · Naka-save na listahan {time}',
  },
  connectionError:
    'Walang koneksyon. Maaaring nagbago na ang mga naka-save na zone; mag-refresh bago gamitin ang pagsuri sa gitna.',
  cacheWriteFailed: 'Hindi na-save ang na-update na listahan para magamit offline.',
  staleCheck: 'I-refresh ang mga inilabas na zone bago suriin ang gitna ng mapa.',
  invalidLatitude: 'Ilipat ang mapa sa tamang latitude.',
  tooManyViews: 'Lima na ang naka-save na view. Mag-alis ng isa bago magdagdag ng bago.',
  viewsNotSaved: 'Hindi ma-update ang mga naka-save na view. Subukang muli.',
  centerTitle: 'Mga panganib malapit sa gitna ng mapa',
  closeCenter: 'Isara ang pagsuri sa gitna',
  reference: 'Punto {latitude}, {longitude} · {time}',
  containing: {
    one: '{count} inilabas na radius ang sumasakop sa puntong ito.',
    other: '{count} inilabas na radius ang sumasakop sa puntong ito.',
  },
  nearest: {
    one: 'Pinakamalapit na {nearest} sa {count} na-filter na zone.',
    other: 'Pinakamalapit na {nearest} sa {count} na-filter na zone.',
  },
  savedCheck:
    'Sinuri batay sa naka-save na listahan noong {time}; maaaring nagbago na ang mga inilabas na zone mula noon.',
  disclaimer:
    'Ito ang gitna ng mapa, hindi ang iyong GPS na lokasyon. Hindi natutukoy ng mga inilabas na abiso ang kasalukuyang panganib at hindi nito pinapatunayang ligtas ang isang lugar.',
  withinRadius: 'Nasa loob ng itinakdang radius ng abiso',
  fromBoundary: '{length} mula sa hangganan ng abiso',
  fromCenter: '{length} mula sa gitna ng zone · radius na {radius} m',
  focusZone: 'Tingnan ang zone',
  close: 'Isara',
  viewsTitle: 'Mga naka-save na view ng mapa',
  viewsNote:
    'Hanggang limang view sa teleponong ito, hiwalay para sa bawat barangay. Walang tala ng insidente ang nakatago rito.',
  viewZoom: 'Zoom {zoom}',
  removeView: 'Alisin ang {name}',
  saveCurrentView: 'I-save ang kasalukuyang view',
  saveViewTitle: 'I-save ang view ng mapa',
  viewName: 'Pangalan ng view',
  cancel: 'Kanselahin',
  save: 'I-save',
  streetTitle: 'I-on ang mapa ng kalye?',
  streetText:
    'Gumagamit ng internet at ibinabahagi sa OpenStreetMap ang bahagi ng mapa na tinitingnan. Magagamit pa rin ang mga bilog ng abiso kahit wala ito.',
  enable: 'I-on',
  zoneList: 'Listahan ng zone',
  zonesTitle: 'Mga hazard zone sa mapa',
  zonesNote: 'Pumili ng zone para buksan ang mga detalye nito. Sa mapa, pindutin ang marker nito.',
  closeZones: 'Isara ang listahan ng zone',
  zoneLine: '{kind} · radius na {radius} m',
  zoneMap: 'Mapa ng mga hazard zone',
});
