/*
 * Runs the device camera for the scanner and reports the QR codes found inside the scan window. A
 * start opens the stream and loads the detector side by side, plays the preview, publishes the new
 * state and begins a detection loop. Starting, stopping and disposing all raise a shared attempt
 * number; asynchronous work remembers its own number and gives up its result when the two differ.
 * Listeners get no data with a state change and read `state` themselves.
 */
import { systemClock, type Cancel, type Clock } from '../platform/clock.ts';
import { appLog } from '../platform/log.ts';
import { coverCrop, type Rect, type Size } from './model/scan_geometry.ts';
import type { CameraErrorKind, QrCamera, QrCameraState, ScannedBarcode } from './qr_camera.ts';
import type { QrDetector } from './qr_detector.ts';

/** Torch support is not in the DOM typings yet. */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}
interface TorchConstraintSet extends MediaTrackConstraintSet {
  torch?: boolean;
}

/**
 * All parts are replaceable; without them the camera uses `navigator.mediaDevices`, the detector
 * loaded on demand, the system clock and a pause of 120 ms.
 */
export interface BrowserQrCameraOptions {
  readonly mediaDevices?: MediaDevices;
  readonly loadDetector?: () => Promise<QrDetector>;
  readonly clock?: Clock;
  /** Pause between two detections, in milliseconds. */
  readonly detectEvery?: number;
}

/**
 * The state before the first start. A later stop resets only `running` and `torch`, so
 * `initialised` and the camera count survive it.
 */
const stopped: QrCameraState = {
  running: false,
  initialised: false,
  cameraCount: 0,
  torch: 'unavailable',
  lastError: null,
};

/**
 * Sorts by the error's name. A refusal such as `NotAllowedError` gives 'permission', while
 * `NotFoundError`, or a thrown value that is no error object, gives 'other'.
 */
function errorKind(error: unknown): CameraErrorKind {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
    ? 'permission'
    : 'other';
}

/**
 * The browser's camera through getUserMedia, rear camera first. Each detection crops the video to
 * the scan window on a canvas, so codes outside the window are never read.
 */
export class BrowserQrCamera implements QrCamera {
  state: QrCameraState = stopped;
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  /**
   * The camera to open next; null asks for a rear one. It is filled from the track that was
   * opened, so a restart returns to the same camera.
   */
  private deviceId: string | null = null;
  private detector: QrDetector | null = null;
  /**
   * The scan window together with the area it is measured in. While it is null no frame is read,
   * though the preview runs.
   */
  private window: { window: Rect; area: Size } | null = null;
  private canvas: HTMLCanvasElement | null = null;
  /** Raised by every start and stop, so that a start overtaken by a stop releases what it opened. */
  private attempt = 0;
  private cancelDetect: Cancel = () => {};
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly detectors = new Set<(barcodes: readonly ScannedBarcode[]) => void>();
  private readonly clock: Clock;
  private readonly detectEvery: number;

  constructor(private readonly options: BrowserQrCameraOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.detectEvery = options.detectEvery ?? 120;
  }

