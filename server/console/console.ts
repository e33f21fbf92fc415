/**
 * Operator console for the stand-in command center. Runs in the browser; every value from the server is
 * put into the page as text nodes or attribute values, never as markup.
 */

import { hazardKindChoices, milestoneChoices } from './choices.ts';

/**
 * An answer's fields are unknown until read, so the code below passes them through `text` or
 * `Number` before showing or comparing them.
 */
type Json = Record<string, unknown>;

interface OfficeEntry {
  id: number;
  code: string;
  official_name: string;
}

const tokenKey = 'ivra_operator_token';
/**
 * Looks up a label by the stored kind. It can miss, and `zoneItem` then falls back to the kind
 * itself.
 */
const hazardKindLabels = new Map(hazardKindChoices);
const alertLevelLabels: [string, string][] = [
  ['barangay', 'Barangay'],
  ['city', 'City or municipality'],
  ['province', 'Province'],
  ['region', 'Region'],
];

/**
 * The page must hold an element with this id before the script runs, as both the sign-in form and
 * the console are drawn into it.
 */
const root = document.getElementById('console')!;
/**
 * Session storage survives a reload of the tab, so a reload goes straight to `start` without
 * asking for the token again.
 */
let token: string | null = sessionStorage.getItem(tokenKey);
let offices: OfficeEntry[] = [];
/**
 * The office whose records are shown and to which new ones are published; 0 when the server lists
 * no office.
 */
let officeId = 0;
let refreshTimer: number | undefined;
/**
 * Incidents whose photos the operator has opened. Report cards are rebuilt on each refresh, and
 * this is how a new card knows to show its photos again.
 */
const expandedPhotos = new Set<number>();
/**
 * Object URLs by photo id. They keep the periodic refresh from downloading the same image again,
 * and they hold the image data in memory until `signOut` revokes them.
 */
const photoUrls = new Map<number, string>();

type Child = Node | string | null | undefined | false;

/**
 * Builds an element with its attributes and children. Strings become text nodes, so a title such
 * as "<b>Flood</b>" appears with its brackets. Null, undefined and false children are left out,
 * which lets callers write optional parts in place.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string | boolean> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    // A boolean attribute counts by being present, so `hidden="false"` would still hide the
    // element. False therefore sets nothing, and true sets an empty value.
    if (value === false) continue;
    element.setAttribute(name, value === true ? '' : value);
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    element.append(typeof child === 'string' ? document.createTextNode(child) : child);
  }
  return element;
}

/**
 * Turns any field of an answer into text: null and undefined become empty, strings stay as they
 * are, and the rest is written as JSON, so 5 gives "5". Callers use the empty result to tell that
 * a field is missing.
 */
function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * A class of its own, so that `attempt` and `start` can tell a refused token, which ends the
 * session, from a failure that is only reported.
 */
class SignedOut extends Error {}

/**
 * Sends one request to the operator API and returns its JSON. The token is read at the time of the
 * call, so it has to be set first. Members of `body` that are undefined disappear in
 * `JSON.stringify`, while null is sent; the edit forms use that difference to keep a field or to
 * clear it.
 */
