/** How the browser's permission answers read as the host's permission states. */

export type BrowserPermissionAnswer = 'granted' | 'denied' | 'prompt' | 'default';

/** The kinds a browser can know about, besides "internet", which it always has. */
export type BrowserPermissionKind = 'location' | 'camera' | 'notifications';

/**
 * Kinds a browser can never check or change: it reaches no SIM, cannot send SMS itself and cannot see
 * the phone's location switch. They read "unavailable" rather than being left out, because a kind
 * that is left out reads as still being checked.
 */
export const browserUnavailableKinds = ['location_service', 'sms_send', 'phone'] as const;

/**
 * "prompt" (and the Notification API's "default") means a request will show the browser's prompt,
 * so it reads "denied" with a request button. A browser never asks again once denied: only its site
 * settings can change that, so a browser "denied" reads "settings".
 */
export function hostPermissionState(answer: string): 'allowed' | 'denied' | 'settings' | null {
  switch (answer) {
    case 'granted':
      return 'allowed';
    case 'prompt':
    case 'default':
      return 'denied';
    case 'denied':
      return 'settings';
    default:
      return null;
  }
}

/** The "permissionsStatus" answer: the browser kinds it could not tell about are left out. */
export function hostPermissionStates(
  answers: Partial<Record<BrowserPermissionKind, string>>,
): Record<string, string> {
  const states: Record<string, string> = { internet: 'automatic' };
  for (const kind of ['location', 'camera', 'notifications'] as const) {
    const answer = answers[kind];
    const state = answer === undefined ? null : hostPermissionState(answer);
    if (state) states[kind] = state;
  }
  for (const kind of browserUnavailableKinds) states[kind] = 'unavailable';
  return states;
}
