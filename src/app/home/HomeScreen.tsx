import { useServices } from '../WorkspaceProvider.tsx';
import { reportDeliveryScreen } from '../PushedScreens.tsx';
import {
  memo,
  startTransition,
  Suspense,
  use,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import forumIcon from '@material-design-icons/svg/outlined/forum.svg?raw';
import campaignIcon from '@material-design-icons/svg/outlined/campaign.svg?raw';
import homeIcon from '@material-design-icons/svg/outlined/home.svg?raw';
import radarIcon from '@material-design-icons/svg/outlined/radar.svg?raw';
import type { IvraAppState } from '../ivra_app_state.ts';
import { officeTimeLabel } from '../../kit/saved_reports/model/office_time.ts';
import type { RuntimeConfig } from '../../kit/platform/model/config.ts';
import {
  IvraAdaptiveNavigation,
  IvraNavigationRail,
  IvraNavigationSurface,
  listSideMargin,
  navigationPlacement,
  useTextScale,
  useWindowWidth,
} from '../../kit/adaptive_navigation/index.ts';
import { backStack } from '../../kit/navigation/back_stack.ts';
import { OfficeBanner } from '../../kit/office_profile/OfficeBanner.tsx';
import type { OfficeProfile } from '../../kit/office_profile/model/office_profile.ts';
import { ZavudazQuickActions } from '../../kit/quick_actions/index.ts';
import {
  IvraButton,
  IvraProgressBar,
  StatusNotice,
  TransientMessageHost,
  TransientMessages,
} from '../../kit/theme/index.ts';
import { destination, homeDestinations } from './destinations.ts';
import { destinationAt, type Destination } from '../../kit/navigation/destination.ts';
import { GetHelpContent } from './GetHelpDestination.tsx';
import { InfoCard } from './InfoCard.tsx';
import { UpdateCardSlot } from './UpdateCardSlot.tsx';
import { OfflineNotice } from '../../kit/readiness/OfflineNotice.tsx';
import { afterPaintWhenIdle } from '../after_paint.ts';
import { appHomeTexts } from '../texts/home/en.ts';

// Destinations and pages reached by a tap load with their first use, to keep start-up small.
// A failed load shows the screen boundary's card, whose "Try again" loads the code again.
const savedReportsPanel = lazyScreen(() =>
  import('../../kit/saved_reports/index.ts').then((module) => ({ default: module.SavedReportsPanel })),
);
const chatPanel = lazyScreen(() =>
  import('../../kit/messages/index.ts').then((module) => ({ default: module.ZavudazChatPanel })),
);
const emergencyAlerts = lazyScreen(() =>
  import('../../kit/emergency_alerts/index.ts').then((module) => ({ default: module.EmergencyAlerts })),
);
const alertsOffLine = lazyScreen(() =>
  import('../../kit/emergency_alerts/index.ts').then((module) => ({ default: module.AlertsOffLine })),
);
const officeUpdates = lazyScreen(() =>
  import('../../kit/office_updates/index.ts').then((module) => ({ default: module.OfficeUpdates })),
);
const licensePage = lazyScreen(() =>
  import('../../kit/licenses/index.ts').then((module) => ({ default: module.LicensePage })),
);
import { WorkspaceComposer } from '../WorkspaceComposer.tsx';
import { lazyScreen, ScreenBoundary } from '../../kit/screen_boundary/ScreenBoundary.tsx';
import { HomeList } from './HomeList.tsx';
import { scrollMemoryOf } from './scroll_memory.ts';
import { appVersion, SettingsDestination } from './SettingsDestination.tsx';
import { HomeTopBar } from './TopBar.tsx';
import './home.css';

export interface HomeScreenProps {
  /**
   * The identity of this object matters: the scroll memory is looked up by it, and the callbacks
   * and effects that depend on it are rebuilt when another one is passed.
   */
  readonly state: IvraAppState;
  /**
   * Only `commandCenterHost` is read here; it goes through `DestinationContent` to the settings
   * tab.
   */
  readonly config: RuntimeConfig;
}

/** The home screen: top bar, navigation, and the one list in which every destination shows its sections. */
export function HomeScreen({ state, config }: HomeScreenProps): ReactNode {
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const width = useWindowWidth();
  const scale = useTextScale();
  const [transient] = useState(() => new TransientMessages());
  const memory = scrollMemoryOf(state);
  const [licensesOpen, setLicensesOpen] = useState(false);
  const licensesButton = useRef<HTMLElement | null>(null);
  const composer = useComposerAfterFirstPaint(state, memory.position(destination.getHelp) > 0);
  // Get help's first frame is what a phone shows above the fold: the cards below the office banner
  // follow with the composer, once that frame is painted.
  const restShown = composer.shown;

  // The help road (the review dialog and Reports) is fetched once this screen is painted, so that a
  // resident who loses signal before the app's files are kept for offline use can still send a report.
  useEffect(() => afterPaintWhenIdle(() => void preloadHelpRoad()), []);

  // The licence page is a screen above the home screen; system back closes it.
  useEffect(() => {
    if (!licensesOpen) return;
    const unregister = backStack.register(() => setLicensesOpen(false));
    return unregister;
  }, [licensesOpen]);

  const openLicenses = useCallback(() => {
    licensesButton.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setLicensesOpen(true);
  }, []);
  const closeLicenses = useCallback(() => {
    setLicensesOpen(false);
    // Back on the home screen, focus returns to the button that opened the page.
    requestAnimationFrame(() => licensesButton.current?.focus());
  }, []);

  const pullRefresh = useCallback(() => {
    void state.run(async () => {
      await state.refresh();
      await state.refreshOffice();
      // The pull is answered where it was made, whichever destination shows.
      if (state.isMounted && state.officeStatus !== null) transient.showTransient(state.officeStatus);
    });
  }, [state, transient]);

  const goTo = useCallback(
    (index: number) => {
      const to = destinationAt(index);
      if (to !== null) state.goTo(to);
    },
    [state],
  );
  const changeTheme = useCallback(() => void state.changeTheme(), [state]);
  const showUpdates = useCallback(() => state.showUpdates(), [state]);
  const tab = state.tab;
  // One catalog object per language: the navigation is given the same list until the language changes.
  const catalog = appHomeTexts.now;
  const destinations = useMemo(() => homeDestinations(catalog), [catalog]);

  const office = state.office;
  if (office === null) return null;

  const placement = navigationPlacement(width);
  const sections = {
    state,
    office,
    composer,
    restShown,
    host: config.commandCenterHost,
    transient,
    goTo,
    onOpenLicenses: openLicenses,
  };

  return (
    <TransientMessageHost messages={transient}>
      <div
        className="ivra-home"
        data-first-screen=""
        data-placement={placement}
        inert={licensesOpen || undefined}
      >
        <TopBar
          office={office}
          tab={tab}
          notices={state.notices}
          dark={state.dark}
          largeText={state.largeText}
          busy={state.busy}
          textScale={scale}
          onToggleTheme={changeTheme}
          onShowUpdates={showUpdates}
        />
        <div className="ivra-home__body">
          {placement !== 'bar' ? (
            <NavigationRail
              selectedIndex={tab}
              onSelected={goTo}
              destinations={destinations}
              extended={placement === 'extended-rail'}
            />
          ) : null}
          <main className="ivra-home__main">
            <HomeList tab={tab} memory={memory} sideMargin={listSideMargin(width)} onPull={pullRefresh}>
              {/* One destination failing leaves the bar, the rail and the other destinations working. */}
              <ScreenBoundary key={tab} name={`destination ${tab}`}>
                <DestinationSections {...sections} which={tab} />
              </ScreenBoundary>
            </HomeList>
          </main>
        </div>
        {placement === 'bar' ? (
          <IvraNavigationSurface>
            <AdaptiveNavigation selectedIndex={tab} onSelected={goTo} destinations={destinations} />
          </IvraNavigationSurface>
        ) : null}
      </div>
      {licensesOpen ? (
        <div className="ivra-home__pushed">
          <ScreenBoundary name="licenses" onClose={closeLicenses}>
            <LazyLicensePage onClose={closeLicenses} />
          </ScreenBoundary>
        </div>
      ) : null}
    </TransientMessageHost>
  );
}

// The bar and the navigation draw again only when what they show changes, not on every change of
// the workspace (a tap's destination change, a report's new state, the busy flag of another action).
const TopBar = memo(HomeTopBar);
const NavigationRail = memo(IvraNavigationRail);
const AdaptiveNavigation = memo(IvraAdaptiveNavigation);

interface DestinationSectionsProps {
  readonly state: IvraAppState;
  readonly office: OfficeProfile;
  readonly composer: { readonly shown: boolean; readonly openReportForm: () => void };
  readonly restShown: boolean;
  readonly host: string;
  readonly transient: TransientMessages;
  readonly goTo: (index: number) => void;
  readonly onOpenLicenses: () => void;
  readonly which: Destination;
}

/** One destination's sections, in the list's order, with the notices and bars every destination has. */
function DestinationSections({
  state,
  office,
  composer,
  restShown,
  host,
  transient,
  goTo,
  onOpenLicenses,
  which,
}: DestinationSectionsProps): ReactNode {
  const services = useServices();
  const texts = appHomeTexts.now;
  const busy = state.busy;
  const tab = which;
  return (
    <>
      {/* First on every destination: offline, the resident learns it before trying to send. */}
      <OfflineNotice channel={services.channel} clock={services.clock} lifecycle={services.lifecycle} />
      {tab === destination.getHelp ? (
        <ZavudazQuickActions
          office={office}
          onReport={composer.openReportForm}
          onReports={() => goTo(destination.reports)}
          onAdvisories={() => goTo(destination.alerts)}
          reports={state.reports}
          preferences={state.preferences}
          transient={transient}
        />
      ) : null}
      {tab === destination.getHelp ? <AlertsOff state={state} /> : null}
      {tab === destination.getHelp ? (
        <IvraButton
          variant="text"
          icon={homeIcon}
          onPress={() => state.openEvacuationCenters()}
          className="ivra-home__centers"
        >
          {texts.evacuationCenters}
        </IvraButton>
      ) : null}
      {tab !== destination.settings ? <UpdateCardSlot updates={state.updates} compact /> : null}
      {tab === destination.getHelp ? (
        <>
          <OfficeBanner
            office={office}
            status={state.officeStatus}
            busy={busy}
            onChange={() => void state.switchOffice()}
            onOpenHazardMap={() => state.openHazardMap()}
            savedLine={
              state.showingSavedDetails
                ? appHomeTexts.format('savedDetailsLine', {
                    time: officeTimeLabel(office.data.checked_at),
                  })
                : null
            }
          />
          {restShown ? (
            <InfoCard title={texts.hazardsTitle} text={texts.hazardsText} icon={radarIcon}>
              <IvraButton variant="tonal" icon={radarIcon} onPress={() => state.openHazardScanner()}>
                {texts.scanHazards}
              </IvraButton>
            </InfoCard>
          ) : null}
        </>
      ) : null}
      {tab === destination.alerts && office.code !== '' ? <AlertMonitoring state={state} /> : null}
      <p className="ivra-type-small-body ivra-home__receipt-note">{texts.receiptNote}</p>
      {/* The bar's room stays reserved, so the list does not jump each time an action starts. */}
      <div className="ivra-home__busy">{busy ? <IvraProgressBar label={texts.working} /> : null}</div>
      {state.actionMessage !== null ? <StatusNotice text={state.actionMessage} error /> : null}
      {tab === destination.getHelp && restShown ? <Shortcuts busy={busy} goTo={goTo} /> : null}
      <DestinationContent
        state={state}
        composerShown={composer.shown}
        office={office}
        tab={tab}
        host={host}
        transient={transient}
        onOpenLicenses={onOpenLicenses}
      />
    </>
  );
}

/**
 * A component of its own, so that asking for the page, and any failure to load it, happens beneath
 * the `ScreenBoundary` around it. The null fallback leaves the layer empty until the code arrives.
 */
function LazyLicensePage({ onClose }: { onClose: () => void }): ReactNode {
  const LicensePage = licensePage.current();
  return (
    <Suspense fallback={null}>
      <LicensePage applicationName="Ivra Zavudaz" version={appVersion} onClose={onClose} />
    </Suspense>
  );
}

/** The alert monitoring card on Alerts, showing the alert layer's controller once it has loaded. */
function AlertMonitoring({ state }: { state: IvraAppState }): ReactNode {
  const EmergencyAlerts = emergencyAlerts.current();
  const loading = <IvraProgressBar label={appHomeTexts.now.loadingAlerts} />;
  if (state.alerts === null) return loading;
  return (
    <Suspense fallback={loading}>
      <EmergencyAlerts controller={state.alerts} />
    </Suspense>
  );
}

/** Get help's line while alert monitoring is off; nothing until the alert layer has loaded. */
function AlertsOff({ state }: { state: IvraAppState }): ReactNode {
  if (state.alerts === null) return null;
  const AlertsOffLine = alertsOffLine.current();
  return (
    <Suspense fallback={null}>
      <AlertsOffLine controller={state.alerts} />
    </Suspense>
  );
}

function Shortcuts({ busy, goTo }: { busy: boolean; goTo: (index: number) => void }): ReactNode {
  const texts = appHomeTexts.now;
  return (
    <div className="ivra-home__shortcuts">
      <IvraButton
        variant="tonal"
        icon={forumIcon}
        isDisabled={busy}
        onPress={() => goTo(destination.messages)}
        className="ivra-home__shortcut-wide"
      >
        {texts.messageBarangay}
      </IvraButton>
      <div className="ivra-home__shortcut-row">
        <IvraButton
          variant="outlined"
          icon={forumIcon}
          isDisabled={busy}
          onPress={() => goTo(destination.reports)}
        >
          {texts.myReports}
        </IvraButton>
        <IvraButton
          variant="outlined"
          icon={campaignIcon}
          isDisabled={busy}
          onPress={() => goTo(destination.alerts)}
        >
          {texts.broadcasts}
        </IvraButton>
      </div>
    </div>
  );
}

/**
 * Whether Get help shows the report composer yet. It sits below the fold, so the first render leaves
 * it out: the office name paints sooner, and the composer mounts in a transition once that screen
 * is painted and the main thread is idle. Its fields live in the workspace, so nothing typed or
 * restored waits on the mount. "Report" before then mounts it at once and scrolls once its heading
 * is there. `now` mounts it in the first render, for a list that returns to a remembered position
 * below it.
 */
async function preloadHelpRoad(): Promise<void> {
  // Offline a fetch can only fail, and some engines keep a failed module fetch for the page's life.
  if (!navigator.onLine) return;
  await Promise.all([reportDeliveryScreen.preload(), savedReportsPanel.preload()]);
  // For the browser tests: the road's code is on the phone now.
  document.documentElement.dataset.helpRoad = 'ready';
}

/**
 * Reports, with the workspace's controller of its status checks, copies and notes: its code loads
 * after the first paint, and a Reports opened before then waits for it (a failed load reaches the
 * destination's boundary, whose "Try again" loads it again).
 */
function ReportsDestination({
  state,
  Panel,
}: {
  state: IvraAppState;
  Panel: ReturnType<typeof savedReportsPanel.current>;
}): ReactNode {
  const controller = state.savedReports ?? use(state.loadSavedReports());
  return (
    <Panel
      reports={state.reports}
      query={state.reportQuery}
      filter={state.reportFilter}
      busy={state.busy}
      onQuery={(text) => state.setReportQuery(text)}
      onFilter={(value) => state.setReportFilter(value)}
      controller={controller}
      onOpenPhoto={(report) => state.openReportPhoto(report)}
      onReview={(report) => void state.run(() => state.review(report))}
    />
  );
}

/**
 * Whether Get help shows the report composer yet. It sits below the fold, so the first render leaves
 * it out: the office name paints sooner, and the composer mounts in a transition once that screen
 * is painted and the main thread is idle. Its fields live in the workspace, so nothing typed or
 * restored waits on the mount. "Report" before then mounts it at once and scrolls once its heading
 * is there. `now` mounts it in the first render, for a list that returns to a remembered position
 * below it.
 */
function useComposerAfterFirstPaint(
  state: IvraAppState,
  now: boolean,
): { readonly shown: boolean; readonly openReportForm: () => void } {
  // `now` counts only on the first render, and `shown` goes from false to true but never back. The
  // hook runs in `HomeScreen`, above the boundary keyed by tab, so leaving Get help and returning
  // does not repeat the delay.
  const [shown, setShown] = useState(now);
  // Remembers a "Report" tap that came before the composer was mounted, until the effect below can
  // act on it.
  const revealPending = useRef(false);
  // The value `afterPaintWhenIdle` returns becomes the effect's cleanup. If a tap has already set
  // `shown`, setting it to true again changes nothing.
  useEffect(() => afterPaintWhenIdle(() => startTransition(() => setShown(true))), []);
  // After the commit that mounted it: the composer has registered its heading with the workspace.
  useEffect(() => {
    // React runs a child's effects before its parent's, so the composer's own mount effects are
    // done by now. The flag is cleared before the form opens; otherwise a later run of this
    // effect, for instance with another `state`, would open it again.
    if (!shown || !revealPending.current) return;
    revealPending.current = false;
    void state.openReportForm();
  }, [shown, state]);
  // Before the mount, a tap takes this path: the flag turns true, `shown` turns true, the composer
  // commits, and the effect above then calls `state.openReportForm()`. After the mount there is
  // nothing to wait for and the call is made directly.
  const openReportForm = useCallback(() => {
    if (shown) {
      void state.openReportForm();
      return;
    }
    // The flag goes first, so that the effect following the commit finds it set. The update is a
    // plain one, not a transition, because someone is waiting for the result.
    revealPending.current = true;
    setShown(true);
  }, [shown, state]);
  return { shown, openReportForm };
}

interface DestinationContentProps {
  readonly state: IvraAppState;
  readonly composerShown: boolean;
  readonly office: OfficeProfile;
  readonly tab: Destination;
  readonly host: string;
  readonly transient: TransientMessages;
  readonly onOpenLicenses: () => void;
}

function DestinationContent({
  state,
  composerShown,
  office,
  tab,
  host,
  transient,
  onOpenLicenses,
}: DestinationContentProps): ReactNode {
  const services = useServices();
  const texts = appHomeTexts.now;
  const SavedReportsPanel = savedReportsPanel.current();
  switch (tab) {
    case destination.getHelp:
      // The brand panel and the composer below it come once the first frame is painted.
      return composerShown ? (
        <GetHelpContent office={office} composer={<WorkspaceComposer state={state} />} />
      ) : null;
    case destination.reports:
      return (
        <Suspense fallback={<IvraProgressBar label={texts.loadingReports} />}>
          <ReportsDestination state={state} Panel={SavedReportsPanel} />
        </Suspense>
      );
    case destination.alerts: {
      const OfficeUpdates = officeUpdates.current();
      return (
        <Suspense fallback={<IvraProgressBar label={texts.loadingAdvisories} />}>
          <OfficeUpdates
            data={office.data}
            onRefresh={state.busy ? undefined : () => void state.run(() => state.refreshOffice())}
            clock={services.clock}
            onTransient={(text, ms) => transient.showTransient(text, ms)}
          />
        </Suspense>
      );
    }
    case destination.messages: {
      const ChatPanel = chatPanel.current();
      return (
        <Suspense fallback={<IvraProgressBar label={texts.loadingMessages} />}>
          {/* Keyed by the office: another office always starts a fresh conversation panel. */}
          <ChatPanel
            key={office.id}
            office={office.id}
            code={office.code}
            name={office.name}
            channel={services.channel}
            clock={services.clock}
            lifecycle={services.lifecycle}
            notices={state.notices}
          />
        </Suspense>
      );
    }
    default:
      return (
        <SettingsDestination
          state={state}
          host={host}
          transient={transient}
          onOpenLicenses={onOpenLicenses}
        />
      );
  }
}
