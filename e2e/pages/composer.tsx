// The report composer and the delivery dialog on a workspace of their own, with a scripted device
// host and the app's report store, so a browser test can show every state of both.
// `?dark` starts in the dark theme; `?sims=0` gives a host without SIMs; `?chat=fail` a host whose
// internet send gets no receipt; `?sms=submitted` the state word of a SIM send.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/kit/theme/theme.css';
import { systemClock } from '../../src/kit/platform/clock.ts';
import { ManualLifecycle } from '../../src/kit/platform/lifecycle.ts';
import { MethodTableChannel } from '../../src/kit/platform/device_channel.ts';
import { PlatformError } from '../../src/kit/platform/model/errors.ts';
import { MemoryPreferences } from '../../src/kit/platform/preferences.ts';
import { ScriptedHttp } from '../../src/kit/platform/test_doubles.ts';
import { applyIvraTheme, TransientMessageHost, TransientMessages } from '../../src/kit/theme/index.ts';
import { WorkspaceNotices } from '../../src/kit/workspace_notices/workspace_notices.ts';
import { InteractionFeedback } from '../../src/kit/feedback/interaction_feedback.ts';
import { BrowserLocationService } from '../../src/kit/location/browser_location.ts';
import { browserReportStorage } from '../../src/kit/storage/browser_report_storage.ts';
import { IvraAppState } from '../../src/app/ivra_app_state.ts';
import { AppUpdates } from '../../src/kit/app_updates/app_updates.ts';
import { WorkspaceComposer } from '../../src/app/WorkspaceComposer.tsx';
import { ReportDeliveryScreen } from '../../src/kit/report_delivery/index.ts';

const query = new URLSearchParams(location.search);
applyIvraTheme(document.documentElement, { dark: query.has('dark'), largeText: false, calmView: true });

// The app's own store on the page's origin-private file system: the transport rules are the real ones.
const storage = browserReportStorage();
const preferences = new MemoryPreferences({
  zavudaz_office_profile: JSON.stringify({
    account_id: 1042,
    official_name: 'Barangay San Roque',
    zavudaz_code: 'AB3D7K',
    sms_number: '+639171234567',
    location_code: 'PH-0001',
  }),
});
const smsWord = query.get('sms') ?? 'submitted';
const channel = new MethodTableChannel({
  chatReport: async (args) => {
    if (query.get('chat') === 'fail') throw new PlatformError('NETWORK', 'unreachable');
    return JSON.stringify({ office_id: args.office, state: 'received', incident_id: 31 });
  },
  reportSmsPrepare: async () =>
    query.get('sims') === '0'
      ? { sims: [], parts: 1 }
      : {
          sims: [
            { id: 1, label: 'SIM 1 · Globe' },
            { id: 2, label: 'SIM 2 · Smart' },
          ],
          parts: 2,
        },
  reportSmsSend: async () => ({ state: smsWord }),
  reportSmsStatus: async () => ({ state: 'not_submitted' }),
  compose: async () => null,
});
const state = new IvraAppState({
  clock: systemClock,
  lifecycle: new ManualLifecycle('resumed'),
  preferences,
  storage,
  notices: new WorkspaceNotices(),
  feedback: new InteractionFeedback(
    preferences,
    { selectionClick: async () => {}, clickSound: async () => {} },
    systemClock,
  ),
  updates: async () => new AppUpdates(channel, systemClock),
  channel,
  // No command center: the office refresh fails quietly and the saved details stay.
  http: new ScriptedHttp(),
  location: new BrowserLocationService(),
});
Object.assign(window, { composerState: state, composerChannel: channel, composerStorage: storage });

function Page() {
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useSyncExternalStore(state.screens.subscribe, state.screens.getSnapshot);
  return (
    <main style={{ maxWidth: 940, margin: '0 auto', padding: '20px 16px 28px' }}>
      {state.actionMessage ? <p role="alert">{state.actionMessage}</p> : null}
      {state.ready ? <WorkspaceComposer state={state} withIntro /> : <p>Loading…</p>}
      {state.screens.screens.map((screen) =>
        screen.content.kind === 'delivery' ? (
          <ReportDeliveryScreen
            key={screen.key}
            report={screen.content.report}
            store={storage}
            channel={channel}
            clock={systemClock}
            onClose={() => state.screens.close(screen.key)}
          />
        ) : null,
      )}
    </main>
  );
}

document.body.style.background = 'var(--ivra-background)';
state.initState();
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <TransientMessageHost messages={new TransientMessages()}>
      <Page />
    </TransientMessageHost>,
  );
}
