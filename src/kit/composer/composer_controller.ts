import { SettleTimer } from '../platform/settle_timer.ts';
import type { Clock } from '../platform/clock.ts';
import { FormatError } from '../platform/model/errors.ts';
import { EditableText, Observable } from '../platform/observable.ts';
import { appLog } from '../platform/log.ts';
import type { Preferences } from '../platform/preferences.ts';
import type { OfficeProfile } from '../office_profile/model/office_profile.ts';
import { EmergencyReport, type RandomBytes, type ReportProblem } from '../report/model/emergency_report.ts';
import { reportTexts } from '../report/texts/en.ts';
import { defaultReportCategory } from '../report/model/categories.ts';
import { reportStates } from '../report/model/transport.ts';
import { secureRandomBytes } from '../report/secure_random.ts';
import type { LocationFix } from '../location/model/fix_quality.ts';
import { LocationQuality } from '../location/location_quality.ts';
import type { LocationService } from '../location/location_service.ts';
import { ComposerRecovery } from './composer_recovery.ts';
import type { ComposerScroller } from './composer_scroll.ts';
import { ComposerDraft } from './model/composer_draft.ts';
import { composerTexts } from './texts/en.ts';

export const autosaveDelay = 450;
/** A crash while typing on without a pause loses at most this much. */
export const autosaveLongestWait = 2000;
const scrollRounds = 40;

/** English, for tests; the controller reads the catalog when it refuses. */
export const locationOffSentence = composerTexts.english.locationOff;

/** The status line of the unfinished report, by its key in the catalog. */
type ComposerStatus = 'saving' | 'saved' | 'saveFailed' | 'restored' | 'restoreFailed';

/** What the composer needs of the workspace around it, read at the moment it is needed. */
export interface ComposerContext {
  /** The linked office; the unfinished report is kept under its key. */
  readonly office: OfficeProfile | null;
  /** The workspace has loaded: edits before that are the program's own, not the resident's. */
  readonly ready: boolean;
}

export interface ComposerServices {
  readonly clock: Clock;
  readonly preferences: Preferences;
  /** Inserts a prepared report into the report store. */
  readonly saveReport: (report: EmergencyReport) => Promise<void>;
  /** The phone's location service, for "Use current location". */
  readonly location?: LocationService;
  /** Secure random bytes for report references and private status keys. */
  readonly randomBytes?: RandomBytes;
}

export type ComposerField = 'details' | 'landmark';

export interface ComposerRefusal {
  /** In the current language, whenever it is read. */
  readonly message: string;
  readonly field: ComposerField | null;
  readonly count: number;
}

/** The field a refusal of the report record is about, so the resident is taken to it. */
export function refusalField(problem: ReportProblem): ComposerField | null {
  if (problem === 'describe' || problem === 'shorten') return 'details';
  if (problem === 'needPlace') return 'landmark';
  return null;
}

/**
 * A refusal of "Save and review request" that can be worded again: it stays beside the button until
 * the next edit, and the resident may have chosen another language meanwhile.
 */
class ComposerRefusalError extends FormatError {
  constructor(
    readonly words: () => string,
    readonly field: ComposerField | null = null,
  ) {
    super(words());
  }
}

/** Where a prepared report goes: the linked office and its verified number, as far as known. */
export interface ComposerDestination {
  readonly office: OfficeProfile | null;
  readonly number: string | null;
  readonly name: string | null;
}

function presentText(text: string | null): string | null {
  return text === null || text.trim() === '' ? null : text;
}

/** The destination of a report, or null when neither an office nor a number is known. */
export function composerDestination(
  office: OfficeProfile | null,
  number: string | null,
  name: string | null,
): ComposerDestination | null {
  if (office === null && presentText(number) === null) return null;
  return { office, number: presentText(number), name: presentText(name) };
}

/**
 * The report composer: the two text fields and `category` are the truth; the office's preference
 * entry follows them 450 ms behind and is read back only when the workspace loads or an office is
 * linked. Its actions throw a sentence for the resident; the workspace runs them in its action wrapper.
 */
