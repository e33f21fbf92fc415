import type { IncomingMessage } from 'node:http';
import { areasOf } from './areas.ts';
import { errorReply, jsonReply, taggedReply, type Reply } from './http_io.ts';
import { jsonInput, type PublicContext } from './public_api.ts';
import { residentKeyHash, type AlertRow, type ConversationRow, type Office } from './store.ts';
import { officeTimeText } from './times.ts';

/**
 * The cap given to jsonInput. A message of 2,000 characters takes at most 8,000 bytes as plain
 * UTF-8, so it fits beside the other fields.
 */
const requestCap = 16_384;
/** Messages a conversation answer carries: the latest ones. */
export const conversationWindow = 100;
/**
 * Limits the host's answer only; the operator's alert list passes no limit.
 */
export const alertsPerAnswer = 50;
/**
 * Counted in code points by messageBody, for residents' messages and office replies alike.
 */
export const messageLength = 2000;

/**
 * Without the i flag, uppercase digits are refused rather than folded, so one key has one spelling
 * and one hash.
 */
const hex32 = /^[a-f0-9]{32}$/;

/**
 * The header that carries the resident key of a read-only conversation check, a GET: never the
 * address, which lands in access logs.
 */
export const residentKeyHeader = 'ivra-resident-key';

/** A refused field of a request; its message names the field. */
export class FieldError extends Error {}

/**
 * A numeric string such as "7" is refused, and so is a number above 2^53 - 1, where neighbouring
 * ids could no longer be told apart.
 */
function positiveInteger(input: Record<string, unknown>, name: string): number {
  const value = input[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new FieldError(`"${name}" must be a positive integer.`);
  }
  return value;
}

function hexText(input: Record<string, unknown>, name: string): string {
  const value = input[name];
  if (typeof value !== 'string' || !hex32.test(value)) {
    throw new FieldError(`"${name}" must be 32 lowercase hexadecimal digits.`);
  }
  return value;
}

/** The citizen code: required text, or with `optional` also absent (undefined or null). */
function codeText(input: Record<string, unknown>, optional = false): string | undefined {
  const value = input.code;
  // Null counts as absent only in the optional case; a required code that is null falls through to
  // the type error below.
  if (optional && (value === undefined || value === null)) return undefined;
  if (typeof value !== 'string') throw new FieldError('"code" must be a text.');
  return value;
}

/** A message body, trimmed, of 1 to 2,000 characters (code points, so an emoji counts once). */
export function messageBody(value: unknown): string {
  if (typeof value !== 'string') throw new FieldError('"body" must be a text.');
  // Trimming comes first, so a body of blanks is refused as empty and outer blanks do not use up
  // the limit.
  const body = value.trim();
  // Spreading walks code points, while .length counts UTF-16 units: 2,000 emoji of two units each
  // have a .length of 4,000 and still pass.
  const length = [...body].length;
  if (length === 0) throw new FieldError('"body" must not be empty.');
  if (length > messageLength) throw new FieldError(`"body" must be at most ${messageLength} characters.`);
  return body;
}

/** The office named by a checked request: 404 unknown, 400 when the given code is another office's. */
function officeOf(context: PublicContext, officeId: number, code: string | undefined): Office | Reply {
  const office = context.store.offices.byId(officeId);
  if (!office) return errorReply(404, 'Unknown office.');
  if (code !== undefined && code !== office.code) {
    return errorReply(400, 'The citizen code does not belong to this office.');
  }
  return office;
}

/**
 * Tells the two outcomes of officeOf apart at run time: a Reply holds a Buffer in `body`. Callers
 * return early on a Reply, and the type guard narrows the rest to Office.
 */
function isOffice(value: Office | Reply): value is Office {
  return !('body' in value && Buffer.isBuffer(value.body));
}

/** The conversation as the host sees it; a key without one gets the empty conversation, id 0. */
export function conversationObject(
  context: PublicContext,
  conversation: ConversationRow | undefined,
): Record<string, unknown> {
  if (!conversation) return { id: 0, messages: [], office_seen: 0 };
  return {
    id: conversation.id,
    messages: context.store.conversations.messages(conversation.id, conversationWindow).map((message) => ({
      id: message.id,
      direction: message.direction,
      body: message.body,
      created_at: message.created_at,
    })),
    office_seen: conversation.office_seen,
  };
}

/**
 * Fields are copied by name, so a new column of the alert row stays out of the host's answer until
 * it is added here. The area code is left out; operatorAlert adds it for the operator.
 */
export function alertObject(alert: AlertRow): Record<string, unknown> {
  return {
    id: alert.id,
    revision: alert.revision,
    level: alert.level,
    office_name: alert.office_name,
    title: alert.title,
    body: alert.body,
    expires_at: alert.expires_at,
    published_at: alert.published_at,
  };
}

/** The fields of a GET: the query's office as a positive integer, and its code as given. */
function queryFields(url: URL): Record<string, unknown> {
  const office = url.searchParams.get('office');
  const code = url.searchParams.get('code');
  return {
    office: office !== null && /^[1-9][0-9]{0,15}$/.test(office) ? Number(office) : office,
    ...(code === null ? {} : { code }),
  };
}

/** Runs `answer` on the fields of a GET; a FieldError is a 400 naming the field. */
function hostQuery(answer: () => Reply): Reply {
  try {
    return answer();
  } catch (error: unknown) {
    if (error instanceof FieldError) return errorReply(400, error.message);
    throw error;
  }
}

