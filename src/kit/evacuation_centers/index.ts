export { EvacuationCenters, type EvacuationCentersProps } from './EvacuationCenters.tsx';
export {
  EvacuationCentersController,
  centersLimits,
  centersPath,
  type EvacuationCentersOptions,
} from './evacuation_centers_controller.ts';
export {
  cacheKey,
  centerNeedsVerification,
  centersCap,
  maxCenters,
  type CenterObject,
} from './model/centers.ts';
export { centersIcon } from './icons.ts';
