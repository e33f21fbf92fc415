import { useMemo } from 'react';
import type { OfficeProfile } from '../office_profile/model/office_profile.ts';

/**
 * The linked office as a screen's controller is keyed on: the same object for as long as its
 * id, code and name stay. The workspace replaces the profile object at every office refresh (every
 * 15 s); keyed on the object, an open screen would restart and drop its scan, sheet and street map.
 */
export function useSteadyOffice(office: OfficeProfile): OfficeProfile {
  const key = `${office.id}\n${office.code}\n${office.name}`;
  // Only the fields the controllers use decide; a newer object with the same ones is the same office.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => office, [key]);
}
