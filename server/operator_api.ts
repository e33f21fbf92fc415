/*
 * Answers the operator's HTTP requests about reports, advisories, conversations, alerts, zones,
 * centers, photos and faults. operatorApi tries its routes one after another; a matching branch
 * wraps a JSON body in Fields, checks what it needs, calls the store held by the context, and
 * shapes the resulting rows into a JSON reply. Refusals travel two ways: a bad field is thrown as
 * InputError or FieldError and becomes a 400 in one catch, while an unknown id or an unreadable
 * body is a ready Reply handed straight back. Checks run before the store is changed, so a refused
 * request leaves nothing half written.
 */
import type { IncomingMessage } from 'node:http';
import { areaCode, areasOf, defaultIssuer } from './areas.ts';
import { parseFault, type FaultBook } from './faults.ts';
import { alertObject, conversationObject, FieldError, messageBody } from './host_api.ts';
import { errorReply, jsonReply, type Reply } from './http_io.ts';
import {
  centerObject,
  jsonInput,
  receiveReport,
  statusObject,
  zoneObject,
  type PublicContext,
} from './public_api.ts';
import {
  alertLevels,
  hazardKinds,
  milestones,
  type AlertContent,
  type AlertLevel,
  type AlertRow,
  type CommandCenterStore,
  type ConversationRow,
  type Milestone,
  type NewCenter,
  type NewZone,
  type Office,
  type Severity,
} from './store.ts';
import { officeTimeText, parseOfficeTime } from './times.ts';

/**
 * 2 MiB, 128 times the 16,384 bytes the host requests may use. It is handed to jsonInput for every
 * operator body, including /sms and /faults.
 */
const operatorRequestCap = 2_097_152;
/**
 * Checked only when a zone is added: with 199 in the office's list one more is accepted, with 200
 * it is refused, and replacing an existing zone still works at 200.
 */
const maxZones = 200;
const maxCenters = 200;
/**
 * Measured against what the store's list returns for the office, before the new advisory is added.
 */
const maxAdvisories = 200;

/**
 * Extends PublicContext so that the same object can be passed on to the shared helpers, such as
 * conversationObject, jsonInput and receiveReport.
 */
export interface OperatorContext extends PublicContext {
  readonly faults: FaultBook;
}

/**
 * Its message is sent to the operator word for word as a 400, so throw it only with text meant to
 * be read there. Any other error class, FieldError aside, leaves operatorApi as a failure.
 */
class InputError extends Error {}

/** Small readers for operator input; each throws an InputError whose message names the field. */
class Fields {
  /**
   * Holds the parsed object as it came. Values are checked only when a reader asks for them by
   * name, so a misspelt or extra field goes unnoticed.
   */
  constructor(private readonly input: Record<string, unknown>) {}

  /**
   * Returns the trimmed text. Absent and null are the same: an error when required, otherwise the
   * fallback or an empty text. The fallback does not replace a blank text: "  " comes back as "",
   * so callers that want a default for that too add their own `||`.
   */
  text(name: string, max: number, options: { required?: boolean; fallback?: string } = {}): string {
    const value = this.input[name];
    if (value === undefined || value === null) {
      if (options.required) throw new InputError(`"${name}" is required.`);
      return options.fallback ?? '';
    }
    if (typeof value !== 'string') throw new InputError(`"${name}" must be a text.`);
    const trimmed = value.trim();
    if (options.required && trimmed === '') throw new InputError(`"${name}" must not be empty.`);
    // Counts UTF-16 units, so an emoji outside the basic plane takes two of `max`; messageBody
    // counts code points and would take it as one.
    if (trimmed.length > max) throw new InputError(`"${name}" must be at most ${max} characters.`);
    return trimmed;
  }

  /**
   * Both bounds are inclusive. A field read here is required, because undefined and null fail the
   * type test, and a numeric text such as "5" is refused rather than converted.
   */
  number(name: string, low: number, high: number, options: { integer?: boolean } = {}): number {
    const value = this.input[name];
    if (
      typeof value !== 'number' ||
      !Number.isFinite(value) ||
      value < low ||
      value > high ||
      (options.integer && !Number.isInteger(value))
    ) {
      throw new InputError(
        `"${name}" must be ${options.integer ? 'an integer' : 'a number'} from ${low} to ${high}.`,
      );
    }
    return value;
  }

  /**
   * Undefined means the field was absent or null, which the zone and center routes read as "create
   * a new one".
   */
  optionalId(name: string): number | undefined {
    if (this.input[name] === undefined || this.input[name] === null) return undefined;
    return this.number(name, 1, Number.MAX_SAFE_INTEGER, { integer: true });
  }

