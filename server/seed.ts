/*
 * Writes fixed demo records for two offices into a store, with expiry, check and message times set
 * as offsets from the moment the caller passes in. seedDemo adds the offices with their
 * advisories, zones and centers, then ends by calling seedDemoAdditions for further advisories and
 * a sample conversation. seedDemoAdditions can also run alone on a store filled earlier: it looks
 * the first office up by id, reads what is already there and adds what is missing. Both work
 * inside a store transaction, and both rely on the office row being present before the records
 * that name its id.
 */
import { demoLogoPng } from './logo.ts';
import {
  residentKeyHash,
  type CommandCenterStore,
  type NewCenter,
  type NewZone,
  type Severity,
} from './store.ts';
import { officeTimeText } from './times.ts';

/**
 * The id links the two seeding functions: seedDemoAdditions finds the office by it. With another
 * id here, a data file seeded under 1042 would get no additions, because the lookup would find
 * nothing. The tests in store.test.ts also post their reports to 1042.
 */
export const demoOffice = { id: 1042, code: 'AB3D7K' } as const;
export const secondOffice = { id: 2077, code: 'KV-7HQM-R4TX-9WCE-P2LD' } as const;

/**
 * In milliseconds, the unit of Date.getTime(), so 3 * day is 259,200,000 and -2.5 * hour is
 * 9,000,000 before now.
 */
const hour = 3_600_000;
const day = 24 * hour;

