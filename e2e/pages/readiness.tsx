// "Permissions & readiness" and the offline card over the browser's own device host, in the real
// browser. The host pings this page's origin; the test answers /host/ping. `?dark` and `?large`
// start in the dark theme or with larger text.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/kit/theme/theme.css';
import { systemClock } from '../../src/kit/platform/clock.ts';
import { BrowserLifecycle } from '../../src/kit/platform/lifecycle.ts';
import { MemoryPreferences } from '../../src/kit/platform/preferences.ts';
import { WebHost } from '../../src/host/web/index.ts';
import { OfflineNotice, PermissionSetup } from '../../src/kit/readiness/index.ts';
import { applyIvraTheme, IvraButton } from '../../src/kit/theme/index.ts';

const query = new URLSearchParams(location.search);
applyIvraTheme(document.documentElement, {
  dark: query.has('dark'),
  largeText: query.has('large'),
  calmView: false,
});

const channel = new WebHost({ preferences: new MemoryPreferences(), origin: location.origin });
const lifecycle = new BrowserLifecycle(window);

function Page() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <OfflineNotice channel={channel} clock={systemClock} lifecycle={lifecycle} />
      {open ? (
        <PermissionSetup
          channel={channel}
          clock={systemClock}
          lifecycle={lifecycle}
          onClose={() => setOpen(false)}
        />
      ) : (
        <main>
          <IvraButton onPress={() => setOpen(true)}>Permissions &amp; readiness</IvraButton>
        </main>
      )}
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
