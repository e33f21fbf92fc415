/*
 * Pins down how a wrapped camera defers its moves: a waiting one is replaced by a newer one, made
 * early by a read, or dropped by a cancel. Each case sends moves through the wrapper and checks
 * the log of the recording camera beneath it. Fake timers hold the deferred task until a case runs
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZoneMapController } from '../hazard_map/zone_map_controller.ts';
import { nextTask } from '../hazard_map/sliced_work.ts';
import { laterCamera } from './later_camera.ts';

/** A camera that records its moves and answers where the last one went. */
function recordingCamera() {
  const moves: string[] = [];
  let at = { latitude: 0, longitude: 0, zoom: 5 };
  const camera: ZoneMapController = {
    moveTo(latitude, longitude, zoom) {
      moves.push(`move ${latitude},${longitude} @${zoom}`);
      at = { latitude, longitude, zoom };
    },
    fitZones(zones) {
      // Leaves `at` alone, so reads still answer from the last `moveTo`.
      moves.push(`fit ${zones.length}`);
    },
    center: () => ({ latitude: at.latitude, longitude: at.longitude }),
    zoom: () => at.zoom,
  };
  return { camera, moves };
}

describe('a camera moved after the redraw', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes only the latest move, in a later task', () => {
    const { camera, moves } = recordingCamera();
    const later = laterCamera(camera, nextTask);
    later.fitZones([], {});
    later.moveTo(11.2, 125, 14);
    // The replaced fit would have logged "fit 0".
    expect(moves).toEqual([]);
    vi.runAllTimers();
    expect(moves).toEqual(['move 11.2,125 @14']);
    vi.runAllTimers();
    expect(moves).toHaveLength(1);
  });

  it('makes a waiting move before a read, so the read sees where the camera was sent', () => {
    const { camera, moves } = recordingCamera();
    const later = laterCamera(camera, nextTask);
    later.moveTo(11.25, 125.01, 13);
    // No timer has run yet, so the read itself must trigger the move.
    expect(later.center()).toEqual({ latitude: 11.25, longitude: 125.01 });
    expect(later.zoom()).toBe(13);
    // A second log entry here would mean the early move was repeated.
    vi.runAllTimers();
    expect(moves).toEqual(['move 11.25,125.01 @13']);
  });

  it('drops a waiting move once cancelled, as the map leaves the screen', () => {
    const { camera, moves } = recordingCamera();
    const later = laterCamera(camera, nextTask);
    later.moveTo(11.2, 125, 14);
    later.cancel();
    vi.runAllTimers();
    expect(moves).toEqual([]);
    // Cancelling leaves the wrapper usable for later moves.
    later.moveTo(11.3, 125.1, 14);
    vi.runAllTimers();
    expect(moves).toEqual(['move 11.3,125.1 @14']);
  });
});
