import { useEffect, useRef, useState, type RefObject } from 'react';
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { HazardZone } from '../hazards/model/hazard_zone.ts';
import { hazardBounds, hazardFillOpacity } from '../hazards/model/hazard_zone.ts';
import {
  clampZoom,
  initialCamera,
  maxMapZoom,
  minMapZoom,
  type FitOptions,
  type ZoneMapController,
} from './zone_map_controller.ts';
import { afterPaint, inSlices, nextTask } from './sliced_work.ts';
import { hazardMapTexts } from './texts/en.ts';
import './zone_map.css';

/** The attribution OpenStreetMap asks for wherever its tiles are shown. */
export const streetMapAttribution = '© OpenStreetMap contributors';

export interface ZoneMapFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the fix's uncertainty in metres. */
  readonly accuracy: number;
}

export interface ZoneMapProps {
  /** Drawn in catalogue order: a circle in the kind colour and a painted marker at each centre. */
  readonly zones: readonly HazardZone[];
  /** The resident's position, drawn as a dot with its accuracy circle. */
  readonly fix?: ZoneMapFix | null;
  /** A place shown on the map (an evacuation center): a marker with its name beside it. */
  readonly place?: ZoneMapPlace | null;
  /** Street tiles under the circles; only after the resident agreed to load them. */
  readonly streetMap: boolean;
  /** Tile URL template with {z}, {x} and {y}, from the runtime config. */
  readonly tileServer: string;
  /** Called once, when the map has been laid out with a real size. */
  readonly onReady?: () => void;
  /** Handed the camera controller on mount and null on unmount. */
  readonly onController?: (controller: ZoneMapController | null) => void;
  /** Set to the camera controller while the map is mounted. */
  readonly controllerRef?: RefObject<ZoneMapController | null>;
  /**
   * A marker was touched or clicked. The markers are painted, never focused: a screen that opens
   * zones this way also lists them for the keyboard and screen readers.
   */
  readonly onZonePress?: (zone: HazardZone) => void;
  /**
   * Leaflet's own attribution corner while street tiles show (the default). A screen that writes
   * the attribution itself passes false.
   */
  readonly attribution?: boolean;
  /** Accessible name of the map region. */
  readonly label?: string;
  /** Height in CSS pixels; without it the map fills its container (which must have a height). */
  readonly height?: number;
  readonly className?: string;
}

/** The parts of Leaflet's canvas drawing that a painted marker takes part in. */
interface CanvasInternals {
  readonly _renderer: { readonly _ctx: CanvasRenderingContext2D; readonly _drawing: boolean };
  readonly _point: L.Point;
  _empty(): boolean;
}

/** The triangle is drawn on a grid of 24 units, 30 px wide. */
const markerScale = 30 / 24;

/**
 * A zone marker painted on the markers' canvas: a warning triangle in the kind colour, its white
 * edge setting it off from the circles. As 200 elements, the markers cost a slow phone a long task
 * when the map opens and at each move of it; a press on one is found by `zoneAt`.
 */
class PaintedMarker extends L.CircleMarker {
  _updatePath(): void {
    const self = this as unknown as CanvasInternals;
    if (!self._renderer._drawing || self._empty()) return;
    const context = self._renderer._ctx;
    const { x, y } = self._point;
    const unit = markerScale;
    context.beginPath();
    context.moveTo(x, y - 9.5 * unit);
    context.lineTo(x + 10.5 * unit, y + 9 * unit);
    context.lineTo(x - 10.5 * unit, y + 9 * unit);
    context.closePath();
    context.fillStyle = this.options.fillColor ?? '#000000';
    context.fill();
    context.lineJoin = 'round';
    context.lineWidth = 1.5 * unit;
    context.strokeStyle = '#ffffff';
    context.stroke();
    context.fillStyle = '#ffffff';
    context.fillRect(x - unit, y - 3 * unit, 2 * unit, 6 * unit);
    context.fillRect(x - unit, y + 4.5 * unit, 2 * unit, 2 * unit);
  }
}

