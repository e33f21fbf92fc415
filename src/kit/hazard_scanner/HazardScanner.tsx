/*
 * Draws the hazard scanner screen and ties it to one `HazardScannerController`. `HazardScanner`
 * makes the controller in an effect, starts it, disposes of it on cleanup, and redraws whenever
 * the controller's snapshot value changes. `ScannerBody` then reads the controller's fields at a
 * single moment and hands plain values to the memoised parts below it. Control runs the other way:
 * presses call methods of the controller, and their outcome comes back through its fields at the
 * next redraw. The small map is joined to the controller by two callbacks, one for the camera and
 * one for "laid out".
 */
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
import { HazardScannerController } from './hazard_scanner_controller.ts';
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
import { hazardScannerTexts } from './texts/en.ts';

export interface HazardScannerProps {
  /** The linked office whose published zones are checked. */
  readonly office: OfficeProfile;
  /**
   * From here to `location`, a new object in any of these props disposes of the running controller
   * and starts another, with its scan result gone. Callers should keep them the same between
   * redraws.
   */
  readonly http: CommandCenterHttp;
  readonly preferences: Preferences;
  /**
   * Used twice: the controller stamps and expires with it, and `ScannerBody` asks it for the time
   * of the redraw. Both must be the same clock, or a result could expire at one moment and be
   * drawn by another.
   */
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
/**
 * A constant, since the hook compares snapshots by value and would redraw without end if each read
 * gave a new one.
 */
const noVersion = () => -1;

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
  // The controller is built from this value, not from `office`, so it is replaced when this object
  // changes. `office` itself is read below just for the name in the heading.
  const steadyOffice = useSteadyOffice(office);
  // Made and started in the effect, so StrictMode's second mount gets a fresh controller.
  const [controller, setController] = useState<HazardScannerController | null>(null);
  // On a change of any dependency React runs the cleanup first, so the old controller is disposed
  // of before its successor is made and the two never run side by side.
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
    // The state change is only queued here, so `start()` runs before the body is first drawn.
    // Nothing it changes is lost: that draw reads the controller's current fields, and the hook
    // checks the snapshot again when it subscribes.
    setController(scanner);
    scanner.start();
    return () => scanner.dispose();
  }, [steadyOffice, http, preferences, clock, channel, lifecycle, location]);
  // The returned value is not used; a change in it is what redraws the screen, because the
  // controller object stays the same while its fields change. Both functions are passed without
  // their object, so they must work when called detached from the controller.
  useSyncExternalStore(controller?.subscribe ?? noSubscription, controller?.getSnapshot ?? noVersion);
  const texts = hazardScannerTexts.now;

  return (
    <div className="ivra-screen ivra-hazard-scanner">
      <ScreenBar title={texts.title} onBack={onClose} />
      <main className="ivra-hazard-scanner__content">
        <p className="ivra-hazard-scanner__office">{office.name}</p>
        <p className="ivra-hazard-scanner__text">{texts.intro}</p>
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

/**
 * Not memoised, on purpose to be kept so: its props stay the same while the controller's fields
 * change, so it redraws only because `HazardScanner` does. Wrapped in `memo`, it could go on
 * showing old fields.
 */
function ScannerBody({ controller, clock, tileServer, onOpenMap }: ScannerBodyProps) {
  // Distances, order and currency are worked out at every redraw, at the time of the redraw.
  const now = clock.now();
  // Null without a scan and again once the fix is too old. The same `now` goes to the count, the
  // cards and the catalogue line, so one redraw can't show a count for a fix it already treats as
  // expired.
  const fix = controller.currentFix(now);
  // Null, not 0, when there is no current fix: 0 is a real result and is shown as one.
  const count = controller.nearbyCount(now);
  const zones = controller.zones;
  // Nearest first while a fix is current; otherwise in catalogue order with `lines` null, so the
  // cards remain but show no distances.
  const cards = controller.scannedZones(now);
  // When the scan finished, which may be later than the fix's own timestamp: expiry goes by the
  // fix, the summary shows this time.
  const scannedAt = controller.scannedAt;
  const texts = hazardScannerTexts.now;

  return (
    <>
      <ScanButton controller={controller} scanning={controller.scanning} />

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
              {texts.locationSettings}
            </IvraButton>
            <IvraButton
              variant="outlined"
              icon={settingsIcon}
              onPress={() => void controller.openAppSettings()}
            >
              {texts.appPermissions}
            </IvraButton>
          </div>
        </div>
      ) : null}

      <div aria-live="polite">
        {fix !== null && count !== null ? (
          <SheetCard insets={16} className="ivra-hazard-scanner__summary" aria-label={texts.resultLabel}>
            <p className="ivra-hazard-scanner__count">{hazardScannerTexts.count('nearbyCount', count)}</p>
            <p className="ivra-hazard-scanner__text">
              {hazardScannerTexts.format('fixLine', {
                fix: LocationQuality.label(fix),
                time: scannedAt === null ? '' : scanTime(scannedAt),
              })}
            </p>
            {approximateFix(fix.accuracy) ? (
              <p className="ivra-hazard-scanner__text">{texts.approximate}</p>
            ) : null}
            <p className="ivra-hazard-scanner__muted">{texts.staysOnPhone}</p>
          </SheetCard>
        ) : controller.scanExpired ? (
          <p className="ivra-warning-note">{texts.scanExpired}</p>
        ) : null}
      </div>

      <CatalogueRow
        controller={controller}
        line={controller.catalogueLine(now)}
        refreshing={controller.refreshing}
      />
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

      <h2 className="ivra-hazard-scanner__heading">
        {hazardScannerTexts.format('publishedZones', { count: zones.length })}
      </h2>
      {controller.snapshot !== null && zones.length === 0 ? (
        <p className="ivra-hazard-scanner__text">{texts.noZones}</p>
      ) : null}
      <ZoneCards cards={cards} controller={controller} />
    </>
  );
}

