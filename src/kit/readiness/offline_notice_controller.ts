import type { Cancel, Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle.ts';
import { appLog } from '../platform/log.ts';
import { FormatError } from '../platform/model/errors.ts';
import { Observable } from '../platform/observable.ts';

/** How often the card asks whether the internet is reachable, in the foreground only. */
export const networkCheckInterval = 5000;

export interface OfflineNoticeServices {
  readonly channel: DeviceChannel;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
}

/**
 * The offline card's state: the host's last answer to "networkStatus", asked every 5 s while the app
 * is in the foreground and at once on each return to it, one query at a time. It redraws only when
 * the answer changes.
 */
export class OfflineNoticeController extends Observable {
  /** true: internet confirmed; false: not confirmed; null: the host cannot tell (yet). */
  online: boolean | null = null;
  /** A network query is in flight. */
  checking = false;
  foreground = true;

  private readonly channel: DeviceChannel;
  private readonly clock: Clock;
  private readonly lifecycle: AppLifecycle;
  private checkTimer: Cancel | null = null;
  private stopLifecycle: (() => void) | null = null;
  private shown = false;

  constructor({ channel, clock, lifecycle }: OfflineNoticeServices) {
    super();
    this.channel = channel;
    this.clock = clock;
    this.lifecycle = lifecycle;
  }

  /** The card is drawn: the internet is not confirmed. */
  get offline(): boolean {
    return this.online === false;
  }

  /** Registers for lifecycle changes, checks and starts the timer. Calling it again while shown is harmless. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    // A card created while the app is away must not query before it returns.
    this.foreground = this.lifecycle.state === 'resumed';
    this.stopLifecycle = this.lifecycle.subscribe(this.lifecycleChanged);
    void this.check();
    this.checkTimer = this.clock.interval(networkCheckInterval, () => void this.check());
  }

  /** Cancels the timer and unregisters; an answer still on its way is dropped. */
  dispose(): void {
    this.shown = false;
    this.checkTimer?.();
    this.checkTimer = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  /** Asks the host whether the internet is reachable. Never fails: a failed query changes nothing. */
  async check(): Promise<void> {
    if (this.checking || !this.foreground || !this.shown) return;
    this.checking = true;
    try {
      const answer = readNetworkStatus(await this.channel.invoke('networkStatus'));
      if (this.shown && answer !== this.online) {
        this.online = answer;
        this.changed();
      }
    } catch (error: unknown) {
      appLog.warn('network status check failed', error);
    } finally {
      this.checking = false;
    }
  }

  private readonly lifecycleChanged = (state: LifecycleState): void => {
    this.foreground = state === 'resumed';
    if (this.foreground) void this.check();
  };
}

/** true, false, or null for nothing (undetermined); anything else is a fault of the host. */
function readNetworkStatus(answer: unknown): boolean | null {
  if (answer === true || answer === false) return answer;
  if (answer === null || answer === undefined) return null;
  throw new FormatError('The network status is not true, false or nothing.');
}
