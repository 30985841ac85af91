import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { readSettings } from './config/settings';

const settings = readSettings(process.env);

// The journeys' own test pages (tests/pages/*.html) are built only for the test run.
function pageInputs(): Record<string, string> {
  const inputs: Record<string, string> = { main: resolve(__dirname, 'index.html') };
  const dir = resolve(__dirname, 'tests/pages');
  if (process.env.BUILD_TEST_PAGES === '1' && existsSync(dir)) {
    for (const f of readdirSync(dir)) {
      if (f.endsWith('.html')) inputs[`test-${f.slice(0, -5)}`] = resolve(dir, f);
    }
  }
  return inputs;
}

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
    rollupOptions: { input: pageInputs() },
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
