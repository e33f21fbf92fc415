import { demoLogoPng } from './logo.ts';
import type { CommandCenterStore, NewCenter, NewZone } from './store.ts';
import { officeTimeText } from './times.ts';

export const demoOffice = { id: 1042, code: 'AB3D7K' } as const;
export const secondOffice = { id: 2077, code: 'KV-7HQM-R4TX-9WCE-P2LD' } as const;

const hour = 3_600_000;
const day = 24 * hour;

/** Fills an empty store with two barangays: a fully featured demo office and a sparse second one. */
export function seedDemo(store: CommandCenterStore, now: Date): void {
  const at = (offset: number) => officeTimeText(new Date(now.getTime() + offset));
  store.transaction(() => {
    store.addOffice({
      id: demoOffice.id,
      code: demoOffice.code,
      official_name: 'Barangay 88 San Jose',
      sms_number: '+639175550188',
      telephone: '(053) 555 0188',
      office_address: 'Barangay Hall, Real Street, San Jose, Tacloban City, Leyte 6500',
      jurisdiction: 'Barangay 88 San Jose, Tacloban City, Leyte',
      public_details:
        'Emergency desk open 24 hours. Walk-in help at the barangay hall; radio channel 16 during typhoons.',
      logo_base64: demoLogoPng().toString('base64'),
      location_code: 'PH-083747-088',
      status_followup_supported: 1,
    });
    const office = 'Barangay 88 San Jose';
    const advisories = [
      [
        'urgent',
        'Storm surge warning for coastal puroks',
        'Residents of Puroks 1 to 4 along the shore move to the San Jose Central School evacuation center before 18:00.',
        'Tacloban City DRRMO',
        3 * day,
      ],
      [
        'urgent',
        'Boil drinking water',
        'Tap water in San Jose is unsafe until further notice. Boil for at least two minutes.',
        office,
        5 * day,
      ],
      [
        'watch',
        'Heavy rainfall outlook',
        'PAGASA expects heavy rain over Leyte in the next 48 hours. Keep drainage clear and go-bags ready.',
        'PAGASA Visayas',
        2 * day,
      ],
      [
        'watch',
        'Road repair on Real Street',
        'One lane closed near the airport gate; expect delays for responders and tricycles.',
        office,
        10 * day,
      ],
      [
        'info',
        'Barangay assembly on Saturday',
        'Preparedness briefing and first-aid demonstration at the covered court, 08:00.',
        office,
        14 * day,
      ],
      [
        'info',
        'Free blood pressure screening',
        'Health center, weekdays 09:00 to 12:00 this month.',
        'Barangay Health Center',
        30 * day,
      ],
      [
        'info',
        'Earlier cleanup drive',
        'The coastal cleanup drive has ended. Thank you for joining.',
        office,
        -day,
      ],
    ] as const;
    for (const [severity, title, body, officeName, expires] of advisories) {
      store.addAdvisory(demoOffice.id, {
        severity,
        title,
        body,
        office_name: officeName,
        expires_at: at(expires),
      });
    }
    const zones: NewZone[] = [
      {
        kind: 'flood',
        title: 'Low-lying area by the drainage canal',
        advice: 'Floods quickly in heavy rain. Move valuables up and leave early.',
        latitude: 11.2311,
        longitude: 125.0206,
        radius_m: 350,
      },
      {
        kind: 'storm_surge',
        title: 'Shoreline storm surge zone',
        advice: 'Evacuate inland when a storm surge warning is raised.',
        latitude: 11.2286,
        longitude: 125.0262,
        radius_m: 600,
      },
      {
        kind: 'landslide',
        title: 'Cut slope behind the chapel',
        advice: 'Stay away from the slope during continuous rain.',
        latitude: 11.2352,
        longitude: 125.0169,
        radius_m: 120,
      },
      {
        kind: 'fire',
        title: 'Dense housing, Purok 5',
        advice: 'Keep the alley clear; know the two exits and the hydrant by the chapel.',
        latitude: 11.2327,
        longitude: 125.0228,
        radius_m: 90,
      },
      {
        kind: 'other',
        title: 'Open manhole during repairs',
        advice: 'Detour along the market road at night.',
        latitude: 11.2298,
        longitude: 125.0241,
        radius_m: 30,
      },
    ];
    for (const zone of zones) store.saveZone(demoOffice.id, zone);
    const centers: NewCenter[] = [
      {
        name: 'San Jose Central School',
        status: 'Open',
        address: 'Real Street corner Burgos, San Jose',
        contact: '+639175550189',
        occupants: 112,
        capacity: 400,
        accessibility: 'Ramp at the main gate; ground-floor classrooms',
        verified_at: at(-2 * hour),
        latitude: 11.2336,
        longitude: 125.0195,
      },
      {
        name: 'Barangay 88 Covered Court',
        status: 'Standby',
        address: 'Beside the barangay hall',
        contact: '(053) 555 0188',
        occupants: 0,
        capacity: 150,
        accessibility: 'Level floor; portable toilets',
        verified_at: at(-5 * hour),
        latitude: 11.2319,
        longitude: 125.0214,
      },
      {
        name: 'Tacloban City Astrodome',
        status: 'Full',
        address: 'Magsaysay Boulevard, Tacloban City',
        contact: '(053) 555 0100',
        occupants: 850,
        capacity: 850,
        accessibility: 'Wheelchair entrance at gate 2',
        verified_at: at(-3 * day),
        latitude: 11.246,
        longitude: 125.0046,
      },
    ];
    for (const center of centers) store.saveCenter(demoOffice.id, center);

    store.addOffice({
      id: secondOffice.id,
      code: secondOffice.code,
      official_name: 'Barangay Poblacion, Sagada',
      sms_number: '+639175550277',
      telephone: null,
      office_address: 'Municipal Road, Poblacion, Sagada, Mountain Province',
      jurisdiction: 'Poblacion, Sagada, Mountain Province',
      public_details: 'Reports are answered by SMS during office hours.',
      logo_base64: null,
      location_code: 'PH-144409-015',
      status_followup_supported: 0,
    });
    store.addAdvisory(secondOffice.id, {
      severity: 'watch',
      title: 'Slope watch on the Echo Valley trail',
      body: 'Trail closed after heavy rain.',
      office_name: 'Barangay Poblacion, Sagada',
      expires_at: at(7 * day),
    });
    store.saveZone(secondOffice.id, {
      kind: 'landslide',
      title: 'Echo Valley slope',
      advice: 'Avoid the trail after rain.',
      latitude: 17.0842,
      longitude: 120.8985,
      radius_m: 400,
    });
    store.saveCenter(secondOffice.id, {
      name: 'Sagada Municipal Gym',
      status: 'Open',
      address: 'Poblacion, Sagada',
      contact: '+639175550278',
      occupants: 4,
      capacity: 200,
      accessibility: 'Steps at the entrance',
      verified_at: at(-hour),
      latitude: null,
      longitude: null,
    });
  });
}
