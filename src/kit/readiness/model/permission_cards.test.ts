/*
 * Checks how the host's permission answer is read into a map of kinds, and how one state becomes a
 * card's words, buttons and the host method to call.
 */
import { describe, expect, it } from 'vitest';
import { permissionCard, permissionMethod, readPermissionStates } from './permission_cards.ts';

describe('permissionCard', () => {
  it.each([
    ['allowed', 'Allowed', 'Open settings', false, 'permissionsSettings'],
    ['automatic', 'Included · no permission prompt', 'Allow permission', false, 'permissionsRequest'],
    [
      'approximate',
      'Approximate only · enable Precise location',
      'Request precise location',
      true,
      'permissionsRequest',
    ],
    ['denied', 'Not allowed', 'Allow permission', true, 'permissionsRequest'],
    ['settings', 'Needs attention in Android settings', 'Open settings', false, 'permissionsSettings'],
    ['granted-ish', 'Checking…', 'Allow permission', false, 'permissionsRequest'],
  ])('%s reads %s with %s', (state, status, button, appSettings, method) => {
    // 'granted-ish' stands for a word the app does not know: it reads "Checking…" like a missing
    // state, but waiting is false, so the button can be pressed.
    expect(permissionCard(state)).toEqual({ status, button, waiting: false, appSettings });
    expect(permissionMethod(state)).toBe(method);
  });

  it('waits, with its button disabled, while the host has said nothing about the kind', () => {
    expect(permissionCard(undefined)).toEqual({
      status: 'Checking…',
      button: 'Allow permission',
      waiting: true,
      appSettings: false,
    });
  });

  it('offers nothing for what the host can never do', () => {
    // The null button makes the screen leave out the whole button row.
    expect(permissionCard('unavailable')).toEqual({
      status: 'Not available in this browser',
      button: null,
      waiting: false,
      appSettings: false,
    });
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
    // Spreading the map gives pairs in insertion order, so order is compared too. Entries that are
    // not text are dropped one by one, without losing the valid ones beside them.
    expect([...readPermissionStates(answer)]).toEqual(entries);
  });

  it.each([
    ['text', 'allowed'],
    ['a list', ['allowed']],
    ['a number', 1],
  ])('refuses %s', (_name, answer) => {
    // No answer at all reads as an empty map, but an answer of the wrong shape throws. A list
    // needs its own row because it is an object as well.
    expect(() => readPermissionStates(answer)).toThrow('The permission status is not a map of kinds.');
  });
});
