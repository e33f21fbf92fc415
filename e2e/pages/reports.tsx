// Mounts the Reports destination and the photo screen with real units (the app's report store over
// the SQLite worker on OPFS and the list the workspace keeps from it, the fetch client, the browser's
// device host, IndexedDB preferences) for browser tests and the reports benchmark.
//
// Query: center (command-center origin), db (the store's file name), count (reports generated into
// the store through its own `save` before the list opens), theme ("dark"), page ("photo" opens the
// first report's photo screen), mount ("none" only writes the reports, for a benchmark that then
// opens the app on the same file).
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/kit/theme/theme.css';
import { FetchCommandCenterHttp } from '../../src/kit/platform/fetch_http.ts';
import { actionFailure } from '../../src/kit/platform/model/errors.ts';
import { IndexedDbPreferences, MemoryPreferences } from '../../src/kit/platform/preferences.ts';
import { WebHost } from '../../src/host/web/index.ts';
import { EmergencyReport, type ReportMap } from '../../src/kit/report/model/emergency_report.ts';
import { ReportPhotoScreen } from '../../src/kit/report_photo/index.ts';
import {
  SavedReportsController,
  SavedReportsPanel,
  ZavudazReportStatus,
} from '../../src/kit/saved_reports/index.ts';
import { ReportStorage, reportsSchema } from '../../src/kit/storage/report_storage.ts';
import { StoredReports } from '../../src/kit/storage/stored_reports.ts';
import { openWorkerSqlite } from '../../src/kit/storage/worker_sqlite.ts';
import { IvraProgressBar, StatusNotice, applyIvraTheme } from '../../src/kit/theme/index.ts';
import { WorkspaceNoticeHost, WorkspaceNotices } from '../../src/kit/workspace_notices/index.ts';
import './reports.css';

const params = new URLSearchParams(location.search);
const center = params.get('center') ?? location.origin;
applyIvraTheme(document.documentElement, {
  dark: params.get('theme') === 'dark',
  largeText: false,
  calmView: false,
});

const categories = ['Medical', 'Fire', 'Rescue', 'Security', 'Other'];
const places = [
  'Purok 1 chapel',
  'Riverside road',
  'Market stalls',
  'Barangay hall',
  'School gate',
  'Coastal road',
];
const happenings = [
  'Smoke from a kitchen',
  'Elderly neighbour fell',
  'Flood water rising',
  'Fight near the store',
  'Fallen tree on wires',
];
const states = ['draft', 'composer_opened', 'internet_received', 'sms_sent', 'sms_delivered'];

function generated(count: number): EmergencyReport[] {
  const start = Date.UTC(2025, 0, 1);
  return Array.from({ length: count }, (_, index) => {
    const hex = index.toString(16).padStart(24, '0');
    return new EmergencyReport({
      id: hex,
      type: categories[index % categories.length]!,
      landmark: `${places[index % places.length]} ${index}`,
      details: `${happenings[(index * 7) % happenings.length]}, case ${index}`,
      createdAt: new Date(start + index * 60_000).toISOString(),
      state: states[index % states.length]!,
      trackingKey: index % 4 === 0 ? null : hex.padEnd(32, 'a'),
      destinationAccount: 1042,
      destinationNumber: '+639175550188',
      destinationOffice: 'Barangay 88 San Jose',
      barangayCode: 'AB3D7K',
    });
  });
}

/** The app's store over its own file, so every rule of the store is the real one. */
async function openStore(): Promise<ReportStorage> {
  const file = params.get('db') ?? 'reports-page.db';
  const store = new ReportStorage(() => openWorkerSqlite(`/${file}`, file, { schema: reportsSchema }));
  const reports = generated(Number(params.get('count') ?? 0));
  if (reports.length > 0) {
    // One transaction around the store's own saves: a commit per report on OPFS takes tens of ms.
    // The worker runs requests in the order they are posted, so all of them fall inside it.
    const database = await store.database();
    await database.execute('BEGIN');
    await Promise.all(reports.map((report) => store.save(report)));
    await database.execute('COMMIT');
  }
  return store;
}

const http = new FetchCommandCenterHttp({ host: 'ivra.orvane.ph', origin: center });
const channel = new WebHost({ preferences: new MemoryPreferences(), origin: center });
const preferences = new IndexedDbPreferences();
const notices = new WorkspaceNotices();
const reviewed: string[] = [];
const progressSeen: number[] = [];

