import { Geolocation, type GeolocationPlugin, type PermissionStatus } from '@capacitor/geolocation';
import type { FixRequest, FixStream, LocationPermission, LocationService } from './location_service.ts';

/** The system settings pages, reached through the app's host code. */
export interface SettingsPages {
  location(): Promise<boolean>;
  app(): Promise<boolean>;
}

type GeolocationLike = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'watchPosition' | 'clearWatch'
>;

const servicesOffCode = 'OS-PLUG-GLOC-0007';

/** The phone's location through `@capacitor/geolocation`: the fused provider, highest accuracy, every fix. */
export class CapacitorLocationService implements LocationService {
  constructor(
    private readonly settings: SettingsPages,
    private readonly plugin: GeolocationLike = Geolocation,
  ) {}

  /** The plugin refuses even the permission check while location services are off: that is how we tell. */
  async serviceEnabled(): Promise<boolean> {
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error: unknown) {
      if (isServicesOff(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await this.plugin.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(
      await this.plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
  }

  watch(request: FixRequest): FixStream {
    return (listener) => {
      const started = this.plugin.watchPosition(
        {
          enableHighAccuracy: true,
          maximumAge: 0,
          interval: request.intervalMs,
          minimumUpdateInterval: request.intervalMs,
          enableLocationFallback: true,
        },
        (position, error: unknown) => {
          if (error != null) listener.error(error);
          else if (position) {
            listener.fix({
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
              accuracy: position.coords.accuracy,
              timestamp: position.timestamp,
            });
          }
        },
      );
      started.catch((error: unknown) => listener.error(error));
      return async () => {
        // A watch that never started has nothing to clear; its failure went to `listener.error`.
        const id = await started.catch(() => null);
        if (id != null) await this.plugin.clearWatch({ id });
      };
    };
  }

  openLocationSettings(): Promise<boolean> {
    return this.settings.location();
  }

  openAppSettings(): Promise<boolean> {
    return this.settings.app();
  }
}

/**
 * Capacitor reports "denied" only once the system will not ask again; "prompt" and
 * "prompt-with-rationale" may still be asked. An approximate-only grant still gives fixes.
 */
function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  if (status.location === 'denied') return 'deniedForever';
  return 'denied';
}

function isServicesOff(error: unknown): boolean {
  if (typeof error !== 'object' || error == null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === servicesOffCode ||
    (typeof message === 'string' && /location services are not enabled/i.test(message))
  );
}
