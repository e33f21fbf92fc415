/*
 * Holds the English wording of the hazard scanner and, through its type, the shape that the
 * Filipino and Cebuano catalogues follow. Code reads a plain entry through `now` and fills the
 * names in braces through `format`, so both follow the language in force at the moment of the
 * call. Adding, renaming or removing a key here therefore also concerns the two translations.
 */
import { Texts } from '../../platform/model/texts.ts';

/**
 * The name given first is the one translations are registered under, so the two must match. Some
 * keys are also looked up by value: `inside`, `possiblyInside`, `nearby` and `outside` are the
 * members of `ZoneProximity`, and the five kind names are the values of `kindNames`, where
 * `storm_surge` maps to `stormSurge`. Renaming one means changing it there too. The 1 km in
 * `nearby` is fixed text and does not follow `nearbyMetres`. Tests compare several of these
 * sentences word for word.
 */
export const hazardScannerTexts = new Texts('hazard_scanner', {
  title: 'Hazards nearby',
  intro:
    'Check your location against hazard zones published by your linked barangay. This does not detect unreported hazards or confirm an area is safe.',
  scan: 'Scan hazards nearby',
  scanning: 'Checking your location…',
  locationSettings: 'Location settings',
  appPermissions: 'App permissions',
  resultLabel: 'Scan result',
  nearbyCount: {
    one: '{count} published zone inside or nearby',
    other: '{count} published zones inside or nearby',
  },
  fixLine: '{fix} · scanned {time}',
  approximate: 'Approximate location. Zone proximity may be uncertain.',
  staysOnPhone: 'Your GPS coordinates stay on this phone.',
  scanExpired:
    'The last scan is more than 30 seconds old, so its result is no longer shown. Scan again for where you are now.',
  refreshZones: 'Refresh published zones',
  noCatalogue: 'No catalogue loaded',
  cached: 'Cached {time}',
  updated: 'Updated {time}',
  // Followed by `noData` or `savedCatalogue`: two sentences, each whole.
  refreshFailed: 'Cannot refresh hazard information. ',
  noData: 'No published data is available on this phone.',
  savedCatalogue: 'Showing the saved catalogue; it may have changed.',
  openMap: 'Open interactive area map',
  mapLabel: 'Hazard zones near you',
  streetMap: 'Show street map',
  streetMapNote: 'Optional internet map. Shares the viewed map area with OpenStreetMap.',
  myLocation: 'My location',
  allZones: 'All zones',
  monitoringTitle: 'Notify me near hazard zones',
  monitoring: {
    android:
      'Optional monitoring uses location and a visible Android notification. Works while the service is running; battery restrictions or force-stop can interrupt it. Only your linked barangay’s published zones are checked.',
    browser:
      'Optional monitoring uses location while Ivra is open in this browser; closing the page stops it. Only your linked barangay’s published zones are checked.',
  },
  pleaseWait: 'Please wait…',
  startMonitoring: 'Enable hazard monitoring',
  stopMonitoring: 'Stop hazard monitoring',
  scanFailed: 'Location could not be determined. Check permissions and try again.',
  needCatalogue: 'Refresh the hazard catalogue before starting monitoring.',
  needLocation: 'A current location is needed to start monitoring.',
  watchFailed: {
    android: 'Monitoring could not start. Allow location and notification permissions in Android settings.',
    browser: 'Monitoring could not start. Allow location and notifications for this site in your browser.',
  },
  publishedZones: 'Published zones ({count})',
  noZones:
    'No hazard zones have been published by this barangay. Stay aware of local conditions and official advisories.',
  inside: 'Inside published zone',
  possiblyInside: 'Possibly inside · GPS uncertainty',
  nearby: 'Nearby · within 1 km of boundary',
  outside: 'Outside published zone',
  distance: '{km} km from zone centre',
  kindLine: '{kind} · {radius} m radius',
  // A kind's name inside the card's line, in lower case as the line reads.
  flood: 'flood',
  landslide: 'landslide',
  stormSurge: 'storm surge',
  fire: 'fire',
  other: 'other',
  locate: 'Locate on map',
});
