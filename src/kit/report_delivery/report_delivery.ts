import type { Cancel, Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import { appLog } from '../platform/log.ts';
import { FormatError } from '../platform/model/errors.ts';
import { Observable } from '../platform/observable.ts';
import type { EmergencyReport } from '../report/model/emergency_report.ts';
import { reportStates } from '../report/model/transport.ts';
import {
  deliveryConfirmations,
  deliveryProblems,
  deliveryTexts,
  smsConfirmationText,
} from './model/delivery_texts.ts';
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

type ChannelMap = Record<string, unknown>;

function isMap(value: unknown): value is ChannelMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A host answer that is "a map or nothing"; anything else is a broken answer. */
function mapOrNothing(answer: unknown): ChannelMap | null {
  if (answer == null) return null;
  if (!isMap(answer)) throw new Error('The host answered with something other than a map');
  return answer;
}

/** "sms_" and the host's state word; a missing or blank word reads as unknown. */
function smsState(answer: ChannelMap | null): string {
  const word = answer?.state;
  return typeof word === 'string' && word.trim() !== '' ? `sms_${word}` : reportStates.smsUnknown;
}

function simChoices(answer: ChannelMap | null): SimChoice[] {
  const list = answer?.sims ?? [];
  if (!Array.isArray(list)) throw new Error('"sims" is not a list');
  return list.map((entry: unknown, index) => {
    if (!isMap(entry)) throw new Error('A SIM entry is not a map');
    const { id, label } = entry;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new Error('A SIM id is not an integer');
    const text = typeof label === 'string' || typeof label === 'number' ? String(label) : `SIM ${index + 1}`;
    return { id, label: text };
  });
}

/**
 * The one place where a saved report leaves the phone: internet delivery through the host, SMS
 * through a chosen SIM, or the phone's SMS app. Records every outcome in the store, reads the SMS
 * carrier status every three seconds while open, and never sends anything by itself.
 */
export class ReportDeliveryController extends Observable {
  sending = false;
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
  private writes: Promise<void> = Promise.resolve();
  /** The state this dialog last wrote, or the stored one it was opened with. */
  private recordedState: string;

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
    return name != null && name.trim() !== '' ? name : deliveryTexts.unnamedOffice;
  }

  /** Starts the status poll: one read at once, then one every three seconds. */
  open(): void {
    if (this.shown) return;
    this.shown = true;
    void this.readSms();
    this.statusTimer = this.clock.interval(smsStatusPeriod, () => void this.readSms());
  }

  /** Stops the poll and drops an open question. Store writes in flight still complete. */
  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.statusTimer?.();
    this.statusTimer = null;
    this.answer(false);
  }

  /** Whether "Close" or the back gesture may close the dialog now. */
  get closable(): boolean {
    return !this.sending;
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

  /** "Send using internet". */
  async internet(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.problem = null;
    this.changed();
    try {
      const office = this.report.destinationAccount;
      if (office === null) throw new FormatError(deliveryProblems.smsAppOnly);
      const answer = await this.channel.invoke('chatReport', {
        office,
        code: this.report.barangayCode,
        body: this.report.sms,
      });
      if (!isInternetReceipt(answer, office)) throw new FormatError(deliveryProblems.noReceipt);
      // The command center has the report: the dialog says so even if the phone cannot record it,
      // so that nothing invites a second send by SMS.
      this.transportState = reportStates.internetReceived;
      try {
        await this.record(reportStates.internetReceived);
      } catch (error: unknown) {
        appLog.error('internet receipt could not be recorded', error);
        this.problem = deliveryProblems.receiptUnrecorded;
      }
    } catch (error: unknown) {
      appLog.warn('internet report send failed', error);
      if (this.shown) {
        this.smsChosen = true;
        this.problem = deliveryProblems.internet;
      }
    } finally {
      this.sending = false;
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
      const answer = mapOrNothing(await this.channel.invoke('reportSmsPrepare', { body: this.report.sms }));
      const sims = simChoices(answer);
      if (sims.length === 0) throw new FormatError(deliveryProblems.noSim);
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
        this.problem = error instanceof FormatError ? error.message : deliveryProblems.simsUnavailable;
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
      const confirmed = await this.ask({
        title: deliveryConfirmations.smsTitle,
        text: smsConfirmationText(this.officeName, number, sim.label, this.parts),
        confirmLabel: deliveryConfirmations.smsConfirm,
      });
      // A poll or a receipt may have answered while the question was open.
      if (!confirmed || !this.shown || !this.simRouteOpen) return;
      let state: string;
      try {
        const answer = mapOrNothing(
          await this.channel.invoke('reportSmsSend', { id: this.report.id, number, body, subscription }),
        );
        state = smsState(answer);
      } catch (error: unknown) {
        appLog.warn('sms send unconfirmed', error);
        if (this.shown) this.problem = deliveryProblems.smsUnconfirmed;
        void this.readSms();
        return;
      }
      // The send happened: its state closes the SIM route whether or not the store can keep it.
      this.adopt(state);
      this.problem = null;
      try {
        await this.record(state);
      } catch (error: unknown) {
        appLog.error('sms state could not be recorded', error);
        if (this.shown) this.problem = deliveryProblems.smsUnrecorded;
      }
    } catch (error: unknown) {
      appLog.warn('sms send failed', error);
      // Only the body can fail before the question; the SIM list was built from the same body.
      if (this.shown) {
        this.problem = error instanceof FormatError ? error.message : deliveryProblems.smsUnconfirmed;
      }
    } finally {
      this.sending = false;
      this.changed();
    }
  }

  /** "Open SMS app instead": the phone's own SMS app with number and body filled in, after a confirmation. */
  async composer(): Promise<void> {
    const number = this.report.destinationNumber;
    if (this.sending || number === null) return;
    const confirmed = await this.ask({
      title: deliveryConfirmations.smsAppTitle,
      text: deliveryConfirmations.smsAppText,
      confirmLabel: deliveryConfirmations.smsAppConfirm,
    });
    if (!confirmed || !this.shown || this.sending) return;
    this.sending = true;
    this.changed();
    try {
      await this.channel.invoke('compose', { number, body: this.report.sms });
      // An SMS state says a SIM send was made, which keeps the SIM route closed when the report is
      // opened again; "composer_opened" must not replace it.
      if (!this.transportState.startsWith('sms_')) {
        this.adopt(reportStates.composerOpened);
        await this.record(reportStates.composerOpened);
      }
    } catch (error: unknown) {
      appLog.warn('sms app open failed', error);
      if (this.shown) this.problem = deliveryProblems.noSmsApp;
    } finally {
      this.sending = false;
      this.changed();
    }
  }

  /** One read of the SMS carrier status; it reads and never sends. Errors are ignored. */
  async readSms(): Promise<void> {
    if (this.checkingSms || this.transportState === reportStates.internetReceived) return;
    this.checkingSms = true;
    let answer: ChannelMap | null;
    try {
      answer = mapOrNothing(await this.channel.invoke('reportSmsStatus', { id: this.report.id }));
    } catch {
      // A failed read changes nothing and the next tick tries again; not logged, as a read failing
      // every tick would push everything else out of the log.
      answer = null;
    } finally {
      this.checkingSms = false;
    }
    if (answer === null || answer.state === 'not_submitted') return;
    if (this.transportState === reportStates.internetReceived) return;
    const state = smsState(answer);
    const fresh = this.adopt(state);
    if (fresh) this.changed();
    if (state === this.recordedState) return;
    try {
      await this.record(state);
    } catch (error: unknown) {
      // Later ticks write it again; only the first failure for a state is logged, for the same reason.
      if (fresh) appLog.warn('sms status could not be recorded', error);
    }
  }

  /** Whether a SIM send may still be offered: never once an SMS state or a receipt is known. */
  private get simRouteOpen(): boolean {
    return !this.transportState.startsWith('sms_') && this.transportState !== reportStates.internetReceived;
  }

  /**
   * Takes a new state unless a receipt has arrived meanwhile, as the store's guard does, and drops a
   * question the new state has made pointless. Kept after close too, so a late answer is judged by
   * what the report has reached; only the listeners stop hearing of it.
   */
  private adopt(state: string): boolean {
    if (this.transportState === reportStates.internetReceived || this.transportState === state) return false;
    this.transportState = state;
    if (this.confirmation?.title === deliveryConfirmations.smsTitle && !this.simRouteOpen) this.answer(false);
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
