import { counted } from '../platform/model/counted.ts';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ZoneMap, type ZoneMapFix } from '../hazard_map/ZoneMap.tsx';
import type { ZoneMapController } from '../hazard_map/zone_map_controller.ts';
import type { HazardZone } from '../hazards/model/hazard_zone.ts';
import { useSteadyOffice } from '../office_profile/SteadyOffice.tsx';
import { LocationQuality } from '../location/location_quality.ts';
import type { LocationService } from '../location/location_service.ts';
import type { OfficeProfile } from '../office_profile/model/office_profile.ts';
import type { Clock } from '../platform/clock.ts';
import type { DeviceChannel } from '../platform/device_channel.ts';
import type { CommandCenterHttp } from '../platform/http.ts';
import type { AppLifecycle } from '../platform/lifecycle.ts';
import type { Preferences } from '../platform/preferences.ts';
import { IconButton, IvraButton } from '../theme/Buttons.tsx';
import { SheetCard } from '../theme/Cards.tsx';
import { ScreenBar } from '../theme/ScreenBar.tsx';
import { IvraSwitch } from '../theme/Switch.tsx';
import { HazardScannerController, hazardScannerTexts } from './hazard_scanner_controller.ts';
import { ZoneCards } from './ZoneCards.tsx';
import { laterCamera, type LaterCamera } from './later_camera.ts';
import {
  allZonesIcon,
  fullscreenIcon,
  locationIcon,
  myLocationIcon,
  notificationIcon,
  pauseIcon,
  radarIcon,
  refreshIcon,
  settingsIcon,
} from './icons.ts';
import { scanTime } from './model/catalogue_line.ts';
import { approximateFix } from './model/zone_scan.ts';
import './hazard_scanner.css';
import { platformWords } from '../platform/model/platform_words.ts';
import { monitoringSentence } from './model/scanner_texts.ts';

export interface HazardScannerProps {
  /** The linked office whose published zones are checked. */
  readonly office: OfficeProfile;
  readonly http: CommandCenterHttp;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly channel: DeviceChannel;
  readonly lifecycle: AppLifecycle;
  /** The phone's location service; the scan takes its fix through `LocationQuality`. */
  readonly location: LocationService;
  /** Street-map tile URL template with {z}, {x} and {y}, from the runtime config. */
  readonly tileServer: string;
  /** "Open interactive area map": pushes the full hazard map for the same office. */
  readonly onOpenMap: () => void;
  readonly onClose: () => void;
}

const noSubscription = () => () => {};
const noVersion = () => -1;

const introText =
  'Check your location against hazard zones published by your linked barangay. This does not detect unreported hazards or confirm an area is safe.';
const noZonesText =
  'No hazard zones have been published by this barangay. Stay aware of local conditions and official advisories.';

/** "Hazards nearby": the full screen that checks the phone's GPS fix against the office's published zones. */
export function HazardScanner({
  office,
  http,
  preferences,
  clock,
  channel,
  lifecycle,
  location,
  tileServer,
  onOpenMap,
  onClose,
}: HazardScannerProps) {
  const steadyOffice = useSteadyOffice(office);
  // Made and started in the effect, so StrictMode's second mount gets a fresh controller.
  const [controller, setController] = useState<HazardScannerController | null>(null);
  useEffect(() => {
    const scanner = new HazardScannerController({
      profile: steadyOffice,
      http,
      preferences,
      clock,
      channel,
      lifecycle,
      location,
    });
    setController(scanner);
    scanner.start();
    return () => scanner.dispose();
  }, [steadyOffice, http, preferences, clock, channel, lifecycle, location]);
  useSyncExternalStore(controller?.subscribe ?? noSubscription, controller?.getSnapshot ?? noVersion);

  return (
    <div className="ivra-screen ivra-hazard-scanner">
      <ScreenBar title="Hazards nearby" onBack={onClose} />
      <main className="ivra-hazard-scanner__content">
        <p className="ivra-hazard-scanner__office">{office.name}</p>
        <p className="ivra-hazard-scanner__text">{introText}</p>
        {controller ? (
          <ScannerBody controller={controller} clock={clock} tileServer={tileServer} onOpenMap={onOpenMap} />
        ) : null}
      </main>
    </div>
  );
}

