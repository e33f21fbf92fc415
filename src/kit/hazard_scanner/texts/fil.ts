/*
 * Supplies the Filipino wording for the hazard scanner, entry for entry with the English
 * catalogue. It is plain data wrapped by `translation`: nothing here picks a language or fills in
 * a number. Once registered as `hazard_scanner` for `fil`, its entries are what the zone card and
 * catalogue lines are built from while Filipino is in force, so those functions need no branch for
 * the language.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { hazardScannerTexts } from './en.ts';

/**
 * Keep the names in braces unchanged, as the callers pass values by those names: `distance`
 * receives `km` already divided and rounded, so 1,550 m arrives as 1.55, and `kindLine` receives a
 * whole number of metres. The kind names stand in lower case because they open the card line, as
 * in "daluyong ng bagyo · radius na 100 m". A kind without an entry here is shown as its own key
 * with spaces, inside the Filipino sentence. `cached` and `updated` differ only in their opening
 * words, and the time stamp after them is not translated. Keep the closing space of
 * `refreshFailed`, which parts it from the sentence that follows.
 */
export default translation<EnglishOf<typeof hazardScannerTexts>>()({
  title: 'Mga panganib sa malapit',
  intro:
    'Suriin ang iyong lokasyon sa mga hazard zone na inilabas ng naka-link mong barangay. Hindi nito natutukoy ang mga panganib na hindi pa naiuulat at hindi nito tinitiyak na ligtas ang isang lugar.',
  scan: 'I-scan ang panganib sa malapit',
  scanning: 'Tinitingnan ang iyong lokasyon…',
  locationSettings: 'Settings ng lokasyon',
  appPermissions: 'Mga pahintulot ng app',
  resultLabel: 'Resulta ng scan',
  nearbyCount: {
    one: '{count} inilabas na zone na nasa loob o malapit',
    other: '{count} inilabas na zone na nasa loob o malapit',
  },
  fixLine: '{fix} · na-scan nang {time}',
  approximate: 'Tantiyang lokasyon. Maaaring hindi tiyak kung gaano kalapit ang mga zone.',
  staysOnPhone: 'Nananatili sa teleponong ito ang iyong GPS coordinates.',
  scanExpired:
    'Lampas na sa 30 segundo ang huling scan, kaya hindi na ipinapakita ang resulta nito. Mag-scan muli para sa kinaroroonan mo ngayon.',
  refreshZones: 'I-refresh ang mga inilabas na zone',
  noCatalogue: 'Walang na-load na listahan ng zone',
  cached: 'Naka-save {time}',
  updated: 'Na-update {time}',
  refreshFailed: 'Hindi ma-refresh ang impormasyon tungkol sa panganib. ',
  noData: 'Walang inilabas na datos sa teleponong ito.',
  savedCatalogue: 'Ipinapakita ang naka-save na listahan; maaaring nagbago na ito.',
  openMap: 'Buksan ang interactive na mapa ng lugar',
  mapLabel: 'Mga hazard zone na malapit sa iyo',
  streetMap: 'Ipakita ang mapa ng kalye',
  streetMapNote:
    'Opsyonal na mapa mula sa internet. Ibinabahagi sa OpenStreetMap ang bahagi ng mapa na tinitingnan.',
  myLocation: 'Aking lokasyon',
  allZones: 'Lahat ng zone',
  monitoringTitle: 'Abisuhan ako malapit sa hazard zone',
  monitoring: {
    android:
      'Gumagamit ang opsyonal na pagbabantay ng lokasyon at ng nakikitang Android notification. Gumagana ito habang tumatakbo ang serbisyo; maaari itong maantala ng mga limitasyon sa baterya o ng force-stop. Ang mga inilabas na zone lamang ng naka-link mong barangay ang sinusuri.',
    browser:
      'Gumagamit ang opsyonal na pagbabantay ng lokasyon habang bukas ang Ivra sa browser na ito; titigil ito kapag isinara ang page. Ang mga inilabas na zone lamang ng naka-link mong barangay ang sinusuri.',
  },
  pleaseWait: 'Sandali lang…',
  startMonitoring: 'I-on ang pagbabantay sa panganib',
  stopMonitoring: 'Itigil ang pagbabantay sa panganib',
  scanFailed: 'Hindi matukoy ang lokasyon. Suriin ang mga pahintulot at subukang muli.',
  needCatalogue: 'I-refresh ang listahan ng mga panganib bago simulan ang pagbabantay.',
  needLocation: 'Kailangan ang kasalukuyang lokasyon para masimulan ang pagbabantay.',
  watchFailed: {
    android:
      'Hindi masimulan ang pagbabantay. Payagan ang pahintulot sa lokasyon at notification sa Settings ng Android.',
    browser:
      'Hindi masimulan ang pagbabantay. Payagan ang lokasyon at notification para sa site na ito sa iyong browser.',
  },
  publishedZones: 'Mga inilabas na zone ({count})',
  noZones:
    'Walang hazard zone na inilabas ang barangay na ito. Maging alerto sa kalagayan sa paligid at sa mga opisyal na abiso.',
  inside: 'Nasa loob ng inilabas na zone',
  possiblyInside: 'Posibleng nasa loob · di-tiyak ang GPS',
  nearby: 'Malapit · sa loob ng 1 km mula sa hangganan',
  outside: 'Nasa labas ng inilabas na zone',
  distance: '{km} km mula sa gitna ng zone',
  kindLine: '{kind} · radius na {radius} m',
  flood: 'baha',
  landslide: 'pagguho ng lupa',
  stormSurge: 'daluyong ng bagyo',
  fire: 'sunog',
  other: 'iba pa',
  locate: 'Hanapin sa mapa',
});