async function api(method: string, path: string, body?: Json): Promise<Json> {
  const response = await fetch(`/operator/api${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token ?? ''}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
    credentials: 'omit',
  });
  // Checked before the body is read, so a refusal signs the operator out whatever its body holds.
  if (response.status === 401) throw new SignedOut('The operator token was refused.');
  // Every other answer has to be JSON, those to DELETE and the failed ones included. Anything else
  // rejects here, before the status is looked at.
  const answer = (await response.json()) as Json;
  if (!response.ok) throw new Error(text(answer.error) || `Request failed (${response.status}).`);
  return answer;
}

/**
 * Made once and placed again by `showConsole`. The sign-in form does not contain it, which is why
 * messages for that form are passed to `showSignIn` instead.
 */
const noticeBox = el('div', { role: 'status', 'aria-live': 'polite' });

function notify(message: string, error = false): void {
  noticeBox.replaceChildren(
    message === '' ? '' : el('p', { class: error ? 'notice error' : 'notice' }, message),
  );
}

/**
 * Runs an action and reports how it ended, so callers can start it with `void` and need no error
 * handling of their own. `done` appears only after all of `work`, including the refresh that
 * usually ends it. Without `done` an earlier notice stays in place, so the periodic refresh does
 * not wipe it.
 */
async function attempt(work: () => Promise<void>, done?: string): Promise<void> {
  try {
    await work();
    if (done) notify(done);
  } catch (error: unknown) {
    if (error instanceof SignedOut) {
      signOut(error.message);
      return;
    }
    notify(error instanceof Error ? error.message : 'Something went wrong.', true);
  }
}

/**
 * Ends the session: forgets the token, stops the periodic refresh, which would otherwise keep
 * calling without a token, and frees the photos. The sign-in form then replaces the whole console.
 */
function signOut(message = ''): void {
  token = null;
  sessionStorage.removeItem(tokenKey);
  window.clearInterval(refreshTimer);
  // The map is where these URLs are kept, so they have to be revoked before it is cleared.
  for (const url of photoUrls.values()) URL.revokeObjectURL(url);
  photoUrls.clear();
  showSignIn(message);
}

/**
 * Replaces everything in the page with the sign-in form. A message, if there is one, is shown in
 * it as an alert.
 */
function showSignIn(message: string): void {
  const input = el('input', {
    type: 'password',
    id: 'token',
    name: 'token',
    autocomplete: 'off',
    required: true,
  });
  const form = el(
    'form',
    { class: 'stack card' },
    el('h1', {}, 'Operator console'),
    el(
      'p',
      { class: 'muted' },
      'Sign in with the operator token printed when the command center first started.',
    ),
    message ? el('p', { class: 'notice error', role: 'alert' }, message) : null,
    el('label', { class: 'field', for: 'token' }, 'Operator token', input),
    el('button', { type: 'submit', class: 'primary' }, 'Sign in'),
  );
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    // `start` sends the token with its first request, so it is set before that call. It is stored
    // unchecked; if the server refuses it, `signOut` removes it again.
    token = input.value.trim();
    sessionStorage.setItem(tokenKey, token);
    void start();
  });
  root.replaceChildren(el('div', { class: 'signin' }, form));
  input.focus();
}

// Lists refreshed in place, so that forms keep what the operator is typing.
const reportList = el('div', { id: 'reports' });
const advisoryList = el('ul', { class: 'plain' });
const zoneList = el('ul', { class: 'plain' });
const centerList = el('ul', { class: 'plain' });
const faultList = el('ul', { class: 'plain' });
const conversationList = el('ul', { class: 'plain' });
const conversationBox = el('div', { 'aria-live': 'polite' });
const alertList = el('ul', { class: 'plain' });
/**
 * The three pickers live outside their forms' functions because the refreshes refill them through
 * `fillPick`. Each is named `id`, so the record chosen arrives as `values.id` when its form is
 * submitted.
 */
const alertPick = el('select', { id: 'alert-pick', name: 'id' });
const zonePick = el('select', { id: 'zone-pick', name: 'id' });
const centerPick = el('select', { id: 'center-pick', name: 'id' });
/**
 * The last lists received. The pickers hold ids only, and their change handlers look up the full
 * record here to fill the form.
 */
let zones: Json[] = [];
let centers: Json[] = [];
let alerts: Json[] = [];
/** The conversation the operator has open, 0 for none. */
let openConversation = 0;

/**
 * The label encloses its control, which ties the two together without an id that would have to be
 * unique in the page.
 */
function field(
  label: string,
  control: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement,
): HTMLLabelElement {
  return el('label', { class: 'field' }, label, control);
}

function input(name: string, attributes: Record<string, string | boolean> = {}): HTMLInputElement {
  return el('input', { name, ...attributes });
}

function select(name: string, options: readonly (readonly [string, string])[]): HTMLSelectElement {
  return el('select', { name }, ...options.map(([value, label]) => el('option', { value }, label)));
}

/**
 * Reads a form by the names of its controls, with the text trimmed. Controls without a name do not
 * appear, and if two share a name the later one wins.
 */
function formValues(form: HTMLFormElement): Record<string, string> {
  const values: Record<string, string> = {};
  new FormData(form).forEach((value, key) => {
    if (typeof value === 'string') values[key] = value.trim();
  });
  return values;
}

/**
 * `Number('')` is 0, so a blank latitude would become a point on the equator. Undefined instead
 * keeps the field out of the request.
 */
function optionalNumber(value: string | undefined): number | undefined {
  return value === undefined || value === '' ? undefined : Number(value);
}

/**
 * One button for each milestone. A recorded one shows its time in the tooltip but can still be
 * pressed.
 */
function milestoneRow(report: Json): HTMLElement {
  const status = (report.status ?? null) as Json | null;
  return el(
    'div',
    { class: 'actions', role: 'group', 'aria-label': 'Set status' },
    ...milestoneChoices.map(([key, label]) => {
      // The record keeps each time under the milestone's own name, such as `received_at` for
      // `received`. A report without a status has none of them.
      const time = status ? text(status[`${key}_at`]) : '';
      const button = el(
        'button',
        {
          type: 'button',
          class: time ? 'done' : '',
          title: time ? `Recorded ${time} UTC` : `Record ${label}`,
        },
        time ? `${label} ✓` : label,
      );
      button.addEventListener('click', () => {
        // Blocks a second press while the request is under way. The refresh that follows builds a
        // new card, and with it a new button.
        button.disabled = true;
        void attempt(
          async () => {
            await api('POST', `/reports/${text(report.incident_id)}/status`, { milestone: key });
            await refreshReports();
          },
          `${label} recorded for incident ${text(report.incident_id)}.`,
        );
      });
      return button;
    }),
  );
}

/**
 * Fills `box` with the photos of a report. Each image is fetched with the token in a header, which
 * an `img` address could not carry, and shown through an object URL. The box is replaced in one
 * step after the last image, so the old content stays until then.
 */
async function loadPhotos(reportId: string, box: HTMLElement): Promise<void> {
  const answer = await api('GET', `/photos?report_id=${encodeURIComponent(reportId)}`);
  const photos = (answer.photos as Json[]) ?? [];
  const images: HTMLElement[] = [];
  for (const photo of photos) {
    const id = Number(photo.id);
    let url = photoUrls.get(id);
    if (url === undefined) {
      const response = await fetch(`/operator/api/photos/${id}/jpeg`, {
        headers: { authorization: `Bearer ${token ?? ''}` },
      });
      // A photo that fails is left out and not remembered, so the next load asks for it again
      // while the others still appear.
      if (!response.ok) continue;
      url = URL.createObjectURL(await response.blob());
      photoUrls.set(id, url);
    }
    images.push(
      el('img', {
        src: url,
        alt: `Photo ${id}, ${text(photo.bytes)} bytes, received ${text(photo.received_at)} UTC`,
      }),
    );
  }
  box.replaceChildren(...images);
}

/**
 * Keeps the order of `milestoneChoices` and lists just those with a time.
 */
function recordedMilestones(status: Json | null): HTMLElement {
  if (!status) return el('span', {}, 'None recorded; status checks answer "no record yet".');
  const times = milestoneChoices
    .filter(([key]) => text(status[`${key}_at`]) !== '')
    .map(([key, label]) => el('li', {}, `${label}: ${text(status[`${key}_at`])} UTC`));
  return el('ul', { class: 'times' }, ...times);
}

function reportCard(report: Json): HTMLElement {
  const status = (report.status ?? null) as Json | null;
  // Only a missing latitude counts as no position; 0 is a valid coordinate and is shown.
  const gps =
    report.latitude === null || report.latitude === undefined
      ? 'None'
      : `${text(report.latitude)}, ${text(report.longitude)}`;
  const incident = Number(report.incident_id);
  // A missing or unreadable count gives NaN, which becomes 0 here, and the card then has no photo
  // button.
  const photoCount = Number(report.photos) || 0;
  const thumbs = el('div', { class: 'thumbs' });
  let photoButton: HTMLButtonElement | null = null;
  if (photoCount > 0) {
    photoButton = el('button', { type: 'button' }, `Show ${photoCount} photo${photoCount === 1 ? '' : 's'}`);
    photoButton.addEventListener('click', () => {
      // Noted before the load starts, so a refresh that replaces this card in the meantime loads
      // the photos into the new one.
      expandedPhotos.add(incident);
      void attempt(() => loadPhotos(text(report.report_id), thumbs));
    });
    // Starts while the card is still being built and fills the box later. Images already fetched
    // come from `photoUrls`, so a refresh mostly costs the list of photos.
    if (expandedPhotos.has(incident)) void attempt(() => loadPhotos(text(report.report_id), thumbs));
  }
  return el(
    'article',
    { class: 'card report', 'aria-label': `Incident ${incident}` },
    el(
      'header',
      {},
      el('h3', {}, `#${incident} · ${text(report.category)}`),
      el('span', { class: status ? 'pill' : 'pill none' }, status ? text(status.status) : 'no status yet'),
    ),
    el('p', {}, text(report.details)),
    el(
      'dl',
      { class: 'fields' },
      el('dt', {}, 'Landmark'),
      el('dd', {}, text(report.landmark) || '—'),
      el('dt', {}, 'GPS'),
      el('dd', {}, gps),
      el('dt', {}, 'Reference'),
      el('dd', {}, el('code', {}, text(report.report_id))),
      el('dt', {}, 'Status key'),
      el('dd', {}, report.key_hint ? el('code', {}, text(report.key_hint)) : 'None (no status checks)'),
      el('dt', {}, 'Received'),
      el(
        'dd',
        {},
        `${text(report.received_at)} UTC · ${text(report.channel)}${Number(report.deliveries) > 1 ? ` · delivered ${text(report.deliveries)} times` : ''}`,
      ),
      el('dt', {}, 'Citizen code'),
      el('dd', {}, text(report.citizen_code) || '—'),
      el('dt', {}, 'Milestones'),
      el('dd', {}, recordedMilestones(status)),
    ),
    milestoneRow(report),
    photoButton ? el('div', { class: 'actions' }, photoButton) : null,
    thumbs,
  );
}

