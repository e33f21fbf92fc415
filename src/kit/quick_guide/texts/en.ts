/*
 * Holds the English wording of the quick guide and is the source from which the translations take
 * their type. The dialog reads plain entries through `now` and fills placeholders through
 * `format`; the guide model also uses `platform` for the entry that has one wording per platform.
 * A key or placeholder renamed here has to be renamed in the translations and at its uses as well.
 */
import { Texts } from '../../platform/model/texts.ts';

/**
 * The name `quick_guide` is the key under which translations are provided, as the guide test does
 * for Cebuano. That test also compares the nine step titles and the first and last bodies word for
 * word, and expects every body to start with a capital and end with a full stop. `welcomeBody`
 * quotes the labels `next` and `back`, and `readyBody` quotes `title`, so these change together.
 */
export const quickGuideTexts = new Texts('quick_guide', {
  title: 'Quick guide',
  close: 'Close guide',
  counter: 'Step {step} of {total}',
  progress: 'Guide progress',
  back: 'Back',
  next: 'Next',
  finish: 'Finish',
  /** {role} is the app's name after "Ivra" ("Zavudaz"), never translated. */
  welcomeTitle: 'Welcome to Ivra {role}',
  welcomeBody:
    'Follow this guide at your own pace. Next and Back explain each part of the app. This guide does not send messages, request help, change settings or dispatch a team.',
  connectTitle: 'Connect to your barangay',
  connectBody:
    'In Settings, select your barangay or use its Zavudaz code. Check the office name before reporting. A Zavudaz code is different from private Gateway and Responder enrollment codes.',
  helpTitle: 'Get help and SOS',
  helpBody:
    'Use Get help or the large SOS control to begin a report. Select the emergency type, describe the situation and add a landmark. Review the destination and report before sending; opening SOS alone does not confirm dispatch.',
  deliveryTitle: 'Verify location and delivery',
  deliveryBody:
    'Check the GPS accuracy and landmark. Online storage, SMS sending and delivery are different states. Keep your report reference and check its status; a stored report does not prove a team is on the way.',
  messagesTitle: 'Message your barangay',
  messagesBody:
    'Open Messages to read the conversation. Reply focuses your draft without sending it. Review the message before Send. Internet messages and SMS reports use separate channels.',
  alertsTitle: 'Read broadcasts and hazard advice',
  alertsBody:
    'Open Alerts for official advisories from your barangay and authorized parent offices. Check the issuing office, severity and expiry. Hazard zones are precautionary advice, not live hazard detections.',
  notificationsTitle: 'Notifications and background updates',
  notificationsBody: {
    android:
      'Use the notification bell to review notices. Dismiss them manually when reviewed; dismissal does not resolve an incident. Android permissions, connectivity and battery settings can delay background alerts.',
    browser:
      'Use the notification bell to review notices. Dismiss them manually when reviewed; dismissal does not resolve an incident. Alerts are checked only while Ivra is open in this browser; its permissions and your connection can delay them.',
  },
  settingsTitle: 'Connection, display and updates',
  settingsBody:
    'Saved records can remain visible when offline. Check freshness and retry when connected. Choose a readable theme and text size. Install compatible signed updates from the official download page to preserve existing app data.',
  readyTitle: 'Ready to continue',
  readyBody:
    'Close this guide to return to your current screen. Your drafts and settings are unchanged. Open Quick guide again whenever you need a refresher.',
});
