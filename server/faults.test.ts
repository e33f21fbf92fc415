/*
 * Sets faults through the operator API of a running test center, then sends ordinary requests and
 * checks how the answers are delayed, altered or replaced. The book of faults is shared by the
 * whole file and holds one fault per path, so it is emptied after each test. A fault without a
 * count lasts until it is cleared or replaced, while one with a count uses itself up. Other tests
 * check that bad faults are refused and that setting one needs the operator token.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeJpeg, hex, readJson, reportBody, startTestCenter, type TestCenter } from './test_support.ts';

let center: TestCenter;
beforeAll(async () => {
  center = await startTestCenter();
});
afterAll(async () => {
  await center.dispose();
});
afterEach(async () => {
  await center.operator('DELETE', '/faults');
});

/**
 * Faults are registered under the bare path, without the query string used here.
 */
const profilePath = '/zavudaz.php?code=AB3D7K';
const get = (path: string, init?: RequestInit) => fetch(`${center.url}${path}`, init);

/**
 * Checks the answer at once, with its JSON as the message, so a mistyped fault fails here and not
 * as a puzzling result later.
 */
async function setFault(fault: Record<string, unknown>): Promise<void> {
  const answer = await center.operator('POST', '/faults', fault);
  expect(answer.status, JSON.stringify(answer.json)).toBe(200);
}

/** Reads a body chunk by chunk, noting when each arrived. */
async function timedChunks(response: Response): Promise<{ bytes: Buffer; times: number[] }> {
  const reader = response.body!.getReader();
  const chunks: Uint8Array[] = [];
  const times: number[] = [];
  for (;;) {
    // The pieces read here need not match the server's writes one for one, since the network may
    // join them. Callers should therefore rely on lower bounds, not on an exact count.
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    times.push(performance.now());
  }
  return { bytes: Buffer.concat(chunks), times };
}

