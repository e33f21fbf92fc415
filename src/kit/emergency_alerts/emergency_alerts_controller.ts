import { Rerun } from '../platform/rerun.ts';
import type { Cancel, Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import type { DeviceArgs } from '../platform/device_protocol.ts';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle.ts';
import { appLog } from '../platform/log.ts';
import { Observable } from '../platform/observable.ts';
import {
  activeAlerts,
  monitoringEnabled,
  monitoringState,
  pendingAlerts,
  readAlertsStatus,
  type AlertsStatus,
  type EmergencyAlert,
  type ListedAlert,
} from './model/alert_status.ts';
import { isTileOpen, rememberTile, tileKey } from './tile_memory.ts';
import { platformWords } from '../platform/model/platform_words.ts';
import { emergencyAlertsTexts as alertsCatalog } from './texts/en.ts';

/** How often the monitoring status is read while an office is linked and the app is in front. */
export const statusInterval = 5000;

/** The controller's sentences in English, as the running platform reads them; for tests only. */
export const emergencyAlertsTexts = {
  configureFailed: alertsCatalog.english.configureFailed,
  readFailed: alertsCatalog.english.readFailed,
  get notificationsBlocked(): string {
    return platformWords(alertsCatalog.english.notificationsBlocked);
  },
  get toggleFailed(): string {
    return platformWords(alertsCatalog.english.toggleFailed);
  },
  acknowledgeFailed: alertsCatalog.english.acknowledgeFailed,
  checking: alertsCatalog.english.checking,
  unavailable: alertsCatalog.english.unavailable,
  monitoringOff: alertsCatalog.english.monitoringOff,
};

/** What went wrong, kept as its catalog key: the sentence is written when shown, in the language of then. */
type AlertsFailure = 'configureFailed' | 'readFailed' | 'notificationsBlocked' | 'toggleFailed';

/** The office the card follows. */
export interface AlertsConfiguration {
  /** The office's citizen code. */
  readonly code: string;
  /** The office id. */
  readonly office: number;
  readonly name: string;
}

export interface EmergencyAlertsServices extends AlertsConfiguration {
  readonly channel: DeviceChannel;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
}

/**
 * Emergency alerts for the linked office, for as long as it is linked: tells the host which office to
 * follow, switches its monitoring on and off, reads its status every 5 s while the app is in front,
 * and holds the one alert dialog shown at a time over whatever screen is open. The Alerts card, the
 * Get help line and the dialog all show this one controller. Monitoring itself lives on in the host
 * after the controller is gone.
 */
export class EmergencyAlertsController extends Observable {
  /** The last answer of "alertsStatus". */
  status: AlertsStatus = {};
  /** The host accepted the office. */
  configured = false;
  /** No status has been read yet, or the last read failed. */
  checking = true;
  private failure: AlertsFailure | null = null;
  /** An enable or disable is in flight. */
  toggling = false;
  /** An alert dialog is on screen. */
  alertOpen = false;
  foreground = true;

  /** The office's active alerts, read ones included, as the last read found them. */
  active: readonly ListedAlert[] = [];
  /** The question before monitoring starts is open. */
  asking = false;

  /** The alert the dialog shows, or null when none is. */
  shownAlert: EmergencyAlert | null = null;
  /** Its acknowledgement is in flight. */
  saving = false;
  /** The last acknowledgement of the shown alert failed, and no retry is under way. */
  private acknowledgeError = false;
  /** An acknowledgement of the shown alert has failed: "Close for now" is offered. */
  acknowledgeFailed = false;

  private configuration: AlertsConfiguration;
  private readonly channel: DeviceChannel;
  private readonly clock: Clock;
  private readonly lifecycle: AppLifecycle;
  private statusTimer: Cancel | null = null;
  private stopLifecycle: (() => void) | null = null;
  private started = false;
  private disposed = false;
  /**
   * Moves on with every new office and every start and close: an answer that began under an older
   * one belongs to another office or another mount and is dropped.
   */
  private epoch = 0;
  /** The epoch of the read in flight, or null. */
  private readingIn: number | null = null;
  /** The reads of the current epoch, one call at a time and once more after an ask made meanwhile. */
  private reads = this.readsOf(this.epoch);
  /**
   * The error is a toggle's outcome: the read that follows a toggle must not wipe it before the
   * resident has seen it. The next toggle, configuration or "Check alert status" clears it.
   */
  private toggleError = false;
  /** A "Check alert status" is running. */
  private checkRunning = false;
  /** Answers the open consent question. */
  private consent: ((agreed: boolean) => void) | null = null;

  constructor({ code, office, name, channel, clock, lifecycle }: EmergencyAlertsServices) {
    super();
    this.configuration = { code, office, name };
    this.channel = channel;
    this.clock = clock;
    this.lifecycle = lifecycle;
  }

  /** A status read is in flight. */
  get reading(): boolean {
    return this.readingIn !== null;
  }

  get code(): string {
    return this.configuration.code;
  }

  get office(): number {
    return this.configuration.office;
  }

  get enabled(): boolean {
    return monitoringEnabled(this.status);
  }

  /** The tile's second line. */
  get subtitle(): string {
    const texts = alertsCatalog.now;
    if (this.checking) return this.failure === null ? texts.checking : texts.unavailable;
    // The host's own line is shown as it wrote it.
    return monitoringState(this.status) ?? texts.monitoringOff;
  }

  /** What went wrong with the card's last step, in the current language; null when nothing did. */
  get error(): string | null {
    switch (this.failure) {
      case null:
        return null;
      case 'notificationsBlocked':
      case 'toggleFailed':
        return alertsCatalog.platform(this.failure);
      default:
        return alertsCatalog.now[this.failure];
    }
  }

  /** Why the dialog's alert is still open, in the current language; null while nothing failed. */
  get dialogError(): string | null {
    return this.acknowledgeError ? alertsCatalog.now.acknowledgeFailed : null;
  }

  /**
   * "Check alert status" is disabled while a toggle or the resident's own check runs. The timer's
   * reads leave it alone: a button disabled every 5 s would throw the keyboard focus off it each time,
   * and a press during such a read is answered by that read.
   */
  get checkDisabled(): boolean {
    return this.toggling || this.checkRunning;
  }

  /** The switch "Monitor broadcasts" can be used. */
  get canToggle(): boolean {
    return !this.toggling && this.configured && !this.checking;
  }

  /** The tile is open; remembered per office while the app runs. */
  get expanded(): boolean {
    return isTileOpen(tileKey(this.configuration.office));
  }

  setExpanded(open: boolean): void {
    rememberTile(tileKey(this.configuration.office), open);
    this.changed();
  }

  /** Registers for lifecycle changes, configures and starts the status timer. Calling it again is harmless. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.disposed = false;
    this.newEpoch();
    this.stopLifecycle = this.lifecycle.subscribe(this.lifecycleChanged);
    void this.configure();
    this.statusTimer = this.clock.interval(statusInterval, () => void this.read());
  }

  /** Stops the timer and the lifecycle registration; answers still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
    this.answerConsent(false);
    if (!this.started) return;
    this.started = false;
    this.newEpoch();
    this.statusTimer?.();
    this.statusTimer = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  /** Follows a new configuration: another code or office configures again, a new name only waits for that. */
  setConfiguration(next: AlertsConfiguration): void {
    const moved = next.code !== this.configuration.code || next.office !== this.configuration.office;
    this.configuration = { code: next.code, office: next.office, name: next.name };
    if (!moved) return;
    this.newEpoch();
    // The last status, its alerts and an alert on screen were the previous office's.
    this.status = {};
    this.active = [];
    this.answerConsent(false);
    if (this.shownAlert !== null) this.closeDialog();
    this.changed();
    if (this.started) void this.configure();
  }

  /** Tells the host which office to follow, then reads the status. Never fails: the outcome is `error`. */
  async configure(): Promise<void> {
    if (!this.disposed) {
      this.configured = false;
      this.checking = true;
      this.setError(null);
      this.changed();
    }
    const epoch = this.epoch;
    const { code, office, name } = this.configuration;
    try {
      await this.channel.invoke('alertsConfigure', { code, office, name });
    } catch (error: unknown) {
      appLog.warn('emergency alerts configure failed', error);
      if (this.current(epoch)) {
        this.setError('configureFailed');
        this.changed();
      }
      return;
    }
    if (!this.current(epoch)) return;
    this.configured = true;
    this.changed();
    await this.read();
  }

  /**
   * Reads the status and shows the first pending alert when none is shown. Never fails. A read asked
   * for while one of the same office is out runs once more after it (answering after that one), so
   * the read that follows a toggle never hands back the answer from before the toggle.
   */
  async read(): Promise<void> {
    if (!this.configured || this.disposed || !this.foreground) return;
    await this.reads.run();
  }

  /** An older office's reads may still be out: the new epoch's reads do not wait for them. */
  private readsOf(epoch: number): Rerun {
    return new Rerun(() => this.readOnce(epoch));
  }

  private async readOnce(epoch: number): Promise<void> {
    // A read asked for before a change of office or a move to the background is not made after it.
    if (!this.current(epoch) || !this.foreground) return;
    this.readingIn = epoch;
    this.changed();
    try {
      const status = readAlertsStatus(await this.channel.invoke('alertsStatus'));
      if (!this.current(epoch)) return;
      const pending = pendingAlerts(status);
      const active = activeAlerts(status);
      this.status = status;
      this.active = active;
      this.checking = false;
      if (!this.toggleError) this.setError(null);
      const first = pending[0];
      if (!this.alertOpen && first !== undefined && this.foreground) {
        this.alertOpen = true;
        this.showAlert(first);
      }
    } catch (error: unknown) {
      appLog.warn('emergency alerts status read failed', error);
      if (this.current(epoch)) {
        this.checking = true;
        this.setError('readFailed');
      }
    } finally {
      // A read of an older epoch no longer owns the flag: the newer office's read may be running.
      if (this.readingIn === epoch) this.readingIn = null;
      this.changed();
    }
  }

  /** "Check alert status": the resident asks again, so a toggle's sentence goes with the next answer. */
  async check(): Promise<void> {
    this.toggleError = false;
    this.checkRunning = true;
    this.changed();
    try {
      await this.refresh();
    } finally {
      this.checkRunning = false;
      this.changed();
    }
  }

  /**
   * Switches monitoring on or off. Switching on first asks `confirm`, which resolves true only when the
   * resident chose to enable monitoring. Never fails: the outcome is `error`.
   */
  async toggle(on: boolean, confirm: () => Promise<boolean>): Promise<void> {
    if (this.toggling) return;
    if (on) {
      const agreed = await confirm();
      // A second toggle may have started while the question was open.
      if (!agreed || this.disposed || this.toggling) return;
    }
    this.toggling = true;
    this.setError(null);
    this.changed();
    try {
      if (on) {
        const started: unknown = await this.channel.invoke('alertsEnable');
        if (started !== true && !this.disposed) {
          this.setError('notificationsBlocked', true);
        }
      } else {
        await this.channel.invoke('alertsDisable');
      }
      await this.read();
    } catch (error: unknown) {
      appLog.warn('emergency alerts monitoring switch failed', error);
      if (!this.disposed) this.setError('toggleFailed', true);
    } finally {
      this.toggling = false;
      this.changed();
    }
  }

  /**
   * The question before monitoring starts, shown by whichever screen holds the dialog layer; resolves
   * true only when the resident chose to enable monitoring. A second question answers the first no.
   */
  askConsent(): Promise<boolean> {
    this.answerConsent(false);
    if (this.disposed) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      this.consent = resolve;
      this.asking = true;
      this.changed();
    });
  }

  answerConsent(agreed: boolean): void {
    const resolve = this.consent;
    this.consent = null;
    if (this.asking) {
      this.asking = false;
      this.changed();
    }
    resolve?.(agreed);
  }

  /** Switches monitoring on after the consent question, as the switch and the Get help line do. */
  enable(): Promise<void> {
    return this.toggle(true, () => this.askConsent());
  }

  /** Opens the alert dialog on `alert`. */
  showAlert(alert: EmergencyAlert): void {
    this.shownAlert = alert;
    this.alertOpen = true;
    this.saving = false;
    this.acknowledgeError = false;
    this.acknowledgeFailed = false;
    this.changed();
  }

  /** "I have read this alert": tells the host, then closes the dialog. */
  async acknowledge(): Promise<void> {
    const alert = this.shownAlert;
    if (alert === null || this.saving) return;
    this.saving = true;
    this.acknowledgeError = false;
    this.changed();
    try {
      // The bridge carries JSON: id and revision go back exactly as the host sent them.
      const args = { id: alert.id, revision: alert.revision } as DeviceArgs<'alertsAcknowledge'>;
      await this.channel.invoke('alertsAcknowledge', args);
      if (this.shownAlert === alert) this.closeDialog();
      // The list shows it read, and the next pending alert comes at once.
      void this.read();
    } catch (error: unknown) {
      appLog.warn('emergency alert acknowledgement failed', error);
      if (this.shownAlert === alert) {
        this.acknowledgeError = true;
        this.acknowledgeFailed = true;
      }
    } finally {
      if (this.shownAlert === alert) this.saving = false;
      this.changed();
    }
  }

  /** "Close for now", offered once an acknowledgement has failed: the next read shows the alert again. */
  closeForNow(): void {
    if (this.shownAlert === null || !this.acknowledgeFailed || this.saving) return;
    this.closeDialog();
  }

  private closeDialog(): void {
    this.shownAlert = null;
    this.alertOpen = false;
    this.saving = false;
    this.acknowledgeError = false;
    this.acknowledgeFailed = false;
    this.changed();
  }

  private readonly lifecycleChanged = (state: LifecycleState): void => {
    if (state !== 'resumed') {
      this.foreground = false;
      this.changed();
      return;
    }
    this.foreground = true;
    this.changed();
    void this.refresh();
  };

  private async refresh(): Promise<void> {
    await (this.configured ? this.read() : this.configure());
  }

  private newEpoch(): void {
    this.epoch += 1;
    this.readingIn = null;
    this.reads = this.readsOf(this.epoch);
  }

  /** Still on screen and still following the office the call was made for. */
  private current(epoch: number): boolean {
    return !this.disposed && epoch === this.epoch;
  }

  private setError(failure: AlertsFailure | null, fromToggle = false): void {
    this.failure = failure;
    this.toggleError = failure !== null && fromToggle;
  }
}
