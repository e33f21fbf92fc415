// The hazard area map over a scripted command center and a memory store, for a browser test.
// "?dark" shows the dark theme.
import { createRoot } from 'react-dom/client';
import '../../src/kit/theme/theme.css';
import { HazardMapPage } from '../../src/kit/hazard_map/HazardMapPage.tsx';
import { OfficeProfile } from '../../src/kit/office_profile/model/office_profile.ts';
import { ManualLifecycle } from '../../src/kit/platform/lifecycle.ts';
import { MemoryPreferences } from '../../src/kit/platform/preferences.ts';
import { jsonAnswer, ScriptedHttp } from '../../src/kit/platform/test_doubles.ts';

/**
 * The preference keys below spell this id out as 7, so changing it means changing those keys too.
 */
const office = 7;
/**
 * The centres lie about 3.1 km apart (0.02 degrees each way), well over the 1.3 km sum of the
 * radii, so the two circles do not overlap.
 */
const zones = [
  {
    id: 1,
    revision: 1,
    title: 'Riverside flooding',
    kind: 'flood',
    advice: 'Move to higher ground.',
    latitude: 10.31,
    longitude: 123.89,
    radius_m: 500,
  },
  {
    id: 2,
    revision: 1,
    title: 'Hillside slope',
    kind: 'landslide',
    advice: 'Avoid the slope in heavy rain.',
    latitude: 10.33,
    longitude: 123.91,
    radius_m: 800,
  },
];
/**
 * One text serves as both the saved copy and the server's answer, so a refresh brings no different
 * zones.
 */
const catalogue = JSON.stringify({ office_id: office, coverage: 'linked_barangay', zones });
/**
 * Gives View 1 to View 5, which differ only in name.
 */
const views = Array.from({ length: 5 }, (_, i) => ({
  name: `View ${i + 1}`,
  lat: 10.3,
  lng: 123.9,
  zoom: 14,
}));
/**
 * The saved catalogue is stamped with the page's load time, so it starts out new.
 */
const preferences = new MemoryPreferences({
  hazards_7: catalogue,
  hazards_7_at: Date.now(),
  hazard_map_views_zavudaz_7: JSON.stringify(views),
});
const http = new ScriptedHttp().answer('/zavudaz-hazards.php', jsonAnswer(catalogue));
const profile = new OfficeProfile({
  account_id: office,
  official_name: 'Barangay Uno',
  zavudaz_code: 'ABC123',
});

if (new URLSearchParams(location.search).has('dark')) document.documentElement.dataset.theme = 'dark';
else document.documentElement.dataset.theme = 'light';

// The .invalid domain is reserved and never resolves, so no map tile can load from the network.
createRoot(document.getElementById('root')!).render(
  <HazardMapPage
    profile={profile}
    http={http}
    preferences={preferences}
    lifecycle={new ManualLifecycle()}
    tileServer="https://tiles.invalid/{z}/{x}/{y}.png"
    onClose={() => undefined}
  />,
);
