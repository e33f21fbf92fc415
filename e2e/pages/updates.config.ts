// The app's own build with the updates test page beside index.html: the page runs under the app's
// service worker, which precaches it with the rest of the build.
import { mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import app from '../../vite.config.ts';

export default mergeConfig(app, {
  build: {
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('../../index.html', import.meta.url)),
        updates: fileURLToPath(new URL('./updates.html', import.meta.url)),
      },
    },
  },
});
