import { destination, type Destination } from '../navigation/destination.ts';
import type { Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import { appLog } from '../platform/log.ts';
import { newMessageNotice, newMessageNoticeId } from './model/phrases.ts';
import { officeMessageIds } from './model/conversation.ts';

/** Seconds added to the wait before the next check for each failure in a row, up to four. */
const retryStep = 15_000;
const maxFailures = 4;

export interface MessageWatchServices {
  readonly channel: DeviceChannel;
  readonly clock: Clock;
  /** Opens Messages, where a new message's notice leads. */
  readonly openMessages?: () => void;
  readonly notices: {
    /** Adds a notice; a notice with an id it has seen before is ignored; `open` is its tap. */
    add(text: string, id?: string, open?: () => void): void;
    clear(): void;
  };
}

/** What the workspace is showing, read when a check starts and again when its answer arrives. */
export interface MessageWatchContext {
  /** The linked office when the check starts, or null for none. */
  readonly office: { readonly id: number; readonly name: string } | null;
  /** The destination shown when the check starts. */
  readonly tab: Destination;
  /** The workspace is still mounted. */
  readonly onScreen: () => boolean;
  /** The office linked now, or null for none. */
  readonly linkedOfficeId: () => number | null;
}

/**
 * The background check for new office messages, run from the workspace's poll: one notice per new
 * message. The messages stored when an office is first watched are known already and raise none.
 * Failures are silent and space the next checks out to 15, 30, 45 and then 60 seconds.
 */
export class MessageWatch {
  messageCheckRunning = false;
  /** The office whose message ids are known; 0 for none. */
  messageOffice = 0;
  knownMessageIds: Set<string> | null = null;
  messageFailures = 0;
  messageRetryAt: number | null = null;

  constructor(private readonly services: MessageWatchServices) {}

  async check(context: MessageWatchContext): Promise<void> {
    const office = context.office;
    if (office === null || this.messageCheckRunning || !context.onScreen()) return;
    const { channel, clock, notices } = this.services;
    if (this.messageRetryAt !== null && clock.now() < this.messageRetryAt) return;
    this.messageCheckRunning = true;
    try {
      if (this.messageOffice !== office.id) {
        // The previous office's notices say nothing about the office linked now.
        if (this.messageOffice !== 0) notices.clear();
        this.messageOffice = office.id;
        this.knownMessageIds = null;
      }
      let result = await channel.invoke('chatState', { office: office.id });
      this.knownMessageIds ??= new Set(officeMessageIds(result));
      // On Messages the panel syncs by itself, as an opened conversation.
      if (context.tab !== destination.messages) {
        result = await channel.invoke('chatSync', { office: office.id, opened: false });
      }
      const ids = officeMessageIds(result);
      if (context.onScreen() && context.linkedOfficeId() === office.id) {
        const known = this.knownMessageIds ?? new Set<string>();
        for (const id of ids) {
          if (!known.has(id)) {
            notices.add(
              newMessageNotice(office.name),
              newMessageNoticeId(office.id, id),
              this.services.openMessages,
            );
          }
        }
        this.knownMessageIds = new Set(ids);
        this.messageFailures = 0;
        this.messageRetryAt = null;
      }
    } catch (error: unknown) {
      appLog.info('background message check failed', error);
      this.messageFailures = Math.min(this.messageFailures + 1, maxFailures);
      this.messageRetryAt = clock.now() + this.messageFailures * retryStep;
    } finally {
      this.messageCheckRunning = false;
    }
  }
}
