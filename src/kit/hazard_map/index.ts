export { ZoneMap, streetMapAttribution, type ZoneMapProps, type ZoneMapFix } from './ZoneMap.tsx';
export {
  clampZoom,
  initialCamera,
  maxMapZoom,
  minMapZoom,
  type FitOptions,
  type ZoneMapController,
} from './zone_map_controller.ts';
export { HazardMapPage, type HazardMapPageProps } from './HazardMapPage.tsx';
export { HazardMapController, type HazardMapOptions, type MapSheet } from './hazard_map_controller.ts';
export { SavedMapView, viewsKey, maxSavedViews, normalLongitude } from './model/saved_map_view.ts';
