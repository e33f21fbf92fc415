import { AppLanguage } from '../kit/language/app_language.ts';
import type { Language } from '../kit/platform/model/texts.ts';
import { OfficeLink } from '../kit/office_profile/office_link.ts';
import { DisplaySettings } from '../kit/theme/display_settings.ts';
import type { SavedReportsController } from '../kit/saved_reports/saved_reports_controller.ts';
import type { Cancel, Clock } from '../kit/platform/clock.ts';
import type { AppLifecycle, LifecycleState } from '../kit/platform/lifecycle.ts';
import type { Preferences } from '../kit/platform/preferences.ts';
import { readPreference } from '../kit/platform/preferences.ts';
import { preferenceKeys } from '../kit/platform/model/preference_keys.ts';
import { actionFailure, FormatError } from '../kit/platform/model/errors.ts';
import { Observable, type EditableText } from '../kit/platform/observable.ts';
import { appLog } from '../kit/platform/log.ts';
import type { DeviceChannel } from '../kit/platform/device_channel.ts';
import type { CommandCenterHttp } from '../kit/platform/http.ts';
import { ScreenStack } from '../kit/navigation/screen_stack.ts';
import { OfficeProfile } from '../kit/office_profile/model/office_profile.ts';
import { OfficeCacheWriter, officeProfileKey } from '../kit/office_profile/office_cache.ts';
import type { MessageWatch } from '../kit/messages/message_watch.ts';
import type { WorkspaceNotices } from '../kit/workspace_notices/workspace_notices.ts';
import type { InteractionFeedback } from '../kit/feedback/interaction_feedback.ts';
import type { AppUpdates } from '../kit/app_updates/app_updates.ts';
import type * as PromptModule from '../kit/app_updates/update_prompt.ts';
import type * as DirectoryModule from '../kit/office_profile/zavudaz_directory.ts';
import { backStack } from '../kit/navigation/back_stack.ts';
import { StoredReports, type ReportSource } from '../kit/storage/stored_reports.ts';
import type { EmergencyReport, RandomBytes } from '../kit/report/model/emergency_report.ts';
import { reportNotSent } from '../kit/report/model/transport.ts';
import type { LocationFix } from '../kit/location/model/fix_quality.ts';
import type { LocationService } from '../kit/location/location_service.ts';
import { ComposerController, composerDestination } from '../kit/composer/composer_controller.ts';
import type { ComposerRecovery } from '../kit/composer/composer_recovery.ts';
import { composerMessages } from '../kit/composer/model/composer_texts.ts';
import type { ComposerScroller } from '../kit/composer/composer_scroll.ts';
import type { DeliveryStore } from '../kit/report_delivery/report_delivery.ts';
import { destination, type Destination } from '../kit/navigation/destination.ts';
import type { EmergencyAlertsController } from '../kit/emergency_alerts/emergency_alerts_controller.ts';

import { appTexts } from './texts/en.ts';

/** The English sentences, for tests: the workspace and its screens read them in the resident's language. */
export const loadFailureSentence = appTexts.english.loadFailure;
export const refreshFailureSentence = appTexts.english.refreshFailure;

export { linkedStatus, refreshedStatus, savedDetailsStatus } from '../kit/office_profile/office_link.ts';

/** The reminder once the network is back: how many reports have not left the phone. */
export function unsentReportsNotice(count: number): string {
  return appTexts.count('unsentReports', count);
}

/** Screens pushed above the home screen, described as data; the app frame renders them. */
export type PushedContent =
  | {
      readonly kind: 'enrollment';
      readonly onLinked: (profile: OfficeProfile) => Promise<void>;
    }
  | {
      /** The delivery dialog of one saved report; `review` waits until it closes. */
      readonly kind: 'delivery';
      readonly report: EmergencyReport;
    }
  | {
      /** The follow-up photo screen of one saved report. */
      readonly kind: 'photo';
      readonly report: EmergencyReport;
    }
  | {
      /** "Hazards nearby": the linked office's zones against the phone's fix. */
      readonly kind: 'hazardScanner';
    }
  | {
      /** The linked office's published hazard map, opened on `focus` when given. */
      readonly kind: 'hazardMap';
      readonly focus?: { readonly latitude: number; readonly longitude: number; readonly name?: string };
    }
  | {
      /** "Permissions & readiness". */
      readonly kind: 'permissions';
    }
  | {
      /** The linked office's verified evacuation centers. */
      readonly kind: 'centers';
    };