/** Half the marker's touch target: a pointer this close to a centre is over its marker. */
const markerReach = 22;

/** Set on the map while the pointer is over a marker that a press opens. */
const overZoneClass = 'ivra-zone-map--over-zone';

/** The zone whose marker is under a point of the map, the one painted last (on top) if several. */
function zoneAt(map: L.Map, drawn: readonly DrawnZone[], point: L.Point): HazardZone | null {
  const over = drawn.findLast(
    ({ zone }) =>
      map.latLngToContainerPoint([zone.latitude, zone.longitude]).distanceTo(point) <= markerReach,
  );
  return over?.zone ?? null;
}

/**
 * The panes of the resident's position: its accuracy circle over the zone circles (Leaflet's
 * overlays, at 400), its dot over the zone markers (600) and under tooltips (650).
 */
const accuracyPane = 'ivraAccuracy';
const fixPane = 'ivraFix';

function toBounds(zones: readonly HazardZone[]): L.LatLngBounds {
  const box = hazardBounds(zones);
  return L.latLngBounds(
    [box.southWest.latitude, box.southWest.longitude],
    [box.northEast.latitude, box.northEast.longitude],
  );
}

/**
 * The camera of `map`. A map is made without a view: the screen's first fit or move gives it one,
 * which spares a slow phone a first view it would replace at once. `firstView` gives it the
 * opening view if nothing has by then; a read of the camera gives it that view first.
 */
function cameraOf(map: L.Map): { readonly camera: ZoneMapController; readonly firstView: () => void } {
  let viewed = false;
  map.once('load', () => {
    viewed = true;
  });
  const firstView = () => {
    if (viewed) return;
    map.setView([initialCamera.latitude, initialCamera.longitude], initialCamera.zoom, { animate: false });
  };
  const camera: ZoneMapController = {
    moveTo(latitude, longitude, zoom) {
      map.setView([latitude, longitude], clampZoom(zoom), { animate: false });
    },
    fitZones(zones: readonly HazardZone[], options: FitOptions = {}) {
      if (zones.length === 0) return;
      const padding = options.padding ?? 40;
      // No animation: a fit is followed by reads of the camera (a center check, a saved view).
      map.fitBounds(toBounds(zones), {
        padding: [padding, padding],
        maxZoom: options.maxZoom ?? 15,
        animate: false,
      });
    },
    center() {
      firstView();
      const centre = map.getCenter();
      return { latitude: centre.lat, longitude: centre.lng };
    },
    zoom() {
      firstView();
      return map.getZoom();
    },
  };
  return { camera, firstView };
}

/** One zone's circle and marker on the map, and what they were drawn from. */
interface DrawnZone {
  /** Everything the two layers show: equal keys draw the same. */
  readonly key: string;
  /** The latest zone with this key, handed to a marker press. */
  zone: HazardZone;
  readonly circle: L.Circle;
  readonly marker: PaintedMarker;
}

function drawnKey(zone: HazardZone): string {
  return JSON.stringify([zone.id, zone.kind, zone.title, zone.latitude, zone.longitude, zone.radiusMeters]);
}

/** Where a zone's layers go: the group they join and the canvases they are painted on. */
interface ZoneLayer {
  readonly group: L.LayerGroup;
  readonly canvas: L.Canvas;
  /** Over the circles, in the markers' pane. */
  readonly markerCanvas: L.Canvas;
}

function drawZone(layer: ZoneLayer, zone: HazardZone): DrawnZone {
  const color = zone.color;
  const circle = L.circle([zone.latitude, zone.longitude], {
    renderer: layer.canvas,
    radius: zone.radiusMeters,
    color,
    weight: 2,
    fillColor: color,
    fillOpacity: hazardFillOpacity,
    interactive: false,
  }).addTo(layer.group);
  // Leaflet takes no touches on it: the map's own click finds the marker (`zoneAt`).
  const marker = new PaintedMarker([zone.latitude, zone.longitude], {
    renderer: layer.markerCanvas,
    radius: 15,
    fillColor: color,
    interactive: false,
  }).addTo(layer.group);
  return { key: drawnKey(zone), zone, circle, marker };
}

