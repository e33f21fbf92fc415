/*
 * Pins how browser permission answers become host states: `internet` is reported even for empty
 * input, `prompt` and `default` both become `denied`, and an unrecognised answer drops its key.
 */
import { expect, it } from 'vitest';
import { hostPermissionStates } from './permissions.ts';

it('maps the browser answers to host states and leaves out what the browser cannot tell', () => {
  expect(hostPermissionStates({})).toEqual({ internet: 'automatic' });
  expect(hostPermissionStates({ location: 'granted', camera: 'prompt', notifications: 'denied' })).toEqual({
    internet: 'automatic',
    location: 'allowed',
    camera: 'denied',
    notifications: 'settings',
  });
  expect(hostPermissionStates({ notifications: 'default', camera: 'unknown-state' })).toEqual({
    internet: 'automatic',
    notifications: 'denied',
  });
});