/**
 * The report store as the workspace uses it; `ReportStorage` in the app. The workspace reads every
 * report once and then only the reports its writes (`onWrite`) touched.
 */
export interface WorkspaceReports extends ReportSource {
  /** Opens the database; a database another tab of the app holds fails here. */
  database(): Promise<unknown>;
  /** Inserts a prepared report. */
  save(report: EmergencyReport): Promise<void>;
  /** Records a transport state; no state replaces "internet_received". */
  markTransport(id: string, state: string): Promise<void>;
  markOpened(id: string): Promise<void>;
  saveNote(id: string, note: string): Promise<void>;
  saveCommandStatus(id: string, snapshot: string): Promise<void>;
}

export interface WorkspaceServices {
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly preferences: Preferences;
  readonly storage: WorkspaceReports;
  readonly notices: WorkspaceNotices;
  readonly feedback: InteractionFeedback;
  /**
   * The app's update controller, whose code loads after the first screen is painted; every call
   * answers the same one.
   */
  readonly updates: () => Promise<AppUpdates>;
  readonly channel: DeviceChannel;
  readonly http: CommandCenterHttp;
  /** Takes the keyboard focus away from whatever field holds it. */
  readonly blurFocus?: () => void;
  /** Registers the font licences with the licence page. */
  readonly registerLicenses?: () => void;
  /** The phone's location service, for "Use current location". */
  readonly location?: LocationService;
  /** Secure random bytes for report references and private status keys. */
  readonly randomBytes?: RandomBytes;
  /** Runs `step` after the next frame has been drawn; without it, at once. */
  readonly afterFrame?: (step: () => void) => void;
  /** The on-screen keyboard takes room at the bottom of the window. */
  readonly keyboardShown?: () => boolean;
  /** Calls `listener` each time the phone's network comes back; returns the unsubscribe. */
  readonly onOnline?: (listener: () => void) => () => void;
  /** Runs `step` once the screen shown now has been painted and the thread is idle; without it, at once. */
  readonly afterPaint?: (step: () => void) => void;
  /** Brings a chosen language's catalogs in; without it only English is offered as loaded. */
  readonly loadLanguage?: (language: Language) => Promise<void>;
  /** Tells the page its language (the document's `lang`). */
  readonly applyLanguage?: (language: Language) => void;
}

const updatePeriod = 60_000;
const pollPeriod = 15_000;

/**
 * The one long-lived workspace of the app. Screens read its members and change them only through its
 * operations; every change tells the subscribed screens (only while mounted).
 */
export class IvraAppState extends Observable {
  busy = false;
  ready = false;
  initializing = false;
  loadError: string | null = null;
  /** The stored office profile could not be read: the failure screen also offers linking again. */
  profileUnreadable = false;
  /** The resident chose to link a barangay again from the failure screen. */
  relinking = false;
  tab: Destination = destination.getHelp;
  reportQuery = '';
  reportFilter = 'all';
  actionMessage: string | null = null;
  updatePromptOpen = false;
  /** The sheet of the top bar's "App updates" button is open. */
  updatesSheetOpen = false;
  /** The update controller once its code has loaded (after the first paint); the cards wait for it. */
  updates: AppUpdates | null = null;
  /**
   * Emergency alerts of the linked office, from the alert layer above every screen (which loads after
   * the first paint); null until it has loaded, and while no office with a code is linked.
   */
  alerts: EmergencyAlertsController | null = null;

