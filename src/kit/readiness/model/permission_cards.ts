/** The permission kinds of "Permissions & readiness" and how each host state reads on its card. */

import { FormatError } from '../../platform/model/errors.ts';
import { isJsonObject } from '../../platform/model/json.ts';
import { platformWords, runningPlatform } from '../../platform/model/platform_words.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import { readinessTexts } from '../texts/en.ts';

export interface PermissionKind {
  /** The host's key for the kind. */
  readonly key: string;
  /** In the current language. */
  readonly label: string;
  /** In the current language and the words of the running platform. */
  readonly explanation: string;
  /** The card has a button row; internet is granted by Android and has none. */
  readonly actions: boolean;
}

type ReadinessText = EnglishOf<typeof readinessTexts>;
type LabelKey = {
  [K in keyof ReadinessText]: ReadinessText[K] extends string ? K : never;
}[keyof ReadinessText];

/** A kind whose texts are read when shown, in the language of that render. */
function permissionKind(
  key: string,
  label: LabelKey,
  explanation: keyof ReadinessText,
  actions: boolean,
): PermissionKind {
  return {
    key,
    get label() {
      return readinessTexts.now[label];
    },
    get explanation() {
      const text = readinessTexts.now[explanation];
      return typeof text === 'string' ? text : platformWords(text);
    },
    actions,
  };
}

/** In the order shown. */
export const permissionKinds: readonly PermissionKind[] = [
  permissionKind('internet', 'internetLabel', 'internetExplanation', false),
  permissionKind('location', 'locationLabel', 'locationExplanation', true),
  permissionKind('location_service', 'locationServiceLabel', 'locationServiceExplanation', true),
  permissionKind('sms_send', 'smsLabel', 'smsExplanation', true),
  permissionKind('phone', 'phoneLabel', 'phoneExplanation', true),
  permissionKind('camera', 'cameraLabel', 'cameraExplanation', true),
  permissionKind('notifications', 'notificationsLabel', 'notificationsExplanation', true),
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

/**
 * The card of one kind for the host's state of it, or undefined when the host has said nothing about
 * the kind yet. "unavailable" is the browser host's answer for what a browser can never do (send SMS,
 * read SIMs, see the location switch): it offers no button, since neither a request nor a settings
 * page could help there. A browser has no settings page the app can open either, so there "Open
 * settings" is never offered: the status says where the browser keeps the setting.
 */
export function permissionCard(state: string | undefined): PermissionCard {
  const texts = readinessTexts.now;
  const settingsPage = runningPlatform() === 'android' ? texts.openSettings : null;
  const allow = texts.allowPermission;
  switch (state) {
    case 'allowed':
      return card(texts.allowed, 'allowed', settingsPage);
    case 'automatic':
      return card(texts.automatic, 'allowed', allow);
    case 'approximate':
      return card(texts.approximate, 'warning', texts.requestPrecise, true);
    case 'denied':
      return card(texts.denied, 'warning', allow, true);
    case 'settings':
      return card(readinessTexts.platform('settings'), 'warning', settingsPage);
    case 'unavailable':
      return card(texts.unavailable, 'neutral', null);
    default:
      return { ...card(texts.checking, 'neutral', allow), waiting: state === undefined };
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
