/*
 * Answers the app's JSON requests for an office's profile, hazard zones and evacuation centers,
 * and takes in report status queries, photos and reports. The read handlers find the office by the
 * citizen code in the URL, while the posting handlers first pass the body through a shared reader.
 * Both helpers give either a usable value or a finished refusal, which the handler returns. Stored
 * data and the clock come from the context, and a request's fields are checked before anything is
 * written to the store. Report intake takes an already parsed object, so it does not depend on how
 * the report arrived.
 */
import type { IncomingMessage } from 'node:http';
import {
  errorReply,
  isJsonRequest,
  jsonReply,
  parseJsonObject,
  readBody,
  taggedReply,
  type BodyLimits,
  type Reply,
} from './http_io.ts';
import { jpegProblem } from './jpeg.ts';
import { decodeReportBody } from './report_body.ts';
import type { CenterRow, CommandCenterStore, HazardZoneRow, Office, StatusRow } from './store.ts';
import { officeTimeText } from './times.ts';

/**
 * Accepts six capitals or digits, or KV followed by four groups of four, such as
 * KV-7QXM-2ABC-9DEF-HJKL. The groups leave out I, O, 0 and 1. Lowercase fails, so input is
 * uppercased before the test.
 */
export const citizenCodePattern = /^(?:[A-Z0-9]{6}|KV(?:-[A-HJ-NP-Z2-9]{4}){4})$/;

/** Largest photo the app sends, and the request that carries it as Base64 with its other fields. */
export const photoCap = 500_000;
/**
 * Base64 turns 500,000 bytes into 666,668 characters, which leaves 33,332 bytes of the request for
 * the other fields and the JSON syntax.
 */
export const photoRequestCap = 700_000;
const smallRequestCap = 16_384;

const hexKey = /^[a-f0-9]{32}$/;
const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;

export interface PublicContext {
  readonly store: CommandCenterStore;
  readonly now: () => Date;
  /** Memory and pace for request bodies being read, shared by every request. */
  readonly bodies: BodyLimits;
}

/**
 * Spaces around the code and its letter case do not matter: " ab12cd " is looked up as AB12CD. A
 * missing or malformed code gives 400, a well-formed one without an office 404.
 */
function officeForCode(context: PublicContext, url: URL): Office | Reply {
  const raw = url.searchParams.get('code');
  if (raw === null || raw.trim() === '') return errorReply(400, 'Missing citizen code.');
  const code = raw.trim().toUpperCase();
  if (!citizenCodePattern.test(code)) return errorReply(400, 'Invalid citizen code.');
  return context.store.offices.byCode(code) ?? errorReply(404, 'Unknown citizen code.');
}

/**
 * Tells a refusal from an office by its Buffer body, as neither type carries a tag. An office row
 * with a Buffer column named body would be taken for a reply.
 */
function isReply(value: Office | Reply): value is Reply {
  return 'body' in value && Buffer.isBuffer(value.body);
}

/** The public profile object of an office, with its advisory feed. */
export function profileObject(context: PublicContext, office: Office): Record<string, unknown> {
  // Read once, so both check times in the profile are equal.
  const now = officeTimeText(context.now());
  const profile: Record<string, unknown> = {
    account_id: office.id,
    official_name: office.official_name,
    zavudaz_code: office.code,
    sms_number: office.sms_number,
  };
  const optional = {
    telephone: office.telephone,
    office_address: office.office_address,
    jurisdiction: office.jurisdiction,
    public_details: office.public_details,
    logo_base64: office.logo_base64,
  };
  // Optional fields that are null or empty are left out, so a client sees a missing key. The
  // fields added below stay in the answer even when they are null.
  for (const [key, value] of Object.entries(optional)) {
    if (value !== null && value !== '') profile[key] = value;
  }
  // Advisory fields are copied by name, so a new column in the store is not published until it is
  // added here.
  return {
    ...profile,
    location_code: office.location_code,
    status_followup_supported: office.status_followup_supported === 1,
    advisories: context.store.advisories.list(office.id).map((advisory) => ({
      id: advisory.id,
      title: advisory.title,
      body: advisory.body,
      severity: advisory.severity,
      office_name: advisory.office_name,
      expires_at: advisory.expires_at,
      published_at: advisory.published_at,
    })),
    advisories_checked_at: now,
    checked_at: now,
    resources: [],
  };
}