  /** The failure notices each kind of action has posted since it last succeeded. */
  private readonly failureNotices = new Map<string, string[]>();
  private pollTimer: Cancel | null = null;
  private updateTimer: Cancel | null = null;
  private mounted = false;
  private unsubscribes: (() => void)[] = [];
  private unsubscribeUpdates: (() => void) | null = null;
  private updatesLoading: Promise<AppUpdates> | null = null;
  private directoryCode: typeof DirectoryModule | null = null;
  private offerUpdate: typeof PromptModule.maybePromptUpdate | null = null;
  /** The key of the unsent-reports reminder on show, or null. */
  private unsentNotice: string | null = null;
  /** The network came back before the reports were read: the reminder follows the read. */
  private unsentReminderDue = false;

  readonly screens = new ScreenStack<PushedContent>();
  readonly officeCache: OfficeCacheWriter;
  readonly composer: ComposerController;
  /** The background check for new office messages, run from the poll; its code loads with the first check. */
  private messageWatch: MessageWatch | null = null;
  private messageWatchLoading: Promise<MessageWatch> | null = null;

  /** The linked office, its refresh and how current its details are. */
  readonly officeLink: OfficeLink;
  /** Dark theme, larger text and calmer motion. */
  readonly display: DisplaySettings;
  /**
   * Status checks, copies and notes of Reports; null until its code has loaded (`loadSavedReports`,
   * after the first screen is painted or when Reports opens first).
   */
  savedReports: SavedReportsController | null = null;
  private savedReportsLoading: Promise<SavedReportsController> | null = null;
  /** The app's language, chosen on the first-run screen or in Settings. */
  readonly language: AppLanguage;
  /** Every saved report, read once after the first screen is painted, then kept current from the store's writes. */
  readonly storedReports: StoredReports;

  constructor(readonly services: WorkspaceServices) {
    super();
    this.storedReports = new StoredReports(services.storage);
    // Get help's latest report, the unsent count and Reports are drawn from the workspace.
    this.storedReports.subscribe(() => this.setState());
    this.officeCache = new OfficeCacheWriter((text) => services.preferences.set(officeProfileKey, text));
    this.composer = new ComposerController(
      {
        clock: services.clock,
        preferences: services.preferences,
        saveReport: (report) => services.storage.save(report),
        location: services.location,
        randomBytes: services.randomBytes,
      },
      this,
    );
    this.officeLink = new OfficeLink({
      clock: services.clock,
      channel: services.channel,
      // The lookup's code loads with the first refresh, which comes after the first screen is painted:
      // that screen shows the stored profile.
      directory: {
        // Once loaded, a lookup starts in the same task as the refresh that asks for it.
        resolve: (code) =>
          this.directoryCode
            ? new this.directoryCode.ZavudazDirectory(services.http).resolve(code)
            : import('../kit/office_profile/zavudaz_directory.ts').then((module) => {
                this.directoryCode = module;
                return new module.ZavudazDirectory(services.http).resolve(code);
              }),
      },
      cache: this.officeCache,
    });
    this.officeLink.subscribe(() => this.setState());
    this.display = new DisplaySettings(services.preferences);
    // The frame and Settings draw the workspace: a display change is a change of it.
    this.display.subscribe(() => this.setState());
    this.language = new AppLanguage({
      preferences: services.preferences,
      load: services.loadLanguage ?? (() => Promise.resolve()),
      apply: services.applyLanguage ?? (() => undefined),
    });
    // A new language renders the whole tree again, in it.
    this.language.subscribe(() => this.setState());
  }

  get messageCheckRunning(): boolean {
    return this.messageWatch?.messageCheckRunning ?? false;
  }

  get messageOffice(): number {
    return this.messageWatch?.messageOffice ?? 0;
  }

  get knownMessageIds(): ReadonlySet<string> | null {
    return this.messageWatch?.knownMessageIds ?? null;
  }

  get messageFailures(): number {
    return this.messageWatch?.messageFailures ?? 0;
  }

  get messageRetryAt(): number | null {
    return this.messageWatch?.messageRetryAt ?? null;
  }

  get preferences(): Preferences {
    return this.services.preferences;
  }

  get notices(): WorkspaceNotices {
    return this.services.notices;
  }

