/*
 * Builds the hazard benchmark page that run.ts serves.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * HAZARDS_BENCH_OUT may lie outside root, where Vite empties the folder only if told.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react()],
  build: { target: 'es2022', outDir: process.env.HAZARDS_BENCH_OUT ?? 'out', emptyOutDir: true },
  logLevel: 'warn',
});
