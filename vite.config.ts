import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readSettings } from './config/settings';

const settings = readSettings(process.env);

export default defineConfig({
  plugins: [react()],
  base: './',
  define: {
    __APP_SETTINGS__: JSON.stringify(settings),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['tests/support/setup.ts'],
    pool: 'threads',
    testTimeout: 20000,
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
  },
});
