/*
 * Builds the benchmark page from this folder into STORE_BENCH_OUT, or into out when that is unset.
 */
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: process.env.STORE_BENCH_OUT ?? 'out', emptyOutDir: true },
  logLevel: 'warn',
});
