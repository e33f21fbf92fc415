import { FormatError } from '../../platform/model/errors.ts';
import { isJsonObject, readJson } from '../../platform/model/json.ts';
import { preferenceFamilies } from '../../platform/model/preference_keys.ts';

export const maxSavedViews = 5;
export const maxViewNameUnits = 40;
export const invalidSavedViewsMessage = 'Invalid saved views';

/** The preference key of an office's saved views. */
export function viewsKey(office: number): string {
  return preferenceFamilies.hazardMapViews.of(office).key;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A JSON number written as a real, so 15 is stored as 15.0 like the other platforms write it. */
function real(value: number): string {
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** One named camera position on the hazard map. Immutable. */
export class SavedMapView {
  private constructor(
    readonly name: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly zoom: number,
  ) {
    Object.freeze(this);
  }

  /** A view from trusted values (the current camera); the name is kept trimmed. */
  static of(name: string, latitude: number, longitude: number, zoom: number): SavedMapView {
    return new SavedMapView(name.trim(), latitude, longitude, zoom);
  }

  /** One stored element, or null when it breaks any of the rules for stored views. */
  static fromJson(value: unknown): SavedMapView | null {
    if (!isJsonObject(value)) return null;
    const { name, lat, lng, zoom } = value;
    if (typeof name !== 'string' || name.trim() === '' || name.length > maxViewNameUnits) return null;
    if (!isFiniteNumber(lat) || Math.abs(lat) > 90) return null;
    if (!isFiniteNumber(lng) || Math.abs(lng) > 180) return null;
    if (!isFiniteNumber(zoom) || zoom < 2 || zoom > 19) return null;
    return new SavedMapView(name.trim(), lat, lng, zoom);
  }

  /** The stored object, keys in the order "name", "lat", "lng", "zoom". */
  toJson(): string {
    return (
      `{"name":${JSON.stringify(this.name)},"lat":${real(this.latitude)},` +
      `"lng":${real(this.longitude)},"zoom":${real(this.zoom)}}`
    );
  }

  /** The stored list: the first five readable views; a top level that is not an array fails. */
  static decode(text: string): SavedMapView[] {
    // The parser's position is of no use to anyone: unreadable text is one refusal with any other list
    // that is not one.
    const value = readJson(text);
    if (!Array.isArray(value)) throw new FormatError(invalidSavedViewsMessage);
    const views: SavedMapView[] = [];
    for (const element of value) {
      const view = SavedMapView.fromJson(element);
      if (view) views.push(view);
      if (views.length === maxSavedViews) break;
    }
    return views;
  }

  static encode(views: readonly SavedMapView[]): string {
    return `[${views.map((view) => view.toJson()).join(',')}]`;
  }
}

/** A longitude brought into −180…180: ((longitude + 180) mod 360) − 180, the modulo never negative. */
export function normalLongitude(longitude: number): number {
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}