/**
 * Brings the drawn layers towards `zones`, in their order (later circles and markers over earlier
 * ones): the layers it keeps, and the zones still to draw after them. A refresh usually brings the
 * same zones as new objects, and a filter only removes some: those keep their layers, and only from
 * the first zone that differs on is anything drawn again, so 200 zones are not rebuilt for nothing.
 */
function keepDrawn(
  layer: ZoneLayer,
  before: readonly DrawnZone[],
  zones: readonly HazardZone[],
): { kept: DrawnZone[]; missing: readonly HazardZone[] } {
  const remove = (entry: DrawnZone) => {
    layer.group.removeLayer(entry.circle);
    layer.group.removeLayer(entry.marker);
  };
  const wanted = new Set(zones.map(drawnKey));
  const kept: DrawnZone[] = [];
  for (const entry of before) {
    if (wanted.has(entry.key)) kept.push(entry);
    else remove(entry);
  }
  let same = 0;
  for (; same < kept.length && same < zones.length; same += 1) {
    const entry = kept[same];
    const zone = zones[same];
    if (entry === undefined || zone === undefined || entry.key !== drawnKey(zone)) break;
    entry.zone = zone;
  }
  for (const entry of kept.slice(same)) remove(entry);
  return { kept: kept.slice(0, same), missing: zones.slice(same) };
}

/**
 * How long one task may add zones to the map (each a circle and a marker, projected and queued for
 * painting): 200 zones added in one task held a slow phone for 200 to 380 ms.
 */
const drawSliceMs = 12;

export interface ZoneMapPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly name: string;
}

/** A place the resident asked to see: a marker with its name, above the zones. */
function drawPlace(layer: L.LayerGroup, place: ZoneMapPlace): void {
  const marker = L.circleMarker([place.latitude, place.longitude], {
    radius: 9,
    pane: fixPane,
    className: 'ivra-zone-map__place',
    weight: 3,
    fillOpacity: 1,
    interactive: false,
  }).addTo(layer);
  // Text content, never markup: the name is the command center's.
  const label = document.createElement('span');
  label.textContent = place.name;
  marker.bindTooltip(label, {
    permanent: true,
    direction: 'right',
    offset: [10, 0],
    className: 'ivra-zone-map__place-name',
  });
}

/** The resident's position: a dot with the circle of its uncertainty. */
function drawFix(layer: L.LayerGroup, fix: ZoneMapFix): void {
  L.circle([fix.latitude, fix.longitude], {
    radius: fix.accuracy,
    pane: accuracyPane,
    className: 'ivra-zone-map__accuracy',
    weight: 1,
    interactive: false,
  }).addTo(layer);
  L.circleMarker([fix.latitude, fix.longitude], {
    radius: 7,
    pane: fixPane,
    className: 'ivra-zone-map__fix',
    weight: 3,
    fillOpacity: 1,
    interactive: false,
  }).addTo(layer);
}

/** The map and its layers, once made. */
interface MapParts {
  readonly map: L.Map;
  readonly zones: ZoneLayer;
  readonly fix: L.LayerGroup;
  readonly place: L.LayerGroup;
}

type MapCallbacks = Pick<ZoneMapProps, 'onReady' | 'onController' | 'onZonePress' | 'controllerRef'>;

/**
 * Makes the Leaflet map in `element` and hands its camera over. Once the map has a real size it
 * tells the screen (`onReady`, where the screen makes its first fit or move), then `whenReady`.
 */
