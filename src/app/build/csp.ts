/**
 * Content security policy. The build puts the fixed part in index.html; the part that names the
 * configured hosts is added at start, once config.json has been read, before any request is made.
 * Policies only ever narrow each other, so the runtime part cannot widen the fixed one.
 */
export const fixedPolicy = [
  "script-src 'self' 'wasm-unsafe-eval'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

export function runtimePolicy(commandCenterOrigin: string, tileServer: string): string {
  const tileOrigin = new URL(tileServer.replaceAll(/\{[a-z]\}/g, '0')).origin;
  return [
    "default-src 'self'",
    `connect-src 'self' ${commandCenterOrigin}`,
    `img-src 'self' data: blob: ${tileOrigin} ${commandCenterOrigin}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "worker-src 'self' blob:",
    "media-src 'self' blob: mediastream:",
    "manifest-src 'self'",
  ].join('; ');
}
