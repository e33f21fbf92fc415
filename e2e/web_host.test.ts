/*
 * Drives window.webHost in a real browser and compares its answers, and the requests it sends,
 * with what is expected. One local HTTP server, one static page server and one browser start
 * before the tests; beforeEach then opens a fresh context and page whose origin parameter names
 * the server to call. Tests reach the object through invoke or page.evaluate, and requests that
 * arrive at the local server are kept in the shared received list. Two tests load the page again
 * with another origin to change the server it talks to.
 */
import { createServer, type Server } from 'node:http';
import type { Browser, BrowserContext, FileChooser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from '../scripts/static-server.ts';
import { reportBody, startTestCenter } from '../server/test_support.ts';
import { launchBrowser } from './browser.ts';
import { buildTestPages } from './pages/build.ts';
import type { Outcome } from './pages/web_host.ts';

// A stand-in for the command center's host endpoints, called across origins like the real one.
const received: { method: string; path: string; body: string }[] = [];
/**
 * The hooks below assign these, so they are still undefined if startup fails part-way, whatever
 * their types say. The cleanup code uses ?. for that case, and so does the first beforeEach, which
 * has no context to close yet.
 */
let commandCenter: Server;
let commandOrigin: string;
let pages: StaticServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;

/**
 * Port 0 lets the system choose a free port, which is known only once the listening callback runs;
 * hence the promise. The type of address() also allows a string or null, and those cases would
 * give port 0.
 */
function listen(server: Server): Promise<string> {
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
    }),
  );
}

beforeAll(async () => {
  commandCenter = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    response.setHeader('access-control-allow-origin', '*');
    // The page comes from another port and so from another origin, which makes the browser send a
    // preflight before a JSON POST. It is answered before anything is stored, so received holds no
    // OPTIONS entries.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'access-control-allow-methods': 'GET, POST',
        'access-control-allow-headers': 'content-type, accept',
      });
      response.end();
      return;
    }
    const parts: Buffer[] = [];
    request.on('data', (part: Buffer) => parts.push(part));
    // Joining the bytes before decoding keeps a multi-byte character such as ñ whole when it is
    // split across two parts.
    request.on('end', () => {
      const body = Buffer.concat(parts).toString();
      received.push({ method: request.method ?? '', path, body });
      const json = { 'content-type': 'application/json' };
      if (path === '/host/report') {
        const { office } = JSON.parse(body) as { office: number };
        response
          .writeHead(200, json)
          .end(JSON.stringify({ office_id: office, state: 'received', incident_id: 41 }));
      } else if (path === '/host/ping') {
        response.writeHead(200, json).end('{}');
      } else if (path === '/report-photo.php') {
        // Counts the characters of the decoded text, not its bytes; the two agree for the plain
        // ASCII body that the upload test sends.
        response.writeHead(200, json).end(JSON.stringify({ ok: true, received: body.length }));
      } else if (path === '/moved') {
        // Status 307 keeps the method and body, so a client that followed it would repeat the POST
        // and get 200. The redirect test depends on that difference.
        response.writeHead(307, { location: '/report-photo.php' }).end();
      } else if (path === '/never') {
        // No answer at all.
      } else {
        response.writeHead(404).end();
      }
    });
  });
  commandOrigin = await listen(commandCenter);
  pages = await serveStatic(buildTestPages());
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await pages?.close();
  // Requests to /never stay open, and close() waits for open connections to end, so they are cut
  // first; otherwise this hook could hang.
  commandCenter?.closeAllConnections();
  await new Promise<void>((done) => (commandCenter ? commandCenter.close(() => done()) : done()));
});

beforeEach(async () => {
  // A new context drops permissions that an earlier test granted. The received list is not reset,
  // so a test must look for its own entry at the end.
  await context?.close();
  context = await browser.newContext();
  page = await context.newPage();
  await page.goto(`${pages.url}/web_host.html?origin=${encodeURIComponent(commandOrigin)}`);
  // The load event alone does not show that the page's setup is done, so calls to window.webHost
  // wait for this text.
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
});