/**
 * Reports and conversations are read a page at a time: a list shows its first page, and one more each
 * time the operator asks for more.
 */
const listPage = 50;
/**
 * How many entries the operator has asked to see. Every refresh reads this many again from the
 * newest on, so an expanded list does not shrink back.
 */
let reportsShown = listPage;
let conversationsShown = listPage;

/**
 * The first `shown` entries of a paged operator list (`path` answers `{[key]: [...], total,
 * next_before}`), read in pages of at most 200, with how many there are and whether more follow.
 */
async function loadPages(
  path: string,
  key: string,
  shown: number,
): Promise<{ entries: Json[]; total: number; more: boolean }> {
  const entries: Json[] = [];
  let before: unknown = null;
  let total = 0;
  for (;;) {
    // Asks for what is still missing, up to 200. For 450 entries the pages are 200, 200 and 50.
    const limit = Math.min(200, shown - entries.length);
    // The limit is joined with "&", so `path` has to carry a query already, as both callers'
    // `?office=` does.
    const answer = await api(
      'GET',
      `${path}&limit=${limit}${before === null ? '' : `&before=${encodeURIComponent(text(before))}`}`,
    );
    entries.push(...((answer[key] as Json[]) ?? []));
    total = Number(answer.total) || 0;
    before = answer.next_before ?? null;
    // Stops at the end of the list or once enough entries are in. A cursor left over at that point
    // means that more follow.
    if (before === null || entries.length >= shown) return { entries, total, more: before !== null };
  }
}

const reportSummary = el('p', { class: 'muted', 'aria-live': 'polite' });
const olderReports = el('button', { type: 'button', hidden: true }, 'Show older reports');
// The larger count is set first, because the refresh reads it to decide how much to load.
olderReports.addEventListener('click', () => {
  reportsShown += listPage;
  void attempt(refreshReports);
});

/**
 * Reads the reports again and rebuilds the cards. Nothing in the page changes until every page has
 * arrived, so after a failure the earlier list stays up.
 */
async function refreshReports(): Promise<void> {
  const {
    entries: reports,
    total,
    more,
  } = await loadPages(`/reports?office=${officeId}`, 'reports', reportsShown);
  reportSummary.textContent =
    total === 0
      ? ''
      : more
        ? `The newest ${reports.length} of ${total} reports.`
        : `All ${total} report${total === 1 ? '' : 's'}, newest first.`;
  olderReports.hidden = !more;
  reportList.replaceChildren(
    ...(reports.length === 0
      ? [
          el(
            'p',
            { class: 'muted' },
            'No reports received yet. Reports sent over the internet appear here within a few seconds.',
          ),
        ]
      : reports.map(reportCard)),
  );
}

/**
 * A list entry with its label, a line of detail and one button. The button need not remove
 * anything: conversations use it for "Open". With no handler there is no button, and `action` is
 * then unused.
 */
function removable(
  label: string,
  detail: string,
  action: string,
  onRemove: (() => void) | null,
): HTMLLIElement {
  const button = onRemove
    ? el('button', { type: 'button', 'aria-label': `${action}: ${label}` }, action)
    : null;
  button?.addEventListener('click', onRemove!);
  return el(
    'li',
    {},
    el('span', {}, el('strong', {}, label), el('br'), el('small', { class: 'muted' }, detail)),
    button,
  );
}

/**
 * Reloads what operators publish, and the faults. The four requests run together, and the lists
 * change only if all succeed. The periodic refresh leaves this out on purpose of effect: these
 * entries contain edit forms, and rebuilding them would discard what is being typed.
 */
async function refreshLists(): Promise<void> {
  const [advisories, zoneAnswer, centerAnswer, faults] = await Promise.all([
    api('GET', `/advisories?office=${officeId}`),
    api('GET', `/zones?office=${officeId}`),
    api('GET', `/centers?office=${officeId}`),
    api('GET', '/faults'),
  ]);
  advisoryList.replaceChildren(...((advisories.advisories as Json[]) ?? []).map(advisoryItem));
  zones = (zoneAnswer.zones as Json[]) ?? [];
  zoneList.replaceChildren(
    ...(zones.length === 0
      ? [el('li', {}, el('span', { class: 'muted' }, 'No zones published.'))]
      : zones.map(zoneItem)),
  );
  centers = (centerAnswer.centers as Json[]) ?? [];
  centerList.replaceChildren(
    ...(centers.length === 0
      ? [el('li', {}, el('span', { class: 'muted' }, 'No centers listed.'))]
      : centers.map(centerItem)),
  );
  // The pickers follow the same answers as the lists, so the choice and the record behind it stay
  // in step.
  fillPick(zonePick, 'New zone', zones, (zone) => `#${text(zone.id)} ${text(zone.title)}`);
  fillPick(centerPick, 'New center', centers, (center) => `#${text(center.id)} ${text(center.name)}`);
  const active = (faults.faults as Json[]) ?? [];
  faultList.replaceChildren(
    ...(active.length === 0
      ? [el('li', {}, el('span', { class: 'muted' }, 'No faults active.'))]
      : active.map((fault) =>
          removable(
            `${text(fault.path)} · ${text(fault.kind)}`,
            fault.remaining === null ? 'until cleared' : `${text(fault.remaining)} requests left`,
            'Clear',
            () => {
              void attempt(async () => {
                // With a path only the faults of that path are cleared; the "Clear all faults"
                // button sends the same request without one.
                await api('DELETE', `/faults?path=${encodeURIComponent(text(fault.path))}`);
                await refreshLists();
              }, 'Fault cleared.');
            },
          ),
        )),
  );
}

/** Sends one edit of a zone; each raises the zone's revision, so residents are told of it again. */
function zoneEdit(zone: Json, changes: Json, done: string): void {
  // The office goes with every change. The refresh then rebuilds the entry, so its label, revision
  // and fields show what the server kept.
  void attempt(async () => {
    await api('PATCH', `/zones/${text(zone.id)}`, { office: officeId, ...changes });
    await refreshLists();
  }, done);
}

