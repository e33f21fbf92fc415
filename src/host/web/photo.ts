import type { Cancel, Clock } from '../../kit/platform/clock.ts';
import { PlatformError } from '../../kit/platform/model/errors.ts';

/** Largest photo the app keeps or sends. */
export const photoByteLimit = 500_000;

// Without a "cancel" event, a picker that closed without a choice shows only as the window getting
// focus back; the wait lets a late "change" of a slow camera capture arrive first.
const focusCancelDelay = 4000;

/**
 * Opens the browser's file picker for one image (the rear camera where the phone offers it) and
 * answers the chosen file, or null when the resident closes the picker without one.
 */
export function pickImageFile(win: Window, clock: Clock): Promise<File | null> {
  return new Promise((resolve) => {
    const doc = win.document;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    let blurred = false;
    let cancelWait: Cancel = () => {};
    const onBlur = () => {
      blurred = true;
    };
    const onFocus = () => {
      if (!blurred) return;
      cancelWait();
      cancelWait = clock.timeout(focusCancelDelay, () => finish(null));
    };
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      cancelWait();
      win.removeEventListener('blur', onBlur);
      win.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    win.addEventListener('blur', onBlur);
    win.addEventListener('focus', onFocus);
    doc.body.append(input);
    input.click();
  });
}

// First the size a report photo needs, then smaller steps until the photo fits.
const firstLongEdge = 1600;
const smallestLongEdge = 320;
const qualities = [0.85, 0.72, 0.6] as const;

function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) =>
        blob ? resolve(blob) : reject(new PlatformError('PHOTO', 'The photo could not be prepared.')),
      'image/jpeg',
      quality,
    );
  });
}

/**
 * Draws the image on a canvas and encodes it again as JPEG, which leaves every metadata segment
 * (location, camera, time) behind; lowers quality, then size, until it fits within `limit` bytes.
 */
export async function reencodeJpeg(
  win: Window,
  image: Blob,
  limit: number = photoByteLimit,
): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    // Turned upright here, since the orientation tag does not survive the re-encoding.
    bitmap = await win.createImageBitmap(image, { imageOrientation: 'from-image' });
  } catch {
    // The browser's decoding error says no more than this: the file is not an image it can read.
    throw new PlatformError('PHOTO', 'The chosen file could not be read as an image.');
  }
  try {
    const canvas = win.document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) throw new PlatformError('PHOTO', 'The photo could not be prepared.');
    const longest = Math.max(bitmap.width, bitmap.height);
    let edge = Math.min(longest, firstLongEdge);
    for (;;) {
      const scale = edge / longest;
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      for (const quality of qualities) {
        const blob = await encodeJpeg(canvas, quality);
        if (blob.type !== 'image/jpeg') {
          throw new PlatformError('PHOTO', 'This browser cannot make JPEG photos.');
        }
        if (blob.size <= limit) return new Uint8Array(await blob.arrayBuffer());
      }
      if (edge <= smallestLongEdge) {
        throw new PlatformError('PHOTO', 'The photo could not be made small enough.');
      }
      edge = Math.max(smallestLongEdge, Math.round(edge * 0.75));
    }
  } finally {
    bitmap.close();
  }
}
