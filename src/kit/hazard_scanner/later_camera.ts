import { afterPaint, type RunLater } from '../hazard_map/sliced_work.ts';
import type { ZoneMapController } from '../hazard_map/zone_map_controller.ts';

export interface LaterCamera extends ZoneMapController {
  /** Drops a move not made yet (the map is leaving the screen). */
  cancel(): void;
}

/**
 * A map camera whose moves are made after the redraw that asked for them, in a task after the next
 * paint. A new fix both re-renders the screen and moves the small map (Leaflet re-projecting and
 * painting every zone); in one task the two hold a slow phone past a long task, and in two tasks
 * before one paint they still make a long frame. Only the latest move is made, and a read first
 * makes the move still waiting, so it sees where the camera was sent.
 */
export function laterCamera(camera: ZoneMapController, later: RunLater = afterPaint): LaterCamera {
  let pending: (() => void) | null = null;
  let stop: (() => void) | null = null;
  const cancel = () => {
    stop?.();
    stop = null;
    pending = null;
  };
  const flush = () => {
    const move = pending;
    cancel();
    move?.();
  };
  const wait = (move: () => void) => {
    pending = move;
    stop ??= later(flush);
  };
  return {
    moveTo: (latitude, longitude, zoom) => wait(() => camera.moveTo(latitude, longitude, zoom)),
    fitZones: (zones, options) => wait(() => camera.fitZones(zones, options)),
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