  /**
   * parseOfficeTime serves only as the check: the text is returned exactly as given, neither
   * trimmed nor rewritten.
   */
  time(name: string): string | undefined {
    const value = this.input[name];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string' || parseOfficeTime(value) === null) {
      throw new InputError(`"${name}" must be a UTC time written as YYYY-MM-DD HH:MM:SS.`);
    }
    return value;
  }

  /**
   * Unlike has, this keeps null apart from absent, a difference centerChanges depends on.
   */
  raw(name: string): unknown {
    return this.input[name];
  }

  /**
   * Null counts as not given, so an edit that sends null for a field usually leaves it alone. An
   * empty text, 0 and false do count as given, which is how an edit can blank a title.
   */
  has(name: string): boolean {
    return this.input[name] !== undefined && this.input[name] !== null;
  }
}

/** An office named by its citizen code or its id. */
function findOffice(store: CommandCenterStore, named: string | number): Office | undefined {
  // An unsafe number, such as NaN or 1.5, ends here as an unknown office and never reaches the
  // store.
  if (typeof named === 'number') return Number.isSafeInteger(named) ? store.offices.byId(named) : undefined;
  // The code is tried first, in upper case, so " ab12 " finds the office coded "AB12". Only a text
  // of digits alone is then tried as an id, so a code made of digits wins over an equal id.
  const text = named.trim();
  return (
    store.offices.byCode(text.toUpperCase()) ??
    (/^\d+$/.test(text) ? store.offices.byId(Number(text)) : undefined)
  );
}

/**
 * The body may name the office as a text (code or digits) or as a number: "12" and 12 both lead to
 * office 12 unless some office has the code "12". An unknown office is thrown and so answers 400,
 * not 404.
 */
function officeOf(context: OperatorContext, fields: Fields): Office {
  const named = fields.raw('office');
  if (typeof named === 'string') {
    const office = findOffice(context.store, named);
    if (!office) throw new InputError('Unknown office.');
    return office;
  }
  // A missing office also arrives here and is refused by the number check.
  const id = fields.number('office', 1, Number.MAX_SAFE_INTEGER, { integer: true });
  const office = context.store.offices.byId(id);
  if (!office) throw new InputError('Unknown office.');
  return office;
}

/**
 * Returns its refusal instead of throwing it. Callers tell the two apart with `'body' in office`,
 * which works only as long as an Office has no property named body.
 */
function officeQuery(context: OperatorContext, url: URL): Office | Reply {
  const office = findOffice(context.store, url.searchParams.get('office') ?? '');
  return office ?? errorReply(400, 'Give a known office as ?office=<code or id>.');
}

/** An expiry from `expires_at` or `expires_in_hours`; `fallbackHours` when neither is given, if any. */
function expiry(fields: Fields, now: Date, fallbackHours?: number): string | undefined {
  // An absolute time wins, and `expires_in_hours` is then not even looked at. It is not compared
  // with `now`, so a past time is accepted like a future one.
  const at = fields.time('expires_at');
  if (at !== undefined) return at;
  // Undefined tells an edit that no expiry was given, so that it can keep the old one or refuse.
  // Callers that pass `fallbackHours` can rely on getting a text.
  if (!fields.has('expires_in_hours') && fallbackHours === undefined) return undefined;
  const hours = fields.has('expires_in_hours')
    ? fields.number('expires_in_hours', 0.01, 8760)
    : fallbackHours!;
  // With `now` at 10:00:00 and 1.5 hours given, 5,400,000 ms are added and the expiry is 11:30:00.
  // The smallest accepted value, 0.01, is 36 seconds.
  return officeTimeText(new Date(now.getTime() + hours * 3_600_000));
}

/** A conversation as the operator sees it: the host's view, and whether the resident saw the last reply. */
function operatorConversation(
  context: OperatorContext,
  conversation: ConversationRow,
): Record<string, unknown> {
  // Reads the messages without the window conversationObject uses, so a latest reply older than
  // the last 100 messages is still looked for. The leading 0 covers a conversation without office
  // replies, where Math.max of nothing would give -Infinity.
  const latestReply = Math.max(
    0,
    ...context.store.conversations
      .messages(conversation.id)
      .filter((message) => message.direction === 'office')
      .map((message) => message.id),
  );
  // With office replies 4 and 9 and `resident_seen` at 7, `latestReply` is 9 and the reply is
  // unseen; at 9 it is seen. The `latestReply > 0` test stops a conversation without replies from
  // counting as seen through 0 >= 0.
  return {
    ...conversationObject(context, conversation),
    office_id: conversation.office_id,
    created_at: conversation.created_at,
    message_count: context.store.conversations.messageCount(conversation.id),
    resident_seen: conversation.resident_seen,
    seen_by_resident: latestReply > 0 && conversation.resident_seen >= latestReply,
  };
}

