// Drives the browser's device host and the command-center client from a browser test.
import { bytesToBase64 } from '../../src/kit/platform/capacitor_channel.ts';
import { FetchCommandCenterHttp } from '../../src/kit/platform/fetch_http.ts';
import type { RequestLimits } from '../../src/kit/platform/http.ts';
import type { ChannelArguments } from '../../src/kit/platform/device_channel.ts';
import { MemoryPreferences } from '../../src/kit/platform/preferences.ts';
import { uncheckedInvoke } from '../../src/kit/platform/test_doubles.ts';
import { WebHost } from '../../src/host/web/index.ts';

/**
 * A call's result as plain data, so a test reads a failure's name, message and code as ordinary
 * fields instead of catching an error thrown inside the page.
 */
export type Outcome<T> =
  { ok: true; value: T } | { ok: false; name: string; message: string; code: string | null };

async function outcome<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error: unknown) {
    const failure = error instanceof Error ? error : new Error(String(error));
    // Only a string `code` counts, and a string `kind` stands in when there is none; a numeric
    // code therefore answers the kind, or null if that is missing too.
    const code = 'code' in failure && typeof failure.code === 'string' ? failure.code : null;
    const kind = 'kind' in failure && typeof failure.kind === 'string' ? failure.kind : null;
    return { ok: false, name: failure.name, message: failure.message, code: code ?? kind };
  }
}

const origin = new URLSearchParams(location.search).get('origin') ?? location.origin;
const host = new WebHost({ preferences: new MemoryPreferences(), origin });

// The sms: links the host hands to the phone, caught before the browser acts on them.
const composed: string[] = [];
// The final `true` listens in the capture phase, so this runs before handlers on the link itself,
// and one that stops propagation cannot hide the click from it.
document.addEventListener(
  'click',
  (event) => {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (anchor && anchor.href.startsWith('sms:')) {
      event.preventDefault();
      composed.push(anchor.href);
    }
  },
  true,
);

// A picked photo, as base64 so that it crosses into the test whole.
let photo: Outcome<string | null> | null = null;
document.getElementById('pick')!.addEventListener('click', () => {
  // Null means the pick is still running, so a test can poll `photo()`. A finished pick without a
  // picture is different: `ok` is true and its `value` is null.
  photo = null;
  // `outcome` calls its work synchronously, so the host is invoked while the click is still being
  // handled; browsers open a file chooser only on a user's gesture.
  void outcome(async () => {
    const bytes = (await host.invoke('selectReportPhoto')) as Uint8Array | null;
    return bytes ? bytesToBase64(bytes) : null;
  }).then((result) => {
    photo = result;
  });
});

const bridge = {
  invoke: (method: string, args?: ChannelArguments) => outcome(() => uncheckedInvoke(host, method, args)),
  composed: () => [...composed],
  photo: () => photo,
  /** A JPEG of random noise, which compresses badly, so it is large at any quality. */
  noiseJpeg: (width: number, height: number) =>
    outcome(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const image = context.createImageData(width, height);
      // A second view of the same buffer, one 32-bit element per pixel, so filling it writes the
      // image's bytes directly.
      const random = new Uint32Array(image.data.buffer);
      // `getRandomValues` refuses more than 65,536 bytes a call, which is 16,384 elements of four
      // bytes. A 200 by 100 image has 20,000 elements and takes two calls, of 16,384 and 3,616.
      for (let offset = 0; offset < random.length; offset += 16_384) {
        crypto.getRandomValues(random.subarray(offset, Math.min(random.length, offset + 16_384)));
      }
      // Byte 3 of each pixel is its alpha. Left random, it would blend the noise when the canvas
      // is encoded, as JPEG has no transparency.
      for (let index = 3; index < image.data.length; index += 4) image.data[index] = 255;
      context.putImageData(image, 0, 0);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.95));
      return bytesToBase64(new Uint8Array(await blob!.arrayBuffer()));
    }),
  imageSize: (base64: string) =>
    outcome(async () => {
      const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      return { width: bitmap.width, height: bitmap.height };
    }),
  upload: (path: string, size: number, limits: RequestLimits, cap: number) =>
    outcome(async () => {
      const http = new FetchCommandCenterHttp({ host: new URL(origin).host, origin });
      const fractions: number[] = [];
      const answer = await http.upload({
        path,
        method: 'POST',
        json: { report_id: 'r1', jpeg: 'A'.repeat(size) },
        limits,
        cap,
        chunkSize: 16_384,
        chunkTimeout: limits.open,
        // Kept in the order reported, and answered only with a finished upload; a failed one
        // returns its failure without the fractions.
        onProgress: (fraction) => fractions.push(fraction),
      });
      return { status: answer.status, text: new TextDecoder().decode(answer.bytes), fractions };
    }),
};

declare global {
  interface Window {
    webHost: typeof bridge;
  }
}

window.webHost = bridge;
// Set last, once the click listeners and `window.webHost` are in place, so a test that waits for
// this text can use both.
document.getElementById('status')!.textContent = 'ready';
