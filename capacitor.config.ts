import type { CapacitorConfig } from '@capacitor/cli';

// Development only: `CAP_LIVE_RELOAD=http://192.168.1.20:5173 npx cap run android` points the shell
// at a dev server. A release build never names a server.url, so it always runs its own dist/.
const liveReload = process.env.CAP_LIVE_RELOAD?.trim() ?? '';

const config: CapacitorConfig = {
  appId: 'com.orvane.ivra_zavudaz',
  appName: 'Ivra Zavudaz',
  webDir: 'dist',
  server: {
    // The scheme and host name make the page's origin, and the residents' data belongs to that exact
    // origin: the saved reports (SQLite on OPFS) and the settings (IndexedDB). Changing either in a
    // release hides every saved report from the app. Keep both as they are.
    androidScheme: 'https',
    hostname: 'localhost',
    ...(liveReload === '' ? {} : { url: liveReload, cleartext: liveReload.startsWith('http:') }),
  },
  android: {
    // The street-map tile servers ask every app to name itself in its User-Agent.
    appendUserAgent: 'com.orvane.ivra_zavudaz',
  },
};

export default config;
