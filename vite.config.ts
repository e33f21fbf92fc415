import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './src/app/build/csp.ts';
import {
  enrollmentScreenModule,
  enrollmentScreens,
  homeScreenModule,
  hostLaterParts,
  preloadApp,
  startChunkName,
  startChunkRules,
  workspaceLaterParts,
} from './src/app/build/start_chunks.ts';
import { thirdPartyLicenses } from './src/kit/licenses/build/license_plugin.ts';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const licenses = thirdPartyLicenses();
// The version and a build number that only grows (package.json "build", raised with each release;
// IVRA_BUILD names another for a trial second build). Baked into the app through `define` and written
// to version.json beside index.html, which the installed app reads to learn what the server offers.
function appBuild(): { define: Record<string, string>; plugin: Plugin } {
  const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as Record<
    string,
    unknown
  >;
  const raw: unknown = process.env.IVRA_BUILD ? Number(process.env.IVRA_BUILD) : pkg.build;
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw) || raw <= 0) {
    throw new Error('package.json needs "build": a positive whole number, raised with each release.');
  }
  if (typeof pkg.version !== 'string' || pkg.version === '') {
    throw new Error('package.json needs a "version".');
  }
  const identity = { version: pkg.version, build: raw };
  return {
    define: {
      __IVRA_VERSION__: JSON.stringify(identity.version),
      __IVRA_BUILD__: JSON.stringify(identity.build),
    },
    plugin: {
      name: 'ivra-version-file',
      apply: 'build',
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: 'version.json', source: `${JSON.stringify(identity)}\n` });
      },
    },
  };
}
const build = appBuild();

const entryModule = 'src/app/main.tsx';
const appModule = 'src/app/start.tsx';
const require = createRequire(import.meta.url);
const moduleId = (module: string) => fileURLToPath(new URL(module, import.meta.url));

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicy(),
    preloadApp(appModule, /^assets\/public-sans-latin-\d+-normal-[\w-]+\.woff2$/, {
      home: homeScreenModule,
      enrollment: enrollmentScreenModule,
    }),
    startChunkRules(entryModule, appModule, {
      afterFirstScreen: [...hostLaterParts, ...workspaceLaterParts],
      outsideStart: enrollmentScreens,
    }),
    licenses.app,
    build.plugin,
    VitePWA({
      // A new build installs in the background and waits: it takes over only when the resident installs
      // it (SKIP_WAITING from the page, which then reloads) or once every page of the old one has
      // closed, so an open page never loses the lazy screens of its own build.
      registerType: 'prompt',
      injectRegister: null,
      // The icons are in the glob below already; listing them twice makes the precache refuse to install.
      includeManifestIcons: false,
      manifest: {
        name: 'Ivra Zavudaz',
        short_name: 'Zavudaz',
        description: 'Ask your barangay for help, follow your report and read official advisories.',
        theme_color: '#557945',
        background_color: '#F6F7F1',
        display: 'standalone',
        start_url: '.',
        scope: '.',
        icons: [
          { src: 'assets/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
      workbox: {
        // The app shell only: command-center answers are never cached (they are cross-origin and
        // have no runtime route here), so an offline screen never shows a stale status as fresh.
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,wasm,txt,json}'],
        // version.json names the build the server offers, so it is always read from the network.
        globIgnores: ['config.json', 'version.json'],
        skipWaiting: false,
        // Takes only pages that have no worker yet (the first visit), which run this very build.
        clientsClaim: true,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        inlineWorkboxRuntime: true,
        // Only content-hashed build files may skip revision checks; brand images keep their names.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.\w+$/,
        navigateFallback: 'index.html',
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/config.json'),
            handler: 'NetworkFirst',
            options: { cacheName: 'ivra-config', networkTimeoutSeconds: 3 },
          },
          {
            // Street tiles the resident has looked at (the map never fetches any ahead), so a map seen
            // once still shows its roads offline. The tile server is a runtime setting: any other
            // origin's image at a z/x/y.png path is a tile. Only 200 or opaque answers are kept.
            urlPattern: ({ url, sameOrigin, request }) =>
              !sameOrigin && request.destination === 'image' && /\/\d+\/\d+\/\d+\.png$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'ivra-map-tiles',
              expiration: { maxEntries: 2000, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  define: build.define,
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [licenses.worker()] },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // The start and each first screen in a few chunks rather than dozens (see startChunkName).
        codeSplitting: {
          groups: [
            {
              name: startChunkName(
                { name: 'index', module: moduleId(entryModule) },
                [
                  { name: 'client', module: require.resolve('react-dom/client') },
                  { name: 'start', module: moduleId(appModule) },
                ],
                {
                  HomeScreen: moduleId(homeScreenModule),
                  EnrollmentScreens: moduleId(enrollmentScreenModule),
                },
              ),
              debugName: 'first screens',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
});
