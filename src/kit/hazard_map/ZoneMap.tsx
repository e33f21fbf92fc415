import { useEffect, useRef, type RefObject } from 'react';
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
import { circleShape, markerShape, mercator, type Mercator, type ZoneShape } from './model/zone_shapes.ts';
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

/** The parts of Leaflet's canvas renderer that a layer painting its own shapes takes part in. */
interface CanvasInternals {
  readonly _ctx: CanvasRenderingContext2D;
  /** True only while the renderer repaints its layers: a layer paints then, and only then. */
  readonly _drawing: boolean;
  /** The layer pixels the canvas covers. */
  readonly _bounds: L.Bounds;
}

/** What Leaflet's canvas renderer keeps on each of its layers. */
interface PathInternals {
  _map: L.Map | null;
  _renderer: CanvasInternals;
  /** The layer pixels its shapes cover: the renderer clears and repaints them on a change. */
  _pxBounds: L.Bounds | undefined;
}

/**
 * Every zone of one canvas as a single layer of Leaflet's, which paints the zones itself, one
 * after the other in catalogue order. As a layer each, the 200 circles and 200 markers cost a slow
 * phone some 90 ms of projecting and bookkeeping to add, spread over as many frames; the shapes are
 * the same either way.
 */
abstract class PaintedZones extends L.Path {
  private zones: readonly HazardZone[] = [];
  private key = drawnKey([]);
  private shapes: ZoneShape[] = [];

  /**
   * `weight` is the outline width of the shapes, which Leaflet adds around a layer's pixels when
   * it clears them for a repaint.
   */
  constructor(
    readonly canvas: L.Canvas,
    weight: number,
  ) {
    super();
    L.Util.setOptions(this, { renderer: canvas, weight, interactive: false });
  }

  /** The zones painted, in order (the latest objects of them). */
  get shown(): readonly HazardZone[] {
    return this.zones;
  }

  /**
   * Paints `zones` in place of those painted so far, at the renderer's next frame. A refresh
   * usually brings the same zones as new objects: those are kept without a repaint.
   */
  show(zones: readonly HazardZone[], key = drawnKey(zones)): void {
    const same = key === this.key;
    this.zones = zones;
    this.key = key;
    if (!same) this.redraw();
  }

  /** Whether the layer paints `key`'s zones. */
  paints(key: string): boolean {
    return key === this.key;
  }

  /** The zone's shape under the map's current view. */
  protected abstract place(projection: Mercator, zone: HazardZone): ZoneShape;
  /** Paints one shape, as the renderer's own layer of that kind would. */
  protected abstract paint(context: CanvasRenderingContext2D, shape: ZoneShape): void;

  // Leaflet calls these of its layers: on adding, on a zoom, on a view reset and on `redraw`.
  _project(): void {
    const self = this as unknown as PathInternals;
    const map = self._map;
    if (!map) return;
    // The map keeps Leaflet's default CRS, spherical Mercator.
    const projection = mercator(map.getZoom(), map.getPixelOrigin());
    this.shapes = this.zones.map((zone) => this.place(projection, zone));
    if (this.shapes.length === 0) {
      self._pxBounds = undefined;
      return;
    }
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const shape of this.shapes) {
      left = Math.min(left, shape.left);
      top = Math.min(top, shape.top);
      right = Math.max(right, shape.right);
      bottom = Math.max(bottom, shape.bottom);
    }
    self._pxBounds = L.bounds([left, top], [right, bottom]);
  }

  _update(): void {
    if ((this as unknown as PathInternals)._map) this._updatePath();
  }

  _updatePath(): void {
    const renderer = (this as unknown as PathInternals)._renderer;
    if (!renderer._drawing) return;
    const context = renderer._ctx;
    const { min, max } = renderer._bounds;
    for (const shape of this.shapes) {
      // Leaflet's own layers skip a shape wholly outside the canvas the same way.
      const outside =
        min !== undefined &&
        max !== undefined &&
        (shape.right < min.x || shape.left > max.x || shape.bottom < min.y || shape.top > max.y);
      if (shape.radius !== 0 && outside) continue;
      this.paint(context, shape);
    }
  }

  _empty(): boolean {
    return this.shapes.length === 0;
  }

  _containsPoint(): boolean {
    return false;
  }
}

