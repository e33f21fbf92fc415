/*
 * Draws the full-screen map of an office's hazard zones around one HazardMapController. The body
 * builds that controller in an effect, subscribes to it and hands plain values to memoized parts;
 * presses call the controller's methods, and its changes redraw the body. Until the controller has
 * been set, the bar, a loading status and an empty map box stand alone. The sheet on view is
 * chosen by the controller's state, so the parts here open none of their own except the kind
 * choice, which the controller asks for through a callback.
 */
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { Dialog } from 'react-aria-components/Dialog';
import { Heading } from 'react-aria-components/Heading';
import { Input } from 'react-aria-components/Input';
import { TextField } from 'react-aria-components/TextField';
import { Button } from 'react-aria-components/Button';
import type { Clock } from '../platform/clock.ts';
import { unreachable } from '../platform/model/unreachable.ts';
import { systemClock } from '../platform/clock.ts';
import type { CommandCenterHttp } from '../platform/http.ts';
import type { AppLifecycle } from '../platform/lifecycle.ts';
import type { Preferences } from '../platform/preferences.ts';
import type { OfficeProfile } from '../office_profile/model/office_profile.ts';
import { useOfficeLogoUrl } from '../office_profile/OfficeLogo.tsx';
import { HazardDirectory } from '../hazards/hazard_directory.ts';
import type { HazardZone } from '../hazards/model/hazard_zone.ts';
import { useSteadyOffice } from '../office_profile/SteadyOffice.tsx';
import { Icon } from '../theme/Icon.tsx';
import { IconButton, IvraButton } from '../theme/Buttons.tsx';
import { IvraProgressBar, IvraTextField } from '../theme/Controls.tsx';
import { IvraModal } from '../theme/Modal.tsx';
import { ScreenBar } from '../theme/ScreenBar.tsx';
import { WorkspaceIdentity } from '../theme/Brand.tsx';
import { TransientMessageHost } from '../theme/TransientMessageHost.tsx';
import { TransientMessages } from '../theme/transient_messages.ts';
import { showIvraSelection } from '../selection/SelectionSheet.tsx';
import { HazardMapController, type MapFocus, type MapSheet } from './hazard_map_controller.ts';
import { zoneDialogText, zoneLine } from './model/map_rules.ts';
import { maxViewNameUnits } from './model/saved_map_view.ts';
import { streetMapAttribution, ZoneMap } from './ZoneMap.tsx';
import type { ZoneMapController } from './zone_map_controller.ts';
import { hazardMapTexts } from './texts/en.ts';
import {
  bookmarkIcon,
  bookmarksIcon,
  closeIcon,
  deleteIcon,
  filterIcon,
  fitIcon,
  hideMapIcon,
  mapIcon,
  radarIcon,
  refreshIcon,
  searchIcon,
  zoomInIcon,
  zoneListIcon,
  zoomOutIcon,
} from './icons.ts';
import './hazard_map.css';

/**
 * The body's effect depends on http, preferences, lifecycle, clock and messages by identity. A
 * caller should pass the same objects on each redraw: a new one disposes the controller and starts
 * another, which loses what the old one held.
 */
export interface HazardMapPageProps {
  /** The linked office whose published zones are shown. */
  readonly profile: OfficeProfile;
  readonly http: CommandCenterHttp;
  readonly preferences: Preferences;
  readonly lifecycle: AppLifecycle;
  /** Street-map tile URL template from the runtime config. */
  readonly tileServer: string;
  /** The system clock unless given. */
  readonly clock?: Clock;
  /** The app's transient messages; without it the page shows its own. */
  readonly messages?: TransientMessages;
  /** A place to open the map at (such as an evacuation center) instead of fitting the zones. */
  readonly focus?: MapFocus;
  readonly onClose: () => void;
}

/**
 * Stands in for the controller's subscribe while there is none, and returns an unsubscribe that
 * does nothing. It lives outside the component to keep one identity, since React subscribes again
 * whenever that function changes.
 */
const noSubscription = () => () => {};

