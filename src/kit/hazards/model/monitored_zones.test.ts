/*
 * Checks what `monitoredZones` hands to a device host: the catalogue's ids and circles, a title
 * that falls back to the kind's label, and the same refusal of another office as the snapshot
 * parser.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { provideTranslations, setTextLanguage } from '../../platform/model/texts.ts';
import fil from '../texts/fil.ts';
import { monitoredZones } from './monitored_zones.ts';

// One test ends in Filipino; left so, a later expectation of an English label would fail.
afterEach(() => setTextLanguage('en'));

const zone = (id: number, title: string, kind: string) => ({
  id,
  revision: 3,
  title,
  kind,
  advice: 'Move to higher ground.',
  latitude: 11.2,
  longitude: 125,
  radius_m: 100,
});

describe('the zones a device host watches', () => {
  it('names an untitled zone by its kind and keeps the geometry of the catalogue', () => {
    // The second title is only spaces, which trim to nothing and so count as untitled.
    const raw = JSON.stringify({
      office_id: 7,
      coverage: 'linked_barangay',
      zones: [zone(1, 'Riverside', 'flood'), zone(2, '  ', 'storm_surge')],
    });
    const zones = monitoredZones(raw, 7, 0);
    expect(zones.map(({ id, revision, title }) => ({ id, revision, title }))).toEqual([
      { id: '1', revision: 3, title: 'Riverside' },
      { id: '2', revision: 3, title: 'Storm surge' },
    ]);
    expect(zones[0]?.contains(11.2, 125)).toBe(true);
    // 0.01° of latitude is about 1,112 m, well outside the 100 m radius.
    expect(zones[0]?.contains(11.21, 125)).toBe(false);
  });

  it('names an untitled zone in the language of the moment it is announced', () => {
    provideTranslations('fil', { hazards: fil });
    const raw = JSON.stringify({
      office_id: 7,
      coverage: 'linked_barangay',
      zones: [zone(1, 'Riverside', 'flood'), zone(2, '', 'fire')],
    });
    // The host reads the catalogue once and keeps the zones while it watches.
    const zones = monitoredZones(raw, 7, 0);
    // Switched after the zones are built: `title` is a getter, so the fallback follows the change
    // while 'Riverside' stays.
    setTextLanguage('fil');
    expect(zones.map((watched) => watched.title)).toEqual(['Riverside', 'Sunog']);
  });

  it('refuses a catalogue of another office as the screens do', () => {
    const raw = JSON.stringify({ office_id: 8, coverage: 'linked_barangay', zones: [] });
    expect(() => monitoredZones(raw, 7, 0)).toThrow();
  });
});
