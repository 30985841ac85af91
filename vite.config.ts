import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { copyFileSync, existsSync, mkdirSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { brotliCompress, constants as zlibConstants, gzip, gzipSync } from 'node:zlib';
import { readFile, writeFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { readSettings } from './config/settings';
import { ensureAppFont } from './scripts/appFont';
import { ensureHeadingFont } from './scripts/headingFont';
import { earlyDatabaseWorkerScript } from './src/platform/sqlite/earlyDatabaseWorker';

const settings = readSettings(process.env);

// The public surfaces of the feature folders (src/<feature>/index.ts).
const featureSurface = /[\\/]src[\\/](ads|player|creation|library|user)[\\/]index\.ts$/;

/** Unit tests run once per pinned time zone (see vitest.zoned.config.ts), not in the main run. */
export const zonedTestFiles = ['src/**/*.zoned.test.{ts,tsx}'];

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

// The JavaScript the app's page loads before its first frame: the entry chunk
// and every chunk it imports statically. Printed gzipped after each build; a
// build over the limit fails, so page code stays in the per-route chunks.
const initialJsLimit = 250 * 1024;

function initialJsSize(): Plugin {
  return {
    name: 'initial-js-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry && c.name === 'main');
      if (!entry || entry.type !== 'chunk') return;
      const seen = new Set<string>();
      const visit = (file: string) => {
        if (seen.has(file)) return;
        seen.add(file);
        const chunk = bundle[file];
        if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
      };
      visit(entry.fileName);
      let gzipped = 0;
      for (const file of seen) {
        const chunk = bundle[file];
        if (chunk?.type === 'chunk') gzipped += gzipSync(chunk.code).length;
      }
      const kb = (gzipped / 1024).toFixed(1);
      console.log(`\ninitial JavaScript: ${seen.size} file(s), ${kb} KB gzipped (limit ${initialJsLimit / 1024} KB)`);
      if (gzipped > initialJsLimit) this.error(`initial JavaScript is ${kb} KB gzipped, over the ${initialJsLimit / 1024} KB limit`);
    },
  };
}

// The local database's engine (its worker and the WASM that the worker
// loads) is what the first page waits for longest. The page's head starts the
// worker at once, before the app's script arrives, and the app's driver takes
// it over (src/platform/sqlite/earlyDatabaseWorker.ts).
function startDatabaseWorkerEarly(): Plugin {
  return {
    name: 'start-database-worker-early',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('/index.html')) return;
        const files = Object.keys(ctx.bundle);
        const worker = files.find((f) => /^assets\/sqliteWorker-[^/]+\.js$/.test(f));
        if (worker === undefined) this.error('the database worker is missing from the build');
        return [{ tag: 'script', children: earlyDatabaseWorkerScript(`./${worker}`), injectTo: 'head-prepend' }];
      },
    },
  };
}

// The hashed outputs that are text (scripts, styles, the WASM) are written
// compressed beside themselves as well (x.js.br, x.js.gz), once, at their
// best ratio; the server hands a client that accepts them these files instead
// of compressing the same bytes again on each request.
const precompressedTypes = /\.(js|mjs|css|wasm|svg|json)$/;

function precompressOutputs(): Plugin {
  const brotli = promisify(brotliCompress);
  const gz = promisify(gzip);
  let outDir = '';
  return {
    name: 'precompress-outputs',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((f) => f.startsWith('assets/') && precompressedTypes.test(f));
      await Promise.all(
        files.map(async (f) => {
          const path = resolve(__dirname, outDir, f);
          const data = await readFile(path);
          if (data.length < 1024) return;
          const [br, gzipped] = await Promise.all([
            brotli(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
            gz(data, { level: 9 }),
          ]);
          await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gzipped)]);
        }),
      );
    },
  };
}

// The heading font is made from the bundled Noto Sans SC before each build and
// dev start (public/assets/fonts/HeadingBold.ttf, not kept in git), holding the
// characters that the views draw in it.
function headingFont(): Plugin {
  return {
    name: 'heading-font',
    async buildStart() {
      await ensureHeadingFont();
    },
  };
}

// The app's fonts as a start fetches them (scripts/appFont.ts): the app's own
// characters and icons in a file a weight, and the sheets that declare them
// and the rest of the fonts, written to src/platform/view/appFont (not kept in
// git) before each build, dev start and test run, which all import them.
function appFont(): Plugin {
  return {
    name: 'app-font',
    async config() {
      await ensureAppFont();
    },
  };
}

// The web view's own pages (public/agreement, public/icp) draw in the app's
// font: its files are copied next to them from the bundled Noto Sans SC
// before each build and dev start (public/agreement/fonts, not kept in git).
function pageFonts(): Plugin {
  return {
    name: 'page-fonts',
    buildStart() {
      const from = resolve(__dirname, 'node_modules/@fontsource/noto-sans-sc/files');
      const to = resolve(__dirname, 'public/agreement/fonts');
      mkdirSync(to, { recursive: true });
      for (const subset of ['chinese-simplified', 'latin'])
        for (const weight of [400, 700]) {
          const file = `noto-sans-sc-${subset}-${weight}-normal.woff2`;
          if (!existsSync(resolve(to, file))) copyFileSync(resolve(from, file), resolve(to, file));
        }
    },
  };
}

export default defineConfig({
  plugins: [react(), initialJsSize(), appFont(), headingFont(), pageFonts(), startDatabaseWorkerEarly(), precompressOutputs()],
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
    rollupOptions: {
      input: pageInputs(),
      // A feature's index.ts only re-exports: what a chunk does not use of it
      // stays in the chunks that do (the start-up's first chunk above all).
      treeshake: { moduleSideEffects: (id) => !featureSurface.test(id) },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Tests that need a pinned time zone run in runs of their own (scripts/zonedTests.test.ts).
    exclude: [...configDefaults.exclude, ...zonedTestFiles],
    environment: 'node',
    setupFiles: ['tests/support/setup.ts'],
    pool: 'threads',
    testTimeout: 20000,
    // One more try for a test that failed, as the journeys get; a test that
    // passed only on its second try is listed by scripts/summary.mjs as flaky.
    retry: 1,
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
  },
});