function createLeaflet(
  element: HTMLDivElement,
  callbacks: RefObject<MapCallbacks>,
  drawn: RefObject<DrawnZone[]>,
  whenReady: () => void,
): { readonly parts: MapParts; readonly dispose: () => void } {
  const map = L.map(element, {
    minZoom: minMapZoom,
    maxZoom: maxMapZoom,
    zoomControl: false,
    attributionControl: false,
  });
  // Zone circles share one canvas: as SVG, each camera move re-projects and restyles 200 paths,
  // which holds a slow phone for over 100 ms. The circles take no touches, so nothing is lost.
  const zones: ZoneLayer = {
    group: L.layerGroup().addTo(map),
    canvas: L.canvas({ padding: 0.1 }),
    markerCanvas: L.canvas({ padding: 0.1, pane: 'markerPane' }),
  };
  // A painted marker's title, shown as the map's own tooltip while the pointer is over it; on a
  // map whose markers open their zone, the pointer shows that it may press there.
  const showTitle = (event: MouseEvent) => {
    const over = zoneAt(map, drawn.current, map.mouseEventToContainerPoint(event));
    if (over) element.title = over.title;
    else element.removeAttribute('title');
    element.classList.toggle(overZoneClass, over !== null && callbacks.current.onZonePress !== undefined);
  };
  const hideTitle = () => {
    element.removeAttribute('title');
    element.classList.remove(overZoneClass);
  };
  element.addEventListener('mousemove', showTitle);
  element.addEventListener('mouseleave', hideTitle);
  // A tap or click within a marker's reach opens its zone; Leaflet sends none after a drag.
  map.on('click', (event: L.LeafletMouseEvent) => {
    const press = callbacks.current.onZonePress;
    const zone = press ? zoneAt(map, drawn.current, event.containerPoint) : null;
    if (press && zone) press(zone);
  });
  // Panes of their own: drawn after the zones or before them, the fix stays on top of them.
  map.createPane(accuracyPane).style.zIndex = '450';
  map.createPane(fixPane).style.zIndex = '640';
  const parts: MapParts = {
    map,
    zones,
    fix: L.layerGroup().addTo(map),
    place: L.layerGroup().addTo(map),
  };
  const { camera, firstView } = cameraOf(map);
  if (callbacks.current.controllerRef) callbacks.current.controllerRef.current = camera;
  callbacks.current.onController?.(camera);

  // Ready once laid out with a real size, after a paint: the screen's first fit and the redraw it
  // causes then find the layout done, and stay out of the frame's resize callbacks, where they
  // made a long frame. The zones are drawn after it, so the fit has no layers to project.
  let ready = false;
  let readyLater: (() => void) | null = null;
  const sized = () => element.clientWidth > 0 && element.clientHeight > 0;
  const becomeReady = () => {
    readyLater = null;
    if (ready || !sized()) return;
    ready = true;
    callbacks.current.onReady?.();
    firstView();
    whenReady();
  };
  readyLater = afterPaint(becomeReady);
  const observer = new ResizeObserver(() => {
    if (!sized()) return;
    map.invalidateSize({ animate: false });
    if (!ready) readyLater ??= afterPaint(becomeReady);
  });
  observer.observe(element);
  const dispose = () => {
    readyLater?.();
    element.removeEventListener('mousemove', showTitle);
    element.removeEventListener('mouseleave', hideTitle);
    hideTitle();
    observer.disconnect();
    if (callbacks.current.controllerRef?.current === camera) callbacks.current.controllerRef.current = null;
    callbacks.current.onController?.(null);
    map.remove();
  };
  return { parts, dispose };
}

/**
 * The hazard zones on a Leaflet map that works offline: plain circles on a neutral background,
 * with OpenStreetMap tiles underneath only while `streetMap` is on.
 */