/**
 * Passed straight to map, which also supplies an index and the array. A second parameter added
 * here would receive the index.
 */
export function zoneObject(zone: HazardZoneRow): Record<string, unknown> {
  return {
    id: zone.id,
    revision: zone.revision,
    title: zone.title,
    kind: zone.kind,
    advice: zone.advice,
    latitude: zone.latitude,
    longitude: zone.longitude,
    radius_m: zone.radius_m,
    updated_at: zone.updated_at,
  };
}

export function centerObject(center: CenterRow): Record<string, unknown> {
  const object: Record<string, unknown> = {
    id: center.id,
    name: center.name,
    status: center.status,
    address: center.address,
    contact: center.contact,
    occupants: center.occupants,
    capacity: center.capacity,
    accessibility: center.accessibility,
    verified_at: center.verified_at,
  };
  // Coordinates go out as a pair or not at all. The test is against null because 0 is a valid
  // latitude or longitude.
  if (center.latitude !== null && center.longitude !== null) {
    object.latitude = center.latitude;
    object.longitude = center.longitude;
  }
  return object;
}

/**
 * Milestone times are passed on as stored, including null for a step not reached. The check time
 * arrives already formatted, so no clock is read here.
 */
export function statusObject(
  reportId: string,
  incidentId: number,
  row: StatusRow,
  checkedAt: string,
): Record<string, unknown> {
  return {
    report_id: reportId,
    incident_id: incidentId,
    status: row.status,
    received_at: row.received_at,
    acknowledged_at: row.acknowledged_at,
    assigned_at: row.assigned_at,
    dispatched_at: row.dispatched_at,
    resolved_at: row.resolved_at,
    closed_at: row.closed_at,
    updated_at: row.updated_at,
    checked_at: checkedAt,
  };
}

export function getProfile(context: PublicContext, url: URL): Reply {
  const office = officeForCode(context, url);
  if (isReply(office)) return office;
  const profile = profileObject(context, office);
  // The two check times are the time of the answer: the validator covers the rest. The answer's Date
  // is that time too, from the same clock: the browser's kept copy of an unchanged profile takes the
  // Date of each 304, and the app reads the time of the answer there.
  const { checked_at: _checked, advisories_checked_at: _advisories, ...content } = profile;
  // The rest pattern above makes a new object, so the profile sent still carries both check times.
  // Another field that changes with each answer would have to be taken out there too, or the
  // validator would never match.
  return taggedReply({ profile }, content, { date: context.now().toUTCString() });
}

/**
 * An office without zones gets 200 with an empty list, so the app can tell that from an unknown
 * code.
 */
export function getHazards(context: PublicContext, url: URL): Reply {
  const office = officeForCode(context, url);
  if (isReply(office)) return office;
  return jsonReply(200, {
    office_id: office.id,
    coverage: 'linked_barangay',
    zones: context.store.zones.list(office.id).map(zoneObject),
    server_time: officeTimeText(context.now()),
  });
}

export function getCenters(context: PublicContext, url: URL): Reply {
  const office = officeForCode(context, url);
  if (isReply(office)) return office;
  return jsonReply(200, {
    office_id: office.id,
    centers: context.store.centers.list(office.id).map(centerObject),
    server_time: officeTimeText(context.now()),
  });
}

type JsonInput = { ok: true; input: Record<string, unknown> } | { ok: false; reply: Reply };

