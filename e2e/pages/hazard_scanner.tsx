// Mounts "Hazards nearby" with the app's real units: the fetch client against this page's own origin
// (tests answer the catalogue request with page.route), IndexedDB preferences, the browser's device
// host, lifecycle and location. Nothing mounts until the test calls `hazardPage.mount()`, so it can
// seed the cache first.
//
// Query: theme ("dark"), large ("1" for large text).
import { createRoot } from 'react-dom/client';
import '../../src/kit/theme/theme.css';
import { HazardScanner } from '../../src/kit/hazard_scanner/index.ts';
import { BrowserLocationService } from '../../src/kit/location/browser_location.ts';
import { OfficeProfile } from '../../src/kit/office_profile/model/office_profile.ts';
import { systemClock } from '../../src/kit/platform/clock.ts';
import { FetchCommandCenterHttp } from '../../src/kit/platform/fetch_http.ts';
import { BrowserLifecycle } from '../../src/kit/platform/lifecycle.ts';
import { IndexedDbPreferences, MemoryPreferences } from '../../src/kit/platform/preferences.ts';
import { WebHost } from '../../src/host/web/index.ts';
import { monitoredZones } from '../../src/kit/hazards/model/monitored_zones.ts';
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
const channel = new WebHost({
  preferences: new MemoryPreferences(),
  origin: location.origin,
  readCatalogue: monitoredZones,
});
const preferences = new IndexedDbPreferences();
const lifecycle = new BrowserLifecycle();
const locationService = new BrowserLocationService();
let mapOpens = 0;
let closes = 0;

const pageBridge = {
  async seedCache(text: string, at: number): Promise<void> {
    await preferences.set(`hazards_${office.id}`, text);
    await preferences.set(`hazards_${office.id}_at`, at);
  },
  mount(): void {
    createRoot(document.getElementById('root')!).render(
      <HazardScanner
        office={office}
        http={http}
        preferences={preferences}
        clock={systemClock}
        channel={channel}
        lifecycle={lifecycle}
        location={locationService}
        tileServer="https://tile.openstreetmap.org/{z}/{x}/{y}.png"
        onOpenMap={() => (mapOpens += 1)}
        onClose={() => (closes += 1)}
      />,
    );
  },
  mapOpens: () => mapOpens,
  closes: () => closes,
};

declare global {
  interface Window {
    hazardPage: typeof pageBridge;
  }
}
window.hazardPage = pageBridge;
document.getElementById('status')!.dataset.ready = 'true';
