/*
 * Mounts barangay enrollment over a real fetch client whose host and origin come from
 * /config.json, and swaps it for the office banner once a profile is linked. The linked profile
 * lives in React state, while the theme settings sit in one module object outside it. Results go
 * out through two window fields, which a browser test can read.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/kit/theme/theme.css';
import { applyIvraTheme } from '../../src/kit/theme/index.ts';
import { FetchCommandCenterHttp } from '../../src/kit/platform/fetch_http.ts';
import { parseConfig } from '../../src/kit/platform/model/config.ts';
import type { OfficeProfile } from '../../src/kit/office_profile/model/office_profile.ts';
import { ZavudazDirectory } from '../../src/kit/office_profile/zavudaz_directory.ts';
import { ZavudazEnrollment } from '../../src/kit/enrollment/ZavudazEnrollment.tsx';
import { OfficeBanner } from '../../src/kit/office_profile/OfficeBanner.tsx';

// Query: theme=dark, calm=1, back=1, updates=1, failLink=1 (onLinked rejects, as a failed cache write would),
// map=1 (the linked office's banner offers the hazard map).
const query = new URLSearchParams(location.search);
/**
 * Mutable on purpose: the theme toggle flips dark in this object and applies the whole of it
 * again, so calmView from the query survives a toggle.
 */
const settings = {
  dark: query.get('theme') === 'dark',
  largeText: false,
  calmView: query.get('calm') === '1',
};
applyIvraTheme(document.documentElement, settings);

declare global {
  interface Window {
    linked: unknown[];
    changes: number;
  }
}
window.linked = [];
window.changes = 0;

function Page({ directory }: { directory: ZavudazDirectory }) {
  const [linked, setLinked] = useState<OfficeProfile | null>(null);
  const onLinked = async (profile: OfficeProfile) => {
    // Throws before anything is recorded, so a failed link leaves window.linked unchanged and
    // enrollment on screen.
    if (query.get('failLink') === '1') throw new Error('The cache write failed');
    window.linked.push(JSON.parse(profile.encode()));
    setLinked(profile);
  };
  if (linked) {
    return (
      <main id="linked" style={{ maxWidth: 620, margin: '0 auto', padding: 16 }}>
        <OfficeBanner
          office={linked}
          status="Barangay verified. Branding and contacts saved for offline use. Enable alert monitoring for this barangay if needed."
          onChange={() => {
            window.changes += 1;
            // Clearing the profile brings enrollment back; window.linked keeps its earlier
            // entries, so linking twice leaves two.
            setLinked(null);
          }}
          onOpenHazardMap={query.get('map') === '1' ? () => undefined : undefined}
        />
      </main>
    );
  }
  return (
    <ZavudazEnrollment
      directory={directory}
      onLinked={onLinked}
      showBack={query.get('back') === '1'}
      onToggleTheme={() => {
        settings.dark = !settings.dark;
        applyIvraTheme(document.documentElement, settings);
      }}
      onShowUpdates={query.get('updates') === '1' ? () => undefined : undefined}
    />
  );
}

async function main() {
  // Nothing renders until the config is fetched and parsed; a failure here leaves the root empty.
  const config = parseConfig(await (await fetch('/config.json')).json());
  const http = new FetchCommandCenterHttp({
    host: config.commandCenterHost,
    origin: config.commandCenterOrigin,
  });
  createRoot(document.getElementById('root')!).render(<Page directory={new ZavudazDirectory(http)} />);
}

void main();
