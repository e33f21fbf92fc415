import type { Cancel, Clock } from '../kit/platform/clock.ts';
import type { AppLifecycle, LifecycleState } from '../kit/platform/lifecycle.ts';
import type { Preferences } from '../kit/platform/preferences.ts';
import { readBool, readText } from '../kit/platform/preferences.ts';
import { actionFailure, FormatError } from '../kit/platform/model/errors.ts';
import { EditableText, Observable } from '../kit/platform/observable.ts';
import type { DeviceChannel } from '../kit/platform/device_channel.ts';
import type { CommandCenterHttp } from '../kit/platform/http.ts';
import { ScreenStack } from '../kit/navigation/screen_stack.ts';
import { OfficeProfile } from '../kit/office_profile/model/office_profile.ts';
import { OfficeCacheWriter, officeProfileKey } from '../kit/office_profile/office_cache.ts';
import { ZavudazDirectory } from '../kit/office_profile/zavudaz_directory.ts';
import type { WorkspaceNotices } from '../kit/workspace_notices/workspace_notices.ts';
import type { InteractionFeedback } from '../kit/feedback/interaction_feedback.ts';
import type { UpdateChecks } from './workspace_ports.ts';
import { EmergencyReport, type RandomBytes } from '../kit/report/model/emergency_report.ts';
import { defaultReportCategory } from '../kit/report/model/categories.ts';
import { reportStates } from '../kit/report/model/transport.ts';
import { secureRandomBytes } from '../kit/report/secure_random.ts';
import type { LocationFix } from '../kit/location/model/fix_quality.ts';
import { LocationQuality } from '../kit/location/location_quality.ts';
import type { LocationService } from '../kit/location/location_service.ts';
import { ComposerRecovery } from '../kit/composer/composer_recovery.ts';
import { ComposerDraft } from '../kit/composer/model/composer_draft.ts';
import { composerMessages, composerStatusTexts } from '../kit/composer/model/composer_texts.ts';
import type { ComposerScroller } from '../kit/composer/composer_scroll.ts';
import type { DeliveryStore } from '../kit/report_delivery/report_delivery.ts';

export const loadFailureSentence =
  'Your saved workspace could not be opened. Retry loading it; your saved records have not been reset.';
export const refreshFailureSentence = 'Unable to refresh local records.';

export const linkedStatus =
  'Barangay verified. Branding and contacts saved for offline use. Enable alert monitoring for this barangay if needed.';
export const refreshedStatus = 'Office details refreshed.';
export const savedDetailsStatus =
  'Using saved office details. Check with your barangay if contact information has changed.';

const refreshAfterSuccess = 60_000;
const refreshAfterFailure = 120_000;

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
    };

/** The report store as the workspace uses it; `ReportStorage` in the app. */
export interface WorkspaceReports<R> {
  all(): Promise<readonly R[]>;
  /** Inserts a prepared report. */
  save(report: EmergencyReport): Promise<void>;
  /** Records a transport state; no state replaces "internet_received". */
  markTransport(id: string, state: string): Promise<void>;
  markOpened(id: string): Promise<void>;
  saveNote(id: string, note: string): Promise<void>;
  saveCommandStatus(id: string, snapshot: string): Promise<void>;
}

export interface WorkspaceServices<R> {
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly preferences: Preferences;
  readonly storage: WorkspaceReports<R>;
  readonly notices: WorkspaceNotices;
  readonly feedback: InteractionFeedback;
  readonly updates: UpdateChecks;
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
}

const updatePeriod = 60_000;
const pollPeriod = 15_000;
const autosaveDelay = 450;

function presentText(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text;
}
const composerScrollRounds = 40;

/**
 * The one long-lived workspace of the app. Screens read its members and change them only through its
 * operations; every change tells the subscribed screens (only while mounted).
 */
export class IvraAppState<R = EmergencyReport> extends Observable {
  readonly landmarkField = new EditableText();
  readonly detailsField = new EditableText();

  dark = false;
  busy = false;
  ready = false;
  largeText = false;
  calmView = false;
  refreshing = false;
  applyingComposer = false;
  composerRestored = false;
  initializing = false;
  loadError: string | null = null;
  composerStatus: string | null = null;
  tab = 0;
  reportQuery = '';
  reportFilter = 'all';
  category = 'Medical';
  actionMessage: string | null = null;
  commandNumber: string | null = null;
  commandName: string | null = null;
  reports: readonly R[] = [];
  office: OfficeProfile | null = null;
  officeRefreshing = false;
  nextOfficeRefresh: number | null = null;
  officeStatus: string | null = null;
  messageCheckRunning = false;
  messageOffice = 0;
  knownMessageIds: Set<string> | null = null;
  messageRetryAt: number | null = null;
  messageFailures = 0;
  openingComposer = false;
  updatePromptOpen = false;
  /** The GPS fix attached to the composer. */
  locationFix: LocationFix | null = null;
  /** The composer heading and the home list around it, registered by the composer while it is shown. */
  readonly composerHeadingKey: { current: ComposerScroller | null } = { current: null };

