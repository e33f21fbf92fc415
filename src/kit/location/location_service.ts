import type { LocationFix } from './model/fix_quality.ts';

/**
 * The app's location permission. "denied" covers both not yet asked and refused once (asking again is
 * possible); "deniedForever" means only the system settings can change it.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface FixListener {
  fix(fix: LocationFix): void;
  /** The stream failed; no more fixes follow. */
  error(error: unknown): void;
  /** The stream ended; no more fixes follow. */
  end(): void;
}

/** Stops a stream of fixes; resolves once the service has let go of it. */
export type StopFixes = () => Promise<void>;

/** A running stream of fixes: subscribing starts it. */
export type FixStream = (listener: FixListener) => StopFixes;

/** What the capture asks of the service: the most accurate fixes it can give, every fix, about once a second. */
export interface FixRequest {
  readonly intervalMs: number;
}

export interface LocationService {
  /** False when the phone's location service is switched off; true when on or when the platform cannot tell. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  watch(request: FixRequest): FixStream;
  /** Opens the system's location settings; false where the platform has no such page. */
  openLocationSettings(): Promise<boolean>;
  /** Opens this app's page in the system settings; false where the platform has no such page. */
  openAppSettings(): Promise<boolean>;
}
