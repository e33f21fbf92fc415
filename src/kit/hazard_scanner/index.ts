export { HazardScanner, type HazardScannerProps } from './HazardScanner.tsx';
export {
  HazardScannerController,
  ScannerCamera,
  hazardScannerTexts,
  refreshIntervalMs,
  watchIntervalMs,
  type HazardScannerServices,
  type ScannedZone,
} from './hazard_scanner_controller.ts';