// Every value the photo upload bar shows, since a loopback upload passes faster than a test can look.
new MutationObserver(() => {
  const bar = document.querySelector('.ivra-photo-screen [role="progressbar"]');
  const value = bar?.getAttribute('aria-valuenow');
  if (value != null && Number(value) !== progressSeen.at(-1)) progressSeen.push(Number(value));
}).observe(document.body, {
  subtree: true,
  childList: true,
  attributes: true,
  attributeFilter: ['aria-valuenow'],
});

function Workspace({ store, list }: { readonly store: ReportStorage; readonly list: StoredReports }) {
  useSyncExternalStore(list.subscribe, list.getSnapshot);
  const reports = list.reports;
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState('all');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [photoFor, setPhotoFor] = useState<EmergencyReport | null>(null);
  const running = useRef(false);

  // As the workspace: the list is read once and then follows the store's writes.
  const refresh = useCallback(() => list.load(), [list]);
  // The workspace's action runner: one action at a time, its failure as one sentence.
  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setMessage(null);
    try {
      await action();
    } catch (error: unknown) {
      const sentence = actionFailure(error);
      setMessage(sentence);
      notices.add(sentence);
    }
    running.current = false;
    setBusy(false);
  }, []);

  // Made once, as the app's workspace makes its own; the latest runner and refresh are read at each call.
  const actions = useRef({ run, refresh });
  actions.current = { run, refresh };
  const [controller] = useState(
    () =>
      new SavedReportsController({
        storage: store,
        status: new ZavudazReportStatus(http),
        run: (action) => actions.current.run(action),
        notify: (text) => notices.add(text),
        refresh: () => actions.current.refresh(),
        loaded: () => list.loaded,
      }),
  );

  useEffect(() => {
    void refresh().then(() => {
      pageBridge.refresh = refresh;
      document.getElementById('status')!.dataset.ready = 'true';
    });
  }, [refresh]);

  useEffect(() => {
    if (params.get('page') === 'photo' && reports[0] && photoFor === null) setPhotoFor(reports[0]);
  }, [reports, photoFor]);

  if (photoFor !== null) {
    return (
      <ReportPhotoScreen
        report={photoFor}
        http={http}
        preferences={preferences}
        channel={channel}
        onClose={() => setPhotoFor(null)}
      />
    );
  }
  return (
    <div className="reports-page">
      <main className="reports-page__list">
        <h1 className="reports-page__heading">Saved reports test page</h1>
        <p className="reports-page__saved">Saved does not mean sent. Check the server or carrier receipt.</p>
        {busy ? <IvraProgressBar label="Working" /> : null}
        {message !== null ? <StatusNotice text={message} error /> : null}
        <SavedReportsPanel
          reports={reports}
          query={query}
          filter={filter}
          busy={busy}
          onQuery={setQuery}
          onFilter={setFilter}
          controller={controller}
          onOpenPhoto={setPhotoFor}
          onReview={(report) => void run(async () => void reviewed.push(report.id))}
        />
      </main>
    </div>
  );
}

const pageBridge = {
  refresh: async () => {},
  seed: async (maps: ReportMap[]) => {
    const store = await storePromise;
    for (const map of maps) await store.save(EmergencyReport.fromMap(map));
    await pageBridge.refresh();
  },
  /** Writes a note straight to the store, as another part of the app would. */
  saveNote: async (id: string, note: string) => (await storePromise).saveNote(id, note),
  snapshot: async (id: string) =>
    (await (await storePromise).all()).find((report) => report.id === id)?.commandSnapshot ?? null,
  notices: () => [...notices.items.values()],
  dismissNotices: () => notices.dismissAll(),
  reviewed: () => [...reviewed],
  progressSeen: () => [...progressSeen],
  pendingPhoto: async (id: string) => (await preferences.get(`pending_photo_${id}`)) ?? null,
};

declare global {
  interface Window {
    reportsPage: typeof pageBridge;
  }
}
window.reportsPage = pageBridge;

const storePromise = openStore();
void storePromise.then((store) => {
  // Only writes the reports, for a benchmark that then opens the app on the same file.
  if (params.get('mount') === 'none') {
    void store
      .database()
      .then((database) => database.close())
      .then(() => (document.getElementById('status')!.dataset.ready = 'true'));
    return;
  }
  const list = new StoredReports(store);
  createRoot(document.getElementById('root')!).render(
    <WorkspaceNoticeHost notices={notices}>
      <Workspace store={store} list={list} />
    </WorkspaceNoticeHost>,
  );
});