/** Fills an empty store with two barangays: a fully featured demo office and a sparse second one. */
export function seedDemo(store: CommandCenterStore, now: Date): void {
  // Turns an offset from `now` into the time text that the store keeps. A negative offset gives a
  // moment in the past.
  const at = (offset: number) => officeTimeText(new Date(now.getTime() + offset));
  // All or nothing: an error part way rolls everything back. A half-filled file would already hold
  // an office, so isEmpty() would be false for it although its data is incomplete.
  store.transaction(() => {
    // The office goes in before its advisories, zones and centers, which carry its id.
    store.offices.add({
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
    // The same text as official_name above. It is spelled out here, while in additionalAdvisories
    // a null stands for the office's own name.
    const office = 'Barangay 88 San Jose';
    // Each entry is severity, title, body, issuing name and expiry offset, in the order the loop
    // below unpacks them. `as const` keeps them as tuples with literal severities instead of
    // arrays of mixed strings and numbers. The last entry expires at -day, so it is already a day
    // past its end when it is added.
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
      store.advisories.add(demoOffice.id, {
        severity,
        title,
        body,
        office_name: officeName,
        expires_at: at(expires),
      });
    }
    // Five zones of five different kinds, with radii from 30 to 600, so that small and large areas
    // both occur.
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
    for (const zone of zones) store.zones.add(demoOffice.id, zone);
    // The status is written by hand, not worked out from the numbers here, so keep them in step
    // when editing: 850 of 850 is Full, 112 of 400 is Open. The verified_at offsets run from two
    // hours to three days ago, which gives both recent and old checks.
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
    for (const center of centers) store.centers.add(demoOffice.id, center);

    // This office leaves optional fields empty: no telephone, no logo and no status follow-up. It
    // shows how the rest of the program behaves when they are null or 0.
    store.offices.add({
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
    store.advisories.add(secondOffice.id, {
      severity: 'watch',
      title: 'Slope watch on the Echo Valley trail',
      body: 'Trail closed after heavy rain.',
      office_name: 'Barangay Poblacion, Sagada',
      expires_at: at(7 * day),
    });
    store.zones.add(secondOffice.id, {
      kind: 'landslide',
      title: 'Echo Valley slope',
      advice: 'Avoid the trail after rain.',
      latitude: 17.0842,
      longitude: 120.8985,
      radius_m: 400,
    });
    // Both coordinates are null together: the center has an address but no point on a map.
    store.centers.add(secondOffice.id, {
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
    // Added after the second office's center, so that the ids seeded before stay as they were.
    store.centers.add(demoOffice.id, {
      name: 'San Jose Chapel Hall',
      status: 'Open',
      address: 'Purok 5, behind the chapel',
      contact: '+639175550190',
      occupants: 23,
      capacity: 60,
      accessibility: 'Two steps at the door; no ramp',
      verified_at: at(-30 * 60_000),
      latitude: null,
      longitude: null,
    });
    // Has to come last, because it reads back what was added above: the demo office by its id, and
    // its advisories to tell which are already there. Its own transaction nests inside this one,
    // so an error there undoes the whole seeding.
    seedDemoAdditions(store, now);
  });
}

/**
 * The resident key of the demo conversation. Only its hash is stored, like every resident key; the key
 * is here so that tests can open the conversation as its resident would.
 */
export const demoResidentKey = '5eedc0de5eedc0de5eedc0de5eedc0de';

/**
 * Same tuple order as the advisories in seedDemo. A null issuing name is replaced by the office's
 * official name when the row is added. The title serves as the key: an entry is skipped when the
 * office already has an advisory of that title, even if the body differs.
 */
const additionalAdvisories: readonly (readonly [Severity, string, string, string | null, number])[] = [
  [
    'urgent',
    'Evacuation of riverside houses',
    'Families along the riverbank go to the Barangay 88 Covered Court now. Tanods will help those who need transport.',
    null,
    2 * day,
  ],
  [
    'watch',
    'Thunderstorm advisory',
    'Lightning and strong winds are expected this afternoon. Stay indoors and unplug appliances.',
    'PAGASA Visayas',
    day,
  ],
  [
    'info',
    'Water distribution schedule',
    'Drinking water is handed out at the barangay hall daily, 07:00 to 10:00. Bring your own containers.',
    null,
    7 * day,
  ],
];

/**
 * Kept apart from the list above because it is added on a condition: when the office has no
 * expired advisory yet. `as const` makes it a tuple, so it can be unpacked in the same loop.
 */
const expiredAdvisory = [
  'info',
  'Earlier cleanup drive',
  'The coastal cleanup drive has ended. Thank you for joining.',
  null,
  -day,
] as const;

/**
 * Oldest first, with offsets back from now. The order matters: the first entry must be a 'zavudaz'
 * one, since storing it yields the conversation id that the office replies need, and the read
 * marks below go by position. Inserting an entry shifts those marks and the client ids.
 */
const demoMessages: readonly (readonly ['zavudaz' | 'office', string, number])[] = [
  [
    'zavudaz',
    'Good evening po. Is the San Jose Central School evacuation center open tonight? We have a senior with us.',
    -3 * hour,
  ],
  [
    'office',
    'Yes, it is open. Bring medicines and IDs; there is a ramp at the main gate and a tanod there all night.',
    -2.9 * hour,
  ],
  ['zavudaz', 'Salamat po. Can a tricycle still pass Real Street?', -2.5 * hour],
  [
    'office',
    'One lane is closed near the airport gate, but tricycles can pass. Leave before the rain gets heavier.',
    -2.4 * hour,
  ],
];

/**
 * The demo data that came with conversations: the demo conversation and more advisories of each
 * severity. A fresh store gets it with the rest; a data file from before gets it once, when its new
 * tables are added, without what it already holds.
 */
export function seedDemoAdditions(store: CommandCenterStore, now: Date): void {
  const at = (offset: number) => officeTimeText(new Date(now.getTime() + offset));
  // A plain `return` inside the work still commits what was done before it; an error is what rolls
  // back.
  store.transaction(() => {
    // A file without the demo office, such as one whose office was removed, is left as it is.
    const office = store.offices.byId(demoOffice.id);
    if (!office) return;
    const advisories = store.advisories.list(office.id);
    // The times are compared as text, which matches time order for the form 2025-03-05 01:00:00,
    // with fixed widths and the largest unit first. An advisory that ends exactly now counts as
    // expired.
    const wanted = advisories.some((advisory) => advisory.expires_at <= officeTimeText(now))
      ? additionalAdvisories
      : [...additionalAdvisories, expiredAdvisory];
    for (const [severity, title, body, officeName, expires] of wanted) {
      // Checks the list read before the loop, so it does not see rows added during the loop. Two
      // entries of the same title in the tables above would both be added.
      if (advisories.some((advisory) => advisory.title === title)) continue;
      store.advisories.add(office.id, {
        severity,
        title,
        body,
        office_name: officeName ?? office.official_name,
        expires_at: at(expires),
      });
    }
    const keyHash = residentKeyHash(demoResidentKey);
    // The conversation is found by office and key hash. If it exists, its messages are not added a
    // second time, while the advisories added above are kept.
    if (store.conversations.of(office.id, keyHash)) return;
    let conversationId = 0;
    demoMessages.forEach(([direction, body, offset], index) => {
      if (direction === 'zavudaz') {
        // Builds a fixed, distinct 32-character hex id from the position: index 0 gives '1',
        // padded in front with repeats of '5eed' to end in '5ee1', and index 2 ends in '5ee3'.
        const clientId = (index + 1).toString(16).padStart(32, '5eed');
        // The resident's message is filed by office and key hash, with no conversation id; the id
        // comes back in a 'stored' result.
        const stored = store.conversations.addResidentMessage(office.id, keyHash, clientId, body, at(offset));
        if (stored.kind === 'stored') conversationId = stored.conversationId;
      } else {
        store.conversations.addOfficeMessage(conversationId, body, at(offset));
      }
      // The operator has read the resident's question; the resident has not yet opened the last reply.
      if (index === 1) store.conversations.markResidentSeen(conversationId);
      // The marks are set inside the loop because they cover the conversation as it stands at that
      // point. Set after the loop, the resident's mark would take in the last reply too, and
      // nothing would be left unread.
      if (index === 2) store.conversations.markOfficeSeen(conversationId);
    });
  });
}
