// Mounts the Reports destination and the photo screen with real units (the SQLite worker store or an
// in-memory list, the fetch client, the browser's device host, IndexedDB preferences) for browser
// tests, screenshots and the search benchmark.
//
// Query: center (command-center origin), store ("worker" or "memory"), db (worker file name),
// count (reports generated in memory), theme ("dark"), page ("photo" opens the first report's photo screen).
import { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/kit/theme/theme.css';
import { FetchCommandCenterHttp } from '../../src/kit/platform/fetch_http.ts';
import { actionFailure } from '../../src/kit/platform/model/errors.ts';
import { IndexedDbPreferences } from '../../src/kit/platform/preferences.ts';
import { WebHost } from '../../src/kit/platform/web_host/index.ts';
import { EmergencyReport, type ReportMap } from '../../src/kit/report/model/emergency_report.ts';
import { ReportPhotoScreen } from '../../src/kit/report_photo/index.ts';
import { SavedReportsPanel, type SavedReportStore } from '../../src/kit/saved_reports/index.ts';
import { ReportStorage } from '../../src/kit/storage/report_storage.ts';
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

type Store = SavedReportStore & {
  all(): Promise<EmergencyReport[]>;
  save(report: EmergencyReport): Promise<void>;
};

/** The store's operations over a list in memory, for the benchmark's thousands of reports. */
class MemoryReports implements Store {
  private rows: ReportMap[] = [];
  async all() {
    return [...this.rows]
      .sort((a, b) => (a.created_at < b.created_at ? 1 : -1))
      .map((row) => EmergencyReport.fromMap(row));
  }
  async save(report: EmergencyReport) {
    this.rows.push(report.toMap());
  }
  async saveNote(id: string, note: string) {
    this.rows = this.rows.map((row) => (row.id === id ? { ...row, personal_note: note.trim() } : row));
  }
  async saveCommandStatus(id: string, snapshot: string) {
    this.rows = this.rows.map((row) => (row.id === id ? { ...row, command_snapshot: snapshot } : row));
  }
}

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

async function openStore(): Promise<Store> {
  if (params.get('store') === 'memory') {
    const memory = new MemoryReports();
    for (const report of generated(Number(params.get('count') ?? 0))) await memory.save(report);
    return memory;
  }
  const file = params.get('db') ?? 'reports-page.db';
  return new ReportStorage(() => openWorkerSqlite(`/${file}`, file));
}

const http = new FetchCommandCenterHttp({ host: 'ivra.orvane.ph', origin: center });
const channel = new WebHost({ origin: center });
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

function Workspace({ store }: { readonly store: Store }) {
  const [reports, setReports] = useState<readonly EmergencyReport[]>([]);
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState('all');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [photoFor, setPhotoFor] = useState<EmergencyReport | null>(null);
  const running = useRef(false);

  const refresh = useCallback(async () => setReports(await store.all()), [store]);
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
          run={run}
          notify={(text) => notices.add(text)}
          refresh={refresh}
          storage={store}
          http={http}
          onOpenPhoto={setPhotoFor}
          onReview={async (report) => {
            reviewed.push(report.id);
          }}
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
  createRoot(document.getElementById('root')!).render(
    <WorkspaceNoticeHost notices={notices}>
      <Workspace store={store} />
    </WorkspaceNoticeHost>,
  );
});