/**
 * Builds one small form of a zone's entry but attaches no handler; the caller has to add one that
 * prevents the normal submit, or the page would reload.
 */
function zoneEditForm(label: string, action: string, ...controls: Child[]): HTMLFormElement {
  return el(
    'form',
    { class: 'inline', 'aria-label': `${action}: ${label}` },
    ...controls,
    el('button', { type: 'submit' }, action),
  );
}

/** A published zone with its edits: move, change the radius, reword, withdraw. */
function zoneItem(zone: Json): HTMLLIElement {
  // A zone kept from before the API refused kinds the app cannot draw shows its kind as stored.
  const kindLabel = hazardKindLabels.get(text(zone.kind)) ?? text(zone.kind);
  const label = `${kindLabel} · ${text(zone.title) || '(no title)'}`;
  const item = removable(
    label,
    `#${text(zone.id)} rev ${text(zone.revision)} · ${text(zone.latitude)}, ${text(zone.longitude)} · ${text(zone.radius_m)} m · updated ${text(zone.updated_at)} UTC`,
    'Withdraw',
    () => {
      // Cancelling ends here, before any request is sent.
      if (!window.confirm(`Withdraw the hazard zone "${label}"? Residents stop seeing it.`)) return;
      void attempt(async () => {
        await api('DELETE', `/zones/${text(zone.id)}`);
        await refreshLists();
      }, 'Hazard zone withdrawn.');
    },
  );
  // `name` serves both as the control's name and as the zone's field to start from, so it has to
  // match the API's spelling. Any decimal is accepted within the range.
  const coordinate = (name: string, low: string, high: string, caption: string) =>
    input(name, {
      type: 'number',
      min: low,
      max: high,
      step: 'any',
      required: true,
      value: text(zone[name]),
      'aria-label': `${caption}: ${label}`,
    });
  const latitude = coordinate('latitude', '-90', '90', 'Latitude');
  const longitude = coordinate('longitude', '-180', '180', 'Longitude');
  const move = zoneEditForm(label, 'Move', latitude, longitude);
  move.addEventListener('submit', (event) => {
    event.preventDefault();
    zoneEdit(
      zone,
      { latitude: Number(latitude.value), longitude: Number(longitude.value) },
      'Hazard zone moved.',
    );
  });
  const radius = coordinate('radius_m', '25', '10000', 'Radius in metres');
  const resize = zoneEditForm(label, 'Set radius', radius);
  resize.addEventListener('submit', (event) => {
    event.preventDefault();
    zoneEdit(zone, { radius_m: Number(radius.value) }, 'Hazard zone radius changed.');
  });
  const kind = select('kind', hazardKindChoices);
  kind.setAttribute('aria-label', `Kind: ${label}`);
  // A kind the app cannot draw leaves nothing chosen; the text then changes with the kind kept.
  kind.value = text(zone.kind);
  const title = input('title', {
    maxlength: '120',
    value: text(zone.title),
    'aria-label': `Title: ${label}`,
  });
  const advice = el('textarea', { name: 'advice', maxlength: '1200', 'aria-label': `Advice: ${label}` });
  // A textarea takes its text from the property; a `value` attribute, as the inputs use, would
  // have no effect.
  advice.value = text(zone.advice);
  const reword = el(
    'form',
    { class: 'stack', 'aria-label': `Change the text: ${label}` },
    el('div', { class: 'row' }, field('Kind', kind), field('Title', title)),
    field('Advice', advice),
    el('div', { class: 'actions' }, el('button', { type: 'submit' }, 'Save text')),
  );
  reword.addEventListener('submit', (event) => {
    event.preventDefault();
    // With nothing chosen the select's value is empty. Turned into undefined, it drops out of the
    // request, so the server receives no kind at all.
    zoneEdit(
      zone,
      { kind: kind.value || undefined, title: title.value, advice: advice.value },
      'Hazard zone text changed.',
    );
  });
  item.classList.add('zone');
  // The first child is the span that holds the label, so the edit forms open under the text and
  // the Withdraw button keeps its place beside them.
  item.firstElementChild?.append(el('details', {}, el('summary', {}, 'Edit'), move, resize, reword));
  return item;
}

/**
 * A current advisory with two ways to end it: withdraw it, or set a new expiry counted in hours
 * from now. Whether it has expired is worked out with the browser's clock.
 */
function advisoryItem(advisory: Json): HTMLLIElement {
  const label = `${text(advisory.severity)} · ${text(advisory.title)}`;
  const item = removable(
    label,
    `${expired(advisory.expires_at) ? 'Expired' : 'Expires'} ${text(advisory.expires_at)} UTC`,
    'Withdraw',
    () => {
      void attempt(async () => {
        await api('DELETE', `/advisories/${text(advisory.id)}`);
        await refreshLists();
      }, 'Advisory withdrawn.');
    },
  );
  const hours = input('expires_in_hours', {
    type: 'number',
    min: '0.01',
    step: 'any',
    required: true,
    placeholder: 'Hours from now',
    'aria-label': `New expiry in hours from now: ${label}`,
  });
  const form = el(
    'form',
    { class: 'inline', 'aria-label': `Change the expiry: ${label}` },
    hours,
    el('button', { type: 'submit' }, 'Set expiry'),
  );
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void attempt(async () => {
      await api('PATCH', `/advisories/${text(advisory.id)}`, { expires_in_hours: Number(hours.value) });
      await refreshLists();
    }, 'Advisory expiry changed.');
  });
  item.firstElementChild?.append(form);
  return item;
}

