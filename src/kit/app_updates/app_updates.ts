import type { Cancel, Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import type { DeviceCallArgs } from '../platform/device_protocol.ts';
import { appLog } from '../platform/log.ts';
import { MissingImplementationError } from '../platform/model/errors.ts';
import { isJsonObject } from '../platform/model/json.ts';
import { Observable } from '../platform/observable.ts';
import {
  installedText,
  offerAllowed,
  promptKey,
  shownText,
  stateIsBusy,
  stateIsPolled,
  updateAvailable,
  updateState,
  type OwnUpdateMessage,
  type UpdateStatus,
} from './model/update_status.ts';
import { appUpdatesTexts } from './texts/en.ts';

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
  /**
   * The status this controller made itself after a failed call, and which of its sentences that
   * status's `message` holds: the card reads the sentence again in the language of each render.
   */
  private own: { readonly status: UpdateStatus; readonly message: OwnUpdateMessage } | null = null;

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

  /** The status's message: the host's as written, or the app's own in the current language. */
  get message(): string {
    if (this.own !== null && this.own.status === this.status) return appUpdatesTexts.now[this.own.message];
    return shownText(this.status.message);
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
    let own: OwnUpdateMessage | null = null;
    try {
      const answer = await this.channel.invoke(method, ...args);
      next = isStatusMap(answer) ? answer : {};
    } catch (error: unknown) {
      if (error instanceof MissingImplementationError) {
        own = this.web ? 'webUnsupported' : 'unsupported';
        next = { state: 'unsupported', message: appUpdatesTexts.now[own] };
      } else {
        appLog.warn(`app update ${method} failed`, error);
        own = 'failed';
        // The other keys stay, so that a download the host still allows can be retried.
        next = { ...this.status, state: 'error', message: appUpdatesTexts.now[own] };
      }
    }
    this.invoking = false;
    if (this.disposed) return;
    this.status = next;
    this.own = own === null ? null : { status: next, message: own };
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