  private pollTimer: Cancel | null = null;
  private updateTimer: Cancel | null = null;
  private autosaveTimer: Cancel | null = null;
  private mounted = false;
  private unsubscribes: (() => void)[] = [];
  private unsubscribeUpdates: (() => void) | null = null;
  private composerRecovery: ComposerRecovery | null = null;

  readonly screens = new ScreenStack<PushedContent>();
  readonly officeCache: OfficeCacheWriter;

  constructor(readonly services: WorkspaceServices<R>) {
    super();
    this.officeCache = new OfficeCacheWriter((text) => services.preferences.set(officeProfileKey, text));
  }

  /** A fresh directory on every use, as each lookup uses its own client. */
  get directory(): ZavudazDirectory {
    return new ZavudazDirectory(this.services.http);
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

  /** The store of unfinished reports, made on first use. */
  get recovery(): ComposerRecovery {
    this.composerRecovery ??= new ComposerRecovery(this.services.preferences);
    return this.composerRecovery;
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
    this.unsubscribes.push(this.services.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)));
    this.unsubscribeUpdates = this.services.updates.subscribe(() => this.maybePromptUpdate());
    const onDraft = () => this.draftChanged();
    this.unsubscribes.push(this.detailsField.subscribe(onDraft), this.landmarkField.subscribe(onDraft));
    void this.initialize();
    this.updateTimer = this.services.clock.interval(updatePeriod, () => {
      if (this.foreground) void this.services.updates.check(true);
    });
  }

  async initialize(): Promise<void> {
    if (this.initializing || !this.mounted) return;
    this.initializing = true;
    this.setState(() => {
      this.ready = false;
      this.loadError = null;
      this.actionMessage = null;
    });
    try {
      await this.services.feedback.load();
      const preferences = this.services.preferences;
      this.dark = await readBool(preferences, 'dark');
      this.largeText = await readBool(preferences, 'large_text');
      this.calmView = await readBool(preferences, 'calm_view');
      const stored = await readText(preferences, officeProfileKey);
      if (stored !== undefined) {
        const office = OfficeProfile.decode(stored);
        this.adopt(office);
      }
      await this.refresh();
      await this.restoreComposer();
    } catch {
      this.loadError = loadFailureSentence;
    }
    this.initializing = false;
    if (this.mounted) {
      this.setState(() => {
        this.ready = true;
      });
      void this.services.updates.check(true);
      if (this.loadError === null && this.foreground) this.startQueuePolling();
    }
    if (this.loadError === null && this.office !== null) void this.refreshOffice(false);
  }

  async run(action: () => Promise<void>, feedback = true): Promise<void> {
    if (this.busy) return;
    if (feedback) void this.services.feedback.tap();
    this.busy = true;
    this.setState(() => {
      this.actionMessage = null;
    });
    try {
      await action();
    } catch (error: unknown) {
      const sentence = actionFailure(error);
      this.setState(() => {
        this.actionMessage = sentence;
      });
      if (this.mounted) this.notify(sentence);
    }
    this.busy = false;
    this.setState();
  }

  notify(text: string): void {
    this.services.notices.add(text);
  }

  goTo(index: number): void {
    if (this.busy || index === this.tab) return;
    void this.services.feedback.tap();
    this.services.blurFocus?.();
    this.setState(() => {
      this.tab = index;
      this.actionMessage = null;
    });
    void this.run(() => this.refresh(), false);
  }

  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      const reports = await this.services.storage.all();
      this.setState(() => {
        this.reports = reports;
      });
    } finally {
      this.refreshing = false;
    }
  }

  changeTheme(): Promise<void> {
    const value = !this.dark;
    return this.run(async () => {
      await this.services.preferences.set('dark', value);
      this.setState(() => {
        this.dark = value;
      });
    });
  }

  setReading(value: boolean, motion = false): Promise<void> {
    return this.run(async () => {
      await this.services.preferences.set(motion ? 'calm_view' : 'large_text', value);
      this.setState(() => {
        if (motion) this.calmView = value;
        else this.largeText = value;
      });
    });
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
    void this.services.updates.check(true);
    this.refresh().catch(() => {
      this.setState(() => {
        this.actionMessage = refreshFailureSentence;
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
    this.services.updates.dispose();
    this.services.feedback.dispose();
    this.autosaveTimer?.();
    this.autosaveTimer = null;
    void this.saveComposer();
    this.pollTimer?.();
    this.pollTimer = null;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.mounted = false;
    this.landmarkField.dispose();
    this.detailsField.dispose();
    this.dropListeners();
  }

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

  /** Adopts a verified office. The office shown changes only once its profile is in the cache. */
  async linkOffice(profile: OfficeProfile): Promise<void> {
    if (this.office === null || profile.id !== this.office.id) {
      try {
        await this.services.channel.invoke('alertsDisable');
        await this.services.channel.invoke('hazardsStop');
      } catch {
        // The previous office's monitors are the host's to stop; linking goes on regardless.
      }
    }
    const generation = this.officeCache.advance();
    await this.saveComposer();
    const saved = await this.officeCache.save(profile.encode(), generation);
    if (!saved || !this.mounted) return;
    this.setState(() => {
      this.adopt(profile);
      this.tab = 0;
      this.officeStatus = linkedStatus;
    });
    await this.restoreComposer();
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
  async refreshOffice(automatic = false): Promise<void> {
    const now = this.services.clock.now();
    if (automatic && this.nextOfficeRefresh !== null && now < this.nextOfficeRefresh) return;
    if (this.officeRefreshing || this.office === null) return;
    this.officeRefreshing = true;
    const generation = this.officeCache.generation;
    const code = this.office.code;
    try {
      const profile = await this.directory.resolve(code);
      this.nextOfficeRefresh = this.services.clock.now() + refreshAfterSuccess;
      const saved = await this.officeCache.save(profile.encode(), generation);
      if (saved) {
        this.setState(() => {
          this.adopt(profile);
          this.officeStatus = refreshedStatus;
        });
      }
    } catch {
      this.nextOfficeRefresh = this.services.clock.now() + refreshAfterFailure;
      if (this.officeCache.generation === generation) {
        this.setState(() => {
          this.officeStatus = savedDetailsStatus;
        });
      }
    } finally {
      this.officeRefreshing = false;
    }
  }

  private adopt(profile: OfficeProfile): void {
    this.office = profile;
    this.commandNumber = profile.sms;
    this.commandName = profile.name;
  }

  // The report composer: the two text fields and `category` are the truth; the office's preference
  // entry follows them 450 ms behind and is read back only when the workspace loads or an office is linked.

  /** Loads the linked office's unfinished report into the composer. Autosave pauses until it is done. */
  async restoreComposer(): Promise<void> {
    const office = this.office;
    if (office === null) return;
    this.composerRestored = false;
    const draft = await this.recovery.load(office.id);
    if (!this.mounted || this.office?.id !== office.id) return;
    this.applyComposer(() => {
      this.detailsField.value = draft?.details ?? '';
      this.landmarkField.value = draft?.landmark ?? '';
      this.category = draft?.category ?? defaultReportCategory;
      this.locationFix = null;
    });
    this.composerRestored = true;
    this.composerStatus = draft !== null && !draft.isEmpty ? composerStatusTexts.restored : null;
    this.setState();
  }

  /** Writes the composer as it is now under the linked office's key. Never fails: the outcome is `composerStatus`. */
  async saveComposer(): Promise<void> {
    this.cancelAutosave();
    const office = this.office;
    if (office === null || this.applyingComposer || !this.composerRestored) return;
    const draft = new ComposerDraft(office.id, this.category, this.detailsField.value, this.landmarkField.value);
    try {
      await this.recovery.save(draft);
    } catch {
      this.setState(() => {
        this.composerStatus = composerStatusTexts.saveFailed;
      });
      return;
    }
    // A change made meanwhile has its own save pending, which will set the status.
    if (
      this.office?.id !== draft.office ||
      this.detailsField.value !== draft.details ||
      this.landmarkField.value !== draft.landmark
    ) {
      return;
    }
    this.setState(() => {
      this.composerStatus = draft.isEmpty ? null : composerStatusTexts.saved;
    });
  }

  /** Every user edit of the composer: saves 450 ms after the last one. */
  draftChanged(): void {
    if (this.applyingComposer || !this.ready || this.office === null) return;
    this.cancelAutosave();
    this.setState(() => {
      this.composerStatus = composerStatusTexts.saving;
    });
    this.autosaveTimer = this.services.clock.timeout(autosaveDelay, () => {
      this.autosaveTimer = null;
      void this.saveComposer();
    });
  }

  /** A category tile or the category search. */
  chooseCategory(category: string): void {
    if (this.busy) return;
    this.setState(() => {
      this.category = category;
    });
    this.draftChanged();
  }

  /** "Clear form": empties the composer and removes the office's unfinished report. */
  discardComposer(): Promise<void> {
    return this.run(async () => {
      this.cancelAutosave();
      this.applyComposer(() => {
        this.detailsField.value = '';
        this.landmarkField.value = '';
        this.category = defaultReportCategory;
        this.locationFix = null;
      });
      await this.saveComposer();
    });
  }

  /** Scrolls the home list until the composer heading is in view; Get help only. */
  async openReportForm(): Promise<void> {
    if (this.openingComposer || this.tab !== 0) return;
    this.openingComposer = true;
    try {
      for (let round = 0; round < composerScrollRounds; round += 1) {
        const scroller = this.composerHeadingKey.current;
        if (!this.mounted || this.tab !== 0 || scroller === null) break;
        const position = scroller.position();
        if (position === null) break;
        if (scroller.headingBuilt()) {
          await scroller.revealHeading(200);
          break;
        }
        const target = Math.min(position.offset + position.viewport * 0.8, position.max);
        if (!(target > position.offset)) break;
        await scroller.animateTo(target, 80);
        await scroller.nextFrame();
      }
    } finally {
      this.openingComposer = false;
    }
  }

  /** "Use current location": the old fix goes first, so a failed capture leaves none. */
  captureLocation(): Promise<void> {
    return this.run(async () => {
      this.setState(() => {
        this.locationFix = null;
      });
      const service = this.services.location;
      if (!service) throw new FormatError('Location is off. Open Location settings, or use an address or landmark.');
      const fix = await new LocationQuality(service, this.services.clock).capture();
      this.setState(() => {
        this.locationFix = fix;
      });
    });
  }

  /** "Remove GPS". */
  removeLocation(): void {
    this.setState(() => {
      this.locationFix = null;
    });
  }

  /** "Save and review request": stores the report as a draft, clears the composer and opens delivery. */
  prepare(): Promise<void> {
    return this.run(async () => {
      const office = this.office;
      if (presentText(this.commandNumber) === null && office === null) {
        this.setState(() => {
          this.tab = 4;
        });
        throw new FormatError(composerMessages.noDestination);
      }
      const clock = this.services.clock;
      const fix = this.locationFix;
      if (fix !== null && !LocationQuality.usable(fix, clock.now())) throw new FormatError(composerMessages.staleFix);
      const randomBytes = this.services.randomBytes ?? secureRandomBytes;
      const report = new EmergencyReport({
        id: EmergencyReport.newId(randomBytes),
        type: this.category,
        landmark: this.landmarkField.value,
        details: this.detailsField.value,
        createdAt: EmergencyReport.timestamp(clock.now()),
        latitude: fix?.latitude ?? null,
        longitude: fix?.longitude ?? null,
        accuracy: fix?.accuracy ?? null,
        locationAt: fix ? EmergencyReport.timestamp(fix.timestamp) : null,
        state: reportStates.draft,
        personalNote: '',
        trackingKey: EmergencyReport.newTrackingKey(randomBytes),
        destinationAccount: office?.id ?? null,
        // A profile without a number or name leaves them out rather than storing blanks.
        destinationNumber: presentText(this.commandNumber),
        destinationOffice: presentText(this.commandName),
        barangayCode: office?.code ?? null,
      });
      const problem = report.validate();
      if (problem !== null) throw new FormatError(problem);
      const storage = this.services.storage;
      await storage.save(report);
      // Only once the report is stored does it leave the composer.
      this.cancelAutosave();
      this.applyComposer(() => {
        this.detailsField.value = '';
        this.landmarkField.value = '';
        this.locationFix = null;
      });
      await this.saveComposer();
      await this.refresh();
      if (this.mounted) await this.review(report);
    });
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

  /**
   * Sets the composer from the program itself: the field edits this causes are not user edits. Done
   * even while unmounted, so that a prepared report never stays behind as unfinished text.
   */
  private applyComposer(change: () => void): void {
    this.applyingComposer = true;
    try {
      change();
    } finally {
      this.applyingComposer = false;
    }
    this.setState();
  }

  private cancelAutosave(): void {
    this.autosaveTimer?.();
    this.autosaveTimer = null;
  }

  // Operations whose units are not part of the workspace yet; each takes effect as its unit lands.

  async checkZavudazMessages(): Promise<void> {}

  maybePromptUpdate(): void {}
}