/**
 * Keyed by the reasons the body reader gives, so a new reason needs an entry here. The empty
 * headers let the refusal code merge them without a test. The retry delay is in seconds.
 */
const bodyRefusals = {
  too_large: { status: 413, error: 'The request is too large.', headers: {} },
  busy: {
    status: 503,
    error: 'The command center is busy. Try again shortly.',
    headers: { 'retry-after': '10' },
  },
  slow: { status: 408, error: 'The request came too slowly.', headers: {} },
  aborted: { status: 400, error: 'The request was interrupted.', headers: {} },
} as const;

/** A JSON object request body within `cap`; `extra` goes into every refusal (the photo answer carries ok false). */
export async function jsonInput(
  context: PublicContext,
  request: IncomingMessage,
  cap: number,
  extra: Record<string, unknown> = {},
): Promise<JsonInput> {
  if (!isJsonRequest(request)) {
    // Nothing will read this body, so it is drained and dropped; an unread request stream would
    // stay paused with its bytes waiting.
    request.resume();
    return { ok: false, reply: errorReply(415, 'Send the request as application/json.', extra) };
  }
  const body = await readBody(request, cap, context.bodies);
  if (!body.ok) {
    const refusal = bodyRefusals[body.reason];
    const reply = errorReply(refusal.status, refusal.error, extra);
    // Adds the refusal's own headers, such as retry-after, to those of the error reply; on an
    // equal name the refusal's value wins.
    return { ok: false, reply: { ...reply, headers: { ...reply.headers, ...refusal.headers } } };
  }
  const input = parseJsonObject(body.bytes);
  if (input === null) {
    return { ok: false, reply: errorReply(400, 'The request must be a UTF-8 JSON object.', extra) };
  }
  return { ok: true, input };
}

const noRecord = 'No status record for this report.';

export async function postReportStatus(context: PublicContext, request: IncomingMessage): Promise<Reply> {
  const parsed = await jsonInput(context, request, smallRequestCap);
  if (!parsed.ok) return parsed.reply;
  const { report_id: reportId, key } = parsed.input;
  if (typeof reportId !== 'string' || typeof key !== 'string') {
    return errorReply(400, 'Send "report_id" and "key" as texts.');
  }
  // Unknown report, wrong key and no record yet answer alike, so the answer reveals nothing about other reports.
  const incident = context.store.reports.verifiedIncident(reportId, key);
  // The status is looked up only for a verified incident, and both ways of having none end in the
  // same 404 below.
  const status = incident === undefined ? undefined : context.store.statuses.get(incident);
  if (incident === undefined || status === undefined) return errorReply(404, noRecord);
  return jsonReply(200, { status: statusObject(reportId, incident, status, officeTimeText(context.now())) });
}

