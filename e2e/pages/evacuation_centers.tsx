// Mounts "Evacuation centers" with the app's real units: the fetch client against this page's own
// origin (tests answer the centers request with page.route), IndexedDB preferences and the system
// clock. Nothing mounts until the test calls `centersPage.mount()`, so it can seed the cache first.
//
// Query: theme ("dark"), large ("1" for large text).
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/kit/theme/theme.css';
import { EvacuationCenters } from '../../src/kit/evacuation_centers/index.ts';
import { OfficeProfile } from '../../src/kit/office_profile/model/office_profile.ts';
import { systemClock } from '../../src/kit/platform/clock.ts';
import { FetchCommandCenterHttp } from '../../src/kit/platform/fetch_http.ts';
import { IndexedDbPreferences } from '../../src/kit/platform/preferences.ts';
import { applyIvraTheme } from '../../src/kit/theme/apply_theme.ts';

const params = new URLSearchParams(location.search);
applyIvraTheme(document.documentElement, {
  dark: params.get('theme') === 'dark',
  largeText: params.get('large') === '1',
  calmView: false,
});

const office = new OfficeProfile({
  account_id: 1042,
  official_name: 'Barangay 88 San Jose',
  zavudaz_code: 'AB3D7K',
  sms_number: '+639175550188',
});
const http = new FetchCommandCenterHttp({ host: location.host, origin: location.origin });
const preferences = new IndexedDbPreferences();
const mapOpens: [number, number][] = [];
let closes = 0;

const pageBridge = {
  async seedCache(text: string): Promise<void> {
    await preferences.set(`evacuation_centers_${office.id}`, text);
  },
  async cached(): Promise<unknown> {
    return (await preferences.get(`evacuation_centers_${office.id}`)) ?? null;
  },
  mount(): void {
    // StrictMode as in the app: the screen must survive its effects running twice.
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <EvacuationCenters
          office={office}
          http={http}
          preferences={preferences}
          clock={systemClock}
          onOpenMap={(latitude, longitude) => mapOpens.push([latitude, longitude])}
          onClose={() => (closes += 1)}
        />
      </StrictMode>,
    );
  },
  mapOpens: () => [...mapOpens],
  closes: () => closes,
};

declare global {
  interface Window {
    centersPage: typeof pageBridge;
  }
}
window.centersPage = pageBridge;
document.getElementById('status')!.dataset.ready = 'true';
