export { HazardScanner, type HazardScannerProps } from './HazardScanner.tsx';
export {
  HazardScannerController,
  ScannerCamera,
  refreshIntervalMs,
  watchIntervalMs,
  type HazardScannerServices,
  type ScannedZone,
} from './hazard_scanner_controller.ts';
export { hazardScannerTexts } from './texts/en.ts';