/** The full-screen "Hazard area map" of the linked barangay's published zones. */
export function HazardMapPage(props: HazardMapPageProps) {
  const { messages } = props;
  // Made only when the caller gave no messages. The memo keeps one object over redraws, because a
  // new one would also rebuild the controller, which depends on it.
  const own = useMemo(
    () => (messages ? null : new TransientMessages(props.clock ?? systemClock)),
    [messages, props.clock],
  );
  // Disposes only the page's own messages, when they are replaced or the page goes. Messages
  // passed in belong to the caller and are left alone.
  useEffect(() => () => own?.dispose(), [own]);
  const shown = messages ?? own;
  // One of the two is set whenever this runs, so the check serves to narrow the type for the lines
  // below.
  if (!shown) return null;
  // The host that displays messages is drawn only around the page's own. Messages from the app are
  // passed through without a second host.
  return own ? (
    <TransientMessageHost messages={own}>
      <HazardMapBody {...props} messages={own} />
    </TransientMessageHost>
  ) : (
    <HazardMapBody {...props} messages={shown} />
  );
}

/**
 * Does the work of the page once the messages are settled: unlike the page's own props, they are
 * required here, so the controller can be given a notify function without a check.
 */
function HazardMapBody({
  profile,
  http,
  preferences,
  lifecycle,
  tileServer,
  clock = systemClock,
  messages,
  focus,
  onClose,
}: HazardMapPageProps & { readonly messages: TransientMessages }) {
  // The focus is taken apart into plain values so that the effect compares numbers, not objects: a
  // caller may build an equal focus on each redraw without restarting the controller. The name is
  // left out of the effect, so a new name alone changes only the label on the map.
  const focusLatitude = focus?.latitude;
  const focusLongitude = focus?.longitude;
  const focusName = focus?.name;
  // The controller is built from this value, while the header and the logo read the profile
  // itself. As a dependency of the effect, a new object here means a new controller.
  const steadyOffice = useSteadyOffice(profile);
  const [map, setMap] = useState<HazardMapController | null>(null);
  // Builds, publishes and starts the controller, and disposes it when a dependency changes or the
  // screen closes. React runs that cleanup before the next setup, so two controllers are not left
  // running side by side. A focus needs both coordinates; they are compared with undefined because
  // 0 is a valid latitude or longitude.
  useEffect(() => {
    const controller = new HazardMapController({
      profile: steadyOffice,
      directory: new HazardDirectory(http, clock),
      preferences,
      clock,
      lifecycle,
      // The controller only produces the text; showing it is left to the messages object, which
      // keeps the controller free of any drawing.
      notify: (text) => messages.showTransient(text),
      focus:
        focusLatitude !== undefined && focusLongitude !== undefined
          ? { latitude: focusLatitude, longitude: focusLongitude }
          : undefined,
    });
    // The controls and the map are drawn in a transition, which React renders a few milliseconds
    // at a time: drawn with the screen's first frame, they held a slow phone for over 100 ms.
    startTransition(() => setMap(controller));
    // Called outside the transition, so the controller's work starts at once and does not wait for
    // the controls to be drawn.
    controller.start();
    return () => controller.dispose();
  }, [steadyOffice, http, preferences, clock, lifecycle, messages, focusLatitude, focusLongitude]);
  // The snapshot's value is not used: it only tells React that something changed, after which the
  // lines below read the controller's fields directly. Without a controller it is a constant 0. A
  // controller change that left its snapshot equal would not redraw the screen.
  useSyncExternalStore(map?.subscribe ?? noSubscription, map?.getSnapshot ?? (() => 0));
  // The outermost element, handed to the search row so that the kind choice is drawn inside this
  // screen.
  const screen = useRef<HTMLDivElement>(null);
  const logo = useOfficeLogoUrl(profile);

  // The zones to draw, in the controller's order. Zones a and b fetched at 5 give the key "a,b|5";
  // dropping b gives "a|5", and fetching the same two again at 9 gives "a,b|9", so each yields a
  // new array for the map. Without a controller the key stays "|", and the empty array made on
  // each redraw is not passed on.
  const zones = map?.shown ?? [];
  // A new array on each redraw would redraw every circle: keep it while the zones are the same.
  const zoneKey = zones.map((zone) => zone.id).join(',') + '|' + (map?.snapshot?.fetchedAtMs ?? '');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const mapZones = useMemo(() => zones, [zoneKey]);
  // The map's readiness enables six buttons, drawn again in a transition after the redraw that
  // made it ready: in that redraw, with the camera's first fit, they made a long task on a slow phone.
  const ready = useDeferredValue(map?.mapReady ?? false);
  // Counts the zones shown, so when none are, the zone list and the fit button are disabled.
  const hasZones = zones.length > 0;
  // Before the controller exists this is false, so the progress bar is absent while the status
  // line already reads as loading.
  const refreshing = map?.refreshing ?? false;
  const streetMap = map?.streetMap ?? false;
  const texts = hazardMapTexts.now;

  // Each controller change draws this again: the parts below take plain values and draw again only
  // when theirs change, so a status line or a refresh does not draw every button anew.
  return (
    <div className="ivra-hazard-map" ref={screen}>
      <MapBar map={map} refreshing={refreshing} onClose={onClose} />
      <main className="ivra-hazard-map__body">
        {refreshing ? (
          <IvraProgressBar label={texts.refreshing} className="ivra-hazard-map__progress" />
        ) : null}
        <section className="ivra-hazard-map__top" aria-label={texts.filtersLabel}>
          {map ? <WorkspaceIdentity title={profile.name} logo={logo ?? undefined} /> : null}
          <p className="ivra-hazard-map__status" role="status">
            {map?.status ?? texts.loading}
          </p>
          {map?.connectionError ? <p className="ivra-hazard-map__error">{map.connectionError}</p> : null}
          {map ? <SearchRow map={map} query={map.query} hasZones={hasZones} screen={screen} /> : null}
          {map ? <p className="ivra-hazard-map__kind">{map.kindLabel}</p> : null}
        </section>
        {map ? (
          <MapArea
            map={map}
            zones={mapZones}
            ready={ready}
            streetMap={streetMap}
            tileServer={tileServer}
            placeLatitude={focusName !== undefined ? focusLatitude : undefined}
            placeLongitude={focusName !== undefined ? focusLongitude : undefined}
            placeName={focusName}
          />
        ) : (
          <div className="ivra-hazard-map__map" />
        )}
        {map ? <MapActions map={map} ready={ready} hasZones={hasZones} streetMap={streetMap} /> : null}
      </main>
      {map ? <MapSheets map={map} sheet={map.sheet} /> : null}
    </div>
  );
}