describe('fault mode', () => {
  it('answers late', async () => {
    await setFault({ path: '/zavudaz.php', kind: 'delay', ms: 400, count: 1 });
    const started = performance.now();
    const response = await get(profilePath);
    // `fetch` resolves when the head arrives, and the delay is waited out before the head is
    // written. The bound of 380 instead of 400 leaves room for timer inaccuracy.
    expect(performance.now() - started).toBeGreaterThanOrEqual(380);
    expect((await readJson(response)).profile).toMatchObject({ account_id: 1042 });
    // With a count of 1, `take` removes the fault as it hands it out, so the list is already
    // empty.
    expect((await center.operator('GET', '/faults')).json.faults).toEqual([]);
  });

  it('drips the body with pauses longer than a gap limit', async () => {
    // Fetched before the fault is set, as the reference for the dripped body, which must differ in
    // timing only.
    const normal = Buffer.from(await (await get('/host/ping')).arrayBuffer());
    await setFault({ path: '/host/ping', kind: 'drip', gap_ms: 250, chunk_bytes: 4 });
    const response = await get('/host/ping');
    expect(response.status).toBe(200);
    const { bytes, times } = await timedChunks(response);
    expect(bytes).toEqual(normal);
    expect(times.length).toBeGreaterThanOrEqual(3);
    // Pairs each arrival with the one before it: times 0, 250 and 510 give gaps of 250 and 260.
    // One long gap is enough, as some pieces may arrive together.
    const gaps = times.slice(1).map((time, index) => time - times[index]!);
    expect(Math.max(...gaps)).toBeGreaterThanOrEqual(230);
  });

  it('sends a body one byte over the cap by default, or of any given size, still valid JSON', async () => {
    await setFault({ path: '/zavudaz-centers.php', kind: 'oversize' });
    const over = Buffer.from(await (await get('/zavudaz-centers.php?code=AB3D7K')).arrayBuffer());
    // The cap for this path is 500,000, and the default size is the cap plus one. The length is
    // reached by adding a `padding` field of spaces, one byte each, so the other fields survive.
    expect(over.length).toBe(500_001);
    expect(JSON.parse(over.toString('utf8'))).toMatchObject({ office_id: 1042, centers: expect.any(Array) });
    await setFault({ path: '/zavudaz.php', kind: 'oversize', bytes: 1_048_576 });
    // An explicit size wins over the default; this one is exactly the path's cap, not a byte over
    // it.
    expect((await (await get(profilePath)).arrayBuffer()).byteLength).toBe(1_048_576);
  });

  it('redirects', async () => {
    await setFault({ path: '/zavudaz.php', kind: 'redirect', location: 'https://captive.example/login' });
    // Without `manual`, `fetch` would follow the redirect and try to reach the other host.
    const response = await get(profilePath, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('https://captive.example/login');
  });

  it.each([404, 500])('answers %i', async (status) => {
    await setFault({ path: '/zavudaz-hazards.php', kind: 'status', status });
    const response = await get('/zavudaz-hazards.php?code=AB3D7K');
    expect(response.status).toBe(status);
    const json = await readJson(response);
    // The fault's body replaces the real answer entirely, so no data may remain next to the error.
    expect(json).not.toHaveProperty('zones');
    expect(typeof json.error).toBe('string');
  });

  it('sends bytes that are not UTF-8', async () => {
    await setFault({ path: '/report-status.php', kind: 'invalid_utf8' });
    const response = await center.post('/report-status.php', { report_id: hex(12), key: hex(16) });
    const bytes = new Uint8Array(await response.arrayBuffer());
    // `fatal` is needed for this check: by default the decoder swaps bad bytes for replacement
    // characters and does not throw.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
    // Latin-1 maps every byte to one character, so the JSON around the bad bytes can be matched.
    // The `error` after the note comes from the endpoint's own answer, as the report id is random.
    expect(Buffer.from(bytes).toString('latin1')).toMatch(/^\{"note":".*"error":"[^"]+"\}$/s);
  });

  it('sends valid JSON of the wrong shape', async () => {
    await setFault({ path: '/zavudaz.php', kind: 'wrong_shape' });
    expect(await (await get(profilePath)).json()).toEqual(['unexpected']);
    // Replaces the fault set above, because a path has only one; no clearing is needed in between.
    await setFault({ path: '/zavudaz.php', kind: 'wrong_shape', json: { profile: 'not an object' } });
    expect(await (await get(profilePath)).json()).toEqual({ profile: 'not an object' });
  });

  it("names another office's id", async () => {
    await setFault({ path: '/zavudaz-hazards.php', kind: 'other_office' });
    expect(await readJson(await get('/zavudaz-hazards.php?code=AB3D7K'))).toMatchObject({
      office_id: 2077,
      coverage: 'linked_barangay',
    });
    // An answer with a `profile` carries the office inside it, so id and code are changed there
    // and no top-level `office_id` is added.
    await setFault({ path: '/zavudaz.php', kind: 'other_office' });
    expect((await readJson(await get(profilePath))).profile).toMatchObject({
      account_id: 2077,
      zavudaz_code: 'KV-7HQM-R4TX-9WCE-P2LD',
    });
    await setFault({ path: '/host/report', kind: 'other_office', office_id: 5 });
    const receipt = await readJson(
      await center.post('/host/report', { office: 1042, code: null, body: reportBody().body }),
    );
    // Only the id is swapped, here for the given 5 instead of the default office. The rest of the
    // receipt is the real one, hence `received`.
    expect(receipt).toMatchObject({ office_id: 5, state: 'received' });
  });

  it('applies to the next N requests only, or until cleared', async () => {
    await setFault({ path: '/host/ping', kind: 'status', status: 500, count: 2 });
    const statuses = [];
    // The requests must run one after another. The count goes from 2 to 1, then the fault is
    // removed, so the third request gets the normal 200.
    for (let index = 0; index < 3; index += 1) statuses.push((await get('/host/ping')).status);
    expect(statuses).toEqual([500, 500, 200]);

    await setFault({ path: '/host/ping', kind: 'status', status: 503 });
    await setFault({ path: '/apps.php', kind: 'status', status: 500 });
    expect((await get('/host/ping')).status).toBe(503);
    expect((await get('/host/ping')).status).toBe(503);
    // The slashes are percent-encoded in the query. Clearing one path answers with the faults
    // still active, which must leave `/apps.php` alone.
    expect((await center.operator('DELETE', '/faults?path=%2Fhost%2Fping')).json.faults).toEqual([
      expect.objectContaining({ path: '/apps.php' }),
    ]);
    expect((await get('/host/ping')).status).toBe(200);
    expect((await get('/apps.php')).status).toBe(500);
    await center.operator('DELETE', '/faults');
    expect((await get('/apps.php')).status).toBe(200);
  });

  it('still processes the request by default, so a lost answer can be retried safely', async () => {
    const report = reportBody();
    const delivered = await readJson(
      await center.post('/host/report', { office: 1042, code: null, body: report.body }),
    );
    // The same fields, with the same `request_key`, are sent twice, which makes the second request
    // a retry.
    const fields = {
      report_id: report.id,
      key: report.key,
      request_key: hex(16),
      jpeg: fakeJpeg(1000).toString('base64'),
    };
    await setFault({ path: '/report-photo.php', kind: 'status', status: 500, count: 1 });
    expect((await center.post('/report-photo.php', fields)).status).toBe(500);
    expect(await readJson(await center.post('/report-photo.php', fields))).toMatchObject({
      ok: true,
      duplicate: true,
    });
    expect((await center.operator('GET', `/photos?report_id=${report.id}`)).json.photos).toHaveLength(1);

    // With `process` false the request never reaches the endpoint, so the report is lost and not
    // just its answer.
    await setFault({ path: '/host/report', kind: 'status', status: 500, process: false, count: 1 });
    const unseen = reportBody();
    await center.post('/host/report', { office: 1042, code: null, body: unseen.body });
    const reports = (await center.operator('GET', '/reports')).json.reports as { report_id: string }[];
    expect(reports.some((item) => item.report_id === unseen.id)).toBe(false);
    expect(delivered.state).toBe('received');
    // The earlier report must be listed, or the missing one above would prove nothing.
    expect(reports.some((item) => item.report_id === report.id)).toBe(true);
  });

  it('keeps the CORS headers on a faulted answer so the browser app can read it', async () => {
    await setFault({ path: '/zavudaz.php', kind: 'status', status: 500 });
    const response = await get(profilePath, { headers: { origin: 'http://localhost:5173' } });
    expect(response.status).toBe(500);
    // A status fault builds its own headers, so the CORS header has to be added when the answer is
    // written.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  // In order: a path that takes no faults, an unknown kind, a wait below 0, a status outside 400
  // to 599, a location that is neither a path nor http(s), and a count below 1.
  it.each([
    [{ path: '/operator/api/offices', kind: 'status' }],
    [{ path: '/zavudaz.php', kind: 'explode' }],
    [{ path: '/zavudaz.php', kind: 'delay', ms: -1 }],
    [{ path: '/zavudaz.php', kind: 'status', status: 200 }],
    [{ path: '/zavudaz.php', kind: 'redirect', location: 'javascript:alert(1)' }],
    [{ path: '/zavudaz.php', kind: 'status', count: 0 }],
  ])('refuses the fault %j', async (fault) => {
    const answer = await center.operator('POST', '/faults', fault);
    expect(answer.status).toBe(400);
    expect((await center.operator('GET', '/faults')).json.faults).toEqual([]);
  });

  it('needs the operator token', async () => {
    // Calls `fetch` directly to leave out the token. The normal profile answer afterwards shows
    // that the refused fault was not set.
    const response = await fetch(`${center.url}/operator/api/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/zavudaz.php', kind: 'status' }),
    });
    expect(response.status).toBe(401);
    expect((await get(profilePath)).status).toBe(200);
  });
});
