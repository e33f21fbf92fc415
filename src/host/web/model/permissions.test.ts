/*
 * Checks the mapping from browser permission answers to host states, first one answer at a time,
 * then as the whole status map. An answer without a mapping gives null, which the map turns into a
 * missing key.
 */
import { describe, expect, it } from 'vitest';
import { hostPermissionState, hostPermissionStates } from './permissions.ts';

/**
 * Spread into each expected map, since these kinds are set whatever the browser answered.
 */
const unavailable = { location_service: 'unavailable', sms_send: 'unavailable', phone: 'unavailable' };

describe('hostPermissionState', () => {
  it.each([
    ['granted', 'allowed'],
    // The browser will still show its prompt.
    ['prompt', 'denied'],
    ['default', 'denied'],
    // Only the site settings can undo a browser's refusal.
    ['denied', 'settings'],
    ['unknown-state', null],
    ['', null],
  ])('%s → %s', (answer, state) => {
    expect(hostPermissionState(answer)).toBe(state);
  });
});

describe('hostPermissionStates', () => {
  it('maps the browser answers and leaves out the browser kinds it cannot tell about', () => {
    expect(hostPermissionStates({})).toEqual({ internet: 'automatic', ...unavailable });
    expect(hostPermissionStates({ location: 'granted', camera: 'prompt', notifications: 'denied' })).toEqual({
      internet: 'automatic',
      location: 'allowed',
      camera: 'denied',
      notifications: 'settings',
      ...unavailable,
    });
    // The camera key is absent here because its answer maps to null, while notifications still
    // reads "denied".
    expect(hostPermissionStates({ notifications: 'default', camera: 'unknown-state' })).toEqual({
      internet: 'automatic',
      notifications: 'denied',
      ...unavailable,
    });
  });
});