/**
 * The map prop is null until the controller is set; the bar then has its title and back button but
 * no refresh button.
 */
interface MapBarProps {
  readonly map: HazardMapController | null;
  /**
   * Passed beside the controller because the controller stays the same object while its fields
   * change, and memo would see no difference. It also disables the button, so a press cannot ask
   * for a second refresh during the first.
   */
  readonly refreshing: boolean;
  /**
   * Compared by identity like the other props: a caller that makes a new function on each redraw
   * has the bar drawn again each time.
   */
  readonly onClose: () => void;
}

/** The bar; its refresh comes with the controls, after the screen's first frame. */
const MapBar = memo(function MapBar({ map, refreshing, onClose }: MapBarProps) {
  const texts = hazardMapTexts.now;
  return (
    <ScreenBar title={texts.title} onBack={onClose}>
      {map ? (
        <IconButton
          icon={refreshIcon}
          label={texts.refresh}
          isDisabled={refreshing}
          onPress={() => void map.refresh()}
        />
      ) : null}
    </ScreenBar>
  );
});

/**
 * Holds the controller for its methods and, separately, the values that must cause a redraw.
 * Reading a changing field from the controller inside the row would leave an old value on screen,
 * since memo sees the same object.
 */
interface SearchRowProps {
  readonly map: HazardMapController;
  readonly query: string;
  readonly hasZones: boolean;
  /** Where the kind choice sheet is drawn. */
  readonly screen: RefObject<HTMLDivElement | null>;
}

/**
 * The filter button lets the controller supply the options, the current choice and the title, and
 * gives it a function that shows them as a sheet. The choice goes back to the controller as that
 * function's result. The screen element is read at the press, when the ref has been filled.
 */