interface ScannerBodyProps {
  readonly controller: HazardScannerController;
  readonly clock: Clock;
  readonly tileServer: string;
  readonly onOpenMap: () => void;
}

function ScannerBody({ controller, clock, tileServer, onOpenMap }: ScannerBodyProps) {
  // Distances, order and currency are worked out at every redraw, at the time of the redraw.
  const now = clock.now();
  const fix = controller.currentFix(now);
  const count = controller.nearbyCount(now);
  const zones = controller.zones;
  const cards = controller.scannedZones(now);
  const scannedAt = controller.scannedAt;

  return (
    <>
      <IvraButton
        variant="filled"
        icon={controller.scanning ? undefined : radarIcon}
        isDisabled={controller.scanning}
        onPress={() => void controller.scan()}
        className="ivra-hazard-scanner__scan"
      >
        {controller.scanning ? (
          <span className="ivra-hazard-scanner__busy">
            <span className="ivra-hazard-scanner__spinner" aria-hidden="true" />
            Checking your location…
          </span>
        ) : (
          'Scan hazards nearby'
        )}
      </IvraButton>

      {controller.scanError !== null ? (
        <div className="ivra-hazard-scanner__scan-error">
          <p className="ivra-hazard-scanner__error" role="alert">
            {controller.scanError}
          </p>
          <div className="ivra-hazard-scanner__row">
            <IvraButton
              variant="outlined"
              icon={locationIcon}
              onPress={() => void controller.openLocationSettings()}
            >
              Location settings
            </IvraButton>
            <IvraButton
              variant="outlined"
              icon={settingsIcon}
              onPress={() => void controller.openAppSettings()}
            >
              App permissions
            </IvraButton>
          </div>
        </div>
      ) : null}

      <div aria-live="polite">
        {fix !== null && count !== null ? (
          <SheetCard insets={16} className="ivra-hazard-scanner__summary" aria-label="Scan result">
            <p className="ivra-hazard-scanner__count">
              {counted(count, {
                one: 'published zone inside or nearby',
                other: 'published zones inside or nearby',
              })}
            </p>
            <p className="ivra-hazard-scanner__text">
              {`${LocationQuality.label(fix)} · scanned ${scannedAt === null ? '' : scanTime(scannedAt)}`}
            </p>
            {approximateFix(fix.accuracy) ? (
              <p className="ivra-hazard-scanner__text">
                Approximate location. Zone proximity may be uncertain.
              </p>
            ) : null}
            <p className="ivra-hazard-scanner__muted">Your GPS coordinates stay on this phone.</p>
          </SheetCard>
        ) : controller.scanExpired ? (
          <p className="ivra-warning-note">{hazardScannerTexts.scanExpired}</p>
        ) : null}
      </div>

      <div className="ivra-hazard-scanner__catalogue">
        <p className="ivra-hazard-scanner__catalogue-line" role="status">
          {controller.catalogueLine(now)}
        </p>
        <IconButton
          icon={refreshIcon}
          label="Refresh published zones"
          isDisabled={controller.refreshing}
          className={controller.refreshing ? 'ivra-hazard-scanner__refreshing' : undefined}
          onPress={() => void controller.refresh()}
        />
      </div>
      {controller.catalogueError !== null ? (
        <p className="ivra-hazard-scanner__error" role="alert">
          {controller.catalogueError}
        </p>
      ) : null}

      <OpenMapButton onOpenMap={onOpenMap} />

      <div className="ivra-hazard-scanner__map">
        <SmallMap
          controller={controller}
          zones={zones}
          fix={fix}
          streetMap={controller.streetMap}
          tileServer={tileServer}
        />
      </div>

      <MapControls
        controller={controller}
        streetMap={controller.streetMap}
        hasFix={fix !== null}
        hasZones={zones.length > 0}
      />

      <MonitoringCard
        controller={controller}
        watching={controller.watching}
        watchBusy={controller.watchBusy}
        watchState={controller.watchState}
        watchError={controller.watchError}
      />

      <h2 className="ivra-hazard-scanner__heading">{`Published zones (${zones.length})`}</h2>
      {controller.snapshot !== null && zones.length === 0 ? (
        <p className="ivra-hazard-scanner__text">{noZonesText}</p>
      ) : null}
      <ZoneCards cards={cards} controller={controller} />
    </>
  );
}

