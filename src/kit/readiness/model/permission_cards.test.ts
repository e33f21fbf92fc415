/*
 * Checks the three steps between the host's permission answer and what the screen draws: reading
 * the raw answer into a map, turning one state into a card, and choosing the channel method for
 * its button. Running platform and text language are settings shared by the whole module graph, so
 * each block that changes them puts them back after every test. No block sets Android beforehand:
 * the first table relies on it being the starting platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRunningPlatform } from '../../platform/model/platform_words.ts';
import { provideTranslations, setTextLanguage } from '../../platform/model/texts.ts';
import filipino from '../texts/fil.ts';
import {
  permissionCard,
  permissionKinds,
  permissionMethod,
  readPermissionStates,
} from './permission_cards.ts';

describe('permissionCard', () => {
  // Without this the browser test would leak into later ones, where "denied" and "approximate"
  // would lose their "App settings" button.
  afterEach(() => setRunningPlatform('android'));

  // "granted-ish" stands for a state the code does not know. It falls to the default case and
  // reads like a missing answer, but its button does not wait, because the host did say something.
  it.each([
    ['allowed', 'Allowed', 'allowed', 'Open settings', false, 'permissionsSettings'],
    [
      'automatic',
      'Included · no permission prompt',
      'allowed',
      'Allow permission',
      false,
      'permissionsRequest',
    ],
    [
      'approximate',
      'Approximate only · enable Precise location',
      'warning',
      'Request precise location',
      true,
      'permissionsRequest',
    ],
    ['denied', 'Not allowed', 'warning', 'Allow permission', true, 'permissionsRequest'],
    [
      'settings',
      'Needs attention in Android settings',
      'warning',
      'Open settings',
      false,
      'permissionsSettings',
    ],
    ['granted-ish', 'Checking…', 'neutral', 'Allow permission', false, 'permissionsRequest'],
  ])('%s reads %s (%s) with %s on Android', (state, status, tone, button, appSettings, method) => {
    expect(permissionCard(state)).toEqual({ status, tone, button, waiting: false, appSettings });
    // Label and method are chosen by separate functions, so they are checked on the same row: a
    // button that reads "Open settings" must go with permissionsSettings, and the others with
    // permissionsRequest.
    expect(permissionMethod(state)).toBe(method);
  });

  // "denied" keeps its main button because a browser can still be asked for the permission. Its
  // "App settings" button is requested by that case too, but card() drops it off Android.
  it.each([
    ['allowed', 'Allowed', null],
    ['settings', 'Blocked · change it in this site’s settings in your browser', null],
    ['denied', 'Not allowed', 'Allow permission'],
  ])('in a browser, %s reads %s and offers no settings page it cannot open', (state, status, button) => {
    setRunningPlatform('browser');
    expect(permissionCard(state)).toMatchObject({ status, button, appSettings: false });
  });

  it('waits, with its button disabled, while the host has said nothing about the kind', () => {
    expect(permissionCard(undefined)).toEqual({
      status: 'Checking…',
      tone: 'neutral',
      button: 'Allow permission',
      waiting: true,
      appSettings: false,
    });
  });

  it('offers nothing for what the host can never do, drawn neutral rather than allowed', () => {
    // This runs with Android as the platform: the case passes null for the button itself and does
    // not depend on the platform.
    expect(permissionCard('unavailable')).toEqual({
      status: 'Not available in this browser',
      tone: 'neutral',
      button: null,
      waiting: false,
      appSettings: false,
    });
  });
});

describe('in another language', () => {
  afterEach(() => {
    setTextLanguage('en');
    setRunningPlatform('android');
  });

  // The kinds are one list made at start-up; their texts must still follow a later choice.
  it('reads the kinds and cards in the language and platform of the moment they are shown', () => {
    provideTranslations('fil', { readiness: filipino });
    // The kind is looked up once, before the switch. Its label and explanation are getters, so the
    // same object must give new texts afterwards; copying them into plain fields would fail here.
    const notifications = permissionKinds.find((kind) => kind.key === 'notifications')!;
    expect(notifications.label).toBe('Notifications');
    setTextLanguage('fil');
    setRunningPlatform('browser');
    expect(notifications.label).toBe(filipino.notificationsLabel);
    // This explanation is a pair of Android and browser wordings, so it depends on the platform as
    // well as the language.
    expect(notifications.explanation).toBe(filipino.notificationsExplanation.browser);
    expect(permissionCard('settings')).toMatchObject({
      status: filipino.settings.browser,
      button: null,
    });
    expect(permissionCard('denied').button).toBe(filipino.allowPermission);
  });
});

describe('readPermissionStates', () => {
  it.each([
    ['nothing', null, []],
    ['undefined', undefined, []],
    [
      'a map',
      { location: 'approximate', camera: 'denied' },
      [
        ['location', 'approximate'],
        ['camera', 'denied'],
      ],
    ],
    [
      'a map with entries that are not text',
      { location: 'allowed', camera: 3, phone: null },
      [['location', 'allowed']],
    ],
  ])('reads %s', (_name, answer, entries) => {
    // Spreading the map compares its order too: entries stay in the order of the host's answer.
    expect([...readPermissionStates(answer)]).toEqual(entries);
  });

  // A list is an object to JavaScript, so it needs its own row: Object.entries would otherwise
  // read it as kind "0" with state "allowed".
  it.each([
    ['text', 'allowed'],
    ['a list', ['allowed']],
    ['a number', 1],
  ])('refuses %s', (_name, answer) => {
    expect(() => readPermissionStates(answer)).toThrow('The permission status is not a map of kinds.');
  });
});
