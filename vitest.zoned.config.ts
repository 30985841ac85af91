// The runs of the tests that need a pinned time zone (src/**/*.zoned.test.ts).
// scripts/zonedTests.test.ts starts one run per zone with TZ set before Node
// starts, as Node reads the zone once; run one by hand with
//   TZ=America/Los_Angeles npx vitest run --config vitest.zoned.config.ts
import { defineConfig } from 'vitest/config';
import base, { zonedTestFiles } from './vite.config';

export default defineConfig({
  plugins: base.plugins,
  define: base.define,
  test: {
    include: zonedTestFiles,
    environment: 'node',
    setupFiles: base.test?.setupFiles,
    pool: 'threads',
    testTimeout: 20000,
    reporters: ['default', ['json', { outputFile: process.env.ZONED_TEST_REPORT ?? 'test-results/vitest-zoned.json' }]],
  },
});
