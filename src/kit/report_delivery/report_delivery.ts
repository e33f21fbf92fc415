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

  constructor(
    readonly report: EmergencyReport,
    private readonly store: DeliveryStore,
    private readonly channel: DeviceChannel,
    private readonly clock: Clock,
  ) {
    super();
    this.transportState = report.state;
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
      await this.store.markTransport(this.report.id, reportStates.internetReceived);
      if (this.shown) this.transportState = reportStates.internetReceived;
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
    if (this.sending || subscription === null || number === null || this.transportState.startsWith('sms_')) {
      return;
    }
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
      if (!confirmed || !this.shown) return;
      try {
        const answer = mapOrNothing(
          await this.channel.invoke('reportSmsSend', { id: this.report.id, number, body, subscription }),
        );
        const state = smsState(answer);
        await this.store.markTransport(this.report.id, state);
        if (this.shown) {
          this.adopt(state);
          this.problem = null;
        }
      } catch (error: unknown) {
        appLog.warn('sms send unconfirmed', error);
        if (this.shown) this.problem = deliveryProblems.smsUnconfirmed;
        void this.readSms();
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
      await this.store.markOpened(this.report.id);
      if (this.shown) this.adopt(reportStates.composerOpened);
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
    try {
      const answer = mapOrNothing(await this.channel.invoke('reportSmsStatus', { id: this.report.id }));
      if (
        this.transportState !== reportStates.internetReceived &&
        answer !== null &&
        answer.state !== 'not_submitted'
      ) {
        const state = smsState(answer);
        await this.store.markTransport(this.report.id, state);
        if (this.shown && this.adopt(state)) this.changed();
      }
    } catch {
      // A failed read changes nothing and the next tick tries again; not logged, as a read failing
      // every tick would push everything else out of the log.
    } finally {
      this.checkingSms = false;
    }
  }

  /** Takes a new state unless a receipt has arrived meanwhile, as the store's guard does. */
  private adopt(state: string): boolean {
    if (this.transportState === reportStates.internetReceived || this.transportState === state) return false;
    this.transportState = state;
    return true;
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
