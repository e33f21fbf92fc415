import type { LocationPermission, LocationService, FixStream } from './location_service.ts';

type PermissionsLike = Pick<Permissions, 'query'>;
type GeolocationLike = Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;

/**
 * The browser's location: the Permissions API for the permission and `watchPosition` with high
 * accuracy for fixes. A browser cannot tell whether the phone's location service is switched off,
 * and has no settings pages to open.
 */
export class BrowserLocationService implements LocationService {
  constructor(
    private readonly geolocation: GeolocationLike | undefined = globalThis.navigator?.geolocation,
    private readonly permissions: PermissionsLike | undefined = globalThis.navigator?.permissions,
  ) {}

  async serviceEnabled(): Promise<boolean> {
    // Without the API (an insecure page, a locked-down browser) there is no location service to use.
    return this.geolocation != null;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.permissions) return 'unableToDetermine';
    try {
      const { state } = await this.permissions.query({ name: 'geolocation' });
      // A browser asks again only while the state is "prompt"; "denied" changes only in its settings.
      if (state === 'granted') return 'whileInUse';
      if (state === 'prompt') return 'denied';
      return 'deniedForever';
    } catch {
      // No Permissions API, or one that does not know "geolocation": the answer says exactly that.
      return 'unableToDetermine';
    }
  }

  /** Browsers ask when a position is first wanted, so one position request stands for the question. */
  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.geolocation;
    if (!geolocation) return 'denied';
    const refused = await new Promise<boolean>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve(false),
        (error) => resolve(error.code === error.PERMISSION_DENIED),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 10_000 },
      );
    });
    if (refused) return 'denied';
    const state = await this.checkPermission();
    return state === 'denied' ? 'unableToDetermine' : state;
  }

  watch(): FixStream {
    return (listener) => {
      const geolocation = this.geolocation;
      if (!geolocation) throw new Error('Geolocation is not available');
      const id = geolocation.watchPosition(
        (position) =>
          listener.fix({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            timestamp: position.timestamp,
          }),
        (error) => listener.error(error),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      return async () => geolocation.clearWatch(id);
    };
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