function invoke(
  method: string,
  args?: Record<string, string | number | boolean | null>,
): Promise<Outcome<unknown>> {
  // evaluate passes one serialisable argument, so name and values travel as a pair. The callback
  // runs in the browser and cannot see this module's variables.
  return page.evaluate(([name, values]) => window.webHost.invoke(name, values), [method, args] as const);
}

describe('internet report and reachability', () => {
  it('posts the report to the command center and answers its receipt text', async () => {
    const result = await invoke('chatReport', { office: 12, code: 'ABC123', body: 'IVRA2|r1|FIRE' });
    expect(result).toEqual({ ok: true, value: '{"office_id":12,"state":"received","incident_id":41}' });
    // The last matching entry is this test's own. The body is compared as text, so the order of
    // the keys counts as well as their values.
    expect(received.filter((entry) => entry.path === '/host/report').at(-1)).toEqual({
      method: 'POST',
      path: '/host/report',
      body: '{"office":12,"code":"ABC123","body":"IVRA2|r1|FIRE"}',
    });
  });

  it('reports the network as reachable, and as unreachable once the host is gone', async () => {
    expect(await invoke('networkStatus')).toEqual({ ok: true, value: true });
    // Listening and then closing yields an origin with a valid port where nothing answers any
    // more. Without connections, close() finishes at once.
    const gone = createServer();
    const goneOrigin = await listen(gone);
    await new Promise<void>((done) => gone.close(() => done()));
    await page.goto(`${pages.url}/web_host.html?origin=${encodeURIComponent(goneOrigin)}`);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    expect(await invoke('networkStatus')).toEqual({ ok: true, value: false });
  });
});

describe('the stand-in command center', () => {
  it('takes the internet report from the page’s origin and confirms it with a receipt', async () => {
    // The center is given the page server's origin as an allowed app origin, because the browser
    // lets the page read the reply only if the center permits that origin.
    const center = await startTestCenter({ appOrigins: [pages.url] });
    try {
      await page.goto(`${pages.url}/web_host.html?origin=${encodeURIComponent(center.url)}`);
      await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
      expect(await invoke('networkStatus')).toEqual({ ok: true, value: true });
      const result = await invoke('chatReport', { office: 1042, code: 'AB3D7K', body: reportBody().body });
      expect(result.ok).toBe(true);
      const receipt = JSON.parse((result as { value: string }).value) as Record<string, unknown>;
      expect(receipt).toMatchObject({ office_id: 1042, state: 'received' });
      expect(receipt.incident_id).toBeGreaterThan(0);
    } finally {
      await center.dispose();
    }
  });
});

describe('compose', () => {
  it('follows an sms: link with the number and the encoded body', async () => {
    // The &, ?, # and ñ would split, cut short or garble the link's query if left as they are;
    // encoded, # becomes %23, for example.
    const body = 'IVRA1|FIRE|Sunog & usok?|Purok #3|ñ';
    expect(await invoke('compose', { number: '+639171234567', body })).toEqual({ ok: true, value: null });
    const links = await page.evaluate(() => window.webHost.composed());
    expect(links).toEqual([`sms:+639171234567?body=${encodeURIComponent(body)}`]);
  });
});

describe('permissions', () => {
  it('reads the browser’s own permission states', async () => {
    // The grant is tied to the page's origin and must come before the call that reads the state;
    // it is what turns location into 'allowed'.
    await context.grantPermissions(['geolocation'], { origin: pages.url });
    const result = await invoke('permissionsStatus');
    expect(result.ok).toBe(true);
    const states = (result as { value: Record<string, string> }).value;
    expect(states).toMatchObject({
      internet: 'automatic',
      location: 'allowed',
      location_service: 'unavailable',
      sms_send: 'unavailable',
      phone: 'unavailable',
    });
  });
});

/** The JPEG's segments before the image data, as marker bytes and contents. */
function jpegSegments(bytes: Buffer): { marker: number; data: Buffer }[] {
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  const segments: { marker: number; data: Buffer }[] = [];
  // Starts after the two-byte start-of-image marker, which has no length field.
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    expect(bytes[offset]).toBe(0xff);
    const marker = bytes[offset + 1]!;
    // The length counts its own two bytes but not the two marker bytes. With length 16 at offset
    // 2, the contents are bytes 6 to 19 and the next marker is at offset 20.
    const length = bytes.readUInt16BE(offset + 2);
    segments.push({ marker, data: bytes.subarray(offset + 4, offset + 2 + length) });
    // Compressed image data follows the start-of-scan header without a length, so walking on by
    // lengths would misread it.
    if (marker === 0xda) break;
    offset += 2 + length;
  }
  return segments;
}