/** A UTC time text of the command center's form, for "now" in the operator's own clock. */
function utcNow(): string {
  // Takes "2024-05-06T07:08:09.123Z" to "2024-05-06 07:08:09": the first 19 characters, with a
  // space for the T. `expired` reads the same form back.
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

const conversationSummary = el('p', { class: 'muted', 'aria-live': 'polite' });
const moreConversations = el('button', { type: 'button', hidden: true }, 'Show more conversations');
moreConversations.addEventListener('click', () => {
  conversationsShown += listPage;
  void attempt(refreshConversations);
});

/**
 * Rebuilds the list only. The conversation that is open lies in its own box and is not touched, so
 * a reply being written survives the periodic refresh.
 */
async function refreshConversations(): Promise<void> {
  const {
    entries: conversations,
    total,
    more,
  } = await loadPages(`/conversations?office=${officeId}`, 'conversations', conversationsShown);
  conversationSummary.textContent =
    total === 0
      ? ''
      : more
        ? `The latest ${conversations.length} of ${total} conversations.`
        : `All ${total} conversation${total === 1 ? '' : 's'}, the latest message first.`;
  moreConversations.hidden = !more;
  conversationList.replaceChildren(
    ...(conversations.length === 0
      ? [el('li', {}, el('span', { class: 'muted' }, 'No resident has written yet.'))]
      : conversations.map((conversation) => {
          const unread = Number(conversation.unread) || 0;
          return removable(
            `Conversation #${text(conversation.id)}${unread > 0 ? ` · ${unread} unread` : ''}`,
            [
              `${text(conversation.message_count)} message${Number(conversation.message_count) === 1 ? '' : 's'}`,
              conversation.latest_message_at ? `latest ${text(conversation.latest_message_at)} UTC` : '',
              conversation.seen_by_resident ? 'Seen by resident' : 'Not yet seen by resident',
            ]
              .filter(Boolean)
              .join(' · '),
            'Open',
            () => void attempt(() => showConversation(Number(conversation.id))),
          );
        })),
  );
}

/**
 * Builds the open conversation with its reply form. It is drawn anew from each full answer of the
 * server rather than changed in place, so it needs no state beyond `openConversation`.
 */
function conversationView(conversation: Json): HTMLElement {
  const id = Number(conversation.id);
  const messages = (conversation.messages as Json[]) ?? [];
  // The count covers the whole conversation, while the answer may hold only its latest messages:
  // 250 counted and 200 sent gives "The latest 200 of 250 messages."
  const count = Number(conversation.message_count) || messages.length;
  const reply = el('textarea', { name: 'body', maxlength: '2000', required: true });
  const form = el(
    'form',
    { class: 'stack', 'aria-label': `Reply in conversation ${id}` },
    field('Reply', reply),
    el('button', { type: 'submit', class: 'primary' }, 'Send reply'),
  );
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void attempt(async () => {
      const answer = await api('POST', `/conversations/${id}/messages`, { body: reply.value });
      // The answer carries the conversation with the new message, so no second request is needed.
      // The fresh view also empties the reply field, and because this happens after success, a
      // refused reply keeps its text.
      conversationBox.replaceChildren(conversationView(answer.conversation as Json));
      await refreshConversations();
    }, 'Reply sent.');
  });
  const close = el('button', { type: 'button' }, 'Close conversation');
  close.addEventListener('click', () => {
    // Zero keeps the Refresh button from opening the conversation again.
    openConversation = 0;
    conversationBox.replaceChildren();
  });
  const reload = el('button', { type: 'button' }, 'Reload');
  reload.addEventListener('click', () => void attempt(() => showConversation(id)));
  return el(
    'article',
    { class: 'conversation', 'aria-label': `Conversation ${id}` },
    el('h3', {}, `Conversation #${id}`),
    el(
      'p',
      { class: 'muted' },
      `${count > messages.length ? `The latest ${messages.length} of ${count} messages. ` : ''}${
        conversation.seen_by_resident ? 'Seen by resident.' : 'Not yet seen by resident.'
      }`,
    ),
    el(
      'ol',
      { class: 'messages' },
      ...messages.map((message) =>
        el(
          'li',
          { class: message.direction === 'office' ? 'office' : 'resident' },
          el(
            'small',
            { class: 'muted' },
            `${message.direction === 'office' ? 'Office' : 'Resident'} · ${text(message.created_at)} UTC`,
          ),
          el('p', {}, text(message.body)),
        ),
      ),
    ),
    form,
    el('div', { class: 'actions' }, reload, close),
  );
}

/** Opens a conversation: the command center records that the operator has read it. */
async function showConversation(id: number): Promise<void> {
  const answer = await api('GET', `/conversations/${id}`);
  // Set only once the answer is in, so a failed request leaves the earlier conversation open and
  // remembered.
  openConversation = id;
  conversationBox.replaceChildren(conversationView(answer.conversation as Json));
  // Opening a conversation changes its unread count, so the list is read again.
  await refreshConversations();
}

/**
 * Reloads the alerts and the picker of the revision form. Whether an alert has expired comes from
 * the server here; an expired one is listed without a button to end it.
 */
async function refreshAlerts(): Promise<void> {
  const answer = await api('GET', `/alerts?office=${officeId}`);
  alerts = (answer.alerts as Json[]) ?? [];
  alertList.replaceChildren(
    ...(alerts.length === 0
      ? [el('li', {}, el('span', { class: 'muted' }, 'No alert published for this barangay.'))]
      : alerts.map((alert) =>
          removable(
            `${text(alert.level)} · ${text(alert.title)}`,
            `#${text(alert.id)} rev ${text(alert.revision)} · ${text(alert.office_name)} · ${text(
              alert.acknowledgements,
            )} acknowledged · ${alert.expired ? 'Expired' : 'Expires'} ${text(alert.expires_at)} UTC`,
            alert.expired ? '' : 'End now',
            alert.expired
              ? null
              : () => {
                  void attempt(async () => {
                    // Ending an alert is a revision whose expiry is the present moment, so it goes
                    // the same way as any other revision.
                    await api('POST', `/alerts/${text(alert.id)}/revisions`, { expires_at: utcNow() });
                    await refreshAlerts();
                  }, 'Alert ended.');
                },
          ),
        )),
  );
  fillPick(alertPick, 'Choose an alert', alerts, (alert) => `#${text(alert.id)} ${text(alert.title)}`);
}

function alertForm(): HTMLElement {
  const form = el(
    'form',
    { class: 'stack', 'aria-label': 'Publish an alert' },
    el(
      'div',
      { class: 'row' },
      field('Level', select('level', alertLevelLabels)),
      field(
        'Expires in (hours)',
        input('expires_in_hours', { type: 'number', min: '0.01', step: 'any', value: '6', required: true }),
      ),
    ),
    field('Title', input('title', { required: true, maxlength: '200' })),
    field('Text', el('textarea', { name: 'body', maxlength: '2000' })),
    field('Issuing office (optional)', input('office_name', { maxlength: '200' })),
    el('button', { type: 'submit', class: 'primary' }, 'Publish alert'),
  );
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const values = formValues(form);
    void attempt(async () => {
      await api('POST', '/alerts', {
        office: officeId,
        level: values.level,
        title: values.title,
        body: values.body,
        office_name: values.office_name || undefined,
        expires_in_hours: Number(values.expires_in_hours),
      });
      // Cleared only after the server has accepted the alert, so a refused one can be corrected
      // and sent again. Clearing comes before the refresh, so a failure there does not leave an
      // already published alert ready to be sent twice.
      form.reset();
      await refreshAlerts();
    }, 'Alert published.');
  });
  return form;
}

/**
 * Revises an alert picked from the list. Choosing one copies its present title, text and office
 * into the form, so the operator edits what is published instead of starting from nothing.
 */
