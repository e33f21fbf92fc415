/*
 * Takes one OfficeLink through a link, a failed refresh and a successful one, and changes the
 * language in between. The link stores only which sentence applies and looks up its wording at
 * each read, so the status changes language without a new link or refresh. The steps build on each
 * other and must stay in this order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock.ts';
import { MethodTableChannel } from '../platform/device_channel.ts';
import { provideTranslations, setTextLanguage } from '../platform/model/texts.ts';
import { OfficeProfile } from './model/office_profile.ts';
import { OfficeCacheWriter } from './office_cache.ts';
import { OfficeLink, linkedStatus, refreshedStatus, savedDetailsStatus } from './office_link.ts';
import filipino from './texts/fil.ts';

const office = new OfficeProfile({
  account_id: 17,
  official_name: 'Barangay San Isidro',
  zavudaz_code: 'AB3D7K',
  sms_number: '+639171234567',
  location_code: 'PH-137404',
});

// The language is shared by the whole module, so a test that ends in Filipino would pass it on to
// the next.
afterEach(() => setTextLanguage('en'));

describe('OfficeLink.status', () => {
  // The link is the workspace's, alive all along: its sentence must follow a later choice of language.
  it('says how current the details are in the language of now, and whether the saved ones are shown', async () => {
    provideTranslations('fil', { office_profile: filipino });
    // Read at each lookup, so flipping it decides how the next refresh ends.
    let reachable = true;
    const link = new OfficeLink({
      clock: new ManualClock(),
      channel: new MethodTableChannel({ alertsDisable: async () => null, hazardsStop: async () => null }),
      directory: {
        resolve: async () => {
          if (!reachable) throw new Error('no signal');
          return office;
        },
      },
      cache: new OfficeCacheWriter(async () => undefined),
    });
    expect(link.status).toBeNull();
    await link.link(office, async () => undefined);
    expect(link.status).toBe(linkedStatus);
    setTextLanguage('fil');
    expect(link.status).toBe(filipino.linked);

    reachable = false;
    await link.refresh();
    expect([link.status, link.showingSavedDetails]).toEqual([filipino.savedDetails, true]);
    setTextLanguage('en');
    expect(link.status).toBe(savedDetailsStatus);

    reachable = true;
    // The failure put nextRefresh 120,000 ms ahead and the clock has not moved; this call still
    // runs because only automatic refreshes wait.
    await link.refresh();
    expect([link.status, link.showingSavedDetails]).toEqual([refreshedStatus, false]);
  });
});
