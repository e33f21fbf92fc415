import { appLog } from '../platform/log.ts';
import { FormatError } from '../platform/model/errors.ts';
import { Observable } from '../platform/observable.ts';
import type { OfficeProfile } from '../office_profile/model/office_profile.ts';
import { OfficeRefusal } from '../office_profile/model/office_refusal.ts';
import { enrollmentTexts } from './texts/en.ts';

// The English sentences, for tests; the screen shows the current language's.
export const verifyFailedMessage = enrollmentTexts.english.verifyFailed;
export const linkFailedMessage = enrollmentTexts.english.linkFailed;

/** What verify needs of the directory; `ZavudazDirectory` is one. */
export interface OfficeResolver {
  /** The configured command-center host that enrollment links must name. */
  readonly commandCenterHost: string;
  resolve(text: string, signal?: AbortSignal): Promise<OfficeProfile>;
}

export interface EnrollmentOptions {
  readonly directory: OfficeResolver;
  /** Adopts the confirmed office; its failure is shown as the link failure. */
  readonly onLinked: (profile: OfficeProfile) => Promise<void>;
  /** Opens the scanner; the canonical code read, or null when the resident left it. */
  readonly scanOfficeCode: () => Promise<string | null>;
}

export interface EnrollmentView {
  readonly code: string;
  readonly candidate: OfficeProfile | null;
  readonly busy: boolean;
  readonly scanning: boolean;
  readonly message: string | null;
}

/**
 * The sentence shown, read at every view: the language can change on this very screen (its language
 * field) while a failure is shown, and the sentence follows it.
 */
type Message = () => string;

interface EnrollmentState extends Omit<EnrollmentView, 'message'> {
  readonly message: Message | null;
}

/** Why a lookup failed, for the resident: a refusal in the language of now, another sentence as given. */
function verifyFailure(error: unknown): Message {
  if (error instanceof OfficeRefusal) return () => error.sentence;
  if (error instanceof FormatError) {
    const sentence = error.message;
    return () => sentence;
  }
  return () => enrollmentTexts.now.verifyFailed;
}

const linkFailure: Message = () => enrollmentTexts.now.linkFailed;

/** The enrollment screen's state: verify a typed or scanned code, review the office, then connect. */
export class EnrollmentController extends Observable {
  private current: EnrollmentState = {
    code: '',
    candidate: null,
    busy: false,
    scanning: false,
    message: null,
  };
  /** Raised whenever the screen is shown or removed; a wait that began in another session is stale. */
  private session = 0;
  private shown = true;
  private abort = new AbortController();

  constructor(private readonly options: EnrollmentOptions) {
    super();
  }

  get view(): EnrollmentView {
    return { ...this.current, message: this.current.message?.() ?? null };
  }

  /** Any change of the code field removes the office under review. */
  setCode(code: string): void {
    if (code === this.current.code) return;
    this.set({ code, candidate: null });
  }

  async verify(): Promise<void> {
    if (this.current.busy || !this.shown) return;
    const session = this.session;
    const text = this.current.code;
    this.set({ busy: true, message: null, candidate: null });
    let candidate: OfficeProfile | null = null;
    let message: Message | null = null;
    try {
      candidate = await this.options.directory.resolve(text, this.abort.signal);
    } catch (error: unknown) {
      if (!(error instanceof FormatError)) appLog.warn('office code check failed', error);
      message = verifyFailure(error);
    }
    if (!this.isCurrent(session)) return;
    // An office found for text the resident has since changed is not the one in the field.
    if (this.current.code !== text) candidate = null;
    this.set({ busy: false, candidate, message });
  }

  async scan(): Promise<void> {
    if (this.current.busy || this.current.scanning || !this.shown) return;
    const session = this.session;
    this.set({ scanning: true });
    let code: string | null;
    try {
      code = await this.options.scanOfficeCode();
    } catch (error: unknown) {
      appLog.warn('office code scan failed', error);
      code = null;
    }
    if (!this.isCurrent(session)) return;
    this.set({ scanning: false });
    if (code === null || this.current.busy) return;
    this.setCode(code);
    await this.verify();
  }

  async connect(): Promise<void> {
    const candidate = this.current.candidate;
    if (this.current.busy || !this.shown || candidate === null) return;
    const session = this.session;
    this.set({ busy: true });
    let failed = false;
    try {
      await this.options.onLinked(candidate);
    } catch (error: unknown) {
      appLog.error('office link failed', error);
      failed = true;
    }
    if (!this.isCurrent(session)) return;
    this.set(failed ? { busy: false, message: linkFailure } : { busy: false });
  }

  /** The screen is shown (again); returns `dispose`, for an effect's clean-up. */
  attach(): () => void {
    if (!this.shown) {
      this.session += 1;
      this.shown = true;
      this.abort = new AbortController();
    }
    return () => this.dispose();
  }

  /** The screen is gone: late answers change nothing and a running lookup is cancelled. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.session += 1;
    this.abort.abort();
    // Whatever was running is abandoned, so a later attach starts idle.
    this.current = { ...this.current, busy: false, scanning: false };
  }

  private isCurrent(session: number): boolean {
    return this.shown && session === this.session;
  }

  private set(change: Partial<EnrollmentState>): void {
    this.current = { ...this.current, ...change };
    this.changed();
  }
}