function revisionForm(): HTMLElement {
  const form = el(
    'form',
    { class: 'stack', 'aria-label': 'Revise an alert' },
    field('Alert', alertPick),
    field('Title', input('title', { required: true, maxlength: '200' })),
    field('Text', el('textarea', { name: 'body', maxlength: '2000' })),
    field('Issuing office', input('office_name', { required: true, maxlength: '200' })),
    field(
      'New expiry in hours (optional)',
      input('expires_in_hours', { type: 'number', min: '0.01', step: 'any' }),
    ),
    el('button', { type: 'submit', class: 'primary' }, 'Publish revision'),
  );
  alertPick.addEventListener('change', () => {
    const alert = alerts.find((item) => text(item.id) === alertPick.value);
    for (const name of ['title', 'body', 'office_name', 'expires_in_hours']) {
      const control = form.elements.namedItem(name) as HTMLInputElement | null;
      // The control names equal the alert's field names. The expiry is left blank, since the form
      // asks for hours from now and the alert holds a moment. With no alert chosen, every field is
      // emptied.
      if (control) control.value = alert && name !== 'expires_in_hours' ? text(alert[name]) : '';
    }
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const values = formValues(form);
    // The picker's first option has an empty value and the browser does not demand a choice, so
    // this has to be caught here; the id is part of the request's path.
    if (!values.id) {
      notify('Choose the alert to revise.', true);
      return;
    }
    void attempt(async () => {
      // A blank expiry is left out of the request, so it is not mistaken for zero hours.
      await api('POST', `/alerts/${values.id}/revisions`, {
        title: values.title,
        body: values.body,
        office_name: values.office_name,
        expires_in_hours: optionalNumber(values.expires_in_hours),
      });
      form.reset();
      await refreshAlerts();
    }, 'Alert revised.');
  });
  return form;
}

/**
 * Tells whether a UTC time such as "2024-05-06 07:08:09" has been reached. The added Z matters:
 * without it the browser would read the text as local time. A missing or unreadable time counts as
 * not expired, and the exact moment of expiry counts as expired.
 */
function expired(value: unknown): boolean {
  const moment = Date.parse(`${text(value).replace(' ', 'T')}Z`);
  return Number.isFinite(moment) && moment <= Date.now();
}

/**
 * Refills a picker without losing the choice. Replacing the options drops the selection, so it is
 * noted first and set again if that record is still listed; otherwise the picker falls back to its
 * first, empty option. Setting the value from code fires no change event, so the form around it
 * keeps what the operator has typed.
 */
function fillPick(
  pick: HTMLSelectElement,
  first: string,
  items: Json[],
  label: (item: Json) => string,
): void {
  const chosen = pick.value;
  pick.replaceChildren(
    el('option', { value: '' }, first),
    ...items.map((item) => el('option', { value: text(item.id) }, label(item))),
  );
  if (items.some((item) => text(item.id) === chosen)) pick.value = chosen;
}

/**
 * Publishes an advisory for the office shown. The expiry is given in hours from now, and an empty
 * issuing office is left out of the request.
 */
function advisoryForm(): HTMLElement {
  const form = el(
    'form',
    { class: 'stack', 'aria-label': 'Publish an advisory' },
    field('Title', input('title', { required: true, maxlength: '200' })),
    field('Text', el('textarea', { name: 'body', maxlength: '2000' })),
    el(
      'div',
      { class: 'row' },
      field(
        'Severity',
        select('severity', [
          ['urgent', 'Urgent'],
          ['watch', 'Watch'],
          ['info', 'Information'],
        ]),
      ),
      field(
        'Expires in (hours)',
        input('expires_in_hours', { type: 'number', min: '0.01', step: 'any', value: '24', required: true }),
      ),
    ),
    field('Issuing office (optional)', input('office_name', { maxlength: '200' })),
    el('button', { type: 'submit', class: 'primary' }, 'Publish advisory'),
  );
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const values = formValues(form);
    void attempt(async () => {
      await api('POST', '/advisories', {
        office: officeId,
        title: values.title,
        body: values.body,
        severity: values.severity,
        office_name: values.office_name || undefined,
        expires_in_hours: Number(values.expires_in_hours),
      });
      form.reset();
      await refreshLists();
    }, 'Advisory published.');
  });
  return form;
}

/**
 * Publishes a new zone or replaces the values of a listed one, depending on the picker. With "New
 * zone" the picker's value is empty, and the request then has no id.
 */
function zoneForm(): HTMLElement {
  const form = el(
    'form',
    { class: 'stack', 'aria-label': 'Publish a hazard zone' },
    field('Zone', zonePick),
    el(
      'div',
      { class: 'row' },
      field('Kind', select('kind', hazardKindChoices)),
      field(
        'Radius (m)',
        input('radius_m', { type: 'number', min: '25', max: '10000', step: 'any', required: true }),
      ),
    ),
    field('Title', input('title', { maxlength: '120' })),
    field('Advice', el('textarea', { name: 'advice', maxlength: '1200' })),
    el(
      'div',
      { class: 'row' },
      field(
        'Latitude',
        input('latitude', { type: 'number', min: '-90', max: '90', step: 'any', required: true }),
      ),
      field(
        'Longitude',
        input('longitude', { type: 'number', min: '-180', max: '180', step: 'any', required: true }),
      ),
    ),
    el('button', { type: 'submit', class: 'primary' }, 'Publish zone'),
  );
  // A select set to an empty value would show no choice at all, so going back to "New zone"
  // selects the first kind instead.
  const firstKind = hazardKindChoices[0]?.[0] ?? '';
  zonePick.addEventListener('change', () => {
    const zone = zones.find((item) => text(item.id) === zonePick.value);
    for (const name of ['kind', 'radius_m', 'title', 'advice', 'latitude', 'longitude']) {
      const control = form.elements.namedItem(name) as HTMLInputElement | null;
      // Works because the controls have the same names as the zone's fields. For a new zone the
      // other fields are emptied, so nothing of the zone chosen before is carried over.
      if (control) control.value = zone ? text(zone[name]) : name === 'kind' ? firstKind : '';
    }
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const values = formValues(form);
    void attempt(async () => {
      await api('POST', '/zones', {
        office: officeId,
        id: optionalNumber(values.id),
        kind: values.kind,
        title: values.title,
        advice: values.advice,
        latitude: Number(values.latitude),
        longitude: Number(values.longitude),
        radius_m: Number(values.radius_m),
      });
      // The reset also puts the picker back to "New zone". It comes before the refresh, so
      // `fillPick` finds no old choice to restore and the next zone sent does not overwrite this
      // one.
      form.reset();
      await refreshLists();
    }, 'Hazard zone published.');
  });
  return form;
}

/** Sends one edit of a center: only the fields given change. */
function centerEdit(center: Json, changes: Json, done: string): void {
  // Only the fields in `changes` travel with the office. A field set to null is sent and clears
  // the value, while one that is undefined is not sent.
  void attempt(async () => {
    await api('PATCH', `/centers/${text(center.id)}`, { office: officeId, ...changes });
    await refreshLists();
  }, done);
}

