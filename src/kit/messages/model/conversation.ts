/**
 * The conversation with the barangay as the host hands it over: a receipt map whose `detail` is the
 * conversation as JSON text. Reading is strict where a wrong receipt would replace a good one (the
 * panel) and lenient where an absent conversation simply has no messages (the background check).
 */
import { isJsonObject, notJson, readJson } from '../../platform/model/json.ts';
import { messagesTexts } from '../texts/en.ts';

export type JsonObject = Readonly<Record<string, unknown>>;

/** A receipt that cannot be read: the step that received it has failed. */
export class InvalidReceiptError extends Error {
  override readonly name = 'InvalidReceiptError';
}

export interface ChatMessage {
  /** The id in its text form, by which messages are compared; '' when it has none. */
  readonly id: string;
  /** "zavudaz" for the resident, "office" for the command center. */
  readonly direction: string;
  readonly body: string;
  readonly createdAt: string;
}

export interface ChatReceipt {
  /** The conversation as JSON text; undefined when the host left it out. */
  readonly detail: unknown;
  /** The stored unsent text ("chatState" only); empty when absent. */
  readonly draft: string;
  /** Milliseconds since the epoch of the last good exchange with the server; null for never. */
  readonly lastSync: number | null;
}

export const residentDirection = 'zavudaz';
export const officeDirection = 'office';

/** The map a chat method answered with; anything else (nothing at all included) is a failure. */
export function readReceipt(result: unknown): ChatReceipt {
  if (!isJsonObject(result)) throw new InvalidReceiptError('The host returned no conversation receipt.');
  const lastSync = result.last_sync;
  return {
    detail: result.detail,
    draft: typeof result.draft === 'string' ? result.draft : '',
    lastSync: typeof lastSync === 'number' && Number.isFinite(lastSync) && lastSync !== 0 ? lastSync : null,
  };
}

/** The conversation object of a receipt's detail; throws when it is missing or malformed. */
export function decodeConversation(detail: unknown): JsonObject {
  if (typeof detail !== 'string') throw new InvalidReceiptError('The receipt has no conversation.');
  const decoded = readJson(detail);
  // The parser's message would quote the host's text; the error below says all that matters.
  if (decoded === notJson) throw new InvalidReceiptError('The conversation is not JSON.');
  if (!isJsonObject(decoded)) throw new InvalidReceiptError('The conversation is not an object.');
  if ('messages' in decoded && !Array.isArray(decoded.messages)) {
    throw new InvalidReceiptError('The conversation messages are not a list.');
  }
  return decoded;
}

/** An id as it is compared: integers and texts by their text form, anything else as none. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** An id as an integer for ordering, 0 when it is not a whole number. Ids may exceed 2^53. */
export function idNumber(value: unknown): bigint {
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : 0n;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return BigInt(value.trim());
  return 0n;
}

function messageOf(entry: JsonObject): ChatMessage {
  return {
    id: idText(entry.id) ?? '',
    direction: typeof entry.direction === 'string' ? entry.direction : '',
    body: typeof entry.body === 'string' ? entry.body : '',
    createdAt: typeof entry.created_at === 'string' ? entry.created_at : '',
  };
}

/** The conversation's messages in display order; entries that are not objects are skipped. */
export function conversationMessages(conversation: JsonObject): readonly ChatMessage[] {
  const list = conversation.messages;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map(messageOf);
}

/** The conversation number for the list heading. */
export function conversationNumber(conversation: JsonObject): string {
  return idText(conversation.id) ?? '';
}

/**
 * The ids of the office's messages in a channel result. An absent detail or messages list is an
 * empty conversation; a result that is no map, or a detail that cannot be read, is a failure.
 */
export function officeMessageIds(result: unknown): readonly string[] {
  const receipt = readReceipt(result);
  if (receipt.detail === undefined || receipt.detail === null) return [];
  const ids: string[] = [];
  for (const message of conversationMessages(decodeConversation(receipt.detail))) {
    if (message.direction === officeDirection && message.id !== '') ids.push(message.id);
  }
  return ids;
}

/** A send is confirmed only when the receipt holds a resident message with exactly the text sent. */
export function confirmsSend(conversation: JsonObject, text: string): boolean {
  return conversationMessages(conversation).some(
    (message) => message.direction === residentDirection && message.body === text,
  );
}

/** What follows a bubble's time: whether the command center has opened a resident message. */
export function bubbleSuffix(message: ChatMessage, officeSeen: unknown): string {
  const texts = messagesTexts.now;
  if (message.direction !== residentDirection) return texts.received;
  return idNumber(message.id) > idNumber(officeSeen) ? texts.stored : texts.opened;
}
