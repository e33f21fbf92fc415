export { ZavudazEnrollment, type ZavudazEnrollmentProps } from './ZavudazEnrollment.tsx';
export {
  EnrollmentController,
  linkFailedMessage,
  verifyFailedMessage,
  type EnrollmentOptions,
  type EnrollmentView,
  type OfficeResolver,
} from './enrollment_controller.ts';
export {
  ScannerController,
  cameraControlMessage,
  cameraUnavailableSentence,
  foreignQrMessage,
  type ScannerOptions,
  type ScannerView,
} from './scanner_controller.ts';
export type { QrCamera, QrCameraState, ScannedBarcode, TorchState, CameraErrorKind } from './qr_camera.ts';
export { QrFramePainter } from './qr_frame_painter.ts';
export type { ScannerProps } from './Scanner.tsx';