  get feedback(): InteractionFeedback {
    return this.services.feedback;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Brings in Reports' controller; a failed load is tried again by the next call. */
  loadSavedReports(): Promise<SavedReportsController> {
    this.savedReportsLoading ??= Promise.all([
      import('../kit/saved_reports/saved_reports_controller.ts'),
      import('../kit/saved_reports/report_status.ts'),
    ]).then(
      ([{ SavedReportsController }, { ZavudazReportStatus }]) => {
        const controller = new SavedReportsController({
          storage: this.services.storage,
          status: new ZavudazReportStatus(this.services.http),
          run: (action) => this.run(action),
          notify: (text) => this.notify(text),
          refresh: () => this.refresh(),
          loaded: () => this.storedReports.loaded,
        });
        this.savedReports = controller;
        return controller;
      },
      (error: unknown) => {
        this.savedReportsLoading = null;
        throw error;
      },
    );
    return this.savedReportsLoading;
  }

  /** Every saved report, newest first; none until they have been read (`reportsLoaded`). */
  get reports(): readonly EmergencyReport[] {
    return this.storedReports.reports;
  }

  get reportsLoaded(): boolean {
    return this.storedReports.loaded;
  }

  /** The store's transport writes, for the delivery dialog. */
  get reportWrites(): DeliveryStore {
    return this.services.storage;
  }

  private get foreground(): boolean {
    return this.services.lifecycle.state === 'resumed';
  }

  /** Marks the state changed so every screen that shows it is rebuilt; only while mounted. */
  protected setState(change: () => void = () => {}): void {
    if (!this.mounted) return;
    change();
    this.changed();
  }

  initState(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.services.registerLicenses?.();
    this.unsubscribes.push(
      this.services.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)),
    );
    if (this.updates) this.unsubscribeUpdates ??= this.updates.subscribe(() => this.maybePromptUpdate());
    const stopOnline = this.services.onOnline?.(() => this.remindUnsent());
    if (stopOnline) this.unsubscribes.push(stopOnline);
    void this.initialize();
    this.updateTimer = this.services.clock.interval(updatePeriod, () => {
      if (this.foreground) this.checkUpdates();
    });
  }

  async initialize(): Promise<void> {
    if (this.initializing || !this.mounted) return;
    this.initializing = true;
    this.setState(() => {
      this.ready = false;
      this.loadError = null;
      this.profileUnreadable = false;
      this.relinking = false;
      this.actionMessage = null;
    });
    try {
      await this.services.feedback.load();
      const preferences = this.services.preferences;
      await this.display.load();
      const stored = await readPreference(preferences, preferenceKeys.officeProfile);
      if (stored !== null) {
        let office: OfficeProfile;
        try {
          office = OfficeProfile.decode(stored);
        } catch (error: unknown) {
          this.profileUnreadable = true;
          throw error;
        }
        this.officeLink.adopt(office);
      }
      // Only the open: a database another tab holds is refused here. Reading the reports waits
      // until the first screen is painted, so the start takes as long with many as with none.
      await this.services.storage.database();
      await this.restoreComposer();
    } catch (error: unknown) {
      appLog.error('the workspace could not be loaded', error);
      this.loadError = appTexts.now.loadFailure;
    }
    this.initializing = false;
    if (this.mounted) {
      this.setState(() => {
        this.ready = true;
      });
      // The controller's code, and so the check, wait until the first screen is painted.
      const check = () => this.checkUpdates();
      if (this.services.afterPaint) this.services.afterPaint(check);
      else check();
      if (this.loadError === null && this.foreground) this.startQueuePolling();
      if (this.loadError === null) {
        const read = () => {
          void this.loadReports();
          // Ahead of Reports; a failed load is met again, and shown, when Reports opens.
          this.loadSavedReports().catch((error: unknown) =>
            appLog.info('reports controller not loaded ahead', error),
          );
        };
        if (this.services.afterPaint) this.services.afterPaint(read);
        else read();
      }
    }
    if (this.loadError === null && this.office !== null) {
      // The first screen shows the stored profile: the lookup that may replace it, and its answer's
      // render, wait until that screen is painted.
      const refresh = () => void this.refreshOffice(false);
      if (this.services.afterPaint) this.services.afterPaint(refresh);
      else refresh();
    }
  }

  /**
   * Runs one user action with the busy flag set. A failure becomes one sentence, shown above the
   * destination and posted as a notice. With a `topic`, a later success of the same kind of action
   * takes back the notices its failures posted, which it has made untrue.
   */
  async run(action: () => Promise<void>, feedback = true, topic?: string): Promise<void> {
    if (this.busy) return;
    if (feedback) void this.services.feedback.tap();
    this.busy = true;
    this.setState(() => {
      this.actionMessage = null;
    });
    try {
      await action();
      if (topic !== undefined) this.withdrawNotices(topic);
    } catch (error: unknown) {
      // The resident sees one sentence; support sees what was behind it.
      appLog.warn('action failed', error);
      const sentence = actionFailure(error);
      this.setState(() => {
        this.actionMessage = sentence;
      });
      if (this.mounted) {
        this.notify(sentence);
        if (topic !== undefined) {
          this.failureNotices.set(topic, [...(this.failureNotices.get(topic) ?? []), sentence]);
        }
      }
    }
    this.busy = false;
    this.setState();
  }

  notify(text: string): void {
    this.services.notices.add(text);
  }

  private withdrawNotices(topic: string): void {
    for (const text of this.failureNotices.get(topic) ?? []) this.services.notices.dismiss(text);
    this.failureNotices.delete(topic);
  }

  /** Opens a destination without a tap, as after the app reloaded itself to load a screen's code. */
  reopen(index: Destination): void {
    if (this.office === null || index === this.tab) return;
    this.setState(() => {
      this.tab = index;
    });
  }

  /** One commit: the reports are current already, so a destination never reads them again. */
  goTo(index: Destination): void {
    if (this.busy || index === this.tab) return;
    void this.services.feedback.tap();
    this.services.blurFocus?.();
    this.setState(() => {
      this.tab = index;
      this.actionMessage = null;
    });
  }

  /**
   * Brings `reports` up to what is stored: the first read when it has not completed yet, else only
   * the reports written since they were last read. Fails when the store could not be read.
   */
  refresh(): Promise<void> {
    return this.storedReports.load();
  }

  /** The first read of the saved reports; a store that cannot be read shows the load failure. */
  private async loadReports(): Promise<void> {
    try {
      await this.storedReports.load();
    } catch (error: unknown) {
      this.storeFailed('the saved reports could not be read', error);
      return;
    }
    if (this.unsentReminderDue) this.remindUnsent();
  }

  /** The report store could not be read after the first screen: the failure screen replaces it. */
  private storeFailed(context: string, error: unknown): void {
    appLog.error(context, error);
    if (!this.mounted || this.loadError !== null) return;
    this.pollTimer?.();
    this.pollTimer = null;
    this.setState(() => {
      this.loadError = appTexts.now.loadFailure;
    });
  }

  get dark(): boolean {
    return this.display.dark;
  }

  get largeText(): boolean {
    return this.display.largeText;
  }

  get calmView(): boolean {
    return this.display.calmView;
  }

  changeTheme(): Promise<void> {
    const value = !this.display.dark;
    return this.run(() => this.display.setDark(value));
  }

  setReading(value: boolean, motion = false): Promise<void> {
    return this.run(() => (motion ? this.display.setCalmView(value) : this.display.setLargeText(value)));
  }

  startQueuePolling(): void {
    this.pollTimer?.();
    void this.checkZavudazMessages();
    this.pollTimer = this.services.clock.interval(pollPeriod, () => {
      if (this.busy || this.office === null) return;
      void this.refreshOffice(true);
      void this.checkZavudazMessages();
    });
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this.pollTimer?.();
    this.pollTimer = null;
    if (!this.ready || this.loadError !== null) return;
    if (state !== 'resumed') {
      void this.saveComposer();
      return;
    }
    this.checkUpdates();
    this.refresh().catch((error: unknown) => {
      appLog.warn('reports could not be reloaded on return', error);
      this.setState(() => {
        this.actionMessage = appTexts.now.refreshFailure;
      });
    });
    if (this.office !== null) void this.refreshOffice(false);
    this.startQueuePolling();
  }

  dispose(): void {
    this.services.notices.dispose();
    this.updateTimer?.();
    this.updateTimer = null;
    this.unsubscribeUpdates?.();
    this.unsubscribeUpdates = null;
    this.updates?.dispose();
    this.services.feedback.dispose();
    this.composer.dispose();
    this.pollTimer?.();
    this.pollTimer = null;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.mounted = false;
    this.dropListeners();
  }

  /**
   * Back online with reports that never left the phone: one notice says how many and opens Reports.
   * A later reminder replaces the earlier one rather than adding to it.
   */
  remindUnsent(): void {
    if (!this.mounted || !this.ready || this.loadError !== null) return;
    // A count of the reports read so far could be too low: the reminder waits for the whole list.
    this.unsentReminderDue = !this.storedReports.loaded;
    if (this.unsentReminderDue) return;
    const unsent = this.reports.filter((report) => reportNotSent(report.state)).length;
    if (this.unsentNotice !== null) this.services.notices.dismiss(this.unsentNotice);
    this.unsentNotice = null;
    if (unsent === 0) return;
    const text = unsentReportsNotice(unsent);
    this.unsentNotice = text;
    this.services.notices.add(text, undefined, () => this.goTo(destination.reports));
  }

  /** The alert layer's controller arrives (or leaves, with null). */
  readonly adoptAlerts = (controller: EmergencyAlertsController | null): void => {
    // Its unmount comes after the workspace's own during teardown: the field is kept right regardless.
    this.alerts = controller;
    if (this.mounted) this.changed();
  };

  /** The Reports search text, kept in lower case. */
  setReportQuery(text: string): void {
    this.setState(() => {
      this.reportQuery = text.toLowerCase();
    });
  }

  setReportFilter(value: string): void {
    this.setState(() => {
      this.reportFilter = value;
    });
  }

  /** Pushes the photo screen of a saved report. */
  openReportPhoto(report: EmergencyReport): void {
    this.screens.push({ kind: 'photo', report });
  }

  openHazardScanner(): void {
    if (this.office !== null) this.screens.push({ kind: 'hazardScanner' });
  }

  openEvacuationCenters(): void {
    if (this.office !== null) this.screens.push({ kind: 'centers' });
  }

  openPermissions(): void {
    this.screens.push({ kind: 'permissions' });
  }

  openHazardMap(focus?: { latitude: number; longitude: number; name?: string }): void {
    if (this.office !== null) this.screens.push({ kind: 'hazardMap', focus });
  }

  /** Adopts a verified office. The office shown changes only once its profile is in the cache. */
  async linkOffice(profile: OfficeProfile): Promise<void> {
    const linked = await this.officeLink.link(profile, () => this.saveComposer());
    if (!linked || !this.mounted) return;
    this.setState(() => {
      this.tab = destination.getHelp;
    });
    try {
      await this.restoreComposer();
    } catch (error: unknown) {
      // The link stands: the composer says its unfinished report could not be read, and saves again.
      appLog.warn('unfinished report could not be read after linking', error);
      this.composer.restoreFailed();
    }
  }

  /**
   * "Link a barangay again" on the failure screen of an unreadable profile: shows enrollment. The
   * stored profile stays as it is until a new link replaces it; the saved reports are not touched.
   */
  startRelink(): void {
    if (!this.profileUnreadable) return;
    this.setState(() => {
      this.relinking = true;
    });
  }

  /** Back from that enrollment screen to the failure screen. */
  cancelRelink(): void {
    this.setState(() => {
      this.relinking = false;
    });
  }

  /** Stores the newly verified office over the unreadable one, then loads the workspace again. */
  async relink(profile: OfficeProfile): Promise<void> {
    const saved = await this.officeLink.store(profile);
    if (!saved || !this.mounted) return;
    await this.initialize();
    if (this.office?.id === profile.id) this.officeLink.confirmLinked();
  }

  /** Pushes the enrollment screen over the home screen; completes when it closes. */
  async switchOffice(): Promise<void> {
    const pushed = this.screens.push({
      kind: 'enrollment',
      onLinked: async (profile) => {
        await this.linkOffice(profile);
        this.screens.close(pushed.key);
      },
    });
    await pushed.closed;
  }

  /** Never fails: every outcome ends in `officeStatus`, and a link made meanwhile always wins. */
  refreshOffice(automatic = false): Promise<void> {
    return this.officeLink.refresh(automatic);
  }

  get office(): OfficeProfile | null {
    return this.officeLink.office;
  }

  get officeStatus(): string | null {
    return this.officeLink.status;
  }

  /** The office shown is the saved one, as its last refresh failed. */
  get showingSavedDetails(): boolean {
    return this.officeLink.showingSavedDetails;
  }

  get commandNumber(): string | null {
    return this.office?.sms ?? null;
  }

  get commandName(): string | null {
    return this.office?.name ?? null;
  }

  // The report composer lives in its own controller; these are the workspace's names for it.

  get detailsField(): EditableText {
    return this.composer.detailsField;
  }

  get landmarkField(): EditableText {
    return this.composer.landmarkField;
  }

  get category(): string {
    return this.composer.category;
  }

  get locationFix(): LocationFix | null {
    return this.composer.locationFix;
  }

  get composerStatus(): string | null {
    return this.composer.status;
  }

  get composerRestored(): boolean {
    return this.composer.restored;
  }

  get applyingComposer(): boolean {
    return this.composer.applying;
  }

  get openingComposer(): boolean {
    return this.composer.opening;
  }

  /** The composer heading and the home list around it, registered by the composer while it is shown. */
  get composerHeadingKey(): { current: ComposerScroller | null } {
    return this.composer.headingKey;
  }

  /** The store of unfinished reports, made on first use. */
  get recovery(): ComposerRecovery {
    return this.composer.recovery;
  }

  /** Loads the linked office's unfinished report into the composer. Autosave pauses until it is done. */
  restoreComposer(): Promise<void> {
    return this.composer.restore();
  }

  /** Writes the composer as it is now under the linked office's key. Never fails. */
  saveComposer(): Promise<void> {
    return this.composer.save();
  }

  /** A category tile or the category search. */
  chooseCategory(category: string): void {
    if (!this.busy) this.composer.chooseCategory(category);
  }

  /** "Clear form": empties the composer and removes the office's unfinished report. */
  discardComposer(): Promise<void> {
    return this.run(() => this.composer.discard());
  }

  /** Scrolls the home list until the composer heading is in view; Get help only. */
  openReportForm(): Promise<void> {
    return this.composer.reveal(() => this.mounted && this.tab === destination.getHelp);
  }

  /** "Use current location". */
  captureLocation(): Promise<void> {
    return this.run(() => this.composer.captureLocation(), true, 'location');
  }

  /** "Remove GPS". */
  removeLocation(): void {
    this.composer.removeLocation();
  }

  /** "Save and review request": stores the report as a draft, clears the composer and opens delivery. */
  prepare(): Promise<void> {
    return this.run(
      async () => {
        const sendTo = composerDestination(this.office, this.commandNumber, this.commandName);
        if (sendTo === null) {
          this.setState(() => {
            this.tab = destination.settings;
          });
        }
        const report = await this.composer.prepare(sendTo);
        // The refusals posted before are untrue now that the report is saved.
        this.withdrawNotices('prepare');
        await this.refresh();
        if (this.mounted) await this.review(report);
      },
      true,
      'prepare',
    );
  }

  /**
   * Opens the delivery dialog for the report, waits until it closes, then reloads the list. An action:
   * "Delivery / report status" runs it through `run`, as `prepare` does inside its own.
   */
  async review(report: EmergencyReport): Promise<void> {
    if (report.destinationNumber === null && report.destinationAccount === null) {
      throw new FormatError(composerMessages.olderDraft);
    }
    await this.screens.push({ kind: 'delivery', report }).closed;
    await this.refresh();
  }

  // Operations whose units are not part of the workspace yet; each takes effect as its unit lands.

  private loadMessageWatch(): Promise<MessageWatch> {
    this.messageWatchLoading ??= import('../kit/messages/message_watch.ts').then(
      ({ MessageWatch }) =>
        (this.messageWatch = new MessageWatch({
          channel: this.services.channel,
          clock: this.services.clock,
          notices: this.services.notices,
          openMessages: () => this.goTo(destination.messages),
        })),
      (error: unknown) => {
        this.messageWatchLoading = null;
        throw error;
      },
    );
    return this.messageWatchLoading;
  }

  async checkZavudazMessages(): Promise<void> {
    // Without an office there is nothing to check, and the watch's code need not load yet.
    if (this.office === null && this.messageWatch === null) return;
    let watch: MessageWatch;
    try {
      watch = this.messageWatch ?? (await this.loadMessageWatch());
    } catch (error: unknown) {
      // The next poll tries again.
      appLog.warn('the message check did not load', error);
      return;
    }
    const office = this.office;
    return watch.check({
      office: office === null ? null : { id: office.id, name: office.name },
      tab: this.tab,
      onScreen: () => this.mounted,
      linkedOfficeId: () => this.office?.id ?? null,
    });
  }

  /**
   * The update controller, loaded on first use, and watched for an offer while the workspace is
   * mounted. A failed load is tried again by the next call.
   */
  loadUpdates(): Promise<AppUpdates> {
    this.updatesLoading ??= Promise.all([
      this.services.updates(),
      import('../kit/app_updates/update_prompt.ts'),
    ]).then(
      ([updates, { maybePromptUpdate }]) => {
        this.offerUpdate = maybePromptUpdate;
        this.updates = updates;
        if (this.mounted) {
          this.unsubscribeUpdates ??= updates.subscribe(() => this.maybePromptUpdate());
          this.changed();
        } else {
          // Disposed while it loaded: it stops as the workspace did.
          updates.dispose();
        }
        return updates;
      },
      (error: unknown) => {
        this.updatesLoading = null;
        throw error;
      },
    );
    return this.updatesLoading;
  }

  /** An update check ("true": a real one, not only the stored status). */
  private checkUpdates(): void {
    this.loadUpdates().then(
      (updates) => updates.check(true),
      // The next check (a minute on, or on return) tries again.
      (error: unknown) => appLog.warn('the update controller did not load', error),
    );
  }

  /** Offers an update once per build and state, never over another screen or a started report. */
  maybePromptUpdate(): void {
    const updates = this.updates;
    const offerUpdate = this.offerUpdate;
    if (updates === null || offerUpdate === null) return;
    offerUpdate(
      updates,
      () => ({
        shown: this.mounted,
        ready: this.ready,
        busy: this.busy,
        promptOpen: this.updatePromptOpen,
        foreground: this.foreground,
        atHome: this.screens.screens.length === 0 && backStack.depth === 0 && !this.updatesSheetOpen,
        keyboardShown: this.services.keyboardShown?.() ?? false,
        composerDetails: this.composer.detailsField.value,
        composerLandmark: this.composer.landmarkField.value,
      }),
      this.services.afterFrame ?? ((step) => step()),
      () =>
        this.setState(() => {
          this.updatePromptOpen = true;
        }),
    );
  }

  closeUpdatePrompt(): void {
    this.setState(() => {
      this.updatePromptOpen = false;
    });
  }

  /** The top bar's "App updates": a check, and the full card in a sheet. */
  showUpdates(): void {
    this.checkUpdates();
    this.setState(() => {
      this.updatesSheetOpen = true;
    });
  }

  closeUpdates(): void {
    this.setState(() => {
      this.updatesSheetOpen = false;
    });
  }
}