export async function postReportPhoto(context: PublicContext, request: IncomingMessage): Promise<Reply> {
  // Merged into each refusal of this handler, so the app can test ok whatever the status code.
  const refused = { ok: false };
  const parsed = await jsonInput(context, request, photoRequestCap, refused);
  if (!parsed.ok) {
    // Only the size refusal is reworded for photos. The others pass unchanged, which keeps the
    // retry-after header of a 503.
    return parsed.reply.status === 413 ? errorReply(413, 'The photo is too large.', refused) : parsed.reply;
  }
  const { report_id: reportId, key, request_key: requestKey, jpeg } = parsed.input;
  if (
    typeof reportId !== 'string' ||
    typeof key !== 'string' ||
    typeof requestKey !== 'string' ||
    typeof jpeg !== 'string'
  ) {
    return errorReply(400, 'Send "report_id", "key", "request_key" and "jpeg" as texts.', refused);
  }
  // The upload reference must be 32 lowercase hex digits; it is what the store uses below to
  // recognise a repeated upload.
  if (!hexKey.test(requestKey)) return errorReply(400, 'The upload reference is invalid.', refused);
  const incident = context.store.reports.verifiedIncident(reportId, key);
  // Verification comes before the photo is decoded, so an unverified sender costs no decoding and
  // stores nothing.
  if (incident === undefined) return errorReply(403, 'This report could not be verified.', refused);
  // Buffer.from skips characters outside Base64 without throwing, so the text is checked first.
  // The pattern alone would accept an empty text or a cut one such as "QUJ", hence the two length
  // tests.
  if (jpeg.length === 0 || jpeg.length % 4 !== 0 || !base64Pattern.test(jpeg)) {
    return errorReply(400, 'The photo is not valid Base64.', refused);
  }
  const bytes = Buffer.from(jpeg, 'base64');
  // The request cap does not settle this: nearly 700,000 characters could decode to almost 525,000
  // bytes.
  if (bytes.length > photoCap) return errorReply(413, 'The photo is too large.', refused);
  if (jpegProblem(bytes) !== null) return errorReply(400, 'Only whole JPEG photos are accepted.', refused);
  // A repeat that the store accepts as a duplicate also answers 200, so an app that lost the first
  // answer can send the same upload again.
  const result = context.store.photos.add(incident, requestKey, bytes);
  if (result.kind === 'conflict') {
    return errorReply(409, 'This upload reference was already used for another photo.', refused);
  }
  // The number in this text is not computed: the store decides the limit, so a change there needs
  // a change here.
  if (result.kind === 'limit') return errorReply(409, 'This report already has five photos.', refused);
  return jsonReply(200, { ok: true, photo_id: result.photoId, duplicate: result.duplicate });
}

/** Stores a report body delivered for an office; shared by the device host and the simulated SMS gateway. */
export function receiveReport(
  context: PublicContext,
  input: Record<string, unknown>,
  channel: 'internet' | 'sms',
): Reply {
  const { office: officeId, code, body } = input;
  // Refuses "12", 1.5, 0 and integers too large for a number to hold exactly.
  if (typeof officeId !== 'number' || !Number.isSafeInteger(officeId) || officeId <= 0) {
    return errorReply(400, '"office" must be a positive integer.');
  }
  // The code is optional: when it is missing or null the office number alone decides, and the
  // store is given null.
  if (code !== undefined && code !== null && typeof code !== 'string') {
    return errorReply(400, '"code" must be a text or null.');
  }
  if (typeof body !== 'string') return errorReply(400, '"body" must be a text.');
  const office = context.store.offices.byId(officeId);
  if (!office) return errorReply(404, 'Unknown office.');
  // Compared exactly, without the trimming and uppercasing of the URL lookup, so "ab12cd" does not
  // match AB12CD.
  if (typeof code === 'string' && code !== office.code) {
    return errorReply(400, 'The citizen code does not belong to this office.');
  }
  const decoded = decodeReportBody(body);
  if (!decoded.ok) return errorReply(400, decoded.error);
  // The store gets the body as delivered along with its decoded form, and only after decoding
  // succeeded.
  const stored = context.store.reports.receive(
    office.id,
    body,
    decoded.report,
    channel,
    typeof code === 'string' ? code : null,
  );
  if (stored.kind === 'conflict') {
    return errorReply(409, 'This report reference was already received with other content.');
  }
  // A duplicate delivery gets the same 200 and state as a first one and differs only in its flag,
  // so a sender can stop repeating the report either way.
  return jsonReply(200, {
    office_id: office.id,
    state: 'received',
    incident_id: stored.incidentId,
    report_id: decoded.report.reportId,
    duplicate: stored.duplicate,
  });
}

export async function postHostReport(context: PublicContext, request: IncomingMessage): Promise<Reply> {
  const parsed = await jsonInput(context, request, smallRequestCap);
  if (!parsed.ok) return parsed.reply;
  // The channel is fixed here; a channel field in the request has no effect.
  return receiveReport(context, parsed.input, 'internet');
}