/** A listed center with its quick edits: status and occupancy, verification time, coordinates, removal. */
function centerItem(center: Json): HTMLLIElement {
  const label = `${text(center.name)} · ${text(center.status)}`;
  // A center without coordinates is told by the latitude being absent from the answer, the same
  // test that decides below whether they can be removed.
  const place =
    center.latitude === undefined ? 'no coordinates' : `${text(center.latitude)}, ${text(center.longitude)}`;
  const item = removable(
    label,
    `#${text(center.id)} · ${text(center.occupants)} / ${text(center.capacity)} people · ${place} · verified ${text(center.verified_at)} UTC`,
    'Remove',
    () => {
      if (!window.confirm(`Remove the center "${label}"? Residents stop seeing it.`)) return;
      void attempt(async () => {
        await api('DELETE', `/centers/${text(center.id)}`);
        await refreshLists();
      }, 'Evacuation center removed.');
    },
  );
  // Builds a control that starts from the center's field of the same name. The caption doubles as
  // tooltip and placeholder, as these compact forms show no visible labels. The given attributes
  // come last and would override these.
  const labelled = (name: string, caption: string, attributes: Record<string, string | boolean>) =>
    input(name, {
      value: text(center[name]),
      'aria-label': `${caption}: ${label}`,
      title: caption,
      placeholder: caption,
      ...attributes,
    });
  const count = { type: 'number', min: '0', max: '1000000', step: '1', required: true };

  const status = labelled('status', 'Status', { required: true, maxlength: '40' });
  const occupants = labelled('occupants', 'Occupants', count);
  const capacity = labelled('capacity', 'Capacity', count);
  // Each of the four edit forms sends only its own fields, so saving the occupancy does not write
  // back an address that someone else has changed meanwhile.
  const occupancy = el(
    'form',
    { class: 'inline', 'aria-label': `Status and occupancy: ${label}` },
    status,
    occupants,
    capacity,
    el('button', { type: 'submit' }, 'Save'),
  );
  occupancy.addEventListener('submit', (event) => {
    event.preventDefault();
    centerEdit(
      center,
      { status: status.value, occupants: Number(occupants.value), capacity: Number(capacity.value) },
      'Center status and occupancy saved.',
    );
  });

  // The browser matches a pattern against the whole value, so extra text before or after the time
  // is refused. It checks the shape only: month 13 would pass.
  const verifiedAt = labelled('verified_at', 'Verified at (UTC, YYYY-MM-DD HH:MM:SS)', {
    required: true,
    pattern: '\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}',
  });
  const verification = el(
    'form',
    { class: 'inline', 'aria-label': `Verification time: ${label}` },
    verifiedAt,
    el('button', { type: 'submit' }, 'Set time'),
  );
  verification.addEventListener('submit', (event) => {
    event.preventDefault();
    centerEdit(center, { verified_at: verifiedAt.value.trim() }, 'Center verification time set.');
  });
  // Being of type "button" it does not submit the form around it; it sends the present time and
  // ignores what the field holds.
  const verifyNow = el('button', { type: 'button' }, 'Verified now');
  verifyNow.addEventListener('click', () =>
    centerEdit(center, { verified_at: utcNow() }, 'Center marked as verified now.'),
  );
  verification.append(verifyNow);

  const coordinate = (name: string, low: string, high: string, caption: string) =>
    labelled(name, caption, { type: 'number', min: low, max: high, step: 'any', required: true });
  const latitude = coordinate('latitude', '-90', '90', 'Latitude');
  const longitude = coordinate('longitude', '-180', '180', 'Longitude');
  const move = el(
    'form',
    { class: 'inline', 'aria-label': `Coordinates: ${label}` },
    latitude,
    longitude,
    el('button', { type: 'submit' }, 'Set coordinates'),
  );
  move.addEventListener('submit', (event) => {
    event.preventDefault();
    centerEdit(
      center,
      { latitude: Number(latitude.value), longitude: Number(longitude.value) },
      'Center coordinates set.',
    );
  });
  if (center.latitude !== undefined) {
    const clear = el('button', { type: 'button' }, 'Remove coordinates');
    // Null has to be sent here. Undefined would vanish from the JSON, and the request would then
    // name no coordinates to change.
    clear.addEventListener('click', () =>
      centerEdit(center, { latitude: null, longitude: null }, 'Center coordinates removed.'),
    );
    move.append(clear);
  }

  const name = labelled('name', 'Name', { required: true, maxlength: '120' });
  const address = labelled('address', 'Address', { maxlength: '300' });
  const contact = labelled('contact', 'Contact', { maxlength: '100' });
  const access = labelled('accessibility', 'Accessibility', { maxlength: '300' });
  const details = el(
    'form',
    { class: 'stack', 'aria-label': `Details: ${label}` },
    el('div', { class: 'row' }, name, contact),
    address,
    access,
    el('div', { class: 'actions' }, el('button', { type: 'submit' }, 'Save details')),
  );
  details.addEventListener('submit', (event) => {
    event.preventDefault();
    // All four details are sent together, also those that were emptied, so clearing the contact
    // and saving sends an empty text for it.
    centerEdit(
      center,
      { name: name.value, address: address.value, contact: contact.value, accessibility: access.value },
      'Center details saved.',
    );
  });

  item.firstElementChild?.append(
    el('details', {}, el('summary', {}, 'Edit'), occupancy, verification, move, details),
  );
  return item;
}

