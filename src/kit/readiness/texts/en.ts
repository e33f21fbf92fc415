/*
 * Holds the English wording of a permissions and readiness screen and of its offline notice,
 * registered under the name `readiness`. The resulting `readinessTexts` does two jobs: it carries
 * the English strings at run time, and its type is what the Filipino catalog is written against.
 * Entries are either one string or an `android`/`browser` pair, used where the two hosts need
 * different instructions. Nothing here decides which status or which half of a pair applies.
 */
import { Texts } from '../../platform/model/texts.ts';

/**
 * A card's two texts share a stem, as in `smsLabel` and `smsExplanation`, so a new kind needs both
 * keys here and in the Filipino catalog. Turning a plain string into a host pair changes the type
 * of that entry, so the translation and the code that reads it must change with it. Some sentences
 * quote others: `approximate` tells the reader to enable "Precise location", which is the wording
 * of `locationLabel`, so reword the two together.
 */
export const readinessTexts = new Texts('readiness', {
  offlineTitle: 'Offline mode · internet not confirmed',
  offlineText:
    'Save your help request or send by SMS with cellular service. GPS and saved barangay details remain available. Messages, broadcasts and new map tiles need internet. Cached hazard information may be out of date.',
  checkConnection: 'Check connection',

  title: 'Permissions & readiness',
  intro:
    'Choose what to allow. You can change permissions at any time; unavailable features show how to recover.',
  busy: 'Permission action in progress',
  checkAgain: 'Check again',
  appSettings: 'App settings',
  statusFailed: {
    android: 'Permission status is unavailable. Use Android app settings.',
    browser: 'Permission status is unavailable. Use this site’s settings in your browser.',
  },
  actionFailed: {
    android: 'Unable to open the request. Check Android Settings, Apps, Ivra, Permissions.',
    browser: 'Unable to open the request.',
  },

  // The kinds' cards, in the order shown.
  internetLabel: 'Internet',
  internetExplanation: {
    android:
      'Included by Android without an Allow dialog. Saved requests and SMS remain available offline; internet messages need a connection.',
    browser:
      'Included by the browser without an Allow dialog. Saved requests remain available offline; internet messages need a connection.',
  },
  locationLabel: 'Precise location',
  locationExplanation:
    'For help-request coordinates and nearby hazards. Choose Precise and While using the app. GPS also works without internet; acquiring a fix may take longer.',
  locationServiceLabel: 'Phone location switch',
  locationServiceExplanation:
    'Turn Location on to obtain a fresh GPS fix. Accuracy depends on the signal and surroundings.',
  smsLabel: 'Send SMS',
  smsExplanation:
    'For sending a reviewed help request when internet is unavailable. Carrier charges may apply.',
  phoneLabel: 'SIM selection',
  phoneExplanation: 'Allows reading active SIM details for dual-SIM routing. Does not place calls.',
  cameraLabel: 'QR scanner',
  cameraExplanation: 'Used only when you open the barangay QR scanner. You can enter the code manually.',
  notificationsLabel: 'Notifications',
  notificationsExplanation: {
    android:
      'For alerts, SMS status and visible monitoring. Enable monitoring separately. Sound and popup behavior also depend on Android notification settings.',
    browser:
      'For alerts while Ivra is open in this browser. Enable monitoring separately. Sound and popup behavior also depend on your browser’s notification settings.',
  },

  // A card's status for the host's state of its kind, and its buttons.
  allowed: 'Allowed',
  automatic: 'Included · no permission prompt',
  approximate: 'Approximate only · enable Precise location',
  denied: 'Not allowed',
  settings: {
    android: 'Needs attention in Android settings',
    browser: 'Blocked · change it in this site’s settings in your browser',
  },
  unavailable: 'Not available in this browser',
  checking: 'Checking…',
  allowPermission: 'Allow permission',
  openSettings: 'Open settings',
  requestPrecise: 'Request precise location',
});
