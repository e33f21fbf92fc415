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
  /** Drawn in catalogue order: a circle in the kind colour and a touchable marker at each centre. */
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
   * A marker was touched (or pressed with Enter). Given at mount or never: without it the markers
   * are pictures that take no focus.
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

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A warning triangle in the kind colour, as marker markup (colour from the kind table, escaped
 * anyway). Its white edge sets it off from the circles; a shadow filter on 200 markers costs every
 * frame of the map on a slow phone.
 */
function markerIcon(color: string): L.DivIcon {
  const fill = escapeHtml(color);
  return L.divIcon({
    className: 'ivra-zone-marker',
    iconSize: [44, 44],
    iconAnchor: [22, 22],
    html:
      '<svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true" focusable="false">' +
      `<path d="M12 2.5 1.5 21h21z" fill="${fill}" stroke="#ffffff" stroke-width="1.5" stroke-linejoin="round"/>` +
      '<path d="M11 9h2v6h-2zm0 7.5h2v2h-2z" fill="#ffffff"/></svg>',
  });
}

/** Leaflet's own marker placement, which `FlatMarker` follows. */
const placeMarker = (L.Marker.prototype as unknown as { _setPos(this: L.Marker, pos: L.Point): void })
  ._setPos;

/**
 * A marker placed with a flat translate. Leaflet's translate3d makes every marker a compositor layer
 * of its own, and with 200 zones each camera move then spends most of its frame sorting out 200
 * layers; the markers land on the same pixels either way.
 */
class FlatMarker extends L.Marker {
  _setPos(pos: L.Point): void {
    placeMarker.call(this, pos);
    const icon = this.getElement();
    if (icon) icon.style.transform = `translate(${pos.x}px,${pos.y}px)`;
  }
}

/** The parts of Leaflet's canvas drawing that a painted marker takes part in. */
interface CanvasInternals {
  readonly _renderer: { readonly _ctx: CanvasRenderingContext2D; readonly _drawing: boolean };
  readonly _point: L.Point;
  _empty(): boolean;
}

/** The markup marker's triangle is 24 units drawn 30 px wide; a painted one is the same size. */
const markerScale = 30 / 24;

/**
 * A zone marker painted on a canvas: the same warning triangle, for a map whose markers take no
 * press. As 200 elements, the markers cost a slow phone a long task at each move of the map.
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

function cameraOf(map: L.Map): ZoneMapController {
  return {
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
      const centre = map.getCenter();
      return { latitude: centre.lat, longitude: centre.lng };
    },
    zoom() {
      return map.getZoom();
    },
  };
}

/** One zone's circle and marker on the map, and what they were drawn from. */
interface DrawnZone {
  /** Everything the two layers show: equal keys draw the same. */
  readonly key: string;
  /** The latest zone with this key, handed to a marker press. */
  zone: HazardZone;
  readonly circle: L.Circle;
  readonly marker: L.Marker | PaintedMarker;
}

function drawnKey(zone: HazardZone): string {
  return JSON.stringify([zone.id, zone.kind, zone.title, zone.latitude, zone.longitude, zone.radiusMeters]);
}

/** Where a zone's layers go: the group they join and the canvas their circles are painted on. */
interface ZoneLayer {
  readonly group: L.LayerGroup;
  readonly canvas: L.Canvas;
  /**
   * Markers are buttons only on a map that does something when one is pressed; elsewhere they are
   * painted on this canvas, over the circles.
   */
  readonly pressable: boolean;
  readonly markerCanvas: L.Canvas;
}

function drawZone(layer: ZoneLayer, zone: HazardZone, onPress: (zone: HazardZone) => void): DrawnZone {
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
  if (!layer.pressable) {
    // Nothing to press: no element, and no stop for the Tab key; the title shows on hover.
    const marker = new PaintedMarker([zone.latitude, zone.longitude], {
      renderer: layer.markerCanvas,
      radius: 15,
      fillColor: color,
      interactive: false,
    }).addTo(layer.group);
    return { key: drawnKey(zone), zone, circle, marker };
  }
  const marker = new FlatMarker([zone.latitude, zone.longitude], {
    icon: markerIcon(color),
    title: zone.title,
    keyboard: true,
  }).addTo(layer.group);
  marker.getElement()?.setAttribute('aria-label', zone.title);
  const entry: DrawnZone = { key: drawnKey(zone), zone, circle, marker };
  marker.on('click', () => onPress(entry.zone));
  return entry;
}

/**
 * Brings the drawn layers to `zones`, in their order (later circles over earlier ones, markers in
 * that order for the keyboard). A refresh usually brings the same zones as new objects, and a
 * filter only removes some: those keep their layers, and only from the first zone that differs on
 * is anything drawn again, so 200 zones are not rebuilt for nothing.
 */