function centerForm(): HTMLElement {
  // The fields copied from a chosen center. Each name has to match both a control below and a
  // field of the center. The id is not among them, since the picker itself supplies it.
  const names = [
    'name',
    'status',
    'address',
    'contact',
    'occupants',
    'capacity',
    'accessibility',
    'latitude',
    'longitude',
  ];
  const form = el(
    'form',
    { class: 'stack', 'aria-label': 'Update an evacuation center' },
    field('Center', centerPick),
    el(
      'div',
      { class: 'row' },
      field('Name', input('name', { required: true, maxlength: '120' })),
      field(
        'Status',
        input('status', { required: true, maxlength: '40', placeholder: 'Open, Full, Standby…' }),
      ),
    ),
    field('Address', input('address', { maxlength: '300' })),
    field('Contact', input('contact', { maxlength: '100' })),
    el(
      'div',
      { class: 'row' },
      field('Occupants', input('occupants', { type: 'number', min: '0', step: '1', required: true })),
      field('Capacity', input('capacity', { type: 'number', min: '0', step: '1', required: true })),
    ),
    field('Accessibility', input('accessibility', { maxlength: '300' })),
    el(
      'div',
      { class: 'row' },
      field('Latitude (optional)', input('latitude', { type: 'number', min: '-90', max: '90', step: 'any' })),
      field(
        'Longitude (optional)',
        input('longitude', { type: 'number', min: '-180', max: '180', step: 'any' }),
      ),
    ),
    el('p', { class: 'muted' }, 'Saving marks the center as verified now.'),
    el('button', { type: 'submit', class: 'primary' }, 'Save center'),
  );
  centerPick.addEventListener('change', () => {
    const center = centers.find((item) => text(item.id) === centerPick.value);
    for (const name of names) {
      const control = form.elements.namedItem(name) as HTMLInputElement | null;
      // A center without coordinates leaves both of those controls blank, because `text` turns a
      // missing field into an empty string.
      if (control) control.value = center ? text(center[name]) : '';
    }
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const values = formValues(form);
    void attempt(async () => {
      // Blank coordinates are left out instead of being sent as 0, 0. The counts are required by
      // the form, so `Number` does not meet an empty string there.
      await api('POST', '/centers', {
        office: officeId,
        id: optionalNumber(values.id),
        name: values.name,
        status: values.status,
        address: values.address,
        contact: values.contact,
        occupants: Number(values.occupants),
        capacity: Number(values.capacity),
        accessibility: values.accessibility,
        latitude: optionalNumber(values.latitude),
        longitude: optionalNumber(values.longitude),
      });
      form.reset();
      await refreshLists();
    }, 'Evacuation center saved.');
  });
  return form;
}

function section(title: string, ...children: Child[]): HTMLElement {
  // Derives the heading's id from the title: "Hazard zones" gives "section-hazard-zones". The
  // section is named through that id, so no two titles may reduce to the same one.
  const id = `section-${title.toLowerCase().replace(/[^a-z]+/g, '-')}`;
  return el('section', { class: 'card', 'aria-labelledby': id }, el('h2', { id }, title), ...children);
}

/**
 * Draws the console around the shared lists and pickers, with newly built forms. It reads
 * `offices` and `officeId`, so both have to be set first. The refreshes afterwards change the
 * lists inside this layout and do not draw it again.
 */
function showConsole(): void {
  const officePick = el(
    'select',
    { id: 'office', 'aria-label': 'Barangay office' },
    ...offices.map((office) =>
      el('option', { value: String(office.id) }, `${office.official_name} (${office.code})`),
    ),
  );
  // Set after the options exist, as a select ignores a value that none of its options has.
  officePick.value = String(officeId);
  officePick.addEventListener('change', () => {
    // Everything tied to the previous office is dropped before the new one loads: the expanded
    // lists, the chosen records and the open conversation. An id left in a picker could otherwise
    // be sent together with the new office.
    officeId = Number(officePick.value);
    reportsShown = listPage;
    conversationsShown = listPage;
    zonePick.value = '';
    centerPick.value = '';
    alertPick.value = '';
    openConversation = 0;
    conversationBox.replaceChildren();
    void attempt(async () => {
      await refreshReports();
      await refreshLists();
      await refreshLive();
    });
  });
  const refresh = el('button', { type: 'button' }, 'Refresh');
  refresh.addEventListener(
    'click',
    () =>
      void attempt(async () => {
        await refreshReports();
        await refreshLists();
        await refreshLive();
        // Loads the open conversation again, which also marks it as read. Only this button does
        // so; the timer leaves an open conversation alone.
        if (openConversation !== 0) await showConversation(openConversation);
      }),
  );
  const leave = el('button', { type: 'button' }, 'Sign out');
  leave.addEventListener('click', () => signOut());
  const clearFaults = el('button', { type: 'button' }, 'Clear all faults');
  clearFaults.addEventListener(
    'click',
    () =>
      void attempt(async () => {
        await api('DELETE', '/faults');
        await refreshLists();
      }, 'All faults cleared.'),
  );
  root.replaceChildren(
    el(
      'header',
      { class: 'bar' },
      el('h1', {}, 'Command center · operator console'),
      el('div', { class: 'tools' }, officePick, refresh, leave),
    ),
    noticeBox,
    el(
      'div',
      { class: 'layout' },
      el(
        'div',
        {},
        section('Received reports', reportSummary, reportList, el('div', { class: 'actions' }, olderReports)),
      ),
      el(
        'div',
        {},
        section(
          'Conversations',
          conversationSummary,
          conversationList,
          el('div', { class: 'actions' }, moreConversations),
          conversationBox,
        ),
        section(
          'Emergency alerts',
          alertForm(),
          el('h3', {}, 'Published alerts'),
          alertList,
          el('h3', {}, 'Revise an alert'),
          revisionForm(),
        ),
        section('Publish an advisory', advisoryForm(), el('h3', {}, 'Current advisories'), advisoryList),
        section('Hazard zones', zoneForm(), el('h3', {}, 'Published zones'), zoneList),
        section('Evacuation centers', centerForm(), el('h3', {}, 'Listed centers'), centerList),
        section(
          'Fault mode',
          el('p', { class: 'muted' }, 'Faults are set through the operator API.'),
          faultList,
          el('div', { class: 'actions' }, clearFaults),
        ),
      ),
    ),
  );
}

/** What residents change while the console is open: conversations and acknowledgement counts. */
async function refreshLive(): Promise<void> {
  // The two do not depend on each other, so they are requested together.
  await Promise.all([refreshConversations(), refreshAlerts()]);
}

/**
 * Begins a session: fetches the offices, draws the console, fills it and then starts the periodic
 * refresh. It runs when the script loads with a stored token, and after each sign-in.
 */
async function start(): Promise<void> {
  try {
    // The first request also tests the token: a refusal throws before anything of the console is
    // drawn.
    const answer = await api('GET', '/offices');
    offices = (answer.offices as OfficeEntry[]) ?? [];
    officeId = offices[0]?.id ?? 0;
    // Drawn before the records are loaded, so the layout is visible at once and fills up as each
    // answer arrives.
    showConsole();
    await refreshReports();
    await refreshLists();
    await refreshLive();
    // Stops a timer left by an earlier start, so that no more than one is running. The new one
    // begins only after the first load has succeeded.
    window.clearInterval(refreshTimer);
    refreshTimer = window.setInterval(
      () =>
        void attempt(async () => {
          await refreshReports();
          await refreshLive();
        }),
      5000,
    );
  } catch (error: unknown) {
    // A refused token is forgotten. After any other failure it stays in session storage, so
    // reloading the page tries it again without typing.
    if (error instanceof SignedOut) signOut(error.message);
    else showSignIn(error instanceof Error ? error.message : 'The command center did not answer.');
  }
}

// Kept at the end, because both branches use the constants and lists declared above, which must
// have been set up by then.
if (token) void start();
else showSignIn('');

export {};
