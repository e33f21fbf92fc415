/**
 * The browser host's record of one office conversation, kept as one JSON text in the preference
 * store (`preferenceFamilies.hostChat`): the resident key that names the conversation at the
 * command center, the last conversation received, when it was received, the draft as typed, and the
 * outbox of sends not yet confirmed. The outbox is what makes a retry after a lost answer reuse the
 * first attempt's client id, so the command center stores the message once.
 */
import { isJsonObject, notJson, readJson } from '../../../kit/platform/model/json.ts';

export type ChatDirection = 'zavudaz' | 'office';

export interface ChatMessage {
  readonly id: number;
  readonly direction: ChatDirection;
  readonly body: string;
  readonly created_at: string;
}

/** The conversation as the command center sends it: the latest messages, oldest first. */
export interface Conversation {
  readonly id: number;
  readonly messages: readonly ChatMessage[];
  /** Id of the latest resident message the office has opened; 0 when none. */
  readonly office_seen: number;
}

export interface OutboxEntry {
  readonly client_id: string;
  readonly body: string;
}

export interface StoredChat {
  /** 32 lowercase hex digits; null until the first request that needs it. */
  readonly key: string | null;
  /** The last conversation received, as JSON text; null before the first. */
  readonly detail: string | null;
  /** When `detail` was received (ms since the epoch); 0 = never. */
  readonly last_sync: number;
  readonly draft: string;
  readonly outbox: readonly OutboxEntry[];
}

/** Kept unconfirmed sends; more than this means something is badly wrong, and the oldest goes. */
export const outboxLimit = 50;

export const emptyConversation: Conversation = { id: 0, messages: [], office_seen: 0 };
export const emptyChat: StoredChat = { key: null, detail: null, last_sync: 0, draft: '', outbox: [] };

const utcTextPattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const hex32Pattern = /^[0-9a-f]{32}$/;

export function isHex32(value: unknown): value is string {
  return typeof value === 'string' && hex32Pattern.test(value);
}

export function hexText(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A positive JSON integer, as the command center's ids are. */
export function isPositiveId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** A command-center time text "YYYY-MM-DD HH:MM:SS" (UTC) as ms since the epoch; null when it is not one. */
export function utcTextTime(value: unknown): number | null {
  if (typeof value !== 'string' || !utcTextPattern.test(value)) return null;
  const time = Date.parse(`${value.replace(' ', 'T')}Z`);
  return Number.isNaN(time) ? null : time;
}

function parseMessage(value: unknown): ChatMessage | null {
  if (!isJsonObject(value)) return null;
  const { id, direction, body, created_at } = value;
  if (!isPositiveId(id) || (direction !== 'zavudaz' && direction !== 'office')) return null;
  if (typeof body !== 'string' || utcTextTime(created_at) === null) return null;
  return { id, direction, body, created_at: created_at as string };
}

/**
 * The conversation object of an answer with exactly its known keys, or null when its shape is not
 * one: an answer that cannot be read is a failure, never an empty conversation.
 */
export function parseConversation(value: unknown): Conversation | null {
  if (!isJsonObject(value) || !Array.isArray(value.messages)) return null;
  const { id, office_seen } = value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return null;
  if (typeof office_seen !== 'number' || !Number.isSafeInteger(office_seen) || office_seen < 0) return null;
  const messages: ChatMessage[] = [];
  for (const item of value.messages) {
    const message = parseMessage(item);
    if (!message) return null;
    messages.push(message);
  }
  return { id, messages, office_seen };
}

/**
 * The stored record; an absent or unreadable text reads as empty, and each field is read on its own
 * so that one damaged field does not cost the resident key.
 */
export function decodeStoredChat(text: string | null): StoredChat {
  if (text === null) return emptyChat;
  const value = readJson(text);
  // Only this host writes the record; a damaged one starts afresh rather than failing every call.
  if (value === notJson) return emptyChat;
  const fields = isJsonObject(value) ? value : {};
  // A detail that is not JSON is dropped like any other malformed one: `notJson` is no conversation.
  const detail =
    typeof fields.detail === 'string' && parseConversation(readJson(fields.detail)) ? fields.detail : null;
  const outbox = Array.isArray(fields.outbox)
    ? fields.outbox.flatMap((item: unknown): OutboxEntry[] =>
        isJsonObject(item) && isHex32(item.client_id) && typeof item.body === 'string'
          ? [{ client_id: item.client_id, body: item.body }]
          : [],
      )
    : [];
  return {
    key: isHex32(fields.key) ? fields.key : null,
    detail,
    last_sync:
      typeof fields.last_sync === 'number' && Number.isFinite(fields.last_sync) && fields.last_sync > 0
        ? fields.last_sync
        : 0,
    draft: typeof fields.draft === 'string' ? fields.draft : '',
    outbox: outbox.slice(-outboxLimit),
  };
}

export function encodeStoredChat(chat: StoredChat): string {
  return JSON.stringify({
    key: chat.key,
    detail: chat.detail,
    last_sync: chat.last_sync,
    draft: chat.draft,
    outbox: chat.outbox.slice(-outboxLimit),
  });
}