const SearchRow = memo(function SearchRow({ map, query, hasZones, screen }: SearchRowProps) {
  const texts = hazardMapTexts.now;
  return (
    <div className="ivra-hazard-map__search-row">
      <TextField
        aria-label={texts.search}
        value={query}
        onChange={(text) => {
          // The field is controlled: typed text goes to the controller and comes back as the query
          // prop. If that path were cut, the input would keep showing the old query whatever was
          // typed.
          map.searchField.value = text;
        }}
        className="ivra-hazard-map__search"
      >
        <Icon svg={searchIcon} />
        <Input className="ivra-input" placeholder={texts.search} />
      </TextField>
      <IconButton
        icon={filterIcon}
        label={texts.filter}
        onPress={() =>
          void map.chooseKind((options, selected, title) =>
            showIvraSelection(screen.current, options, selected, title),
          )
        }
      />
      <IconButton
        icon={zoneListIcon}
        label={texts.zoneList}
        isDisabled={!hasZones}
        onPress={() => map.listZones()}
      />
    </div>
  );
});

/**
 * The place arrives as three plain values, not as an object, so that memo can compare them. The
 * parent gives coordinates only along with a name: a focus without one still reaches the
 * controller but marks no place on the map.
 */
interface MapAreaProps {
  readonly map: HazardMapController;
  readonly zones: readonly HazardZone[];
  readonly ready: boolean;
  readonly streetMap: boolean;
  readonly tileServer: string;
  /** A place shown by name on the map (an evacuation center), when the screen opened on one. */
  readonly placeLatitude: number | undefined;
  readonly placeLongitude: number | undefined;
  readonly placeName: string | undefined;
}

const MapArea = memo(function MapArea({
  map,
  zones,
  ready,
  streetMap,
  tileServer,
  placeLatitude,
  placeLongitude,
  placeName,
}: MapAreaProps) {
  const texts = hazardMapTexts.now;
  // Joins the three values into the object the map takes, and keeps that object until one of them
  // changes. The tests are for undefined, so a place on the equator is kept. If any value is
  // absent there is no place.
  const place = useMemo(
    () =>
      placeLatitude !== undefined && placeLongitude !== undefined && placeName !== undefined
        ? { latitude: placeLatitude, longitude: placeLongitude, name: placeName }
        : null,
    [placeLatitude, placeLongitude, placeName],
  );
  // These three callbacks depend only on the controller, so the map receives the same functions
  // over redraws and new ones just when the controller is replaced. The camera passed to attachMap
  // can be null, and it is handed on unchanged.
  const attach = useCallback((camera: ZoneMapController | null) => map.attachMap(camera), [map]);
  const laidOut = useCallback(() => map.mapLaidOut(), [map]);
  // A press on the map takes the same route as a row in the zone list, so both lead to openZone.
  const openZone = useCallback((zone: HazardZone) => map.openZone(zone), [map]);
  // The map's own attribution is off because the strip below carries it: streetMapAttribution
  // while the street map is on, the offline text otherwise. Removing the strip would leave the
  // tiles without their credit. The crosshair is decoration for the eye and hidden from screen
  // readers; the zoom buttons move one step each and wait until the map is ready.
  return (
    <div className="ivra-hazard-map__map">
      <ZoneMap
        zones={zones}
        streetMap={streetMap}
        tileServer={tileServer}
        attribution={false}
        label={texts.title}
        onController={attach}
        onReady={laidOut}
        onZonePress={openZone}
        place={place}
      />
      <span className="ivra-hazard-map__crosshair" aria-hidden="true">
        <Reticle />
      </span>
      <div className="ivra-hazard-map__zoom">
        <IconButton
          icon={zoomInIcon}
          label={texts.zoomIn}
          className="ivra-hazard-map__zoom-button"
          isDisabled={!ready}
          onPress={() => map.zoomBy(1)}
        />
        <IconButton
          icon={zoomOutIcon}
          label={texts.zoomOut}
          className="ivra-hazard-map__zoom-button"
          isDisabled={!ready}
          onPress={() => map.zoomBy(-1)}
        />
      </div>
      <p className="ivra-hazard-map__strip">{streetMap ? streetMapAttribution : texts.offlineStrip}</p>
    </div>
  );
});