export function ZoneMap({
  zones,
  fix = null,
  place = null,
  streetMap,
  tileServer,
  onReady,
  onController,
  controllerRef,
  onZonePress,
  attribution = true,
  label,
  height,
  className,
}: ZoneMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const [leaflet, setLeaflet] = useState<MapParts | null>(null);
  /**
   * Laid out with a real size, and the screen told so (its first fit made). Zones are drawn only
   * then: a map not yet on screen, or in a hidden panel, draws them once it shows.
   */
  const [ready, setReady] = useState(false);
  /** The zones drawn so far, in order: the zones effect draws the rest a slice at a time. */
  const drawn = useRef<DrawnZone[]>([]);
  const callbacks = useRef<MapCallbacks>({ onReady, onController, onZonePress, controllerRef });
  useEffect(() => {
    callbacks.current = { onReady, onController, onZonePress, controllerRef };
  });

  // One Leaflet map per mounted element; StrictMode's second mount builds a fresh one. It is made
  // after the first paint of the element: made in the commit that adds it, it laid out the new
  // screen there and then, which with the rest of that commit held a slow phone for over 100 ms.
  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    let made: { readonly parts: MapParts; readonly dispose: () => void } | null = null;
    const cancel = afterPaint(() => {
      made = createLeaflet(element, callbacks, drawn, () => setReady(true));
      setLeaflet(made.parts);
    });
    return () => {
      cancel();
      made?.dispose();
      drawn.current = [];
      setLeaflet(null);
      setReady(false);
    };
  }, []);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    // Through the CSSOM: the page's policy refuses style attributes in markup, not element.style.
    if (height === undefined) element.style.removeProperty('height');
    else element.style.height = `${height}px`;
    leaflet?.map.invalidateSize({ animate: false });
  }, [height, leaflet]);

  useEffect(() => {
    if (!leaflet || !streetMap) return undefined;
    const { map } = leaflet;
    // A browser cannot set the User-Agent header of image requests; the Android build names the
    // app in its WebView's user agent, which the tile requests carry.
    const tiles = L.tileLayer(tileServer, {
      minZoom: minMapZoom,
      maxZoom: maxMapZoom,
      attribution: streetMapAttribution,
    }).addTo(map);
    const control = attribution ? L.control.attribution({ prefix: false }).addTo(map) : null;
    if (control) control.addAttribution(streetMapAttribution);
    return () => {
      control?.remove();
      tiles.remove();
    };
  }, [leaflet, streetMap, tileServer, attribution]);

  useEffect(() => {
    if (!leaflet || !ready) return undefined;
    const { map, zones: layer } = leaflet;
    const { kept, missing } = keepDrawn(layer, drawn.current, zones);
    drawn.current = kept;
    if (missing.length === 0) return undefined;
    // A canvas's first sizing takes a slow phone tens of milliseconds: each has a task of its own.
    const canvases = [layer.canvas, layer.markerCanvas]
      .filter((canvas) => !map.hasLayer(canvas))
      .map((canvas) => () => void map.addLayer(canvas));
    const draws = missing.map((zone) => () => void drawn.current.push(drawZone(layer, zone)));
    // In tasks after the render's, and after the screen's first fit (which then has nothing to project).
    return inSlices([...canvases, ...draws], (step) => step(), {
      budgetMs: drawSliceMs,
      now: () => performance.now(),
      later: nextTask,
    });
  }, [leaflet, ready, zones]);

  useEffect(() => {
    if (!leaflet) return undefined;
    const layer = leaflet.fix;
    layer.clearLayers();
    if (!fix) return undefined;
    // Drawn after the frame of the redraw that brought the fix, which on a slow phone has enough to do.
    return afterPaint(() => drawFix(layer, fix));
  }, [leaflet, fix]);

  const placeLatitude = place?.latitude;
  const placeLongitude = place?.longitude;
  const placeName = place?.name;
  useEffect(() => {
    if (!leaflet) return;
    const layer = leaflet.place;
    layer.clearLayers();
    if (placeLatitude === undefined || placeLongitude === undefined || placeName === undefined) return;
    drawPlace(layer, { latitude: placeLatitude, longitude: placeLongitude, name: placeName });
  }, [leaflet, placeLatitude, placeLongitude, placeName]);

  return (
    <div
      ref={container}
      className={className ? `ivra-zone-map ${className}` : 'ivra-zone-map'}
      role="region"
      aria-label={label ?? hazardMapTexts.now.zoneMap}
    />
  );
}
