import type { Rect, Size } from './model/scan_geometry.ts';

export type TorchState = 'on' | 'off' | 'unavailable';

/**
 * Why the camera last failed; a refused permission is told apart because retrying cannot help, and
 * a QR decoder that could not load because the camera itself may be fine.
 */
export type CameraErrorKind = 'permission' | 'decoder' | 'other';

export interface QrCameraState {
  readonly running: boolean;
  /** The camera has started at least once. */
  readonly initialised: boolean;
  readonly cameraCount: number;
  readonly torch: TorchState;
  readonly lastError: CameraErrorKind | null;
}

export interface ScannedBarcode {
  readonly rawValue?: string | null;
}

/** A camera barcode scanner restricted to QR codes, reading only inside its scan window. */
export interface QrCamera {
  readonly state: QrCameraState;
  /** Told after every change of `state`. */
  subscribe(listener: () => void): () => void;
  /** Told with the barcodes of each frame in which any were found, in the order the decoder gives. */
  onDetect(listener: (barcodes: readonly ScannedBarcode[]) => void): () => void;
  /** The window, in pixels of the camera area of size `area`, to which detection is limited. */
  setScanWindow(window: Rect, area: Size): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  switchCamera(): Promise<void>;
  /** Stops the camera and releases everything; the camera cannot be used again. */
  dispose(): void;
}
