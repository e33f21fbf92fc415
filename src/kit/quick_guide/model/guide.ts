import { platformWords, type PlatformSentence } from '../../platform/model/platform_words.ts';

export const guideSentences = {
  notifications: {
    android:
      'Use the notification bell to review notices. Dismiss them manually when reviewed; dismissal does not resolve an incident. Android permissions, connectivity and battery settings can delay background alerts.',
    browser:
      'Use the notification bell to review notices. Dismiss them manually when reviewed; dismissal does not resolve an incident. Alerts are checked only while Ivra is open in this browser; its permissions and your connection can delay them.',
  },
} as const satisfies Record<string, PlatformSentence>;
/** The people a guide can be written for; this app always shows the citizen guide. */
export const IvraGuideRole = {
  zavudaz: 'zavudaz',
} as const;
export type IvraGuideRole = (typeof IvraGuideRole)[keyof typeof IvraGuideRole];

/** Icons the guide can show, named as in the outlined Material Symbols set. */
export type GuideIcon =
  | 'help'
  | 'account_balance'
  | 'sos'
  | 'fact_check'
  | 'reply'
  | 'campaign'
  | 'notifications'
  | 'settings'
  | 'check_circle';

export interface GuideStep {
  readonly title: string;
  readonly body: string;
  readonly icon: GuideIcon;
}

function roleName(role: IvraGuideRole): string {
  return role.charAt(0).toUpperCase() + role.slice(1);
}

/** The steps of one role's guide, in order. */
export function guideSteps(role: IvraGuideRole): readonly GuideStep[] {
  return [
    {
      title: `Welcome to Ivra ${roleName(role)}`,
      body: 'Follow this guide at your own pace. Next and Back explain each part of the app. This guide does not send messages, request help, change settings or dispatch a team.',
      icon: 'help',
    },
    {
      title: 'Connect to your barangay',
      body: 'In Settings, select your barangay or use its Zavudaz code. Check the office name before reporting. A Zavudaz code is different from private Gateway and Responder enrollment codes.',
      icon: 'account_balance',
    },
    {
      title: 'Get help and SOS',
      body: 'Use Get help or the large SOS control to begin a report. Select the emergency type, describe the situation and add a landmark. Review the destination and report before sending; opening SOS alone does not confirm dispatch.',
      icon: 'sos',
    },
    {
      title: 'Verify location and delivery',
      body: 'Check the GPS accuracy and landmark. Online storage, SMS sending and delivery are different states. Keep your report reference and check its status; a stored report does not prove a team is on the way.',
      icon: 'fact_check',
    },
    {
      title: 'Message your barangay',
      body: 'Open Messages to read the conversation. Reply focuses your draft without sending it. Review the message before Send. Internet messages and SMS reports use separate channels.',
      icon: 'reply',
    },
    {
      title: 'Read broadcasts and hazard advice',
      body: 'Open Alerts for official advisories from your barangay and authorized parent offices. Check the issuing office, severity and expiry. Hazard zones are precautionary advice, not live hazard detections.',
      icon: 'campaign',
    },
    {
      title: 'Notifications and background updates',
      get body() {
        return platformWords(guideSentences.notifications);
      },
      icon: 'notifications',
    },
    {
      title: 'Connection, display and updates',
      body: 'Saved records can remain visible when offline. Check freshness and retry when connected. Choose a readable theme and text size. Install compatible signed updates from the official download page to preserve existing app data.',
      icon: 'settings',
    },
    {
      title: 'Ready to continue',
      body: 'Close this guide to return to your current screen. Your drafts and settings are unchanged. Open Quick guide again whenever you need a refresher.',
      icon: 'check_circle',
    },
  ];
}
