/** The permission kinds of "Permissions & readiness" and how each host state reads on its card. */

import { FormatError } from '../../platform/model/errors.ts';
import { isJsonObject } from '../../platform/model/json.ts';
import {
  platformWords,
  runningPlatform,
  type PlatformSentence,
} from '../../platform/model/platform_words.ts';

export interface PermissionKind {
  /** The host's key for the kind. */
  readonly key: string;
  readonly label: string;
  /** In the words of the running platform. */
  readonly explanation: string;
  /** The card has a button row; internet is granted by Android and has none. */
  readonly actions: boolean;
}

export const permissionSentences = {
  internet: {
    android:
      'Included by Android without an Allow dialog. Saved requests and SMS remain available offline; internet messages need a connection.',
    browser:
      'Included by the browser without an Allow dialog. Saved requests remain available offline; internet messages need a connection.',
  },
  notifications: {
    android:
      'For alerts, SMS status and visible monitoring. Enable monitoring separately. Sound and popup behavior also depend on Android notification settings.',
    browser:
      'For alerts while Ivra is open in this browser. Enable monitoring separately. Sound and popup behavior also depend on your browser’s notification settings.',
  },
  settings: {
    android: 'Needs attention in Android settings',
    browser: 'Blocked · change it in this site’s settings in your browser',
  },
} as const satisfies Record<string, PlatformSentence>;

/** In the order shown. */
export const permissionKinds: readonly PermissionKind[] = [
  {
    key: 'internet',
    label: 'Internet',
    get explanation() {
      return platformWords(permissionSentences.internet);
    },
    actions: false,
  },
  {
    key: 'location',
    label: 'Precise location',
    explanation:
      'For help-request coordinates and nearby hazards. Choose Precise and While using the app. GPS also works without internet; acquiring a fix may take longer.',
    actions: true,
  },
  {
    key: 'location_service',
    label: 'Phone location switch',
    explanation:
      'Turn Location on to obtain a fresh GPS fix. Accuracy depends on the signal and surroundings.',
    actions: true,
  },
  {
    key: 'sms_send',
    label: 'Send SMS',
    explanation:
      'For sending a reviewed help request when internet is unavailable. Carrier charges may apply.',
    actions: true,
  },
  {
    key: 'phone',
    label: 'SIM selection',
    explanation: 'Allows reading active SIM details for dual-SIM routing. Does not place calls.',
    actions: true,
  },
  {
    key: 'camera',
    label: 'QR scanner',
    explanation: 'Used only when you open the barangay QR scanner. You can enter the code manually.',
    actions: true,
  },
  {
    key: 'notifications',
    label: 'Notifications',
    get explanation() {
      return platformWords(permissionSentences.notifications);
    },
    actions: true,
  },
];

/** How the state is drawn: only a state that holds is drawn in the "allowed" colour. */
export type PermissionTone = 'allowed' | 'warning' | 'neutral';

export interface PermissionCard {
  readonly status: string;
  readonly tone: PermissionTone;
  /** The main button's label, or null when the card offers no action for this state. */
  readonly button: string | null;
  /** The main button waits for the host's answer about the kind. */
  readonly waiting: boolean;
  /** The text button "App settings" is offered next to the main button. */
  readonly appSettings: boolean;
}

const allowPermission = 'Allow permission';

/**
 * The card of one kind for the host's state of it, or undefined when the host has said nothing about
 * the kind yet. "unavailable" is the browser host's answer for what a browser can never do (send SMS,
 * read SIMs, see the location switch): it offers no button, since neither a request nor a settings
 * page could help there. A browser has no settings page the app can open either, so there "Open
 * settings" is never offered: the status says where the browser keeps the setting.
 */
export function permissionCard(state: string | undefined): PermissionCard {
  const settingsPage = runningPlatform() === 'android' ? 'Open settings' : null;
  switch (state) {
    case 'allowed':
      return card('Allowed', 'allowed', settingsPage);
    case 'automatic':
      return card('Included · no permission prompt', 'allowed', allowPermission);
    case 'approximate':
      return card('Approximate only · enable Precise location', 'warning', 'Request precise location', true);
    case 'denied':
      return card('Not allowed', 'warning', allowPermission, true);
    case 'settings':
      return card(platformWords(permissionSentences.settings), 'warning', settingsPage);
    case 'unavailable':
      return card('Not available in this browser', 'neutral', null);
    default:
      return { ...card('Checking…', 'neutral', allowPermission), waiting: state === undefined };
  }
}

function card(
  status: string,
  tone: PermissionTone,
  button: string | null,
  appSettings = false,
): PermissionCard {
  return {
    status,
    tone,
    button,
    waiting: false,
    appSettings: appSettings && runningPlatform() === 'android',
  };
}

/** The channel method for an action on a kind in `state`: settings for "settings" and "allowed". */
export function permissionMethod(state: string | undefined): 'permissionsSettings' | 'permissionsRequest' {
  return state === 'settings' || state === 'allowed' ? 'permissionsSettings' : 'permissionsRequest';
}

/**
 * The host's "permissionsStatus" answer as kind → state. Nothing is an empty map; entries that are not
 * text are left out; anything but a map is a fault of the host.
 */
export function readPermissionStates(answer: unknown): ReadonlyMap<string, string> {
  const states = new Map<string, string>();
  if (answer === null || answer === undefined) return states;
  if (!isJsonObject(answer)) {
    throw new FormatError('The permission status is not a map of kinds.');
  }
  for (const [kind, state] of Object.entries(answer)) {
    if (typeof state === 'string') states.set(kind, state);
  }
  return states;
}