  /** The element that shows the preview; the view passes it once mounted. */
  attachVideo(video: HTMLVideoElement | null): void {
    // The element and the stream may arrive in either order: `start` plays the stream if the
    // element is already here, and this method plays it if the stream came first.
    this.video = video;
    if (video && this.stream) {
      void this.play(video, this.stream).catch((error: unknown) =>
        appLog.warn('camera preview play failed', error),
      );
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onDetect(listener: (barcodes: readonly ScannedBarcode[]) => void): () => void {
    this.detectors.add(listener);
    return () => this.detectors.delete(listener);
  }

  setScanWindow(window: Rect, area: Size): void {
    this.window = { window, area };
  }

  async start(): Promise<void> {
    if (this.disposed) throw new Error('The camera was released');
    // Taking a new number makes an earlier start that is still waiting give way. The release that
    // follows stops the old tracks before a camera is opened again.
    const attempt = ++this.attempt;
    this.release();
    const media = this.options.mediaDevices ?? navigator.mediaDevices;
    // Waits for both outcomes. `Promise.all` would reject as soon as the detector failed, and a
    // stream opened a moment later would be left running with nobody to stop it.
    const [opened, detector] = await Promise.allSettled([
      media?.getUserMedia
        ? media.getUserMedia({
            audio: false,
            video: this.deviceId
              ? { deviceId: { exact: this.deviceId } }
              : { facingMode: { ideal: 'environment' } },
          })
        : Promise.reject(new DOMException('No camera access in this browser', 'NotSupportedError')),
      this.detector ? Promise.resolve(this.detector) : (this.options.loadDetector ?? defaultDetector)(),
    ]);
    if (opened.status === 'rejected' || detector.status === 'rejected') {
      // A camera opened for a decoder that failed is closed again, or its light would stay on.
      if (opened.status === 'fulfilled') for (const track of opened.value.getTracks()) track.stop();
      // Without a decoder no camera can help, so that failure is the one the resident is told.
      const decoderFailed = detector.status === 'rejected';
      const reason: unknown = decoderFailed
        ? detector.reason
        : opened.status === 'rejected'
          ? opened.reason
          : undefined;
      // Only the newest attempt may publish a failure; an overtaken one still throws to its own
      // caller.
      if (attempt === this.attempt) {
        this.set({
          running: false,
          torch: 'unavailable',
          lastError: decoderFailed ? 'decoder' : errorKind(reason),
        });
      }
      throw reason;
    }
    const stream = opened.value;
    this.detector = detector.value;
    // An overtaken start closes its own stream and resolves without error. A resolved `start` is
    // therefore no proof that the camera runs; `state.running` is.
    if (attempt !== this.attempt || this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    const track = stream.getVideoTracks()[0];
    this.deviceId = track?.getSettings().deviceId ?? this.deviceId;
    try {
      if (this.video) await this.play(this.video, stream);
    } catch (error: unknown) {
      // Stopping during `play` clears the element's source, which can make the pending play
      // reject. In that case the stream is already released and the state belongs to the newer
      // attempt, so neither is touched.
      if (attempt === this.attempt) {
        this.release();
        this.set({ running: false, torch: 'unavailable', lastError: 'other' });
      }
      throw error;
    }
    const cameraCount = await this.countCameras(media);
    if (attempt !== this.attempt) return;
    // Some browsers have no `getCapabilities`; the torch then counts as unavailable.
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    this.set({
      running: true,
      initialised: true,
      cameraCount,
      torch: capabilities.torch === true ? 'off' : 'unavailable',
      lastError: null,
    });
    this.scheduleDetect(attempt);
  }

  async stop(): Promise<void> {
    this.attempt += 1;
    this.release();
    // A stop that would change nothing does not call the listeners. `lastError` is left as it was.
    if (this.state.running || this.state.torch !== 'unavailable') {
      this.set({ running: false, torch: 'unavailable' });
    }
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || this.state.torch === 'unavailable') throw new Error('No torch');
    const on = this.state.torch !== 'on';
    // The state follows only after the track has accepted the constraint, so a rejected request
    // leaves `torch` unchanged and passes the error to the caller.
    await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraintSet] });
    this.set({ torch: on ? 'on' : 'off' });
  }

  async switchCamera(): Promise<void> {
    const media = this.options.mediaDevices ?? navigator.mediaDevices;
    const cameras = (await media.enumerateDevices()).filter((device) => device.kind === 'videoinput');
    if (cameras.length < 2) throw new Error('Only one camera');
    const at = cameras.findIndex((device) => device.deviceId === this.deviceId);
    const previous = this.deviceId;
    // Steps through the list and wraps: with three cameras and the last in use, (2 + 1) % 3 gives
    // 0. If the current camera is not in the list, `findIndex` gives -1 and the first one is
    // taken.
    this.deviceId = cameras[(at + 1) % cameras.length]!.deviceId;
    try {
      await this.start();
    } catch (error: unknown) {
      // Go back to the camera that worked, so the resident keeps a preview.
      this.deviceId = previous;
      // The switch's own failure is the one to report; the one camera's state shows if this fails too.
      await this.start().catch(() => undefined);
      throw error;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    // Final: a later `start` throws. Raising the attempt number as well makes a start that is
    // still waiting close the stream it gets, and the listeners are dropped without a last call.
    this.disposed = true;
    this.attempt += 1;
    this.release();
    this.listeners.clear();
    this.detectors.clear();
    this.video = null;
    this.canvas = null;
  }

  private async play(video: HTMLVideoElement, stream: MediaStream): Promise<void> {
    // Assigning a source restarts loading even when it is the same stream, so an element that
    // already shows it is left alone. Muted, inline playback is what mobile browsers allow to
    // start without a tap and without going full screen.
    if (video.srcObject !== stream) video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play();
  }

  private async countCameras(media: MediaDevices): Promise<number> {
    try {
      return (await media.enumerateDevices()).filter((device) => device.kind === 'videoinput').length;
    } catch {
      // The list is only for offering a switch: without it, one camera is assumed and none offered.
      return 1;
    }
  }

  /**
   * Frees the timer, the tracks and the preview but changes neither `state` nor `attempt`; the
   * callers see to those. A detection already under way ends by its attempt check.
   */
  private release(): void {
    this.cancelDetect();
    this.cancelDetect = () => {};
    if (this.stream) for (const track of this.stream.getTracks()) track.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
  }

  private scheduleDetect(attempt: number): void {
    // A single timeout, set again only after a detection has ended, so slow detections never
    // overlap and the pause is counted from the end of the last one.
    this.cancelDetect = this.clock.timeout(this.detectEvery, () => void this.detectOnce(attempt));
  }

  private async detectOnce(attempt: number): Promise<void> {
    if (attempt !== this.attempt) return;
    try {
      const image = this.cropToWindow();
      const found = image && this.detector ? await this.detector.detect(image) : [];
      // Checked again because the camera may have been stopped during the detection; codes from a
      // stopped camera are not reported.
      if (attempt !== this.attempt) return;
      if (found.length > 0) {
        const barcodes = found.map((barcode) => ({ rawValue: barcode.rawValue ?? null }));
        // Goes over a copy, so a listener may unsubscribe while being called.
        for (const listener of [...this.detectors]) listener(barcodes);
      }
    } catch {
      // A frame that cannot be read is skipped; the next one may do.
    }
    // A listener may have stopped the camera in response to the code, so the number is compared
    // once more before the loop continues.
    if (attempt === this.attempt) this.scheduleDetect(attempt);
  }

  private cropToWindow(): HTMLCanvasElement | null {
    const video = this.video;
    // A `readyState` below 2 means the video has no current frame to draw yet.
    if (!video || !this.window || video.readyState < 2) return null;
    const crop = coverCrop(
      { width: video.videoWidth, height: video.videoHeight },
      this.window.area,
      this.window.window,
    );
    if (!crop) return null;
    this.canvas ??= video.ownerDocument.createElement('canvas');
    const canvas = this.canvas;
    // Setting a canvas size reallocates and clears it even when the value is the same, so it is
    // done only on a real change.
    if (canvas.width !== crop.width) canvas.width = crop.width;
    if (canvas.height !== crop.height) canvas.height = crop.height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    // Source and target have the same size, so the detector gets the video's own pixels without
    // scaling.
    context.drawImage(video, crop.left, crop.top, crop.width, crop.height, 0, 0, crop.width, crop.height);
    return canvas;
  }

  private set(change: Partial<QrCameraState>): void {
    // Replaces the object instead of changing it, so a state someone kept stays as it was. The new
    // one is in place before the listeners run.
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The import happens at the first call, which keeps the decoder out of the code loaded with this
 * module.
 */
async function defaultDetector(): Promise<QrDetector> {
  const { loadQrDetector } = await import('./qr_detector.ts');
  return loadQrDetector();
}