/** The circles' outline width; the circles' options, as one L.Circle's, for the redraw margins. */
const circleWeight = 2;

/** The zone circles in the kind colour, as L.Circle paints a circle of its radius in metres. */
class ZoneCircles extends PaintedZones {
  constructor(canvas: L.Canvas) {
    super(canvas, circleWeight);
  }

  protected place(projection: Mercator, zone: HazardZone): ZoneShape {
    return circleShape(projection, zone, circleWeight);
  }

  protected paint(context: CanvasRenderingContext2D, { zone, x, y, radius, radiusY }: ZoneShape): void {
    const r = Math.max(Math.round(radius), 1);
    const s = (Math.max(Math.round(radiusY), 1) || r) / r;
    if (s !== 1) {
      context.save();
      context.scale(1, s);
    }
    context.beginPath();
    context.arc(x, y / s, r, 0, Math.PI * 2, false);
    if (s !== 1) context.restore();
    const color = zone.color;
    context.globalAlpha = hazardFillOpacity;
    context.fillStyle = color;
    context.fill('evenodd');
    context.setLineDash([]);
    context.globalAlpha = 1;
    context.lineWidth = circleWeight;
    context.strokeStyle = color;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.stroke();
  }
}

/** The triangle is drawn on a grid of 24 units, 30 px wide. */
const markerScale = 30 / 24;
/** The pixels a marker's triangle and white edge stay within, around its centre. */
const markerRadius = 15;
/** The margin Leaflet gives a marker of that radius, from its default outline width of 3. */
const markerWeight = 3;

/**
 * The zone markers: at each centre a warning triangle in the kind colour, its white edge setting
 * it off from the circles. As 200 elements, the markers cost a slow phone a long task when the map
 * opens and at each move of it; a press on one is found by `zoneAt`.
 */
class ZoneMarkers extends PaintedZones {
  constructor(canvas: L.Canvas) {
    super(canvas, markerWeight);
  }

  protected place(projection: Mercator, zone: HazardZone): ZoneShape {
    return markerShape(projection, zone, markerRadius + markerWeight / 2);
  }

