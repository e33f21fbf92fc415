import type { AlertLevel, Office } from './store.ts';

const locationPattern = /^(PH-(\d{2})(\d{2})(\d{2}))-\d{3}$/;

/**
 * The area an alert at `level` covers for an office, from its location code "PH-RRPPCC-BBB": the whole
 * code for its barangay, "PH-RRPPCC" for its city or municipality, "PH-RRPP" its province, "PH-RR" its
 * region. An office whose code is not of that form has only its barangay.
 */
export function areaCode(locationCode: string, level: AlertLevel): string | null {
  if (level === 'barangay') return locationCode;
  const match = locationPattern.exec(locationCode);
  if (!match) return null;
  const city = match[1]!;
  switch (level) {
    case 'city':
      return city;
    case 'province':
      return city.slice(0, 'PH-RRPP'.length);
    case 'region':
      return city.slice(0, 'PH-RR'.length);
  }
}

/** Every area whose alerts reach an office: its barangay and each command above it. */
export function areasOf(locationCode: string): string[] {
  const levels: AlertLevel[] = ['barangay', 'city', 'province', 'region'];
  return levels.map((level) => areaCode(locationCode, level)).filter((code) => code !== null);
}

/**
 * The issuing office an alert names when the operator gives none. The barangay is the office itself;
 * the commands above it take their place names from its jurisdiction ("Barangay, City, Province").
 */
export function defaultIssuer(office: Office, level: AlertLevel): string {
  const places = (office.jurisdiction ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  const region = locationPattern.exec(office.location_code)?.[2];
  switch (level) {
    case 'barangay':
      return office.official_name;
    case 'city':
      return places.length >= 3 ? `${places[1]} DRRMO` : 'City or municipal DRRMO';
    case 'province':
      return places.length >= 3 ? `${places[2]} PDRRMO` : 'Provincial DRRMO';
    case 'region':
      return region === undefined ? 'Regional DRRM Council' : `OCD Region ${Number(region)}`;
  }
}
