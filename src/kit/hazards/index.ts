export {
  HazardZone,
  hazardBounds,
  hazardKindColor,
  hazardKindColors,
  hazardKindLabel,
  hazardKindLabels,
  hazardKindLabelsNow,
  hazardFillOpacity,
  hazardFormatMessage,
  invalidGeometryMessage,
  maxAdviceUnits,
  maxRadiusMeters,
  maxTitleUnits,
  minRadiusMeters,
  otherHazardColor,
  type HazardBounds,
  type LatLng,
} from './model/hazard_zone.ts';
export {
  HazardSnapshot,
  duplicateZonesMessage,
  linkedCoverage,
  maxHazardZones,
  otherBarangayMessage,
} from './model/hazard_snapshot.ts';
export {
  HazardDirectory,
  hazardCap,
  hazardFeedTooLargeMessage,
  hazardLimits,
  hazardServiceUnavailableMessage,
  hazardsPath,
} from './hazard_directory.ts';
export { hazardCacheKey, readHazardCache, writeHazardCache } from './hazard_cache.ts';
export { hazardsTexts } from './texts/en.ts';