/**
 * `expired` compares texts: times written as YYYY-MM-DD HH:MM:SS sort in time order, and an alert
 * expiring this very second is already expired. The count is asked for the revision this row
 * carries, not for the alert as a whole.
 */
function operatorAlert(context: OperatorContext, alert: AlertRow): Record<string, unknown> {
  return {
    ...alertObject(alert),
    area_code: alert.area_code,
    expired: alert.expires_at <= officeTimeText(context.now()),
    acknowledgements: context.store.alerts.acknowledgementCount(alert.id, alert.revision),
  };
}

/**
 * The page size when the query names no limit.
 */
export const reportPageSize = 50;
/**
 * A larger limit is refused, not cut down: ?limit=201 answers 400.
 */
export const largestReportPage = 200;

/** A positive whole number from the query, its fallback when absent, or an InputError naming it. */
function queryCount(url: URL, name: string, high: number, fallback?: number): number | undefined {
  const raw = url.searchParams.get(name);
  if (raw === null) return fallback;
  const value = Number(raw);
  // The digit test is needed because Number is lenient: it reads "" as 0, "1e3" as 1000 and " 5"
  // as 5. Leading zeros pass, so "007" is 7.
  if (!/^\d+$/.test(raw) || value < 1 || value > high) {
    throw new InputError(`"${name}" must be a whole number from 1 to ${high}.`);
  }
  return value;
}

/** One page of reports, newest first, and where the next (older) page starts. */
function reportPage(store: CommandCenterStore, url: URL, officeId?: number): Record<string, unknown> {
  // The fallback makes undefined impossible here, hence the `!`; `before` below has none and stays
  // undefined for the first page.
  const limit = queryCount(url, 'limit', largestReportPage, reportPageSize)!;
  const before = queryCount(url, 'before', Number.MAX_SAFE_INTEGER);
  // One row past the page tells whether an older page exists.
  const rows = store.reports.page({ officeId, before, limit: limit + 1 });
  // Drops the extra row again. With a limit of 50 and 51 rows found, `next_before` is the incident
  // id of the 50th, the last one shown; with 50 or fewer it is null. `total` ignores `before`, so
  // it does not shrink from page to page.
  const page = rows.slice(0, limit);
  return {
    reports: page.map((report) => {
      // Looked up for each report on the page; a report without a status row is answered with a
      // null status.
      const status = store.statuses.get(report.incident_id);
      return {
        incident_id: report.incident_id,
        office_id: report.office_id,
        report_id: report.report_id,
        channel: report.channel,
        citizen_code: report.citizen_code,
        prefix: report.prefix,
        category: report.category,
        latitude: report.latitude,
        longitude: report.longitude,
        landmark: report.landmark,
        details: report.details,
        // Only a hint of the private status key ever leaves the store.
        key_hint: report.key_hint === null ? null : `${report.key_hint}…`,
        body: report.redacted_body,
        received_at: report.received_at,
        deliveries: report.deliveries,
        status: status ? statusObject(report.report_id, report.incident_id, status, status.updated_at) : null,
        photos: report.photos,
      };
    }),
    total: store.reports.count(officeId),
    next_before: rows.length > limit ? page.at(-1)!.incident_id : null,
  };
}

export const conversationPageSize = 50;
export const largestConversationPage = 200;

/** One page of an office's conversations, the latest message first, and where the next page starts. */
function conversationPage(store: CommandCenterStore, url: URL, officeId: number): Record<string, unknown> {
  const limit = queryCount(url, 'limit', largestConversationPage, conversationPageSize)!;
  // The cursor is a message id, not a conversation id, because the pages are ordered by latest
  // message. `next_before` below therefore takes `latest_message` from the last conversation
  // shown; putting its `id` there would break paging.
  const before = queryCount(url, 'before', Number.MAX_SAFE_INTEGER);
  // One row past the page tells whether a later page exists.
  const rows = store.conversations.page({ officeId, before, limit: limit + 1 });
  const page = rows.slice(0, limit);
  // `seen_by_resident` follows the same rule as in operatorConversation, but reads the latest
  // reply's id from the row, so no conversation's messages are loaded for the list.
  return {
    conversations: page.map((conversation) => ({
      id: conversation.id,
      created_at: conversation.created_at,
      message_count: conversation.messages,
      latest_message_id: conversation.latest_message,
      latest_message_at: conversation.latest_at,
      unread: conversation.unread,
      seen_by_resident:
        conversation.latest_office_message > 0 &&
        conversation.resident_seen >= conversation.latest_office_message,
    })),
    total: store.conversations.count(officeId),
    next_before: rows.length > limit ? page.at(-1)!.latest_message : null,
  };
}