  protected paint(context: CanvasRenderingContext2D, { zone, x, y }: ZoneShape): void {
    const unit = markerScale;
    context.beginPath();
    context.moveTo(x, y - 9.5 * unit);
    context.lineTo(x + 10.5 * unit, y + 9 * unit);
    context.lineTo(x - 10.5 * unit, y + 9 * unit);
    context.closePath();
    context.fillStyle = zone.color;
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
function zoneAt(map: L.Map, drawn: readonly HazardZone[], point: L.Point): HazardZone | null {
  const over = drawn.findLast(
    (zone) => map.latLngToContainerPoint([zone.latitude, zone.longitude]).distanceTo(point) <= markerReach,
  );
  return over ?? null;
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

/** What a list of zones paints: lists with equal keys paint the same. */
function drawnKey(zones: readonly HazardZone[]): string {
  return JSON.stringify(
    zones.map((zone) => [zone.id, zone.kind, zone.title, zone.latitude, zone.longitude, zone.radiusMeters]),
  );
}

/** The zones' two layers, each on a canvas of its own: the markers' over the circles'. */
interface ZoneLayer {
  readonly circles: ZoneCircles;
  readonly markers: ZoneMarkers;
}

/** How long one task may go on with the zones' steps before the rest waits for a task of its own. */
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
  // The layers join the map with their zones, after the map is ready.
  const zones: ZoneLayer = {
    circles: new ZoneCircles(L.canvas({ padding: 0.1 })),
    markers: new ZoneMarkers(L.canvas({ padding: 0.1, pane: 'markerPane' })),
  };
  // A painted marker's title, shown as the map's own tooltip while the pointer is over it; on a
  // map whose markers open their zone, the pointer shows that it may press there.
  const showTitle = (event: MouseEvent) => {
    const over = zoneAt(map, zones.markers.shown, map.mouseEventToContainerPoint(event));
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
    const zone = press ? zoneAt(map, zones.markers.shown, event.containerPoint) : null;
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

/** What a `ZoneMap`'s props ask its street layer to be. */
interface StreetLayer {
  readonly on: boolean;
  readonly tileServer: string;
  readonly attribution: boolean;
}

/**
 * The Leaflet map of one mounted `ZoneMap`, and what the props ask it to show, applied once the
 * map is made (and the zones once it is ready). Kept out of React state: a state change of the map
 * made during a screen's first render in a transition started that render over.
 */
class ZoneMapView {
  private parts: MapParts | null = null;
  private ready = false;
  private disposeMap: (() => void) | null = null;
  private zones: readonly HazardZone[] = [];
  private fix: ZoneMapFix | null = null;
  private place: ZoneMapPlace | null = null;
  private street: StreetLayer = { on: false, tileServer: '', attribution: true };
  private stopDrawing: (() => void) | null = null;
  private stopFix: (() => void) | null = null;
  private removeStreets: (() => void) | null = null;

  constructor(
    private readonly element: HTMLDivElement,
    private readonly callbacks: RefObject<MapCallbacks>,
  ) {}

  /** Makes the map (after the element's first paint). */
  make(): void {
    const made = createLeaflet(this.element, this.callbacks, () => {
      this.ready = true;
      this.drawZones();
    });
    this.parts = made.parts;
    this.disposeMap = made.dispose;
    this.resized();
    this.showStreets();
    this.drawFix();
    this.drawPlace();
  }

  dispose(): void {
    this.stopDrawing?.();
    this.stopFix?.();
    this.removeStreets?.();
    this.disposeMap?.();
    this.parts = null;
    this.disposeMap = null;
  }

  /** The element's height changed. */
  resized(): void {
    this.parts?.map.invalidateSize({ animate: false });
  }

  setZones(zones: readonly HazardZone[]): void {
    this.zones = zones;
    this.drawZones();
  }

  setFix(fix: ZoneMapFix | null): void {
    this.fix = fix;
    this.drawFix();
  }

  setPlace(place: ZoneMapPlace | null): void {
    this.place = place;
    this.drawPlace();
  }

  setStreets(street: StreetLayer): void {
    const before = this.street;
    this.street = street;
    const same =
      before.on === street.on &&
      before.tileServer === street.tileServer &&
      before.attribution === street.attribution;
    if (!same) this.showStreets();
  }

  /**
   * Zones are drawn only once the map is ready (laid out with a real size, and the screen told so,
   * its first fit made): a map not yet on screen, or in a hidden panel, draws them once it shows.
   */
  private drawZones(): void {
    this.stopDrawing?.();
    this.stopDrawing = null;
    const parts = this.parts;
    if (!parts || !this.ready) return;
    const { map, zones: layer } = parts;
    const zones = this.zones;
    const key = drawnKey(zones);
    // Circles first, then markers: each layer's canvas joins the map empty in a step of its own (a
    // canvas's first sizing takes a slow phone some 15 ms), and each layer's zones go on in a step
    // of their own. Painted in one frame, the 400 shapes made a frame of 60 ms and more.
    const steps = [layer.circles, layer.markers].flatMap((painted) => {
      const canvas = map.hasLayer(painted.canvas) ? [] : [() => void map.addLayer(painted.canvas)];
      if (painted.paints(key) && map.hasLayer(painted)) {
        // The same zones as new objects: nothing to paint.
        painted.show(zones, key);
        return canvas;
      }
      return [
        ...canvas,
        () => {
          painted.show(zones, key);
          if (!map.hasLayer(painted)) map.addLayer(painted);
        },
      ];
    });
    // In tasks after the render's, and after the screen's first fit (which then has nothing to
    // project).
    this.stopDrawing = inSlices(steps, (step) => step(), {
      budgetMs: drawSliceMs,
      now: () => performance.now(),
      later: nextTask,
    });
  }

  private drawFix(): void {
    this.stopFix?.();
    this.stopFix = null;
    const parts = this.parts;
    if (!parts) return;
    const layer = parts.fix;
    layer.clearLayers();
    const fix = this.fix;
    if (!fix) return;
    // Drawn after the frame of the redraw that brought the fix, which on a slow phone has enough to do.
    this.stopFix = afterPaint(() => drawFix(layer, fix));
  }

  private drawPlace(): void {
    const parts = this.parts;
    if (!parts) return;
    const layer = parts.place;
    layer.clearLayers();
    if (this.place) drawPlace(layer, this.place);
  }

  private showStreets(): void {
    this.removeStreets?.();
    this.removeStreets = null;
    const parts = this.parts;
    const { on, tileServer, attribution } = this.street;
    if (!parts || !on) return;
    const { map } = parts;
    // A browser cannot set the User-Agent header of image requests; the Android build names the
    // app in its WebView's user agent, which the tile requests carry.
    const tiles = L.tileLayer(tileServer, {
      minZoom: minMapZoom,
      maxZoom: maxMapZoom,
      attribution: streetMapAttribution,
    }).addTo(map);
    const control = attribution ? L.control.attribution({ prefix: false }).addTo(map) : null;
    if (control) control.addAttribution(streetMapAttribution);
    this.removeStreets = () => {
      control?.remove();
      tiles.remove();
    };
  }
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
  const view = useRef<ZoneMapView | null>(null);
  const callbacks = useRef<MapCallbacks>({ onReady, onController, onZonePress, controllerRef });
  useEffect(() => {
    callbacks.current = { onReady, onController, onZonePress, controllerRef };
  });

  // One Leaflet map per mounted element; StrictMode's second mount builds a fresh one. It is made
  // after the first paint of the element: made in the commit that adds it, it laid out the new
  // screen there and then, which with the rest of that commit held a slow phone for over 100 ms.
  // The effects below run first and hand the view what it will show.
  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const made = new ZoneMapView(element, callbacks);
    view.current = made;
    const cancel = afterPaint(() => made.make());
    return () => {
      cancel();
      made.dispose();
      if (view.current === made) view.current = null;
    };
  }, []);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    // Through the CSSOM: the page's policy refuses style attributes in markup, not element.style.
    if (height === undefined) element.style.removeProperty('height');
    else element.style.height = `${height}px`;
    view.current?.resized();
  }, [height]);

  useEffect(() => {
    view.current?.setStreets({ on: streetMap, tileServer, attribution });
  }, [streetMap, tileServer, attribution]);

  useEffect(() => {
    view.current?.setZones(zones);
  }, [zones]);

  useEffect(() => {
    view.current?.setFix(fix);
  }, [fix]);

  const placeLatitude = place?.latitude;
  const placeLongitude = place?.longitude;
  const placeName = place?.name;
  useEffect(() => {
    const shown =
      placeLatitude === undefined || placeLongitude === undefined || placeName === undefined
        ? null
        : { latitude: placeLatitude, longitude: placeLongitude, name: placeName };
    view.current?.setPlace(shown);
  }, [placeLatitude, placeLongitude, placeName]);

  return (
    <div
      ref={container}
      className={className ? `ivra-zone-map ${className}` : 'ivra-zone-map'}
      role="region"
      aria-label={label ?? hazardMapTexts.now.zoneMap}
    />
  );
}
