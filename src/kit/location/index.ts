export { LocationQuality } from './location_quality.ts';
export type {
  FixListener,
  FixRequest,
  FixStream,
  LocationPermission,
  LocationService,
  StopFixes,
} from './location_service.ts';
export {
  fixLabel,
  usableFix,
  locationMessages,
  goodFixMetres,
  fairFixMetres,
  coarsestFixMetres,
  listeningMs,
  type LocationFix,
} from './model/fix_quality.ts';
export { BrowserLocationService } from './browser_location.ts';
