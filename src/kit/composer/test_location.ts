// A location service whose fixes the test sends, for composer tests. Never imported by the app itself.
import type { Clock } from '../platform/clock.ts';
import type { FixListener, LocationPermission, LocationService } from '../location/location_service.ts';
import type { LocationFix } from '../location/model/fix_quality.ts';

export class ScriptedLocation implements LocationService {
  listener: FixListener | null = null;
  enabled = true;
  permission: LocationPermission = 'whileInUse';

  constructor(private readonly clock: Clock) {}

  async serviceEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    return this.permission;
  }
  watch() {
    return (listener: FixListener) => {
      this.listener = listener;
      return async () => {
        this.listener = null;
      };
    };
  }
  async openLocationSettings() {
    return false;
  }
  async openAppSettings() {
    return false;
  }
  /** Sends one fix, by default a fresh 12 m one in Manila. */
  send(fix: Partial<LocationFix> = {}) {
    this.listener?.fix({
      latitude: 14.5995,
      longitude: 120.9842,
      accuracy: 12,
      timestamp: this.clock.now(),
      ...fix,
    });
  }
}
