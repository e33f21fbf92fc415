/*
 * Checks that the sentence a failed capture rejects with, and the label of a captured fix, follow
 * a language switched on after the modules were loaded. The failure cases run a LocationQuality
 * over a stub service and a manual clock; the label cases call its static method directly.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock.ts';
import { provideTranslations, setTextLanguage } from '../platform/model/texts.ts';
import { LocationQuality } from './location_quality.ts';
import type { LocationPermission, LocationService } from './location_service.ts';
import { listeningMs } from './model/fix_quality.ts';
import ceb from './texts/ceb.ts';

beforeAll(() => provideTranslations('ceb', { location: ceb }));
afterEach(() => setTextLanguage('en'));

/** A service that is on or off, answers one permission and streams no fix at all. */
function service(enabled: boolean, permission: LocationPermission): LocationService {
  return {
    serviceEnabled: async () => enabled,
    checkPermission: async () => permission,
    requestPermission: async () => permission,
    // Neither error nor end is called either, so a capture that gets as far as listening can
    // finish only by the clock.
    watch: () => () => async () => undefined,
    openLocationSettings: async () => false,
    openAppSettings: async () => false,
  };
}

describe('location in the language chosen after the app started', () => {
  it.each([
    ['location off', service(false, 'whileInUse'), ceb.serviceOff],
    ['blocked for ever', service(true, 'deniedForever'), ceb.blocked],
    ['refused', service(true, 'denied'), ceb.notAllowed],
    ['no fix in time', service(true, 'whileInUse'), ceb.noRecentFix],
  ])('says %s in it', async (_name, location, sentence) => {
    const clock = new ManualClock(0);
    const quality = new LocationQuality(location, clock);
    setTextLanguage('ceb');
    // The catch is attached at once and turns the rejection into a value, so a capture that fails
    // before the clock has moved leaves no unhandled rejection.
    const capture = quality.capture().catch((error: unknown) => error);
    await clock.advance(listeningMs);
    expect(await capture).toMatchObject({ name: 'FormatError', message: sentence });
  });

  // Metres are rounded up for show but graded unrounded: 99.2 is within 100 and reads ±100 m,
  // while 100.5 is past it and reads ±101 m.
  it.each([
    [8, 'Tukmang lokasyon · banabana ±8 m'],
    [99.2, 'Kasarangang lokasyon · banabana ±100 m'],
    [100.5, 'Dili eksaktong lokasyon · banabana ±101 m'],
  ])('grades a fix of %d m in it', (accuracy, label) => {
    setTextLanguage('ceb');
    expect(LocationQuality.label({ latitude: 10.3, longitude: 123.9, accuracy, timestamp: 0 })).toBe(label);
  });
});
