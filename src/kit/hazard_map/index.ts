export { ZoneMap, streetMapAttribution, type ZoneMapProps, type ZoneMapFix } from './ZoneMap.tsx';
export {
  clampZoom,
  initialCamera,
  maxMapZoom,
  minMapZoom,
  type FitOptions,
  type ZoneMapController,
} from './zone_map_controller.ts';
