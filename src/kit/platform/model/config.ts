import { isJsonObject } from './json.ts';

/** Runtime settings read once at start from config.json beside index.html. */
export interface RuntimeConfig {
  /** Bare host name of the command-center web host. */
  readonly commandCenterHost: string;
  /** Where requests really go: "https://" + host unless an allowed override is configured. */
  readonly commandCenterOrigin: string;
  /** Street-map tile URL template with {z}, {x} and {y}. */
  readonly tileServer: string;
}

export const defaultConfig: RuntimeConfig = {
  commandCenterHost: 'ivra.orvane.ph',
  commandCenterOrigin: 'https://ivra.orvane.ph',
  tileServer: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
};

const hostPattern =
  /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** An https: origin, or an http: origin on the loopback interface (development and tests only). */
export function allowedOrigin(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    // Not a URL at all: refused like any other origin that is not allowed.
    return null;
  }
  if (
    url.username ||
    url.password ||
    (url.pathname !== '/' && url.pathname !== '') ||
    url.search ||
    url.hash
  ) {
    return null;
  }
  if (url.protocol === 'https:') return url.origin;
  if (
    url.protocol === 'http:' &&
    (loopbackHosts.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname))
  ) {
    return url.origin;
  }
  return null;
}

function tileTemplate(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  if (!text.includes('{z}') || !text.includes('{x}') || !text.includes('{y}')) return null;
  const origin = allowedOrigin(new URL(text.replaceAll(/\{[xyzs]\}/g, '0'), 'https://invalid.').origin);
  return origin && text.startsWith(origin + '/') ? text : null;
}

/** Reads the parsed config.json; any missing or bad value falls back to its default. */
export function parseConfig(raw: unknown): RuntimeConfig {
  if (!isJsonObject(raw)) return defaultConfig;
  const hostValue =
    typeof raw.commandCenterHost === 'string' ? raw.commandCenterHost.trim().toLowerCase() : '';
  const host = hostPattern.test(hostValue) ? hostValue : defaultConfig.commandCenterHost;
  const override =
    typeof raw.commandCenterOrigin === 'string' ? allowedOrigin(raw.commandCenterOrigin) : null;
  return {
    commandCenterHost: host,
    commandCenterOrigin: override ?? `https://${host}`,
    tileServer: tileTemplate(raw.tileServer) ?? defaultConfig.tileServer,
  };
}
