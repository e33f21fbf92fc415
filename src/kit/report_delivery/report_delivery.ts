import type { Cancel, Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import { appLog } from '../platform/log.ts';
import { FormatError } from '../platform/model/errors.ts';
import { isJsonObject } from '../platform/model/json.ts';
import { Observable } from '../platform/observable.ts';
import type { EmergencyReport } from '../report/model/emergency_report.ts';
import { reportStates } from '../report/model/transport.ts';
import { smsConfirmationText } from './model/delivery_texts.ts';
import { reportDeliveryTexts } from './texts/en.ts';
import { isInternetReceipt } from './model/delivery_rules.ts';

/** The store writes of delivery; `ReportStorage` in the app. */
export interface DeliveryStore {
  /** Records a transport state; no state but "internet_received" itself replaces "internet_received". */
  markTransport(id: string, state: string): Promise<void>;
  markOpened(id: string): Promise<void>;
}

export interface SimChoice {
  readonly id: number;
  readonly label: string;
}

/** A second question before anything leaves the phone. */
export interface DeliveryConfirmation {
  readonly title: string;
  readonly text: string;
  readonly confirmLabel: string;
}

export const smsStatusPeriod = 3000;

/**
 * How long the dialog waits for each host call before it says the outcome is unknown; the call
 * itself goes on, and a late answer is still recorded. The internet send's limit lies above the
 * browser host's own deadline for the whole exchange (`reportLimits` in web_host.ts, 60 s), so
 * that host's failure comes first there; this one catches a host that never answers at all.
 */
export const hostCallLimits = {
  chatReport: 75_000,
  reportSmsPrepare: 10_000,
  reportSmsSend: 30_000,
  reportSmsStatus: 10_000,
  compose: 10_000,
} as const;

type ChannelMap = Record<string, unknown>;

// Reasons an internet send failed that the resident never reads: the dialog states `internet` instead.
const smsAppOnly = 'This older draft supports the SMS app only.';
const noReceipt = 'Receipt unavailable.';

/** A host answer that is "a map or nothing"; anything else is a broken answer. */
function mapOrNothing(answer: unknown): ChannelMap | null {
  if (answer == null) return null;
  if (!isJsonObject(answer)) throw new Error('The host answered with something other than a map');
  return answer;
}

/** "sms_" and the host's state word; a missing or blank word reads as unknown. */
function smsState(answer: ChannelMap | null): string {
  const word = answer?.state;
  return typeof word === 'string' && word.trim() !== '' ? `sms_${word}` : reportStates.smsUnknown;
}

/** What a wait for a host call gives when the time ran out or the dialog closed first. */
const noAnswer = Symbol('no answer');
type NoAnswer = typeof noAnswer;

function simChoices(answer: ChannelMap | null): SimChoice[] {
  const list = answer?.sims ?? [];
  if (!Array.isArray(list)) throw new Error('"sims" is not a list');
  return list.map((entry: unknown, index) => {
    if (!isJsonObject(entry)) throw new Error('A SIM entry is not a map');
    const { id, label } = entry;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new Error('A SIM id is not an integer');
    const text =
      typeof label === 'string' || typeof label === 'number'
        ? String(label)
        : reportDeliveryTexts.format('simNumber', { number: index + 1 });
    return { id, label: text };
  });
}

/**
 * The one place where a saved report leaves the phone: internet delivery through the host, SMS
 * through a chosen SIM, or the phone's SMS app. Records every outcome in the store, reads the SMS
 * carrier status every three seconds while open, and never sends anything by itself.
 *
 * Every host call is waited for at most its `hostCallLimits` entry and never past close; the call
 * itself goes on, and what it answers later is still recorded (and shown, while the dialog is open).
 * The dialog can therefore always be closed, and an internet send that is still out leaves the SMS
 * routes open: the store's rule that nothing replaces "internet_received" decides which lands last.
 */
export class ReportDeliveryController extends Observable {
  /** An SMS action runs (SIM choices, SIM send, SMS app); the other buttons wait for it. */
  sending = false;
  /** An internet send waits for its answer; only the internet button waits for it. */
  internetPending = false;
  smsChosen = false;
  checkingSms = false;
  problem: string | null = null;
  transportState: string;
  sims: readonly SimChoice[] = [];
  subscription: number | null = null;
  parts = 0;
  /** The question on screen, if any; `answer` settles it. */
  confirmation: DeliveryConfirmation | null = null;

  private shown = false;
  private statusTimer: Cancel | null = null;
  private settleConfirmation: ((confirmed: boolean) => void) | null = null;
  /** The SIM send's question while it is open, which a new SMS state makes pointless. */
  private simQuestion: DeliveryConfirmation | null = null;
  /** Ends every wait for a host call at once, for close. */
  private readonly waits = new Set<() => void>();
  private writes: Promise<void> = Promise.resolve();
  /** The state this dialog last wrote, or the stored one it was opened with. */
  private recordedState: string;
  private readsStarted = 0;
  private newestRead = 0;

  constructor(
    readonly report: EmergencyReport,
    private readonly store: DeliveryStore,
    private readonly channel: DeviceChannel,
    private readonly clock: Clock,
  ) {
    super();
    this.transportState = report.state;
    this.recordedState = report.state;
  }

  get isOpen(): boolean {
    return this.shown;
  }

  /** Name of the destination office as shown to the resident. */
  get officeName(): string {
    const name = this.report.destinationOffice;
    return name != null && name.trim() !== '' ? name : reportDeliveryTexts.now.unnamedOffice;
  }

  /** Starts the status poll: one read at once, then one every three seconds. */
  open(): void {
    if (this.shown) return;
    this.shown = true;
    void this.readSms();
    this.statusTimer = this.clock.interval(smsStatusPeriod, () => void this.readSms());
  }

  /**
   * Stops the poll, drops an open question and ends every wait. Host calls still out and store
   * writes in flight complete and are recorded; nothing is told of them.
   */
  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.statusTimer?.();
    this.statusTimer = null;
    this.answer(false);
    for (const stop of [...this.waits]) stop();
  }

  selectSim(id: number): void {
    if (this.sending || !this.sims.some((sim) => sim.id === id)) return;
    this.subscription = id;
    this.changed();
  }

  /** Settles the question on screen. */
  answer(confirmed: boolean): void {
    const settle = this.settleConfirmation;
    this.settleConfirmation = null;
    if (this.confirmation !== null) {
      this.confirmation = null;
      this.changed();
    }
    settle?.(confirmed);
  }

  /** "Send using internet". A retry sends the same body, which the command center takes as the same report. */
  async internet(): Promise<void> {
    if (this.sending || this.internetPending || !this.shown) return;
    this.internetPending = true;
    this.problem = null;
    this.changed();
    try {
      const office = this.report.destinationAccount;
      if (office === null) throw new FormatError(smsAppOnly);
      const delivery = this.deliver(office, this.report.sms);
      if ((await this.within(delivery, hostCallLimits.chatReport)) === noAnswer) {
        delivery.catch((error: unknown) => appLog.warn('late internet report send failed', error));
        if (this.shown) {
          appLog.warn('internet report send unanswered in time');
          this.smsChosen = true;
          this.problem = reportDeliveryTexts.now.internetNoAnswer;
        }
      }
    } catch (error: unknown) {
      appLog.warn('internet report send failed', error);
      // A receipt of an earlier send may have come meanwhile; it stands.
      if (this.shown && this.transportState !== reportStates.internetReceived) {
        this.smsChosen = true;
        this.problem = reportDeliveryTexts.now.internet;
      }
    } finally {
      this.internetPending = false;
      this.changed();
    }
  }

  /** "No internet? Use SMS": asks the host which SIMs can send and how many segments the body needs. */
  async prepareSms(): Promise<void> {
    if (this.sending || this.report.destinationNumber === null) return;
    this.sending = true;
    this.smsChosen = true;
    this.problem = null;
    this.changed();
    try {
      const query = this.channel.invoke('reportSmsPrepare', { body: this.report.sms });
      const reply = await this.within(query, hostCallLimits.reportSmsPrepare);
      if (reply === noAnswer) {
        // A late list is dropped: SIMs may have changed by then, and asking again is cheap.
        query.catch((error: unknown) => appLog.warn('late sms preparation failed', error));
        if (!this.shown) return;
        throw new Error('The SIM choices did not come in time');
      }
      const answer = mapOrNothing(reply);
      const sims = simChoices(answer);
      if (sims.length === 0) throw new FormatError(reportDeliveryTexts.platform('noSim'));
      if (this.shown) {
        const parts = answer?.parts;
        if (typeof parts !== 'number' || !Number.isSafeInteger(parts)) {
          throw new Error('"parts" is not an integer');
        }
        this.sims = sims;
        this.subscription = sims[0].id;
        this.parts = parts;
      }
    } catch (error: unknown) {
      appLog.warn('sms preparation failed', error);
      if (this.shown) {
        this.problem = error instanceof FormatError ? error.message : reportDeliveryTexts.now.simsUnavailable;
      }
    } finally {
      this.sending = false;
      this.changed();
    }
  }

  /** "Review and send SMS": one SIM send after a second confirmation, never twice for one report. */
  async sendSms(): Promise<void> {
    const number = this.report.destinationNumber;
    const subscription = this.subscription;
    if (this.sending || subscription === null || number === null || !this.simRouteOpen) return;
    const sim = this.sims.find((candidate) => candidate.id === subscription);
    if (!sim) return;
    this.sending = true;
    this.changed();
    try {
      const body = this.report.sms;
      const texts = reportDeliveryTexts.now;
      const question: DeliveryConfirmation = {
        title: texts.smsTitle,
        text: smsConfirmationText(this.officeName, number, sim.label, this.parts),
        confirmLabel: texts.smsConfirm,
      };
      this.simQuestion = question;
      const confirmed = await this.ask(question).finally(() => {
        this.simQuestion = null;
      });
      // A poll or a receipt may have answered while the question was open.
      if (!confirmed || !this.shown || !this.simRouteOpen) return;
      let answered = false;
      const send = this.channel
        .invoke('reportSmsSend', { id: this.report.id, number, body, subscription })
        .then(
          (answer) => {
            answered = true;
            // Any answer means the host went ahead; one without a map has no state to tell.
            return this.takeSimState(smsState(isJsonObject(answer) ? answer : null));
          },
          (error: unknown) => {
            answered = true;
            throw error;
          },
        );
      try {
        if ((await this.within(send, hostCallLimits.reportSmsSend)) !== noAnswer) return;
      } catch (error: unknown) {
        appLog.warn('sms send unconfirmed', error);
        if (this.shown) this.problem = reportDeliveryTexts.now.smsUnconfirmed;
        void this.readSms();
        return;
      }
      send.catch((error: unknown) => appLog.warn('late sms send failed', error));
      if (answered) return;
      // The SMS may have gone: "sms_unknown" keeps the SIM route closed, here and when the report is
      // opened again, until the late answer or a status read replaces it.
      if (this.shown) {
        appLog.warn('sms send unanswered in time');
        this.problem = reportDeliveryTexts.now.senderNoAnswer;
      }
      this.adopt(reportStates.smsUnknown);
      this.record(reportStates.smsUnknown).catch((error: unknown) =>
        appLog.error('sms state could not be recorded', error),
      );
    } catch (error: unknown) {
      appLog.warn('sms send failed', error);
      // Only the body can fail before the question; the SIM list was built from the same body.
      if (this.shown) {
        this.problem = error instanceof FormatError ? error.message : reportDeliveryTexts.now.smsUnconfirmed;
      }
    } finally {
      this.sending = false;
      this.changed();
    }
  }

  /** "Open SMS app instead": the phone's own SMS app with number and body filled in, after a confirmation. */
  async composer(): Promise<void> {
    const number = this.report.destinationNumber;
    if (this.sending || number === null || this.received) return;
    const texts = reportDeliveryTexts.now;
    const confirmed = await this.ask({
      title: texts.smsAppTitle,
      text: texts.smsAppText,
      confirmLabel: texts.smsAppConfirm,
    });
    if (!confirmed || !this.shown || this.sending || this.received) return;
    this.sending = true;
    this.changed();
    try {
      const opening = this.channel
        .invoke('compose', { number, body: this.report.sms })
        .then(() => this.takeSmsAppOpened());
      if ((await this.within(opening, hostCallLimits.compose)) === noAnswer) {
        opening.catch((error: unknown) => appLog.warn('late sms app opening failed', error));
        if (this.shown) {
          appLog.warn('sms app unanswered in time');
          this.problem = reportDeliveryTexts.now.senderNoAnswer;
        }
      }
    } catch (error: unknown) {
      appLog.warn('sms app open failed', error);
      if (this.shown) this.problem = reportDeliveryTexts.now.noSmsApp;
    } finally {
      this.sending = false;
      this.changed();
    }
  }

  /** One read of the SMS carrier status; it reads and never sends. Errors are ignored. */
  async readSms(): Promise<void> {
    if (this.checkingSms || this.received || !this.shown) return;
    this.checkingSms = true;
    const order = (this.readsStarted += 1);
    const read = this.channel
      .invoke('reportSmsStatus', { id: this.report.id })
      .then((answer) => this.takeStatus(mapOrNothing(answer), order));
    try {
      // A read still out after its limit may land later; it is taken unless a newer one came first.
      await this.within(read, hostCallLimits.reportSmsStatus);
    } catch {
      // A failed read changes nothing and the next tick tries again; not logged, as a read failing
      // every tick would push everything else out of the log.
    } finally {
      this.checkingSms = false;
    }
  }

  /** The internet send and its receipt, recorded whether or not anyone still waits for it. */
  private async deliver(office: number, body: string): Promise<void> {
    const answer = await this.channel.invoke('chatReport', { office, code: this.report.barangayCode, body });
    if (!isInternetReceipt(answer, office)) throw new FormatError(noReceipt);
    // The command center has the report: the dialog says so even if the phone cannot record it,
    // so that nothing invites a second send by SMS.
    this.transportState = reportStates.internetReceived;
    this.problem = null;
    this.answer(false);
    this.changed();
    try {
      await this.record(reportStates.internetReceived);
    } catch (error: unknown) {
      appLog.error('internet receipt could not be recorded', error);
      this.problem = reportDeliveryTexts.now.receiptUnrecorded;
      this.changed();
    }
  }

  /** The state a SIM send reached: it closes the SIM route whether or not the store can keep it. */
  private async takeSimState(state: string): Promise<void> {
    this.adopt(state);
    if (!this.received) this.problem = null;
    this.changed();
    try {
      await this.record(state);
    } catch (error: unknown) {
      appLog.error('sms state could not be recorded', error);
      this.problem = reportDeliveryTexts.now.smsUnrecorded;
      this.changed();
    }
  }

  private async takeSmsAppOpened(): Promise<void> {
    // An SMS state says a SIM send was made, which keeps the SIM route closed when the report is
    // opened again; "composer_opened" must not replace it.
    if (this.transportState.startsWith('sms_') || !this.adopt(reportStates.composerOpened)) return;
    this.changed();
    try {
      await this.record(reportStates.composerOpened);
    } catch (error: unknown) {
      appLog.error('sms app opening could not be recorded', error);
      this.problem = reportDeliveryTexts.now.smsAppUnrecorded;
      this.changed();
    }
  }

  private async takeStatus(answer: ChannelMap | null, order: number): Promise<void> {
    if (answer === null || answer.state === 'not_submitted' || this.received) return;
    // An older read that answers late must not undo what a newer one found.
    if (order < this.newestRead) return;
    this.newestRead = order;
    const state = smsState(answer);
    const fresh = this.adopt(state);
    if (fresh) this.changed();
    if (state === this.recordedState) return;
    try {
      await this.record(state);
    } catch (error: unknown) {
      // Later reads write it again; only the first failure for a state is logged, so that a store
      // failing on every tick does not push everything else out of the log.
      if (fresh) appLog.warn('sms status could not be recorded', error);
    }
  }

  private get received(): boolean {
    return this.transportState === reportStates.internetReceived;
  }

  /** Whether a SIM send may still be offered: never once an SMS state or a receipt is known. */
  private get simRouteOpen(): boolean {
    return !this.transportState.startsWith('sms_') && !this.received;
  }

  /**
   * Takes a new state unless a receipt has arrived meanwhile, as the store's guard does, and drops a
   * SIM question the new state has made pointless. Kept after close too, so a late answer is judged
   * by what the report has reached; only the listeners stop hearing of it.
   */
  private adopt(state: string): boolean {
    if (this.received || this.transportState === state) return false;
    this.transportState = state;
    if (this.confirmation !== null && this.confirmation === this.simQuestion && !this.simRouteOpen) {
      this.answer(false);
    }
    return true;
  }

  /** Writes a state after every earlier write of this dialog, so the store ends on the latest answer. */
  private record(state: string): Promise<void> {
    const id = this.report.id;
    const write = this.writes.then(() =>
      state === reportStates.composerOpened ? this.store.markOpened(id) : this.store.markTransport(id, state),
    );
    // The next write waits for this one, not for its success; the caller hears of a failure.
    this.writes = write.then(
      () => {
        this.recordedState = state;
      },
      () => undefined,
    );
    return write;
  }

  /**
   * Waits for a host call at most `ms`, and never past close: then `noAnswer`, while the call goes
   * on and what it does afterwards still happens.
   */
  private within<T>(call: Promise<T>, ms: number): Promise<T | NoAnswer> {
    return new Promise<T | NoAnswer>((resolve, reject) => {
      let cancel: Cancel = () => {};
      const end = () => {
        cancel();
        this.waits.delete(stop);
      };
      const stop = () => {
        end();
        resolve(noAnswer);
      };
      // Attached first, so that a call which fails after the wait has ended is never unhandled.
      call.then(
        (value) => {
          end();
          resolve(value);
        },
        (error: unknown) => {
          end();
          reject(error);
        },
      );
      if (!this.shown) {
        stop();
        return;
      }
      cancel = this.clock.timeout(ms, stop);
      this.waits.add(stop);
    });
  }

  protected override changed(): void {
    // Nothing is told once the dialog has gone.
    if (this.shown) super.changed();
  }

  private ask(confirmation: DeliveryConfirmation): Promise<boolean> {
    if (!this.shown) return Promise.resolve(false);
    this.answer(false);
    return new Promise((resolve) => {
      this.confirmation = confirmation;
      this.settleConfirmation = resolve;
      this.changed();
    });
  }
}