/**
 * ready is the deferred value, so these buttons may become enabled slightly later than the
 * controller's own mapReady.
 */
interface MapActionsProps {
  readonly map: HazardMapController;
  readonly ready: boolean;
  readonly hasZones: boolean;
  readonly streetMap: boolean;
}

/**
 * Fitting needs a ready map and at least one zone, while saved views and the center check need
 * only the map. The street map button waits for neither, so it can be pressed before the map is
 * ready; its icon and label follow the current state and name what a press will do.
 */
const MapActions = memo(function MapActions({ map, ready, hasZones, streetMap }: MapActionsProps) {
  const texts = hazardMapTexts.now;
  return (
    <section className="ivra-hazard-map__bottom" aria-label={texts.actionsLabel}>
      <div className="ivra-hazard-map__actions">
        <IvraButton variant="tonal" icon={fitIcon} isDisabled={!ready || !hasZones} onPress={() => map.fit()}>
          {texts.fitZones}
        </IvraButton>
        <IvraButton variant="tonal" icon={bookmarksIcon} isDisabled={!ready} onPress={() => map.savedViews()}>
          {texts.savedViews}
        </IvraButton>
        <IvraButton variant="filled" icon={radarIcon} isDisabled={!ready} onPress={() => map.checkCenter()}>
          {texts.checkCenter}
        </IvraButton>
        <IvraButton
          variant="outlined"
          icon={streetMap ? hideMapIcon : mapIcon}
          onPress={() => map.toggleStreetMap()}
        >
          {streetMap ? texts.hideStreets : texts.streetMap}
        </IvraButton>
      </div>
    </section>
  );
});

/**
 * The point "Check center" checks: a ring with four ticks and an open middle wider than a zone
 * marker, so the marker of a zone focused under it stays in sight. Drawn twice, light under dark,
 * to read on pale tiles and on dark ones.
 */