/** A kind of hazard zone the app draws: it offers no filter and no label of its own for any other. */
function zoneKind(fields: Fields): string {
  const kind = fields.text('kind', 40, { required: true });
  // The match is exact after trimming, capitals included.
  if (!hazardKinds.includes(kind)) throw new InputError(`"kind" must be one of ${hazardKinds.join(', ')}.`);
  return kind;
}

/**
 * Describes a whole zone, also when it replaces one: a title or advice left out becomes an empty
 * text rather than keeping the old value. The position, radius and kind must be given.
 */
function zoneInput(fields: Fields): NewZone {
  return {
    title: fields.text('title', 120),
    kind: zoneKind(fields),
    advice: fields.text('advice', 1200),
    latitude: fields.number('latitude', -90, 90),
    longitude: fields.number('longitude', -180, 180),
    radius_m: fields.number('radius_m', 25, 10_000),
  };
}

/** The fields an operator edit names, each checked as a new zone's would be. */
function zoneChanges(fields: Fields): Partial<NewZone> {
  // `-readonly` lifts NewZone's readonly so the object can be filled field by field. Fields not
  // given get no key at all, which lets the caller recognise an empty edit by counting keys.
  const changes: { -readonly [K in keyof NewZone]?: NewZone[K] } = {};
  // Each coordinate can change alone here, since a zone always has both; a center may have none,
  // so its edit insists on the pair.
  if (fields.has('latitude')) changes.latitude = fields.number('latitude', -90, 90);
  if (fields.has('longitude')) changes.longitude = fields.number('longitude', -180, 180);
  if (fields.has('radius_m')) changes.radius_m = fields.number('radius_m', 25, 10_000);
  if (fields.has('title')) changes.title = fields.text('title', 120);
  if (fields.has('advice')) changes.advice = fields.text('advice', 1200);
  if (fields.has('kind')) changes.kind = zoneKind(fields);
  return changes;
}

function centerInput(fields: Fields, now: Date): NewCenter {
  // Once the two flags are known to agree, `hasLatitude` stands for both coordinates below.
  // Leaving both out, or sending both as null, stores a center without a position.
  const hasLatitude = fields.has('latitude');
  if (hasLatitude !== fields.has('longitude')) {
    throw new InputError('Give both "latitude" and "longitude", or neither.');
  }
  // Name, status, occupants and capacity must be given. Without `verified_at` the center counts as
  // verified now, also when this input replaces an existing center.
  return {
    name: fields.text('name', 120, { required: true }),
    status: fields.text('status', 40, { required: true }),
    address: fields.text('address', 300),
    contact: fields.text('contact', 100),
    occupants: fields.number('occupants', 0, 1_000_000, { integer: true }),
    capacity: fields.number('capacity', 0, 1_000_000, { integer: true }),
    accessibility: fields.text('accessibility', 300),
    verified_at: fields.time('verified_at') ?? officeTimeText(now),
    latitude: hasLatitude ? fields.number('latitude', -90, 90) : null,
    longitude: hasLatitude ? fields.number('longitude', -180, 180) : null,
  };
}

