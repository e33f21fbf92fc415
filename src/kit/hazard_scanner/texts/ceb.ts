/*
 * Supplies the Cebuano wording for the hazard scanner, under the same keys as the English
 * catalogue. Both catalogue imports are types only, so they vanish at run time and this module
 * does not load the English texts itself. The default export does nothing until it is passed to
 * `provideTranslations` under the name `hazard_scanner`; after that the scanner's line functions
 * read it whenever Cebuano is the chosen language.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { hazardScannerTexts } from './en.ts';

/**
 * The type argument ties these entries to the English catalogue, so a key added or renamed there
 * has to be followed here. Names in braces are filled in by code and must stay spelled as they
 * are, though they may move within the sentence: with kind landslide and radius 2,499.5,
 * `kindLine` gives "pagdahili sa yuta · radius nga 2500 m". `nearbyCount` keeps both forms
 * although they read alike, because the shape asks for both. `refreshFailed` ends in a space since
 * another sentence follows it directly. The 1 km in `nearby` is plain text and must agree with
 * `nearbyMetres`.
 */
export default translation<EnglishOf<typeof hazardScannerTexts>>()({
  title: 'Mga peligro sa duol',
  intro:
    'Susiha ang imong lokasyon sa mga hazard zone nga gipagawas sa imong na-link nga barangay. Dili kini makamatikod sa mga peligro nga wala pa ireport ug dili kini makapamatuod nga luwas ang usa ka lugar.',
  scan: 'I-scan ang peligro sa duol',
  scanning: 'Gisusi ang imong lokasyon…',
  locationSettings: 'Settings sa lokasyon',
  appPermissions: 'Mga pagtugot sa app',
  resultLabel: 'Resulta sa scan',
  nearbyCount: {
    one: '{count} ka gipagawas nga zone nga sulod o duol',
    other: '{count} ka gipagawas nga zone nga sulod o duol',
  },
  fixLine: '{fix} · na-scan sa {time}',
  approximate: 'Gibanabana nga lokasyon. Basin dili sigurado kon unsa ka duol ang mga zone.',
  staysOnPhone: 'Magpabilin niining telepono ang imong GPS coordinates.',
  scanExpired:
    'Kapin na sa 30 segundos ang katapusang scan, mao nga dili na ipakita ang resulta niini. Pag-scan pag-usab para sa imong nahimutangan karon.',
  refreshZones: 'I-refresh ang gipagawas nga mga zone',
  noCatalogue: 'Walay na-load nga listahan sa zone',
  cached: 'Na-save {time}',
  updated: 'Na-update {time}',
  refreshFailed: 'Dili ma-refresh ang impormasyon bahin sa peligro. ',
  noData: 'Walay gipagawas nga datos niining telepono.',
  savedCatalogue: 'Gipakita ang na-save nga listahan; basin nausab na kini.',
  openMap: 'Ablihi ang interactive nga mapa sa lugar',
  mapLabel: 'Mga hazard zone nga duol nimo',
  streetMap: 'Ipakita ang mapa sa dalan',
  streetMapNote:
    'Opsyonal nga mapa gikan sa internet. Ipaambit sa OpenStreetMap ang bahin sa mapa nga gitan-aw.',
  myLocation: 'Akong lokasyon',
  allZones: 'Tanang zone',
  monitoringTitle: 'Pahibaloa ko kon duol sa hazard zone',
  monitoring: {
    android:
      'Ang opsyonal nga pagbantay mogamit sa lokasyon ug sa makita nga Android notification. Molihok kini samtang nagdagan ang serbisyo; mahimo kining mabalda sa mga limitasyon sa baterya o sa force-stop. Ang gipagawas lang nga mga zone sa imong na-link nga barangay ang susihon.',
    browser:
      'Ang opsyonal nga pagbantay mogamit sa lokasyon samtang abli ang Ivra niining browser; mohunong kini kon isira ang page. Ang gipagawas lang nga mga zone sa imong na-link nga barangay ang susihon.',
  },
  pleaseWait: 'Kadiyot lang…',
  startMonitoring: 'I-on ang pagbantay sa peligro',
  stopMonitoring: 'Hunonga ang pagbantay sa peligro',
  scanFailed: 'Dili matino ang lokasyon. Susiha ang mga pagtugot ug sulayi pag-usab.',
  needCatalogue: 'I-refresh ang listahan sa mga peligro sa dili pa sugdan ang pagbantay.',
  needLocation: 'Kinahanglan ang karon nga lokasyon aron masugdan ang pagbantay.',
  watchFailed: {
    android:
      'Dili masugdan ang pagbantay. Ihatag ang pagtugot sa lokasyon ug notification sa Settings sa Android.',
    browser:
      'Dili masugdan ang pagbantay. Tugoti ang lokasyon ug notification para niining site sa imong browser.',
  },
  publishedZones: 'Gipagawas nga mga zone ({count})',
  noZones:
    'Walay hazard zone nga gipagawas kining barangay. Pagmatngon sa kahimtang sa palibot ug sa opisyal nga mga pahibalo.',
  inside: 'Sulod sa gipagawas nga zone',
  possiblyInside: 'Posibleng sulod · dili sigurado ang GPS',
  nearby: 'Duol · sulod sa 1 km gikan sa utlanan',
  outside: 'Gawas sa gipagawas nga zone',
  distance: '{km} km gikan sa tunga sa zone',
  kindLine: '{kind} · radius nga {radius} m',
  flood: 'baha',
  landslide: 'pagdahili sa yuta',
  stormSurge: 'storm surge',
  fire: 'sunog',
  other: 'uban pa',
  locate: 'Pangitaa sa mapa',
});
