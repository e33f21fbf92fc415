// The catalogue the benchmarks load: the most zones an office may publish (200), laid out as a
// 20 × 10 grid around one barangay, each kind and a spread of radii, with advice of a typical length.
import { maxHazardZones } from '../../../src/kit/hazards/model/hazard_snapshot.ts';

export const benchOffice = 1042;
export const zoneCount = maxHazardZones;
/** The grid's south-west corner and its spacing (about 330 m a step). */
export const gridOrigin = { latitude: 11.232, longitude: 124.985 } as const;
export const gridStep = 0.003;
export const gridColumns = 20;

const kinds = ['flood', 'landslide', 'storm_surge', 'fire', 'other'] as const;

export function catalogueText(count = zoneCount): string {
  const zones = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    revision: 1,
    title: `Purok ${Math.floor(i / gridColumns) + 1} zone ${(i % gridColumns) + 1}`,
    kind: kinds[i % kinds.length],
    advice:
      'Move to the covered court or the barangay hall when the siren sounds. Bring water, medicine and your IDs.',
    latitude: gridOrigin.latitude + Math.floor(i / gridColumns) * gridStep,
    longitude: gridOrigin.longitude + (i % gridColumns) * gridStep,
    radius_m: 100 + ((i * 37) % 600),
  }));
  return JSON.stringify({ office_id: benchOffice, coverage: 'linked_barangay', zones });
}