/** The fields a center edit gives; coordinates come both or neither, and both null removes them. */
function centerChanges(fields: Fields): Partial<NewCenter> {
  const changes: { -readonly [K in keyof NewCenter]?: NewCenter[K] } = {};
  // `required` inside a has test means the name may be left out but, once given, may not be blank.
  // The status follows the same rule, while address, contact and accessibility can be blanked.
  if (fields.has('name')) changes.name = fields.text('name', 120, { required: true });
  if (fields.has('status')) changes.status = fields.text('status', 40, { required: true });
  if (fields.has('address')) changes.address = fields.text('address', 300);
  if (fields.has('contact')) changes.contact = fields.text('contact', 100);
  if (fields.has('accessibility')) changes.accessibility = fields.text('accessibility', 300);
  if (fields.has('occupants')) {
    changes.occupants = fields.number('occupants', 0, 1_000_000, { integer: true });
  }
  if (fields.has('capacity')) changes.capacity = fields.number('capacity', 0, 1_000_000, { integer: true });
  // Unlike a new center, an edit does not default to now: changing the occupants alone leaves the
  // old verification time standing.
  const verified = fields.time('verified_at');
  if (verified !== undefined) changes.verified_at = verified;
  // Read raw because null means "remove" here, while has would report it as absent.
  const latitude = fields.raw('latitude');
  const longitude = fields.raw('longitude');
  // Two nulls remove the position and two numbers move it. One coordinate alone, or a number
  // beside a null, reaches the last branch and is refused, so a center never gets half a position
  // from an edit.
  if (latitude !== undefined || longitude !== undefined) {
    if (latitude === null && longitude === null) {
      changes.latitude = null;
      changes.longitude = null;
    } else if (fields.has('latitude') && fields.has('longitude')) {
      changes.latitude = fields.number('latitude', -90, 90);
      changes.longitude = fields.number('longitude', -180, 180);
    } else {
      throw new InputError('Give both "latitude" and "longitude", or neither.');
    }
  }
  // Thrown here rather than checked by the caller as for zones.
  if (Object.keys(changes).length === 0) {
    throw new InputError(
      'Give any of "name", "status", "address", "contact", "accessibility", "occupants", "capacity", "verified_at" or "latitude" and "longitude".',
    );
  }
  return changes;
}

/**
 * Callers test the result with `instanceof Fields` and return anything else as the answer, since
 * it is then jsonInput's own refusal.
 */
async function body(context: OperatorContext, request: IncomingMessage): Promise<Fields | Reply> {
  const parsed = await jsonInput(context, request, operatorRequestCap);
  return parsed.ok ? new Fields(parsed.input) : parsed.reply;
}

