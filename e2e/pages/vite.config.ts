import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

// Test pages: every *.html in this folder is built, so a browser test can drive one unit in the real
// browser (a worker on OPFS, the web host) without going through the whole app.
const root = fileURLToPath(new URL('.', import.meta.url));
const input = Object.fromEntries(
  readdirSync(root)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [name.replace(/\.html$/, ''), resolve(root, name)]),
);

export default defineConfig({
  root,
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: process.env.IVRA_PAGES_OUT ?? resolve(root, '../../dist-e2e-pages'),
    emptyOutDir: true,
    rollupOptions: { input },
  },
  logLevel: 'warn',
});
