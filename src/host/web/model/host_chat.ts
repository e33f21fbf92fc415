/**
 * The browser host's record of one office conversation, kept as one JSON text in the preference
 * store (`preferenceFamilies.hostChat`): the resident key that names the conversation at the
 * command center, the last conversation received, when it was received, the draft as typed, and the
 * outbox of sends not yet confirmed. The outbox is what makes a retry after a lost answer reuse the
 * first attempt's client id, so the command center stores the message once.
 */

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

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function parseMessage(value: unknown): ChatMessage | null {
  const fields = record(value);
  if (!fields) return null;
  const { id, direction, body, created_at } = fields;
  if (!isPositiveId(id) || (direction !== 'zavudaz' && direction !== 'office')) return null;
  if (typeof body !== 'string' || utcTextTime(created_at) === null) return null;
  return { id, direction, body, created_at: created_at as string };
}

/**
 * The conversation object of an answer with exactly its known keys, or null when its shape is not
 * one: an answer that cannot be read is a failure, never an empty conversation.
 */
export function parseConversation(value: unknown): Conversation | null {
  const fields = record(value);
  if (!fields || !Array.isArray(fields.messages)) return null;
  const { id, office_seen } = fields;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return null;
  if (typeof office_seen !== 'number' || !Number.isSafeInteger(office_seen) || office_seen < 0) return null;
  const messages: ChatMessage[] = [];
  for (const item of fields.messages) {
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
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Only this host writes the record; a damaged one starts afresh rather than failing every call.
    return emptyChat;
  }
  const fields = record(value) ?? {};
  const detail =
    typeof fields.detail === 'string' && parseConversation(safeParse(fields.detail)) ? fields.detail : null;
  const outbox = Array.isArray(fields.outbox)
    ? fields.outbox.flatMap((item): OutboxEntry[] => {
        const entry = record(item);
        return entry && isHex32(entry.client_id) && typeof entry.body === 'string'
          ? [{ client_id: entry.client_id, body: entry.body }]
          : [];
      })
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

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // A detail that is not JSON is dropped by the caller like any other malformed one.
    return null;
  }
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