export class ComposerController extends Observable {
  readonly detailsField = new EditableText();
  readonly landmarkField = new EditableText();
  category: string = defaultReportCategory;
  locationFix: LocationFix | null = null;
  private statusKey: ComposerStatus | null = null;
  /** The office's unfinished report has been loaded; autosave waits for it. */
  restored = false;
  /** The program is writing the fields itself: those edits are not the resident's. */
  applying = false;
  /** `reveal` is scrolling to the composer. */
  opening = false;
  /** Saving is taking a fresh GPS fix in place of one that has grown too old. */
  refreshingFix = false;
  /**
   * Why the last "Save and review request" was refused, with the field at fault; shown beside the
   * button. `count` grows with every refusal, so the same one twice still moves the focus.
   */
  refusal: ComposerRefusal | null = null;
  /** The composer heading and the list around it, registered by the view while it is shown. */
  readonly headingKey: { current: ComposerScroller | null } = { current: null };

  /** Saves 450 ms after the last edit, and at least every 2 s while edits go on. */
  private readonly autosave: SettleTimer;
  private recoveryStore: ComposerRecovery | null = null;
  private disposed = false;
  private readonly unsubscribes: (() => void)[];

  constructor(
    private readonly services: ComposerServices,
    private readonly context: ComposerContext,
  ) {
    super();
    this.autosave = new SettleTimer(
      services.clock,
      autosaveDelay,
      autosaveLongestWait,
      () => void this.save(),
    );
    const onEdit = () => this.edited();
    this.unsubscribes = [this.detailsField.subscribe(onEdit), this.landmarkField.subscribe(onEdit)];
  }

  /** The status line of the unfinished report, in the current language. */
  get status(): string | null {
    return this.statusKey === null ? null : composerTexts.now[this.statusKey];
  }

  /** The store of unfinished reports, made on first use. */
  get recovery(): ComposerRecovery {
    this.recoveryStore ??= new ComposerRecovery(this.services.preferences);
    return this.recoveryStore;
  }

  get location(): LocationService | undefined {
    return this.services.location;
  }

  /** Loads the linked office's unfinished report into the fields. Autosave pauses until it is done. */
  async restore(): Promise<void> {
    const office = this.context.office;
    if (office === null) return;
    this.restored = false;
    const draft = await this.recovery.load(office.id);
    if (this.disposed || this.context.office?.id !== office.id) return;
    this.apply(() => {
      this.detailsField.value = draft?.details ?? '';
      this.landmarkField.value = draft?.landmark ?? '';
      this.category = draft?.category ?? defaultReportCategory;
      this.locationFix = null;
    });
    this.restored = true;
    this.statusKey = draft !== null && !draft.isEmpty ? 'restored' : null;
    this.changed();
  }

  /**
   * The office's unfinished report could not be read: the fields stay as they are and autosave starts
   * again, so what the resident types next is kept (in place of the entry that could not be read).
   */
  restoreFailed(): void {
    if (this.context.office === null) return;
    this.restored = true;
    this.statusKey = 'restoreFailed';
    this.changed();
  }

  /** Writes the fields as they are now under the linked office's key. Never fails: the outcome is `status`. */
  async save(): Promise<void> {
    this.cancelAutosave();
    const office = this.context.office;
    if (office === null || this.applying || !this.restored) return;
    const draft = new ComposerDraft(
      office.id,
      this.category,
      this.detailsField.value,
      this.landmarkField.value,
    );
    try {
      await this.recovery.save(draft);
    } catch (error: unknown) {
      // The failure is the status line the resident sees; the text stays in the fields.
      appLog.warn('unfinished report could not be saved', error);
      this.statusKey = 'saveFailed';
      this.changed();
      return;
    }
    // A change made meanwhile has its own save pending, which will set the status.
    if (
      this.context.office?.id !== draft.office ||
      this.detailsField.value !== draft.details ||
      this.landmarkField.value !== draft.landmark
    ) {
      return;
    }
    this.statusKey = draft.isEmpty ? null : 'saved';
    this.changed();
  }

  /** Every edit by the resident: saves 450 ms after the last one, and at least every 2 s. */
  edited(): void {
    if (this.applying || this.disposed) return;
    // An edit answers the refusal shown beside the button; the next save judges it again.
    this.refusal = null;
    if (!this.context.ready || this.context.office === null) {
      this.changed();
      return;
    }
    this.statusKey = 'saving';
    this.changed();
    this.autosave.touch();
  }

  /** A category tile or the category search. */
  chooseCategory(category: string): void {
    this.category = category;
    this.changed();
    this.edited();
  }