// The parts below take only what they show, as plain values: a new fix redraws the summary, the
// catalogue line and the cards, and on a slow phone each control drawn again for nothing counts.

const OpenMapButton = memo(function OpenMapButton({ onOpenMap }: { readonly onOpenMap: () => void }) {
  return (
    <IvraButton
      variant="outlined"
      icon={fullscreenIcon}
      onPress={onOpenMap}
      className="ivra-hazard-scanner__open-map"
    >
      Open interactive area map
    </IvraButton>
  );
});

interface SmallMapProps {
  readonly controller: HazardScannerController;
  readonly zones: readonly HazardZone[];
  readonly fix: ZoneMapFix | null;
  readonly streetMap: boolean;
  readonly tileServer: string;
}

const SmallMap = memo(function SmallMap({ controller, zones, fix, streetMap, tileServer }: SmallMapProps) {
  const camera = useRef<LaterCamera | null>(null);
  const laidOut = useCallback(() => controller.mapLaidOut(), [controller]);
  const attach = useCallback(
    (target: ZoneMapController | null) => {
      camera.current?.cancel();
      camera.current = target === null ? null : laterCamera(target);
      controller.mapController.attach(camera.current);
    },
    [controller],
  );
  return (
    <ZoneMap
      zones={zones}
      fix={fix}
      streetMap={streetMap}
      tileServer={tileServer}
      height={340}
      label="Hazard zones near you"
      onReady={laidOut}
      onController={attach}
    />
  );
});

interface MapControlsProps {
  readonly controller: HazardScannerController;
  readonly streetMap: boolean;
  readonly hasFix: boolean;
  readonly hasZones: boolean;
}

const MapControls = memo(function MapControls({ controller, streetMap, hasFix, hasZones }: MapControlsProps) {
  return (
    <>
      <IvraSwitch
        label="Show street map"
        description="Optional internet map. Shares the viewed map area with OpenStreetMap."
        isSelected={streetMap}
        onChange={(on) => controller.setStreetMap(on)}
      />

      <div className="ivra-hazard-scanner__row">
        <IvraButton
          variant="outlined"
          icon={myLocationIcon}
          isDisabled={!hasFix}
          onPress={() => controller.showFix()}
        >
          My location
        </IvraButton>
        <IvraButton
          variant="outlined"
          icon={allZonesIcon}
          isDisabled={!hasZones}
          onPress={() => controller.showAllZones()}
        >
          All zones
        </IvraButton>
      </div>
    </>
  );
});

interface MonitoringCardProps {
  readonly controller: HazardScannerController;
  readonly watching: boolean;
  readonly watchBusy: boolean;
  readonly watchState: string | null;
  readonly watchError: string | null;
}

const MonitoringCard = memo(function MonitoringCard({
  controller,
  watching,
  watchBusy,
  watchState,
  watchError,
}: MonitoringCardProps) {
  return (
    <SheetCard insets={16} className="ivra-hazard-scanner__monitoring">
      <h2 className="ivra-hazard-scanner__heading">Notify me near hazard zones</h2>
      <p className="ivra-hazard-scanner__text">{platformWords(monitoringSentence)}</p>
      <IvraButton
        variant="tonal"
        icon={watchBusy ? undefined : watching ? pauseIcon : notificationIcon}
        isDisabled={watchBusy}
        onPress={() => void controller.toggleWatch()}
      >
        {watchBusy ? 'Please wait…' : watching ? 'Stop hazard monitoring' : 'Enable hazard monitoring'}
      </IvraButton>
      {watching && watchState !== null ? (
        <p className="ivra-hazard-scanner__muted" role="status">
          {watchState}
        </p>
      ) : null}
      {watchError !== null ? (
        <p className="ivra-hazard-scanner__error" role="alert">
          {watchError}
        </p>
      ) : null}
    </SheetCard>
  );
});
