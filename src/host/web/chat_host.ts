/**
 * The browser host's conversation with an office (one per office), over the command center's
 * /host/chat endpoints. Stored per office in the preference store (`preferenceFamilies.hostChat`,
 * see model/host_chat.ts): the resident key, made once and persisted before its first use, since it
 * alone names the resident's conversation; the last conversation received, so the screen opens
 * without the network; the draft; and the outbox, persisted before each send so that a retry after
 * a lost answer reuses the client id and is stored once. The key goes in request bodies, and in its
 * own header for the background check: never in an address, never in the log. The background check
 * (`opened` false) is a GET whose answer the browser's cache keeps and revalidates, so an unchanged
 * conversation costs a 304.
 */
import { conversationAnswerCap } from './model/answer_caps.ts';
import type { Clock } from '../../kit/platform/clock.ts';
import type { CommandCenterHttp } from '../../kit/platform/http.ts';
import { readPreference, writePreference, type Preferences } from '../../kit/platform/preferences.ts';
import { preferenceFamilies } from '../../kit/platform/model/preference_keys.ts';
import {
  decodeStoredChat,
  emptyConversation,
  encodeStoredChat,
  hexText,
  isPositiveId,
  outboxLimit,
  parseConversation,
  type Conversation,
  type OutboxEntry,
  type StoredChat,
} from './model/host_chat.ts';
import {
  getHost,
  postHost,
  refusal,
  residentKeyHeader,
  unreadableAnswer,
  type HostAnswer,
} from './host_exchange.ts';
import { SerialQueues } from './serial_queues.ts';

export interface ChatHostOptions {
  readonly http: CommandCenterHttp | null;
  readonly preferences: Preferences;
  readonly clock: Clock;
  /** `size` random bytes from a cryptographic source. */
  readonly random: (size: number) => Uint8Array;
}

export interface ChatStateAnswer {
  readonly detail: string;
  readonly draft?: string;
  readonly last_sync?: number;
}

export interface ChatSyncAnswer {
  readonly detail: string;
  readonly last_sync: number;
}

export class ChatHost {
  /** Orders the stored record's read-modify-writes per office; each is short. */
  private readonly records = new SerialQueues<number>();
  /** Orders the requests per office, so an older answer never overwrites a newer one. */
  private readonly exchanges = new SerialQueues<number>();

  constructor(private readonly options: ChatHostOptions) {}

  async state(office: number): Promise<ChatStateAnswer> {
    const chat = await this.records.run(office, () => this.read(office));
    return {
      detail: chat.detail ?? JSON.stringify(emptyConversation),
      ...(chat.draft !== '' ? { draft: chat.draft } : {}),
      ...(chat.last_sync > 0 ? { last_sync: chat.last_sync } : {}),
    };
  }

  async draft(office: number, body: string): Promise<null> {
    await this.update(office, (chat) => ({ ...chat, draft: body }));
    return null;
  }

  /** The office's resident key, made and persisted on first need. */
  residentKey(office: number): Promise<string> {
    return this.records.run(office, async () => {
      const chat = await this.read(office);
      if (chat.key !== null) return chat.key;
      const key = hexText(this.options.random(16));
      await this.write(office, { ...chat, key });
      return key;
    });
  }

  /**
   * `opened`: the resident is looking, which the command center records, so it is a POST. Otherwise
   * a read-only GET, revalidated by the browser's cache.
   */
  sync(office: number, opened: boolean): Promise<ChatSyncAnswer> {
    return this.exchanges.run(office, async () => {
      const key = await this.residentKey(office);
      if (opened) {
        const answer = await postHost(
          this.options.http,
          '/host/chat/sync',
          { office, key, opened },
          conversationAnswerCap,
        );
        return this.received(office, readConversation(answer), null);
      }
      // The key's header needs a CORS preflight, which Chromium keeps only in the "default" mode:
      // the answer's own "no-cache" (or "no-store") has the kept copy revalidated all the same.
      const answer = await getHost(this.options.http, {
        path: '/host/chat/sync',
        query: { office: String(office) },
        headers: { [residentKeyHeader]: key },
        cache: 'default',
        cap: conversationAnswerCap,
      });
      return this.received(office, readConversation(answer), null);
    });
  }

  async send(office: number, code: string, body: string): Promise<ChatSyncAnswer> {
    // Persisted at once, before the send waits for an earlier one: the entry outlives the page.
    const { key, entry } = await this.records.run(office, async () => {
      const chat = await this.read(office);
      const key = chat.key ?? hexText(this.options.random(16));
      const known = chat.outbox.find((item) => item.body === body);
      const entry = known ?? { client_id: hexText(this.options.random(16)), body };
      // Until the command center confirms it, the message is also the draft: a page closed or killed
      // meanwhile offers it again in the field, and sending it reuses the entry's client id.
      const keptAsDraft = chat.draft.trim() === body;
      if (!known || chat.key === null || !keptAsDraft) {
        const outbox = known ? chat.outbox : [...chat.outbox, entry].slice(-outboxLimit);
        await this.write(office, { ...chat, key, outbox, draft: keptAsDraft ? chat.draft : body });
      }
      return { key, entry };
    });
    return this.exchanges.run(office, async () => {
      const answer = await postHost(
        this.options.http,
        '/host/chat/send',
        { office, code, key, client_id: entry.client_id, body },
        conversationAnswerCap,
      );
      if (answer.status === 409) {
        // That client id is spent on another body: a new send gets a new one.
        await this.update(office, (chat) => withoutEntry(chat, entry));
      }
      if (answer.status !== 200) throw refusal(answer.status);
      const conversation = parseConversation(answer.body?.conversation);
      // Unreadable is not confirmed: the entry stays, so a retry is still recognised.
      if (!conversation || !isPositiveId(answer.body?.message_id)) throw unreadableAnswer();
      return this.received(office, conversation, entry);
    });
  }

  private async received(
    office: number,
    conversation: Conversation,
    sent: OutboxEntry | null,
  ): Promise<ChatSyncAnswer> {
    const detail = JSON.stringify(conversation);
    const last_sync = this.options.clock.now();
    await this.update(office, (chat) => {
      const next = { ...chat, detail, last_sync };
      if (!sent) return next;
      // The draft that was just sent is no longer a draft: the field must not offer it again.
      return withoutEntry(next.draft.trim() === sent.body ? { ...next, draft: '' } : next, sent);
    });
    return { detail, last_sync };
  }

  private update(office: number, change: (chat: StoredChat) => StoredChat): Promise<void> {
    return this.records.run(office, async () => this.write(office, change(await this.read(office))));
  }

  private async read(office: number): Promise<StoredChat> {
    return decodeStoredChat(
      await readPreference(this.options.preferences, preferenceFamilies.hostChat.of(office)),
    );
  }

  private write(office: number, chat: StoredChat): Promise<void> {
    return writePreference(
      this.options.preferences,
      preferenceFamilies.hostChat.of(office),
      encodeStoredChat(chat),
    );
  }
}

function readConversation(answer: HostAnswer): Conversation {
  if (answer.status !== 200) throw refusal(answer.status);
  const conversation = parseConversation(answer.body?.conversation);
  if (!conversation) throw unreadableAnswer();
  return conversation;
}

function withoutEntry(chat: StoredChat, entry: OutboxEntry): StoredChat {
  return { ...chat, outbox: chat.outbox.filter((item) => item.client_id !== entry.client_id) };
}