  /** "Clear form": empties the fields and removes the office's unfinished report. */
  async discard(): Promise<void> {
    this.cancelAutosave();
    this.apply(() => {
      this.detailsField.value = '';
      this.landmarkField.value = '';
      this.category = defaultReportCategory;
      this.locationFix = null;
    });
    await this.save();
  }

  /** "Use current location": the old fix goes first, so a failed capture leaves none. */
  async captureLocation(): Promise<void> {
    this.locationFix = null;
    this.changed();
    const service = this.services.location;
    if (!service) throw new FormatError(composerTexts.now.locationOff);
    const fix = await new LocationQuality(service, this.services.clock).capture();
    this.locationFix = fix;
    this.changed();
  }

  /** "Remove GPS". */
  removeLocation(): void {
    this.locationFix = null;
    this.changed();
  }

  /**
   * "Save and review request": stores the report as a draft, then clears the fields and the office's
   * entry. Returns the stored report; nothing leaves the fields unless the store took it.
   */
  async prepare(destination: ComposerDestination | null): Promise<EmergencyReport> {
    try {
      const report = await this.prepareReport(destination);
      this.refusal = null;
      this.changed();
      return report;
    } catch (error: unknown) {
      if (error instanceof FormatError) {
        const refused = error instanceof ComposerRefusalError ? error : null;
        const words = refused?.words ?? (() => error.message);
        this.refusal = {
          get message() {
            return words();
          },
          field: refused?.field ?? null,
          count: (this.refusal?.count ?? 0) + 1,
        };
        this.changed();
      }
      throw error;
    }
  }

  private async prepareReport(destination: ComposerDestination | null): Promise<EmergencyReport> {
    if (destination === null) throw new ComposerRefusalError(() => composerTexts.now.noDestination);
    const clock = this.services.clock;
    const fix = await this.recentFix();
    const randomBytes = this.services.randomBytes ?? secureRandomBytes;
    const office = destination.office;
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
      destinationNumber: destination.number,
      destinationOffice: destination.name,
      barangayCode: office?.code ?? null,
    });
    const problem = report.problem();
    if (problem !== null) {
      throw new ComposerRefusalError(() => reportTexts.now[problem], refusalField(problem));
    }
    await this.services.saveReport(report);
    // Only once the report is stored does it leave the composer.
    this.cancelAutosave();
    this.apply(() => {
      this.detailsField.value = '';
      this.landmarkField.value = '';
      this.locationFix = null;
    });
    await this.save();
    return report;
  }

  /**
   * The attached fix if it may still go into a report; one that has grown too old since it was taken
   * is replaced by a fresh capture (the usual 20 s window). Only when none arrives is saving refused:
   * no report carries a stale position.
   */
  private async recentFix(): Promise<LocationFix | null> {
    const fix = this.locationFix;
    const service = this.services.location;
    if (fix === null || LocationQuality.usable(fix, this.services.clock.now())) return fix;
    if (!service) throw new ComposerRefusalError(() => composerTexts.now.staleFix);
    this.refreshingFix = true;
    this.changed();
    try {
      const fresh = await new LocationQuality(service, this.services.clock).capture();
      this.locationFix = fresh;
      return fresh;
    } catch (error: unknown) {
      appLog.info('a fresh fix could not be taken for saving', error);
      throw new ComposerRefusalError(() => composerTexts.now.staleFix);
    } finally {
      this.refreshingFix = false;
      this.changed();
    }
  }

  /** Scrolls the home list until the composer heading is in view, while `shown` holds. */
  async reveal(shown: () => boolean): Promise<void> {
    if (this.opening || !shown()) return;
    this.opening = true;
    try {
      for (let round = 0; round < scrollRounds; round += 1) {
        const scroller = this.headingKey.current;
        if (!shown() || scroller === null) break;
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
      this.opening = false;
    }
  }

  /** Saves what is typed and releases the fields; a later save of the same text is harmless. */
  dispose(): void {
    if (this.disposed) return;
    this.cancelAutosave();
    void this.save();
    this.disposed = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.detailsField.dispose();
    this.landmarkField.dispose();
    this.dropListeners();
  }

  /**
   * Sets the fields from the program itself: the edits this causes are not the resident's. Done even
   * after release, so that a prepared report never stays behind as unfinished text.
   */
  private apply(change: () => void): void {
    this.applying = true;
    try {
      change();
    } finally {
      this.applying = false;
    }
    this.changed();
  }

  private cancelAutosave(): void {
    this.autosave.cancel();
  }
}