// The parts below take only what they show, as plain values: a new fix redraws the summary, the
// catalogue line and the cards, and on a slow phone each control drawn again for nothing counts.

const ScanButton = memo(function ScanButton({
  controller,
  scanning,
}: {
  readonly controller: HazardScannerController;
  /**
   * Passed beside `controller` because `memo` compares props: the controller is the same object
   * before and after a scan, so a change of its field alone would not redraw the button.
   */
  readonly scanning: boolean;
}) {
  const texts = hazardScannerTexts.now;
  return (
    <IvraButton
      variant="filled"
      icon={scanning ? undefined : radarIcon}
      isDisabled={scanning}
      onPress={() => void controller.scan()}
      className="ivra-hazard-scanner__scan"
    >
      {scanning ? (
        <span className="ivra-hazard-scanner__busy">
          <span className="ivra-hazard-scanner__spinner" aria-hidden="true" />
          {texts.scanning}
        </span>
      ) : (
        texts.scan
      )}
    </IvraButton>
  );
});

interface CatalogueRowProps {
  readonly controller: HazardScannerController;
  /** When the catalogue shown was fetched, or that there is none. */
  readonly line: string;
  readonly refreshing: boolean;
}

/**
 * `line` is compared as text, so a redraw that works out the same sentence leaves this row alone.
 * The promise of `refresh()` is dropped because a failure is reported through `catalogueError`.
 */
const CatalogueRow = memo(function CatalogueRow({ controller, line, refreshing }: CatalogueRowProps) {
  return (
    <div className="ivra-hazard-scanner__catalogue">
      <p className="ivra-hazard-scanner__catalogue-line" role="status">
        {line}
      </p>
      <IconButton
        icon={refreshIcon}
        label={hazardScannerTexts.now.refreshZones}
        isDisabled={refreshing}
        className={refreshing ? 'ivra-hazard-scanner__refreshing' : undefined}
        onPress={() => void controller.refresh()}
      />
    </div>
  );
});

/**
 * Skipped for as long as `onOpenMap` is the same function, which holds for redraws that start in
 * the controller, as they leave the screen's props untouched.
 */
const OpenMapButton = memo(function OpenMapButton({ onOpenMap }: { readonly onOpenMap: () => void }) {
  return (
    <IvraButton
      variant="outlined"
      icon={fullscreenIcon}
      onPress={onOpenMap}
      className="ivra-hazard-scanner__open-map"
    >
      {hazardScannerTexts.now.openMap}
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

/**
 * `zones` and `fix` are compared by identity, so the map is passed over when the controller
 * returns the same objects as before.
 */
const SmallMap = memo(function SmallMap({ controller, zones, fix, streetMap, tileServer }: SmallMapProps) {
  // A ref, not state: replacing the camera changes nothing that is drawn.
  const camera = useRef<LaterCamera | null>(null);
  const laidOut = useCallback(() => controller.mapLaidOut(), [controller]);
  // Called with the map's controller when it is available and with null when it goes. The screen's
  // controller gets the `laterCamera` wrapper, or null, and never the map's controller itself.
  const attach = useCallback(
    (target: ZoneMapController | null) => {
      // Must come before the ref is overwritten: afterwards nothing here could reach the old
      // wrapper to cancel what it still holds.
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
      label={hazardScannerTexts.now.mapLabel}
      onReady={laidOut}
      onController={attach}
    />
  );
});

interface MapControlsProps {
  readonly controller: HazardScannerController;
  readonly streetMap: boolean;
  /**
   * A flag in place of the fix itself: when one fix replaces another it stays true, and the switch
   * and both buttons are not drawn again.
   */
  readonly hasFix: boolean;
  readonly hasZones: boolean;
}

const MapControls = memo(function MapControls({ controller, streetMap, hasFix, hasZones }: MapControlsProps) {
  const texts = hazardScannerTexts.now;
  return (
    <>
      <IvraSwitch
        label={texts.streetMap}
        description={texts.streetMapNote}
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
          {texts.myLocation}
        </IvraButton>
        <IvraButton
          variant="outlined"
          icon={allZonesIcon}
          isDisabled={!hasZones}
          onPress={() => controller.showAllZones()}
        >
          {texts.allZones}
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

/**
 * `watchBusy` is tested before `watching` for both icon and label, so during a start or stop the
 * button says to wait and can't be pressed twice. The error stands apart from the state line: a
 * refused stop can show while monitoring still runs.
 */
const MonitoringCard = memo(function MonitoringCard({
  controller,
  watching,
  watchBusy,
  watchState,
  watchError,
}: MonitoringCardProps) {
  const texts = hazardScannerTexts.now;
  return (
    <SheetCard insets={16} className="ivra-hazard-scanner__monitoring">
      <h2 className="ivra-hazard-scanner__heading">{texts.monitoringTitle}</h2>
      <p className="ivra-hazard-scanner__text">{hazardScannerTexts.platform('monitoring')}</p>
      <IvraButton
        variant="tonal"
        icon={watchBusy ? undefined : watching ? pauseIcon : notificationIcon}
        isDisabled={watchBusy}
        onPress={() => void controller.toggleWatch()}
      >
        {watchBusy ? texts.pleaseWait : watching ? texts.stopMonitoring : texts.startMonitoring}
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
