import type { Cancel, Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import type { DeviceCallArgs } from '../platform/device_protocol.ts';
import { appLog } from '../platform/log.ts';
import { MissingImplementationError } from '../platform/model/errors.ts';
import { isJsonObject } from '../platform/model/json.ts';
import { Observable } from '../platform/observable.ts';
import {
  failedMessage,
  installedText,
  offerAllowed,
  promptKey,
  stateIsBusy,
  stateIsPolled,
  unsupportedMessage,
  updateAvailable,
  webUnsupportedMessage,
  updateState,
  type UpdateStatus,
} from './model/update_status.ts';

export type UpdateMethod =
  'updateCheck' | 'updateStatus' | 'updateDownload' | 'updateCancel' | 'updateInstall' | 'updateRemindLater';

/** Automatic checks reach the host at most this often… */
export const checkInterval = 3_600_000;
/** …or this often after a failed call, so that a passing fault is retried soon. */
export const retryInterval = 300_000;
/** The status read while the host downloads or verifies. */
export const pollInterval = 1000;

/**
 * The app's side of updates: asks the host through the device channel and keeps the last status it
 * reported. Finding, downloading, verifying and installing are the host's work. One channel call at
 * a time; a call made while another runs is dropped, not queued.
 */
export interface AppUpdatesOptions {
  /** The app runs in a browser (the web host): its texts speak of the installed web app, not Android. */
  readonly web?: boolean;
}

export class AppUpdates extends Observable {
  status: UpdateStatus = {};
  pollTimer: Cancel | null = null;
  /** When the last real check started (milliseconds since the epoch). */
  lastCheck: number | null = null;
  disposed = false;
  checking = false;
  invoking = false;
  private calls: Promise<void> = Promise.resolve();
  /** Offers already shown in this run of the app; not stored, so a restart may offer again. */
  readonly promptedKeys = new Set<string>();
  readonly web: boolean;

  constructor(
    private readonly channel: DeviceChannel,
    private readonly clock: Clock,
    options: AppUpdatesOptions = {},
  ) {
    super();
    this.web = options.web ?? false;
  }

  get state(): string {
    return updateState(this.status);
  }

  get busy(): boolean {
    return this.checking || this.invoking || stateIsBusy(this.state);
  }

  get available(): boolean {
    return updateAvailable(this.status);
  }

  get installed(): string | null {
    return installedText(this.status);
  }

  get promptKey(): string {
    return promptKey(this.status);
  }

  /** A real check through the host; an automatic one that comes too soon only reads the status. */
  async check(automatic = false): Promise<void> {
    if (this.busy || this.disposed) return;
    const interval = this.state === 'error' ? retryInterval : checkInterval;
    if (automatic && this.lastCheck !== null && this.clock.now() - this.lastCheck < interval) {
      await this.invoke('updateStatus');
      return;
    }
    this.lastCheck = this.clock.now();
    this.checking = true;
    this.changed();
    try {
      await this.invoke('updateCheck', { automatic });
    } finally {
      this.checking = false;
      if (!this.disposed) this.changed();
    }
  }

  /**
   * One channel call whose answer becomes the status. Calls run one at a time: a call asked while
   * another is out (a tap on "Not now" during a status read) runs once that one has answered, so no
   * choice of the resident is dropped. Settles once its own call has answered.
   */
  invoke<M extends UpdateMethod>(method: M, ...args: DeviceCallArgs<M>): Promise<void> {
    const run = this.calls.then(() => this.invokeNow(method, ...args));
    // The chain only orders the calls; invokeNow never rejects.
    this.calls = run;
    return run;
  }

  private async invokeNow<M extends UpdateMethod>(method: M, ...args: DeviceCallArgs<M>): Promise<void> {
    if (this.disposed) return;
    this.invoking = true;
    this.cancelPoll();
    this.changed();
    let next: UpdateStatus;
    try {
      const answer = await this.channel.invoke(method, ...args);
      next = isStatusMap(answer) ? answer : {};
    } catch (error: unknown) {
      if (error instanceof MissingImplementationError) {
        next = { state: 'unsupported', message: this.web ? webUnsupportedMessage : unsupportedMessage };
      } else {
        appLog.warn(`app update ${method} failed`, error);
        // The other keys stay, so that a download the host still allows can be retried.
        next = { ...this.status, state: 'error', message: failedMessage };
      }
    }
    this.invoking = false;
    if (this.disposed) return;
    this.status = next;
    this.changed();
    if (stateIsPolled(this.state)) {
      this.pollTimer = this.clock.timeout(pollInterval, () => {
        this.pollTimer = null;
        void this.invoke('updateStatus');
      });
    }
  }

  /** Whether the update offer may open now. */
  shouldPrompt(): boolean {
    return offerAllowed({
      status: this.status,
      busy: this.busy,
      promptedKeys: this.promptedKeys,
      now: this.clock.now(),
    });
  }

  markPromptShown(): void {
    this.promptedKeys.add(this.promptKey);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelPoll();
    this.dropListeners();
  }

  private cancelPoll(): void {
    this.pollTimer?.();
    this.pollTimer = null;
  }
}

function isStatusMap(value: unknown): value is UpdateStatus {
  return isJsonObject(value) && !(value instanceof Uint8Array);
}