/** An APP1 Exif segment whose IFD0 points to a GPS IFD holding 14°35'58"N 120°59'3"E. */
function gpsExifSegment(): Buffer {
  // The 140 bytes are laid out by hand: header at 0, IFD0 at 8, GPS IFD at 26, latitude at 92 and
  // longitude at 116. Offsets count from the start of this buffer, so adding an entry shifts what
  // follows by 12 and the written offsets must change too.
  const tiff = Buffer.alloc(140);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  // Writes one 12-byte directory entry. The last four bytes hold the value if it fits, otherwise
  // its offset: 'N' with its zero byte fits, while three rationals take 24 bytes and are stored
  // elsewhere.
  const entry = (at: number, tag: number, type: number, count: number, value: (slot: number) => void) => {
    tiff.writeUInt16BE(tag, at);
    tiff.writeUInt16BE(type, at + 2);
    tiff.writeUInt32BE(count, at + 4);
    value(at + 8);
  };
  tiff.writeUInt16BE(1, 8);
  entry(10, 0x8825, 4, 1, (slot) => tiff.writeUInt32BE(26, slot));
  tiff.writeUInt32BE(0, 22);
  tiff.writeUInt16BE(5, 26);
  entry(28, 0x0000, 1, 4, (slot) => tiff.set([2, 2, 0, 0], slot));
  entry(40, 0x0001, 2, 2, (slot) => tiff.write('N\0', slot, 'latin1'));
  entry(52, 0x0002, 5, 3, (slot) => tiff.writeUInt32BE(92, slot));
  entry(64, 0x0003, 2, 2, (slot) => tiff.write('E\0', slot, 'latin1'));
  entry(76, 0x0004, 5, 3, (slot) => tiff.writeUInt32BE(116, slot));
  tiff.writeUInt32BE(0, 88);
  // Numerator and denominator pairs of four bytes each: 14/1, 35/1, 58/1 fill 92 to 115, and
  // 120/1, 59/1, 3/1 fill 116 to 139.
  [14, 1, 35, 1, 58, 1, 120, 1, 59, 1, 3, 1].forEach((value, index) =>
    tiff.writeUInt32BE(value, 92 + index * 4),
  );
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  // The segment length includes its own two bytes: 6 for the Exif prefix plus 140 for the TIFF
  // data plus 2 gives 148.
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

function hasExif(bytes: Buffer): boolean {
  // The text search covers the whole file, also the part after the start of scan, where
  // jpegSegments stops.
  return jpegSegments(bytes).some((segment) => segment.marker === 0xe1) || bytes.includes('Exif\0');
}

async function pick(files: Parameters<FileChooser['setFiles']>[0]): Promise<Outcome<string | null>> {
  // The wait for the chooser is started before the click, so the event cannot be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#pick')]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(files);
  // photo() stays null until there is an outcome; a cancelled choice is an outcome object with a
  // null value, so the two can be told apart.
  await page.waitForFunction(() => window.webHost.photo() !== null, undefined, { timeout: 30_000 });
  return (await page.evaluate(() => window.webHost.photo()))!;
}

describe('selectReportPhoto', () => {
  it('answers a JPEG without the location metadata and within 500,000 bytes', async () => {
    const noise = await page.evaluate(() => window.webHost.noiseJpeg(3000, 2250));
    expect(noise.ok).toBe(true);
    const plain = Buffer.from((noise as { value: string }).value, 'base64');
    // The Exif segment goes right after the two start-of-image bytes, where metadata segments
    // belong, and the rest of the picture is unchanged.
    const tagged = Buffer.concat([plain.subarray(0, 2), gpsExifSegment(), plain.subarray(2)]);
    expect(hasExif(tagged)).toBe(true);
    // Makes sure that the input is over the limit, or the size check on the answer would prove
    // nothing.
    expect(tagged.length).toBeGreaterThan(500_000);

    const result = await pick({ name: 'scene.jpg', mimeType: 'image/jpeg', buffer: tagged });
    expect(result.ok).toBe(true);
    const photo = Buffer.from((result as { value: string }).value, 'base64');
    expect(photo.length).toBeLessThanOrEqual(500_000);
    expect(hasExif(photo)).toBe(false);
    // No TIFF-structured metadata (where GPS tags live) in any segment before the image data.
    expect(jpegSegments(photo).some((segment) => segment.data.includes('MM\0*', 0, 'latin1'))).toBe(false);
    const size = await page.evaluate((base64) => window.webHost.imageSize(base64), photo.toString('base64'));
    expect(size.ok).toBe(true);
    const { width, height } = (size as { value: { width: number; height: number } }).value;
    // Two digits allow a difference below 0.005 from 1.3333, which leaves room for rounding to
    // whole pixels but catches a stretched or cropped picture.
    expect(width / height).toBeCloseTo(3000 / 2250, 2);
  });

  it('answers nothing when the picker is cancelled', async () => {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#pick')]);
    await chooser.element().dispatchEvent('cancel');
    await page.waitForFunction(() => window.webHost.photo() !== null);
    expect(await page.evaluate(() => window.webHost.photo())).toEqual({ ok: true, value: null });
    // The file input must be gone from the page after a cancel, so repeated picks do not pile up
    // elements.
    expect(await page.locator('input[type=file]').count()).toBe(0);
  });

  it('answers nothing when the window gets focus back without a choice', async () => {
    await Promise.all([page.waitForEvent('filechooser'), page.click('#pick')]);
    // No cancel event is sent here; the focus return alone has to settle the call, and the wait
    // allows up to ten seconds for it.
    await page.evaluate(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await page.waitForFunction(() => window.webHost.photo() !== null, undefined, { timeout: 10_000 });
    expect(await page.evaluate(() => window.webHost.photo())).toEqual({ ok: true, value: null });
  });

  it('fails with a host error for a file that is not an image', async () => {
    // Name and type both claim a JPEG, so only the bytes can reveal that this is no image.
    const result = await pick({
      name: 'notes.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not a picture'),
    });
    expect(result).toMatchObject({ ok: false, name: 'PlatformError', code: 'PHOTO' });
  });
});

describe('browser uploads', () => {
  const limits = { connect: 10_000, open: 15_000, answer: 20_000, gap: 15_000 };

  it('send the body and report the fraction written up to 1', async () => {
    const result = await page.evaluate(
      ([size, upload]) => window.webHost.upload('/report-photo.php', size, upload, 8192),
      [600_000, limits] as const,
    );
    expect(result.ok).toBe(true);
    const { status, text, fractions } = (
      result as { value: { status: number; text: string; fractions: number[] } }
    ).value;
    expect(status).toBe(200);
    // The expected count comes from serialising the same object: 28 characters around 600,000
    // letters make 600,028.
    expect(JSON.parse(text)).toEqual({
      ok: true,
      received: JSON.stringify({ report_id: 'r1', jpeg: 'A'.repeat(600_000) }).length,
    });
    expect(fractions.at(-1)).toBe(1);
    // Strictly rising, so a repeated fraction fails as well as a falling one; the first has
    // nothing to be compared with.
    expect(fractions.every((fraction, index) => index === 0 || fraction > fractions[index - 1]!)).toBe(true);
  });

  it('answer a redirect as status 0, not as the target’s answer', async () => {
    const result = await page.evaluate(([upload]) => window.webHost.upload('/moved', 10, upload, 8192), [
      limits,
    ] as const);
    expect(result).toMatchObject({ ok: true, value: { status: 0, text: '' } });
  });

  it('fail with timeout when no answer comes after the body', async () => {
    // Short limits replace the long ones so that the silent server leads to a failure quickly; gap
    // keeps its value.
    const result = await page.evaluate(([upload]) => window.webHost.upload('/never', 10, upload, 8192), [
      { ...limits, connect: 100, open: 100, answer: 100 },
    ] as const);
    expect(result).toMatchObject({ ok: false, name: 'HttpFailure', code: 'timeout' });
  });
});