/** Reads a host request and runs `answer` on its fields; a FieldError is a 400 naming the field. */
async function hostRequest(
  context: PublicContext,
  request: IncomingMessage,
  answer: (input: Record<string, unknown>) => Reply,
): Promise<Reply> {
  const parsed = await jsonInput(context, request, requestCap);
  if (!parsed.ok) return parsed.reply;
  try {
    // `answer` must stay synchronous: a promise returned here without await would reject outside
    // this try, and its FieldError would not become a 400.
    return answer(parsed.input);
  } catch (error: unknown) {
    if (error instanceof FieldError) return errorReply(400, error.message);
    throw error;
  }
}

/**
 * The read-only conversation check: `opened: false` as a GET, the key in its own header. The
 * validator covers the conversation, not the time of the answer.
 */
export function getChatSync(context: PublicContext, request: IncomingMessage, url: URL): Reply {
  return hostQuery(() => {
    const input = queryFields(url);
    const officeId = positiveInteger(input, 'office');
    const header = request.headers[residentKeyHeader];
    const keyHash = residentKeyHash(hexText({ [residentKeyHeader]: header }, residentKeyHeader));
    const office = officeOf(context, officeId, codeText(input, true));
    if (!isOffice(office)) return office;
    const conversation = conversationObject(context, context.store.conversations.of(office.id, keyHash));
    return taggedReply({ conversation, server_time: officeTimeText(context.now()) }, conversation);
  });
}

export function postChatSync(context: PublicContext, request: IncomingMessage): Promise<Reply> {
  return hostRequest(context, request, (input) => {
    const officeId = positiveInteger(input, 'office');
    const keyHash = residentKeyHash(hexText(input, 'key'));
    if (typeof input.opened !== 'boolean') throw new FieldError('"opened" must be true or false.');
    const office = officeOf(context, officeId, codeText(input, true));
    if (!isOffice(office)) return office;
    const known = context.store.conversations.of(office.id, keyHash);
    if (known && input.opened) context.store.conversations.markResidentSeen(known.id);
    return jsonReply(200, {
      conversation: conversationObject(context, known),
      server_time: officeTimeText(context.now()),
    });
  });
}

export function postChatSend(context: PublicContext, request: IncomingMessage): Promise<Reply> {
  return hostRequest(context, request, (input) => {
    const officeId = positiveInteger(input, 'office');
    const code = codeText(input);
    const keyHash = residentKeyHash(hexText(input, 'key'));
    const clientId = hexText(input, 'client_id');
    const body = messageBody(input.body);
    const office = officeOf(context, officeId, code);
    if (!isOffice(office)) return office;
    const stored = context.store.conversations.addResidentMessage(office.id, keyHash, clientId, body);
    if (stored.kind === 'conflict') {
      return errorReply(409, 'This message reference was already used for another message.');
    }
    return jsonReply(200, {
      conversation: conversationObject(context, context.store.conversations.get(stored.conversationId)),
      message_id: stored.messageId,
      duplicate: stored.duplicate,
    });
  });
}

/** The alerts an office's residents are to see now, with the time of the answer. */
function officeAlerts(context: PublicContext, input: Record<string, unknown>) {
  const officeId = positiveInteger(input, 'office');
  const office = officeOf(context, officeId, codeText(input));
  if (!isOffice(office)) return office;
  const now = officeTimeText(context.now());
  const alerts = context.store.alerts
    .forAreas(areasOf(office.location_code), { unexpiredAt: now, limit: alertsPerAnswer })
    .map(alertObject);
  return { alerts, server_time: now };
}

/** The alert check, a GET of the office id and its public code; the validator covers the alerts. */
export function getAlerts(context: PublicContext, url: URL): Reply {
  return hostQuery(() => {
    const answer = officeAlerts(context, queryFields(url));
    return 'alerts' in answer ? taggedReply(answer, answer.alerts) : answer;
  });
}

/**
 * The same check as a POST of the same fields, which installed apps made before the check became a
 * GET, until they update: the same answer, never a 304.
 */
export function postAlerts(context: PublicContext, request: IncomingMessage): Promise<Reply> {
  return hostRequest(context, request, (input) => {
    const answer = officeAlerts(context, input);
    return 'alerts' in answer ? jsonReply(200, answer) : answer;
  });
}

export function postAlertAck(context: PublicContext, request: IncomingMessage): Promise<Reply> {
  return hostRequest(context, request, (input) => {
    const officeId = positiveInteger(input, 'office');
    const code = codeText(input);
    const keyHash = residentKeyHash(hexText(input, 'key'));
    const id = positiveInteger(input, 'id');
    const revision = positiveInteger(input, 'revision');
    const office = officeOf(context, officeId, code);
    if (!isOffice(office)) return office;
    const alert = context.store.alerts.get(id);
    // An alert for another area is answered like an unknown one: this office never showed it.
    if (
      !alert ||
      !areasOf(office.location_code).includes(alert.area_code) ||
      !context.store.alerts.revisionExists(id, revision)
    ) {
      return errorReply(404, 'No such alert revision for this office.');
    }
    context.store.alerts.acknowledge(id, revision, keyHash);
    return jsonReply(200, { ok: true });
  });
}
