import { SettleTimer } from '../platform/settle_timer.ts';
import type { Cancel, Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle.ts';
import { appLog } from '../platform/log.ts';
import { EditableText, Observable } from '../platform/observable.ts';
import { messageLimit, newMessageNotice, newMessageNoticeId, type QuickPhrase } from './model/phrases.ts';
import {
  confirmsSend,
  conversationMessages,
  decodeConversation,
  InvalidReceiptError,
  officeDirection,
  readReceipt,
  type ChatReceipt,
  type JsonObject,
} from './model/conversation.ts';
import { stamp } from './model/stamp.ts';
import { messagesPanelTexts } from './texts/panel/en.ts';

export const syncPeriod = 5000;
export const draftDelay = 400;
/** A crash while typing on without a pause loses at most this much. */
export const draftLongestWait = 2000;
/** Seconds until the next timed sync after 1, 2, 3 and 4 or more failures in a row. */
const syncBackOff = [5, 10, 20, 40] as const;

/**
 * What the status line says, kept as what happened rather than as a sentence: the line is written
 * when shown, so it follows a change of language while the panel stays open.
 */
type ChatStatus =
  | {
      readonly kind:
        'connecting' | 'loadFailed' | 'neverSynced' | 'sendStored' | 'sendUnconfirmed' | 'draftFailed';
    }
  /** `time` as `stamp` writes it. */
  | { readonly kind: 'updated'; readonly time: string }
  /** `seconds` until the next timed sync. */
  | { readonly kind: 'paused'; readonly seconds: number };

/** The status line in the current language. */
function chatStatusText(status: ChatStatus): string {
  switch (status.kind) {
    case 'updated':
      return messagesPanelTexts.format('updated', { time: status.time });
    case 'paused':
      return messagesPanelTexts.count('paused', status.seconds);
    default:
      return messagesPanelTexts.now[status.kind];
  }
}

export interface ChatNotices {
  /** Adds a notice; a notice with an id it has seen before is ignored. */
  add(text: string, id?: string): void;
}

export interface ChatPanelOptions {
  /** The linked office's id. */
  readonly office: number;
  /** The office's citizen code, sent with every message. */
  readonly code: string;
  /** The office's name, as the author of its messages. */
  readonly name: string;
  readonly channel: DeviceChannel;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** The workspace notices around the panel, if any. */
  readonly notices: ChatNotices | null;
}

/** A request for the view to focus the message field with the cursor at its end. */
export interface FocusRequest {
  /** Grows with every request, so the same request twice still moves the focus. */
  readonly count: number;
  /** Also scroll the field into the middle of the view ("Reply"). */
  readonly center: boolean;
}

/**
 * The Messages destination: the conversation with the linked barangay as the host keeps it, the text
 * being written and its draft, sends, and a sync every 5 seconds while the panel is shown and the app
 * is in the foreground. `start` and `dispose` may alternate (a view mounted twice); a host call begun
 * before a `dispose` leaves no trace on the panel.
 */
export class ChatPanelController extends Observable {
  readonly composer = new EditableText();
  conversation: JsonObject = {};
  private state: ChatStatus = { kind: 'connecting' };
  loading = true;
  loaded = false;
  sending = false;
  syncing = false;
  foreground = true;
  sendGeneration = 0;
  failures = 0;
  retryAt: number | null = null;
  paused = false;
  /** The time of the last exchange with the command center, as `stamp` writes it; null for never. */
  lastSynced: string | null = null;
  focusRequest: FocusRequest = { count: 0, center: false };

  private syncTimer: Cancel | null = null;
  /** Saves the draft 400 ms after the last edit, and at least every 2 s while edits go on. */
  private readonly draftTimer: SettleTimer;
  private unsubscribeLifecycle: (() => void) | null = null;
  private shown = false;
  /** Raised by every start and dispose: a call begun in an earlier life is dropped on its return. */
  private life = 0;
  private loadRunning = false;

  constructor(private readonly options: ChatPanelOptions) {
    super();
    this.draftTimer = new SettleTimer(
      options.clock,
      draftDelay,
      draftLongestWait,
      () => void this.saveDraft(),
    );
  }

  /** The arguments that name the office in every channel call. */
  get args(): { office: number } {
    return { office: this.options.office };
  }

  /** The status line, in the current language. */
  get status(): string {
    return chatStatusText(this.state);
  }

  get messages() {
    return conversationMessages(this.conversation);
  }

  /** Registers for lifecycle changes, loads the stored conversation and starts the timed sync. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.life += 1;
    this.loading = true;
    this.loaded = false;
    this.sending = false;
    this.syncing = false;
    this.loadRunning = false;
    this.unsubscribeLifecycle = this.options.lifecycle.subscribe((state) => this.lifecycleChanged(state));
    this.syncTimer = this.options.clock.interval(syncPeriod, () => {
      if (this.retryAt !== null && this.options.clock.now() < this.retryAt) return;
      void this.sync();
    });
    this.changed();
    void this.load();
  }

  /** The panel is gone: timers stop, and what is typed is kept as the draft. */
  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    this.life += 1;
    this.syncTimer?.();
    this.syncTimer = null;
    this.cancelDraftTimer();
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    if (this.loaded && !this.sending) {
      this.options.channel
        .invoke('chatDraft', { ...this.args, body: this.composer.value })
        .catch((error: unknown) => {
          // Nobody is left to tell; the log keeps the failure for support.
          appLog.info('message draft could not be saved on close', error);
        });
    }
  }

  /** Reads the conversation and draft as the host has stored them, then syncs. */
  async load(): Promise<void> {
    if (!this.shown || this.loadRunning || this.loaded) return;
    const life = this.life;
    this.loadRunning = true;
    this.loading = true;
    this.changed();
    try {
      const result = await this.options.channel.invoke('chatState', this.args);
      if (life !== this.life) return;
      const receipt = readReceipt(result);
      this.applyReceipt(receipt, decodeConversation(receipt.detail));
      this.composer.value = receipt.draft;
      this.loaded = true;
      this.loading = false;
      this.changed();
    } catch (error: unknown) {
      appLog.warn('stored messages could not be loaded', error);
      if (life !== this.life) return;
      this.loading = false;
      this.state = { kind: 'loadFailed' };
      this.changed();
      return;
    } finally {
      if (life === this.life) this.loadRunning = false;
    }
    await this.sync();
  }

  /** "Refresh messages": a sync at once, whatever the back-off, or the load that has not succeeded. */
  refresh(): Promise<void> {
    if (this.sending || this.loading) return Promise.resolve();
    return this.loaded ? this.sync() : this.load();
  }

  /** Exchanges with the command center through the host and shows its receipt. */
  async sync(): Promise<void> {
    if (this.syncing || this.sending || !this.foreground || !this.shown || !this.loaded) return;
    const life = this.life;
    const generation = this.sendGeneration;
    this.syncing = true;
    this.changed();
    // A send started meanwhile has applied a newer receipt than this one.
    const current = () => life === this.life && generation === this.sendGeneration;
    try {
      const result = await this.options.channel.invoke('chatSync', { ...this.args, opened: true });
      const receipt = readReceipt(result);
      if (current()) {
        this.applyReceipt(receipt, decodeConversation(receipt.detail));
        this.failures = 0;
        this.retryAt = null;
        this.paused = false;
      }
    } catch (error: unknown) {
      appLog.info('message sync failed', error);
      if (life !== this.life) return;
      this.failures = Math.min(this.failures + 1, syncBackOff.length);
      const delay = syncBackOff[this.failures - 1] ?? syncBackOff[syncBackOff.length - 1];
      this.retryAt = this.options.clock.now() + delay * 1000;
      this.paused = true;
      if (current()) this.state = { kind: 'paused', seconds: delay };
    } finally {
      if (life === this.life) {
        this.syncing = false;
        this.changed();
      }
    }
  }

  /**
   * Shows a receipt: the conversation and the time of the last exchange. Office messages that are
   * new since the last receipt become notices. Throws when the receipt cannot be read.
   */
  apply(result: unknown): void {
    const receipt = readReceipt(result);
    const conversation = decodeConversation(receipt.detail);
    if (!this.shown) return;
    this.applyReceipt(receipt, conversation);
  }

  /** "Send message": the trimmed text, kept in the field until a receipt shows it stored. */
  async send(): Promise<void> {
    const text = this.composer.value.trim();
    if (text === '' || this.sending || !this.loaded || !this.shown) return;
    const life = this.life;
    this.cancelDraftTimer();
    this.sendGeneration += 1;
    this.sending = true;
    this.changed();
    try {
      const result = await this.options.channel.invoke('chatSend', {
        ...this.args,
        code: this.options.code,
        body: text,
      });
      if (life !== this.life) return;
      const receipt = readReceipt(result);
      const conversation = decodeConversation(receipt.detail);
      if (!confirmsSend(conversation, text)) {
        throw new InvalidReceiptError('The receipt does not hold the message sent.');
      }
      this.applyReceipt(receipt, conversation);
      this.composer.value = '';
      this.state = { kind: 'sendStored' };
    } catch (error: unknown) {
      appLog.warn('message send not confirmed', error);
      if (life !== this.life) return;
      this.state = { kind: 'sendUnconfirmed' };
    } finally {
      if (life === this.life) {
        this.sending = false;
        this.changed();
      }
    }
  }

  /** Every edit of the message field: the draft is saved 400 ms after the last one, and at least every 2 s. */
  edited(): void {
    if (!this.shown) return;
    this.draftTimer.touch();
  }

  /** Stores the text as typed as the office's draft. Never fails: the outcome is `status`. */
  async saveDraft(): Promise<void> {
    this.cancelDraftTimer();
    // Before the stored draft has been read, saving would replace it with an empty one.
    if (!this.loaded) return;
    const life = this.life;
    try {
      await this.options.channel.invoke('chatDraft', { ...this.args, body: this.composer.value });
    } catch (error: unknown) {
      appLog.warn('message draft could not be saved', error);
      if (life !== this.life) return;
      this.state = { kind: 'draftFailed' };
      this.changed();
    }
  }

  /** A quick phrase chip: the phrase goes on a line of its own after the text, if it still fits. */
  addQuickPhrase(chip: QuickPhrase): void {
    if (!this.loaded || this.sending || !this.shown) return;
    const current = this.composer.value;
    const next = `${current}${current.trim() === '' ? '' : '\n'}${chip.text}`;
    if (next.length > messageLimit) return;
    this.composer.value = next;
    this.requestFocus(false);
    void this.saveDraft();
  }

  /** "Reply": the message field gets the focus, scrolled into the middle of the view. */
  reply(): void {
    if (!this.loaded || this.loading || this.sending) return;
    this.requestFocus(true);
  }

  private requestFocus(center: boolean): void {
    this.focusRequest = { count: this.focusRequest.count + 1, center };
    this.changed();
  }

  private lifecycleChanged(state: LifecycleState): void {
    if (state === 'resumed') {
      if (this.foreground) return;
      this.foreground = true;
      this.retryAt = null;
      this.changed();
      void this.sync();
      return;
    }
    if (!this.foreground) return;
    this.foreground = false;
    this.changed();
    if (this.loaded && !this.sending) void this.saveDraft();
  }

  /**
   * While a sync fails, the saved conversation still says how old it is: "Last updated" and the time
   * of the last exchange with the command center, if there was one.
   */
  get ageLine(): string | null {
    return this.paused && this.lastSynced !== null
      ? messagesPanelTexts.format('lastUpdated', { time: this.lastSynced })
      : null;
  }

  private applyReceipt(receipt: ChatReceipt, conversation: JsonObject): void {
    const notices = this.options.notices;
    if (this.loaded && notices !== null) {
      const known = new Set(conversationMessages(this.conversation).map((message) => message.id));
      for (const message of conversationMessages(conversation)) {
        if (message.direction !== officeDirection || message.id === '' || known.has(message.id)) continue;
        notices.add(newMessageNotice(this.options.name), newMessageNoticeId(this.options.office, message.id));
      }
    }
    this.conversation = conversation;
    const synced = receipt.lastSync !== null && Number.isFinite(new Date(receipt.lastSync).getTime());
    this.lastSynced = synced ? stamp(new Date(receipt.lastSync!).toISOString()) : null;
    this.state =
      this.lastSynced !== null ? { kind: 'updated', time: this.lastSynced } : { kind: 'neverSynced' };
    this.changed();
  }

  private cancelDraftTimer(): void {
    this.draftTimer.cancel();
  }
}
