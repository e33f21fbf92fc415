import type { ZoneMapController } from '../hazard_map/zone_map_controller.ts';

export interface LaterCamera extends ZoneMapController {
  /** Drops a move not made yet (the map is leaving the screen). */
  cancel(): void;
}

/**
 * A map camera whose moves are made in a task of their own, after the redraw that asked for them.
 * A new fix both re-renders the screen and moves the small map (Leaflet re-projecting and painting
 * every zone); in one task the two hold a slow phone past a long task, in two they do not. Only the
 * latest move is made, and a read first makes the move still waiting, so it sees where the camera
 * was sent.
 */
export function laterCamera(camera: ZoneMapController): LaterCamera {
  let pending: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    pending = null;
  };
  const flush = () => {
    const move = pending;
    cancel();
    move?.();
  };
  const later = (move: () => void) => {
    pending = move;
    timer ??= setTimeout(flush, 0);
  };
  return {
    moveTo: (latitude, longitude, zoom) => later(() => camera.moveTo(latitude, longitude, zoom)),
    fitZones: (zones, options) => later(() => camera.fitZones(zones, options)),
    center: () => {
      flush();
      return camera.center();
    },
    zoom: () => {
      flush();
      return camera.zoom();
    },
    cancel,
  };
}
