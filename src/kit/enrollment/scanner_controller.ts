import type { Clock } from '../platform/clock.ts';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle.ts';
import { appLog } from '../platform/log.ts';
import { Observable } from '../platform/observable.ts';
import { zavudazCode } from '../office_profile/model/zavudaz_code.ts';
import { sameRect, scanWindow, sweepProgress, type Rect, type Size } from './model/scan_geometry.ts';
import type { QrCamera, ScannedBarcode, TorchState } from './qr_camera.ts';
import { enrollmentScannerTexts } from './texts/scanner/en.ts';

// The English sentences, for tests; the scanner shows the current language's.
export const foreignQrMessage = enrollmentScannerTexts.english.foreignQr;
export const cameraControlMessage = enrollmentScannerTexts.english.cameraControl;
export const cameraUnavailableSentence = enrollmentScannerTexts.english.cameraUnavailable;
export const decoderUnavailableMessage = enrollmentScannerTexts.english.decoderUnavailable;

/** The rejection message is shown again at most this often. */
export const rejectQuietMillis = 2000;

export interface ScannerOptions {
  readonly camera: QrCamera;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** The configured command-center host that enrollment links must name. */
  readonly commandCenterHost: string;
  /** Animations are off (system setting or Calm view): the sweep rests in the middle. */
  readonly reduceMotion: boolean;
  /** Called once, with the canonical code of the first accepted QR. */
  readonly onCode: (code: string) => void;
}

export interface ScannerView {
  readonly frame: Rect | null;
  readonly running: boolean;
  /** The camera could not start: the sentence the camera area shows instead, else null. */
  readonly unavailable: string | null;
  readonly torch: TorchState;
  readonly canSwitch: boolean;
  readonly message: string | null;
  /** The sweep moves (true) or rests in the middle (false); it is not drawn while the camera is off. */
  readonly sweeping: boolean;
}

/** The QR scanner screen's state: camera lifecycle, detection and the sweep of the frame painter. */
export class ScannerController extends Observable {
  private handled = false;
  private disposed = false;
  private foreground: boolean;
  private startFailed = false;
  private message: string | null = null;
  private lastRejectAt: number | null = null;
  private frame: Rect | null = null;
  private reduceMotion: boolean;
  private sweepStartedAt: number;
  private opened = false;
  private readonly unsubscribers: (() => void)[] = [];
  private current: ScannerView;

  constructor(private readonly options: ScannerOptions) {
    super();
    this.reduceMotion = options.reduceMotion;
    this.foreground = options.lifecycle.state === 'resumed';
    this.sweepStartedAt = options.clock.now();
    this.current = this.compute();
  }

  get view(): ScannerView {
    return this.current;
  }

  /** Starts the camera and listens for detections and lifecycle changes. Called once, when shown. */
  open(): void {
    if (this.opened || this.disposed) return;
    this.opened = true;
    const { camera, lifecycle } = this.options;
    this.unsubscribers.push(
      camera.subscribe(() => this.update()),
      camera.onDetect((barcodes) => this.detected(barcodes)),
      lifecycle.subscribe((state) => this.lifecycleChanged(state)),
    );
    if (this.foreground) void this.startCamera();
  }

  /** The sweep position 0..1 at the clock's now, or null while the camera is not running. */
  progress(): number | null {
    if (!this.current.running) return null;
    if (!this.current.sweeping) return 0.5;
    return sweepProgress(this.options.clock.now() - this.sweepStartedAt);
  }

  /** The camera area was laid out at `area`; the scan window follows it. */
  setArea(area: Size): void {
    const frame = scanWindow(area);
    if (sameRect(frame, this.frame)) return;
    this.frame = frame;
    this.options.camera.setScanWindow(frame, area);
    this.update();
  }

  setReduceMotion(reduce: boolean): void {
    if (reduce === this.reduceMotion) return;
    this.reduceMotion = reduce;
    this.sweepStartedAt = this.options.clock.now();
    this.update();
  }

  async toggleTorch(): Promise<void> {
    if (this.options.camera.state.torch === 'unavailable') return;
    await this.control(() => this.options.camera.toggleTorch());
  }

  async switchCamera(): Promise<void> {
    if (!this.current.canSwitch) return;
    await this.control(() => this.options.camera.switchCamera());
  }

  /** Barcodes of one camera report: the first accepted code closes the scanner. */
  detected(barcodes: readonly ScannedBarcode[]): void {
    if (this.handled || this.disposed) return;
    for (const barcode of barcodes) {
      const raw = barcode.rawValue;
      if (raw == null) continue;
      let code: string;
      try {
        code = zavudazCode(raw, this.options.commandCenterHost);
      } catch {
        // Any QR code that is not an office link: the resident is told so, and its text is kept nowhere.
        this.rejected();
        continue;
      }
      this.handled = true;
      this.stopCamera();
      this.update();
      this.options.onCode(code);
      return;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.options.camera.dispose();
    this.dropListeners();
  }

  private rejected(): void {
    const now = this.options.clock.now();
    if (this.lastRejectAt !== null && now - this.lastRejectAt < rejectQuietMillis) return;
    this.lastRejectAt = now;
    this.message = enrollmentScannerTexts.now.foreignQr;
    this.update();
  }

  /** Best effort: a camera that failed to stop is released again when the scanner is disposed. */
  private stopCamera(): void {
    this.options.camera.stop().catch((error: unknown) => appLog.warn('camera stop failed', error));
  }

  private async control(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error: unknown) {
      appLog.warn('camera control failed', error);
      if (this.disposed) return;
      this.message = enrollmentScannerTexts.now.cameraControl;
      this.update();
    }
  }

  private async startCamera(): Promise<void> {
    try {
      await this.options.camera.start();
      this.startFailed = false;
    } catch (error: unknown) {
      appLog.warn('camera start failed', error);
      this.startFailed = true;
    }
    if (this.disposed) return;
    // The app may have left the foreground, or a code been accepted, while the camera was starting.
    if (!this.foreground || this.handled) this.stopCamera();
    this.update();
  }

  private lifecycleChanged(state: LifecycleState): void {
    if (this.disposed) return;
    const foreground = state === 'resumed';
    if (foreground === this.foreground) return;
    this.foreground = foreground;
    if (!foreground) {
      this.stopCamera();
      this.update();
      return;
    }
    this.sweepStartedAt = this.options.clock.now();
    const camera = this.options.camera.state;
    if (!this.handled && camera.initialised && camera.lastError !== 'permission') void this.startCamera();
    this.update();
  }

  private compute(): ScannerView {
    const camera = this.options.camera.state;
    const running = camera.running && !this.handled;
    return {
      frame: this.frame,
      running,
      unavailable:
        running || !this.startFailed
          ? null
          : camera.lastError === 'decoder'
            ? enrollmentScannerTexts.now.decoderUnavailable
            : enrollmentScannerTexts.platform('cameraUnavailable'),
      torch: camera.torch,
      canSwitch: running && camera.cameraCount >= 2,
      message: this.message,
      sweeping: running && this.foreground && !this.reduceMotion,
    };
  }

  private update(): void {
    if (this.disposed) return;
    this.current = this.compute();
    this.changed();
  }
}
