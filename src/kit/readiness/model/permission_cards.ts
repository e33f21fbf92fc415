/** The permission kinds of "Permissions & readiness" and how each host state reads on its card. */

import { FormatError } from '../../platform/model/errors.ts';

export interface PermissionKind {
  /** The host's key for the kind. */
  readonly key: string;
  readonly label: string;
  readonly explanation: string;
  /** The card has a button row; internet is granted by Android and has none. */
  readonly actions: boolean;
}

/** In the order shown. */
export const permissionKinds: readonly PermissionKind[] = [
  {
    key: 'internet',
    label: 'Internet',
    explanation:
      'Included by Android without an Allow dialog. Saved requests and SMS remain available offline; internet messages need a connection.',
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
    explanation:
      'For alerts, SMS status and visible monitoring. Enable monitoring separately. Sound and popup behavior also depend on Android notification settings.',
    actions: true,
  },
];

export interface PermissionCard {
  readonly status: string;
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
 * page could help there.
 */
export function permissionCard(state: string | undefined): PermissionCard {
  switch (state) {
    case 'allowed':
      return card('Allowed', 'Open settings');
    case 'automatic':
      return card('Included · no permission prompt', allowPermission);
    case 'approximate':
      return card('Approximate only · enable Precise location', 'Request precise location', true);
    case 'denied':
      return card('Not allowed', allowPermission, true);
    case 'settings':
      return card('Needs attention in Android settings', 'Open settings');
    case 'unavailable':
      return {
        status: 'Not available in this browser',
        button: null,
        waiting: false,
        appSettings: false,
      };
    default:
      return {
        status: 'Checking…',
        button: allowPermission,
        waiting: state === undefined,
        appSettings: false,
      };
  }
}

function card(status: string, button: string, appSettings = false): PermissionCard {
  return { status, button, waiting: false, appSettings };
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
  if (typeof answer !== 'object' || Array.isArray(answer)) {
    throw new FormatError('The permission status is not a map of kinds.');
  }
  for (const [kind, state] of Object.entries(answer)) {
    if (typeof state === 'string') states.set(kind, state);
  }
  return states;
}
