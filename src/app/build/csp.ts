import type { Plugin } from 'vite';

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
    // Stated, not left to default-src: the QR decoder compiles its WebAssembly on the page itself,
    // and without 'wasm-unsafe-eval' here this policy would withdraw what the fixed one allows.
    "script-src 'self' 'wasm-unsafe-eval'",
    `connect-src 'self' ${commandCenterOrigin}`,
    `img-src 'self' data: blob: ${tileOrigin} ${commandCenterOrigin}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "worker-src 'self' blob:",
    "media-src 'self' blob: mediastream:",
    "manifest-src 'self'",
  ].join('; ');
}

/**
 * Puts the fixed policy in the built index.html, first in its head: a policy meta governs only
 * what comes after it, and the bundler places its entry script and preloads in the head too.
 * Development pages are left without it, because the dev server needs inline scripts.
 */
export function contentSecurityPolicy(policy: string = fixedPolicy): Plugin {
  return {
    name: 'ivra-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