function redrawZones(
  layer: ZoneLayer,
  before: readonly DrawnZone[],
  zones: readonly HazardZone[],
  onPress: (zone: HazardZone) => void,
): DrawnZone[] {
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
  return [...kept.slice(0, same), ...zones.slice(same).map((zone) => drawZone(layer, zone, onPress))];
}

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
  const mapRef = useRef<L.Map | null>(null);
  const zoneLayer = useRef<ZoneLayer | null>(null);
  const fixLayer = useRef<L.LayerGroup | null>(null);
  const placeLayer = useRef<L.LayerGroup | null>(null);
  const drawn = useRef<readonly DrawnZone[]>([]);
  const callbacks = useRef({ onReady, onController, onZonePress, controllerRef });
  useEffect(() => {
    callbacks.current = { onReady, onController, onZonePress, controllerRef };
  });

  // One Leaflet map per mounted element; StrictMode's second mount builds a fresh one.
  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const map = L.map(element, {
      center: [initialCamera.latitude, initialCamera.longitude],
      zoom: initialCamera.zoom,
      minZoom: minMapZoom,
      maxZoom: maxMapZoom,
      zoomControl: false,
      attributionControl: false,
    });
    mapRef.current = map;
    // Zone circles share one canvas: as SVG, each camera move re-projects and restyles 200 paths,
    // which holds a slow phone for over 100 ms. The circles take no touches, so nothing is lost.
    zoneLayer.current = {
      group: L.layerGroup().addTo(map),
      canvas: L.canvas({ padding: 0.1 }),
      pressable: callbacks.current.onZonePress !== undefined,
      markerCanvas: L.canvas({ padding: 0.1, pane: 'markerPane' }),
    };
    // A painted marker's title, shown as the map's own tooltip while the pointer is over it.
    const showTitle = (event: MouseEvent) => {
      if (zoneLayer.current?.pressable !== false) return;
      const pointer = map.mouseEventToContainerPoint(event);
      const over = drawn.current.findLast(
        ({ zone }) =>
          map.latLngToContainerPoint([zone.latitude, zone.longitude]).distanceTo(pointer) <= markerReach,
      );
      if (over) element.title = over.zone.title;
      else element.removeAttribute('title');
    };
    const hideTitle = () => element.removeAttribute('title');
    element.addEventListener('mousemove', showTitle);
    element.addEventListener('mouseleave', hideTitle);
    // Panes of their own: drawn after the zones or before them, the fix stays on top of them.
    map.createPane(accuracyPane).style.zIndex = '450';
    map.createPane(fixPane).style.zIndex = '640';
    fixLayer.current = L.layerGroup().addTo(map);
    placeLayer.current = L.layerGroup().addTo(map);
    const camera = cameraOf(map);
    if (callbacks.current.controllerRef) callbacks.current.controllerRef.current = camera;
    callbacks.current.onController?.(camera);

    let ready = false;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === 0 || element.clientHeight === 0) return;
      map.invalidateSize({ animate: false });
      if (ready) return;
      ready = true;
      callbacks.current.onReady?.();
    });
    observer.observe(element);
    return () => {
      element.removeEventListener('mousemove', showTitle);
      element.removeEventListener('mouseleave', hideTitle);
      observer.disconnect();
      if (callbacks.current.controllerRef?.current === camera) callbacks.current.controllerRef.current = null;
      callbacks.current.onController?.(null);
      zoneLayer.current = null;
      fixLayer.current = null;
      placeLayer.current = null;
      drawn.current = [];
      mapRef.current = null;
      map.remove();
    };
  }, []);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    // Through the CSSOM: the page's policy refuses style attributes in markup, not element.style.
    if (height === undefined) element.style.removeProperty('height');
    else element.style.height = `${height}px`;
    mapRef.current?.invalidateSize({ animate: false });
  }, [height]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !streetMap) return undefined;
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
  }, [streetMap, tileServer, attribution]);

  useEffect(() => {
    const layer = zoneLayer.current;
    if (!layer) return;
    drawn.current = redrawZones(layer, drawn.current, zones, (zone) => callbacks.current.onZonePress?.(zone));
  }, [zones]);

  useEffect(() => {
    const layer = fixLayer.current;
    if (!layer) return undefined;
    layer.clearLayers();
    if (!fix) return undefined;
    // Drawn in a task after the redraw that brought the fix, which on a slow phone has enough to do.
    const draw = setTimeout(() => drawFix(layer, fix), 0);
    return () => clearTimeout(draw);
  }, [fix]);

  const placeLatitude = place?.latitude;
  const placeLongitude = place?.longitude;
  const placeName = place?.name;
  useEffect(() => {
    const layer = placeLayer.current;
    if (!layer) return;
    layer.clearLayers();
    if (placeLatitude === undefined || placeLongitude === undefined || placeName === undefined) return;
    drawPlace(layer, { latitude: placeLatitude, longitude: placeLongitude, name: placeName });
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