/** The operator API below /operator/api/; the caller has already checked the bearer token. */
export async function operatorApi(
  context: OperatorContext,
  request: IncomingMessage,
  url: URL,
): Promise<Reply> {
  const { store } = context;
  // Relies on the caller to send only paths with this prefix, as nothing here checks it. The slash
  // after it stays: /operator/api/zones/5 becomes "/zones/5".
  const route = url.pathname.slice('/operator/api'.length);
  const method = request.method ?? 'GET';
  // Each pattern passed in is anchored at both ends and captures digits only, so the result is a
  // whole number, or null when the route is another one.
  const id = (pattern: RegExp): number | null => {
    const match = pattern.exec(route);
    return match ? Number(match[1]) : null;
  };
  try {
    if (route === '/offices' && method === 'GET') {
      return jsonReply(200, {
        offices: store.offices.all().map((office) => ({
          id: office.id,
          code: office.code,
          official_name: office.official_name,
          status_followup_supported: office.status_followup_supported === 1,
        })),
      });
    }
    if (route === '/reports' && method === 'GET') {
      // The office is optional on this route alone: without it the page is not narrowed to one
      // office, but a named office that is unknown is still refused.
      const office = url.searchParams.has('office') ? officeQuery(context, url) : undefined;
      if (office !== undefined && 'body' in office) return office;
      return jsonReply(200, reportPage(store, url, office?.id));
    }
    const statusOf = id(/^\/reports\/(\d+)\/status$/);
    if (statusOf !== null && method === 'POST') {
      const fields = await body(context, request);
      if (!(fields instanceof Fields)) return fields;
      const milestone = fields.text('milestone', 20, { required: true });
      if (!(milestones as readonly string[]).includes(milestone)) {
        throw new InputError(`"milestone" must be one of ${milestones.join(', ')}.`);
      }
      const report = store.reports.byIncident(statusOf);
      if (!report) return errorReply(404, 'Unknown incident.');
      // `fields.time` runs before `record` is entered, so a malformed `at` throws with nothing
      // stored. The `!` rests on the report found just above.
      const row = store.statuses.record(statusOf, milestone as Milestone, fields.time('at'))!;
      return jsonReply(200, { status: statusObject(report.report_id, statusOf, row, row.updated_at) });
    }
    if (route === '/sms' && method === 'POST') {
      const parsed = await jsonInput(context, request, operatorRequestCap);
      if (!parsed.ok) return parsed.reply;
      // The spread comes second, so a code in the input wins and only a missing one becomes null.
      // receiveReport takes the plain object, which is why this branch does not go through Fields.
      return receiveReport(context, { code: null, ...parsed.input }, 'sms');
    }
    if (route === '/advisories' && method === 'GET') {
      const office = officeQuery(context, url);
      if ('body' in office) return office;
      return jsonReply(200, { advisories: store.advisories.list(office.id) });
    }
    if (route === '/advisories' && method === 'POST') {
      const fields = await body(context, request);
      if (!(fields instanceof Fields)) return fields;
      const office = officeOf(context, fields);
      const severity = fields.text('severity', 10, { required: true });
      if (!['urgent', 'watch', 'info'].includes(severity)) {
        throw new InputError('"severity" must be urgent, watch or info.');
      }
      // An advisory lasts 24 hours unless the request says otherwise.
      const expires = expiry(fields, context.now(), 24)!;
      if (store.advisories.list(office.id).length >= maxAdvisories) {
        throw new InputError(`An office keeps at most ${maxAdvisories} advisories.`);
      }
      // The fields are read while the argument is built, so a bad one throws before `add` runs.
      // For `office_name` the fallback covers an absent name and the `||` a blank one.
      const advisory = store.advisories.add(office.id, {
        title: fields.text('title', 200, { required: true }),
        body: fields.text('body', 2000),
        severity: severity as Severity,
        office_name:
          fields.text('office_name', 200, { fallback: office.official_name }) || office.official_name,
        expires_at: expires,
      });
      return jsonReply(200, { advisory });
    }
    const advisoryId = id(/^\/advisories\/(\d+)$/);
    if (advisoryId !== null && method === 'DELETE') {
      return store.advisories.remove(advisoryId)
        ? jsonReply(200, { withdrawn: advisoryId })
        : errorReply(404, 'Unknown advisory.');
    }
    if (advisoryId !== null && method === 'PATCH') {
      const fields = await body(context, request);
      if (!(fields instanceof Fields)) return fields;
      // No fallback here: an edit must state the new expiry, the one thing this route changes.
      const expires = expiry(fields, context.now());
      if (expires === undefined) throw new InputError('Give "expires_at" or "expires_in_hours".');
      const advisory = store.advisories.change(advisoryId, { expires_at: expires });
      return advisory ? jsonReply(200, { advisory }) : errorReply(404, 'Unknown advisory.');
    }
    if (route === '/conversations' && method === 'GET') {
      const office = officeQuery(context, url);
      if ('body' in office) return office;
      return jsonReply(200, conversationPage(store, url, office.id));
    }
    const conversationId = id(/^\/conversations\/(\d+)$/);
    if (conversationId !== null && method === 'GET') {
      if (!store.conversations.get(conversationId)) return errorReply(404, 'Unknown conversation.');
      // Opening the conversation is the operator reading it.
      store.conversations.markOfficeSeen(conversationId);
      // The row is fetched again because the mark just changed it; the earlier one would still
      // show the old `office_seen`.
      return jsonReply(200, {
        conversation: operatorConversation(context, store.conversations.get(conversationId)!),
      });
    }
    const replyTo = id(/^\/conversations\/(\d+)\/messages$/);
    if (replyTo !== null && method === 'POST') {
      const fields = await body(context, request);
      if (!(fields instanceof Fields)) return fields;
      // The rule residents' messages follow, 1 to 2,000 code points. It throws FieldError, which
      // is why the catch below accepts that class besides InputError.
      const text = messageBody(fields.raw('body'));
      if (!store.conversations.get(replyTo)) return errorReply(404, 'Unknown conversation.');
      const message = store.conversations.addOfficeMessage(replyTo, text);
      // The conversation is read again after the reply is added, so its message list and counts
      // include it.
      return jsonReply(200, {
        message: {
          id: message.id,
          direction: message.direction,
          body: message.body,
          created_at: message.created_at,
        },
        conversation: operatorConversation(context, store.conversations.get(replyTo)!),
      });
    }
    if (route === '/alerts' && method === 'GET') {
      const office = officeQuery(context, url);
      if ('body' in office) return office;
      // Asked without the time and limit the residents' check passes, so expired alerts can appear
      // here, marked by `expired`. The store's order is turned around for the operator.
      const alerts = store.alerts.forAreas(areasOf(office.location_code)).reverse();
      return jsonReply(200, { alerts: alerts.map((alert) => operatorAlert(context, alert)) });
    }
    if (route === '/alerts' && method === 'POST') {
      const fields = await body(context, request);
      if (!(fields instanceof Fields)) return fields;
      const office = officeOf(context, fields);
      const level = fields.text('level', 10, { required: true });
      if (!(alertLevels as readonly string[]).includes(level)) {
        throw new InputError(`"level" must be one of ${alertLevels.join(', ')}.`);
      }
      // The area follows from the office's location code and the level, never from the request. It
      // is null when the code does not reach that level, and then nothing is published.
      const area = areaCode(office.location_code, level as AlertLevel);
      if (area === null) throw new InputError(`This office's location code names no ${level} area.`);
      // Built in full before `publish`, so a bad field publishes nothing. An absent or blank
      // `office_name` becomes the default issuer for the level, and the expiry defaults to 6 hours
      // from now.
      const content: AlertContent = {
        title: fields.text('title', 200, { required: true }),
        body: fields.text('body', 2000),
        office_name: fields.text('office_name', 200) || defaultIssuer(office, level as AlertLevel),
        expires_at: expiry(fields, context.now(), 6)!,
      };
      const alert = store.alerts.publish(office.id, level as AlertLevel, area, content);
      return jsonReply(200, { alert: operatorAlert(context, alert) });
    }
    const revised = id(/^\/alerts\/(\d+)\/revisions$/);
    if (revised !== null && method === 'POST') {
      const fields = await body(context, request);
      if (!(fields instanceof Fields)) return fields;
      const changes: { -readonly [K in keyof AlertContent]?: AlertContent[K] } = {};
      if (fields.has('title')) changes.title = fields.text('title', 200, { required: true });
      if (fields.has('body')) changes.body = fields.text('body', 2000);
      // A blank name is refused here, whereas publishing replaces it with the default issuer.
      if (fields.has('office_name')) {
        changes.office_name = fields.text('office_name', 200, { required: true });
      }
      // Without an expiry in the request the key stays out of `changes`, so a corrected text does
      // not extend the alert.
      const expires = expiry(fields, context.now());
      if (expires !== undefined) changes.expires_at = expires;
      if (Object.keys(changes).length === 0) {
        throw new InputError(
          'Give any of "title", "body", "office_name", "expires_at" or "expires_in_hours".',
        );
      }
      const alert = store.alerts.revise(revised, changes);
      return alert
        ? jsonReply(200, { alert: operatorAlert(context, alert) })
        : errorReply(404, 'Unknown alert.');
    }
    const acknowledged = id(/^\/alerts\/(\d+)\/acknowledgements$/);
    if (acknowledged !== null && method === 'GET') {
      const alert = store.alerts.get(acknowledged);
      if (!alert) return errorReply(404, 'Unknown alert.');
      // The count inside `alert` is for its current revision, while the list is asked for by alert
      // id alone, so the two can differ once an alert has been revised.
      return jsonReply(200, {
        alert: operatorAlert(context, alert),
        // Revision and time only: which resident acknowledged stays in the store.
        acknowledgements: store.alerts.acknowledgements(acknowledged),
      });
    }
    if (route === '/zones' && method === 'GET') {
      const office = officeQuery(context, url);
      if ('body' in office) return office;
      return jsonReply(200, { zones: store.zones.list(office.id).map(zoneObject) });
    }
    if (route === '/zones' && method === 'POST') {
      const fields = await body(context, request);
      if (!(fields instanceof Fields)) return fields;
      const office = officeOf(context, fields);
      const zoneId = fields.optionalId('id');
      const zone = zoneInput(fields);
      // A missing zone gives undefined, which differs from the office's id just as another
      // office's zone does, so both get the same 404.
      if (zoneId !== undefined && store.zones.get(zoneId)?.office_id !== office.id) {
        return errorReply(404, 'Unknown hazard zone for this office.');
      }
      // Applies to new zones only; with an id the list does not grow.
      if (zoneId === undefined && store.zones.list(office.id).length >= maxZones) {
        throw new InputError(`An office publishes at most ${maxZones} zones.`);
      }
      return jsonReply(200, { zone: zoneObject(store.zones.save(office.id, zone, zoneId)) });
    }
    const zoneId = id(/^\/zones\/(\d+)$/);
    if (zoneId !== null && method === 'PATCH') {
      const fields = await body(context, request);
      if (!(fields instanceof Fields)) return fields;
      // With an office named, a zone of another office is as unknown as a missing one.
      const owner = fields.has('office') ? officeOf(context, fields).id : undefined;
      const zone = store.zones.get(zoneId);
      if (!zone || (owner !== undefined && zone.office_id !== owner)) {
        return errorReply(404, 'Unknown hazard zone.');
      }
      // Read after the lookup, so an unknown zone is a 404 even when the fields are wrong too. The
      // center edit below checks its fields first and answers 400 in that case.
      const changes = zoneChanges(fields);
      if (Object.keys(changes).length === 0) {
        throw new InputError('Give any of "latitude", "longitude", "radius_m", "title", "advice" or "kind".');
      }
      // The `!` rests on the lookup above; no await lies between the two.
      return jsonReply(200, { zone: zoneObject(store.zones.change(zoneId, changes)!) });
    }
    if (zoneId !== null && method === 'DELETE') {
      return store.zones.remove(zoneId)
        ? jsonReply(200, { removed: zoneId })
        : errorReply(404, 'Unknown hazard zone.');
    }
    if (route === '/centers' && method === 'GET') {
      const office = officeQuery(context, url);
      if ('body' in office) return office;
      return jsonReply(200, { centers: store.centers.list(office.id).map(centerObject) });
    }
    if (route === '/centers' && method === 'POST') {
      const fields = await body(context, request);
      if (!(fields instanceof Fields)) return fields;
      const office = officeOf(context, fields);
      const centerId = fields.optionalId('id');
      const center = centerInput(fields, context.now());
      // The same ownership rule as for zones: an id can only replace a center of the office named
      // in the body.
      if (centerId !== undefined && store.centers.get(centerId)?.office_id !== office.id) {
        return errorReply(404, 'Unknown center for this office.');
      }
      if (centerId === undefined && store.centers.list(office.id).length >= maxCenters) {
        throw new InputError(`An office lists at most ${maxCenters} centers.`);
      }
      return jsonReply(200, { center: centerObject(store.centers.save(office.id, center, centerId)) });
    }
    const editedCenter = id(/^\/centers\/(\d+)$/);
    if (editedCenter !== null && method === 'PATCH') {
      const fields = await body(context, request);
      if (!(fields instanceof Fields)) return fields;
      const changes = centerChanges(fields);
      const existing = store.centers.get(editedCenter);
      // Naming the office is optional; when named, a center of another office is answered like a
      // missing one.
      const office = fields.has('office') ? officeOf(context, fields) : undefined;
      if (!existing || (office !== undefined && existing.office_id !== office.id)) {
        return errorReply(404, 'Unknown center for this office.');
      }
      return jsonReply(200, { center: centerObject(store.centers.change(editedCenter, changes)!) });
    }
    if (editedCenter !== null && method === 'DELETE') {
      return store.centers.remove(editedCenter)
        ? jsonReply(200, { removed: editedCenter })
        : errorReply(404, 'Unknown center.');
    }
    if (route === '/photos' && method === 'GET') {
      // searchParams gives null for an absent parameter; the store is passed undefined instead,
      // meaning no particular report.
      const reportId = url.searchParams.get('report_id') ?? undefined;
      return jsonReply(200, { photos: store.photos.list(reportId) });
    }
    const photoId = id(/^\/photos\/(\d+)\/jpeg$/);
    if (photoId !== null && method === 'GET') {
      const bytes = store.photos.jpeg(photoId);
      if (!bytes) return errorReply(404, 'Unknown photo.');
      // Built by hand because jsonReply would turn the bytes into JSON. `no-store` keeps the photo
      // out of caches, and `nosniff` stops a browser from reading it as another type.
      return {
        status: 200,
        headers: {
          'content-type': 'image/jpeg',
          'cache-control': 'no-store',
          'x-content-type-options': 'nosniff',
        },
        body: bytes,
      };
    }
    if (route === '/faults' && method === 'GET') return jsonReply(200, { faults: context.faults.list() });
    if (route === '/faults' && method === 'POST') {
      const parsed = await jsonInput(context, request, operatorRequestCap);
      if (!parsed.ok) return parsed.reply;
      const fault = parseFault(parsed.input);
      // parseFault reports a bad fault in its result instead of throwing, so the catch below never
      // sees it and the 400 is made here.
      if (!fault.ok) return errorReply(400, fault.error);
      context.faults.set(fault.fault);
      return jsonReply(200, { fault: fault.fault });
    }
    if (route === '/faults' && method === 'DELETE') {
      context.faults.clear(url.searchParams.get('path') ?? undefined);
      return jsonReply(200, { faults: context.faults.list() });
    }
    // A known path with an unsupported method also falls through to here, so it gets a 404 rather
    // than a 405.
    return errorReply(404, 'Unknown operator API route.');
  } catch (error: unknown) {
    // Only these two classes carry messages meant for the operator. Anything else is a fault of
    // the server and is left to the caller.
    if (error instanceof InputError || error instanceof FieldError) return errorReply(400, error.message);
    throw error;
  }
}