function Reticle() {
  // Centered on 36,36 in a 72-unit box. The ticks run from 3 to 12 and from 60 to 69 on each axis.
  // The ring has radius 22 and starts at 36,14; its arc ends 0.01 to the side because SVG draws
  // nothing for an arc that ends where it starts. With the wider 4.5 stroke, the clear middle is
  // 22 - 2.25 = 19.75 in radius.
  const shape = 'M36 3v9M36 60v9M3 36h9M60 36h9M36 14a22 22 0 1 0 0.01 0';
  return (
    <svg viewBox="0 0 72 72" width="72" height="72" focusable="false">
      <path d={shape} fill="none" stroke="#ffffff" strokeWidth="4.5" strokeLinecap="round" />
      <path d={shape} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A sheet's title with its close button beside it. */
function SheetHead(props: {
  readonly title: string;
  /**
   * The button shows only an icon, so this text is its name for screen readers and says which
   * sheet it closes.
   */
  readonly closeLabel: string;
  readonly onClose: () => void;
}) {
  // The title slot is filled by the surrounding Dialog, which takes its accessible name from this
  // heading, so this belongs inside a Dialog.
  return (
    <div className="ivra-hazard-map__sheet-head">
      <Heading slot="title" className="ivra-hazard-map__sheet-title">
        {props.title}
      </Heading>
      <IconButton icon={closeIcon} label={props.closeLabel} onPress={props.onClose} />
    </div>
  );
}

/**
 * Draws the one sheet the controller has open. It is deliberately not wrapped in memo like its
 * neighbours: the lists read map.views and map.shown directly, and need a redraw on each
 * controller change to stay current.
 */
function MapSheets({ map, sheet }: { readonly map: HazardMapController; readonly sheet: MapSheet }) {
  const texts = hazardMapTexts.now;
  // Each modal is fixed as open, so dismissing it only tells the controller, and it leaves the
  // screen when the controller's sheet changes. Opening is never decided here, hence only false is
  // acted on.
  const close = (open: boolean) => {
    if (!open) map.closeSheet();
  };
  switch (sheet.kind) {
    case 'none':
      return null;
    // The check arrives as finished texts and cards, drawn in the order given. The saved note
    // appears only when it is not null. With no cards the reference, summary and disclaimer still
    // stand. Each card hands its own zone back to focusZone.
    case 'center':
      return (
        <IvraModal isOpen sheet onOpenChange={close}>
          <Dialog className="ivra-bottom-sheet ivra-hazard-map__sheet ivra-hazard-map__sheet--tall">
            <SheetHead
              title={texts.centerTitle}
              closeLabel={texts.closeCenter}
              onClose={() => map.closeSheet()}
            />
            <p className="ivra-hazard-map__reference">{sheet.check.reference}</p>
            <p className="ivra-hazard-map__summary">{sheet.check.summary}</p>
            {sheet.check.saved !== null ? (
              <p className="ivra-warning-note ivra-hazard-map__saved">{sheet.check.saved}</p>
            ) : null}
            <p className="ivra-hazard-map__disclaimer">{texts.disclaimer}</p>
            <ul className="ivra-hazard-map__cards">
              {sheet.check.cards.map((card) => (
                <li key={card.zone.id} className="ivra-hazard-map__card">
                  <h3 className="ivra-hazard-map__card-title">{card.title}</h3>
                  <p className="ivra-hazard-map__card-boundary">{card.boundary}</p>
                  <p className="ivra-hazard-map__card-distance">{card.distance}</p>
                  <p className="ivra-hazard-map__card-advice">{card.advice}</p>
                  <IvraButton variant="text" onPress={() => map.focusZone(card.zone)}>
                    {texts.focusZone}
                  </IvraButton>
                </li>
              ))}
            </ul>
            <div className="ivra-dialog__actions">
              <IvraButton variant="text" onPress={() => map.closeSheet()}>
                {texts.close}
              </IvraButton>
            </div>
          </Dialog>
        </IvraModal>
      );
    // The key joins position and name because names may repeat: two views called Home become
    // "0-Home" and "1-Home". The zoom is rounded for display only, 14.06 reading as 14.1, while
    // goToView gets the view with its full value.
    case 'views':
      return (
        <IvraModal isOpen sheet onOpenChange={close}>
          <Dialog className="ivra-bottom-sheet ivra-hazard-map__sheet">
            <Heading slot="title" className="ivra-hazard-map__sheet-title">
              {texts.viewsTitle}
            </Heading>
            <p className="ivra-hazard-map__note">{texts.viewsNote}</p>
            <ul className="ivra-hazard-map__views">
              {map.views.map((view, index) => (
                <li key={`${index}-${view.name}`} className="ivra-hazard-map__view">
                  <Button className="ivra-hazard-map__view-open" onPress={() => map.goToView(view)}>
                    <span className="ivra-hazard-map__view-name">{view.name}</span>
                    <span className="ivra-hazard-map__view-zoom">
                      {hazardMapTexts.format('viewZoom', { zoom: view.zoom.toFixed(1) })}
                    </span>
                  </Button>
                  <IconButton
                    icon={deleteIcon}
                    label={hazardMapTexts.format('removeView', { name: view.name })}
                    onPress={() => void map.removeView(view)}
                  />
                </li>
              ))}
            </ul>
            <div className="ivra-dialog__actions">
              <IvraButton variant="text" onPress={() => map.closeSheet()}>
                {texts.close}
              </IvraButton>
              <IvraButton
                variant="filled"
                icon={bookmarkIcon}
                onPress={() => {
                  // Close first, then save: the controller has one sheet at a time, and naming the
                  // view is itself a sheet. In the other order, this call could close the naming
                  // dialog just opened.
                  map.closeSheet();
                  void map.saveView();
                }}
              >
                {texts.saveCurrentView}
              </IvraButton>
            </div>
          </Dialog>
        </IvraModal>
      );
    // Lists the same zones, in the same order, that the map was given. Pressing a row asks for
    // that zone's details, which are another kind of sheet.
    case 'zones':
      return (
        <IvraModal isOpen sheet onOpenChange={close}>
          <Dialog className="ivra-bottom-sheet ivra-hazard-map__sheet">
            <SheetHead
              title={texts.zonesTitle}
              closeLabel={texts.closeZones}
              onClose={() => map.closeSheet()}
            />
            <p className="ivra-hazard-map__note">{texts.zonesNote}</p>
            <ul className="ivra-hazard-map__zones">
              {map.shown.map((zone) => (
                <li key={zone.id}>
                  {/* Plain buttons: up to 200 of them open at once, each a press and a name. */}
                  <button type="button" className="ivra-hazard-map__zone" onClick={() => map.openZone(zone)}>
                    <span className="ivra-hazard-map__zone-title">{zone.title}</span>
                    <span className="ivra-hazard-map__zone-line">{zoneLine(zone)}</span>
                  </button>
                </li>
              ))}
            </ul>
          </Dialog>
        </IvraModal>
      );
    // A component of its own because it holds the typed name as state, which is dropped when the
    // sheet closes and starts empty the next time.
    case 'saveView':
      return <SaveViewDialog map={map} />;
    // Both buttons reply through answerStreetMap, with true only for enabling. Dismissing the
    // dialog goes through closeSheet instead, so a change to how the question is settled has to
    // consider both paths.
    case 'street':
      return (
        <IvraModal isOpen onOpenChange={close}>
          <Dialog className="ivra-dialog" role="alertdialog">
            <Heading slot="title" className="ivra-dialog__title">
              {texts.streetTitle}
            </Heading>
            <p className="ivra-hazard-map__dialog-text">{texts.streetText}</p>
            <div className="ivra-dialog__actions">
              <IvraButton variant="text" onPress={() => map.answerStreetMap(false)}>
                {texts.cancel}
              </IvraButton>
              <IvraButton variant="filled" onPress={() => map.answerStreetMap(true)}>
                {texts.enable}
              </IvraButton>
            </div>
          </Dialog>
        </IvraModal>
      );
    // The zone travels inside the sheet's state, so the dialog does not look it up again and still
    // has it if the list changes meanwhile.
    case 'zone':
      return (
        <IvraModal isOpen onOpenChange={close}>
          <Dialog className="ivra-dialog">
            <Heading slot="title" className="ivra-dialog__title">
              {sheet.zone.title}
            </Heading>
            <p className="ivra-hazard-map__dialog-text">{zoneDialogText(sheet.zone)}</p>
            <div className="ivra-dialog__actions">
              <IvraButton variant="text" onPress={() => map.closeSheet()}>
                {texts.close}
              </IvraButton>
            </div>
          </Dialog>
        </IvraModal>
      );
    // With a case for each kind above, the sheet has type never here. A kind added to MapSheet
    // needs its own case, or it ends up in this branch.
    default:
      return unreachable(sheet, 'map sheet');
  }
}

/**
 * Asks for a view's name and answers the controller once per way out: a string when submitted,
 * null when given up. The name stays local until then, so typing redraws only this dialog.
 */
function SaveViewDialog({ map }: { readonly map: HazardMapController }) {
  const [name, setName] = useState('');
  const texts = hazardMapTexts.now;
  return (
    <IvraModal
      isOpen
      onOpenChange={(open) => {
        // Dismissing counts as cancelling. It must answer too, and not just disappear, so that the
        // controller learns that no name is coming.
        if (!open) map.answerSaveView(null);
      }}
    >
      <Dialog className="ivra-dialog">
        <Heading slot="title" className="ivra-dialog__title">
          {texts.saveViewTitle}
        </Heading>
        <form
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the screen.
            event.preventDefault();
            // Reached by the Save button and by Enter in the field, since both submit the form.
            // The name goes on as typed, so an empty or blank one is for the controller to judge;
            // only its length is limited here, by the field.
            map.answerSaveView(name);
          }}
        >
          <IvraTextField
            label={texts.viewName}
            value={name}
            onChange={setName}
            maxLength={maxViewNameUnits}
            autoFocus
          />
          <div className="ivra-dialog__actions">
            <IvraButton variant="text" onPress={() => map.answerSaveView(null)}>
              {texts.cancel}
            </IvraButton>
            <IvraButton variant="filled" type="submit">
              {texts.save}
            </IvraButton>
          </div>
        </form>
      </Dialog>
    </IvraModal>
  );
}
